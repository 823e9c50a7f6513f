import { platform } from '../platform';
import { finishSession } from './finishSession';
import { lastTimesOf } from './lastTimes';
import { addedRestSeconds } from './restTimer';
import type { SessionInputs } from './SessionInputs';
import { SessionRunner } from './SessionRunner';
import { strengthSessionAlerts } from './sessionAlertTexts';
import { loggedExercisesInPlanOrder } from './sessionRecords';
import { restoreStandard, snapshotActiveMs, standardSnapshot } from './sessionSnapshot';
import { readSetEntry, type SetEntryFields } from './setEntry';
import {
  initialStandardSession,
  reduceStandardSession,
  type StandardSessionEvent,
  type StandardSessionState,
  standardSessionTimers,
} from './standardSession';
import type { CardioMachine } from './workoutStages';

export const noSetsLoggedMessage = 'Log at least one set before finishing the workout.';

/** The standard session: the rules of ./standardSession with their timers and finishing. */
export class StandardSessionEngine {
  private readonly runner: SessionRunner<StandardSessionState, StandardSessionEvent>;

  /** Throws `DamagedSnapshotError` when `inputs.resumeFrom` cannot be resumed. */
  constructor(private readonly inputs: SessionInputs) {
    const clock = inputs.clock ?? platform.clock;
    const initial = (plan = inputs.plan, startedAt = clock.now()) =>
      initialStandardSession(plan, startedAt, lastTimesOf(plan, inputs.history));
    this.runner = new SessionRunner<StandardSessionState, StandardSessionEvent>({
      initialState:
        inputs.resumeFrom === undefined
          ? initial()
          : restoreStandard(inputs.resumeFrom, { nowMs: clock.monotonicMs(), wallMs: clock.now().getTime() }, initial),
      reduce: reduceStandardSession,
      timers: standardSessionTimers,
      clockTicked: (nowMs) => ({ type: 'clockTicked', nowMs }),
      alerts: strengthSessionAlerts,
      snapshot: { store: inputs.snapshots, encode: standardSnapshot },
      activeMsAtStart: snapshotActiveMs(inputs.resumeFrom),
      clock: inputs.clock,
    });
  }

  /**
   * Arrow functions keep their engine when passed on as bare callbacks, and their identity is
   * stable between renders. They look up the runner when called, as field initialisers run before
   * the constructor body sets it.
   */
  readonly subscribe = (listener: () => void) => this.runner.subscribe(listener);
  readonly getSnapshot = () => this.runner.getSnapshot();

  /** The machine of the warm-up or cool-down shown, while its countdown stands. */
  chooseMachine(machine: CardioMachine): void {
    this.runner.dispatch({ type: 'machineChosen', machine });
  }

  startCardioTimer(): void {
    // The rules read no clock, so the time travels in the event. Which countdown it starts,
    // warm-up or cool-down, depends on the stage.
    this.runner.dispatch({ type: 'timerStarted', nowMs: this.runner.nowMs() });
  }

  pauseCardioTimer(): void {
    this.runner.dispatch({ type: 'timerPaused', nowMs: this.runner.nowMs() });
  }

  skipWarmUp(): void {
    this.runner.dispatch({ type: 'warmUpSkipped' });
  }

  completeWarmUp(): void {
    // Ignored while warm-up time is left; skipping is the way to leave early.
    this.runner.dispatch({ type: 'warmUpCompleted' });
  }

  changeRepsField(text: string): void {
    this.runner.dispatch({ type: 'repsFieldChanged', text });
  }

  changeWeightField(text: string): void {
    this.runner.dispatch({ type: 'weightFieldChanged', text });
  }

  /** ADD SET: logs the set typed in for the exercise shown and starts its rest; a refused one keeps the fields. */
  addSet(): void {
    const state = this.runner.getSnapshot();
    if (state.stage !== 'workout') return;
    const entry = readSetEntry(state);
    if (entry.kind === 'invalid') {
      this.inputs.onMessage(entry.message, 'error');
      return;
    }
    this.runner.dispatch({ type: 'setAdded', reps: entry.reps, weight: entry.weight, nowMs: this.runner.nowMs() });
  }

  /** Puts new reps and weight on a logged set of the exercise shown; false (with the reason shown) when refused. */
  editSet(setNumber: number, fields: SetEntryFields): boolean {
    const entry = readSetEntry(fields);
    if (entry.kind === 'invalid') {
      this.inputs.onMessage(entry.message, 'error');
      return false;
    }
    this.runner.dispatch({ type: 'setChanged', setNumber, reps: entry.reps, weight: entry.weight });
    return true;
  }

  deleteSet(setNumber: number): void {
    this.runner.dispatch({ type: 'setDeleted', setNumber });
  }

  /** SKIP REST. */
  skipRest(): void {
    this.runner.dispatch({ type: 'restSkipped' });
  }

  /** +30 SEC. */
  addRestTime(): void {
    this.runner.dispatch({ type: 'restTimeAdded', seconds: addedRestSeconds, nowMs: this.runner.nowMs() });
  }

  previousExercise(): void {
    this.runner.dispatch({ type: 'movedToPrevious' });
  }

  nextExercise(): void {
    this.runner.dispatch({ type: 'movedToNext' });
  }

  beginCoolDown(): void {
    this.runner.dispatch({ type: 'coolDownBegun' });
  }

  skipCoolDown(): Promise<void> {
    const before = this.runner.getSnapshot();
    if (this.runner.dispatch({ type: 'coolDownSkipped' }) === before) return Promise.resolve();
    return this.finishWorkout();
  }

  /** Makes the record, hands it over and shows the summary; a second call while finishing does nothing. */
  async finishWorkout(): Promise<void> {
    const state = this.runner.getSnapshot();
    if (state.isFinishing || this.runner.isDisposed) return;
    const exercises = loggedExercisesInPlanOrder(state.plan, state.setsByExercise);
    if (exercises.length === 0) {
      this.pauseCardioTimer();
      this.inputs.onMessage(noSetsLoggedMessage);
      return;
    }
    this.runner.dispatch({ type: 'finishingStarted', nowMs: this.runner.nowMs() });
    const completedAt = this.runner.clock.now();
    await finishSession(this.runner, this.inputs, { ...state, completedAt, exercises });
  }

  /** Settles once the workout in progress has been kept as it is now. */
  snapshotsSettled(): Promise<void> {
    return this.runner.snapshotsSettled();
  }

  /** The user left the workout on purpose: it is not kept for resuming. */
  leave(): Promise<void> {
    this.runner.dispose();
    return this.runner.discardSnapshot();
  }

  /** Stops the timer; nothing that was waiting changes anything afterwards. */
  dispose(): void {
    this.runner.dispose();
  }
}
