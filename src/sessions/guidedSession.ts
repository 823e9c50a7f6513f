// The rules of the voice-guided session with the coach Pelko: a start page, a timed warm-up, the
// plan's exercises set by set with timed rests, and a timed cool-down. Pure: every event carries
// the time it needs. What is said, and when, is the engine's part (./GuidedSessionEngine).

import type { GeneratedExercise, GeneratedWorkout } from '../models/GeneratedWorkout';
import {
  type CardioStage,
  type CardioStageEvent,
  initialCardioStage,
  reduceCardioStage,
  reduceCurrentCardioStage,
  withCardioStagesStopped,
} from './cardioStage';
import { ClockTimer } from './clockTimer';
import { emptySetsByExercise, type SetsByExercise, withSetAdded } from './sessionRecords';
import { emptySetEntryFields, type SetEntryFields } from './setEntry';

export type PelkoStage = 'start' | 'warmUp' | 'workout' | 'coolDown';

export const pelkoStages: readonly PelkoStage[] = ['start', 'warmUp', 'workout', 'coolDown'];

export interface GuidedSessionState extends SetEntryFields {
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
  /** A rest countdown is shown instead of set logging. */
  readonly isResting: boolean;
  readonly rest: ClockTimer;
  readonly isFinishing: boolean;
  readonly coachingEnabled: boolean;
  readonly isSpeaking: boolean;
  /** Sets logged per plan index, so an exercise moved to the end keeps its sets. */
  readonly setsByExercise: SetsByExercise;
}

export type GuidedSessionEvent =
  | CardioStageEvent
  | { readonly type: 'pelkoModeStarted' }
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

export function initialGuidedSession(plan: GeneratedWorkout, startedAt: Date): GuidedSessionState {
  return {
    plan,
    startedAt,
    stage: 'start',
    warmUp: initialCardioStage,
    coolDown: initialCardioStage,
    exerciseOrder: plan.exercises.map((_, index) => index),
    position: 0,
    currentSet: 1,
    isResting: false,
    rest: ClockTimer.countdown(0),
    isFinishing: false,
    coachingEnabled: true,
    isSpeaking: false,
    setsByExercise: emptySetsByExercise(plan),
    ...emptySetEntryFields,
  };
}

/** The plan index of the exercise shown; undefined for an empty plan. */
export function actualExerciseIndex(state: GuidedSessionState): number | undefined {
  return state.exerciseOrder[state.position];
}

export function currentWorkoutExercise(state: GuidedSessionState): GeneratedExercise | undefined {
  const index = actualExerciseIndex(state);
  return index === undefined ? undefined : state.plan.exercises[index];
}

export function currentCompletedSets(state: GuidedSessionState) {
  const index = actualExerciseIndex(state);
  return index === undefined ? [] : (state.setsByExercise[index] ?? []);
}

export function isLastPosition(state: GuidedSessionState): boolean {
  return state.position >= state.exerciseOrder.length - 1;
}

export function guidedSessionTimers(state: GuidedSessionState): readonly ClockTimer[] {
  return [state.warmUp.countdown, state.coolDown.countdown, state.rest];
}

/** The equipment of an exercise as shown: its names joined by " • ". */
export function equipmentText(planned: GeneratedExercise): string {
  return planned.exercise.equipment.join(' • ');
}

const clearedFields = emptySetEntryFields;

function readRest(state: GuidedSessionState, nowMs: number): GuidedSessionState {
  if (!state.isResting || !ClockTimer.isRunning(state.rest)) return state;
  const rest = ClockTimer.read(state.rest, nowMs);
  // The last second has passed, also while the screen was off: the rest ends once.
  if (rest.seconds <= 0) return { ...state, rest: ClockTimer.reset(rest, 0), isResting: false };
  return rest === state.rest ? state : { ...state, rest };
}

function withRestStopped(state: GuidedSessionState, nowMs: number): GuidedSessionState {
  const rest = ClockTimer.stop(state.rest, nowMs);
  return rest === state.rest ? state : { ...state, rest };
}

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
      return readRest(reduceCurrentCardioStage(state, event), event.nowMs);
    case 'warmUpEnded':
      if (state.stage !== 'warmUp') return state;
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
    case 'repsFieldCleared':
      return state.repsField === '' ? state : { ...state, repsField: '' };
    case 'movedToNextSet':
      return { ...state, currentSet: state.currentSet + 1 };
    case 'restStarted': {
      const planned = currentWorkoutExercise(state);
      if (planned === undefined) return state;
      // A rest of no seconds still shows for the one tick that ends it.
      const seconds = Math.max(1, planned.restSeconds);
      return { ...state, isResting: true, rest: ClockTimer.start(ClockTimer.countdown(seconds), event.nowMs) };
    }
    case 'restCancelled':
      return withRestStopped(state, event.nowMs);
    case 'restSkipped':
      if (!state.isResting) return state;
      return { ...state, isResting: false, rest: ClockTimer.countdown(0) };
    case 'restTimeAdded':
      if (!state.isResting) return state;
      return { ...state, rest: ClockTimer.add(state.rest, event.seconds, event.nowMs) };
    case 'movedToNextExercise':
      if (isLastPosition(state)) return state;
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
      const currentSet = Math.max(1, Math.min(logged + 1, planned?.sets ?? 1));
      return { ...state, ...clearedFields, position, currentSet, isResting: false, rest: ClockTimer.countdown(0) };
    }
    case 'exerciseMovedToEnd': {
      if (state.exerciseOrder.length <= 1 || isLastPosition(state)) return state;
      const moved = state.exerciseOrder[state.position];
      const rest = state.exerciseOrder.filter((_, position) => position !== state.position);
      return { ...state, exerciseOrder: [...rest, moved] };
    }
    case 'replacementExerciseShown':
      return { ...state, ...clearedFields, currentSet: 1 };
    case 'coolDownBegun':
      if (state.stage !== 'workout') return state;
      return { ...state, isResting: false, rest: ClockTimer.countdown(0), stage: 'coolDown' };
    case 'coolDownSkipped':
      return state.stage === 'coolDown' ? reduceCurrentCardioStage(state, { type: 'stageSkipped' }) : state;
    case 'finishingStarted':
      if (state.isFinishing) return state;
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
