import type { AuthUser } from '../models/AuthUser';

/** What start-up knows of a signed-in user and of the lock over their data. */
export interface SignedInStartup {
  readonly kind: 'signedIn';
  readonly user: AuthUser;
  readonly onboardingCompleted: boolean;
  /** The biometric lock is on for this user. */
  readonly biometricEnabled: boolean;
  /** The lock is open. */
  readonly unlocked: boolean;
  /** A biometric prompt is being shown. */
  readonly authenticating: boolean;
  /** The app went to the background with the lock on and must ask again when it comes back. */
  readonly lockOnResume: boolean;
  /**
   * The last prompt did not pass: the lock screen then offers the password instead, so that a
   * biometric that no longer works (a passkey deleted from the browser) cannot shut the user out.
   */
  readonly promptFailed: boolean;
}

export type StartupState =
  | { readonly kind: 'restoring' }
  /** Storage or a setting could not be read; the user can try again. */
  | { readonly kind: 'failed' }
  /** The sign-in screen; with `passwordFor`, it asks for that account's password. */
  | { readonly kind: 'signedOut'; readonly passwordFor?: string }
  | SignedInStartup;

/** The user's settings, read in order once the user is known. */
export interface UserSettings {
  readonly onboardingCompleted: boolean;
  readonly biometricEnabled: boolean;
}

export type StartupEvent =
  | ({ readonly type: 'sessionRestored'; readonly user: AuthUser } & UserSettings)
  | { readonly type: 'sessionMissing' }
  | { readonly type: 'startupFailed' }
  | { readonly type: 'retryRequested' }
  | ({ readonly type: 'signedIn'; readonly user: AuthUser } & UserSettings)
  | { readonly type: 'loggedOut' }
  /** The user left the lock screen to sign in again with the password. */
  | { readonly type: 'passwordChosen' }
  | { readonly type: 'promptStarted' }
  | { readonly type: 'promptFinished'; readonly userId: number; readonly passed: boolean }
  | { readonly type: 'appHidden' }
  | { readonly type: 'appResumed' }
  | { readonly type: 'returnedFromExternalActivity' }
  | { readonly type: 'lockSettingChanged'; readonly userId: number; readonly enabled: boolean };

export const initialStartupState: StartupState = { kind: 'restoring' };

function signedIn(user: AuthUser, settings: UserSettings, unlocked: boolean): SignedInStartup {
  return {
    kind: 'signedIn',
    user,
    onboardingCompleted: settings.onboardingCompleted,
    biometricEnabled: settings.biometricEnabled,
    unlocked,
    authenticating: false,
    lockOnResume: false,
    promptFailed: false,
  };
}

/** Whether the lock reacts to the app's lifecycle and to the UNLOCK button in this state. */
export function isLockActive(state: StartupState): state is SignedInStartup {
  return state.kind === 'signedIn' && state.biometricEnabled && !state.authenticating;
}

/** Whether the lock screen covers the app. */
export function isLocked(state: StartupState): boolean {
  return state.kind === 'signedIn' && state.biometricEnabled && !state.unlocked;
}

/**
 * Start-up as a pure function of what happened: restoring the session, signing in and out, and the
 * biometric lock. Events that do not apply in the current state leave it as it is.
 */
export function reduceStartup(state: StartupState, event: StartupEvent): StartupState {
  switch (event.type) {
    case 'sessionRestored':
      // A restored session with the lock on opens locked; the prompt follows the first frame.
      return state.kind === 'restoring' ? signedIn(event.user, event, !event.biometricEnabled) : state;
    case 'sessionMissing':
      return state.kind === 'restoring' ? { kind: 'signedOut' } : state;
    case 'startupFailed':
      return { kind: 'failed' };
    case 'retryRequested':
      return state.kind === 'failed' ? { kind: 'restoring' } : state;
    case 'signedIn':
      // No prompt follows a sign-in: the password was just given.
      return state.kind === 'signedOut' ? signedIn(event.user, event, true) : state;
    case 'loggedOut':
      return state.kind === 'signedIn' ? { kind: 'signedOut' } : state;
    case 'passwordChosen':
      return state.kind === 'signedIn' && state.promptFailed
        ? { kind: 'signedOut', passwordFor: state.user.email }
        : state;
    case 'promptStarted':
      return isLockActive(state) ? { ...state, authenticating: true } : state;
    case 'promptFinished':
      if (state.kind !== 'signedIn' || !state.authenticating) return state;
      // A sign-out while the prompt was up leaves nothing to unlock.
      if (state.user.id !== event.userId) return state;
      return event.passed
        ? { ...state, authenticating: false, unlocked: true, lockOnResume: false, promptFailed: false }
        : { ...state, authenticating: false, unlocked: false, promptFailed: true };
    case 'appHidden':
      // Covered at once, so the content is not seen again before the prompt has passed.
      return isLockActive(state) ? { ...state, lockOnResume: true, unlocked: false } : state;
    case 'appResumed':
      return isLockActive(state) && state.lockOnResume ? { ...state, lockOnResume: false } : state;
    case 'returnedFromExternalActivity':
      return isLockActive(state) ? { ...state, lockOnResume: false } : state;
    case 'lockSettingChanged':
      if (state.kind !== 'signedIn' || state.user.id !== event.userId) return state;
      // Switched on, the lock closes at the next pause; switched off, it opens at once.
      return event.enabled
        ? { ...state, biometricEnabled: true }
        : { ...state, biometricEnabled: false, unlocked: true, lockOnResume: false };
  }
}
