// The set being typed in a session: the reps and weight fields as text, how they are read when
// the set is logged, and how a logged set is written.

import type { CompletedSet } from '../models/CompletedWorkout';
import { parseDecimal, parseWholeNumber } from '../models/numberText';
import { formatKilograms } from '../services/ExerciseHistory';

export const invalidRepsMessage = 'Enter the number of reps completed.';
export const invalidWeightMessage = 'Enter a valid weight.';
export const repsOutOfRangeMessage = 'Reps must be between 1 and 500.';
export const weightOutOfRangeMessage = 'Weight must be between 0 and 1,000 kg.';

export const maxReps = 500;
export const maxWeightKg = 1000;

/** The two fields of the set being typed, exactly as typed. */
export interface SetEntryFields {
  readonly repsField: string;
  readonly weightField: string;
}

export const emptySetEntryFields: SetEntryFields = { repsField: '', weightField: '' };

export type SetEntryProblem = 'reps' | 'repsRange' | 'weight' | 'weightRange';

export type SetEntry =
  | { readonly kind: 'invalid'; readonly problem: SetEntryProblem; readonly message: string }
  | { readonly kind: 'valid'; readonly reps: number; readonly weight: number | undefined };

const messages: Readonly<Record<SetEntryProblem, string>> = {
  reps: invalidRepsMessage,
  repsRange: repsOutOfRangeMessage,
  weight: invalidWeightMessage,
  weightRange: weightOutOfRangeMessage,
};

const invalid = (problem: SetEntryProblem): SetEntry => ({ kind: 'invalid', problem, message: messages[problem] });

/**
 * The set typed into the fields: reps a whole number from 1 to 500; weight empty (none) or a
 * number from 0 to 1,000 kg, with a point or a comma as decimal separator.
 */
export function readSetEntry(fields: SetEntryFields): SetEntry {
  const reps = parseWholeNumber(fields.repsField);
  if (reps === undefined || reps < 1) return invalid('reps');
  if (reps > maxReps) return invalid('repsRange');
  if (fields.weightField.trim() === '') return { kind: 'valid', reps, weight: undefined };
  const weight = parseDecimal(fields.weightField);
  if (weight === undefined) return invalid('weight');
  if (weight < 0 || weight > maxWeightKg) return invalid('weightRange');
  return { kind: 'valid', reps, weight };
}

/** A weight without decimals when it is whole, otherwise with one: 62.5 and 60. */
export const formatWeight = formatKilograms;

/** "8 reps", or "8 reps • 62.5 kg" for a set with a weight. */
export function loggedSetText(set: Pick<CompletedSet, 'reps' | 'weight'>): string {
  return set.weight === undefined ? `${set.reps} reps` : `${set.reps} reps • ${formatWeight(set.weight)} kg`;
}

/** The fields showing a set, for a set to be typed like it. */
export function fieldsOfSet(set: Pick<CompletedSet, 'reps' | 'weight'>): SetEntryFields {
  return { repsField: String(set.reps), weightField: set.weight === undefined ? '' : formatWeight(set.weight) };
}

/** What the last workout with an exercise holds for the next one: its sets and their one-line summary. */
export interface LastTime {
  readonly sets: readonly { readonly reps: number; readonly weight: number | undefined }[];
  /** "3 × 10 • 40 kg". */
  readonly summary: string;
}

/**
 * The fields for the next set of an exercise: like its previous set, else like the set at the
 * same place last time (or the last one of last time), else empty.
 */
export function prefilledFields(logged: readonly CompletedSet[], lastTime: LastTime | undefined): SetEntryFields {
  const previous = logged.at(-1);
  if (previous !== undefined) return fieldsOfSet(previous);
  const before = lastTime?.sets[logged.length] ?? lastTime?.sets.at(-1);
  return before === undefined ? emptySetEntryFields : fieldsOfSet(before);
}
