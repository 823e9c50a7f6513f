import type { GeneratedExercise } from '../models/GeneratedWorkout';
import { platform } from '../platform';
import type { SpeakOptions } from '../services/SessionSpeech';
import { isCardioTimerRunning, ranOutBetween, stageCue } from './cardioStage';
import { ClockTimer } from './clockTimer';
import { finishSession } from './finishSession';
import {
  currentWorkoutExercise,
  equipmentText,
  type GuidedSessionEvent,
  type GuidedSessionState,
  guidedSessionTimers,
  initialGuidedSession,
  isLastPosition,
  reduceGuidedSession,
} from './guidedSession';
import { lastTimesOf } from './lastTimes';
import { addedRestSeconds } from './restTimer';
import type { SessionInputs } from './SessionInputs';
import { SessionRunner } from './SessionRunner';
import { strengthSessionAlerts } from './sessionAlertTexts';
import { loggedExercisesInPlanOrder } from './sessionRecords';
import { guidedSnapshot, restoreGuided, snapshotActiveMs } from './sessionSnapshot';
import { formatWeight, readSetEntry, type SetEntryFields } from './setEntry';
import { type CardioMachine, cardioMachineNames } from './workoutStages';

export const enterRepsMessage = 'Enter the reps completed.';
export const enterWeightMessage = 'Enter a valid weight.';
export const noLaterExerciseMessage = 'No later exercise available.';
export const logSetBeforeFinishingMessage = 'Log at least one set before finishing.';

export interface GuidedSessionInputs extends SessionInputs {
  /** The user's first name; the coach says "Pelko" when it is blank. */
  readonly userName: string;
}

/** Said, without interrupting, when a rest reaches these seconds. */
const restCues: ReadonlyMap<number, string> = new Map([
  [10, 'Ten seconds.'],
  [3, 'Three.'],
  [2, 'Two.'],
  [1, 'One.'],
]);

const withoutInterrupting: SpeakOptions = { interrupt: false };

type Opening = 'First up,' | 'Next up,';

/** The machine an exercise needs, unless its name already says it ("Chest Press Machine"). */
function spokenEquipmentText(planned: GeneratedExercise): string {
  const equipment = equipmentText(planned).trim();
  const name = planned.exercise.name.trim().toLowerCase();
  const lower = equipment.toLowerCase();
  if (equipment === '' || name.includes(lower) || lower.includes(name)) return '';
  return equipment;
}

/** "Chest Press Machine. 3 sets of 8-12 reps, with 90 seconds rest.", with the machine when needed. */
function exerciseDetails(planned: GeneratedExercise): string {
  const equipment = spokenEquipmentText(planned);
  const needs = equipment === '' ? '' : ` You'll need ${equipment}.`;
  return `${planned.exercise.name}.${needs} ${planned.sets} sets of ${planned.reps} reps, with ${planned.restSeconds} seconds rest.`;
}

function restCue(before: ClockTimer, after: ClockTimer): string | undefined {
  for (const [mark, line] of restCues) {
    if (ClockTimer.reached(before.seconds, after.seconds, mark)) return line;
  }
  return undefined;
}

/**
 * The guided session: the rules of ./guidedSession with the coach's voice, the countdowns and
 * finishing. Each operation speaks in the order the coach says its lines; one that goes on after
 * a line first checks that its screen is still shown.
 *
 * One tap makes one change: an operation that changes the session after waiting for a line
 * refuses to start while another such operation is still running (a second tap on COMPLETE SET
 * during the confirmation is ignored). An operation stops holding the others back once it has
 * made its last change, so the announcement of the next exercise that may follow can be cut
 * short by the next tap.
 */
export class GuidedSessionEngine {
  private readonly runner: SessionRunner<GuidedSessionState, GuidedSessionEvent>;
  private readonly displayName: string;
  private runningOperations = 0;
  private isTurningCoachingOff = false;

