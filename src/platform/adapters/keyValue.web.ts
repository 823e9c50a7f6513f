import type { KeyValueStore } from '../types';
import { taggedKeyValueStore } from './taggedKeyValueStore';

const PREFIX = 'vantro:';

export function createKeyValueStore(storage: Storage = globalThis.localStorage): KeyValueStore {
  return taggedKeyValueStore({
    get: (key) => storage.getItem(PREFIX + key) ?? undefined,
    set: (key, value) => storage.setItem(PREFIX + key, value),
    delete: (key) => storage.removeItem(PREFIX + key),
    has: (key) => storage.getItem(PREFIX + key) !== null,
  }) satisfies KeyValueStore;
}
