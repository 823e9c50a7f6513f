// The warm-up and the cool-down of a strength session, standard or guided: a cardio machine
// chosen while the countdown stands, a ten-minute countdown that the user starts and pauses, the
// coach's cues as it passes its marks, and its end once it has run out. Pure: every event carries
// the time it needs.

import { ClockTimer } from './clockTimer';
import { type CardioMachine, stageCountdownSeconds } from './workoutStages';

export interface CardioStage {
  readonly machine: CardioMachine;
  readonly countdown: ClockTimer;
}

export type CardioStageEvent =
  | { readonly type: 'machineChosen'; readonly machine: CardioMachine }
  | { readonly type: 'timerStarted'; readonly nowMs: number }
  | { readonly type: 'timerPaused'; readonly nowMs: number }
  | { readonly type: 'clockTicked'; readonly nowMs: number }
  /** The stage is given up: its time is set to 0, stopped. */
  | { readonly type: 'stageSkipped' };

export const initialCardioStage: CardioStage = {
  machine: 'treadmill',
  countdown: ClockTimer.countdown(stageCountdownSeconds),
};

export function isStageTimerRunning(stage: CardioStage): boolean {
  return ClockTimer.isRunning(stage.countdown);
}

/** Whether its time is used up, by the countdown or by skipping. */
export function hasRunOut(stage: CardioStage): boolean {
  return stage.countdown.seconds <= 0;
}

/** Whether a change from `before` to `after` is the countdown running out (once, also after a gap). */
export function ranOutBetween(before: CardioStage, after: CardioStage): boolean {
  return isStageTimerRunning(before) && !isStageTimerRunning(after) && hasRunOut(after);
}

export function reduceCardioStage(stage: CardioStage, event: CardioStageEvent): CardioStage {
  switch (event.type) {
    case 'machineChosen':
      if (isStageTimerRunning(stage) || stage.machine === event.machine) return stage;
      return { ...stage, machine: event.machine };
    case 'timerStarted':
      if (hasRunOut(stage)) return stage;
      return { ...stage, countdown: ClockTimer.start(stage.countdown, event.nowMs) };
    case 'timerPaused': {
      const countdown = ClockTimer.stop(stage.countdown, event.nowMs);
      return countdown === stage.countdown ? stage : { ...stage, countdown };
    }
    case 'clockTicked': {
      const countdown = ClockTimer.read(stage.countdown, event.nowMs);
      // Run out, also while the screen was off: it stops at 0 and ends once.
      if (ClockTimer.isRunning(countdown) && countdown.seconds <= 0) {
        return { ...stage, countdown: ClockTimer.reset(countdown, 0) };
      }
      return countdown === stage.countdown ? stage : { ...stage, countdown };
    }
    case 'stageSkipped':
      if (hasRunOut(stage) && !isStageTimerRunning(stage)) return stage;
      return { ...stage, countdown: ClockTimer.reset(stage.countdown, 0) };
  }
}

/** The stage of a session that its warm-up/cool-down events act on, if it is in one. */
export type CardioStageName = 'warmUp' | 'coolDown';

interface WithCardioStages {
  readonly stage: string;
  readonly warmUp: CardioStage;
  readonly coolDown: CardioStage;
}

export function currentCardioStageName(state: WithCardioStages): CardioStageName | undefined {
  return state.stage === 'warmUp' || state.stage === 'coolDown' ? state.stage : undefined;
}

/** Runs a stage event on the session's current warm-up or cool-down; other stages are left as they are. */
export function reduceCurrentCardioStage<State extends WithCardioStages>(state: State, event: CardioStageEvent): State {
  const name = currentCardioStageName(state);
  if (name === undefined) return state;
  const next = reduceCardioStage(state[name], event);
  return next === state[name] ? state : { ...state, [name]: next };
}

/** Stops both countdowns at their value at `nowMs`. */
export function withCardioStagesStopped<State extends WithCardioStages>(state: State, nowMs: number): State {
  const warmUp = reduceCardioStage(state.warmUp, { type: 'timerPaused', nowMs });
  const coolDown = reduceCardioStage(state.coolDown, { type: 'timerPaused', nowMs });
  return warmUp === state.warmUp && coolDown === state.coolDown ? state : { ...state, warmUp, coolDown };
}

/** Whether the countdown of the warm-up or cool-down runs. */
export function isCardioTimerRunning(state: WithCardioStages): boolean {
  return isStageTimerRunning(state.warmUp) || isStageTimerRunning(state.coolDown);
}

/** Said, without interrupting, when a countdown reaches these seconds; none at 600 or at 0. */
const cues: ReadonlyMap<number, string> = new Map([
  [300, 'Halfway there. Five minutes to go.'],
  [120, 'Two minutes left.'],
  [60, 'One minute left.'],
  [30, 'Thirty seconds.'],
  [10, 'Last ten seconds.'],
]);

/** The coach's cue due when a stage's countdown moved from `before` to `after`, if any. */
export function stageCue(before: CardioStage, after: CardioStage): string | undefined {
  for (const [mark, line] of cues) {
    if (ClockTimer.reached(before.countdown.seconds, after.countdown.seconds, mark)) return line;
  }
  return undefined;
}
