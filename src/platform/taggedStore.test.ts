/*
 * Runs the tagged encoding through the in-memory store: values come back as written, and typed
 * reads of another kind reject.
 */
import { InMemoryKeyValueStore } from './testing';

describe('key-value store encoding', () => {
  it('keeps each kind apart and refuses reads of another kind', async () => {
    const store = new InMemoryKeyValueStore();
    // Text that is itself JSON is held as `s{"a":1}`; the read drops only the first character, so
    // nothing gets parsed.
    await store.setString('s', '{"a":1}');
    await store.setBool('b', false);
    await store.setStringList('l', ['x', 'y']);
    expect(await store.getString('s')).toBe('{"a":1}');
    expect(await store.getBool('b')).toBe(false);
    expect(await store.getStringList('l')).toEqual(['x', 'y']);
    await expect(store.getString('b')).rejects.toThrow('not a string');
    await expect(store.getBool('l')).rejects.toThrow('not a boolean');
    await expect(store.getStringList('s')).rejects.toThrow('not a string list');
    expect(await store.getString('missing')).toBeUndefined();
    expect(await store.containsKey('b')).toBe(true);
    await store.remove('b');
    expect(await store.containsKey('b')).toBe(false);
  });
});
