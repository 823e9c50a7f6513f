import type { KeyValueStore } from '../types';

type MaybePromise<T> = T | Promise<T>;

/** A plain string map: what MMKV, IndexedDB and the test fake have in common; IndexedDB answers later. */
export interface StringBackend {
  get(key: string): MaybePromise<string | undefined>;
  /** Fails with `StorageFullError` when there is no room for the value. */
  set(key: string, value: string): MaybePromise<void>;
  delete(key: string): MaybePromise<void>;
  has(key: string): MaybePromise<boolean>;
  keys(): MaybePromise<string[]>;
}

/** How instances of the app that share one store keep out of each other's way. */
export type SharedAccess = Pick<KeyValueStore, 'exclusive' | 'onExternalChange'>;

/** For a store that only this instance of the app uses: nothing to wait for, nobody else writes. */
export const unsharedAccess: SharedAccess = {
  exclusive: (_name, task) => task(),
  onExternalChange: () => () => {},
};

// Every value carries a one-letter kind tag, so a typed read of a value of another kind fails the
// way a typed preference store does. Strings are stored behind their tag unchanged, so reading a
// large value costs one slice, not a second parse.
const STRING = 's';
const BOOL = 'b';
const LIST = 'l';

export class WrongValueKindError extends Error {
  constructor(key: string, expected: string) {
    super(`The value under "${key}" is not a ${expected}.`);
    this.name = 'WrongValueKindError';
  }
}

async function readTagged(backend: StringBackend, key: string, tag: string, kind: string): Promise<string | undefined> {
  const raw = await backend.get(key);
  if (raw === undefined) return undefined;
  if (raw[0] !== tag) throw new WrongValueKindError(key, kind);
  return raw.slice(1);
}

function parseList(key: string, text: string): string[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new WrongValueKindError(key, 'string list');
  }
  return value;
}

/**
 * The key-value port over a string map. The map may still be opening (the encrypted store waits
 * for its key), so every operation waits for it first.
 */
export function taggedKeyValueStore(
  backend: StringBackend | Promise<StringBackend>,
  shared: SharedAccess = unsharedAccess,
): KeyValueStore {
  const opened = Promise.resolve(backend);
  return {
    async getString(key) {
      return readTagged(await opened, key, STRING, 'string');
    },
    async setString(key, value) {
      await (await opened).set(key, STRING + value);
    },
    async getStringList(key) {
      const text = await readTagged(await opened, key, LIST, 'string list');
      return text === undefined ? undefined : parseList(key, text);
    },
    async setStringList(key, value) {
      await (await opened).set(key, LIST + JSON.stringify(value));
    },
    async getBool(key) {
      const text = await readTagged(await opened, key, BOOL, 'boolean');
      return text === undefined ? undefined : text === '1';
    },
    async setBool(key, value) {
      await (await opened).set(key, BOOL + (value ? '1' : '0'));
    },
    async remove(key) {
      await (await opened).delete(key);
    },
    async containsKey(key) {
      return (await opened).has(key);
    },
    async keys() {
      return (await opened).keys();
    },
    async moveValue(from, to) {
      const map = await opened;
      const raw = await map.get(from);
      if (raw === undefined) return false;
      await map.set(to, raw);
      if ((await map.get(to)) !== raw) throw new Error(`The value under "${from}" could not be moved to "${to}".`);
      await map.delete(from);
      return true;
    },
    exclusive: (name, task) => shared.exclusive(name, task),
    onExternalChange: (listener) => shared.onExternalChange(listener),
  };
}
