// The rules of the voice-guided session with the coach Pelko: a start page, a timed warm-up, the
// plan's exercises set by set with timed rests, and a timed cool-down. Pure: every event carries
// the time it needs. What is said, and when, is the engine's part (./GuidedSessionEngine).

import type { CompletedSet } from '../models/CompletedWorkout';
import type { GeneratedExercise, GeneratedWorkout } from '../models/GeneratedWorkout';
import {
  type CardioStage,
  type CardioStageEvent,
  initialCardioStage,
  reduceCardioStage,
  reduceCurrentCardioStage,
  withCardioStagesStopped,
} from './cardioStage';
import type { ClockTimer } from './clockTimer';
import {
  notResting,
  type Resting,
  startedRest,
  withRestEnded,
  withRestRead,
  withRestStopped,
  withRestTimeAdded,
} from './restTimer';
import {
  emptySetsByExercise,
  type SetsByExercise,
  withSetAdded,
  withSetChanged,
  withSetRemoved,
} from './sessionRecords';
import { type LastTime, prefilledFields, type SetEntryFields } from './setEntry';

/**
 * Stages only move forward, one event for each step: pelkoModeStarted leaves the start page,
 * warmUpEnded leads to the workout, coolDownBegun to the cool-down. Each checks the stage it
 * leaves, so one sent twice or out of turn changes nothing.
 */
export type PelkoStage = 'start' | 'warmUp' | 'workout' | 'coolDown';

export const pelkoStages: readonly PelkoStage[] = ['start', 'warmUp', 'workout', 'coolDown'];

/**
 * Position, plan index and set number are three different counts. The position points into
 * exerciseOrder, whose entries are the plan indexes that key setsByExercise and lastTimes.
 */
export interface GuidedSessionState extends SetEntryFields, Resting {
  readonly plan: GeneratedWorkout;
  readonly startedAt: Date;
  readonly stage: PelkoStage;
  readonly warmUp: CardioStage;
  readonly coolDown: CardioStage;
  /** Plan indexes in the order they are done. */
  readonly exerciseOrder: readonly number[];
  /** Position in `exerciseOrder` of the exercise shown. */
  readonly position: number;
  /** The set now being done, counted from 1. */
  readonly currentSet: number;
  readonly isFinishing: boolean;
  readonly coachingEnabled: boolean;
  readonly isSpeaking: boolean;
  /** Sets logged per plan index, so an exercise moved to the end keeps its sets. */
  readonly setsByExercise: SetsByExercise;
  /** Per plan index, what the history holds of that exercise's last time; not stored with the session. */
  readonly lastTimes: readonly (LastTime | undefined)[];
  /** An operation is making its changes (the coach is saying its lines): the other controls wait. */
  readonly isBusy: boolean;
}

/**
 * Logging a set is split over several events: setLogged stores it, while movedToNextSet,
 * nextSetPrefilled and restStarted change the set number, the fields and the rest. Sending one
 * does not bring the others with it.
 */
export type GuidedSessionEvent =
  | CardioStageEvent
  | { readonly type: 'pelkoModeStarted' }
  | { readonly type: 'warmUpEnded' }
  | { readonly type: 'weightFieldChanged'; readonly text: string }
  | { readonly type: 'repsFieldChanged'; readonly text: string }
  | { readonly type: 'setLogged'; readonly reps: number; readonly weight: number | undefined }
  /** After a logged set, the fields show it again for the next one. */
  | { readonly type: 'nextSetPrefilled' }
  | {
      readonly type: 'setChanged';
      readonly setNumber: number;
      readonly reps: number;
      readonly weight: number | undefined;
    }
  | { readonly type: 'setDeleted'; readonly setNumber: number }
  | { readonly type: 'busyChanged'; readonly isBusy: boolean }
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

export function initialGuidedSession(
  plan: GeneratedWorkout,
  startedAt: Date,
  lastTimes: readonly (LastTime | undefined)[] = [],
): GuidedSessionState {
  // The order starts as the plan's own, 0, 1, 2 and so on, so lastTimes[0] belongs to the exercise
  // shown first. Without a history it is undefined and is passed on as that.
  return {
    lastTimes,
    isBusy: false,
    plan,
    startedAt,
    stage: 'start',
    warmUp: initialCardioStage,
    coolDown: initialCardioStage,
    exerciseOrder: plan.exercises.map((_, index) => index),
    position: 0,
    currentSet: 1,
    ...notResting,
    isFinishing: false,
    coachingEnabled: true,
    isSpeaking: false,
    setsByExercise: emptySetsByExercise(plan),
    ...prefilledFields([], lastTimes[0]),
  };
}

