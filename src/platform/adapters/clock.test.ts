/*
 * Drives the monotonic clock from two faked time sources, each moved by a chosen amount before a
 * reading is taken.
 */
import { createClock } from './clock';

afterEach(() => jest.restoreAllMocks());

it('measures with whichever clock moved more: through sleep, and not back when the time of day is set back', () => {
  let wall = 1_000_000;
  let highResolution = 50;
  jest.spyOn(Date, 'now').mockImplementation(() => wall);
  jest.spyOn(globalThis.performance, 'now').mockImplementation(() => highResolution);
  // The spies must already be in place, because creating the clock reads both sources as its
  // starting point.
  const clock = createClock();
  const readings: number[] = [];
  const step = (wallMs: number, highResolutionMs: number) => {
    wall += wallMs;
    highResolution += highResolutionMs;
    readings.push(clock.monotonicMs());
  };
  step(1_000, 1_000);
  step(240_000, 0); // suspended with the screen off
  step(-3_600_000, 2_000); // the time of day set back an hour
  step(500, 500);
  // The larger step is added each time: 1,000, then 240,000 from the wall clock, then 2,000 from
  // the timer, then 500.
  expect(readings).toEqual([1_000, 241_000, 243_000, 243_500]);
});
