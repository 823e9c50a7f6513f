/*
 * Checks which notifications a session schedules and cancels as its countdowns start, pause, move
 * and end. The first group drives the session engines through a user's steps and reads the outcome
 * from the fake notifications; the second calls SessionAlerts directly, with a clock and
 * notifications of its own. Session time passes only when a test advances the fake clock. The
 * alert calls finish asynchronously, so each test awaits flush before it looks at them.
 */
import { FakeClock, FakeNotifications, usePlatformForTesting } from '../platform/testing';
import { ExternalActivityService } from '../services/ExternalActivityService';
import { ClockTimer } from './clockTimer';
import { GuidedSessionEngine } from './GuidedSessionEngine';
import { StandardSessionEngine } from './StandardSessionEngine';
import { coolDownAlertId, restAlertId, SessionAlerts, warmUpAlertId } from './sessionAlerts';
import { fakePlatformInEachTest, minutes, recordingInputs, seconds, strengthPlan } from './testing/sessionFixtures';

const fakes = fakePlatformInEachTest();

/** Lets the alert calls, made one after another, reach the port. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Opens a new standard session on a fake clock. Due times are given relative to this opening, so a
 * case can state them as plain seconds.
 */
function startStandard() {
  const recorded = recordingInputs({});
  const engine = new StandardSessionEngine({ plan: strengthPlan(), ...recorded.inputs });
  const start = recorded.clock.now().getTime();
  /** The alerts scheduled now, as [id, seconds after the session opened]. */
  const scheduled = () =>
    [...fakes.notifications.scheduled.values()].map((alert) => [alert.id, (alert.at.getTime() - start) / 1000]);
  const logSet = () => {
    engine.changeRepsField('10');
    engine.addSet();
  };
  return { engine, clock: recorded.clock, scheduled, logSet };
}

type Standard = ReturnType<typeof startStandard>;

describe('the alert when a countdown ends, through the notifications port', () => {
  // Each case holds its name, the steps, what is still scheduled afterwards as [id, seconds since
  // opening], and the ids cancelled on the way, in order.
  it.each<[string, (session: Standard) => void, (string | number)[][], string[]]>([
    ['a warm-up started: due when it ends', ({ engine }) => engine.startCardioTimer(), [[warmUpAlertId, 600]], []],
    [
      'a warm-up paused at 30 s: cancelled; started again 10 s later: due at its new end',
      ({ engine, clock }) => {
        // The warm-up lasts 600 s. After 30 s it stands at 570, and starting again at 40 s puts
        // its end at 40 + 570 = 610.
        engine.startCardioTimer();
        clock.advance(seconds(30));
        engine.pauseCardioTimer();
        clock.advance(seconds(10));
        engine.startCardioTimer();
      },
      [[warmUpAlertId, 610]],
      [warmUpAlertId],
    ],
    [
      'a warm-up skipped: cancelled',
      ({ engine }) => {
        engine.startCardioTimer();
        engine.skipWarmUp();
      },
      [],
      [warmUpAlertId],
    ],
    [
      'a set logged: its rest is due after the exercise’s 90 s',
      ({ engine, clock, logSet }) => {
        engine.skipWarmUp();
        clock.advance(seconds(5));
        logSet();
      },
      [[restAlertId, 95]],
      [],
    ],
    [
      '+30 SEC: the rest’s alert moves',
      ({ engine, clock, logSet }) => {
        engine.skipWarmUp();
        logSet();
        clock.advance(seconds(20));
        // The rest was due at 90 s. Adding 30 moves its end to 120, however much of it has already
        // run.
        engine.addRestTime();
      },
      [[restAlertId, 120]],
      [],
    ],
    [
      'SKIP REST: cancelled',
      ({ engine, logSet }) => {
        engine.skipWarmUp();
        logSet();
        engine.skipRest();
      },
      [],
      [restAlertId],
    ],
    [
      'a rest that ran its course: nothing left scheduled',
      ({ engine, clock, logSet }) => {
        engine.skipWarmUp();
        logSet();
        // A rest that ends by the clock has its alert cancelled too, so its id is expected here
        // just as after a skip.
        clock.advance(seconds(90));
      },
      [],
      [restAlertId],
    ],
    [
      'the cool-down started after the rest: the rest goes, the cool-down is due',
      ({ engine, clock, logSet }) => {
        engine.skipWarmUp();
        logSet();
        engine.beginCoolDown();
        clock.advance(minutes(1));
        // Started at 60 s, the 600 s cool-down ends at 660. The 90 s rest had not run out by then,
        // so its cancel comes from moving on.
        engine.startCardioTimer();
      },
      [[coolDownAlertId, 660]],
      [restAlertId],
    ],
  ])('%s', async (_label, steps, scheduledAfter, cancelled) => {
    const session = startStandard();
    steps(session);
    await flush();
    expect(session.scheduled()).toEqual(scheduledAfter);
    expect(fakes.notifications.cancelled).toEqual(cancelled);
  });

  it('cancels what is due when the session closes', async () => {
    const { engine, logSet } = startStandard();
    engine.startCardioTimer();
    engine.skipWarmUp();
    logSet();
    engine.dispose();
    await flush();
    expect(fakes.notifications.scheduled.size).toBe(0);
    // The warm-up's alert was already cancelled by the skip, so closing adds only the rest's.
    expect(fakes.notifications.cancelled).toEqual([warmUpAlertId, restAlertId]);
  });

  it('schedules the guided session’s rest too', async () => {
    const recorded = recordingInputs({});
    const engine = new GuidedSessionEngine({ plan: strengthPlan(), userName: 'Sam', ...recorded.inputs });
    // Coaching starts enabled, so this turns it off and the steps below run without spoken lines.
    await engine.toggleCoaching();
    await engine.startPelkoMode();
    await engine.skipWarmUp();
    engine.changeRepsField('10');
    await engine.logSet();
    await flush();
    const [alert] = fakes.notifications.scheduled.values();
    expect(alert).toMatchObject({ id: restAlertId, title: 'Rest over', body: 'Time for your next set.' });
    expect(alert.at.getTime() - recorded.clock.now().getTime()).toBe(seconds(90));
  });
});

describe('the calls to the port', () => {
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

  // Starts its countdown at the clock's present time, so it can be called only inside a test, once
  // beforeEach has set the clock.
  const rest = (seconds: number) => ({
    id: restAlertId,
    countdown: ClockTimer.start(ClockTimer.countdown(seconds), clock.monotonicMs()),
    title: 'Rest over',
    body: 'Time for your next set.',
  });

  describe('the alerts of a session', () => {
    it('asks for the permission once, as a trip that a background and a resume meanwhile do not lock', async () => {
      let answer: (granted: boolean) => void = () => undefined;
      // Replaces the fake's own answer with a promise the test settles, which holds the dialog
      // open for as long as needed. The request count then has to be kept by hand.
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
      // No wait separates the two calls, so the schedule and its cancel are pending together. If
      // the cancel landed first, the alert would stay scheduled with nothing left to remove it.
      alerts.sync([]);
      await flush();
      expect(notifications.scheduled.size).toBe(0);
      expect(notifications.cancelled).toEqual([restAlertId]);
    });
  });
});
