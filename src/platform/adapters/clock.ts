import type { Clock, TimerHandle } from '../types';

function nowMicros(): number {
  const origin = globalThis.performance?.timeOrigin;
  if (typeof origin === 'number' && origin > 0) {
    return Math.floor((origin + globalThis.performance.now()) * 1000);
  }
  return Date.now() * 1000;
}

export function createClock(): Clock {
  return {
    now: () => new Date(),
    nowMicros,
    setInterval: (callback, ms) => globalThis.setInterval(callback, ms) as unknown as TimerHandle,
    clearInterval: (handle) => globalThis.clearInterval(handle as unknown as ReturnType<typeof setInterval>),
    setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms) as unknown as TimerHandle,
    clearTimeout: (handle) => globalThis.clearTimeout(handle as unknown as ReturnType<typeof setTimeout>),
  } satisfies Clock;
}
