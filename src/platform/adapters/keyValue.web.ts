import { createStore, del, get, keys, set, type UseStore } from 'idb-keyval';
import { StorageFullError } from '../StorageFullError';
import type { KeyValueStore } from '../types';
import { type SharedAccess, type StringBackend, taggedKeyValueStore, unsharedAccess } from './taggedKeyValueStore';

/** Earlier versions kept the values in localStorage under this prefix. */
const LOCAL_STORAGE_PREFIX = 'vantro:';
const LOCK_PREFIX = 'vantro:';
const DATABASE = 'vantro';
const OBJECT_STORE = 'preferences';
const CHANGES_CHANNEL = 'vantro-preferences';
const MOVE_LOCK = 'vantro:move-from-local-storage';

// Browsers name a full store differently; Firefox used its own name and code.
const QUOTA_ERRORS = new Set(['QuotaExceededError', 'NS_ERROR_DOM_QUOTA_REACHED']);

function isQuotaError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code, inner } = error as { name?: unknown; code?: unknown; inner?: unknown };
  return (typeof name === 'string' && QUOTA_ERRORS.has(name)) || code === 22 || code === 1014 || isQuotaError(inner);
}

/** The browser facilities the store is made of; tests hand in fakes. */
export interface WebStorageParts {
  readonly indexedDB: UseStore;
  /** Where earlier versions kept the values; moved over once. */
  readonly localStorage: Storage | undefined;
  readonly locks: LockManager | undefined;
  /** Tells the other tabs which key a tab changed. */
  readonly channel: (() => BroadcastChannel) | undefined;
  /** Asks the browser not to clear the app's data under storage pressure. */
  readonly persist: (() => Promise<boolean>) | undefined;
}

function defaultParts(): WebStorageParts {
  const storageManager = globalThis.navigator?.storage;
  return {
    indexedDB: createStore(DATABASE, OBJECT_STORE),
    localStorage: globalThis.localStorage,
    locks: globalThis.navigator?.locks,
    channel: typeof BroadcastChannel === 'undefined' ? undefined : () => new BroadcastChannel(CHANGES_CHANNEL),
    persist: storageManager?.persist === undefined ? undefined : () => storageManager.persist(),
  };
}

/**
 * Moves the values earlier versions kept in localStorage into IndexedDB, each exactly as stored
 * (damaged ones too). A key IndexedDB already holds is never overwritten: it was written later.
 * The localStorage values are removed only once IndexedDB holds every one of them, so a move cut
 * short simply runs again at the next start.
 */
export async function moveFromLocalStorage(storage: Storage, database: UseStore): Promise<void> {
  const moving: [string, string][] = [];
  for (let index = 0; index < storage.length; index += 1) {
    const key = storage.key(index);
    const value = key === null ? null : storage.getItem(key);
    if (key?.startsWith(LOCAL_STORAGE_PREFIX) && value !== null) moving.push([key, value]);
  }
  if (moving.length === 0) return;
  for (const [key, value] of moving) {
    const name = key.slice(LOCAL_STORAGE_PREFIX.length);
    if ((await get<string>(name, database)) === undefined) await set(name, value, database);
  }
  for (const [key] of moving) {
    if ((await get<string>(key.slice(LOCAL_STORAGE_PREFIX.length), database)) === undefined) {
      throw new Error(`The value under "${key}" could not be moved from localStorage.`);
    }
  }
  for (const [key] of moving) storage.removeItem(key);
}

function backendOver(database: UseStore, announce: (key: string) => void): StringBackend {
  return {
    get: (key) => get<string>(key, database),
    async set(key, value) {
      try {
        await set(key, value, database);
      } catch (error) {
        if (isQuotaError(error)) throw new StorageFullError();
        throw error;
      }
      announce(key);
    },
    async delete(key) {
      await del(key, database);
      announce(key);
    },
    has: async (key) => (await get(key, database)) !== undefined,
    keys: async () => (await keys<IDBValidKey>(database)).filter((key): key is string => typeof key === 'string'),
  };
}

/**
 * The key-value port on IndexedDB, which holds years of data where localStorage stops at 5 MB.
 * Tabs of the app share it: a Web Lock keeps their read-modify-write steps apart, and a broadcast
 * channel tells the other tabs which key a tab changed.
 */
export function createKeyValueStore(parts: WebStorageParts = defaultParts()): KeyValueStore {
  const channel = parts.channel?.();
  const listeners = new Set<(key: string) => void>();
  channel?.addEventListener('message', (event) => {
    const key: unknown = (event as MessageEvent).data;
    if (typeof key === 'string') for (const listener of listeners) listener(key);
  });
  const { locks } = parts;
  const shared: SharedAccess = {
    exclusive: <T>(name: string, task: () => Promise<T>) =>
      locks ? (locks.request(LOCK_PREFIX + name, task) as Promise<T>) : task(),
    onExternalChange: channel
      ? (listener) => {
          listeners.add(listener);
          return () => {
            listeners.delete(listener);
          };
        }
      : unsharedAccess.onExternalChange,
  };

  const opened = (async () => {
    const { localStorage } = parts;
    if (localStorage !== undefined) {
      const move = () => moveFromLocalStorage(localStorage, parts.indexedDB);
      await (locks ? locks.request(MOVE_LOCK, move) : move());
    }
    // Kept or not, the store works; the browser decides and the app does not ask the user.
    parts.persist?.().catch(() => false);
    return backendOver(parts.indexedDB, (key) => channel?.postMessage(key));
  })();
  // A store that failed to open fails every operation; the rejection is not left unobserved here.
  opened.catch(() => undefined);
  return taggedKeyValueStore(opened, shared) satisfies KeyValueStore;
}
