import { createMMKV, deleteMMKV, existsMMKV, type MMKV } from 'react-native-mmkv';
import type { KeyValueStore, Random, SecureStore } from '../types';
import { createRandom } from './random';
import { createSecureStore } from './secureStore';
import { taggedKeyValueStore } from './taggedKeyValueStore';

/** Earlier versions kept the preferences in this store, unencrypted. */
export const PLAIN_PREFERENCES_ID = 'vantro_preferences';
export const ENCRYPTED_PREFERENCES_ID = 'vantro_preferences_encrypted';
/** The secure-store entry holding the key the preferences are encrypted with. */
export const PREFERENCES_KEY_NAME = 'vto_preferences_encryption_key_v1';

// AES-256 takes a key of 32 bytes; MMKV takes it as text, so each byte is one of 64 ASCII letters
// drawn from a secure random byte (192 bits in all).
const KEY_LENGTH = 32;
const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

async function preferencesKey(secureStore: SecureStore, random: Random): Promise<string> {
  const stored = await secureStore.read(PREFERENCES_KEY_NAME);
  if (stored) return stored;
  // An encrypted store without its key (restored from a backup onto another phone, whose keystore
  // the key never left) can never be read again; opening it with a new key would only fail.
  if (existsMMKV(ENCRYPTED_PREFERENCES_ID)) deleteMMKV(ENCRYPTED_PREFERENCES_ID);
  const key = Array.from(random.secureBytes(KEY_LENGTH), (byte) => KEY_ALPHABET[byte & 63]).join('');
  await secureStore.write(PREFERENCES_KEY_NAME, key);
  // Nothing may be encrypted with a key that would be gone at the next start.
  if ((await secureStore.read(PREFERENCES_KEY_NAME)) !== key) {
    throw new Error('The key of the preferences could not be kept in the secure store.');
  }
  return key;
}

/**
 * Opens the encrypted preferences and, on the first start after an upgrade, carries the values of
 * the unencrypted store over unchanged before removing it. The old store goes only once every
 * value reads back from the new one, so a start cut short simply carries them over again.
 */
export async function openPreferences(secureStore: SecureStore, random: Random): Promise<MMKV> {
  const encryptionKey = await preferencesKey(secureStore, random);
  const preferences = createMMKV({ id: ENCRYPTED_PREFERENCES_ID, encryptionKey, encryptionType: 'AES-256' });
  if (existsMMKV(PLAIN_PREFERENCES_ID)) {
    const plain = createMMKV({ id: PLAIN_PREFERENCES_ID });
    preferences.importAllFrom(plain);
    for (const key of plain.getAllKeys()) {
      if (preferences.getString(key) !== plain.getString(key)) {
        throw new Error(`The preference "${key}" could not be carried over to the encrypted store.`);
      }
    }
    deleteMMKV(PLAIN_PREFERENCES_ID);
  }
  return preferences;
}

export function createKeyValueStore(
  secureStore: SecureStore = createSecureStore(),
  random: Random = createRandom(),
): KeyValueStore {
  const opened = openPreferences(secureStore, random).then((mmkv) => ({
    get: (key: string) => mmkv.getString(key),
    set: (key: string, value: string) => mmkv.set(key, value),
    delete: (key: string) => {
      mmkv.remove(key);
    },
    has: (key: string) => mmkv.contains(key),
    keys: () => mmkv.getAllKeys(),
  }));
  // A store that failed to open fails every operation; the rejection is not left unobserved here.
  opened.catch(() => undefined);
  return taggedKeyValueStore(opened) satisfies KeyValueStore;
}
