/*
 * Drives the session runner with small stand-alone rules and a fake clock, so that wakes, listener
 * calls and changes can be counted exactly. When a test advances the clock, the runner's pending
 * wake dispatches a tick, the reducer reads the timer, and the changed callback records the
 * result. A stopwatch covers ticking and disposal; a three-second countdown covers an event that
 * lands on the same moment as a wake.
 */
import { FakeClock } from '../platform/testing';
import { ClockTimer } from './clockTimer';
import { SessionRunner } from './SessionRunner';

type Event = { type: 'started'; nowMs: number } | { type: 'ticked'; nowMs: number };

function stopwatchRunner(clock: FakeClock, changes: [number, number][] = []) {
  return new SessionRunner<ClockTimer, Event>({
    initialState: ClockTimer.stopwatch(),
    reduce: (timer, event) =>
      event.type === 'started' ? ClockTimer.start(timer, event.nowMs) : ClockTimer.read(timer, event.nowMs),
    timers: (timer) => [timer],
    clockTicked: (nowMs) => ({ type: 'ticked', nowMs }),
    changed: (before, after) => changes.push([before.seconds, after.seconds]),
    clock,
  });
}

it('wakes once per change of the shown value and tells what changed', () => {
  const clock = new FakeClock();
  const changes: [number, number][] = [];
  const runner = stopwatchRunner(clock, changes);
  let redraws = 0;
  runner.subscribe(() => redraws++);
  clock.advance(5_000);
  expect(clock.pendingTimers).toBe(0);
  // Starting off the whole second shows that wakes are counted from the start of the timer, at
  // 1,000, 2,000 and 3,000 ms after it.
  clock.advance(250);
  runner.dispatch({ type: 'started', nowMs: runner.nowMs() });
  clock.advance(3_000);
  expect(runner.getSnapshot().seconds).toBe(3);
  // One redraw for the start and one for each of the three seconds. The start replaces the timer
  // without moving its value, hence the pair [0, 0].
  expect(redraws).toBe(4);
  expect(changes).toEqual([
    [0, 0],
    [0, 1],
    [1, 2],
    [2, 3],
  ]);
});

it('does nothing after dispose: no timers, no changes', () => {
  const clock = new FakeClock();
  const changes: [number, number][] = [];
  const runner = stopwatchRunner(clock, changes);
  runner.dispatch({ type: 'started', nowMs: runner.nowMs() });
  runner.dispose();
  runner.dispatch({ type: 'ticked', nowMs: 10_000 });
  clock.advance(10_000);
  expect(clock.pendingTimers).toBe(0);
  expect(runner.getSnapshot().seconds).toBe(0);
  expect(changes).toHaveLength(1);
});

describe('an event on the very moment a second passes, before the wake has run', () => {
  type CountdownEvent = { type: 'started' | 'ticked' | 'noted'; nowMs: number };
  interface Countdown {
    readonly timer: ClockTimer;
    readonly notes: number;
  }

  it.each([
    ['a second in the middle', 1_000],
    ['the last second', 3_000],
  ])('at %s neither skips nor loses the reading due then', (_moment, eventAtMs) => {
    const clock = new FakeClock();
    const readings: number[] = [];
    // Registered before the runner's own wakes, so at that moment it runs first.
    clock.setTimeout(() => runner.dispatch({ type: 'noted', nowMs: runner.nowMs() }), eventAtMs);
    const runner = new SessionRunner<Countdown, CountdownEvent>({
      initialState: { timer: ClockTimer.countdown(3), notes: 0 },
      reduce: (state, event) => {
        if (event.type === 'noted') return { ...state, notes: state.notes + 1 };
        if (event.type === 'started') return { ...state, timer: ClockTimer.start(state.timer, event.nowMs) };
        const timer = ClockTimer.read(state.timer, event.nowMs);
        // Returning the same object for an unchanged reading is how the runner learns that a tick
        // had no effect.
        return timer === state.timer ? state : { ...state, timer };
      },
      timers: (state) => [state.timer],
      clockTicked: (nowMs) => ({ type: 'ticked', nowMs }),
      changed: (before, after) => {
        if (after.timer !== before.timer) readings.push(after.timer.seconds);
      },
      clock,
    });
    // With the event at 3,000 ms, the note cancels the wake due then and reschedules. The unread
    // change from 1 to 0 gives a wait of 0, so the tick still runs within the same advance.
    runner.dispatch({ type: 'started', nowMs: runner.nowMs() });
    // Drops the reading of 3 that the start itself recorded.
    readings.length = 0;
    for (const expected of [[2], [2, 1], [2, 1, 0]]) {
      clock.advance(1_000);
      expect(readings).toEqual(expected);
    }
    expect(runner.getSnapshot().notes).toBe(1);
    expect(clock.pendingTimers).toBe(0);
  });
});