  /** Throws `DamagedSnapshotError` when `inputs.resumeFrom` cannot be resumed. */
  constructor(private readonly inputs: GuidedSessionInputs) {
    const clock = inputs.clock ?? platform.clock;
    const initial = (plan = inputs.plan, startedAt = clock.now()) =>
      initialGuidedSession(plan, startedAt, lastTimesOf(plan, inputs.history));
    const restored =
      inputs.resumeFrom === undefined
        ? undefined
        : restoreGuided(inputs.resumeFrom, { nowMs: clock.monotonicMs(), wallMs: clock.now().getTime() }, initial);
    const userName = restored?.userName ?? inputs.userName;
    this.displayName = userName.trim() || 'Pelko';
    this.runner = new SessionRunner<GuidedSessionState, GuidedSessionEvent>({
      initialState: restored?.state ?? initial(),
      reduce: reduceGuidedSession,
      timers: guidedSessionTimers,
      clockTicked: (nowMs) => ({ type: 'clockTicked', nowMs }),
      speech: {
        isVoiceOn: (state) => state.coachingEnabled,
        speakingChanged: (isSpeaking) => ({ type: 'speakingChanged', isSpeaking }),
      },
      changed: (before, after, event) => {
        if (event.type === 'clockTicked') this.clockMoved(before, after);
      },
      alerts: strengthSessionAlerts,
      snapshot: {
        store: inputs.snapshots,
        encode: (state, at) => guidedSnapshot(state, userName, at),
        isIncidental: (event) => event.type === 'speakingChanged' || event.type === 'busyChanged',
        isSettled: () => this.runningOperations === 0,
      },
      activeMsAtStart: snapshotActiveMs(inputs.resumeFrom),
      clock: inputs.clock,
    });
  }

  readonly subscribe = (listener: () => void) => this.runner.subscribe(listener);
  readonly getSnapshot = () => this.runner.getSnapshot();

  /** The name the coach calls the user by. */
  get userDisplayName(): string {
    return this.displayName;
  }

  async startPelkoMode(): Promise<void> {
    await this.exclusively(async () => {
      if (this.state.stage !== 'start') return;
      await this.speak(`Ready to go, ${this.displayName}? Let's start with a ten minute warm up.`);
      this.dispatch({ type: 'pelkoModeStarted' });
    });
  }

  /** While a stage change is being announced, its machine and countdown stay as they are. */
  chooseMachine(machine: CardioMachine): void {
    const before = this.state;
    if (this.runningOperations > 0 || isCardioTimerRunning(before)) return;
    if (before.stage !== 'warmUp' && before.stage !== 'coolDown') return;
    this.dispatch({ type: 'machineChosen', machine });
    void this.speak(`${cardioMachineNames[machine]} selected.`);
  }

  startCardioTimer(): void {
    const before = this.state;
    if (this.runningOperations > 0) return;
    const after = this.dispatch({ type: 'timerStarted', nowMs: this.runner.nowMs() });
    if (after === before) return;
    void this.speak(
      after.stage === 'warmUp'
        ? `Warm up started on the ${cardioMachineNames[after.warmUp.machine]}.`
        : `Cool down started on the ${cardioMachineNames[after.coolDown.machine]}.`,
    );
  }

  pauseCardioTimer(): void {
    if (!isCardioTimerRunning(this.state)) return;
    this.dispatch({ type: 'timerPaused', nowMs: this.runner.nowMs() });
    void this.speak('Paused.');
  }

  /** The start-main-workout button, enabled once the warm-up time has run out. */
  async completeWarmUp(): Promise<void> {
    const opening = await this.exclusively(() =>
      this.endWarmUp((state) => state.warmUp.countdown.seconds <= 0, "Warm up done. Let's get into the workout."),
    );
    if (opening) await this.announceCurrentExercise(opening);
  }

