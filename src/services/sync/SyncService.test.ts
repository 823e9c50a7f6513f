/*
 * Runs a real SyncSession over an in-memory store, a fake lifecycle and a fake transport, and
 * judges it by how many pulls reach that transport and by its snapshot. Each test gets its session
 * from started(), which relies on beforeEach having already put the fake platform and fake timers
 * in place. Time moves only when a test advances it, so debounce and interval can be checked to
 * the millisecond. The transport's online flag decides whether a sync succeeds.
 */
import { FoodEntry } from '../../models/FoodEntry';
import { FakeLifecycle, InMemoryKeyValueStore, usePlatformForTesting } from '../../platform/testing';
import { UserStorage } from '../storage/UserStorage';
import { type PullPage, SyncFailure, type SyncTransport } from './SyncEngine';
import { SYNC_DEBOUNCE_MS, SYNC_INTERVAL_MS, SyncSession } from './SyncService';

const entry = (id: string) =>
  FoodEntry.fromJson({ id, date: '2026-05-14T00:00:00.000', meal: 'Lunch', name: `Food ${id}`, calories: 1 });

/** Counts the pulls (one a sync) and fails while `online` is false. */
function countingTransport() {
  const calls = { pulls: 0, pushed: 0, online: true };
  const transport: SyncTransport = {
    push: async (records) => {
      if (!calls.online) throw new SyncFailure('connection_failed');
      calls.pushed += records.length;
      return undefined;
    },
    pull: async (since): Promise<PullPage> => {
      // Throws before counting, so failed pulls leave the number unchanged.
      if (!calls.online) throw new SyncFailure('connection_failed');
      calls.pulls += 1;
      return { records: [], cursor: since, more: false, reset: false };
    },
  };
  return { calls, transport };
}

/** Lets the promises started by timers and events settle. */
const settle = async () => {
  // Promise turns are not faked, so this drains chained awaits without moving the fake clock.
  for (let i = 0; i < 50; i += 1) await Promise.resolve();
};

describe('when the app syncs', () => {
  let restore: () => void;
  let lifecycle: FakeLifecycle;
  let keyValue: InMemoryKeyValueStore;
  beforeEach(() => {
    jest.useFakeTimers();
    lifecycle = new FakeLifecycle();
    keyValue = new InMemoryKeyValueStore();
    restore = usePlatformForTesting({ keyValue, lifecycle });
  });
  afterEach(() => {
    restore();
    jest.useRealTimers();
  });

  async function started() {
    const storage = new UserStorage(3);
    const { calls, transport } = countingTransport();
    const session = new SyncSession(storage, transport, async () => 'device-1');
    const stop = session.start();
    // start() does not hand back the promise of its first sync, so the helper waits here until
    // that sync is done.
    await jest.advanceTimersByTimeAsync(0);
    await settle();
    return { storage, calls, session, stop };
  }

  test('at the start, a few seconds after changes (once for several), on coming to the front and every few minutes', async () => {
    const { storage, calls, stop } = await started();
    expect(calls.pulls).toBe(1);

    await storage.addFoodEntries([entry('e1')]);
    await storage.addFoodEntries([entry('e2')]);
    await settle();
    // The second change restarted the debounce at the same fake instant, so at 2999 ms nothing has
    // run; one more millisecond fires a single sync.
    await jest.advanceTimersByTimeAsync(SYNC_DEBOUNCE_MS - 1);
    expect(calls.pulls).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect([calls.pulls, calls.pushed]).toEqual([2, 2]);

    lifecycle.emit('background');
    lifecycle.emit('active');
    await jest.advanceTimersByTimeAsync(0);
    await settle();
    expect(calls.pulls).toBe(3);

    // The interval counts from start(), and 3000 ms have already passed; this moves the clock to
    // 303000 ms, crossing just the tick at 300000.
    await jest.advanceTimersByTimeAsync(SYNC_INTERVAL_MS);
    await settle();
    expect(calls.pulls).toBe(4);
    stop();
    await jest.advanceTimersByTimeAsync(SYNC_INTERVAL_MS);
    expect(calls.pulls).toBe(4);
  });

  test('a failure is told once, quietly, until a sync works again; off stops syncing', async () => {
    const { calls, session, stop } = await started();
    expect(session.getSnapshot()).toMatchObject({ enabled: true, failureNotice: false });
    expect(session.getSnapshot().lastSyncedAt).toEqual(expect.any(Number));

    calls.online = false;
    await session.syncNow();
    expect(session.getSnapshot().failureNotice).toBe(true);
    // Dismissing clears only the notice in the snapshot. The stored failureShown stays true, so
    // the next failure stays quiet until a successful sync resets it.
    session.dismissFailure();
    await session.syncNow();
    expect(session.getSnapshot().failureNotice).toBe(false);

    calls.online = true;
    await session.syncNow();
    calls.online = false;
    await session.syncNow();
    expect(session.getSnapshot().failureNotice).toBe(true);

    // Back online first, because an offline pull would not be counted and the unchanged number
    // would prove nothing about the switch.
    calls.online = true;
    const pulls = calls.pulls;
    expect(await session.setEnabled(false)).toBe(true);
    await session.syncNow();
    expect(calls.pulls).toBe(pulls);
    expect(session.getSnapshot().enabled).toBe(false);
    stop();
  });

  test('a store that fails while sync notes its failure leaves the sync settled, not thrown', async () => {
    const { calls, session, stop } = await started();
    calls.online = false;
    // Offline, runOnce tries to store failureShown; this makes that write throw as well, so the
    // error reaches the catch in syncNow, which must still reset syncing.
    keyValue.beforeWrite = () => {
      throw new Error('disk full');
    };
    await expect(session.syncNow()).resolves.toBeUndefined();
    expect(session.getSnapshot().syncing).toBe(false);
    keyValue.beforeWrite = () => {};
    calls.online = true;
    await session.syncNow();
    expect(session.getSnapshot().lastSyncedAt).toEqual(expect.any(Number));
    stop();
  });
});
