/*
 * Drives a cardio workout from the first announcement to the finished record. Taps become events
 * sent to a `SessionRunner`, which holds the state, and the reducer from ./cardioSession decides
 * what an event changes. Methods notice a refused event by comparing state objects by identity:
 * the same object back means nothing changed, so nothing is announced. Where a later step must
 * follow a spoken line, the line is awaited, and because the user can act meanwhile, the state is
 * read or checked again afterwards.
 */
import { CompletedExercise, CompletedSet } from '../models/CompletedWorkout';
import type { GeneratedExercise } from '../models/GeneratedWorkout';
import { platform } from '../platform';
import {
  type CardioSessionEvent,
  type CardioSessionState,
  cardioSessionTimers,
  currentElapsedSeconds,
  currentMachine,
  initialCardioSession,
  isCurrentCompleted,
  isLastMachine,
  reduceCardioSession,
} from './cardioSession';
import { finishSession } from './finishSession';
import type { SessionInputs } from './SessionInputs';
import { SessionRunner } from './SessionRunner';
import { cardioSnapshot, restoreCardio, snapshotActiveMs } from './sessionSnapshot';
import { spokenTime } from './timeTexts';

export const startTimerFirstMessage = 'Start the timer before completing this cardio exercise.';
export const noMachineCompletedMessage = 'Complete at least one cardio exercise before finishing.';

export interface CardioSessionInputs extends SessionInputs {
  /** The user's name for the closing line; "Vantro" is said when it is empty. */
  readonly userName: string;
  /** With voice off the session says nothing and every operation completes at once. */
  readonly voiceEnabled: boolean;
}

/**
 * For a cardio machine `reps` carries the target time as text, so it is spoken as a time and not
 * as a count.
 */
function announcement(opening: 'First up,' | 'Next up,', machine: GeneratedExercise): string {
  return `${opening} ${machine.exercise.name}. Your target time is ${machine.reps}. Press start when you are ready.`;
}

/** The cardio session: the rules of ./cardioSession with their stopwatch, voice and finishing. */
export class CardioSessionEngine {
  private readonly runner: SessionRunner<CardioSessionState, CardioSessionEvent>;

  private readonly userName: string;

  /** Throws `DamagedSnapshotError` when `inputs.resumeFrom` cannot be resumed. */
  constructor(private readonly inputs: CardioSessionInputs) {
    const clock = inputs.clock ?? platform.clock;
    const restored =
      inputs.resumeFrom === undefined
        ? undefined
        : restoreCardio(
            inputs.resumeFrom,
            { nowMs: clock.monotonicMs(), wallMs: clock.now().getTime() },
            initialCardioSession,
          );
    // A resumed session goes on from the restored state; the plan, start time and voice setting
    // passed here count only for a new one.
    const initialState = restored?.state ?? initialCardioSession(inputs.plan, clock.now(), inputs.voiceEnabled);
    // The name kept in the snapshot wins over the one in the inputs, and the same name goes into
    // the snapshots encoded below.
    const userName = restored?.userName ?? inputs.userName;
    this.userName = userName;
    // Speech is set up only if the starting state has voice on, which for a resumed session is the
    // restored setting and not `inputs.voiceEnabled`.
    this.runner = new SessionRunner<CardioSessionState, CardioSessionEvent>({
      initialState,
      reduce: reduceCardioSession,
      timers: cardioSessionTimers,
      clockTicked: (nowMs) => ({ type: 'clockTicked', nowMs }),
      speech: initialState.voiceEnabled
        ? {
            isVoiceOn: (state) => state.voiceEnabled,
            speakingChanged: (isSpeaking) => ({ type: 'speakingChanged', isSpeaking }),
          }
        : undefined,
      snapshot: {
        store: inputs.snapshots,
        encode: (state, at) => cardioSnapshot(state, userName, at),
        isIncidental: (event) => event.type === 'speakingChanged',
      },
      activeMsAtStart: snapshotActiveMs(inputs.resumeFrom),
      clock: inputs.clock,
    });
  }

  /**
   * Arrow functions, so both can be passed on as bare callbacks without losing `this`.
   */
  readonly subscribe = (listener: () => void) => this.runner.subscribe(listener);
  readonly getSnapshot = () => this.runner.getSnapshot();

  /** Once the screen has been drawn: waits for the voice and announces the first machine. */
  async screenShown(): Promise<void> {
    await this.runner.ttsReady;
    // Read after the wait, because the current machine can have changed while the voice was
    // getting ready.
    const machine = currentMachine(this.runner.getSnapshot());
    if (machine && !this.runner.isDisposed) await this.runner.speak(announcement('First up,', machine));
  }

  startTimer(): void {
    // The state from before the tap serves twice: its identity shows whether the event was
    // accepted, and its elapsed seconds tell a first start (0) from a resume (say 95).
    const before = this.runner.getSnapshot();
    if (this.dispatchAtNow((nowMs) => ({ type: 'timerStarted', nowMs })) === before) return;
    void this.runner.speak(currentElapsedSeconds(before) === 0 ? 'Timer started.' : 'Timer resumed.', {
      interrupt: false,
    });
  }

  pauseTimer(): void {
    const before = this.runner.getSnapshot();
    if (this.dispatchAtNow((nowMs) => ({ type: 'timerPaused', nowMs })) === before) return;
    void this.runner.speak('Timer paused.', { interrupt: false });
  }

