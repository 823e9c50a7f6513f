// A workout in progress as one versioned JSON record, so that it can be resumed after a reload,
// a crash or an app the system killed. Timers are written as what they had counted and how long
// ago on the wall clock, because the monotonic clock starts again with the app: on restore a
// running countdown has lost the time the app was gone (a rest that ran out while it was away is
// over), and a running stopwatch has gained it.

import { CompletedSet, type CompletedSetJson } from '../models/CompletedWorkout';
import { GeneratedWorkout, type GeneratedWorkoutJson } from '../models/GeneratedWorkout';
import { isJsonObject, type JsonObject } from '../models/json';
import { platform } from '../platform';
import { type CardioSessionState, initialCardioSession } from './cardioSession';
import type { CardioStage } from './cardioStage';
import { ClockTimer } from './clockTimer';
import { type GuidedSessionState, initialGuidedSession, type PelkoStage } from './guidedSession';
import type { Resting } from './restTimer';
import type { SetsByExercise } from './sessionRecords';
import type { SetEntryFields } from './setEntry';
import { initialStandardSession, type StandardSessionState } from './standardSession';
import { type CardioMachine, cardioMachines, type WorkoutStage, workoutStages } from './workoutStages';

export const sessionSnapshotVersion = 1;

export type SessionKind = 'standard' | 'guided' | 'cardio';

interface TimerJson {
  readonly direction: 'down' | 'up';
  readonly seconds: number;
  /** Present while it runs: the value it was started from and the milliseconds counted since. */
  readonly fromSeconds?: number;
  readonly elapsedMs?: number;
}

interface StageJson {
  readonly machine: CardioMachine;
  readonly countdown: TimerJson;
}

interface SnapshotHeader {
  readonly version: typeof sessionSnapshotVersion;
  readonly kind: SessionKind;
  /** Milliseconds since the epoch, on the wall clock, when it was written. */
  readonly savedAt: number;
  readonly startedAt: number;
  readonly plan: GeneratedWorkoutJson;
}

export type SessionSnapshotJson = SnapshotHeader & Readonly<Record<string, unknown>>;

/** The moment a snapshot is written or read: monotonic milliseconds and the wall clock. */
export interface SnapshotMoment {
  readonly nowMs: number;
  readonly wallMs: number;
}

/** A snapshot that cannot be resumed: another version, or values that do not fit together. */
export class DamagedSnapshotError extends Error {
  constructor(problem: string) {
    super(`The workout in progress cannot be resumed: ${problem}.`);
    this.name = 'DamagedSnapshotError';
  }
}

function damaged(problem: string): never {
  throw new DamagedSnapshotError(problem);
}

// ---- writing ----

function timerJson(timer: ClockTimer, nowMs: number): TimerJson {
  if (!timer.run) return { direction: timer.direction, seconds: timer.seconds };
  return {
    direction: timer.direction,
    seconds: ClockTimer.read(timer, nowMs).seconds,
    fromSeconds: timer.run.fromSeconds,
    elapsedMs: Math.max(0, nowMs - timer.run.atMs),
  };
}

function stageJson(stage: CardioStage, nowMs: number): StageJson {
  return { machine: stage.machine, countdown: timerJson(stage.countdown, nowMs) };
}

// The plan and each exercise's list of sets are immutable, so their JSON forms are made once and
// reused by every later snapshot: keeping the session stays as cheap as writing its text.
const planForms = new WeakMap<GeneratedWorkout, GeneratedWorkoutJson>();
const setForms = new WeakMap<readonly CompletedSet[], readonly CompletedSetJson[]>();

function planJson(plan: GeneratedWorkout): GeneratedWorkoutJson {
  let json = planForms.get(plan);
  if (json === undefined) {
    json = plan.toJson();
    planForms.set(plan, json);
  }
  return json;
}

function setsJson(setsByExercise: SetsByExercise) {
  return setsByExercise.map((sets) => {
    let json = setForms.get(sets);
    if (json === undefined) {
      json = sets.map((set) => set.toJson());
      setForms.set(sets, json);
    }
    return json;
  });
}

function header(
  kind: SessionKind,
  state: { readonly plan: GeneratedWorkout; readonly startedAt: Date },
  at: SnapshotMoment,
): SnapshotHeader {
  return {
    version: sessionSnapshotVersion,
    kind,
    savedAt: at.wallMs,
    startedAt: state.startedAt.getTime(),
    plan: planJson(state.plan),
  };
}

