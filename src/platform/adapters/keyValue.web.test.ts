/*
 * Checks the browser key-value store through the three things it can be given: a Storage, a lock
 * manager and an event target. Tests call the store and then look at the raw Storage, the lock
 * names asked for or the keys reported, which shows where the "vantro:" prefix is added and taken
 * off. Each test builds its own storage, so nothing carries over between them.
 */
import { StorageFullError } from '../StorageFullError';
import { createKeyValueStore } from './keyValue.web';

/** localStorage over a map, full once its values pass `capacity` characters. */
class MemoryStorage implements Storage {
  readonly items = new Map<string, string>();
  constructor(private readonly capacity = Number.POSITIVE_INFINITY) {}
  get length() {
    return this.items.size;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    // Only values are counted, not keys, and the value about to be replaced is left out of the
    // sum.
    const used = [...this.items].reduce((sum, [k, v]) => sum + (k === key ? 0 : v.length), 0);
    // The check comes before the write, so a refused value leaves the old one in place, as
    // localStorage does.
    if (used + value.length > this.capacity) throw Object.assign(new Error('full'), { name: 'QuotaExceededError' });
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  clear() {
    this.items.clear();
  }
}

/** Web Locks that record who asked and run the tasks of one name one after another. */
function recordingLocks() {
  const asked: string[] = [];
  const tails = new Map<string, Promise<unknown>>();
  const locks = {
    request: (name: string, task: () => Promise<unknown>) => {
      asked.push(name);
      // A task waits for the last one of the same name to settle; other names have their own tail
      // and do not wait.
      const result = (tails.get(name) ?? Promise.resolve()).then(task);
      // The stored tail swallows a failure so the next task still runs, while the caller still
      // sees the rejection through the returned promise.
      tails.set(
        name,
        result.catch(() => undefined),
      );
      return result;
    },
  } as unknown as LockManager;
  return { locks, asked };
}

/**
 * A plain Event carrying the two fields the adapter reads, the key and the storage area.
 */
const storageEvent = (storageArea: Storage, key: string | null) =>
  Object.assign(new Event('storage'), { key, storageArea });

describe('browser key-value store', () => {
  it("keeps its keys apart from the page's other keys and moves a value byte for byte", async () => {
    const storage = new MemoryStorage();
    storage.setItem('other-app', 'x');
    // An undefined argument brings in the default parameter, so this store takes whatever locks
    // and window the test environment has.
    const store = createKeyValueStore(storage, undefined, undefined);
    await store.setBool('flag', true);
    await store.setString('text', '[1,');
    expect((await store.keys()).sort()).toEqual(['flag', 'text']);
    expect(await store.moveValue('flag', 'flag_unreadable_1')).toBe(true);
    expect(storage.getItem('vantro:flag_unreadable_1')).toBe('b1');
    expect(await store.containsKey('flag')).toBe(false);
    // The first move took the key away, so there is nothing left to move and the answer is false.
    expect(await store.moveValue('flag', 'again')).toBe(false);
  });

  it('reports a full localStorage as a full store and keeps the value it held', async () => {
    const storage = new MemoryStorage(20);
    const store = createKeyValueStore(storage, undefined, undefined);
    await store.setString('diary', '[1]');
    // The 40 characters alone exceed the capacity of 20, whatever else is stored.
    await expect(store.setString('diary', 'x'.repeat(40))).rejects.toBeInstanceOf(StorageFullError);
    expect(await store.getString('diary')).toBe('[1]');
  });

  it('runs exclusive tasks under a Web Lock of the key, one after another', async () => {
    const { locks, asked } = recordingLocks();
    const store = createKeyValueStore(new MemoryStorage(), locks, undefined);
    const order: string[] = [];
    // This task yields before it records its turn, so without the lock the second one could get in
    // first.
    const slow = store.exclusive('history', async () => {
      await Promise.resolve();
      order.push('first');
    });
    const fast = store.exclusive('history', async () => {
      order.push('second');
    });
    await Promise.all([slow, fast]);
    expect(order).toEqual(['first', 'second']);
    expect(asked).toEqual(['vantro:history', 'vantro:history']);
  });

  it("tells of the app's keys another tab changed, and stops when unsubscribed", () => {
    const storage = new MemoryStorage();
    const events = new EventTarget();
    const store = createKeyValueStore(storage, undefined, events);
    const changed: string[] = [];
    const stop = store.onExternalChange((key) => changed.push(key));
    // Of the four events only this one is reported, without its prefix: the second lacks the
    // prefix, the third comes from another storage and the last arrives after stop().
    events.dispatchEvent(storageEvent(storage, 'vantro:vantro_food_diary_v1_user_7'));
    events.dispatchEvent(storageEvent(storage, 'other-app'));
    events.dispatchEvent(storageEvent(new MemoryStorage(), 'vantro:session'));
    stop();
    events.dispatchEvent(storageEvent(storage, 'vantro:vantro_food_diary_v1_user_7'));
    expect(changed).toEqual(['vantro_food_diary_v1_user_7']);
  });
});
