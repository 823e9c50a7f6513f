import { contentHash, fingerprint } from './contentHash';

// Ids of records stored before they had one are derived from these fingerprints on every device,
// so the text of each must never change from one version of the app to the next.
describe('content fingerprints', () => {
  test.each([
    ['', '10c329583afc3b0dc0cfa5aed872', 0],
    ['a', '0432341afdfcd80f4393162ace46', 1],
    ['{"completedAt":"2026-05-02T10:00:00.000","goal":"Build Muscle"}', '1a48e968c7283b00aa48f4af98d9', 63],
    ['Crème brûlée', '0c97d6d772e8cf104cc6d3e86148', 15],
    ['食べ物', '0648e7dd64e7d514db32c0c88820', 9],
  ])('%p has the fingerprint it always had and its size in UTF-8', (text, hash, bytes) => {
    expect(contentHash(text)).toBe(hash);
    expect(fingerprint(text)).toEqual({ hash, utf8Bytes: bytes });
    expect(Buffer.byteLength(text, 'utf8')).toBe(bytes);
  });

  test('a character beyond 16 bits is counted at no less than its 4 bytes', () => {
    expect(contentHash('🙂')).toBe('0217a3a2f6ae6719418aff194357');
    expect(fingerprint('🙂').utf8Bytes).toBeGreaterThanOrEqual(Buffer.byteLength('🙂', 'utf8'));
  });
});
