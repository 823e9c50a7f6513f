/*
 * Exercises how the text of one user's unfinished workout is stored, loaded and dropped. The tests
 * save through UserStorage, or plant text straight in the in-memory store, and load with `decode`,
 * whose throw marks parsed JSON as not resumable. The store and the platform override are set up
 * afresh for each test, so nothing stored by one test reaches the next.
 */
import { FakeClock, InMemoryKeyValueStore, usePlatformForTesting } from '../../platform/testing';
import { StorageKeys } from './storageKeys';
import { UserStorage } from './UserStorage';

let kv: InMemoryKeyValueStore;
let restore: () => void;

beforeEach(() => {
  kv = new InMemoryKeyValueStore();
  restore = usePlatformForTesting({ keyValue: kv, clock: new FakeClock(new Date(2026, 2, 20, 12, 0, 0)) });
});
afterEach(() => restore());

const key = StorageKeys.activeWorkout(3);
/**
 * Matches on the prefix alone, so a test can check what was moved aside without knowing the time
 * stamp that ends the recovery key.
 */
const recoveries = () =>
  [...kv.raw.entries()].filter(([stored]) => stored.startsWith(`${key}_unreadable_`)).map(([, raw]) => raw);

/** Reads a kept workout whose "sets" must be a number, as a session's reader would check it. */
const decode = (json: unknown) => {
  const sets = (json as { sets?: unknown }).sets;
  if (typeof sets !== 'number') throw new Error('not resumable');
  return sets;
};

describe('the workout in progress, kept per user', () => {
  it('is kept, read back, replaced and discarded under its own key of the user', async () => {
    const storage = new UserStorage(3);
    expect(await storage.loadActiveWorkout(decode)).toEqual({ kind: 'absent' });
    expect(await storage.saveActiveWorkout('{"sets":2}')).toBe('saved');
    expect(await storage.saveActiveWorkout('{"sets":3}')).toBe('saved');
    expect(await storage.loadActiveWorkout(decode)).toEqual({ kind: 'found', value: 3 });
    expect(await new UserStorage(4).loadActiveWorkout(decode)).toEqual({ kind: 'absent' });
    await storage.discardActiveWorkout();
    expect(await storage.loadActiveWorkout(decode)).toEqual({ kind: 'absent' });
  });

  it.each([
    ['text that is not JSON', '{"sets":'],
    ['a record that cannot be resumed', '{"sets":"three"}'],
  ])('moves %s aside, exactly as stored, and reports it damaged', async (_label, stored) => {
    await kv.setString(key, stored);
    // Taken from the store after the write, because the raw form need not equal the string passed
    // to setString.
    const raw = kv.raw.get(key);
    const storage = new UserStorage(3);
    expect(await storage.loadActiveWorkout(decode)).toEqual({ kind: 'damaged' });
    expect(recoveries()).toEqual([raw]);
    // The damaged text was moved rather than copied, so it is reported once and the next load
    // finds nothing.
    expect(await storage.loadActiveWorkout(decode)).toEqual({ kind: 'absent' });
  });

  it('goes with the account, and stays on logout (another scope of the same user finds it)', async () => {
    await new UserStorage(3).saveActiveWorkout('{"sets":1}');
    expect(await new UserStorage(3).loadActiveWorkout(decode)).toEqual({ kind: 'found', value: 1 });
    expect(await new UserStorage(3).deleteAllData()).toBe(true);
    expect(await new UserStorage(3).loadActiveWorkout(decode)).toEqual({ kind: 'absent' });
  });
});
