// How long a session was in use, for the calorie estimate of a strength workout. The time between
// two of the user's actions (a set logged, a timer started or paused, a stage or exercise changed)
// counts in full up to 15 minutes; a longer stretch without any counts as 15 minutes, because the
// phone lay aside with the session left open. Time while the app was not running counts nothing.

export const idleLimitMs = 15 * 60_000;

export interface ActiveTime {
  readonly activeMs: number;
  /** The monotonic moment of the last action. */
  readonly lastAtMs: number;
}

export function activeMsAt(time: ActiveTime, nowMs: number): number {
  return time.activeMs + Math.min(Math.max(0, nowMs - time.lastAtMs), idleLimitMs);
}

export function withActionAt(time: ActiveTime, nowMs: number): ActiveTime {
  return { activeMs: activeMsAt(time, nowMs), lastAtMs: nowMs };
}

/** The minutes a strength estimate counts: the active time, and at most twice the planned length. */
export function countedMinutes(activeMs: number, plannedMinutes: number): number {
  return Math.min(activeMs / 60_000, 2 * plannedMinutes);
}
