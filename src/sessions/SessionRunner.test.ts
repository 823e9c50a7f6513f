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
  clock.advance(250);
  runner.dispatch({ type: 'started', nowMs: runner.nowMs() });
  clock.advance(3_000);
  expect(runner.getSnapshot().seconds).toBe(3);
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