/** The plan index of the exercise shown; undefined for an empty plan. */
export function actualExerciseIndex(state: GuidedSessionState): number | undefined {
  // With exerciseOrder [0, 2, 1] and position 1 the exercise shown is plan index 2. Using the
  // position itself as a plan index would go wrong once an exercise has been moved to the end.
  return state.exerciseOrder[state.position];
}

export function currentWorkoutExercise(state: GuidedSessionState): GeneratedExercise | undefined {
  const index = actualExerciseIndex(state);
  return index === undefined ? undefined : state.plan.exercises[index];
}

const noSets: readonly CompletedSet[] = [];

export function currentCompletedSets(state: GuidedSessionState): readonly CompletedSet[] {
  const index = actualExerciseIndex(state);
  return index === undefined ? noSets : (state.setsByExercise[index] ?? noSets);
}

export function isLastPosition(state: GuidedSessionState): boolean {
  // An empty order counts as last too (0 >= -1), so movedToNextExercise and exerciseMovedToEnd
  // leave an empty plan alone.
  return state.position >= state.exerciseOrder.length - 1;
}

/**
 * All three are given whatever the stage, stopped ones included; for a stopped timer
 * ClockTimer.hasUnreadChange gives false and msUntilNextChange undefined.
 */
export function guidedSessionTimers(state: GuidedSessionState): readonly ClockTimer[] {
  return [state.warmUp.countdown, state.coolDown.countdown, state.rest];
}

/** The equipment of an exercise as shown: its names joined by " • ". */
export function equipmentText(planned: GeneratedExercise): string {
  return planned.exercise.equipment.join(' • ');
}

/** The state with the fields filled for the next set of the entry shown. */
function prefilled(state: GuidedSessionState): GuidedSessionState {
  const index = actualExerciseIndex(state);
  const lastTime = index === undefined ? undefined : state.lastTimes[index];
  return { ...state, ...prefilledFields(currentCompletedSets(state), lastTime) };
}

/**
 * Applies a change to the sets of the exercise shown, only during the workout. When the change
 * hands back the same sets object, the same state is returned, and setDeleted relies on this to
 * see that nothing was removed.
 */
function withSets(state: GuidedSessionState, change: (sets: SetsByExercise, index: number) => SetsByExercise) {
  const index = actualExerciseIndex(state);
  if (state.stage !== 'workout' || index === undefined) return state;
  const setsByExercise = change(state.setsByExercise, index);
  return setsByExercise === state.setsByExercise ? state : { ...state, setsByExercise };
}

/**
 * The given state is never modified. Where a guard rejects an event the same object comes back, so
 * a caller can tell by identity that it had no effect.
 */