function entryAndRestJson(state: SetEntryFields & Resting, nowMs: number) {
  return {
    repsField: state.repsField,
    weightField: state.weightField,
    isResting: state.isResting,
    rest: timerJson(state.rest, nowMs),
  };
}

export function standardSnapshot(state: StandardSessionState, at: SnapshotMoment): SessionSnapshotJson {
  return {
    ...header('standard', state, at),
    stage: state.stage,
    currentIndex: state.currentIndex,
    sets: setsJson(state.setsByExercise),
    warmUp: stageJson(state.warmUp, at.nowMs),
    coolDown: stageJson(state.coolDown, at.nowMs),
    ...entryAndRestJson(state, at.nowMs),
  };
}

export function guidedSnapshot(state: GuidedSessionState, userName: string, at: SnapshotMoment): SessionSnapshotJson {
  return {
    ...header('guided', state, at),
    userName,
    stage: state.stage,
    warmUp: stageJson(state.warmUp, at.nowMs),
    coolDown: stageJson(state.coolDown, at.nowMs),
    exerciseOrder: state.exerciseOrder,
    position: state.position,
    currentSet: state.currentSet,
    coachingEnabled: state.coachingEnabled,
    sets: setsJson(state.setsByExercise),
    ...entryAndRestJson(state, at.nowMs),
  };
}

export function cardioSnapshot(state: CardioSessionState, userName: string, at: SnapshotMoment): SessionSnapshotJson {
  return {
    ...header('cardio', state, at),
    userName,
    voiceEnabled: state.voiceEnabled,
    exerciseOrder: state.exerciseOrder,
    position: state.position,
    stopwatches: state.stopwatches.map((timer) => timerJson(timer, at.nowMs)),
    completedExercises: state.completedExercises,
  };
}

// ---- reading ----

/** Reads one snapshot's fields, checking each; the first that does not fit throws. */
class SnapshotReader {
  /** Wall-clock milliseconds between writing and reading; never negative. */
  private readonly awayMs: number;

  constructor(
    readonly json: JsonObject,
    private readonly at: SnapshotMoment,
  ) {
    this.awayMs = Math.max(0, at.wallMs - this.finite('savedAt'));
  }

  finite(key: string): number {
    const value = this.json[key];
    return typeof value === 'number' && Number.isFinite(value) ? value : damaged(`${key} is not a number`);
  }

  whole(key: string, min: number, max: number): number {
    const value = this.finite(key);
    return Number.isInteger(value) && value >= min && value <= max ? value : damaged(`${key} is out of range`);
  }

  text(key: string): string {
    const value = this.json[key];
    return typeof value === 'string' ? value : damaged(`${key} is not a text`);
  }

  flag(key: string): boolean {
    const value = this.json[key];
    return typeof value === 'boolean' ? value : damaged(`${key} is not a flag`);
  }

  oneOf<T extends string>(key: string, values: readonly T[]): T {
    const value = this.json[key];
    return values.includes(value as T) ? (value as T) : damaged(`${key} is not known`);
  }

  list(key: string, length?: number): readonly unknown[] {
    const value = this.json[key];
    if (!Array.isArray(value)) return damaged(`${key} is not a list`);
    if (length !== undefined && value.length !== length) return damaged(`${key} does not fit the plan`);
    return value;
  }

  /**
   * A timer that has counted the time the app was away, shown at its true value. A countdown that
   * ran out meanwhile is still running at 0, so the session's first reading ends it, once.
   */
  timer(value: unknown, direction: 'down' | 'up'): ClockTimer {
    if (!isJsonObject(value) || value.direction !== direction) return damaged('a timer is not readable');
    const { seconds, fromSeconds, elapsedMs } = value;
    if (!isCount(seconds)) return damaged('a timer is not readable');
    if (fromSeconds === undefined && elapsedMs === undefined) return { direction, seconds };
    if (!isCount(fromSeconds) || typeof elapsedMs !== 'number' || !(elapsedMs >= 0)) {
      return damaged('a running timer is not readable');
    }
    const running: ClockTimer = {
      direction,
      seconds,
      run: { fromSeconds, atMs: this.at.nowMs - elapsedMs - this.awayMs },
    };
    return ClockTimer.read(running, this.at.nowMs);
  }

