import type { AuthResult } from '../models/AuthUser';
import { readSignInChoicesAhead } from '../screens/auth/signInChoices';
import { AuthService } from '../services/AuthService';

/** The first session restore of this process, with the sign-in screen's choices read beside it. */
export interface FirstStart {
  readonly restoring: Promise<AuthResult>;
  readonly choicesRead: Promise<'read' | 'unread'>;
  /** Settles once both have ended, whichever way. */
  readonly settled: Promise<void>;
  /** True once both have ended and no session was found: the sign-in screen can be the first frame. */
  readonly signedOutAlready: () => boolean;
}

let early: FirstStart | undefined;

function begin(): FirstStart {
  const restoring = AuthService.restoreSession();
  const choicesRead = readSignInChoicesAhead();
  let signedOut = false;
  // A failed restore is start-up's to show, which awaits it; here it only means the first frame
  // cannot be sign-in. Waiting for it here also keeps its failure from counting as unhandled.
  const settled = Promise.allSettled([restoring, choicesRead]).then(([restored, choices]) => {
    signedOut =
      restored.status === 'fulfilled' &&
      !restored.value.success &&
      choices.status === 'fulfilled' &&
      choices.value === 'read';
  });
  return { restoring, choicesRead, settled, signedOutAlready: () => signedOut };
}

/**
 * Starts the first restore before the app is drawn, so that its reads run while the rest of the
 * first screen is being set up. Needs the platform installed.
 */
export function beginFirstStart(): FirstStart {
  early ??= begin();
  return early;
}

/** The restore begun ahead, once, or a fresh one. */
export function takeFirstStart(): FirstStart {
  const first = early ?? begin();
  early = undefined;
  return first;
}
