// Each time an exercise was done, read out of the workout history: the usable sets, the cardio
// time and the volume of every session, and the rules of what counts as a usable set.

import type { CompletedExercise, CompletedSet, CompletedWorkout } from '../models/CompletedWorkout';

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

export function isUsableReps(reps: number): boolean {
  return Number.isSafeInteger(reps) && reps >= 1;
}

/** A weight above zero, or undefined for none, zero, a negative or an endless one. */
export function usableWeight(weight: number | undefined): number | undefined {
  return weight !== undefined && Number.isFinite(weight) && weight > 0 ? weight : undefined;
}

function historySet(set: CompletedSet): HistorySet | undefined {
  return isUsableReps(set.reps) ? { reps: set.reps, weight: usableWeight(set.weight) } : undefined;
}

export function cardioSecondsOf(exercise: CompletedExercise): number {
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
export function sessionsOf(history: readonly CompletedWorkout[], exerciseName: string): ExerciseSession[] {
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
export function sessionsByExercise(history: readonly CompletedWorkout[]): Map<string, ExerciseSession[]> {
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
export function lastTime(history: readonly CompletedWorkout[], exerciseName: string): ExerciseSession | undefined {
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
