/*
 * Checks the session's set reader and its one-line set text, with tables that pair typed fields
 * with expected results. The limits themselves, 500 reps and 1,000 kg, are rows that must still be
 * accepted.
 */
import { CompletedSet } from '../models/CompletedWorkout';
import {
  invalidRepsMessage,
  invalidWeightMessage,
  loggedSetText,
  readSetEntry,
  repsOutOfRangeMessage,
  weightOutOfRangeMessage,
} from './setEntry';

// A decimal comma counts as a point, so '62,5' gives 62.5, but mixing both as in '1.234,5' is
// refused. Unreadable text and out-of-range numbers get different messages, except that 0 reps
// counts as missing reps.
it.each([
  ['8', '', { kind: 'valid', reps: 8, weight: undefined }],
  [' 8 ', ' 62.5 ', { kind: 'valid', reps: 8, weight: 62.5 }],
  ['8', '62,5', { kind: 'valid', reps: 8, weight: 62.5 }],
  ['10', '0', { kind: 'valid', reps: 10, weight: 0 }],
  ['500', '1000', { kind: 'valid', reps: 500, weight: 1000 }],
  ['10', '-5', { kind: 'invalid', message: weightOutOfRangeMessage }],
  ['9999', '50', { kind: 'invalid', message: repsOutOfRangeMessage }],
  ['10', '99999', { kind: 'invalid', message: weightOutOfRangeMessage }],
  ['8', 'abc', { kind: 'invalid', message: invalidWeightMessage }],
  ['8', '60kg', { kind: 'invalid', message: invalidWeightMessage }],
  ['8', '1.234,5', { kind: 'invalid', message: invalidWeightMessage }],
  ['8', 'Infinity', { kind: 'invalid', message: invalidWeightMessage }],
  ['0', '50', { kind: 'invalid', message: invalidRepsMessage }],
  ['2.5', '50', { kind: 'invalid', message: invalidRepsMessage }],
  ['', '50', { kind: 'invalid', message: invalidRepsMessage }],
  ['eight', '', { kind: 'invalid', message: invalidRepsMessage }],
])('reps %j with weight %j read as %j', (repsField, weightField, expected) => {
  // An invalid result also carries a `problem`, which toMatchObject lets the rows leave out.
  expect(readSetEntry({ repsField, weightField })).toMatchObject(expected);
});

it.each([
  [undefined, '8 reps'],
  [62.5, '8 reps • 62.5 kg'],
  [60, '8 reps • 60 kg'],
])('a set of 8 reps with weight %s reads "%s"', (weight, text) => {
  expect(loggedSetText(new CompletedSet({ setNumber: 1, reps: 8, weight }))).toBe(text);
});