export function reduceGuidedSession(state: GuidedSessionState, event: GuidedSessionEvent): GuidedSessionState {
  switch (event.type) {
    case 'pelkoModeStarted':
      return state.stage === 'start' ? { ...state, stage: 'warmUp' } : state;
    case 'machineChosen':
    case 'timerStarted':
    case 'timerPaused':
    case 'stageSkipped':
      return reduceCurrentCardioStage(state, event);
    case 'clockTicked':
      // One tick reads the stage's countdown and the rest at the same moment. The rest is read
      // from the state the stage has already updated, so neither change is lost.
      return withRestRead(reduceCurrentCardioStage(state, event), event.nowMs);
    case 'warmUpEnded':
      if (state.stage !== 'warmUp') return state;
      // Skipping the warm-up and entering the workout happen in one step, so no state in between
      // shows the workout with a warm-up that has not been through stageSkipped.
      return { ...state, warmUp: reduceCardioStage(state.warmUp, { type: 'stageSkipped' }), stage: 'workout' };
    case 'weightFieldChanged':
      return state.weightField === event.text ? state : { ...state, weightField: event.text };
    case 'repsFieldChanged':
      return state.repsField === event.text ? state : { ...state, repsField: event.text };
    case 'setLogged': {
      const index = actualExerciseIndex(state);
      if (state.stage !== 'workout' || index === undefined) return state;
      return { ...state, setsByExercise: withSetAdded(state.setsByExercise, index, event.reps, event.weight) };
    }
    case 'nextSetPrefilled':
      return prefilled(state);
    case 'setChanged':
      return withSets(state, (sets, index) => withSetChanged(sets, index, event.setNumber, event.reps, event.weight));
    case 'setDeleted': {
      // With three sets logged and set 4 being done, deleting one leaves two, and min(4, 3) goes
      // back to set 3. A set number that is already lower stays.
      const next = withSets(state, (sets, index) => withSetRemoved(sets, index, event.setNumber));
      if (next === state) return next;
      // The set being done is the one after those still logged.
      const currentSet = Math.max(1, Math.min(next.currentSet, currentCompletedSets(next).length + 1));
      return { ...next, currentSet };
    }
    case 'busyChanged':
      return state.isBusy === event.isBusy ? state : { ...state, isBusy: event.isBusy };
    case 'movedToNextSet':
      // No check against the planned sets is made here, so whoever sends the event decides whether
      // another set follows.
      return { ...state, currentSet: state.currentSet + 1 };
    case 'restStarted': {
      const planned = currentWorkoutExercise(state);
      if (planned === undefined) return state;
      // Replaces a rest that is still running. The length comes from the plan, and startedRest
      // raises a rest of 0 to 1 second.
      return { ...state, ...startedRest(planned.restSeconds, event.nowMs) };
    }
    case 'restCancelled':
      // Unlike restSkipped, this keeps the remaining seconds and isResting. withRestRead then
      // passes over the stopped countdown, so no later tick ends it.
      return withRestStopped(state, event.nowMs);
    case 'restSkipped':
      return state.isResting ? withRestEnded(state) : state;
    case 'restTimeAdded':
      return withRestTimeAdded(state, event.seconds, event.nowMs);
    case 'movedToNextExercise':
      if (isLastPosition(state)) return state;
      // The position must change before prefilled looks up the exercise. Clearing the rest keeps a
      // countdown begun on the exercise left behind from running on under the new one.
      return prefilled({ ...state, position: state.position + 1, currentSet: 1, ...notResting });
    case 'movedToPreviousExercise': {
      if (state.position <= 0) return state;
      const position = state.position - 1;
      const index = state.exerciseOrder[position];
      const planned = state.plan.exercises[index];
      const logged = state.setsByExercise[index]?.length ?? 0;
      // Goes on after the sets already logged, but no further than the plan: of 3 planned sets, 2
      // logged give min(3, 3) = 3, and 3 logged give min(4, 3) = 3 again.
      const currentSet = Math.max(1, Math.min(logged + 1, planned?.sets ?? 1));
      return prefilled({ ...state, position, currentSet, ...notResting });
    }
    case 'exerciseMovedToEnd': {
      if (state.exerciseOrder.length <= 1 || isLastPosition(state)) return state;
      const moved = state.exerciseOrder[state.position];
      const rest = state.exerciseOrder.filter((_, position) => position !== state.position);
      // The position stays, so the next exercise slides into it: [0, 1, 2] at position 0 becomes
      // [1, 2, 0], and plan index 1 is shown. The set number and the fields are still those of the
      // exercise moved away until replacementExerciseShown.
      return { ...state, exerciseOrder: [...rest, moved] };
    }
    case 'replacementExerciseShown':
      return prefilled({ ...state, currentSet: 1 });
    case 'coolDownBegun':
      if (state.stage !== 'workout') return state;
      return { ...state, ...notResting, stage: 'coolDown' };
    case 'coolDownSkipped':
      return state.stage === 'coolDown' ? reduceCurrentCardioStage(state, { type: 'stageSkipped' }) : state;
    case 'finishingStarted':
      if (state.isFinishing) return state;
      // The rest freezes at the value it has at nowMs, and isResting stays as it was. No event
      // clears isFinishing, so finishing begins at most once.
      return { ...withRestStopped(withCardioStagesStopped(state, event.nowMs), event.nowMs), isFinishing: true };
    case 'coachingChanged':
      if (state.coachingEnabled === event.enabled) return state;
      return { ...state, coachingEnabled: event.enabled, isSpeaking: event.enabled ? state.isSpeaking : false };
    case 'speakingChanged':
      // With coaching off the coach is silent, whatever the engine still reports.
      if (state.isSpeaking === event.isSpeaking || (event.isSpeaking && !state.coachingEnabled)) return state;
      return { ...state, isSpeaking: event.isSpeaking };
  }
}