  async skipWarmUp(): Promise<void> {
    const opening = await this.exclusively(() => this.endWarmUp(() => true, "Okay, we'll skip the warm up."));
    if (opening) await this.announceCurrentExercise(opening);
  }

  repeatExerciseDetails(): Promise<void> {
    const planned = currentWorkoutExercise(this.state);
    return planned ? this.speak(exerciseDetails(planned)) : Promise.resolve();
  }

  repeatInstructions(): Promise<void> {
    const planned = currentWorkoutExercise(this.state);
    return planned ? this.speak(planned.exercise.instructions) : Promise.resolve();
  }

  changeWeightField(text: string): void {
    this.dispatch({ type: 'weightFieldChanged', text });
  }

  changeRepsField(text: string): void {
    this.dispatch({ type: 'repsFieldChanged', text });
  }

  /** COMPLETE SET / COMPLETE EXERCISE: logs the set typed in, then rests or moves on. */
  async logSet(): Promise<void> {
    const opening = await this.exclusively(async (): Promise<Opening | undefined> => {
      const state = this.state;
      const planned = currentWorkoutExercise(state);
      if (state.stage !== 'workout' || planned === undefined || state.isResting) return undefined;
      const entry = readSetEntry(state);
      if (entry.kind === 'invalid') {
        this.inputs.onMessage(entry.problem === 'reps' ? enterRepsMessage : entry.message);
        return undefined;
      }
      this.dispatch({ type: 'setLogged', reps: entry.reps, weight: entry.weight });
      await this.speak(
        entry.weight === undefined
          ? `${entry.reps} reps logged.`
          : `${entry.reps} reps at ${formatWeight(entry.weight)} kilos. Got it.`,
      );
      if (!this.isShown) return undefined;
      this.dispatch({ type: 'nextSetPrefilled' });
      const logged = this.state;
      if (logged.currentSet < planned.sets) {
        this.dispatch({ type: 'movedToNextSet' });
        this.dispatch({ type: 'restStarted', nowMs: this.runner.nowMs() });
        void this.speak(`Good set. Take ${planned.restSeconds} seconds.`);
        return undefined;
      }
      if (!isLastPosition(logged)) {
        await this.speak(`${planned.exercise.name} done.`);
        if (!this.isShown) return undefined;
        this.dispatch({ type: 'movedToNextExercise' });
        return 'Next up,';
      }
      await this.beginCoolDownSteps();
      return undefined;
    });
    if (opening) await this.announceCurrentExercise(opening);
  }

  /** I'M READY: ends the rest at once. */
  skipRest(): void {
    if (!this.state.isResting) return;
    this.dispatch({ type: 'restSkipped' });
    void this.speak("Let's go.");
  }

  /** +30 SEC: the rest goes on with 30 seconds more, and its cues follow the new count. */
  addRestTime(): void {
    if (!this.state.isResting) return;
    this.dispatch({ type: 'restTimeAdded', seconds: addedRestSeconds, nowMs: this.runner.nowMs() });
    void this.speak('Thirty seconds added.');
  }

  async skipExercise(): Promise<void> {
    const opening = await this.exclusively(async (): Promise<Opening | undefined> => {
      const planned = currentWorkoutExercise(this.state);
      if (this.state.stage !== 'workout' || planned === undefined) return undefined;
      if (isLastPosition(this.state)) {
        await this.beginCoolDownSteps();
        return undefined;
      }
      this.dispatch({ type: 'restCancelled', nowMs: this.runner.nowMs() });
      await this.speak(`Okay, skipping ${planned.exercise.name}.`);
      if (!this.isShown) return undefined;
      this.dispatch({ type: 'movedToNextExercise' });
      return 'Next up,';
    });
    if (opening) await this.announceCurrentExercise(opening);
  }

