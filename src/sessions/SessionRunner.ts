import { type Clock, platform, type TimerHandle } from '../platform';
import { createSessionSpeech, type SessionSpeech, type SpeakOptions } from '../services/SessionSpeech';
import { type ActiveTime, activeMsAt, withActionAt } from './activeTime';
import { ClockTimer } from './clockTimer';
import { type SessionAlert, SessionAlerts } from './sessionAlerts';
import { type SessionSnapshotJson, SnapshotKeeper, type SnapshotMoment, type SnapshotStore } from './sessionSnapshot';

export interface SessionRunnerOptions<State, Event> {
  readonly initialState: State;
  /** The session's rules: a pure function from a state and what happened to the next state. */
  readonly reduce: (state: State, event: Event) => State;
  /** The timers of a state; the runner wakes when the value of a running one next changes. */
  readonly timers: (state: State) => readonly ClockTimer[];
  /** The event that makes the rules read the timers at a monotonic time. */
  readonly clockTicked: (nowMs: number) => Event;
  /** Gives the session a voice; without it `speak` is silent. */
  readonly speech?: {
    /** Read at every utterance, so a voice switch takes effect at once. */
    readonly isVoiceOn: (state: State) => boolean;
    readonly speakingChanged: (isSpeaking: boolean) => Event;
  };
  /**
   * Runs after every event that changed the state, with the states before and after: the place
   * for what follows from a rule rather than from a tap (a cue when a countdown reaches a mark,
   * an announcement when the warm-up has run out). Never called after `dispose`.
   */
  readonly changed?: (before: State, after: State, event: Event) => void;
  /** The notifications due when the running countdowns end; none without it. */
  readonly alerts?: (state: State) => readonly SessionAlert[];
  /** Keeps the session in progress for resuming, at every change that matters. */
  readonly snapshot?: {
    readonly store: SnapshotStore | undefined;
    readonly encode: (state: State, at: SnapshotMoment) => SessionSnapshotJson;
    /** Events that change nothing worth resuming (the voice starting and stopping). */
    readonly isIncidental?: (event: Event) => boolean;
    /** False while an operation has made only part of its changes; `keepNow` once it has ended. */
    readonly isSettled?: () => boolean;
  };
  /** The active time a resumed session had already counted. */
  readonly activeMsAtStart?: number;
  /** The platform's clock unless a test gives another. */
  readonly clock?: Clock;
}

/** Which of the timers run: a tick matters for resuming only when it changes this. */
function runningTimers(timers: readonly ClockTimer[]): string {
  return timers.map((timer) => (ClockTimer.isRunning(timer) ? '1' : '0')).join('');
}

/**
 * The part every workout session shares: it holds the state for `useSyncExternalStore`
 * (`subscribe`, `getSnapshot`), runs events through the rules, wakes itself exactly when a running
 * timer's shown value changes, speaks, and stops all of it at `dispose`. After `dispose` nothing
 * it does changes the state, so late results of work that was waiting have no effect.
 */
export class SessionRunner<State, Event> {
  readonly clock: Clock;
  private state: State;
  private readonly listeners = new Set<() => void>();
  private wake: TimerHandle | undefined;
  private disposed = false;
  private readonly voice: SessionSpeech | undefined;
  private readonly keeper: SnapshotKeeper;
  private readonly alerts: SessionAlerts | undefined;
  private activity: ActiveTime;

  constructor(private readonly options: SessionRunnerOptions<State, Event>) {
    this.clock = options.clock ?? platform.clock;
    this.state = options.initialState;
    this.keeper = new SnapshotKeeper(options.snapshot?.store);
    this.activity = { activeMs: options.activeMsAtStart ?? 0, lastAtMs: this.clock.monotonicMs() };
    this.alerts = options.alerts && new SessionAlerts(this.clock);
    const speech = options.speech;
    if (speech) {
      this.voice = createSessionSpeech({
        isVoiceOn: () => speech.isVoiceOn(this.state),
        onSpeakingChange: (isSpeaking) => this.dispatch(speech.speakingChanged(isSpeaking)),
      });
      this.voice.setupTts();
    }
    this.scheduleWake();
    this.alerts?.sync(options.alerts?.(this.state) ?? []);
  }

