import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import { LoopbackServer } from './loopbackServer';

/** One answer of the stand-in: a status and a body exactly as sent, after an optional delay. */
export interface StandInAnswer {
  readonly status: number;
  readonly body: string;
  readonly delayMs?: number;
}

export interface RecordedRequest {
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: http.IncomingHttpHeaders;
  /** Milliseconds since the epoch when the request arrived and when its answer was sent. */
  readonly receivedAt: number;
  answeredAt?: number;
}

/** Real Open Food Facts bodies reduced to the app's fields, as the API sends them (see openFoodFacts/README.md). */
export const OPEN_FOOD_FACTS_SAMPLES = path.join(__dirname, 'openFoodFacts');

/** The text of one sample body, by its file name's leading number ("06" for the missing-fat one). */
export function sampleBody(number: string): string {
  const file = fs.readdirSync(OPEN_FOOD_FACTS_SAMPLES).find((name) => name.startsWith(`${number}_`));
  if (!file) throw new Error(`No Open Food Facts sample ${number} in ${OPEN_FOOD_FACTS_SAMPLES}`);
  return fs.readFileSync(path.join(OPEN_FOOD_FACTS_SAMPLES, file), 'utf8');
}

const PRODUCT_PATH = /^\/api\/v2\/product\/([^/]+)$/;

/**
 * A local Open Food Facts on loopback that answers the v2 product route from a table of bodies
 * by barcode, and the way the real service does ("status": 0, HTTP 404) for every other barcode.
 * It records every request with the time it arrived and was answered.
 */
export class OpenFoodFactsStandIn {
  readonly requests: RecordedRequest[] = [];
  private readonly answers = new Map<string, StandInAnswer>();
  private readonly server = new LoopbackServer((request, response) => this.handle(request, response));

  /** Answers `barcode` with a sample body (status 200) or with the given answer. */
  answer(barcode: string, answer: string | StandInAnswer): this {
    this.answers.set(barcode, typeof answer === 'string' ? { status: 200, body: answer } : answer);
    return this;
  }

  /** Forgets every answer and every recorded request. */
  reset(): void {
    this.answers.clear();
    this.requests.length = 0;
  }

  get baseUrl(): string {
    return this.server.origin;
  }

  async start(): Promise<this> {
    await this.server.start();
    return this;
  }

  stop(): Promise<void> {
    return this.server.stop();
  }

  private handle(request: http.IncomingMessage, response: http.ServerResponse): void {
    // Browsers ask the real service across origins, and it lets them, as this one does.
    response.setHeader('access-control-allow-origin', '*');
    if (request.method === 'OPTIONS') {
      response.writeHead(204, { 'access-control-allow-headers': '*', 'access-control-allow-methods': 'GET' });
      response.end();
      return;
    }
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const record: RecordedRequest = {
      path: url.pathname,
      query: url.searchParams,
      headers: request.headers,
      receivedAt: Date.now(),
    };
    this.requests.push(record);
    const match = PRODUCT_PATH.exec(url.pathname);
    const barcode = match ? decodeURIComponent(match[1]) : '';
    const answer = this.answers.get(barcode) ?? {
      status: 404,
      body: JSON.stringify({ code: barcode, status: 0, status_verbose: 'product not found' }),
    };
    setTimeout(() => {
      record.answeredAt = Date.now();
      response.writeHead(answer.status, { 'content-type': 'application/json' });
      response.end(answer.body);
    }, answer.delayMs ?? 0);
  }
}
