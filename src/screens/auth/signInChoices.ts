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

let readAhead: { readonly reading: Promise<SignInChoices>; read?: SignInChoices } | undefined;

/**
 * Starts reading the choices for the sign-in screen that is about to be drawn, so that the screen
 * need not wait for them after its first frame. The next screen to ask takes this reading; any
 * later one reads afresh. The promise tells, once the reading has ended, whether it ended well.
 */
export function readSignInChoicesAhead(): Promise<'read' | 'unread'> {
  const ahead: NonNullable<typeof readAhead> = { reading: readSignInChoices() };
  readAhead = ahead;
  return ahead.reading.then(
    (read) => {
      ahead.read = read;
      return 'read';
    },
    // Whoever takes the reading sees the failure itself.
    () => 'unread',
  );
}

/** Forgets a reading started ahead for a sign-in screen that will not be drawn. */
export function discardSignInChoicesAhead(): void {
  readAhead = undefined;
}

/** The reading started ahead, once, or a fresh one. */
export function takeSignInChoices(): Promise<SignInChoices> {
  const reading = readAhead?.reading ?? readSignInChoices();
  readAhead = undefined;
  return reading;
}

/** The reading started ahead, once, if it has already ended well: the screen then draws it at once. */
export function takeFinishedSignInChoices(): SignInChoices | undefined {
  const read = readAhead?.read;
  if (read !== undefined) readAhead = undefined;
  return read;
}
