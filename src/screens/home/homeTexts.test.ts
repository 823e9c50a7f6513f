/*
 * Checks the home texts at their turning points: no, one and several selected areas, and a present
 * or empty name.
 */
import { bodySummary, greetingLine, trainingQuestion } from './homeTexts';

// Four names must give the count, not a list.
test.each([
  [[], 'Not selected'],
  [['Chest'], 'Chest'],
  [['Chest', 'Abs', 'Lats', 'Calves'], '4 selected'],
])('bodySummary of %j is %s', (names, text) => {
  expect(bodySummary(new Set(names))).toBe(text);
});

// The functions test for '' exactly, so trimming is left to the caller.
test('the greetings leave the name out when there is none', () => {
  expect(greetingLine('Ana')).toBe('Train smarter, Ana. Progress stronger.');
  expect(trainingQuestion('Ana')).toBe('What are we training today, Ana?');
  expect(greetingLine('')).toBe('Train smarter. Progress stronger.');
  expect(trainingQuestion('')).toBe('What are we training today?');
});
