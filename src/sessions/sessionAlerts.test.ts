import { FakeClock, FakeNotifications, usePlatformForTesting } from '../platform/testing';
import { ExternalActivityService } from '../services/ExternalActivityService';
import { ClockTimer } from './clockTimer';
import { restAlertId, SessionAlerts } from './sessionAlerts';

let clock: FakeClock;
let notifications: FakeNotifications;
let restore: () => void;

beforeEach(() => {
  clock = new FakeClock();
  notifications = new FakeNotifications();
  restore = usePlatformForTesting({ clock, notifications });
  ExternalActivityService.reset();
});
afterEach(() => restore());

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const rest = (seconds: number) => ({
  id: restAlertId,
  countdown: ClockTimer.start(ClockTimer.countdown(seconds), clock.monotonicMs()),
  title: 'Rest over',
  body: 'Time for your next set.',
});

describe('the alerts of a session', () => {
  it('asks for the permission once, as a trip that a background and a resume meanwhile do not lock', async () => {
    let answer: (granted: boolean) => void = () => undefined;
    notifications.requestPermission = () => {
      notifications.permissionRequests += 1;
      return new Promise<boolean>((resolve) => (answer = resolve));
    };
    const alerts = new SessionAlerts(clock);
    alerts.sync([rest(90)]);
    await flush();
    // The system's dialog pauses the app and gives it back.
    expect(ExternalActivityService.shouldIgnoreAppLifecycle()).toBe(true);
    expect(ExternalActivityService.shouldIgnoreAppLifecycle()).toBe(true);
    answer(true);
    await flush();
    expect(ExternalActivityService.shouldIgnoreAppLifecycle()).toBe(true);
    expect(notifications.scheduled.get(restAlertId)?.at).toEqual(new Date(clock.now().getTime() + 90_000));

    alerts.sync([rest(60)]);
    await flush();
    expect(notifications.permissionRequests).toBe(1);
  });

  it('never lets a cancel land before the schedule it cancels', async () => {
    const alerts = new SessionAlerts(clock);
    alerts.sync([rest(90)]);
    alerts.sync([]);
    await flush();
    expect(notifications.scheduled.size).toBe(0);
    expect(notifications.cancelled).toEqual([restAlertId]);
  });
});
