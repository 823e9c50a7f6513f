import type { Clock, TimerHandle } from '../types';

function nowMicros(): number {
  const origin = globalThis.performance?.timeOrigin;
  if (typeof origin === 'number' && origin > 0) {
    return Math.floor((origin + globalThis.performance.now()) * 1000);
  }
  return Date.now() * 1000;
}

function highResolutionMs(): number {
  return globalThis.performance?.now?.() ?? Date.now();
}

/**
 * A clock for measuring time that neither runs backwards nor stands still while the phone sleeps.
 * The high-resolution timer never runs backwards but, on Android, pauses while the device is
 * suspended with its screen off; the time of day keeps counting through sleep but jumps when it
 * is set. Each reading therefore moves on by the larger of the two steps since the one before
 * (a wall clock set back counts as no step).
 */
function createMonotonicMs(): () => number {
  let lastHighResolution = highResolutionMs();
  let lastWall = Date.now();
  let total = 0;
  return () => {
    const highResolution = highResolutionMs();
    const wall = Date.now();
    total += Math.max(highResolution - lastHighResolution, wall - lastWall, 0);
    lastHighResolution = highResolution;
    lastWall = wall;
    return total;
  };
}

export function createClock(): Clock {
  return {
    now: () => new Date(),
    nowMicros,
    monotonicMs: createMonotonicMs(),
    setInterval: (callback, ms) => globalThis.setInterval(callback, ms) as unknown as TimerHandle,
    clearInterval: (handle) => globalThis.clearInterval(handle as unknown as ReturnType<typeof setInterval>),
    setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms) as unknown as TimerHandle,
    clearTimeout: (handle) => globalThis.clearTimeout(handle as unknown as ReturnType<typeof setTimeout>),
  } satisfies Clock;
}
