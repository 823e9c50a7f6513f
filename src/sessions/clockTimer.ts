// Countdowns and stopwatches measured on the monotonic clock instead of counted in ticks. Phones
// stop timers while the screen is off or the app is in the background, so a value counted one
// tick at a time falls behind by every second the timers did not run. Here a running timer is the
// value it was started with, minus (countdown) or plus (stopwatch) the whole seconds elapsed since
// then; a tick only reads the value again. After a gap the value jumps straight to the truth.

export type ClockTimerDirection = 'down' | 'up';

interface Run {
  /** The value when it was started. */
  readonly fromSeconds: number;
  /** The monotonic time it was started at, in milliseconds. */
  readonly atMs: number;
}

/** A countdown (which stops at 0) or a stopwatch (which counts without limit). */
export interface ClockTimer {
  readonly direction: ClockTimerDirection;
  /** Whole seconds as last read: what the screen shows. */
  readonly seconds: number;
  /** Present while it runs. */
  readonly run?: Run;
}

const msPerSecond = 1000;

function valueAt(timer: ClockTimer, run: Run, nowMs: number): number {
  const elapsed = Math.floor(Math.max(0, nowMs - run.atMs) / msPerSecond);
  return timer.direction === 'up' ? run.fromSeconds + elapsed : Math.max(0, run.fromSeconds - elapsed);
}

export const ClockTimer = {
  countdown(seconds: number): ClockTimer {
    return { direction: 'down', seconds };
  },

  stopwatch(seconds = 0): ClockTimer {
    return { direction: 'up', seconds };
  },

  isRunning(timer: ClockTimer): boolean {
    return timer.run !== undefined;
  },

  /** Starts it from its current value; a running timer is returned as it is. */
  start(timer: ClockTimer, nowMs: number): ClockTimer {
    if (timer.run) return timer;
    return { ...timer, run: { fromSeconds: timer.seconds, atMs: nowMs } };
  },

  /** Stops it at the value it has at `nowMs`, which it then keeps however long it waits. */
  stop(timer: ClockTimer, nowMs: number): ClockTimer {
    if (!timer.run) return timer;
    return { direction: timer.direction, seconds: valueAt(timer, timer.run, nowMs) };
  },

  /** Reads a running timer at `nowMs`; the same object when its whole-second value is unchanged. */
  read(timer: ClockTimer, nowMs: number): ClockTimer {
    if (!timer.run) return timer;
    const seconds = valueAt(timer, timer.run, nowMs);
    return seconds === timer.seconds ? timer : { ...timer, seconds };
  },

  /** Sets a new value, stopped. */
  reset(timer: ClockTimer, seconds: number): ClockTimer {
    return { direction: timer.direction, seconds };
  },

  /** Moves the value by `seconds` (added for either direction), keeping it running if it ran. */
  add(timer: ClockTimer, seconds: number, nowMs: number): ClockTimer {
    const current = ClockTimer.read(timer, nowMs);
    const moved = Math.max(0, current.seconds + seconds);
    if (!current.run) return { direction: current.direction, seconds: moved };
    return { ...current, seconds: moved, run: { ...current.run, fromSeconds: current.run.fromSeconds + seconds } };
  },

  /**
   * Whether a running timer's whole-second value at `nowMs` differs from the one last read, or it
   * is a countdown that has run out and still runs (it was read at 0 but not yet ended).
   */
  hasUnreadChange(timer: ClockTimer, nowMs: number): boolean {
    if (timer.run === undefined) return false;
    const value = valueAt(timer, timer.run, nowMs);
    return value !== timer.seconds || (timer.direction === 'down' && value <= 0);
  },

  /**
   * Milliseconds from `nowMs` until the whole-second value of a running timer next changes;
   * undefined when it is stopped or is a countdown that has run out.
   */
  msUntilNextChange(timer: ClockTimer, nowMs: number): number | undefined {
    const run = timer.run;
    if (!run) return undefined;
    if (timer.direction === 'down' && valueAt(timer, run, nowMs) <= 0) return undefined;
    const elapsed = Math.max(0, nowMs - run.atMs);
    return msPerSecond - (elapsed % msPerSecond);
  },

  /**
   * Whether a reading that moved the value from `before` to `after` lands on `mark` now. A mark
   * the value jumped over (the screen was off) is not due: it would be spoken late.
   */
  reached(before: number, after: number, mark: number): boolean {
    return after === mark && before !== mark;
  },
} as const;
