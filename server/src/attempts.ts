import { ApiError } from './envelope';

/**
 * Attempt accounting for every limit of the service (sign-ins, registrations, meal analyses).
 *
 * An attempt is counted when it is admitted, before any work is done for it, against every budget
 * it touches at once; so a burst that arrives together gets exactly the budget's number of tries,
 * however long each one takes. An attempt that turns out not to count (a successful sign-in, a
 * fault of the service) is given back.
 *
 * The counts sit behind `AttemptStore` so that instances can share one store; `MemoryAttemptStore`
 * keeps them in this process, and they start again when it restarts.
 */

/** At most `limit` attempts per fixed window of `windowMs`, for one key. */
export interface Budget {
  /** What is limited and for whom, e.g. "login-client|203.0.113.9". */
  key: string;
  limit: number;
  windowMs: number;
}

/** What `take` answers: the attempt was counted, or the seconds until the first spent budget frees. */
export type Taking = { taken: true; attempt: TakenAttempt } | { taken: false; spent: Budget; waitSeconds: number };

/** An attempt counted against some budgets, which can be given back within the windows it was counted in. */
export interface TakenAttempt {
  readonly budgets: readonly Budget[];
  /** The end of each budget's window at the time of taking, so a give-back never lands in a later window. */
  readonly windowEnds: readonly number[];
}

export interface AttemptStore {
  /** Counts one attempt against every budget, or against none when one of them is spent. */
  take(budgets: readonly Budget[]): Promise<Taking>;
  /** Takes an attempt back from the budgets it was counted against. */
  giveBack(attempt: TakenAttempt): Promise<void>;
  /** Forgets every attempt counted against the budget in its current window. */
  reset(budget: Budget): Promise<void>;
}

interface Window {
  count: number;
  endsAt: number;
}

const PRUNE_ABOVE = 10_000;

export class MemoryAttemptStore implements AttemptStore {
  private readonly windows = new Map<string, Window>();
  private readonly clock: () => number;

  constructor(clock: () => number = Date.now) {
    this.clock = clock;
  }

  async take(budgets: readonly Budget[]): Promise<Taking> {
    const at = this.clock();
    if (this.windows.size > PRUNE_ABOVE) this.prune(at);
    const current = budgets.map((budget) => this.current(budget, at));
    const full = current.findIndex((window, i) => window !== undefined && window.count >= budgets[i].limit);
    if (full !== -1) {
      const endsAt = current[full]?.endsAt ?? at;
      return { taken: false, spent: budgets[full], waitSeconds: Math.max(1, Math.ceil((endsAt - at) / 1000)) };
    }
    const windowEnds = budgets.map((budget, i) => {
      const window = current[i] ?? { count: 0, endsAt: at + budget.windowMs };
      window.count += 1;
      this.windows.set(budget.key, window);
      return window.endsAt;
    });
    return { taken: true, attempt: { budgets, windowEnds } };
  }

  async giveBack(attempt: TakenAttempt): Promise<void> {
    attempt.budgets.forEach((budget, i) => {
      const window = this.windows.get(budget.key);
      if (window !== undefined && window.endsAt === attempt.windowEnds[i] && window.count > 0) window.count -= 1;
    });
  }

  async reset(budget: Budget): Promise<void> {
    this.windows.delete(budget.key);
  }

  private current(budget: Budget, at: number): Window | undefined {
    const window = this.windows.get(budget.key);
    return window !== undefined && window.endsAt > at ? window : undefined;
  }

  private prune(at: number): void {
    for (const [key, window] of this.windows) {
      if (window.endsAt <= at) this.windows.delete(key);
    }
  }
}

/** The answer for an attempt over its budget. */
export function tooMany(waitSeconds: number, details = 'Too many attempts. Try again later.'): ApiError {
  return new ApiError(429, 'rate_limited', details, { 'retry-after': String(waitSeconds) });
}
