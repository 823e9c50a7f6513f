// What a user did on one exercise across the workout history: each time it was done, the last
// time, and the bests. Everything here is a pure function of the history, so the session screens,
// the exercise history screen and the summary all read the same numbers.

import { type HistorySet, lastTime, sessionsByExercise, sessionsOf } from './exerciseSessions';
import { bests, bestsByExercise, bestsOf, newPersonalBests } from './personalBests';

export type { ExerciseSession, HistorySet } from './exerciseSessions';
export { epleyOneRepMax, exerciseKey, maxRepsForEstimate, workoutVolume } from './exerciseSessions';
export type { BestSet, BestValue, ExerciseBests, PersonalBest, PersonalBestKind } from './personalBests';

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
