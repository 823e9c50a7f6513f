// The rules of the standard workout session: a timed warm-up, the plan's exercises with logged
// sets, a timed cool-down. Pure: every event carries the time it needs.

import type { GeneratedWorkout } from '../models/GeneratedWorkout';
import { ClockTimer } from './clockTimer';
import { emptySetsByExercise, type SetsByExercise, withSetAdded } from './sessionRecords';
import { type CardioMachine, stageCountdownSeconds, type WorkoutStage } from './workoutStages';

/**
 * Immutable: the reducer answers each event with a new state, or with the same object when the
 * event is refused or changes nothing. `currentIndex` addresses `plan.exercises` directly, since
 * this session has no reordering.
 */
export interface StandardSessionState {
  readonly plan: GeneratedWorkout;
  readonly startedAt: Date;
  readonly stage: WorkoutStage;
  /** The exercise shown in the workout stage. */
  readonly currentIndex: number;
  readonly setsByExercise: SetsByExercise;
  /** True from the moment a record is being made; finishing and moving on are refused. */
  readonly isFinishing: boolean;
  readonly warmUpMachine: CardioMachine;
  readonly coolDownMachine: CardioMachine;
  readonly warmUp: ClockTimer;
  readonly coolDown: ClockTimer;
}

export type StandardSessionEvent =
  | { readonly type: 'warmUpMachineChosen'; readonly machine: CardioMachine }
  | { readonly type: 'coolDownMachineChosen'; readonly machine: CardioMachine }
  | { readonly type: 'timerStarted'; readonly nowMs: number }
  | { readonly type: 'timerPaused'; readonly nowMs: number }
  | { readonly type: 'clockTicked'; readonly nowMs: number }
  | { readonly type: 'warmUpSkipped' }
  | { readonly type: 'warmUpCompleted' }
  | { readonly type: 'setAdded'; readonly index: number; readonly reps: number; readonly weight?: number }
  | { readonly type: 'movedToPrevious' }
  | { readonly type: 'movedToNext' }
  | { readonly type: 'coolDownBegun' }
  | { readonly type: 'coolDownSkipped' }
  | { readonly type: 'finishingStarted' };

/**
 * Begins in the warm-up with both countdowns stopped at full length; timerStarted sets the first
 * one going.
 */
export function initialStandardSession(plan: GeneratedWorkout, startedAt: Date): StandardSessionState {
  return {
    plan,
    startedAt,
    stage: 'warmUp',
    currentIndex: 0,
    setsByExercise: emptySetsByExercise(plan),
    isFinishing: false,
    warmUpMachine: 'treadmill',
    coolDownMachine: 'treadmill',
    warmUp: ClockTimer.countdown(stageCountdownSeconds),
    coolDown: ClockTimer.countdown(stageCountdownSeconds),
  };
}

/** Whether the countdown of the current stage runs. */
export function isTimerRunning(state: StandardSessionState): boolean {
  // At most one of the two can run, because timerStarted is refused while either does.
  return ClockTimer.isRunning(state.warmUp) || ClockTimer.isRunning(state.coolDown);
}

export function standardSessionTimers(state: StandardSessionState): readonly ClockTimer[] {
  return [state.warmUp, state.coolDown];
}

function stopTimers(state: StandardSessionState, nowMs: number): StandardSessionState {
  // Without this check the spread below would produce a new state object even when there was
  // nothing to stop.
  if (!isTimerRunning(state)) return state;
  return { ...state, warmUp: ClockTimer.stop(state.warmUp, nowMs), coolDown: ClockTimer.stop(state.coolDown, nowMs) };
}

/**
 * Resetting the timer to its own value looks idle but removes its run, so the warm-up cannot keep
 * counting in the workout stage. The caller decides which value remains.
 */
function toWorkoutStage(state: StandardSessionState, warmUp: ClockTimer): StandardSessionState {
  return { ...state, warmUp: ClockTimer.reset(warmUp, warmUp.seconds), stage: 'workout' };
}

function lastIndex(state: StandardSessionState): number {
  // Gives -1 for an empty plan; movedToNext then compares 0 with -1 and is refused.
  return state.plan.exercises.length - 1;
}

