import { type KeyValueStore, platform, StorageFullError, WrongValueKindError } from '../../platform';
import { KeyedQueue } from './KeyedQueue';
import { StorageKeys } from './storageKeys';

/** How a save ended: stored and confirmed, refused by a full device, or not stored for another reason. */
export type SaveOutcome = 'saved' | 'storage_full' | 'failed';

/** What reading one key found: nothing, a value, or a value that cannot be read as this kind of record. */
export type Reading<T> =
  { readonly kind: 'absent' } | { readonly kind: 'read'; readonly value: T } | { readonly kind: 'unreadable' };

export const ABSENT: Reading<never> = { kind: 'absent' };
export const UNREADABLE: Reading<never> = { kind: 'unreadable' };

export const store = (): KeyValueStore => platform.keyValue;

// Every task on a key, reads included, runs in the order it was started, so an older save can
// never land after a newer one and a load sees every save started before it.
const keyQueue = new KeyedQueue();

/**
 * Runs `task` on one key after every task on it that this instance of the app started earlier,
 * and while no other instance sharing the store (another browser tab) runs one on it.
 */
export function onKey<T>(key: string, task: () => Promise<T>): Promise<T> {
  return keyQueue.run(key, () => store().exclusive(key, task));
}

/** A typed read in which a value of another kind reads as unreadable; a failing store rejects. */
export async function readTyped<T>(read: () => Promise<T | undefined>): Promise<Reading<T>> {
  let value: T | undefined;
  try {
    value = await read();
  } catch (error) {
    if (error instanceof WrongValueKindError) return UNREADABLE;
    throw error;
  }
  return value === undefined ? ABSENT : { kind: 'read', value };
}

/** A recovery key of `key` that holds nothing yet, stamped with the time. */
export async function freeRecoveryKey(key: string): Promise<string> {
  let stamp = platform.clock.now().getTime();
  while (await store().containsKey(StorageKeys.recovery(key, stamp))) stamp += 1;
  return StorageKeys.recovery(key, stamp);
}

/** Moves the value under `key`, exactly as stored, to a recovery key of the same user. */
export async function moveAside(key: string): Promise<void> {
  await store().moveValue(key, await freeRecoveryKey(key));
}

export function outcomeOfFailure(error: unknown): Exclude<SaveOutcome, 'saved'> {
  return error instanceof StorageFullError ? 'storage_full' : 'failed';
}

// Keys whose last load could not read what they hold (the store failed). A caller that saves a
// whole value after such a load builds on the fallback, not on what is stored, so that save moves
// the stored value aside before writing.
const unverifiedKeys = new Set<string>();

export const LoadedKeys = {
  failed(key: string): void {
    unverifiedKeys.add(key);
  },
  read(key: string): void {
    unverifiedKeys.delete(key);
  },
  isUnverified(key: string): boolean {
    return unverifiedKeys.has(key);
  },
};

/** A value to write, built from what the key held when the step read it. */
export interface Step<T, W> {
  /** `current` is undefined when the key was absent or its unreadable value was moved aside. */
  next(current: T | undefined): W;
  write(value: W): Promise<boolean>;
  /** True for a whole value the caller built from an earlier load rather than from `current`. */
  readonly replacesLoadedValue?: boolean;
}

export type StepResult<W> =
  { readonly outcome: 'saved'; readonly value: W } | { readonly outcome: 'storage_full' | 'failed' };

/**
 * The one way a stored value changes. On the key's queue and lock: read the key; move a value that
 * cannot be read aside, byte for byte, before anything is written; build the next value from what
 * was read; write it and confirm it by reading back. A store that cannot be read fails the step
 * without writing, so nothing is ever written over a value that was neither read nor moved aside.
 */
export async function changeKey<T, W>(
  key: string,
  read: () => Promise<Reading<T>>,
  step: Step<T, W>,
): Promise<StepResult<W>> {
  try {
    return await onKey(key, async () => {
      const reading = await read();
      let current: T | undefined;
      const replacesUnverified = reading.kind === 'read' && step.replacesLoadedValue && LoadedKeys.isUnverified(key);
      if (reading.kind === 'unreadable' || replacesUnverified) {
        await moveAside(key);
      } else if (reading.kind === 'read') {
        current = reading.value;
      }
      const value = step.next(current);
      if (!(await step.write(value))) return { outcome: 'failed' };
      LoadedKeys.read(key);
      return { outcome: 'saved', value };
    });
  } catch (error) {
    return { outcome: outcomeOfFailure(error) };
  }
}
