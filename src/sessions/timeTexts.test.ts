/*
 * Pins how whole seconds are spoken and displayed, using tables whose rows each run as a separate
 * test.
 */
import { formatMinutesSeconds, formatStopwatch, spokenTime } from './timeTexts';

// The 3725 row crosses the hour: speech keeps counting minutes (62), while the stopwatch splits
// off 3600 and shows 01:02:05.
it.each([
  [754, '12 minutes and 34 seconds', '12:34'],
  [60, '1 minute', '01:00'],
  [61, '1 minute and 1 seconds', '01:01'],
  [120, '2 minutes', '02:00'],
  [45, '45 seconds', '00:45'],
  [1, '1 seconds', '00:01'],
  [0, '0 seconds', '00:00'],
  [3725, '62 minutes and 5 seconds', '01:02:05'],
])('%i seconds are said as "%s" and shown on the stopwatch as %s', (seconds, spoken, shown) => {
  expect(spokenTime(seconds)).toBe(spoken);
  expect(formatStopwatch(seconds)).toBe(shown);
});

it.each([
  [600, '10:00'],
  [75, '01:15'],
  [0, '00:00'],
])('a countdown of %i seconds shows %s', (seconds, shown) => {
  expect(formatMinutesSeconds(seconds)).toBe(shown);
});
