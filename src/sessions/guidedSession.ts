// The rules of the voice-guided session with the coach Pelko: a start page, a timed warm-up, the
// plan's exercises set by set with timed rests, and a timed cool-down. Pure: every event carries
// the time it needs. What is said, and when, is the engine's part (./GuidedSessionEngine).

import type { GeneratedExercise, GeneratedWorkout } from '../models/GeneratedWorkout';
import { ClockTimer } from './clockTimer';
import { emptySetsByExercise, type SetsByExercise, withSetAdded } from './sessionRecords';
import { type CardioMachine, stageCountdownSeconds } from './workoutStages';

/**
 * Stages only move forward, one at a time: pelkoModeStarted leaves the start page, warmUpEnded
 * leaves the warm-up and coolDownBegun leaves the workout. No event leads back or out of the
 * cool-down.
 */
export type PelkoStage = 'start' | 'warmUp' | 'workout' | 'coolDown';

export const pelkoStages: readonly PelkoStage[] = ['start', 'warmUp', 'workout', 'coolDown'];

/**
 * Exercises are addressed in two steps: `position` picks an entry of `exerciseOrder`, and that
 * entry indexes both `plan.exercises` and `setsByExercise`. With the order [0, 2, 1] and position
 * 1, plan exercise 2 is shown.
 */
export interface GuidedSessionState {
  readonly plan: GeneratedWorkout;
  readonly startedAt: Date;
  readonly stage: PelkoStage;
  readonly warmUpMachine: CardioMachine;
  readonly coolDownMachine: CardioMachine;
  readonly warmUp: ClockTimer;
  readonly coolDown: ClockTimer;
  /**
   * The warm-up or cool-down countdown has been started by the user. It stays true while a
   * stage change that cancelled the countdown is still being announced.
   */
  readonly timerRunning: boolean;
  /** Plan indexes in the order they are done. */
  readonly exerciseOrder: readonly number[];
  /** Position in `exerciseOrder` of the exercise shown. */
  readonly position: number;
  /** The set now being done, counted from 1. */
  readonly currentSet: number;
  /** A rest countdown is shown instead of set logging. */
  readonly isResting: boolean;
  /**
   * Counts down only while `isResting` is true and the timer has a run. Skipping a rest or
   * changing the exercise puts back a stopped countdown at 0.
   */
  readonly rest: ClockTimer;
  /**
   * Set by finishingStarted; no event sets it back to false.
   */
  readonly isFinishing: boolean;
  readonly coachingEnabled: boolean;
  readonly isSpeaking: boolean;
  /** Sets logged per plan index, so an exercise moved to the end keeps its sets. */
  readonly setsByExercise: SetsByExercise;
  /**
   * Raw text as typed. The reducer never parses it; setLogged brings its own numbers.
   */
  readonly weightField: string;
  readonly repsField: string;
}

export type GuidedSessionEvent =
  | { readonly type: 'pelkoModeStarted' }
  | { readonly type: 'machineChosen'; readonly machine: CardioMachine }
  | { readonly type: 'cardioTimerStarted'; readonly nowMs: number }
  /** The countdown stops ticking; `timerRunning` is left for the step that ends the stage. */
  | { readonly type: 'cardioTimerCancelled'; readonly nowMs: number }
  | { readonly type: 'cardioTimerPaused'; readonly nowMs: number }
  | { readonly type: 'clockTicked'; readonly nowMs: number }
  | { readonly type: 'warmUpEnded' }
  | { readonly type: 'weightFieldChanged'; readonly text: string }
  | { readonly type: 'repsFieldChanged'; readonly text: string }
  | { readonly type: 'setLogged'; readonly reps: number; readonly weight: number | undefined }
  | { readonly type: 'repsFieldCleared' }
  | { readonly type: 'movedToNextSet' }
  | { readonly type: 'restStarted'; readonly nowMs: number }
  | { readonly type: 'restCancelled'; readonly nowMs: number }
  | { readonly type: 'restSkipped' }
  | { readonly type: 'restTimeAdded'; readonly seconds: number; readonly nowMs: number }
  | { readonly type: 'movedToNextExercise' }
  | { readonly type: 'movedToPreviousExercise' }
  | { readonly type: 'exerciseMovedToEnd' }
  | { readonly type: 'replacementExerciseShown' }
  | { readonly type: 'coolDownBegun' }
  | { readonly type: 'coolDownSkipped' }
  | { readonly type: 'finishingStarted'; readonly nowMs: number }
  | { readonly type: 'coachingChanged'; readonly enabled: boolean }
  | { readonly type: 'speakingChanged'; readonly isSpeaking: boolean };

