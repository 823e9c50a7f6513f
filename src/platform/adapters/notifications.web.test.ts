/*
 * Checks the timer-based browser notifications with a fake Notification class and a fake document
 * put on the global object. Jest's fake clock drives the timers, so a test schedules an alert,
 * sets the page's visibility, advances the time and counts what the fake class recorded. The
 * globals are put back after each test.
 */
import { createNotifications } from './notifications.web';

/** The browser's Notification API as far as the adapter uses it, with what it showed. */
class FakeBrowserNotification {
  static permission: NotificationPermission = 'granted';
  static shown: { title: string; body?: string }[] = [];
  static requestPermission = jest.fn(async () => FakeBrowserNotification.permission);

  constructor(title: string, options?: NotificationOptions) {
    FakeBrowserNotification.shown.push({ title, body: options?.body });
  }
}

/**
 * The adapter reads this object as document when a timer fires, so a test can change the
 * visibility after scheduling.
 */
const page = { visibilityState: 'visible' as DocumentVisibilityState };
const globals = globalThis as unknown as { Notification?: unknown; document?: unknown };
const before = { Notification: globals.Notification, document: globals.document };

beforeEach(() => {
  // The clock is faked together with the timers, so Date.now() stands still between building an
  // alert and scheduling it, and the wait is exactly the requested time.
  jest.useFakeTimers({ now: new Date(2026, 0, 15, 9, 0, 0) });
  FakeBrowserNotification.permission = 'granted';
  FakeBrowserNotification.shown = [];
  globals.Notification = FakeBrowserNotification;
  globals.document = page;
  page.visibilityState = 'visible';
});

afterEach(() => {
  jest.useRealTimers();
  globals.Notification = before.Notification;
  globals.document = before.document;
});

const restEnds = (inMs: number) => ({ id: 'rest', at: new Date(Date.now() + inMs), title: 'Rest over', body: 'Go' });

describe('the browser notifications', () => {
  it.each<[string, DocumentVisibilityState, NotificationPermission, number]>([
    ['shows the alert at its moment while the page is hidden', 'hidden', 'granted', 1],
    ['shows nothing while the page is in front', 'visible', 'granted', 0],
    ['shows nothing without the permission', 'hidden', 'denied', 0],
  ])('%s', async (_label, visibility, permission, shown) => {
    FakeBrowserNotification.permission = permission;
    const notifications = createNotifications();
    await notifications.schedule(restEnds(90_000));
    // Set after scheduling, because visibility counts at the moment the alert is due, whereas
    // permission is read when it is scheduled.
    page.visibilityState = visibility;
    // One millisecond short of the 90,000 ms wait; the next step completes it.
    jest.advanceTimersByTime(89_999);
    expect(FakeBrowserNotification.shown).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(FakeBrowserNotification.shown).toHaveLength(shown);
  });

  it('moves an alert scheduled again, and drops a cancelled one', async () => {
    const notifications = createNotifications();
    page.visibilityState = 'hidden';
    await notifications.schedule(restEnds(60_000));
    await notifications.schedule(restEnds(90_000));
    // Reaches the first due time, which must pass silently because scheduling the same id cleared
    // that timer.
    jest.advanceTimersByTime(60_000);
    expect(FakeBrowserNotification.shown).toHaveLength(0);
    await notifications.cancel('rest');
    // The moved alert was due 30 seconds into this minute, so silence here shows the cancel
    // worked.
    jest.advanceTimersByTime(60_000);
    expect(FakeBrowserNotification.shown).toHaveLength(0);
  });
});
