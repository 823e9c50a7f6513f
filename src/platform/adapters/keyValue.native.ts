import { createMMKV } from 'react-native-mmkv';
import type { KeyValueStore } from '../types';
import { taggedKeyValueStore } from './taggedKeyValueStore';

export function createKeyValueStore(): KeyValueStore {
  const mmkv = createMMKV({ id: 'vantro_preferences' });
  return taggedKeyValueStore({
    get: (key) => mmkv.getString(key),
    set: (key, value) => mmkv.set(key, value),
    delete: (key) => {
      mmkv.remove(key);
    },
    has: (key) => mmkv.contains(key),
  }) satisfies KeyValueStore;
}
