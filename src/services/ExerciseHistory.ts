// What a user did on one exercise across the workout history: each time it was done, the last
// time, and the bests. Everything here is a pure function of the history, so the session screens,
// the exercise history screen and the summary all read the same numbers.

import { type CompletedExercise, type CompletedSet, CompletedWorkout } from '../models/CompletedWorkout';
import { MostRepsTable } from './mostRepsByWeight';

/** A set as the history counts it: at least one rep, and a weight only when it is above zero. */
export interface HistorySet {
  readonly reps: number;
  /** Kilograms above zero; undefined for a set without weight (or with a weight of 0 or less). */
  readonly weight: number | undefined;
}

/** One workout's part of an exercise: the sets logged (or the cardio time) on that day. */
export interface ExerciseSession {
  readonly workout: CompletedWorkout;
  readonly completedAt: Date;
  /** The usable sets in logging order; damaged ones (no reps, reps not a number) are left out. */
  readonly sets: readonly HistorySet[];
  /** Seconds on a cardio machine; 0 for a strength exercise. */
  readonly cardioSeconds: number;
  /** Weight times reps over the sets. */
  readonly volume: number;
  /** The best estimated one-rep max of the session's sets, or undefined when none qualifies. */
  readonly estimatedOneRepMax: number | undefined;
}

/** A best together with the day it was reached. */
export interface BestSet {
  readonly weight: number;
  readonly reps: number;
  readonly completedAt: Date;
}

export interface BestValue {
  readonly value: number;
  readonly completedAt: Date;
}

export interface ExerciseBests {
  /** The heaviest set; among sets of that weight, the one with the most reps, first reached. */
  readonly heaviestSet: BestSet | undefined;
  /** The best Epley estimate over sets of 1 to 12 reps with a weight, with the set it came from. */
  readonly estimatedOneRepMax: (BestValue & { readonly weight: number; readonly reps: number }) | undefined;
  /** The most reps ever done at each weight lifted, keyed by the weight. */
  readonly mostRepsByWeight: ReadonlyMap<number, number>;
  /** The session with the largest volume (weight × reps), when any set had a weight. */
  readonly sessionVolume: BestValue | undefined;
  /** The longest time on a cardio machine, in seconds. */
  readonly longestCardioSeconds: BestValue | undefined;
}

export type PersonalBestKind = 'heaviestWeight' | 'estimatedOneRepMax' | 'repsAtWeight' | 'sessionVolume';

/** A best of the finished workout that beats the one held before it. */
export interface PersonalBest {
  readonly exerciseName: string;
  readonly kind: PersonalBestKind;
  readonly value: number;
  readonly previous: number;
  /** The weight of the set, for a heaviest weight, an estimate or reps at a weight. */
  readonly weight?: number;
  /** The reps of the set, for a heaviest weight or an estimate. */
  readonly reps?: number;
}

/** Sets of 1 to this many reps give an estimate; past it the formula drifts too far. */
export const maxRepsForEstimate = 12;

/** Epley's estimate of the one-rep max: weight × (1 + reps / 30). */
export function epleyOneRepMax(weight: number, reps: number): number {
  return weight * (1 + reps / 30);
}

/** The key an exercise is known by: its name trimmed and in lower case, as the catalog matches it. */
export function exerciseKey(name: string): string {
  return name.trim().toLowerCase();
}

function isUsableReps(reps: number): boolean {
  return Number.isSafeInteger(reps) && reps >= 1;
}

/** A weight above zero, or undefined for none, zero, a negative or an endless one. */
function usableWeight(weight: number | undefined): number | undefined {
  return weight !== undefined && Number.isFinite(weight) && weight > 0 ? weight : undefined;
}

function historySet(set: CompletedSet): HistorySet | undefined {
  return isUsableReps(set.reps) ? { reps: set.reps, weight: usableWeight(set.weight) } : undefined;
}

function cardioSecondsOf(exercise: CompletedExercise): number {
  const seconds = exercise.cardioDurationSeconds;
  return seconds !== undefined && Number.isFinite(seconds) && seconds >= 1 ? seconds : 0;
}

function isUsableDate(date: Date): boolean {
  return date instanceof Date && Number.isFinite(date.getTime());
}

function estimateFor(set: HistorySet): number | undefined {
  if (set.weight === undefined || set.reps > maxRepsForEstimate) return undefined;
  return epleyOneRepMax(set.weight, set.reps);
}

