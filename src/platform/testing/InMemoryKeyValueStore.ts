import { type StringBackend, taggedKeyValueStore } from '../adapters/taggedKeyValueStore';
import type { KeyValueStore } from '../types';

/**
 * The key-value port over a plain map, encoded exactly as the device adapters encode, so tests can
 * plant raw or damaged values through `raw` and see what a real store would hold.
 */
export class InMemoryKeyValueStore implements KeyValueStore {
  readonly raw = new Map<string, string>();
  private readonly store: KeyValueStore;

  constructor() {
    const raw = this.raw;
    const backend: StringBackend = {
      get: (key) => raw.get(key),
      set: (key, value) => {
        raw.set(key, value);
      },
      delete: (key) => {
        raw.delete(key);
      },
      has: (key) => raw.has(key),
    };
    this.store = taggedKeyValueStore(backend);
  }

  getString(key: string) {
    return this.store.getString(key);
  }
  setString(key: string, value: string) {
    return this.store.setString(key, value);
  }
  getStringList(key: string) {
    return this.store.getStringList(key);
  }
  setStringList(key: string, value: readonly string[]) {
    return this.store.setStringList(key, value);
  }
  getBool(key: string) {
    return this.store.getBool(key);
  }
  setBool(key: string, value: boolean) {
    return this.store.setBool(key, value);
  }
  remove(key: string) {
    return this.store.remove(key);
  }
  containsKey(key: string) {
    return this.store.containsKey(key);
  }
}
