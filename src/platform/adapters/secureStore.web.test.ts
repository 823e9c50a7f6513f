import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { createSecureStore } from './secureStore.web';

const databaseNames = async () => (await indexedDB.databases()).map((info) => info.name);

// A browser profile of its own for each test.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

describe('the browser secure store', () => {
  it('reads nothing from a store never written, without creating its database', async () => {
    const store = createSecureStore();
    expect(await store.read('vantro_token')).toBeUndefined();
    expect(await databaseNames()).toEqual([]);
  });

  // Reading it back on a later start needs the browser's own structured clone of the key, which the
  // stand-in database does not have; every e2e spec that reloads a signed-in page covers that.
  it('reads back what it wrote and forgets what it deleted', async () => {
    const store = createSecureStore();
    await store.write('vantro_token', 'secret');
    expect(await store.read('vantro_token')).toBe('secret');
    expect(await store.read('other')).toBeUndefined();
    await store.delete('vantro_token');
    expect(await store.read('vantro_token')).toBeUndefined();
    expect(await databaseNames()).toEqual(['vantro_secure_store']);
  });
});
