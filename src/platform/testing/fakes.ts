import { HttpFailure } from '../HttpFailure';
import type {
  AppInfo,
  Http,
  HttpRequest,
  HttpResponse,
  Logger,
  MultipartRequest,
  Random,
  SecureStore,
  StreamRequest,
  StreamResponse,
} from '../types';

export class InMemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();

  async read(key: string) {
    return this.values.get(key);
  }
  async write(key: string, value: string) {
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
}

/** Deterministic uniform numbers (mulberry32) and bytes, for reproducible tests. */
export function seededRandom(seed = 1): Random {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    secureBytes: (length) => Uint8Array.from({ length }, () => Math.floor(next() * 256)),
  };
}

export const fixedAppInfo: AppInfo = { versionName: '1.0.0', buildNumber: 1 };

/**
 * An HTTP port that answers every request with "no connection" unless a test gives it a handler.
 * Service tests that need a real server install the web adapter instead.
 */
export class OfflineHttp implements Http {
  readonly requests: (HttpRequest | MultipartRequest | StreamRequest)[] = [];

  async request(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    throw new HttpFailure('network', `No network in tests: ${request.method} ${request.url}`);
  }
  async postMultipart(request: MultipartRequest): Promise<HttpResponse> {
    this.requests.push(request);
    throw new HttpFailure('network', `No network in tests: POST ${request.url}`);
  }
  async openStream(request: StreamRequest): Promise<StreamResponse> {
    this.requests.push(request);
    throw new HttpFailure('network', `No network in tests: GET ${request.url}`);
  }
}

export interface LoggedEntry {
  readonly level: 'warn' | 'error';
  readonly message: string;
  readonly error: unknown;
}

/** A logger that writes nothing and keeps what it was told, for tests that ask about it. */
export class RecordingLogger implements Logger {
  readonly entries: LoggedEntry[] = [];

  warn(message: string, error?: unknown): void {
    this.entries.push({ level: 'warn', message, error });
  }

  error(message: string, error?: unknown): void {
    this.entries.push({ level: 'error', message, error });
  }
}
