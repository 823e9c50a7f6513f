import type http from 'node:http';
import { LoopbackServer } from './loopbackServer';

/** What the stand-in answers next: a status and a JSON body, after an optional delay. */
export interface ModelAnswer {
  readonly status: number;
  readonly body: unknown;
  readonly delayMs?: number;
}

export interface ModelRequest {
  readonly path: string;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: unknown;
}

/**
 * A local stand-in for the meal-analysis model behind the reference service: it answers the
 * generateContent route that the service's GEMINI_API_BASE and GEMINI_MODEL settings point to,
 * and keeps every request it got.
 */
export class MealModelStandIn {
  readonly requests: ModelRequest[] = [];
  answer: ModelAnswer = MealModelStandIn.foods([]);
  private readonly server = new LoopbackServer((request, response) => this.handle(request, response));
  private base = '';

  /** A model answer whose text is the JSON of `{ foods }`. */
  static foods(foods: readonly unknown[]): ModelAnswer {
    return MealModelStandIn.text(JSON.stringify({ foods }));
  }

  /** A model answer whose only candidate says `text`. */
  static text(text: string): ModelAnswer {
    return { status: 200, body: { candidates: [{ content: { role: 'model', parts: [{ text }] } }] } };
  }

  /** The GEMINI_API_BASE to give the reference service. */
  get apiBase(): string {
    return this.base;
  }

  async start(): Promise<this> {
    await this.server.start();
    this.base = `${this.server.origin}/v1beta`;
    return this;
  }

  stop(): Promise<void> {
    return this.server.stop();
  }

  private handle(request: http.IncomingMessage, response: http.ServerResponse): void {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      let body: unknown;
      try {
        body = JSON.parse(Buffer.concat(chunks).toString('utf8'));
      } catch {
        body = undefined;
      }
      this.requests.push({ path: request.url ?? '', headers: request.headers, body });
      const { status, body: answer, delayMs = 0 } = this.answer;
      setTimeout(() => {
        if (response.destroyed) return;
        response.writeHead(status, { 'content-type': 'application/json' });
        response.end(JSON.stringify(answer));
      }, delayMs);
    });
  }
}
