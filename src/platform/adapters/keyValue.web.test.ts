/*
 * Runs createKeyValueStore against an in-memory IndexedDB, with a map in place of localStorage and
 * hand-made locks and channels. Each test builds its store through parts, replacing the facilities
 * it is about. Results are checked through the store and, where the stored form matters, by
 * reading the same database directly with idb-keyval, because the store's own getters hide the
 * type tag. Two stores see each other's values only when a test hands both the same database.
 */
import { StorageFullError } from '../StorageFullError';
import 'fake-indexeddb/auto';
import { createStore, get, set, type UseStore } from 'idb-keyval';
import { createKeyValueStore, type WebStorageParts } from './keyValue.web';

/** localStorage over a map. */
class MemoryStorage implements Storage {
  readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  /**
   * Indexes follow the map's insertion order, so removing an item shifts the later ones down, as
   * code that walks the storage by index has to expect.
   */
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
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
      // Each task starts when the previous one of its name has settled; the first starts from a
      // resolved promise.
      const result = (tails.get(name) ?? Promise.resolve()).then(task);
      // The tail swallows a rejection so a failed task does not block the next one, while the
      // caller still sees the failure through result.
      tails.set(
        name,
        result.catch(() => undefined),
      );
      return result;
    },
  } as unknown as LockManager;
  return { locks, asked };
}

/** A fresh fake IndexedDB database for each store, as a fresh browser profile has. */
let databases = 0;
const freshDatabase = () => {
  databases += 1;
  return createStore(`vantro-test-${databases}`, 'preferences');
};

/**
 * The overrides are spread last, so an explicit undefined also replaces a default, as
 * localStorage: undefined does below.
 */
function parts(overrides: Partial<WebStorageParts> = {}): WebStorageParts {
  return {
    indexedDB: freshDatabase(),
    localStorage: new MemoryStorage(),
    locks: undefined,
    channel: undefined,
    persist: undefined,
    ...overrides,
  };
}

describe('browser key-value store on IndexedDB', () => {
  it('keeps values of each kind and moves a value byte for byte', async () => {
    const database = freshDatabase();
    const store = createKeyValueStore(parts({ indexedDB: database }));
    await store.setBool('flag', true);
    await store.setString('text', '[1,');
    expect((await store.keys()).sort()).toEqual(['flag', 'text']);
    expect(await store.moveValue('flag', 'flag_unreadable_1')).toBe(true);
    // The raw read shows the tagged form: true is stored as "b1" and arrives under the new key
    // unchanged.
    expect(await get('flag_unreadable_1', database)).toBe('b1');
    expect(await store.containsKey('flag')).toBe(false);
    // The first move took the value away, so there is no source left and the answer is false.
    expect(await store.moveValue('flag', 'again')).toBe(false);
    expect(await store.getString('text')).toBe('[1,');
  });

  it('holds more than localStorage ever could', async () => {
    const store = createKeyValueStore(parts());
    const big = 'x'.repeat(6_000_000);
    await store.setString('diary', big);
    expect((await store.getString('diary'))?.length).toBe(big.length);
  });

  it.each([
    ['a DOMException', Object.assign(new Error('full'), { name: 'QuotaExceededError' })],
    ['an aborted transaction', Object.assign(new Error('aborted'), { inner: { name: 'QuotaExceededError' } })],
  ])('reports a full browser store (%s) as a full store', async (_case, failure) => {
    // Only writes fail. The first failure is recognised by its own name; the second is named plain
    // "Error" and is recognised through its inner error.
    const database: UseStore = (mode, work) =>
      mode === 'readwrite' ? Promise.reject(failure) : freshDatabase()(mode, work);
    const store = createKeyValueStore(parts({ indexedDB: database, localStorage: undefined }));
    await expect(store.setString('diary', '[]')).rejects.toBeInstanceOf(StorageFullError);
  });

  it('moves the values of earlier versions from localStorage once, never over newer ones, and asks to persist', async () => {
    const local = new MemoryStorage();
    local.setItem('vantro:vantro_food_diary_v1_user_7', 's[{"id"'); // damaged, kept as it is
    local.setItem('vantro:flag', 'b1');
    local.setItem('vantro:kept', 'sold');
    local.setItem('other-app', 'x');
    const database = freshDatabase();
    // Written before the store opens, so the move finds the key taken: "snewer" stays and "sold"
    // from localStorage is dropped.
    await set('kept', 'snewer', database);
    const persist = jest.fn(async () => true);
    const store = createKeyValueStore(parts({ indexedDB: database, localStorage: local, persist }));
    // The first operation waits for the store to open, move included, so the direct database reads
    // after it see the moved values.
    expect(await store.getBool('flag')).toBe(true);
    expect(await get('vantro_food_diary_v1_user_7', database)).toBe('s[{"id"');
    expect(await store.getString('kept')).toBe('newer');
    // "vantro:kept" is removed although it was not copied, since IndexedDB holds a value for it; a
    // key without the prefix is left alone.
    expect([...local.items.keys()]).toEqual(['other-app']);
    expect(persist).toHaveBeenCalledTimes(1);
  });

  it('keeps the localStorage values when they could not all be moved, for the next start', async () => {
    const local = new MemoryStorage();
    local.setItem('vantro:flag', 'b1');
    // Reads answer from an empty database, so the move goes on to write the value and is rejected
    // before it reaches the removal.
    const database: UseStore = (mode, work) =>
      mode === 'readwrite' ? Promise.reject(new Error('broken')) : freshDatabase()(mode, work);
    const store = createKeyValueStore(parts({ indexedDB: database, localStorage: local }));
    await expect(store.getBool('flag')).rejects.toThrow('broken');
    expect(local.getItem('vantro:flag')).toBe('b1');
  });

  it('runs exclusive tasks under a Web Lock of the key, one after another', async () => {
    const { locks, asked } = recordingLocks();
    const store = createKeyValueStore(parts({ locks }));
    const order: string[] = [];
    const slow = store.exclusive('history', async () => {
      // Gives up its turn before pushing, so without the lock the second task would push first.
      await Promise.resolve();
      order.push('first');
    });
    const fast = store.exclusive('history', async () => {
      order.push('second');
    });
    await Promise.all([slow, fast]);
    expect(order).toEqual(['first', 'second']);
    // Opening the store asks for the move lock, even with an empty localStorage, before either
    // exclusive task asks for its own.
    expect(asked).toEqual(['vantro:move-from-local-storage', 'vantro:history', 'vantro:history']);
  });

  it('tells a tab of the keys another tab changed, and stops when unsubscribed', async () => {
    const database = freshDatabase();
    // Both stores' channels meet in this one target. Dispatch is synchronous, so the reader has
    // been told by the time the writer's promise resolves.
    const hub = new EventTarget();
    const channel = () =>
      ({
        addEventListener: (type: string, listener: EventListener) => hub.addEventListener(type, listener),
        postMessage: (data: unknown) => hub.dispatchEvent(Object.assign(new Event('message'), { data })),
      }) as unknown as BroadcastChannel;
    const writer = createKeyValueStore(parts({ indexedDB: database, channel }));
    const reader = createKeyValueStore(parts({ indexedDB: database, channel }));
    const changed: string[] = [];
    const stop = reader.onExternalChange((key) => changed.push(key));
    await writer.setString('vantro_food_diary_v2_2026-03_user_7', '[]');
    // Removing a key is announced too, so a listener still subscribed would record the same key a
    // second time.
    stop();
    await writer.remove('vantro_food_diary_v2_2026-03_user_7');
    expect(changed).toEqual(['vantro_food_diary_v2_2026-03_user_7']);
  });
});
