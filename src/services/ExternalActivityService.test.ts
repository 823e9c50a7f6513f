import { FakeClock, usePlatformForTesting } from '../platform/testing';
import { ExternalActivityService } from './ExternalActivityService';

let clock: FakeClock;
let restore: () => void;

beforeEach(() => {
  clock = new FakeClock();
  restore = usePlatformForTesting({ clock });
  ExternalActivityService.reset();
});
afterEach(() => restore());

// Around the night the clocks go forward in London, at 01:00.
const start = new Date(2026, 2, 29, 0, 59, 50);

const at = (seconds: number) => {
  clock.set(new Date(start.getTime() + seconds * 1000));
  return ExternalActivityService.shouldIgnoreAppLifecycle();
};

it('ignores the lifecycle during the activity and for 30 s after it ends', () => {
  expect(at(0)).toBe(false);
  ExternalActivityService.begin();
  expect(at(600)).toBe(true);
  clock.set(new Date(start.getTime() + 600_000));
  ExternalActivityService.end();
  expect(at(600 + 29)).toBe(true);
  expect(at(600 + 31)).toBe(false);
  // The grace period is over for good, also if the clock is set back.
  expect(at(600 + 10)).toBe(false);
});

it('ends the grace period at exactly 30 s', () => {
  clock.set(start);
  ExternalActivityService.end();
  expect(at(29.999)).toBe(true);
  expect(at(30)).toBe(false);
});

it('a new activity during the grace period holds until it ends again', () => {
  clock.set(start);
  ExternalActivityService.end();
  clock.set(new Date(start.getTime() + 10_000));
  ExternalActivityService.begin();
  expect(at(100)).toBe(true);
});

it('reset clears an activity and its grace period', () => {
  ExternalActivityService.begin();
  ExternalActivityService.reset();
  expect(ExternalActivityService.shouldIgnoreAppLifecycle()).toBe(false);
  ExternalActivityService.end();
  ExternalActivityService.reset();
  expect(ExternalActivityService.shouldIgnoreAppLifecycle()).toBe(false);
});

it('a trip started inside another holds until the outer one ends, also when one fails', async () => {
  clock.set(start);
  let finishOuter: () => void = () => undefined;
  const outer = ExternalActivityService.during(() => new Promise<void>((resolve) => (finishOuter = resolve)));
  await expect(
    ExternalActivityService.during(async () => {
      throw new Error('prompt failed');
    }),
  ).rejects.toThrow('prompt failed');
  expect(at(600)).toBe(true);
  finishOuter();
  await outer;
  expect(at(600 + 29)).toBe(true);
  expect(at(600 + 31)).toBe(false);
});