/**
 * Both countdowns are created stopped, so no time passes until cardioTimerStarted. The order
 * begins as the plan's own, [0, 1, 2] for three exercises, and the set lists are laid out by the
 * same plan indexes.
 */
export function initialGuidedSession(plan: GeneratedWorkout, startedAt: Date): GuidedSessionState {
  return {
    plan,
    startedAt,
    stage: 'start',
    warmUpMachine: 'treadmill',
    coolDownMachine: 'treadmill',
    warmUp: ClockTimer.countdown(stageCountdownSeconds),
    coolDown: ClockTimer.countdown(stageCountdownSeconds),
    timerRunning: false,
    exerciseOrder: plan.exercises.map((_, index) => index),
    position: 0,
    currentSet: 1,
    isResting: false,
    rest: ClockTimer.countdown(0),
    isFinishing: false,
    coachingEnabled: true,
    isSpeaking: false,
    setsByExercise: emptySetsByExercise(plan),
    weightField: '',
    repsField: '',
  };
}

/** The plan index of the exercise shown; undefined for an empty plan. */
export function actualExerciseIndex(state: GuidedSessionState): number | undefined {
  // Once the first of three exercises has been moved to the end, the order is [1, 2, 0] and
  // position 0 yields plan index 1.
  return state.exerciseOrder[state.position];
}

export function currentWorkoutExercise(state: GuidedSessionState): GeneratedExercise | undefined {
  const index = actualExerciseIndex(state);
  return index === undefined ? undefined : state.plan.exercises[index];
}

/**
 * Reads the sets by plan index, never by position, so the result stays right after a reorder.
 */
export function currentCompletedSets(state: GuidedSessionState) {
  const index = actualExerciseIndex(state);
  return index === undefined ? [] : (state.setsByExercise[index] ?? []);
}

export function isLastPosition(state: GuidedSessionState): boolean {
  // For an empty plan this compares 0 with -1 and is true, so moving on is refused there too.
  return state.position >= state.exerciseOrder.length - 1;
}

/** The countdown of the warm-up or cool-down page. */
export function stageCountdown(state: GuidedSessionState): ClockTimer {
  // Any stage other than the cool-down gets the warm-up countdown, the start page and the workout
  // included.
  return state.stage === 'coolDown' ? state.coolDown : state.warmUp;
}

export function guidedSessionTimers(state: GuidedSessionState): readonly ClockTimer[] {
  // Stopped timers are in the list as well, so a caller that wants the running ones has to filter
  // with ClockTimer.isRunning.
  return [state.warmUp, state.coolDown, state.rest];
}

/** The equipment of an exercise as shown: its names joined by " • ". */
export function equipmentText(planned: GeneratedExercise): string {
  return planned.exercise.equipment.join(' • ');
}

/**
 * Spread after `...state` so that these empty texts win over the old ones.
 */
const clearedFields = { weightField: '', repsField: '' } as const;

/**
 * Reads only the countdown that belongs to the current stage. Running out removes the run and
 * clears `timerRunning` in one step, so the next tick finds nothing running and the end happens
 * once.
 */
function readCardioTimers(state: GuidedSessionState, nowMs: number): GuidedSessionState {
  if (state.stage === 'warmUp' && ClockTimer.isRunning(state.warmUp)) {
    const warmUp = ClockTimer.read(state.warmUp, nowMs);
    // Run out, also while the screen was off: the warm-up is completed once, by the engine.
    if (warmUp.seconds <= 0) return { ...state, warmUp: ClockTimer.reset(warmUp, 0), timerRunning: false };
    // `read` returns the same object while the whole second is unchanged. Passing the same state
    // on means several ticks within one second cause no change.
    return warmUp === state.warmUp ? state : { ...state, warmUp };
  }
  if (state.stage === 'coolDown' && ClockTimer.isRunning(state.coolDown)) {
    const coolDown = ClockTimer.read(state.coolDown, nowMs);
    // The stage stays coolDown; a stopped countdown at 0 is what marks it as done.
    if (coolDown.seconds <= 0) return { ...state, coolDown: ClockTimer.reset(coolDown, 0), timerRunning: false };
    return coolDown === state.coolDown ? state : { ...state, coolDown };
  }
  return state;
}

/**
 * Needs both the flag and a running timer: a rest stopped by restCancelled still has `isResting`
 * set but must not be ended by a tick.
 */