  stage(key: string): CardioStage {
    const value = this.json[key];
    if (!isJsonObject(value) || !cardioMachines.includes(value.machine as CardioMachine)) {
      return damaged(`${key} is not readable`);
    }
    return { machine: value.machine as CardioMachine, countdown: this.timer(value.countdown, 'down') };
  }

  sets(planLength: number): SetsByExercise {
    return this.list('sets', planLength).map((sets) => {
      if (!Array.isArray(sets)) return damaged('sets are not a list');
      return sets.map((set, position) => {
        const read = CompletedSet.fromJson(set);
        if (read.setNumber !== position + 1 || read.reps < 1) return damaged('a set is not readable');
        return read;
      });
    });
  }

  /** The plan indexes in an order: each index of the plan once. */
  order(key: string, planLength: number): readonly number[] {
    const order = this.list(key, planLength);
    const seen = new Set(order);
    if (seen.size !== planLength || order.some((index) => !Number.isInteger(index) || !isIndex(index, planLength))) {
      return damaged(`${key} is not an order of the plan`);
    }
    return order as number[];
  }

  entryAndRest(): SetEntryFields & Resting {
    return {
      repsField: this.text('repsField'),
      weightField: this.text('weightField'),
      isResting: this.flag('isResting'),
      rest: this.timer(this.json.rest, 'down'),
    };
  }
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

function isIndex(value: unknown, length: number): boolean {
  return typeof value === 'number' && value >= 0 && value < length;
}

/** What every kind of snapshot holds. */
export interface RestoredHeader {
  readonly kind: SessionKind;
  readonly plan: GeneratedWorkout;
  readonly startedAt: Date;
  readonly savedAt: Date;
  readonly reader: SnapshotReader;
}

/** Reads the part every snapshot has; throws `DamagedSnapshotError` when it cannot be resumed. */
export function readSnapshotHeader(json: unknown, at: SnapshotMoment): RestoredHeader {
  if (!isJsonObject(json)) return damaged('it is not an object');
  if (json.version !== sessionSnapshotVersion) return damaged('it was written by another version');
  const reader = new SnapshotReader(json, at);
  const kind = reader.oneOf<SessionKind>('kind', ['standard', 'guided', 'cardio']);
  if (!isJsonObject(json.plan)) return damaged('the plan is missing');
  let plan: GeneratedWorkout;
  try {
    plan = GeneratedWorkout.fromJson(json.plan);
  } catch {
    return damaged('the plan is not readable');
  }
  return {
    kind,
    plan,
    startedAt: new Date(reader.finite('startedAt')),
    savedAt: new Date(reader.finite('savedAt')),
    reader,
  };
}

export function restoreStandard(
  json: unknown,
  at: SnapshotMoment,
  initial: (plan: GeneratedWorkout, startedAt: Date) => StandardSessionState,
): StandardSessionState {
  const { kind, plan, startedAt, reader } = readSnapshotHeader(json, at);
  if (kind !== 'standard') return damaged('it is another kind of workout');
  const length = plan.exercises.length;
  return {
    ...initial(plan, startedAt),
    stage: reader.oneOf<WorkoutStage>('stage', workoutStages),
    currentIndex: reader.whole('currentIndex', 0, Math.max(0, length - 1)),
    setsByExercise: reader.sets(length),
    warmUp: reader.stage('warmUp'),
    coolDown: reader.stage('coolDown'),
    ...reader.entryAndRest(),
  };
}

const pelkoStageNames: readonly PelkoStage[] = ['start', 'warmUp', 'workout', 'coolDown'];

export function restoreGuided(
  json: unknown,
  at: SnapshotMoment,
  initial: (plan: GeneratedWorkout, startedAt: Date) => GuidedSessionState,
): { readonly state: GuidedSessionState; readonly userName: string } {
  const { kind, plan, startedAt, reader } = readSnapshotHeader(json, at);
  if (kind !== 'guided') return damaged('it is another kind of workout');
  const length = plan.exercises.length;
  const state: GuidedSessionState = {
    ...initial(plan, startedAt),
    stage: reader.oneOf('stage', pelkoStageNames),
    warmUp: reader.stage('warmUp'),
    coolDown: reader.stage('coolDown'),
    exerciseOrder: reader.order('exerciseOrder', length),
    position: reader.whole('position', 0, Math.max(0, length - 1)),
    currentSet: reader.whole('currentSet', 1, Number.MAX_SAFE_INTEGER),
    coachingEnabled: reader.flag('coachingEnabled'),
    setsByExercise: reader.sets(length),
    ...reader.entryAndRest(),
  };
  return { state, userName: reader.text('userName') };
}

export function restoreCardio(
  json: unknown,
  at: SnapshotMoment,
  initial: (plan: GeneratedWorkout, startedAt: Date, voiceEnabled: boolean) => CardioSessionState,
): { readonly state: CardioSessionState; readonly userName: string } {
  const { kind, plan, startedAt, reader } = readSnapshotHeader(json, at);
  if (kind !== 'cardio') return damaged('it is another kind of workout');
  const length = plan.exercises.length;
  const completed = reader.list('completedExercises');
  if (new Set(completed).size !== completed.length || completed.some((index) => !isIndex(index, length))) {
    return damaged('the completed machines are not readable');
  }
  const state: CardioSessionState = {
    ...initial(plan, startedAt, reader.flag('voiceEnabled')),
    exerciseOrder: reader.order('exerciseOrder', length),
    position: reader.whole('position', 0, Math.max(0, length - 1)),
    stopwatches: reader.list('stopwatches', length).map((timer) => reader.timer(timer, 'up')),
    completedExercises: completed as number[],
  };
  return { state, userName: reader.text('userName') };
}

/** What Home tells about a workout in progress before it is resumed. */
export interface SnapshotSummary {
  readonly kind: SessionKind;
  readonly goal: string;
  readonly savedAt: Date;
  /** Sets logged, or machines completed for a cardio workout. */
  readonly loggedCount: number;
}

/** The summary of a snapshot, read whole; throws `DamagedSnapshotError` when it cannot be resumed. */
export function summarizeSnapshot(json: unknown, at: SnapshotMoment): SnapshotSummary {
  const { kind, plan, savedAt } = readSnapshotHeader(json, at);
  const loggedSets = (sets: SetsByExercise) => sets.reduce((count, logged) => count + logged.length, 0);
  let loggedCount: number;
  if (kind === 'standard') {
    loggedCount = loggedSets(restoreStandard(json, at, initialStandardSession).setsByExercise);
  } else if (kind === 'guided') {
    loggedCount = loggedSets(restoreGuided(json, at, initialGuidedSession).state.setsByExercise);
  } else {
    loggedCount = restoreCardio(json, at, initialCardioSession).state.completedExercises.length;
  }
  return { kind, goal: plan.goal, savedAt, loggedCount };
}

/** Where the snapshot of the session in progress is kept. */
export interface SnapshotStore {
  save(text: string): Promise<unknown>;
  discard(): Promise<unknown>;
}

/**
 * Writes the newest snapshot, one write at a time: while one is being written the next waits,
 * and only the latest of those waiting is written, so a burst of changes costs two writes.
 */
export class SnapshotKeeper {
  private writing: Promise<void> | undefined;
  private next: string | undefined;
  private isClosed = false;

