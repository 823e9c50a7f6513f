/*
 * Pins the written forms at the points where they change: a minute, an hour and 1000 kg. Durations
 * are cut rather than rounded, so 45 min 59 s stays "45 min", and a negative one is clamped to
 * "0s".
 */
import { formatWeight } from '../../sessions/setEntry';
import { formatDateTime, formatDuration, formatVolume } from './workoutFormats';

const second = 1000;
const minute = 60 * second;

test.each([
  [30 * second, '30s'],
  [59 * second + 999, '59s'],
  [minute, '1 min'],
  [45 * minute + 59 * second, '45 min'],
  [60 * minute, '1h'],
  [95 * minute, '1h 35m'],
  [-5 * minute, '0s'],
])('formatDuration(%i) is %s', (duration, text) => {
  expect(formatDuration(duration)).toBe(text);
});

// The switch to thousands comes at exactly 1000: 999.5 keeps its decimal, while 12345 / 1000 =
// 12.345 is written as 12.3k.
test.each([
  [999.5, '999.5 kg'],
  [600, '600 kg'],
  [0, '0 kg'],
  [1000, '1.0k kg'],
  [12345, '12.3k kg'],
])('formatVolume(%f) is %s', (volume, text) => {
  expect(formatVolume(volume)).toBe(text);
});

test.each([
  [60, '60'],
  [22.5, '22.5'],
  [17.25, '17.3'],
])('formatWeight(%f) is %s', (weight, text) => {
  expect(formatWeight(weight)).toBe(text);
});

// Date months count from zero, so 2 is March and 11 is December.
test('formatDateTime writes the local day without a leading zero and a two-digit time', () => {
  expect(formatDateTime(new Date(2026, 2, 5, 7, 9))).toBe('5 Mar 2026 • 07:09');
  expect(formatDateTime(new Date(2025, 11, 31, 23, 59))).toBe('31 Dec 2025 • 23:59');
});
