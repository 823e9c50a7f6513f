/*
 * Turns the taps of a workout screen into events for the session rules and carries out what the
 * rules cannot do themselves: reading clocks, showing a message, loading the profile and handing
 * over the record. State lives in the runner, which applies each event and wakes for the timers.
 * Finishing is the one asynchronous path: it marks the session as finishing, waits for the record,
 * then calls the screen back unless the session was disposed meanwhile.
 */
import { platform } from '../platform';
import type { SessionInputs } from './SessionInputs';
import { SessionRunner } from './SessionRunner';
import { finishedSessionRecord, loggedExercisesInPlanOrder } from './sessionRecords';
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

  constructor(private readonly inputs: SessionInputs) {
    // Time of day, taken from the same clock the runner will use, so that the start and the end of
    // the workout can be compared.
    const startedAt = (inputs.clock ?? platform.clock).now();
    this.runner = new SessionRunner<StandardSessionState, StandardSessionEvent>({
      initialState: initialStandardSession(inputs.plan, startedAt),
      reduce: reduceStandardSession,
      timers: standardSessionTimers,
      clockTicked: (nowMs) => ({ type: 'clockTicked', nowMs }),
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

  chooseWarmUpMachine(machine: CardioMachine): void {
    this.runner.dispatch({ type: 'warmUpMachineChosen', machine });
  }

  chooseCoolDownMachine(machine: CardioMachine): void {
    this.runner.dispatch({ type: 'coolDownMachineChosen', machine });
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

  addSet(index: number, reps: number, weight: number | undefined): void {
    this.runner.dispatch({ type: 'setAdded', index, reps, weight });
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
    this.pauseCardioTimer();
    if (this.runner.dispatch({ type: 'coolDownSkipped' }) === before) return Promise.resolve();
    return this.finishWorkout();
  }

  /** Makes the record, hands it over and shows the summary; a second call while finishing does nothing. */
  async finishWorkout(): Promise<void> {
    // Nothing is awaited between this check and the event that sets the flag, so a second tap
    // cannot slip in between.
    if (this.runner.getSnapshot().isFinishing || this.runner.isDisposed) return;
    this.pauseCardioTimer();
    const state = this.runner.getSnapshot();
    const exercises = loggedExercisesInPlanOrder(state.plan, state.setsByExercise);
    if (exercises.length === 0) {
      this.inputs.onMessage(noSetsLoggedMessage);
      // Leaves before the finishing flag is set, so finishing can be tried again.
      return;
    }
    this.runner.dispatch({ type: 'finishingStarted' });
    // Taken before the wait, so a slow profile load does not lengthen the workout.
    const now = this.runner.clock.now();
    const { record, weightKg } = await finishedSessionRecord(state, now, exercises, this.inputs.loadTrainingProfile);
    // The screen may have closed during the wait; then the record is neither handed over nor
    // shown.
    if (this.runner.isDisposed) return;
    const workout = record.updateCalorieEstimate(weightKg);
    // The record is handed over before the summary appears, but the summary does not wait for the
    // save.
    this.inputs.onWorkoutCompleted(workout);
    this.inputs.onFinished(workout);
  }

  /** Stops the timer; nothing that was waiting changes anything afterwards. */
  dispose(): void {
    this.runner.dispose();
  }
}
