/*
 * Pins which typed texts count as numbers: point and comma both mark decimals, while grouped
 * digits, units and empty text give undefined.
 */
import { parseDecimal, parseWholeNumber } from './numberText';

it.each([
  ['62.5', 62.5],
  ['62,5', 62.5],
  ['  62,5 ', 62.5],
  ['.5', 0.5],
  ['-5', -5],
  ['1.234,5', undefined],
  ['1 000', undefined],
  ['60kg', undefined],
  ['', undefined],
  ['Infinity', undefined],
])('the decimal %j reads as %p', (text, value) => {
  expect(parseDecimal(text)).toBe(value);
});

// Twenty nines exceed what a number holds exactly, so undefined is expected.
it.each([
  [' 12 ', 12],
  ['5.0', undefined],
  ['5,0', undefined],
  ['', undefined],
  ['99999999999999999999', undefined],
])('the whole number %j reads as %p', (text, value) => {
  expect(parseWholeNumber(text)).toBe(value);
});
