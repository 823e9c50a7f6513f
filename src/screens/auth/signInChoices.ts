import type { SavedAccount } from '../../models/AuthUser';
import { platform } from '../../platform';
import { AuthService } from '../../services/AuthService';
import { BiometricService } from '../../services/BiometricService';

/**
 * What the sign-in screen offers: the accounts remembered on this phone, which of them keep a
 * session to reopen, and whether a biometric check can reopen them.
 */
export interface SignInChoices {
  readonly accounts: readonly SavedAccount[];
  readonly withSession: ReadonlySet<number>;
  readonly biometricsAvailable: boolean;
}

export async function readSignInChoices(): Promise<SignInChoices> {
  // Asked side by side: the screen waits for all of them.
  const [accounts, biometricsAvailable] = await Promise.all([
    AuthService.getSavedAccounts(),
    BiometricService.isAvailable(),
  ]);
  const sessions = await Promise.all(
    accounts.map((account) =>
      // An unreadable session counts as none: the account then asks for its password.
      AuthService.savedAccountHasSession(account.id).catch((error: unknown) => {
        platform.logger.warn('A saved session could not be read; the account asks for its password.', error);
        return false;
      }),
    ),
  );
  const withSession = new Set(accounts.filter((_account, at) => sessions[at]).map((account) => account.id));
  return { accounts, withSession, biometricsAvailable };
}

let readAhead: Promise<SignInChoices> | undefined;

/**
 * Starts reading the choices for the sign-in screen that is about to be drawn, so that the screen
 * need not wait for them after its first frame. The next screen to ask takes this reading; any
 * later one reads afresh.
 */
export function readSignInChoicesAhead(): void {
  const reading = readSignInChoices();
  // Whoever takes it sees the failure.
  reading.catch(() => undefined);
  readAhead = reading;
}

/** The reading started ahead, once, or a fresh one. */
export function takeSignInChoices(): Promise<SignInChoices> {
  const reading = readAhead ?? readSignInChoices();
  readAhead = undefined;
  return reading;
}
