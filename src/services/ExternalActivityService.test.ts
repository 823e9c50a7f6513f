/*
 * Checks when a lifecycle change is to be ignored, by moving a fake clock through trips and the 30
 * s after them. The service keeps its state in module variables, so each test starts from a reset.
 * Asking the service is itself a step: during a trip it marks the app as having left, and without
 * that mark the end of the trip starts no grace period.
 */
import { FakeAppSettings, FakeClock, FakeLifecycle, usePlatformForTesting } from '../platform/testing';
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

/**
 * Moves the clock, then asks. The answer can change state: asked after the grace period it also
 * clears it, so the order of these calls matters.
 */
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

/** A trip during which the app went to the background and came back. */
function tripAway(): void {
  ExternalActivityService.begin();
  expect(ExternalActivityService.shouldIgnoreAppLifecycle()).toBe(true);
  ExternalActivityService.end();
}

// The comparison is strict: 29,999 ms is below the stored end, 30,000 ms is not.
it('ends the grace period at exactly 30 s', () => {
  clock.set(start);
  tripAway();
  expect(at(29.999)).toBe(true);
  expect(at(30)).toBe(false);
});

// At 100 s the first grace period would be long over, so the true comes from the open trip.
it('a new activity during the grace period holds until it ends again', () => {
  clock.set(start);
  tripAway();
  clock.set(new Date(start.getTime() + 10_000));
  ExternalActivityService.begin();
  expect(at(100)).toBe(true);
});

it('reset clears an activity and its grace period', () => {
  ExternalActivityService.begin();
  ExternalActivityService.reset();
  expect(ExternalActivityService.shouldIgnoreAppLifecycle()).toBe(false);
  tripAway();
  ExternalActivityService.reset();
  expect(ExternalActivityService.shouldIgnoreAppLifecycle()).toBe(false);
});

// The failed inner trip lowers the count from 2 to 1, which starts no grace period.
it('a trip started inside another holds until the outer one ends, also when one fails', async () => {
  clock.set(start);
  let finishOuter: () => void = () => undefined;
  const outer = ExternalActivityService.during(() => new Promise<void>((resolve) => (finishOuter = resolve)));
  await expect(
    ExternalActivityService.during(async () => {
      throw new Error('prompt failed');
    }),
  ).rejects.toThrow('prompt failed');
  // The app goes to the background while the outer trip is under way.
  expect(at(600)).toBe(true);
  finishOuter();
  // The end time is set once the outer promise settles, with the clock at 600 s, so the grace
  // period runs to 630 s.
  await outer;
  expect(at(600 + 29)).toBe(true);
  expect(at(600 + 31)).toBe(false);
});

it('leaves no grace period after a trip during which the app stayed in front', async () => {
  clock.set(start);
  expect(await ExternalActivityService.during(async () => 'granted')).toBe('granted');
  expect(at(1)).toBe(false);
});

it('counts a trip to the settings screen until the app is back in front', async () => {
  const lifecycle = new FakeLifecycle();
  const settings = new FakeAppSettings();
  restore();
  restore = usePlatformForTesting({ clock, lifecycle, appSettings: settings });
  clock.set(start);
  let opened = false;
  // Not awaited, because the promise settles only after the events emitted below.
  void ExternalActivityService.openAppSettings().then((answer) => {
    opened = answer;
  });
  await Promise.resolve();
  lifecycle.emit('background');
  expect(at(5)).toBe(true);
  expect(at(300)).toBe(true);
  lifecycle.emit('active');
  // Lets the pending promise steps finish before the answer is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(opened).toBe(true);
  expect(at(300 + 29)).toBe(true);
  expect(at(300 + 31)).toBe(false);

  settings.canOpen = false;
  // No events follow here, so a refused opening has to return without waiting for them.
  expect(await ExternalActivityService.openAppSettings()).toBe(false);
});