  readonly getSnapshot = (): State => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Milliseconds on the monotonic clock. */
  nowMs(): number {
    return this.clock.monotonicMs();
  }

  /** Runs an event through the rules; listeners hear of it only when the state changed. */
  dispatch(event: Event): State {
    return this.run(event, false);
  }

  /** Keeps the session as it is now for resuming. */
  keepNow(): void {
    const snapshot = this.options.snapshot;
    if (snapshot === undefined || this.disposed) return;
    const at = { nowMs: this.nowMs(), wallMs: this.clock.now().getTime() };
    this.keeper.keep(JSON.stringify({ ...snapshot.encode(this.state, at), activeMs: this.activeMs() }));
  }

  /** How long the session has been in use (see ./activeTime), up to now. */
  activeMs(): number {
    return activeMsAt(this.activity, this.nowMs());
  }

  /** The workout was saved or left on purpose: what was kept for resuming goes. */
  discardSnapshot(): Promise<void> {
    return this.keeper.discard();
  }

  /** Settles once every snapshot asked for has been written. */
  snapshotsSettled(): Promise<void> {
    return this.keeper.settled();
  }

  private run(event: Event, isTick: boolean): State {
    if (this.disposed) return this.state;
    const before = this.state;
    const next = this.options.reduce(before, event);
    if (!isTick && this.options.snapshot?.isIncidental?.(event) !== true) {
      this.activity = withActionAt(this.activity, this.nowMs());
    }
    if (next !== before) {
      this.state = next;
      this.scheduleWake();
      for (const listener of [...this.listeners]) listener();
      this.options.changed?.(before, next, event);
      if (!this.disposed) this.alerts?.sync(this.options.alerts?.(next) ?? []);
      if (this.isWorthKeeping(before, next, event, isTick)) this.keepNow();
    }
    return this.state;
  }

  private isWorthKeeping(before: State, after: State, event: Event, isTick: boolean): boolean {
    const snapshot = this.options.snapshot;
    if (snapshot === undefined || snapshot.isIncidental?.(event) || snapshot.isSettled?.() === false) return false;
    if (!isTick) return true;
    const timers = this.options.timers;
    return runningTimers(timers(before)) !== runningTimers(timers(after));
  }

  /** Settles when the voice set-up has ended; at once for a silent session. */
  get ttsReady(): Promise<void> {
    return this.voice?.ttsReady ?? Promise.resolve();
  }

  /** Speaks and resolves once it has been said; at once when the voice is off or after dispose. */
  speak(text: string, options?: SpeakOptions): Promise<void> {
    if (this.disposed || !this.voice) return Promise.resolve();
    return this.voice.speak(text, options);
  }

  /** Cuts off what is being spoken; the session's voice stays available. */
  stopSpeaking(): Promise<void> {
    if (this.disposed || !this.voice) return Promise.resolve();
    return this.voice.stop();
  }

  /** Stops the timers and the voice; the state stays as it was last. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelWake();
    this.alerts?.cancelAll();
    this.listeners.clear();
    void this.voice?.close();
  }

  private cancelWake(): void {
    if (this.wake !== undefined) this.clock.clearTimeout(this.wake);
    this.wake = undefined;
  }

  /**
   * Wakes for the next change of a running timer's shown value. A change that is already due but
   * not yet read (an event landed on the very moment a second passed, before the wake ran) is read
   * at once: waiting for the next second would skip it, and for a countdown that has just run out
   * there is no next second. `readDueChanges` is false after a wake that the rules ignored.
   */
  private scheduleWake(readDueChanges = true): void {
    this.cancelWake();
    if (this.disposed) return;
    const now = this.nowMs();
    let soonest: number | undefined;
    for (const timer of this.options.timers(this.state)) {
      const wait =
        readDueChanges && ClockTimer.hasUnreadChange(timer, now) ? 0 : ClockTimer.msUntilNextChange(timer, now);
      if (wait !== undefined && (soonest === undefined || wait < soonest)) soonest = wait;
    }
    if (soonest === undefined) return;
    this.wake = this.clock.setTimeout(() => {
      this.wake = undefined;
      const before = this.state;
      this.run(this.options.clockTicked(this.nowMs()), true);
      // A wake a little early changes nothing; look again for the next change.
      if (this.state === before) this.scheduleWake(false);
    }, soonest);
  }
}
