import { platform } from '../platform';
import type { SaveOutcome } from '../services/storage/UserStorage';

/** What a screen says when one of its changes could not be stored. */
export const saveFailedMessage = 'Your changes could not be saved. Please try again.';

export const storageFullMessage = "Vantro's storage on this device is full. Your last change was not saved.";

/** What the user is told when a save did not land; nothing when it did. */
export function saveOutcomeMessage(outcome: SaveOutcome): string | undefined {
  if (outcome === 'saved') return undefined;
  return outcome === 'storage_full' ? storageFullMessage : saveFailedMessage;
}

/** Where a store tells the user that a save did not land. */
export interface SaveFailureSink {
  show(message: string, options: { readonly kind: 'error' }): void;
}

/** What a store's saves report to: the end of a save it counted, and the notice while it is open. */
export interface SaveHost {
  ended(): void;
  /** The sink to tell a failed save to, none once the store has closed. */
  sink(): SaveFailureSink | undefined;
  /** What is being saved, for the log. */
  readonly what: string;
}

/**
 * Runs a save the store has counted as started: a failure is logged and told to the user, and the
 * store hears when it ended. True when it landed.
 */
export async function runSave(host: SaveHost, write: () => Promise<SaveOutcome>): Promise<boolean> {
  let outcome: SaveOutcome = 'failed';
  try {
    outcome = await write();
  } catch (error) {
    platform.logger.error(`A save of ${host.what} failed.`, error);
  }
  host.ended();
  const message = saveOutcomeMessage(outcome);
  if (message !== undefined) host.sink()?.show(message, { kind: 'error' });
  return outcome === 'saved';
}
