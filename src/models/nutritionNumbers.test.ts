/*
 * Checks both directions of number handling through tables: typed text against the parsed value or
 * undefined, then values against their printed text.
 */
import { formatNutritionNumber, parseNutritionNumber } from './nutritionNumbers';

describe('reading a typed number', () => {
  it.each([
    ['95,5', 95.5],
    [' 37,5 ', 37.5],
    ['150', 150],
    ['0', 0],
    ['-20', -20],
    ['.5', 0.5],
    ['2.', 2],
    ['1e3', 1000],
    ['abc', undefined],
    ['', undefined],
    ['  ', undefined],
    ['1.234,5', undefined],
    ['12kcal', undefined],
    ['Infinity', undefined],
    ['0x10', undefined],
  ])('%j reads as %p', (text, expected) => {
    // toBe compares with Object.is, so "0" has to give 0 and not -0.
    expect(parseNutritionNumber(text)).toBe(expected);
  });
});

describe('writing a number', () => {
  it.each([
    [250, '250'],
    [12.5, '12.5'],
    [0.3, '0.3'],
    [12.04, '12.0'],
    [-150, '-150'],
    [-0, '0'],
    [-0.01, '0.0'],
    [375.00000000000006, '375'],
  ])('%p is written %p', (value, expected) => {
    // -0 counts as whole and prints "0", while -0.01 takes the one-decimal path and prints "0.0".
    expect(formatNutritionNumber(value)).toBe(expected);
  });
});
