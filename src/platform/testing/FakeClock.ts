import type { Clock, TimerHandle } from '../types';

interface Timer {
  readonly id: number;
  due: number;
  readonly every: number | undefined;
  readonly callback: () => void;
}

/** A clock that moves only when told to, running due timers in time order as it goes. */
export class FakeClock implements Clock {
  private current: number;
  private micros = 0;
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

  /** Sets the time, also backwards (a clock change); runs no timers. */
  set(time: Date, microsWithinMillisecond = 0): void {
    this.current = time.getTime();
    this.micros = microsWithinMillisecond;
  }

  /** Moves the time forward by `ms`, running every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.current + ms;
    for (;;) {
      const next = [...this.timers.values()]
        .filter((timer) => timer.due <= end)
        .sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (!next) break;
      this.current = next.due;
      if (next.every === undefined) this.timers.delete(next.id);
      else next.due += next.every;
      next.callback();
    }
    this.current = end;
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
    this.timers.set(id, { id, due: this.current + Math.max(0, ms), every, callback });
    return id as unknown as TimerHandle;
  }
}
