/*
 * Checks how the encrypted preferences get their key and take over the unencrypted store, with
 * MMKV replaced by a map of files in memory. The tests plant files in that map, open a store
 * through the adapter, then look at the map and the secure store to see what was kept, carried
 * over or deleted. A restart is played by creating a second store over the same map and secure
 * store.
 */
import { InMemorySecureStore, seededRandom } from '../testing';
import {
  createKeyValueStore,
  ENCRYPTED_PREFERENCES_ID,
  PLAIN_PREFERENCES_ID,
  PREFERENCES_KEY_NAME,
} from './keyValue.native';

// MMKV's files on the device, by instance id: the key each was created with and its values.
const mockFiles = new Map<string, { encryptionKey?: string; values: Map<string, string> }>();

type MockConfig = { id: string; encryptionKey?: string; encryptionType?: string };

// Jest lifts this call above the imports and lets its factory use outer variables whose names
// start with "mock". The map is read only when a store is opened, checked or deleted, by which
// time it exists.
jest.mock('react-native-mmkv', () => {
  const open = ({ id, encryptionKey, encryptionType }: MockConfig) => {
    if (encryptionKey !== undefined && (encryptionKey.length !== 32 || encryptionType !== 'AES-256')) {
      throw new Error('An AES-256 key of 32 bytes is required.');
    }
    let file = mockFiles.get(id);
    if (!file) {
      file = { encryptionKey, values: new Map() };
      mockFiles.set(id, file);
    }
    // The key of the first opening stays with the file. No key counts as a key too, so opening a
    // plain file with one fails just like opening an encrypted file with the wrong one.
    if (file.encryptionKey !== encryptionKey) throw new Error(`MMKV "${id}" cannot be read with this key.`);
    const values = file.values;
    return {
      values,
      getString: (key: string) => values.get(key),
      set: (key: string, value: string) => values.set(key, value),
      remove: (key: string) => values.delete(key),
      contains: (key: string) => values.has(key),
      getAllKeys: () => [...values.keys()],
      importAllFrom: (other: { values: Map<string, string> }) => {
        for (const [key, value] of other.values) values.set(key, value);
        return other.values.size;
      },
    };
  };
  return {
    createMMKV: open,
    existsMMKV: (id: string) => mockFiles.has(id),
    deleteMMKV: (id: string) => mockFiles.delete(id),
  };
});

beforeEach(() => mockFiles.clear());

/** The unencrypted store of an earlier version, holding a profile and a flag as it wrote them. */
function plantUnencryptedStore() {
  // The leading letter tags the type of the value: 's{"name":"Ana"}' reads back as the string
  // '{"name":"Ana"}' and 'b1' as true.
  mockFiles.set(PLAIN_PREFERENCES_ID, {
    values: new Map([
      ['vantro_training_profile_v1_user_7', 's{"name":"Ana"}'],
      ['biometric_lock_enabled_user_7', 'b1'],
    ]),
  });
}

describe('encrypted preferences on Android', () => {
  it('carries the unencrypted values over on the first start and removes the old store', async () => {
    plantUnencryptedStore();
    const secure = new InMemorySecureStore();
    const store = createKeyValueStore(secure, seededRandom(3));

    expect(await store.getString('vantro_training_profile_v1_user_7')).toBe('{"name":"Ana"}');
    expect(await store.getBool('biometric_lock_enabled_user_7')).toBe(true);
    expect(mockFiles.has(PLAIN_PREFERENCES_ID)).toBe(false);
    const key = secure.values.get(PREFERENCES_KEY_NAME) as string;
    // Each of the 32 random bytes is masked to one of 64 characters, which gives exactly 32
    // characters from this set.
    expect(key).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(mockFiles.get(ENCRYPTED_PREFERENCES_ID)?.encryptionKey).toBe(key);
  });

  it('opens the same encrypted store with the same key at the next start', async () => {
    plantUnencryptedStore();
    const secure = new InMemorySecureStore();
    await createKeyValueStore(secure, seededRandom(3)).setString('later', 'kept');
    const key = secure.values.get(PREFERENCES_KEY_NAME);

    // Another seed would draw another key, so the unchanged key below shows that the stored one
    // was used again.
    const next = createKeyValueStore(secure, seededRandom(99));
    expect(await next.getString('later')).toBe('kept');
    expect(await next.getString('vantro_training_profile_v1_user_7')).toBe('{"name":"Ana"}');
    expect(secure.values.get(PREFERENCES_KEY_NAME)).toBe(key);
  });

  it('starts afresh from an encrypted store whose key is gone, carrying the unencrypted values over', async () => {
    plantUnencryptedStore();
    // The file exists but the new secure store holds no key for it. The adapter has to delete it
    // before drawing a key, or the opening would fail on the mismatch.
    mockFiles.set(ENCRYPTED_PREFERENCES_ID, { encryptionKey: 'k'.repeat(32), values: new Map([['lost', 'sx']]) });
    const store = createKeyValueStore(new InMemorySecureStore(), seededRandom(3));
    expect(await store.getString('vantro_training_profile_v1_user_7')).toBe('{"name":"Ana"}');
    expect(await store.containsKey('lost')).toBe(false);
  });

  it('keeps the unencrypted store when the key cannot be kept in the secure store', async () => {
    plantUnencryptedStore();
    const forgetful = new InMemorySecureStore();
    // The write succeeds but keeps nothing, so the adapter's read-back does not match and it
    // throws before it opens or removes a store.
    forgetful.write = async () => {};
    const store = createKeyValueStore(forgetful, seededRandom(3));
    await expect(store.getString('vantro_training_profile_v1_user_7')).rejects.toThrow('secure store');
    expect(mockFiles.get(PLAIN_PREFERENCES_ID)?.values.size).toBe(2);
    expect(mockFiles.has(ENCRYPTED_PREFERENCES_ID)).toBe(false);
  });
});
