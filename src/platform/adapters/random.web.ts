/*
 * Pairs Math.random with Web Crypto, which refuses over 65536 bytes per call.
 */
import type { Random } from '../types';

export function createRandom(): Random {
  return {
    next: () => Math.random(),
    secureBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
  } satisfies Random;
}