  /** Back to the exercise before, at its next set (no further than its last planned one). */
  async previousExercise(): Promise<void> {
    const returnedTo = await this.exclusively(async () => {
      const state = this.state;
      if (state.stage !== 'workout' || state.position <= 0) return undefined;
      this.dispatch({ type: 'movedToPreviousExercise' });
      return currentWorkoutExercise(this.state);
    });
    if (returnedTo) await this.speak(`Going back to ${returnedTo.exercise.name}.`);
  }

  /** MACHINE BUSY: the exercise shown moves to the end of the order; a rest going on runs on. */
  async machineBusy(): Promise<void> {
    let noLaterExercise = false;
    const opening = await this.exclusively(async (): Promise<Opening | undefined> => {
      const state = this.state;
      const planned = currentWorkoutExercise(state);
      if (state.stage !== 'workout' || planned === undefined) return undefined;
      if (isLastPosition(state)) {
        noLaterExercise = true;
        return undefined;
      }
      const name = planned.exercise.name;
      this.dispatch({ type: 'exerciseMovedToEnd' });
      await this.speak(`No problem. We'll come back to ${name} later.`);
      if (!this.isShown) return undefined;
      this.dispatch({ type: 'replacementExerciseShown' });
      this.inputs.onMessage(`${name} moved to the end.`);
      return 'Next up,';
    });
    if (opening) await this.announceCurrentExercise(opening);
    if (noLaterExercise) {
      this.inputs.onMessage(noLaterExerciseMessage);
      await this.speak("There isn't another exercise to switch to.");
    }
  }

  /** END: on to the cool-down from any point of the workout. */
  async beginCoolDown(): Promise<void> {
    await this.exclusively(async () => {
      if (this.state.stage === 'workout' && !this.state.isFinishing) await this.beginCoolDownSteps();
    });
  }

  async skipCoolDown(): Promise<void> {
    await this.exclusively(async () => {
      const state = this.state;
      if (state.stage !== 'coolDown' || state.coolDown.countdown.seconds < 1 || state.isFinishing) return;
      this.dispatch({ type: 'timerPaused', nowMs: this.runner.nowMs() });
      await this.speak("Okay, we'll finish here.");
      if (!this.isShown) return;
      this.dispatch({ type: 'coolDownSkipped' });
      await this.finishSteps();
    });
  }

  async finishWorkout(): Promise<void> {
    await this.exclusively(() => this.finishSteps());
  }

  /** The coaching switch and button: off cuts the coach short at once; on says so. */
  async toggleCoaching(): Promise<void> {
    if (this.runner.isDisposed || this.isTurningCoachingOff) return;
    if (this.state.coachingEnabled) {
      this.isTurningCoachingOff = true;
      try {
        await this.runner.stopSpeaking();
      } finally {
        this.isTurningCoachingOff = false;
      }
      this.dispatch({ type: 'coachingChanged', enabled: false });
      return;
    }
    this.dispatch({ type: 'coachingChanged', enabled: true });
    await this.speak('Coaching is back on.');
  }

  /** Puts new reps and weight on a logged set of the entry shown; false (with the reason shown) when refused. */
  editSet(setNumber: number, fields: SetEntryFields): boolean {
    if (this.runningOperations > 0) return false;
    const entry = readSetEntry(fields);
    if (entry.kind === 'invalid') {
      this.inputs.onMessage(entry.problem === 'reps' ? enterRepsMessage : entry.message, 'error');
      return false;
    }
    this.dispatch({ type: 'setChanged', setNumber, reps: entry.reps, weight: entry.weight });
    return true;
  }

