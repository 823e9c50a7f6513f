/*
 * Checks the edit distance by itself, then the corrections and lookups of a small table built from
 * words and made-up food counts.
 */
import { editDistance, SpellingTable } from './spelling';

test.each([
  ['chiken', 'chicken', 1],
  ['brocoli', 'broccoli', 1],
  ['bananna', 'banana', 1],
  ['chikcen', 'chicken', 1],
  ['brocolli', 'broccoli', 2],
  ['tomatoe', 'tomato', 1],
  ['apple', 'apple', 0],
  ['cheese', 'chips', 3],
])('%p is %p edits from %p', (a, b, distance) => {
  // The limit is 2, so any larger distance comes back as 3, and the expected value is capped
  // alike.
  expect(editDistance(a, b, 2)).toBe(Math.min(distance, 3));
});

describe('corrections from the words of the food names', () => {
  const table = new SpellingTable(
    new Map([
      ['chicken', 398],
      ['chick', 1],
      ['breast', 120],
      ['broccoli', 30],
      ['rice', 200],
      ['ice', 40],
      ['banana', 25],
      ['bandana', 1],
    ]),
  );

  test.each([
    ['chiken', ['chicken']],
    ['brocolli', ['broccoli']],
    ['banan', ['banana']],
    // Short words are never corrected: one letter off is another food.
    ['ric', []],
    // A known word stays as it is.
    ['rice', []],
    ['zzzzzzz', []],
  ])('%p becomes %p', (word, corrections) => {
    expect(table.corrections(word)).toEqual(corrections);
  });

  test('the nearest words win, and of those the ones in most foods', () => {
    // Seven letters allow two edits, so "bandana" at distance 2 qualifies too, but "banana" at
    // distance 1 drops it.
    expect(table.corrections('bananna')).toEqual(['banana']);
    expect(table.knows('chi', true)).toBe(true);
    expect(table.knows('chi', false)).toBe(false);
  });
});
