/**
 * A short fingerprint of a text, the same on every device: two 53-bit mixes of its UTF-16 units,
 * as 28 hexadecimal digits. It tells records apart and notices changes; it is not a secure hash.
 */
export function contentHash(text: string): string {
  return fingerprint(text).hash;
}

/**
 * The text's `contentHash` and its size in UTF-8 bytes, in one pass. The size is never less than
 * the true one: a character beyond the 16-bit range counts 6 bytes instead of 4.
 */
export function fingerprint(text: string): { readonly hash: string; readonly utf8Bytes: number } {
  // Both mixes go through the text in one pass; each keeps two lanes of its own seed.
  let extraBytes = 0;
  let a1 = 0xdeadbeef ^ SEED_A;
  let a2 = 0x41c6ce57 ^ SEED_A;
  let b1 = 0xdeadbeef ^ SEED_B;
  let b2 = 0x41c6ce57 ^ SEED_B;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit > 0x7f) extraBytes += unit > 0x7ff ? 2 : 1;
    a1 = Math.imul(a1 ^ unit, 2654435761);
    a2 = Math.imul(a2 ^ unit, 1597334677);
    b1 = Math.imul(b1 ^ unit, 2654435761);
    b2 = Math.imul(b2 ^ unit, 1597334677);
  }
  return { hash: `${hex(finish(a1, a2))}${hex(finish(b1, b2))}`, utf8Bytes: text.length + extraBytes };
}

const SEED_A = 0x9e3779b9;
const SEED_B = 0x85ebca6b;

function finish(lane1: number, lane2: number): number {
  const h1 = Math.imul(lane1 ^ (lane1 >>> 16), 2246822507) ^ Math.imul(lane2 ^ (lane2 >>> 13), 3266489909);
  const h2 = Math.imul(lane2 ^ (lane2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}

const hex = (value: number) => value.toString(16).padStart(14, '0');
