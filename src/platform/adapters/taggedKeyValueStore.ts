import type { KeyValueStore } from '../types';

/** A plain string map: what MMKV, localStorage and the test fake have in common. */
export interface StringBackend {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
  delete(key: string): void;
  has(key: string): boolean;
}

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

function readTagged(backend: StringBackend, key: string, tag: string, kind: string): string | undefined {
  const raw = backend.get(key);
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

export function taggedKeyValueStore(backend: StringBackend): KeyValueStore {
  return {
    async getString(key) {
      return readTagged(backend, key, STRING, 'string');
    },
    async setString(key, value) {
      backend.set(key, STRING + value);
    },
    async getStringList(key) {
      const text = readTagged(backend, key, LIST, 'string list');
      return text === undefined ? undefined : parseList(key, text);
    },
    async setStringList(key, value) {
      backend.set(key, LIST + JSON.stringify(value));
    },
    async getBool(key) {
      const text = readTagged(backend, key, BOOL, 'boolean');
      return text === undefined ? undefined : text === '1';
    },
    async setBool(key, value) {
      backend.set(key, BOOL + (value ? '1' : '0'));
    },
    async remove(key) {
      backend.delete(key);
    },
    async containsKey(key) {
      return backend.has(key);
    },
  };
}