/** Weight times reps over every usable set of a workout, damaged sets left out. */
export function workoutVolume(workout: CompletedWorkout): number {
  let volume = 0;
  for (const exercise of workout.exercises) {
    for (const { reps, weight } of exercise.sets) {
      if (isUsableReps(reps) && usableWeight(weight) !== undefined) volume += (weight as number) * reps;
    }
  }
  return volume;
}

/** The session one workout holds for an exercise, or undefined when it did not include it. */
function sessionIn(workout: CompletedWorkout, key: string): ExerciseSession | undefined {
  let matches: CompletedExercise[] | undefined;
  for (const exercise of workout.exercises) {
    if (exerciseKey(exercise.exerciseName) !== key) continue;
    if (matches === undefined) matches = [];
    matches.push(exercise);
  }
  if (matches === undefined) return undefined;
  return sessionOf(workout, matches);
}

function sessionOf(workout: CompletedWorkout, exercises: readonly CompletedExercise[]): ExerciseSession | undefined {
  const sets: HistorySet[] = [];
  let cardioSeconds = 0;
  let volume = 0;
  let estimatedOneRepMax: number | undefined;
  for (const exercise of exercises) {
    cardioSeconds += cardioSecondsOf(exercise);
    for (const stored of exercise.sets) {
      const set = historySet(stored);
      if (set === undefined) continue;
      sets.push(set);
      if (set.weight !== undefined) volume += set.weight * set.reps;
      const estimate = estimateFor(set);
      if (estimate !== undefined && (estimatedOneRepMax === undefined || estimate > estimatedOneRepMax)) {
        estimatedOneRepMax = estimate;
      }
    }
  }
  if (sets.length === 0 && cardioSeconds === 0) return undefined;
  return { workout, completedAt: workout.completedAt, sets, cardioSeconds, volume, estimatedOneRepMax };
}

/**
 * Every time the exercise was done, newest first. A workout that lists the exercise twice gives
 * one session with both parts' sets; one whose sets are all damaged (and has no cardio time) gives
 * none. Workouts completed at the same moment keep their stored order, later stored first.
 */
function sessionsOf(history: readonly CompletedWorkout[], exerciseName: string): ExerciseSession[] {
  const key = exerciseKey(exerciseName);
  const found: ExerciseSession[] = [];
  for (const workout of history) {
    if (!isUsableDate(workout.completedAt)) continue;
    const session = sessionIn(workout, key);
    if (session !== undefined) found.push(session);
  }
  // Stored order is mostly oldest first; reversing first makes the sort's ties fall the right way.
  found.reverse();
  found.sort((a, b) => b.completedAt.getTime() - a.completedAt.getTime());
  return found;
}

/** Sessions of every exercise in one pass, keyed by `exerciseKey`, each newest first. */
function sessionsByExercise(history: readonly CompletedWorkout[]): Map<string, ExerciseSession[]> {
  const byKey = new Map<string, ExerciseSession[]>();
  for (const workout of history) {
    if (!isUsableDate(workout.completedAt)) continue;
    let parts: Map<string, CompletedExercise[]> | undefined;
    for (const exercise of workout.exercises) {
      const key = exerciseKey(exercise.exerciseName);
      if (parts === undefined) parts = new Map();
      const list = parts.get(key);
      if (list === undefined) parts.set(key, [exercise]);
      else list.push(exercise);
    }
    if (parts === undefined) continue;
    for (const [key, exercises] of parts) {
      const session = sessionOf(workout, exercises);
      if (session === undefined) continue;
      const list = byKey.get(key);
      if (list === undefined) byKey.set(key, [session]);
      else list.push(session);
    }
  }
  for (const list of byKey.values()) {
    list.reverse();
    list.sort((a, b) => b.completedAt.getTime() - a.completedAt.getTime());
  }
  return byKey;
}

/** The newest session of the exercise, or undefined when it was never done. */
function lastTime(history: readonly CompletedWorkout[], exerciseName: string): ExerciseSession | undefined {
  const key = exerciseKey(exerciseName);
  let newest: ExerciseSession | undefined;
  // Scanning from the end finds the usual case (the last stored workout) without sorting.
  for (let index = history.length - 1; index >= 0; index -= 1) {
    const workout = history[index];
    if (!isUsableDate(workout.completedAt)) continue;
    if (newest !== undefined && workout.completedAt.getTime() <= newest.completedAt.getTime()) continue;
    const session = sessionIn(workout, key);
    if (session !== undefined) newest = session;
  }
  return newest;
}

