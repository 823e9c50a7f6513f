import type { Clock, TimerHandle } from '../types';

interface Timer {
  readonly id: number;
  /** On the monotonic time. */
  due: number;
  readonly every: number | undefined;
  readonly callback: () => void;
}

/**
 * A clock that moves only when told to, running due timers in time order as it goes. Timers are
 * measured on the monotonic time, as on a device, so setting the time of day does not move them.
 */
export class FakeClock implements Clock {
  private current: number;
  private micros = 0;
  private elapsed = 0;
  private nextId = 1;
  private readonly timers = new Map<number, Timer>();

  constructor(start: Date = new Date(2026, 0, 15, 9, 0, 0)) {
    this.current = start.getTime();
  }

  now(): Date {
    return new Date(this.current);
  }

  nowMicros(): number {
    return this.current * 1000 + this.micros;
  }

  /** Moves with `advance` and `sleep` only: setting the time of day leaves it alone, as on a device. */
  monotonicMs(): number {
    return this.elapsed;
  }

  /** Sets the time, also backwards (a clock change); runs no timers. */
  set(time: Date, microsWithinMillisecond = 0): void {
    this.current = time.getTime();
    this.micros = microsWithinMillisecond;
  }

  /** Moves the time forward by `ms`, running every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.elapsed + ms;
    for (;;) {
      const next = this.dueBy(end)[0];
      if (!next) break;
      this.moveTo(next.due);
      if (next.every === undefined) this.timers.delete(next.id);
      else next.due += next.every;
      next.callback();
    }
    this.moveTo(end);
  }

  /**
   * Moves the time forward by `ms` as a sleeping device does: no timer runs on the way, and each
   * one that fell due meanwhile runs once at the end (a repeating one then keeps its rhythm).
   */
  sleep(ms: number): void {
    const end = this.elapsed + ms;
    this.moveTo(end);
    const due = this.dueBy(end);
    for (const timer of due) {
      if (timer.every === undefined) this.timers.delete(timer.id);
      else timer.due += (Math.floor((end - timer.due) / timer.every) + 1) * timer.every;
    }
    for (const timer of due) timer.callback();
  }

  get pendingTimers(): number {
    return this.timers.size;
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, Math.max(1, ms));
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, undefined);
  }

  clearInterval(handle: TimerHandle): void {
    this.timers.delete(handle as unknown as number);
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers.delete(handle as unknown as number);
  }

  private add(callback: () => void, ms: number, every: number | undefined): TimerHandle {
    const id = this.nextId++;
    this.timers.set(id, { id, due: this.elapsed + Math.max(0, ms), every, callback });
    return id as unknown as TimerHandle;
  }

  /** Timers due by `end` on the monotonic time, soonest first. */
  private dueBy(end: number): Timer[] {
    return [...this.timers.values()].filter((timer) => timer.due <= end).sort((a, b) => a.due - b.due || a.id - b.id);
  }

  /** Moves both the time of day and the monotonic time to `elapsed`. */
  private moveTo(elapsed: number): void {
    this.current += elapsed - this.elapsed;
    this.elapsed = elapsed;
  }
}
