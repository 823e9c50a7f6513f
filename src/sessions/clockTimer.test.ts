/*
 * Checks how ClockTimer derives its value from a start time and a reading time, with both passed
 * in as plain milliseconds so no real clock is involved. Timers are immutable, so one started
 * timer can be read at several moments.
 */
import { ClockTimer } from './clockTimer';

describe('a countdown', () => {
  it('is its start value minus the whole seconds elapsed, and stops at 0', () => {
    const timer = ClockTimer.start(ClockTimer.countdown(10), 5_000);
    expect([5_999, 6_000, 9_500, 15_000, 60_000].map((now) => ClockTimer.read(timer, now).seconds)).toEqual([
      10, 9, 6, 0, 0,
    ]);
    expect(ClockTimer.msUntilNextChange(timer, 5_250)).toBe(750);
    expect(ClockTimer.msUntilNextChange(timer, 15_000)).toBeUndefined();
  });

  it('takes added time while running without losing the seconds already counted', () => {
    const timer = ClockTimer.start(ClockTimer.countdown(60), 0);
    // After 10.4 s the countdown stands at 50, so 30 more gives 80. The start value becomes 90,
    // hence 79 at 11 s.
    const longer = ClockTimer.add(timer, 30, 10_400);
    expect(longer.seconds).toBe(80);
    expect(ClockTimer.read(longer, 11_000).seconds).toBe(79);
  });
});

describe('a stopwatch', () => {
  it('keeps the value it was stopped at and goes on from it', () => {
    const stopped = ClockTimer.stop(ClockTimer.start(ClockTimer.stopwatch(), 0), 754_900);
    expect(stopped).toEqual({ direction: 'up', seconds: 754 });
    // toBe checks identity: reading a stopped timer must not create a new object.
    expect(ClockTimer.read(stopped, 99_000_000)).toBe(stopped);
    expect(ClockTimer.read(ClockTimer.start(stopped, 1_000_000), 1_002_000).seconds).toBe(756);
  });
});

it.each([
  [301, 300, 300, true],
  [300, 300, 300, false],
  [400, 160, 300, false],
  [15, 10, 10, true],
  [2, 0, 1, false],
])('a reading from %i to %i reaches the mark %i: %s', (before, after, mark, due) => {
  expect(ClockTimer.reached(before, after, mark)).toBe(due);
});