  deleteSet(setNumber: number): void {
    if (this.runningOperations === 0) this.dispatch({ type: 'setDeleted', setNumber });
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

  /** Stops the countdowns and the coach; nothing that was waiting changes anything afterwards. */
  dispose(): void {
    this.runner.dispose();
  }

  private get state(): GuidedSessionState {
    return this.runner.getSnapshot();
  }

  private get isShown(): boolean {
    return !this.runner.isDisposed;
  }

  private dispatch(event: GuidedSessionEvent): GuidedSessionState {
    return this.runner.dispatch(event);
  }

  private speak(text: string, options?: SpeakOptions): Promise<void> {
    return this.runner.speak(text, options);
  }

  /** Runs an operation's steps unless another operation is still making its changes. */
  private exclusively<T>(steps: () => Promise<T>): Promise<T | undefined> {
    if (this.runningOperations > 0 || this.runner.isDisposed) return Promise.resolve(undefined);
    return this.holding(steps);
  }

  /** Runs an operation's steps, holding other operations back until they end; then keeps the session. */
  private async holding<T>(steps: () => Promise<T>): Promise<T> {
    this.runningOperations += 1;
    this.dispatch({ type: 'busyChanged', isBusy: true });
    try {
      return await steps();
    } finally {
      this.runningOperations -= 1;
      if (this.runningOperations === 0) {
        this.dispatch({ type: 'busyChanged', isBusy: false });
        this.runner.keepNow();
      }
    }
  }

  /** The cues, the warm-up running out, the end of the cool-down and of a rest, as time passes. */
  private clockMoved(before: GuidedSessionState, after: GuidedSessionState): void {
    if (after.stage === 'warmUp' && ranOutBetween(before.warmUp, after.warmUp)) {
      void this.holding(() => this.endWarmUp(() => true, "Warm up done. Let's get into the workout.")).then(
        (opening) => opening && this.announceCurrentExercise(opening),
      );
    } else if (after.stage === 'coolDown' && ranOutBetween(before.coolDown, after.coolDown)) {
      void this.speak(`Cool down complete. Nice work today, ${this.displayName}.`);
    } else {
      const cue = stageCue(before.warmUp, after.warmUp) ?? stageCue(before.coolDown, after.coolDown);
      if (cue) void this.speak(cue, withoutInterrupting);
    }
    if (before.isResting && !after.isResting) {
      void this.speak(`Ready for set ${after.currentSet}.`);
    } else if (after.isResting) {
      const cue = restCue(before.rest, after.rest);
      if (cue) void this.speak(cue, withoutInterrupting);
    }
  }

  /** Leaves the warm-up with its line; answers how the first exercise is to be announced. */
  private async endWarmUp(allowed: (state: GuidedSessionState) => boolean, line: string): Promise<Opening | undefined> {
    if (this.state.stage !== 'warmUp' || !allowed(this.state)) return undefined;
    this.dispatch({ type: 'timerPaused', nowMs: this.runner.nowMs() });
    await this.speak(line);
    if (!this.isShown) return undefined;
    this.dispatch({ type: 'warmUpEnded' });
    return this.state.plan.exercises.length > 0 ? 'First up,' : undefined;
  }

  private async announceCurrentExercise(opening: Opening): Promise<void> {
    const planned = currentWorkoutExercise(this.state);
    if (planned) await this.speak(`${opening} ${exerciseDetails(planned)}`);
  }

  private async beginCoolDownSteps(): Promise<void> {
    this.dispatch({ type: 'restCancelled', nowMs: this.runner.nowMs() });
    await this.speak("That's the main workout done. Let's finish with an easy ten minute cool down.");
    if (this.isShown) this.dispatch({ type: 'coolDownBegun' });
  }

  /** Records the sets in plan order, hands the record over, says the closing line and shows the summary. */
  private async finishSteps(): Promise<void> {
    const state = this.state;
    if (state.isFinishing) return;
    const exercises = loggedExercisesInPlanOrder(state.plan, state.setsByExercise);
    if (exercises.length === 0) {
      this.inputs.onMessage(logSetBeforeFinishingMessage);
      return;
    }
    this.dispatch({ type: 'finishingStarted', nowMs: this.runner.nowMs() });
    await finishSession(
      this.runner,
      this.inputs,
      { ...state, completedAt: this.runner.clock.now(), exercises },
      `All done, ${this.displayName}. Great session today.`,
    );
  }
}
