/**
 * A short fingerprint of a text, the same on every device: two 53-bit mixes of its UTF-16 units,
 * as 28 hexadecimal digits. It tells records apart and notices changes; it is not a secure hash.
 */
export function contentHash(text: string): string {
  return `${mix(text, 0x9e3779b9).toString(16).padStart(14, '0')}${mix(text, 0x85ebca6b).toString(16).padStart(14, '0')}`;
}

function mix(text: string, seed: number): number {
  let h1 = 0xdeadbeef ^ seed;
  let h2 = 0x41c6ce57 ^ seed;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ unit, 2654435761);
    h2 = Math.imul(h2 ^ unit, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}