  constructor(private readonly store: SnapshotStore | undefined) {}

  /** Keeps this snapshot, after the one being written if any. */
  keep(text: string): void {
    if (this.store === undefined || this.isClosed) return;
    this.next = text;
    this.writing ??= this.drain();
  }

  /** The workout was saved or left on purpose: nothing more is kept, and what was kept goes. */
  async discard(): Promise<void> {
    if (this.store === undefined || this.isClosed) return;
    this.isClosed = true;
    this.next = undefined;
    await this.writing;
    await this.store.discard();
  }

  /** Settles once every snapshot asked for has been written. */
  async settled(): Promise<void> {
    while (this.writing) await this.writing;
  }

  private async drain(): Promise<void> {
    const store = this.store as SnapshotStore;
    try {
      while (this.next !== undefined && !this.isClosed) {
        const text = this.next;
        this.next = undefined;
        try {
          await store.save(text);
        } catch (error) {
          platform.logger.warn('The workout in progress could not be kept.', error);
        }
      }
    } finally {
      this.writing = undefined;
    }
  }
}

/** The active time (see ./activeTime) a snapshot had counted; undefined when it has none. */
export function snapshotActiveMs(json: unknown): number | undefined {
  const activeMs = isJsonObject(json) ? json.activeMs : undefined;
  return typeof activeMs === 'number' && Number.isFinite(activeMs) && activeMs >= 0 ? activeMs : undefined;
}