function readRest(state: GuidedSessionState, nowMs: number): GuidedSessionState {
  if (!state.isResting || !ClockTimer.isRunning(state.rest)) return state;
  const rest = ClockTimer.read(state.rest, nowMs);
  // The last second has passed, also while the screen was off: the rest ends once.
  if (rest.seconds <= 0) return { ...state, rest: ClockTimer.reset(rest, 0), isResting: false };
  return rest === state.rest ? state : { ...state, rest };
}

/**
 * Stops both countdowns whatever the stage, which is harmless because `stop` returns an already
 * stopped timer as it is. `timerRunning` is not touched; callers that want it cleared do so
 * themselves.
 */
function withCardioTimersStopped(state: GuidedSessionState, nowMs: number): GuidedSessionState {
  const warmUp = ClockTimer.stop(state.warmUp, nowMs);
  const coolDown = ClockTimer.stop(state.coolDown, nowMs);
  return warmUp === state.warmUp && coolDown === state.coolDown ? state : { ...state, warmUp, coolDown };
}

function withRestStopped(state: GuidedSessionState, nowMs: number): GuidedSessionState {
  const rest = ClockTimer.stop(state.rest, nowMs);
  return rest === state.rest ? state : { ...state, rest };
}

/**
 * Pure transition function: a refused event returns the very same state object, so a caller can
 * detect "nothing happened" by identity. Time comes only from `nowMs` in the event, which must be
 * on the same clock that started the timers.
 */
