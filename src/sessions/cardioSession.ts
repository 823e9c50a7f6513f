// The rules of the cardio session: the machines of a cardio-only plan one after another, each
// with its own stopwatch. Pure: every event carries the time it needs.

import type { GeneratedExercise, GeneratedWorkout } from '../models/GeneratedWorkout';
import { ClockTimer } from './clockTimer';

export interface CardioSessionState {
  readonly plan: GeneratedWorkout;
  readonly startedAt: Date;
  readonly voiceEnabled: boolean;
  /** Plan indexes in the order the machines are to be done. */
  readonly exerciseOrder: readonly number[];
  /** Position in `exerciseOrder` of the machine shown. */
  readonly position: number;
  /** One stopwatch per plan index, so a machine moved to the end keeps its time. */
  readonly stopwatches: readonly ClockTimer[];
  /** Plan indexes of the machines marked complete, in completion order. */
  readonly completedExercises: readonly number[];
  readonly isFinishing: boolean;
  readonly isSpeaking: boolean;
}

export type CardioSessionEvent =
  | { readonly type: 'timerStarted'; readonly nowMs: number }
  | { readonly type: 'timerPaused'; readonly nowMs: number }
  | { readonly type: 'clockTicked'; readonly nowMs: number }
  | { readonly type: 'exerciseCompleted'; readonly nowMs: number }
  | { readonly type: 'movedToNextMachine' }
  | { readonly type: 'machineMovedToEnd' }
  | { readonly type: 'finishingStarted'; readonly nowMs: number }
  | { readonly type: 'speakingChanged'; readonly isSpeaking: boolean };

export function initialCardioSession(
  plan: GeneratedWorkout,
  startedAt: Date,
  voiceEnabled: boolean,
): CardioSessionState {
  return {
    plan,
    startedAt,
    voiceEnabled,
    exerciseOrder: plan.exercises.map((_, index) => index),
    position: 0,
    stopwatches: plan.exercises.map(() => ClockTimer.stopwatch()),
    completedExercises: [],
    isFinishing: false,
    isSpeaking: false,
  };
}

/** The plan index of the machine shown; undefined for an empty plan. */
export function currentIndex(state: CardioSessionState): number | undefined {
  return state.exerciseOrder[state.position];
}

export function currentMachine(state: CardioSessionState): GeneratedExercise | undefined {
  const index = currentIndex(state);
  return index === undefined ? undefined : state.plan.exercises[index];
}

/** The seconds counted on the machine shown. */
export function currentElapsedSeconds(state: CardioSessionState): number {
  const index = currentIndex(state);
  return index === undefined ? 0 : (state.stopwatches[index]?.seconds ?? 0);
}

export function isTimerRunning(state: CardioSessionState): boolean {
  return state.stopwatches.some(ClockTimer.isRunning);
}

export function isLastMachine(state: CardioSessionState): boolean {
  return state.position >= state.exerciseOrder.length - 1;
}

/** The machine shown was marked complete and the session has not moved on from it yet. */
export function isCurrentCompleted(state: CardioSessionState): boolean {
  const index = currentIndex(state);
  return index !== undefined && state.completedExercises.includes(index);
}

export function cardioSessionTimers(state: CardioSessionState): readonly ClockTimer[] {
  return state.stopwatches;
}

function withStopwatches(
  state: CardioSessionState,
  change: (timer: ClockTimer, index: number) => ClockTimer,
): CardioSessionState {
  let changed = false;
  const stopwatches = state.stopwatches.map((timer, index) => {
    const next = change(timer, index);
    if (next !== timer) changed = true;
    return next;
  });
  return changed ? { ...state, stopwatches } : state;
}

function stopAll(state: CardioSessionState, nowMs: number): CardioSessionState {
  return withStopwatches(state, (timer) => ClockTimer.stop(timer, nowMs));
}

export function reduceCardioSession(state: CardioSessionState, event: CardioSessionEvent): CardioSessionState {
  switch (event.type) {
    case 'timerStarted': {
      const index = currentIndex(state);
      if (index === undefined || isTimerRunning(state) || state.isFinishing || isCurrentCompleted(state)) return state;
      return withStopwatches(state, (timer, i) => (i === index ? ClockTimer.start(timer, event.nowMs) : timer));
    }
    case 'timerPaused':
      return stopAll(state, event.nowMs);
    case 'clockTicked':
      return withStopwatches(state, (timer) => ClockTimer.read(timer, event.nowMs));
    case 'exerciseCompleted': {
      const index = currentIndex(state);
      if (index === undefined || state.isFinishing || isCurrentCompleted(state)) return state;
      const stopped = stopAll(state, event.nowMs);
      if (currentElapsedSeconds(stopped) < 1) return state;
      return { ...stopped, completedExercises: [...stopped.completedExercises, index] };
    }
    case 'movedToNextMachine':
      if (isLastMachine(state) || state.isFinishing) return state;
      return { ...state, position: state.position + 1 };
    case 'machineMovedToEnd': {
      if (isTimerRunning(state) || state.isFinishing || isLastMachine(state) || isCurrentCompleted(state)) return state;
      const moved = state.exerciseOrder[state.position];
      const exerciseOrder = state.exerciseOrder.filter((_, position) => position !== state.position);
      return { ...state, exerciseOrder: [...exerciseOrder, moved] };
    }
    case 'finishingStarted': {
      if (state.isFinishing) return state;
      const index = currentIndex(state);
      const stopped = stopAll(state, event.nowMs);
      // A machine still counting when the workout is ended counts as completed.
      const completedExercises =
        index !== undefined &&
        isTimerRunning(state) &&
        currentElapsedSeconds(stopped) >= 1 &&
        !state.completedExercises.includes(index)
          ? [...state.completedExercises, index]
          : state.completedExercises;
      if (completedExercises.length === 0) return state;
      return { ...stopped, completedExercises, isFinishing: true };
    }
    case 'speakingChanged':
      if (state.isSpeaking === event.isSpeaking) return state;
      return { ...state, isSpeaking: event.isSpeaking };
  }
}
