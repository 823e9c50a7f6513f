/*
 * Checks the set forms' own reader, which takes two plain strings, and the text of a logged set.
 * Weight has no range here, so '-5' is a valid row.
 */
import { CompletedSet } from '../models/CompletedWorkout';
import { invalidRepsMessage, invalidWeightMessage, loggedSetText, readSetEntry } from './setEntryFields';

it.each([
  ['8', '', { kind: 'valid', reps: 8, weight: undefined }],
  [' 8 ', ' 62.5 ', { kind: 'valid', reps: 8, weight: 62.5 }],
  ['10', '0', { kind: 'valid', reps: 10, weight: 0 }],
  ['10', '-5', { kind: 'valid', reps: 10, weight: -5 }],
  ['8', 'abc', { kind: 'invalid', message: invalidWeightMessage }],
  ['8', '60kg', { kind: 'invalid', message: invalidWeightMessage }],
  ['8', 'Infinity', { kind: 'invalid', message: invalidWeightMessage }],
  ['0', '50', { kind: 'invalid', message: invalidRepsMessage }],
  ['2.5', '50', { kind: 'invalid', message: invalidRepsMessage }],
  ['', '50', { kind: 'invalid', message: invalidRepsMessage }],
  ['eight', '', { kind: 'invalid', message: invalidRepsMessage }],
])('reps %j with weight %j read as %j', (reps, weight, expected) => {
  // Text failing the number patterns becomes NaN and then the field's message. That is why
  // 'Infinity' is refused although Number() would accept it, and why '60kg' is not cut down to 60.
  expect(readSetEntry(reps, weight)).toEqual(expected);
});

it.each([
  [undefined, '8 reps'],
  [62.5, '8 reps • 62.5 kg'],
  [60, '8 reps • 60 kg'],
])('a set of 8 reps with weight %s reads "%s"', (weight, text) => {
  expect(loggedSetText(new CompletedSet({ setNumber: 1, reps: 8, weight }))).toBe(text);
});