export function reduceStandardSession(state: StandardSessionState, event: StandardSessionEvent): StandardSessionState {
  switch (event.type) {
    case 'warmUpMachineChosen':
      // A machine can be changed only in its own stage and while the countdown is stopped.
      // Choosing the same one again keeps the state object.
      if (state.stage !== 'warmUp' || isTimerRunning(state) || state.warmUpMachine === event.machine) return state;
      return { ...state, warmUpMachine: event.machine };
    case 'coolDownMachineChosen':
      if (state.stage !== 'coolDown' || isTimerRunning(state) || state.coolDownMachine === event.machine) return state;
      return { ...state, coolDownMachine: event.machine };
    case 'timerStarted':
      if (isTimerRunning(state)) return state;
      // A countdown already at 0 is not started again. One paused with 40 s left goes on from 40.
      if (state.stage === 'warmUp' && state.warmUp.seconds > 0) {
        return { ...state, warmUp: ClockTimer.start(state.warmUp, event.nowMs) };
      }
      if (state.stage === 'coolDown' && state.coolDown.seconds > 0) {
        return { ...state, coolDown: ClockTimer.start(state.coolDown, event.nowMs) };
      }
      return state;
    case 'timerPaused':
      return stopTimers(state, event.nowMs);
    case 'clockTicked': {
      if (state.stage === 'warmUp' && ClockTimer.isRunning(state.warmUp)) {
        // The decision rests on this new reading, not on `state.warmUp.seconds`, which still holds
        // the value of an earlier tick.
        const warmUp = ClockTimer.read(state.warmUp, event.nowMs);
        // Run out, also while the screen was off: the workout begins, once.
        if (warmUp.seconds <= 0) return toWorkoutStage(state, warmUp);
        return warmUp === state.warmUp ? state : { ...state, warmUp };
      }
      if (state.stage === 'coolDown' && ClockTimer.isRunning(state.coolDown)) {
        const coolDown = ClockTimer.read(state.coolDown, event.nowMs);
        // Reaching 0 stops the countdown but keeps the stage, as no stage follows the cool-down.
        // With the run gone, later ticks fall through to the unchanged state.
        if (coolDown.seconds <= 0) return { ...state, coolDown: ClockTimer.reset(coolDown, 0) };
        return coolDown === state.coolDown ? state : { ...state, coolDown };
      }
      return state;
    }
    case 'warmUpSkipped':
      if (state.stage !== 'warmUp') return state;
      // Sets the value to 0 first, because toWorkoutStage keeps whatever it is given: skipping
      // with 120 s left records 0, not 120.
      return toWorkoutStage(state, ClockTimer.reset(state.warmUp, 0));
    case 'warmUpCompleted':
      // Accepted only with the last read value at 0. If a tick has already begun the workout, the
      // stage check makes this event a no-op, so the move cannot happen twice.
      if (state.stage !== 'warmUp' || state.warmUp.seconds > 0) return state;
      return toWorkoutStage(state, state.warmUp);
    case 'setAdded': {
      if (state.stage !== 'workout') return state;
      // The exercise comes from the event, not from `currentIndex`. An index outside the plan
      // returns the same list, which the next line turns into an unchanged state.
      const setsByExercise = withSetAdded(state.setsByExercise, event.index, event.reps, event.weight);
      return setsByExercise === state.setsByExercise ? state : { ...state, setsByExercise };
    }
    case 'movedToPrevious':
      if (state.currentIndex <= 0) return state;
      return { ...state, currentIndex: state.currentIndex - 1 };
    case 'movedToNext':
      if (state.currentIndex >= lastIndex(state) || state.isFinishing) return state;
      return { ...state, currentIndex: state.currentIndex + 1 };
    case 'coolDownBegun':
      if (state.stage !== 'workout' || state.isFinishing) return state;
      // `currentIndex` and the logged sets carry over, and the cool-down countdown stays stopped
      // until timerStarted.
      return { ...state, stage: 'coolDown' };
    case 'coolDownSkipped':
      // Below 1 the countdown has already ended or been skipped, so there is nothing left to skip.
      if (state.stage !== 'coolDown' || state.coolDown.seconds < 1 || state.isFinishing) return state;
      return { ...state, coolDown: ClockTimer.reset(state.coolDown, 0) };
    case 'finishingStarted':
      // A second request returns the same state, so a caller can tell by identity that finishing
      // had already begun. No event sets the flag back.
      if (state.isFinishing) return state;
      return { ...state, isFinishing: true };
  }
}
