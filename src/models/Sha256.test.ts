/*
 * Compares Sha256 digests with known values, first for short messages hashed in one call and then
 * for a long one fed in pieces of varying size.
 */
import { Sha256 } from './Sha256';

const text = (value: string) => new TextEncoder().encode(value);

/** Feeds `bytes` in pieces of the given sizes, cycling through them. */
function hashInPieces(bytes: Uint8Array, sizes: readonly number[]): string {
  // Sizes must be positive, or the offset would stop advancing. The last piece may be shorter than
  // asked, because subarray stops at the end of the array.
  const hash = new Sha256();
  let offset = 0;
  for (let i = 0; offset < bytes.length; i += 1) {
    const size = sizes[i % sizes.length];
    hash.update(bytes.subarray(offset, offset + size));
    offset += size;
  }
  return hash.hex();
}

describe('Sha256', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    // 56 bytes: the length no longer fits the first padded block.
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
    [
      'abcdefghbcdefghicdefghijdefghijkefghijklfghijklmghijklmnhijklmnoijklmnopjklmnopqklmnopqrlmnopqrsmnopqrstnopqrstu',
      'cf5b16a778af8380036ce59e7b0492370b249b11e8f07a51afac45037afee9d1',
    ],
  ])('hashes %j', (message, digest) => {
    expect(new Sha256().update(text(message)).hex()).toBe(digest);
  });

  it('gives the same digest however the message is split into chunks', () => {
    const million = new Uint8Array(1_000_000).fill(0x61);
    const digest = 'cdc76e5c9914fb9281a1c7e284d73e67f1809a48a497200e046d39ccc7112cd0';
    // The pieces 1 and 63 fill one block through the buffer, 64 bypasses it, and 65 leaves one
    // byte over for 4096 to complete. Pieces of 7 make block edges fall inside a piece.
    for (const sizes of [[1_000_000], [1, 63, 64, 65, 4096], [7], [65_536]]) {
      expect(hashInPieces(million, sizes)).toBe(digest);
    }
  });
});
