/**
 * Counts attempts per key in fixed windows, in memory. Enough for one process; several processes
 * behind a balancer would need a shared store.
 */
export class RateLimiter {
  private readonly windows = new Map<string, { count: number; resetAt: number }>();
  private readonly limit: number;
  private readonly windowMs: number;
  private readonly clock: () => number;

  constructor(limit: number, windowMs: number, clock: () => number = Date.now) {
    this.limit = limit;
    this.windowMs = windowMs;
    this.clock = clock;
  }

  /** Records an attempt; returns 0 when allowed, else the seconds until the window ends. */
  hit(key: string): number {
    const at = this.clock();
    if (this.windows.size > 10_000) this.prune(at);
    const window = this.windows.get(key);
    if (!window || window.resetAt <= at) {
      this.windows.set(key, { count: 1, resetAt: at + this.windowMs });
      return 0;
    }
    if (window.count >= this.limit) return Math.max(1, Math.ceil((window.resetAt - at) / 1000));
    window.count += 1;
    return 0;
  }

  /** Without recording anything: 0 while the key is under its limit, else the seconds until the window ends. */
  wait(key: string): number {
    const at = this.clock();
    const window = this.windows.get(key);
    if (!window || window.resetAt <= at || window.count < this.limit) return 0;
    return Math.max(1, Math.ceil((window.resetAt - at) / 1000));
  }

  /** Forgets the attempts of a key, as after a successful sign-in. */
  reset(key: string): void {
    this.windows.delete(key);
  }

  private prune(at: number): void {
    for (const [key, window] of this.windows) {
      if (window.resetAt <= at) this.windows.delete(key);
    }
  }
}
