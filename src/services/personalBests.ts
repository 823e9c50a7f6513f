// The bests of an exercise over the history, and the ones a finished workout beats.

import { CompletedWorkout } from '../models/CompletedWorkout';
import {
  cardioSecondsOf,
  type ExerciseSession,
  epleyOneRepMax,
  exerciseKey,
  isUsableReps,
  maxRepsForEstimate,
  sessionsOf,
  usableWeight,
} from './exerciseSessions';
import { MostRepsTable } from './mostRepsByWeight';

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
export function bestsOf(sessions: readonly ExerciseSession[]): ExerciseBests {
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
export function bestsByExercise(
  history: readonly CompletedWorkout[],
  only?: ReadonlySet<string>,
): Map<string, ExerciseBests> {
  return tallyBests(history, only);
}

/** The bests of one exercise over the whole history. */
export function bests(history: readonly CompletedWorkout[], exerciseName: string): ExerciseBests {
  return bestsOf(sessionsOf(history, exerciseName));
}

/**
 * The bests the finished workout sets, exercise by exercise in its order, measured against the
 * workouts completed before it (the finished workout itself may already be stored in `history`).
 * A best counts only when there was an earlier one to beat and it is beaten, not matched, so a
 * first workout brings none.
 */
export function newPersonalBests(finished: CompletedWorkout, history: readonly CompletedWorkout[]): PersonalBest[] {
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
