import { HttpFailure } from '../HttpFailure';
import { platform } from '../index';
import type { Http, HttpResponse, MultipartFile, StreamResponse } from '../types';

type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

export interface FetchHttpOptions {
  /** A fetch whose response bodies can be read as a stream. */
  readonly fetch: FetchLike;
  /** Puts the file into the form in the way the platform's fetch can send it. */
  readonly appendFile: (form: FormData, file: MultipartFile) => Promise<void>;
}

function headersOf(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

/**
 * Runs `work` with an abort signal that fires after `timeoutMs` or when `outer` aborts. The link to
 * `outer` outlives a successful `work`, so that aborting it later still closes a response whose
 * body is being read.
 */
async function withDeadline<T>(
  timeoutMs: number,
  outer: AbortSignal | undefined,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const onOuterAbort = () => controller.abort();
  outer?.addEventListener('abort', onOuterAbort, { once: true });
  try {
    if (outer?.aborted) controller.abort();
    return await work(controller.signal);
  } catch (error) {
    outer?.removeEventListener('abort', onOuterAbort);
    if (error instanceof HttpFailure) throw error;
    if (timedOut) throw new HttpFailure('timeout', `No answer within ${timeoutMs} ms.`);
    if (controller.signal.aborted) throw new HttpFailure('aborted', 'The request was cancelled.');
    throw new HttpFailure('network', error instanceof Error ? error.message : 'The connection failed.');
  } finally {
    clearTimeout(timer);
  }
}

async function bodyText(response: Response): Promise<string> {
  try {
    return await response.text();
  } catch (error) {
    throw new HttpFailure('network', error instanceof Error ? error.message : 'The answer broke off.');
  }
}

async function* readBody(response: Response, signal: AbortSignal | undefined): AsyncIterable<Uint8Array> {
  if (!response.body) return;
  const reader = response.body.getReader();
  let finished = false;
  try {
    while (true) {
      if (signal?.aborted) throw new HttpFailure('aborted', 'The download was cancelled.');
      let chunk: ReadableStreamReadResult<Uint8Array>;
      try {
        chunk = await reader.read();
      } catch (error) {
        if (signal?.aborted) throw new HttpFailure('aborted', 'The download was cancelled.');
        throw new HttpFailure('network', error instanceof Error ? error.message : 'The download broke off.');
      }
      if (chunk.done) {
        finished = true;
        return;
      }
      yield chunk.value;
    }
  } finally {
    // A reader that stops early closes the connection instead of leaving the rest in flight.
    if (!finished)
      await reader.cancel().catch((error) => platform.logger.warn('A stopped download could not be closed.', error));
    reader.releaseLock();
  }
}

export function createFetchHttp(options: FetchHttpOptions): Http {
  async function send(url: string, init: RequestInit, timeoutMs: number): Promise<HttpResponse> {
    return withDeadline(timeoutMs, undefined, async (signal) => {
      const response = await options.fetch(url, { ...init, signal });
      const body = await response.text();
      return { status: response.status, headers: headersOf(response), body };
    });
  }

  return {
    request(request) {
      return send(
        request.url,
        { method: request.method, headers: { ...request.headers }, body: request.body },
        request.timeoutMs,
      );
    },

    async postMultipart(request) {
      const form = new FormData();
      for (const [name, value] of Object.entries(request.fields ?? {})) form.append(name, value);
      await options.appendFile(form, request.file);
      // The time-out covers the wait for the answer to start; its body is then read to the end.
      const response = await withDeadline(request.timeoutMs, undefined, (signal) =>
        options.fetch(request.url, { method: 'POST', headers: { ...request.headers }, body: form, signal }),
      );
      return { status: response.status, headers: headersOf(response), body: await bodyText(response) };
    },

    async openStream(request): Promise<StreamResponse> {
      const response = await withDeadline(request.timeoutMs, request.signal, (signal) =>
        options.fetch(request.url, { method: 'GET', headers: { ...request.headers }, signal }),
      );
      const headers = headersOf(response);
      const length = Number.parseInt(headers['content-length'] ?? '', 10);
      return {
        status: response.status,
        headers,
        contentLength: Number.isFinite(length) && length >= 0 ? length : undefined,
        body: readBody(response, request.signal),
      };
    },
  } satisfies Http;
}
