// Reading and writing a logged set in the sessions' set forms.

import type { CompletedSet } from '../models/CompletedWorkout';

export const invalidRepsMessage = 'Enter the number of reps completed.';
export const invalidWeightMessage = 'Enter a valid weight.';

export type SetEntry =
  | { readonly kind: 'invalid'; readonly message: string }
  | { readonly kind: 'valid'; readonly reps: number; readonly weight: number | undefined };

const wholeNumber = /^[+-]?\d+$/;
const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The set typed into the reps and weight fields: reps a whole number of at least 1; weight empty
 * (none) or any finite decimal number, zero and negative ones included.
 */
export function readSetEntry(repsText: string, weightText: string): SetEntry {
  const repsInput = repsText.trim();
  const reps = wholeNumber.test(repsInput) ? Number(repsInput) : Number.NaN;
  if (!Number.isSafeInteger(reps) || reps < 1) return { kind: 'invalid', message: invalidRepsMessage };
  const weightInput = weightText.trim();
  if (weightInput === '') return { kind: 'valid', reps, weight: undefined };
  const weight = decimalNumber.test(weightInput) ? Number(weightInput) : Number.NaN;
  if (!Number.isFinite(weight)) return { kind: 'invalid', message: invalidWeightMessage };
  return { kind: 'valid', reps, weight };
}

/** A weight without decimals when it is whole, otherwise with one: 62.5 and 60. */
export function formatWeight(kilograms: number): string {
  return Number.isInteger(kilograms) ? String(kilograms) : kilograms.toFixed(1);
}

/** "8 reps", or "8 reps • 62.5 kg" for a set with a weight. */
export function loggedSetText(set: CompletedSet): string {
  return set.weight === undefined ? `${set.reps} reps` : `${set.reps} reps • ${formatWeight(set.weight)} kg`;
}
