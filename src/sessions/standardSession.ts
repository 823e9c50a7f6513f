// The rules of the standard workout session: a timed warm-up, the plan's exercises with logged
// sets, a timed cool-down. Pure: every event carries the time it needs.

import type { GeneratedWorkout } from '../models/GeneratedWorkout';
import {
  type CardioStage,
  type CardioStageEvent,
  hasRunOut,
  initialCardioStage,
  isCardioTimerRunning,
  ranOutBetween,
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
import type { WorkoutStage } from './workoutStages';

/**
 * The two typed fields and the rest timer sit directly in the state, so helpers spread their
 * results over it. `plan.exercises`, `lastTimes` and `setsByExercise` share one index, the one
 * `currentIndex` holds.
 */
export interface StandardSessionState extends SetEntryFields, Resting {
  readonly plan: GeneratedWorkout;
  /** Per plan index, what the history holds of that exercise's last time; not stored with the session. */
  readonly lastTimes: readonly (LastTime | undefined)[];
  readonly startedAt: Date;
  readonly stage: WorkoutStage;
  /** The exercise shown in the workout stage. */
  readonly currentIndex: number;
  readonly setsByExercise: SetsByExercise;
  /** True from the moment a record is being made; finishing and moving on are refused. */
  readonly isFinishing: boolean;
  readonly warmUp: CardioStage;
  readonly coolDown: CardioStage;
}

/**
 * Events that depend on the time carry `nowMs`, because the reducer never reads a clock itself.
 */
export type StandardSessionEvent =
  | CardioStageEvent
  | { readonly type: 'warmUpSkipped' }
  | { readonly type: 'warmUpCompleted' }
  | { readonly type: 'repsFieldChanged'; readonly text: string }
  | { readonly type: 'weightFieldChanged'; readonly text: string }
  /** A set read from the fields, for the exercise shown; its rest starts. */
  | { readonly type: 'setAdded'; readonly reps: number; readonly weight: number | undefined; readonly nowMs: number }
  | {
      readonly type: 'setChanged';
      readonly setNumber: number;
      readonly reps: number;
      readonly weight: number | undefined;
    }
  | { readonly type: 'setDeleted'; readonly setNumber: number }
  | { readonly type: 'restSkipped' }
  | { readonly type: 'restTimeAdded'; readonly seconds: number; readonly nowMs: number }
  | { readonly type: 'movedToPrevious' }
  | { readonly type: 'movedToNext' }
  | { readonly type: 'coolDownBegun' }
  | { readonly type: 'coolDownSkipped' }
  | { readonly type: 'finishingStarted'; readonly nowMs: number };

/**
 * Starts in the warm-up with the first exercise's fields already filled. If its last time began
 * with 10 reps at 40 kg, they read '10' and '40'; without a last time both are empty.
 */
export function initialStandardSession(
  plan: GeneratedWorkout,
  startedAt: Date,
  lastTimes: readonly (LastTime | undefined)[] = [],
): StandardSessionState {
  return {
    plan,
    lastTimes,
    startedAt,
    stage: 'warmUp',
    currentIndex: 0,
    setsByExercise: emptySetsByExercise(plan),
    isFinishing: false,
    warmUp: initialCardioStage,
    coolDown: initialCardioStage,
    ...prefilledFields([], lastTimes[0]),
    ...notResting,
  };
}

/** Whether the countdown of the current stage runs. */
export const isTimerRunning = isCardioTimerRunning;

/**
 * The timers of both cardio stages and of the rest, whichever stage is current.
 */
export function standardSessionTimers(state: StandardSessionState): readonly ClockTimer[] {
  return [state.warmUp.countdown, state.coolDown.countdown, state.rest];
}

/** On from a warm-up whose time is used up, so its countdown stands at 0. */
function toWorkoutStage(state: StandardSessionState): StandardSessionState {
  return { ...state, stage: 'workout' };
}

function lastIndex(state: StandardSessionState): number {
  // An empty plan gives -1, so `movedToNext` is refused even at index 0.
  return state.plan.exercises.length - 1;
}

/** The exercise at `currentIndex`, its fields filled for its next set. */
function showing(state: StandardSessionState, currentIndex: number): StandardSessionState {
  // Text typed but not logged is replaced here. With two sets logged the fields copy the second;
  // with none they take the first set of last time.
  const logged = state.setsByExercise[currentIndex] ?? [];
  return { ...state, ...prefilledFields(logged, state.lastTimes[currentIndex]), currentIndex };
}

function withSets(state: StandardSessionState, setsByExercise: SetsByExercise): StandardSessionState {
  // Keeping the same state object when the sets object is unchanged lets callers detect by
  // identity that nothing happened.
  return setsByExercise === state.setsByExercise ? state : { ...state, setsByExercise };
}

/**
 * Computes the next state without changing the given one. An event that a case refuses, for
 * instance because it belongs to another stage, returns the very same state object.
 */
export function reduceStandardSession(state: StandardSessionState, event: StandardSessionEvent): StandardSessionState {
  switch (event.type) {
    case 'machineChosen':
    case 'timerStarted':
    case 'timerPaused':
    case 'stageSkipped':
      return reduceCurrentCardioStage(state, event);
    case 'clockTicked': {
      // One tick drives both the cardio countdown and the rest. The warm-up before and after the
      // tick are compared, so the stage changes on the tick that uses up the time.
      const next = withRestRead(reduceCurrentCardioStage(state, event), event.nowMs);
      // Run out, also while the screen was off: the workout begins, once.
      return next.stage === 'warmUp' && ranOutBetween(state.warmUp, next.warmUp) ? toWorkoutStage(next) : next;
    }
    case 'warmUpSkipped':
      if (state.stage !== 'warmUp') return state;
      // The skip must come before the stage change, since the cardio reducer acts on the current
      // stage and would no longer find the warm-up.
      return toWorkoutStage(reduceCurrentCardioStage(state, { type: 'stageSkipped' }));
    case 'warmUpCompleted':
      // Refused while time is left, and also once a tick has already moved the session on to the
      // workout.
      if (state.stage !== 'warmUp' || !hasRunOut(state.warmUp)) return state;
      return toWorkoutStage(state);
    case 'repsFieldChanged':
      return state.repsField === event.text ? state : { ...state, repsField: event.text };
    case 'weightFieldChanged':
      return state.weightField === event.text ? state : { ...state, weightField: event.text };
    case 'setAdded': {
      // The planned exercise supplies the rest length; with no exercise at this index nothing is
      // logged.
      const planned = state.plan.exercises[state.currentIndex];
      if (state.stage !== 'workout' || planned === undefined) return state;
      const added = withSets(state, withSetAdded(state.setsByExercise, state.currentIndex, event.reps, event.weight));
      // `showing` gets the state that already holds the new set, so the fields repeat it: after 8
      // reps at 62.5 kg they read '8' and '62.5'. The new rest is spread last and replaces any
      // earlier one.
      return { ...showing(added, state.currentIndex), ...startedRest(planned.restSeconds, event.nowMs) };
    }
    case 'setChanged':
      if (state.stage !== 'workout') return state;
      // Correcting a set leaves the typed fields and a running rest as they are, because only the
      // sets are replaced.
      return withSets(
        state,
        withSetChanged(state.setsByExercise, state.currentIndex, event.setNumber, event.reps, event.weight),
      );
    case 'setDeleted':
      if (state.stage !== 'workout') return state;
      // Like a correction, a deletion does not refill the fields, even when the set they were
      // copied from is the one removed.
      return withSets(state, withSetRemoved(state.setsByExercise, state.currentIndex, event.setNumber));
    case 'restSkipped':
      return withRestEnded(state);
    case 'restTimeAdded':
      return withRestTimeAdded(state, event.seconds, event.nowMs);
    case 'movedToPrevious':
      if (state.currentIndex <= 0) return state;
      return showing(state, state.currentIndex - 1);
    case 'movedToNext':
      // No wrapping round: in a plan of three exercises, index 2 stays put.
      if (state.currentIndex >= lastIndex(state) || state.isFinishing) return state;
      return showing(state, state.currentIndex + 1);
    case 'coolDownBegun':
      if (state.stage !== 'workout' || state.isFinishing) return state;
      // The rest is ended along with the stage change, so it does not run on into the cool-down.
      return { ...withRestEnded(state), stage: 'coolDown' };
    case 'coolDownSkipped':
      // A cool-down that has run out has nothing left to skip. Unlike the skipped warm-up, a
      // skipped one keeps its stage, as no stage follows it.
      if (state.stage !== 'coolDown' || hasRunOut(state.coolDown) || state.isFinishing) return state;
      return reduceCurrentCardioStage(state, { type: 'stageSkipped' });
    case 'finishingStarted':
      if (state.isFinishing) return state;
      // Cardio and rest timers are stopped at the same moment, the one in the event. A repeated
      // event is refused above, so the first moment stands.
      return { ...withRestStopped(withCardioStagesStopped(state, event.nowMs), event.nowMs), isFinishing: true };
  }
}
