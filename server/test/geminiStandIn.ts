import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface StandInRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: unknown;
  /** The body's length in bytes. */
  bytes: number;
}

export interface StandInAnswer {
  status?: number;
  body?: unknown;
  /** Raw text instead of a JSON body. */
  text?: string;
  delayMs?: number;
  /** Sends the status and the first half of the body at once, the rest only after this long. */
  stallBodyMs?: number;
}

/**
 * A local stand-in of the Gemini generateContent endpoint that answers what the test tells it.
 * With `keepBodies` false it only counts the bytes of each body, for tests that send many photos.
 */
export class GeminiStandIn {
  readonly requests: StandInRequest[] = [];
  answer: StandInAnswer = {};
  private held: Promise<void> | undefined;
  private readonly arrivals: (() => void)[] = [];
  private readonly keepBodies: boolean;

  constructor(options: { keepBodies?: boolean } = {}) {
    this.keepBodies = options.keepBodies ?? true;
  }

  /** Keeps every answer back until the returned function is called. */
  hold(): () => void {
    let release = () => {};
    this.held = new Promise<void>((resolve) => {
      release = resolve;
    });
    return () => {
      this.held = undefined;
      release();
    };
  }

  /** Resolves once the next request has arrived whole. */
  nextRequest(): Promise<void> {
    return new Promise((resolve) => this.arrivals.push(resolve));
  }

  private readonly server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    let bytes = 0;
    request.on('data', (chunk: Buffer) => {
      bytes += chunk.length;
      if (this.keepBodies) chunks.push(chunk);
    });
    request.on('end', async () => {
      const text = Buffer.concat(chunks).toString('utf8');
      let body: unknown = text;
      try {
        body = JSON.parse(text);
      } catch {
        // kept as text
      }
      this.requests.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body,
        bytes,
      });
      for (const arrived of this.arrivals.splice(0)) arrived();
      await this.held;
      const { status = 200, body: answer, text: raw, delayMs = 0, stallBodyMs } = this.answer;
      const whole = raw ?? JSON.stringify(answer ?? {});
      setTimeout(() => {
        if (response.destroyed) return;
        response.statusCode = status;
        response.setHeader('content-type', raw === undefined ? 'application/json' : 'text/html');
        if (stallBodyMs === undefined) {
          response.end(whole);
          return;
        }
        response.write(whole.slice(0, whole.length / 2));
        setTimeout(() => {
          if (!response.destroyed) response.end(whole.slice(whole.length / 2));
        }, stallBodyMs);
      }, delayMs);
    });
  });

  private base = '';

  /** The GEMINI_API_BASE to give the reference service, once started. */
  get apiBase(): string {
    return this.base;
  }

  /** Starts listening on loopback; resolves with the GEMINI_API_BASE to give the service. */
  async start(): Promise<string> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/v1beta`;
    return this.base;
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  /** A generateContent answer whose only candidate says `text`. */
  static candidate(text: string) {
    return { candidates: [{ content: { role: 'model', parts: [{ text }] }, finishReason: 'STOP' }] };
  }
}