/** The largest value above zero a session reached, first reached on a tie. */
class SessionBest {
  private at: Date | undefined;
  private time = 0;
  private value = 0;

  offer(value: number, time: number, at: Date): void {
    const isBetter = this.at === undefined || value > this.value || (value === this.value && time < this.time);
    if (!(value > 0 && isBetter)) return;
    this.at = at;
    this.time = time;
    this.value = value;
  }

  result(): BestValue | undefined {
    return this.at === undefined ? undefined : { value: this.value, completedAt: this.at };
  }
}

/**
 * Bests gathered set by set and session by session, in any order: a tie keeps the one reached
 * first, so "reached on" names the day it was first done. A long history passes through here set
 * by set, so the running bests are plain numbers (times in milliseconds) and `result` builds the
 * objects once at the end.
 */
class BestsTally {
  // The heaviest set, when `heaviestAt` is set; its weight is a `weightKey`.
  private heaviestAt: Date | undefined;
  private heaviestTime = 0;
  private heaviestWeight = 0;
  private heaviestReps = 0;
  // The best estimate and the set it came from, when `estimateAt` is set.
  private estimateAt: Date | undefined;
  private estimateTime = 0;
  private estimateValue = 0;
  private estimateWeight = 0;
  private estimateReps = 0;
  private readonly sessionVolume = new SessionBest();
  private readonly longestCardio = new SessionBest();
  private readonly mostReps = new MostRepsTable();
  // The session being added up while one pass reads a workout (see `tallyBests`).
  isOpen = false;
  openVolume = 0;
  openCardioSeconds = 0;

  /** A usable set: reps a whole number of at least 1, weight above zero and finite. */
  addSet(weightKg: number, reps: number, time: number, completedAt: Date): void {
    const weight = this.mostReps.raise(weightKg, reps);
    if (
      this.heaviestAt === undefined ||
      weight > this.heaviestWeight ||
      (weight === this.heaviestWeight &&
        (reps > this.heaviestReps || (reps === this.heaviestReps && time < this.heaviestTime)))
    ) {
      this.heaviestAt = completedAt;
      this.heaviestTime = time;
      this.heaviestWeight = weight;
      this.heaviestReps = reps;
    }
    if (reps > maxRepsForEstimate) return;
    const value = epleyOneRepMax(weightKg, reps);
    if (
      this.estimateAt === undefined ||
      value > this.estimateValue ||
      (value === this.estimateValue && time < this.estimateTime)
    ) {
      this.estimateAt = completedAt;
      this.estimateTime = time;
      this.estimateValue = value;
      this.estimateWeight = weight;
      this.estimateReps = reps;
    }
  }

  addSession(volume: number, cardioSeconds: number, time: number, completedAt: Date): void {
    this.sessionVolume.offer(volume, time, completedAt);
    this.longestCardio.offer(cardioSeconds, time, completedAt);
  }

  closeSession(time: number, completedAt: Date): void {
    this.addSession(this.openVolume, this.openCardioSeconds, time, completedAt);
    this.isOpen = false;
    this.openVolume = 0;
    this.openCardioSeconds = 0;
  }

  result(): ExerciseBests {
    return {
      heaviestSet:
        this.heaviestAt === undefined
          ? undefined
          : { weight: this.heaviestWeight, reps: this.heaviestReps, completedAt: this.heaviestAt },
      estimatedOneRepMax:
        this.estimateAt === undefined
          ? undefined
          : {
              value: this.estimateValue,
              weight: this.estimateWeight,
              reps: this.estimateReps,
              completedAt: this.estimateAt,
            },
      mostRepsByWeight: this.mostReps.toMap(),
      sessionVolume: this.sessionVolume.result(),
      longestCardioSeconds: this.longestCardio.result(),
    };
  }
}

/** The bests over sessions in any order. */
function bestsOf(sessions: readonly ExerciseSession[]): ExerciseBests {
  const tally = new BestsTally();
  for (const session of sessions) {
    const { completedAt } = session;
    const time = completedAt.getTime();
    for (const set of session.sets) {
      if (set.weight !== undefined) tally.addSet(set.weight, set.reps, time, completedAt);
    }
    tally.addSession(session.volume, session.cardioSeconds, time, completedAt);
  }
  return tally.result();
}

/** The tally of the exercise keyed `key`, made on first use; null when `only` leaves it out. */
function tallyFor(
  key: string,
  tallies: Map<string, BestsTally>,
  only: ReadonlySet<string> | undefined,
): BestsTally | null {
  if (only !== undefined && !only.has(key)) return null;
  let tally = tallies.get(key);
  if (tally === undefined) {
    tally = new BestsTally();
    tallies.set(key, tally);
  }
  return tally;
}

