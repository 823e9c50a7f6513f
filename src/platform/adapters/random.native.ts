/*
 * Supplies ordinary random numbers from Math.random and cryptographic bytes from expo-crypto.
 */
import { getRandomBytes } from 'expo-crypto';
import type { Random } from '../types';

export function createRandom(): Random {
  return {
    next: () => Math.random(),
    secureBytes: (length) => getRandomBytes(length),
  } satisfies Random;
}
