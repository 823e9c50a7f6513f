import { StorageFullError } from '../StorageFullError';
import type { KeyValueStore } from '../types';
import { type SharedAccess, taggedKeyValueStore, unsharedAccess } from './taggedKeyValueStore';

const PREFIX = 'vantro:';
const LOCK_PREFIX = 'vantro:';

// Browsers name a full localStorage differently; Firefox used its own name and code.
const QUOTA_ERRORS = new Set(['QuotaExceededError', 'NS_ERROR_DOM_QUOTA_REACHED']);

function isQuotaError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code } = error as { name?: unknown; code?: unknown };
  return (typeof name === 'string' && QUOTA_ERRORS.has(name)) || code === 22 || code === 1014;
}

/**
 * Tabs of the app share one localStorage: a Web Lock keeps their read-modify-write steps apart,
 * and the storage event, which the browser sends to every other tab of the origin, tells a tab
 * what the others wrote.
 */
function sharedAcrossTabs(storage: Storage, locks: LockManager | undefined, events: EventTarget | undefined) {
  const access: SharedAccess = {
    exclusive: <T>(name: string, task: () => Promise<T>) =>
      locks ? (locks.request(LOCK_PREFIX + name, task) as Promise<T>) : task(),
    onExternalChange(listener) {
      if (!events) return unsharedAccess.onExternalChange(listener);
      const changed = (event: Event) => {
        const { key, storageArea } = event as StorageEvent;
        if (storageArea !== storage || key === null || !key.startsWith(PREFIX)) return;
        listener(key.slice(PREFIX.length));
      };
      events.addEventListener('storage', changed);
      return () => events.removeEventListener('storage', changed);
    },
  };
  return access;
}

export function createKeyValueStore(
  storage: Storage = globalThis.localStorage,
  locks: LockManager | undefined = globalThis.navigator?.locks,
  events: EventTarget | undefined = globalThis.window,
): KeyValueStore {
  return taggedKeyValueStore(
    {
      get: (key) => storage.getItem(PREFIX + key) ?? undefined,
      set: (key, value) => {
        try {
          storage.setItem(PREFIX + key, value);
        } catch (error) {
          if (isQuotaError(error)) throw new StorageFullError();
          throw error;
        }
      },
      delete: (key) => storage.removeItem(PREFIX + key),
      has: (key) => storage.getItem(PREFIX + key) !== null,
      keys: () => {
        const keys: string[] = [];
        for (let index = 0; index < storage.length; index += 1) {
          const key = storage.key(index);
          if (key?.startsWith(PREFIX)) keys.push(key.slice(PREFIX.length));
        }
        return keys;
      },
    },
    sharedAcrossTabs(storage, locks, events),
  ) satisfies KeyValueStore;
}
