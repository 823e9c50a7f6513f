// The history tab's arithmetic: workouts grouped by calendar day, the day labels and the totals.

import type { CompletedWorkout } from '../../models/CompletedWorkout';
import { databaseExercise, Goal, isCardioExercise } from '../../models/exerciseCatalog';
import { formatDate, formatMinutes } from '../workoutSummary/workoutFormats';

export interface WorkoutDay {
  /** Local midnight of the day, for its label; shared, never to be changed. */
  readonly day: Date;
  /** Newest first. */
  readonly workouts: readonly CompletedWorkout[];
}

/** Local midnight of the calendar day a date falls on. */
function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** A number that orders local calendar days and is the same for every moment of one day. */
function dayNumber(date: Date): number {
  return date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/**
 * The workouts under their local calendar days, newest day first, each day's workouts newest first.
 * One sort of the whole list does both, since a later completion is never on an earlier day.
 */
export function groupByDay(history: readonly CompletedWorkout[]): WorkoutDay[] {
  const sorted = history
    .map((workout) => ({ workout, time: workout.completedAt.getTime() }))
    .sort((a, b) => b.time - a.time);
  const days: WorkoutDay[] = [];
  let currentKey = -1;
  let current: CompletedWorkout[] = [];
  for (const { workout } of sorted) {
    const { day, dayStart } = figuresOf(workout);
    if (day !== currentKey) {
      currentKey = day;
      current = [];
      days.push({ day: dayStart, workouts: current });
    }
    current.push(workout);
  }
  return days;
}

/** "Today", "Yesterday" or "DD/MM/YYYY", comparing calendar days, not 24-hour spans. */
export function formatDay(day: Date, now: Date): string {
  const today = startOfDay(now);
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  const key = dayNumber(day);
  if (key === dayNumber(today)) return 'Today';
  if (key === dayNumber(yesterday)) return 'Yesterday';
  return formatDate(day);
}

export interface HistoryTotals {
  readonly workouts: number;
  /** Sum of the workouts' durations, in milliseconds; one whose clock went back counts as none. */
  readonly trainingTimeMs: number;
  /** Sets of every exercise that is not a cardio machine of the catalog. */
  readonly sets: number;
  readonly reps: number;
}

const cardioMachineNames = new Map<string, boolean>();

/** Whether a recorded exercise name is a cardio machine of the catalog; remembered per name. */
function isCardioMachine(exerciseName: string): boolean {
  let known = cardioMachineNames.get(exerciseName);
  if (known === undefined) {
    const entry = databaseExercise(exerciseName);
    known = entry !== undefined && isCardioExercise(entry);
    cardioMachineNames.set(exerciseName, known);
  }
  return known;
}

interface WorkoutFigures {
  /** The calendar day it was finished on, as dayNumber gives it, and that day's local midnight. */
  readonly day: number;
  readonly dayStart: Date;
  /** Sets and reps of the exercises that are not cardio machines. */
  readonly sets: number;
  readonly reps: number;
}

// Records never change, so what the tab works out from one is kept with it: when a workout is
// added or deleted, only the new record is worked out again.
const figures = new WeakMap<CompletedWorkout, WorkoutFigures>();

function figuresOf(workout: CompletedWorkout): WorkoutFigures {
  let known = figures.get(workout);
  if (known === undefined) {
    let sets = 0;
    let reps = 0;
    for (const exercise of workout.exercises) {
      if (isCardioMachine(exercise.exerciseName)) continue;
      sets += exercise.sets.length;
      reps += exercise.totalReps;
    }
    const { completedAt } = workout;
    known = { day: dayNumber(completedAt), dayStart: startOfDay(completedAt), sets, reps };
    figures.set(workout, known);
  }
  return known;
}

export function historyTotals(history: readonly CompletedWorkout[]): HistoryTotals {
  let trainingTimeMs = 0;
  let sets = 0;
  let reps = 0;
  for (const workout of history) {
    trainingTimeMs += Math.max(0, workout.actualDuration);
    const counted = figuresOf(workout);
    sets += counted.sets;
    reps += counted.reps;
  }
  return { workouts: history.length, trainingTimeMs, sets, reps };
}

/** The total training time: whole minutes as "{m} min", "{h}h" or "{h}h {m}m", never seconds. */
export function formatTrainingTime(totalMs: number): string {
  return formatMinutes(Math.trunc(totalMs / 60_000));
}

/** The history card's cardio layout: goal "cardio" after trimming, in any case. */
export function isCardioGoal(workout: CompletedWorkout): boolean {
  return workout.goal.trim().toLowerCase() === Goal.Cardio.toLowerCase();
}

/**
 * A key per workout of a list that stays with the workout when another one is deleted: its finish
 * time, and for workouts finished at the same instant, how many came before it.
 */
export function workoutKeys(workouts: readonly CompletedWorkout[]): string[] {
  const seen = new Map<number, number>();
  return workouts.map((workout) => {
    const time = workout.completedAt.getTime();
    const earlier = seen.get(time) ?? 0;
    seen.set(time, earlier + 1);
    return earlier === 0 ? `workout-${time}` : `workout-${time}-${earlier}`;
  });
}
