import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface StandInRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: unknown;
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

/** A local stand-in of the Gemini generateContent endpoint that answers what the test tells it. */
export class GeminiStandIn {
  readonly requests: StandInRequest[] = [];
  answer: StandInAnswer = {};
  private readonly server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      let body: unknown = text;
      try {
        body = JSON.parse(text);
      } catch {
        // kept as text
      }
      this.requests.push({ method: request.method ?? '', url: request.url ?? '', headers: request.headers, body });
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