export function reduceGuidedSession(state: GuidedSessionState, event: GuidedSessionEvent): GuidedSessionState {
  switch (event.type) {
    case 'pelkoModeStarted':
      return state.stage === 'start' ? { ...state, stage: 'warmUp' } : state;
    case 'machineChosen':
      // The machine is fixed while the countdown counts as started; after a pause it can be chosen
      // again.
      if (state.timerRunning) return state;
      if (state.stage === 'warmUp') return { ...state, warmUpMachine: event.machine };
      if (state.stage === 'coolDown') return { ...state, coolDownMachine: event.machine };
      return state;
    case 'cardioTimerStarted': {
      // This tests the flag rather than the timer, so a countdown stopped by cardioTimerCancelled
      // cannot be restarted while its stage change is still pending.
      if (state.timerRunning) return state;
      if (state.stage === 'warmUp' && state.warmUp.seconds > 0) {
        // Starts from the seconds left, so a paused countdown resumes where it stopped. One that
        // is already at 0 is refused by the condition above.
        return { ...state, timerRunning: true, warmUp: ClockTimer.start(state.warmUp, event.nowMs) };
      }
      if (state.stage === 'coolDown' && state.coolDown.seconds > 0) {
        return { ...state, timerRunning: true, coolDown: ClockTimer.start(state.coolDown, event.nowMs) };
      }
      return state;
    }
    case 'cardioTimerCancelled':
      return withCardioTimersStopped(state, event.nowMs);
    case 'cardioTimerPaused': {
      const stopped = withCardioTimersStopped(state, event.nowMs);
      // Clearing the flag is what separates a pause from a cancel: it lets cardioTimerStarted and
      // machineChosen work again. Stopping drops the part of a second: 2.9 s into a countdown of
      // 100, it keeps 98.
      return stopped.timerRunning ? { ...stopped, timerRunning: false } : stopped;
    }
    case 'clockTicked':
      // The rest is read on the result of the cardio reading, so changes from both survive in one
      // state. Each reader returns its input when it has nothing to do.
      return readRest(readCardioTimers(state, event.nowMs), event.nowMs);
    case 'warmUpEnded':
      if (state.stage !== 'warmUp') return state;
      // Resetting also removes the run, so a warm-up ended early cannot go on counting behind the
      // workout.
      return { ...state, timerRunning: false, warmUp: ClockTimer.reset(state.warmUp, 0), stage: 'workout' };
    case 'weightFieldChanged':
      return state.weightField === event.text ? state : { ...state, weightField: event.text };
    case 'repsFieldChanged':
      return state.repsField === event.text ? state : { ...state, repsField: event.text };
    case 'setLogged': {
      const index = actualExerciseIndex(state);
      if (state.stage !== 'workout' || index === undefined) return state;
      // The set is stored under the plan index and numbered by the length of that list.
      // `currentSet` does not advance here; movedToNextSet does that separately.
      return { ...state, setsByExercise: withSetAdded(state.setsByExercise, index, event.reps, event.weight) };
    }
    case 'repsFieldCleared':
      return state.repsField === '' ? state : { ...state, repsField: '' };
    case 'movedToNextSet':
      return { ...state, currentSet: state.currentSet + 1 };
    case 'restStarted': {
      const planned = currentWorkoutExercise(state);
      if (planned === undefined) return state;
      // A rest of no seconds still shows for the one tick that ends it.
      const seconds = Math.max(1, planned.restSeconds);
      // Builds a new countdown each time, so a rest started during another one begins again at its
      // full length.
      return { ...state, isResting: true, rest: ClockTimer.start(ClockTimer.countdown(seconds), event.nowMs) };
    }
    case 'restCancelled':
      // `isResting` stays true on purpose of the separate steps: the rest remains shown at its
      // stopped value until restSkipped, a new rest or a stage or exercise change replaces it.
      return withRestStopped(state, event.nowMs);
    case 'restSkipped':
      if (!state.isResting) return state;
      return { ...state, isResting: false, rest: ClockTimer.countdown(0) };
    case 'restTimeAdded':
      if (!state.isResting) return state;
      // Shifts the start value along with the shown one. With 20 s of a 90 s rest gone, adding 30
      // shows 100 and makes the start value 120, so later readings agree.
      return { ...state, rest: ClockTimer.add(state.rest, event.seconds, event.nowMs) };
    case 'movedToNextExercise':
      if (isLastPosition(state)) return state;
      // Leaving an exercise also ends its rest; otherwise the old countdown would be shown over
      // the new exercise. Logged sets are kept.
      return {
        ...state,
        ...clearedFields,
        position: state.position + 1,
        currentSet: 1,
        isResting: false,
        rest: ClockTimer.countdown(0),
      };
    case 'movedToPreviousExercise': {
      if (state.position <= 0) return state;
      const position = state.position - 1;
      const index = state.exerciseOrder[position];
      const planned = state.plan.exercises[index];
      const logged = state.setsByExercise[index]?.length ?? 0;
      // Resumes at the first set not yet logged, within 1 and the planned count. With 4 sets
      // planned, 2 logged gives set 3, and 4 logged gives 4 rather than 5.
      const currentSet = Math.max(1, Math.min(logged + 1, planned?.sets ?? 1));
      return { ...state, ...clearedFields, position, currentSet, isResting: false, rest: ClockTimer.countdown(0) };
    }
    case 'exerciseMovedToEnd': {
      if (state.exerciseOrder.length <= 1 || isLastPosition(state)) return state;
      const moved = state.exerciseOrder[state.position];
      // `rest` here means the remaining order, not the countdown. `position` stays put, so the
      // following exercise slides into view: [0, 1, 2, 3] at position 1 becomes [0, 2, 3, 1] and
      // shows plan exercise 2.
      const rest = state.exerciseOrder.filter((_, position) => position !== state.position);
      return { ...state, exerciseOrder: [...rest, moved] };
    }
    case 'replacementExerciseShown':
      // Resets what exerciseMovedToEnd leaves alone: the typed fields and the set counter.
      return { ...state, ...clearedFields, currentSet: 1 };
    case 'coolDownBegun':
      if (state.stage !== 'workout') return state;
      // Only changes the page and ends any rest. The cool-down countdown waits for its own
      // cardioTimerStarted.
      return { ...state, isResting: false, rest: ClockTimer.countdown(0), timerRunning: false, stage: 'coolDown' };
    case 'coolDownSkipped':
      if (state.stage !== 'coolDown') return state;
      // At 0 the countdown can no longer be started, because cardioTimerStarted requires seconds
      // above 0.
      return { ...state, timerRunning: false, coolDown: ClockTimer.reset(state.coolDown, 0) };
    case 'finishingStarted':
      if (state.isFinishing) return state;
      // Freezes all three timers at their values for `nowMs`, so later ticks change nothing while
      // the session is being finished.
      return { ...withRestStopped(withCardioTimersStopped(state, event.nowMs), event.nowMs), isFinishing: true };
    case 'coachingChanged':
      if (state.coachingEnabled === event.enabled) return state;
      // Switching coaching off also clears `isSpeaking`, as speakingChanged accepts only false
      // from then on. Switching it on leaves the flag as it was.
      return { ...state, coachingEnabled: event.enabled, isSpeaking: event.enabled ? state.isSpeaking : false };
    case 'speakingChanged':
      // With coaching off the coach is silent, whatever the engine still reports.
      if (state.isSpeaking === event.isSpeaking || (event.isSpeaking && !state.coachingEnabled)) return state;
      return { ...state, isSpeaking: event.isSpeaking };
  }
}
