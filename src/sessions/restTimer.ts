// The rest between sets, shared by the standard and the guided session: a countdown of the
// exercise's rest seconds that starts once a set is logged, takes 30 seconds more on request,
// and ends by itself, by a skip, or when the session moves on.

import { ClockTimer } from './clockTimer';

export interface Resting {
  /** A rest countdown is shown. */
  readonly isResting: boolean;
  readonly rest: ClockTimer;
}

export const notResting: Resting = { isResting: false, rest: ClockTimer.countdown(0) };

/** Seconds added by +30 SEC. */
export const addedRestSeconds = 30;

/** A rest of `seconds`, running from `nowMs`; a rest of none still shows for the tick that ends it. */
export function startedRest(seconds: number, nowMs: number): Resting {
  return { isResting: true, rest: ClockTimer.start(ClockTimer.countdown(Math.max(1, seconds)), nowMs) };
}

/** Reads the rest at `nowMs`; once its last second has passed, also while the screen was off, it ends once. */
export function withRestRead<State extends Resting>(state: State, nowMs: number): State {
  if (!state.isResting || !ClockTimer.isRunning(state.rest)) return state;
  const rest = ClockTimer.read(state.rest, nowMs);
  if (rest.seconds <= 0) return { ...state, rest: ClockTimer.reset(rest, 0), isResting: false };
  return rest === state.rest ? state : { ...state, rest };
}

/** Stops the rest's countdown where it stands, shown as it is. */
export function withRestStopped<State extends Resting>(state: State, nowMs: number): State {
  const rest = ClockTimer.stop(state.rest, nowMs);
  return rest === state.rest ? state : { ...state, rest };
}

export function withRestEnded<State extends Resting>(state: State): State {
  return state.isResting || ClockTimer.isRunning(state.rest) ? { ...state, ...notResting } : state;
}

export function withRestTimeAdded<State extends Resting>(state: State, seconds: number, nowMs: number): State {
  if (!state.isResting) return state;
  return { ...state, rest: ClockTimer.add(state.rest, seconds, nowMs) };
}