/**
 * The bests of every exercise keyed in `only` (all when undefined) in one pass over the history,
 * without building its sessions; with `finished`, only over the workouts completed before it.
 */
function tallyBests(
  history: readonly CompletedWorkout[],
  only: ReadonlySet<string> | undefined,
  finished?: CompletedWorkout,
): Map<string, ExerciseBests> {
  const tallies = new Map<string, BestsTally>();
  // Names repeat across thousands of workouts: each spelling is looked up once, to its tally or to
  // null when it is not asked for.
  const bySpelling = new Map<string, BestsTally | null>();
  const finishedAt = finished === undefined ? Number.POSITIVE_INFINITY : finished.completedAt.getTime();
  // The tallies the current workout added to, so their sessions close once it is read.
  const touched: BestsTally[] = [];
  // Indexed loops: this runs over every set of a long history, and they skip the iterators.
  for (let workoutIndex = 0; workoutIndex < history.length; workoutIndex += 1) {
    const workout = history[workoutIndex];
    const { completedAt } = workout;
    if (!(completedAt instanceof Date)) continue;
    const time = completedAt.getTime();
    // An unusable time is NaN, which this leaves out too.
    if (!(time <= finishedAt)) continue;
    if (finished !== undefined && isRecordOf(workout, time, finished, finishedAt)) continue;
    let touchedCount = 0;
    const { exercises } = workout;
    for (let exerciseIndex = 0; exerciseIndex < exercises.length; exerciseIndex += 1) {
      const exercise = exercises[exerciseIndex];
      let tally = bySpelling.get(exercise.exerciseName);
      if (tally === undefined) {
        tally = tallyFor(exerciseKey(exercise.exerciseName), tallies, only);
        bySpelling.set(exercise.exerciseName, tally);
      }
      if (tally === null) continue;
      if (!tally.isOpen) {
        tally.isOpen = true;
        touched[touchedCount] = tally;
        touchedCount += 1;
      }
      tally.openCardioSeconds += cardioSecondsOf(exercise);
      const { sets } = exercise;
      for (let setIndex = 0; setIndex < sets.length; setIndex += 1) {
        const { reps, weight } = sets[setIndex];
        if (!isUsableReps(reps) || usableWeight(weight) === undefined) continue;
        tally.addSet(weight as number, reps, time, completedAt);
        tally.openVolume += (weight as number) * reps;
      }
    }
    for (let index = 0; index < touchedCount; index += 1) touched[index].closeSession(time, completedAt);
  }
  const found = new Map<string, ExerciseBests>();
  for (const [key, tally] of tallies) found.set(key, tally.result());
  return found;
}

/**
 * The bests of every exercise (or of those keyed in `only`) in one pass over the history, keyed
 * by `exerciseKey`, without building its sessions.
 */
function bestsByExercise(history: readonly CompletedWorkout[], only?: ReadonlySet<string>): Map<string, ExerciseBests> {
  return tallyBests(history, only);
}

/** The bests of one exercise over the whole history. */
function bests(history: readonly CompletedWorkout[], exerciseName: string): ExerciseBests {
  return bestsOf(sessionsOf(history, exerciseName));
}

/**
 * The bests the finished workout sets, exercise by exercise in its order, measured against the
 * workouts completed before it (the finished workout itself may already be stored in `history`).
 * A best counts only when there was an earlier one to beat and it is beaten, not matched, so a
 * first workout brings none.
 */
function newPersonalBests(finished: CompletedWorkout, history: readonly CompletedWorkout[]): PersonalBest[] {
  const keys = new Set(finished.exercises.map((exercise) => exerciseKey(exercise.exerciseName)));
  if (keys.size === 0) return [];
  const before = tallyBests(history, keys, finished);
  if (before.size === 0) return [];
  const now = tallyBests([finished], keys);
  const found: PersonalBest[] = [];
  for (const key of keys) {
    const previous = before.get(key);
    const current = now.get(key);
    if (previous === undefined || current === undefined) continue;
    const name = finished.exercises.find((exercise) => exerciseKey(exercise.exerciseName) === key)?.exerciseName ?? key;
    found.push(...bestsBeaten(name, previous, current));
  }
  return found;
}

