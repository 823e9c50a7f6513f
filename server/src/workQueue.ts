import { ApiError } from './envelope';

/** The answer when the service has no room for more of some work: the client may try again shortly. */
export function serverBusy(retryAfterSeconds: number): ApiError {
  return new ApiError(503, 'server_busy', 'The service is busy. Try again in a moment.', {
    'retry-after': String(retryAfterSeconds),
  });
}

/**
 * Runs at most `concurrency` jobs at once and lets at most `maxWaiting` more wait their turn, in
 * order of arrival; a job beyond that is refused at once with `server_busy`.
 */
export class WorkQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  private readonly concurrency: number;
  private readonly maxWaiting: number;
  private readonly retryAfterSeconds: number;

  constructor(concurrency: number, maxWaiting: number, retryAfterSeconds: number) {
    this.concurrency = concurrency;
    this.maxWaiting = maxWaiting;
    this.retryAfterSeconds = retryAfterSeconds;
  }

  async run<T>(job: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) {
      if (this.waiting.length >= this.maxWaiting) throw serverBusy(this.retryAfterSeconds);
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await job();
    } finally {
      // The slot passes straight to the next waiting job, so `running` stays counted for it.
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}
