import {
  type Http,
  HttpFailure,
  type HttpRequest,
  type HttpResponse,
  type MultipartRequest,
  type StreamRequest,
  type StreamResponse,
} from '../../platform';

/** A request as the service saw it: method, path without the query, and the JSON body. */
export interface SeenRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: unknown;
}

export type ScriptedAnswer =
  | { readonly status: number; readonly json: unknown }
  /** A body that is not JSON, such as a proxy's HTML error page. */
  | { readonly status: number; readonly text: string }
  | 'no connection'
  | ((request: SeenRequest) => Promise<ScriptedAnswer> | ScriptedAnswer);

/**
 * An HTTP port that answers the Vantro service's endpoints from a script keyed by "METHOD /path"
 * (the path after the "/api" base), and records every request. Unscripted requests fail as if
 * there were no connection.
 */
export class ScriptedHttp implements Http {
  readonly seen: SeenRequest[] = [];
  private readonly answers = new Map<string, ScriptedAnswer[]>();

  /** Queues answers for one endpoint; the last one repeats once the others are used. */
  on(route: string, ...answers: ScriptedAnswer[]): this {
    this.answers.set(route, answers);
    return this;
  }

  requestsTo(route: string): SeenRequest[] {
    return this.seen.filter((request) => `${request.method} ${request.path}` === route);
  }

  async request(request: HttpRequest): Promise<HttpResponse> {
    const body = request.body === undefined || request.body === '' ? undefined : JSON.parse(request.body);
    return this.answer(request.method, request.url, request.headers, body);
  }

  /** Answered from the script like any request; its body is the file part's description. */
  async postMultipart(request: MultipartRequest): Promise<HttpResponse> {
    const { fieldName, fileName, mimeType } = request.file;
    return this.answer('POST', request.url, request.headers, { fieldName, fileName, mimeType });
  }

  private async answer(
    method: string,
    address: string,
    headers: Readonly<Record<string, string>> | undefined,
    body: unknown,
  ): Promise<HttpResponse> {
    const url = new URL(address);
    const seen: SeenRequest = {
      method,
      path: url.pathname.replace(/^\/api/, ''),
      query: url.searchParams,
      headers: headers ?? {},
      body,
    };
    this.seen.push(seen);
    const queue = this.answers.get(`${seen.method} ${seen.path}`);
    let answer: ScriptedAnswer =
      queue === undefined ? 'no connection' : ((queue.length > 1 ? queue.shift() : undefined) ?? queue[0]);
    while (typeof answer === 'function') answer = await answer(seen);
    if (answer === 'no connection') throw new HttpFailure('network', `No answer scripted for ${seen.path}`);
    return {
      status: answer.status,
      headers: { 'content-type': 'text' in answer ? 'text/html' : 'application/json' },
      body: 'text' in answer ? answer.text : JSON.stringify(answer.json),
    };
  }

  async openStream(request: StreamRequest): Promise<StreamResponse> {
    throw new HttpFailure('network', `No streams scripted: ${request.url}`);
  }
}

/** A service answer in the JSON envelope. */
export function ok(payload: Record<string, unknown> = {}): ScriptedAnswer {
  return { status: 200, json: { success: true, ...payload } };
}

export function refused(status: number, error: string): ScriptedAnswer {
  return { status, json: { success: false, error } };
}