  async completeCurrentExercise(): Promise<void> {
    // Reads the stopwatch first, so the zero check below judges the time run up to this tap and
    // not up to the last tick.
    const before = this.refresh();
    const machine = currentMachine(before);
    // The completed check also stops a second tap while the closing line is spoken, when the
    // session has not yet moved to the next machine.
    if (!machine || before.isFinishing || isCurrentCompleted(before)) return;
    if (currentElapsedSeconds(before) === 0) {
      this.inputs.onMessage(startTimerFirstMessage);
      await this.runner.speak('Start the timer before completing this exercise.');
      return;
    }
    const completed = this.dispatchAtNow((nowMs) => ({ type: 'exerciseCompleted', nowMs }));
    if (completed === before) return;
    // Decided before the line is spoken, so nothing the user does during it changes which way the
    // method goes on.
    const wasLast = isLastMachine(completed);
    await this.runner.speak(
      `${machine.exercise.name} complete. Actual time ${spokenTime(currentElapsedSeconds(completed))}.`,
    );
    if (wasLast) {
      await this.finishWorkout();
      return;
    }
    // While the line was spoken the screen may have gone or the user may have finished the
    // workout; moving on would then change a session that is already ending.
    if (this.runner.isDisposed || this.runner.getSnapshot().isFinishing) return;
    this.runner.dispatch({ type: 'movedToNextMachine' });
    await this.announceCurrent();
  }

  async machineBusy(): Promise<void> {
    const before = this.runner.getSnapshot();
    // Taken before the dispatch, which puts another machine in its place; the line below must name
    // the busy one.
    const machine = currentMachine(before);
    if (!machine || this.runner.dispatch({ type: 'machineMovedToEnd' }) === before) return;
    await this.runner.speak(`${machine.exercise.name} is busy. No problem. We will come back to it later.`);
    if (this.runner.isDisposed) return;
    await this.announceCurrent();
  }

  repeatDetails(): Promise<void> {
    const state = this.refresh();
    const machine = currentMachine(state);
    if (!machine) return Promise.resolve();
    return this.runner.speak(
      `${machine.exercise.name}. Your target time is ${machine.reps}. Your current actual time is ${spokenTime(currentElapsedSeconds(state))}.`,
    );
  }

  repeatInstructions(): Promise<void> {
    const machine = currentMachine(this.runner.getSnapshot());
    return machine ? this.runner.speak(machine.exercise.instructions) : Promise.resolve();
  }

  /**
   * Records the completed machines in completion order, hands the record over, praises and shows
   * the summary. A second call while finishing does nothing.
   */
  async finishWorkout(): Promise<void> {
    const before = this.refresh();
    if (before.isFinishing || this.runner.isDisposed) return;
    const state = this.dispatchAtNow((nowMs) => ({ type: 'finishingStarted', nowMs }));
    // `before` was taken after the clock tick, so the same object here means that
    // `finishingStarted` itself was refused.
    if (state === before) {
      this.inputs.onMessage(noMachineCompletedMessage);
      return;
    }
    // Holds plan indexes, used for both the stopwatch and the plan entry. With [2, 0] completed
    // and 300 and 0 seconds on their stopwatches, only entry 2 is recorded, because anything under
    // one second is dropped.
    const exercises = state.completedExercises.flatMap((index) => {
      const seconds = state.stopwatches[index]?.seconds ?? 0;
      const planned = state.plan.exercises[index];
      if (!planned || seconds < 1) return [];
      return [
        new CompletedExercise({
          exerciseName: planned.exercise.name,
          primaryMuscle: planned.exercise.primaryMuscle,
          sets: [new CompletedSet({ setNumber: 1, reps: 0 })],
          cardioDurationSeconds: seconds,
        }),
      ];
    });
    const name = this.userName.trim() || 'Vantro';
    await finishSession(
      this.runner,
      this.inputs,
      { ...state, completedAt: this.runner.clock.now(), exercises },
      `Cardio workout complete. Great work, ${name}.`,
    );
  }

  /** Settles once the workout in progress has been kept as it is now. */
  snapshotsSettled(): Promise<void> {
    return this.runner.snapshotsSettled();
  }

  /** The user left the workout on purpose: it is not kept for resuming. */
  leave(): Promise<void> {
    // Stops the runner before its snapshot is discarded, so the session is no longer running when
    // the kept copy goes.
    this.runner.dispose();
    return this.runner.discardSnapshot();
  }

  /** Stops the stopwatch and the voice; nothing that was waiting changes anything afterwards. */
  dispose(): void {
    this.runner.dispose();
  }

  private async announceCurrent(): Promise<void> {
    const machine = currentMachine(this.runner.getSnapshot());
    if (machine) await this.runner.speak(announcement('Next up,', machine));
  }

  /** The state with the stopwatch read now, so operations act on the true time. */
  private refresh(): CardioSessionState {
    return this.dispatchAtNow((nowMs) => ({ type: 'clockTicked', nowMs }));
  }

  /**
   * Takes a function so that the clock is read at the moment of dispatch; the returned state is
   * what callers compare with the one before.
   */
  private dispatchAtNow(event: (nowMs: number) => CardioSessionEvent): CardioSessionState {
    return this.runner.dispatch(event(this.runner.nowMs()));
  }
}