// Times first: comparing stored forms of every workout would cost more than the bests themselves.
function isRecordOf(
  stored: CompletedWorkout,
  storedAt: number,
  finished: CompletedWorkout,
  finishedAt: number,
): boolean {
  return stored === finished || (storedAt === finishedAt && CompletedWorkout.isSameRecord(stored, finished));
}

function bestsBeaten(exerciseName: string, before: ExerciseBests, now: ExerciseBests): PersonalBest[] {
  const found: PersonalBest[] = [];
  if (now.heaviestSet && before.heaviestSet && now.heaviestSet.weight > before.heaviestSet.weight) {
    found.push({
      exerciseName,
      kind: 'heaviestWeight',
      value: now.heaviestSet.weight,
      previous: before.heaviestSet.weight,
      weight: now.heaviestSet.weight,
      reps: now.heaviestSet.reps,
    });
  }
  const estimate = now.estimatedOneRepMax;
  const previousEstimate = before.estimatedOneRepMax;
  // A rounding hair above the old estimate is no new best: both are shown to one decimal.
  if (estimate && previousEstimate && estimate.value > previousEstimate.value + 1e-9) {
    found.push({
      exerciseName,
      kind: 'estimatedOneRepMax',
      value: estimate.value,
      previous: previousEstimate.value,
      weight: estimate.weight,
      reps: estimate.reps,
    });
  }
  // More reps at a weight lifted before; the heaviest such weight is the one worth telling.
  let repsBest: PersonalBest | undefined;
  for (const [weight, reps] of now.mostRepsByWeight) {
    const previous = before.mostRepsByWeight.get(weight);
    if (previous === undefined || reps <= previous) continue;
    if (repsBest === undefined || weight > (repsBest.weight ?? 0)) {
      repsBest = { exerciseName, kind: 'repsAtWeight', value: reps, previous, weight };
    }
  }
  if (repsBest) found.push(repsBest);
  if (now.sessionVolume && before.sessionVolume && now.sessionVolume.value > before.sessionVolume.value + 1e-9) {
    found.push({
      exerciseName,
      kind: 'sessionVolume',
      value: now.sessionVolume.value,
      previous: before.sessionVolume.value,
    });
  }
  return found;
}

/** What a session's sets add up to, for a one-line summary such as "3 × 10 • 40 kg". */
export interface SetsSummary {
  readonly setCount: number;
  readonly minReps: number;
  readonly maxReps: number;
  /** Lightest and heaviest weight among the sets with one; undefined when none had a weight. */
  readonly minWeight: number | undefined;
  readonly maxWeight: number | undefined;
}

function summarizeSets(sets: readonly HistorySet[]): SetsSummary | undefined {
  if (sets.length === 0) return undefined;
  let minReps = Number.POSITIVE_INFINITY;
  let maxReps = 0;
  let minWeight: number | undefined;
  let maxWeight: number | undefined;
  for (const set of sets) {
    minReps = Math.min(minReps, set.reps);
    maxReps = Math.max(maxReps, set.reps);
    if (set.weight === undefined) continue;
    minWeight = minWeight === undefined ? set.weight : Math.min(minWeight, set.weight);
    maxWeight = maxWeight === undefined ? set.weight : Math.max(maxWeight, set.weight);
  }
  return { setCount: sets.length, minReps, maxReps, minWeight, maxWeight };
}

/** A weight without decimals when it is whole, otherwise with one: 62.5 and 60. */
export function formatKilograms(kilograms: number): string {
  return Number.isInteger(kilograms) ? String(kilograms) : kilograms.toFixed(1);
}

function range(low: number, high: number, format: (value: number) => string): string {
  return low === high ? format(low) : `${format(low)}–${format(high)}`;
}

/** "3 × 10 • 40 kg"; with varying sets "3 × 8–10 • 40–45 kg"; without weights "3 × 10". */
function setsSummaryText(sets: readonly HistorySet[]): string | undefined {
  const summary = summarizeSets(sets);
  if (summary === undefined) return undefined;
  const reps = `${summary.setCount} × ${range(summary.minReps, summary.maxReps, String)}`;
  if (summary.minWeight === undefined || summary.maxWeight === undefined) return reps;
  return `${reps} • ${range(summary.minWeight, summary.maxWeight, formatKilograms)} kg`;
}

export const ExerciseHistory = {
  sessionsOf,
  sessionsByExercise,
  lastTime,
  bests,
  bestsOf,
  bestsByExercise,
  newPersonalBests,
  summarizeSets,
  setsSummaryText,
} as const;
