/*
 * Checks that foldWord gives plurals and singulars one shared form and leaves words such as hummus
 * and gas alone.
 */
import { foldWord } from './words';

test.each([
  ['eggs', 'egg'],
  ['egg', 'egg'],
  ['berries', 'berry'],
  ['peaches', 'peach'],
  ['tomatoes', 'tomato'],
  ['boxes', 'box'],
  ['oats', 'oat'],
  ['leaves', 'leaf'],
  ['hummus', 'hummus'],
  ['swiss', 'swiss'],
  ['couscous', 'couscous'],
  ['peas', 'pea'],
  ['gas', 'gas'],
])('%p folds to %p', (word, folded) => {
  expect(foldWord(word)).toBe(folded);
});
