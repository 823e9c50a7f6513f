// How durations, volumes, weights and dates of finished workouts are written, on the summary and
// in the history.
import type { CompletedWorkout } from '../../models/CompletedWorkout';
import { splitCardioMinutes } from '../../models/GeneratedWorkout';
import { formatWeight } from '../../sessions/setEntry';

const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Hours and minutes from whole minutes: "{h}h {m}m", or "{h}h" on the hour; under an hour "{m} min". */
export function formatMinutes(totalMinutes: number): string {
  if (totalMinutes < 60) return `${totalMinutes} min`;
  const hours = Math.floor(totalMinutes / 60);
  const minutes = totalMinutes % 60;
  return minutes === 0 ? `${hours}h` : `${hours}h ${minutes}m`;
}

/**
 * A duration in milliseconds; under a minute it is written in whole seconds. A negative duration
 * (the clock was set back during the workout) is written as none.
 */
export function formatDuration(durationMs: number): string {
  const shown = Math.max(0, durationMs);
  const minutes = Math.trunc(shown / 60_000);
  if (minutes < 1) return `${Math.trunc(shown / 1000)}s`;
  return formatMinutes(minutes);
}

/** Kilograms lifted: "12.3k kg" from 1000 kg on, otherwise whole or with one decimal. */
export function formatVolume(kilograms: number): string {
  if (kilograms >= 1000) return `${(kilograms / 1000).toFixed(1)}k kg`;
  return `${formatWeight(kilograms)} kg`;
}

/** A worked-out weight such as an estimated one-rep max, to one decimal at most: "53.3 kg". */
export function formatEstimate(kilograms: number): string {
  return `${formatWeight(Math.round(kilograms * 10) / 10)} kg`;
}

/** "5 Mar 2026 • 07:09" in local time. */
export function formatDateTime(date: Date): string {
  return (
    `${date.getDate()} ${monthNames[date.getMonth()]} ${date.getFullYear()} • ` +
    `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`
  );
}

/** "07:09" in local time. */
export function formatTime(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** "05/03/2026" in local time. */
export function formatDate(date: Date): string {
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** How a cardio workout went against its plan, as its summary tells it. */
export interface CardioStatus {
  readonly isComplete: boolean;
  /** "COMPLETE", or "ENDED EARLY • 1 of 3 machines". */
  readonly text: string;
  /** Per recorded machine, in record order: whether it ran to its planned share of the minutes. */
  readonly ranToPlan: readonly boolean[];
}

/**
 * A cardio workout is complete when every planned machine was recorded and each ran to its share
 * of the planned minutes (shared as the generator shares them). Without the plan's machine count
 * (a workout opened from the history) the recorded machines are taken as the plan.
 */
export function cardioStatus(workout: CompletedWorkout, plannedMachines = workout.exercises.length): CardioStatus {
  const planned = Math.max(plannedMachines, workout.exercises.length);
  const shares = splitCardioMinutes(workout.plannedDurationMinutes, planned);
  const ranToPlan = workout.exercises.map(
    (exercise, index) => (exercise.cardioDurationSeconds ?? 0) >= (shares[index] ?? 0) * 60,
  );
  const isComplete = workout.exercises.length === planned && ranToPlan.every(Boolean);
  const recorded = workout.exercises.length;
  return {
    isComplete,
    text: isComplete ? 'COMPLETE' : `ENDED EARLY • ${recorded} of ${planned} ${planned === 1 ? 'machine' : 'machines'}`,
    ranToPlan,
  };
}
