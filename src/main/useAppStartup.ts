import { useCallback, useEffect, useRef, useState } from 'react';
import type { AuthUser } from '../models/AuthUser';
import { type LifecycleState, platform } from '../platform';
import { discardSignInChoicesAhead, readSignInChoicesAhead } from '../screens/auth/signInChoices';
import { AuthService } from '../services/AuthService';
import { BiometricService } from '../services/BiometricService';
import { ExternalActivityService } from '../services/ExternalActivityService';
import { type FirstStart, takeFirstStart } from './firstStart';
import { loadSignedInApp } from './loadSignedInApp';
import {
  initialStartupState,
  isLockActive,
  reduceStartup,
  type StartupEvent,
  type StartupState,
  type UserSettings,
} from './startupState';

export const UNLOCK_PROMPT_REASON = 'Unlock Vantro';

export interface AppStartupApi {
  readonly state: StartupState;
  authenticateApp(): Promise<void>;
  authenticated(user: AuthUser): Promise<void>;
  loggedOut(): void;
  /**
   * After a failed prompt: ends the session with `endSession`, then the lock gives way to the
   * sign-in screen, asking for the password. No prompt starts while the session is being ended.
   */
  passwordChosen(endSession: () => Promise<void>): Promise<void>;
  /** Runs start-up again after it failed. */
  retry(): void;
}

/** Hands over earlier data, configures the lock for the user, then reads the two settings, strictly in order. */
async function configureFor(userId: number): Promise<UserSettings> {
  // Storage and sync come with the signed-in app, loaded for the first signed-in user rather than
  // with the sign-in screen.
  const { UserStorage, syncBeforeFirstUse } = await loadSignedInApp();
  const storage = new UserStorage(userId);
  await storage.claimLegacyData();
  await BiometricService.configureForUser(userId);
  let onboardingCompleted = await storage.isOnboardingCompleted();
  if (!onboardingCompleted) {
    // A new device, or a new browser: the user's data may be on the service already.
    await syncBeforeFirstUse(storage);
    onboardingCompleted = await storage.isOnboardingCompleted();
  }
  const biometricEnabled = await BiometricService.isEnabledForUser(userId);
  return { onboardingCompleted, biometricEnabled };
}

/**
 * Runs start-up's effects: restoring the session, the biometric prompt, the lifecycle and the
 * hand-over at sign-in and logout. What they mean for the state is `reduceStartup`'s business; the
 * latest state is also kept in a ref, so that every step that waits reads it afterwards.
 */
export function useAppStartup(): AppStartupApi {
  // The first restore, begun before the first frame where the platform allows: when it has
  // already found no session, the sign-in screen is the first frame.
  const [firstRestore] = useState(takeFirstStart);
  const [state, setState] = useState(() =>
    firstRestore.signedOutAlready()
      ? reduceStartup(initialStartupState, { type: 'sessionMissing' })
      : initialStartupState,
  );
  const current = useRef(state);
  const mounted = useRef(true);
  // Set while the session is ended on the way to the password: a prompt passing meanwhile would
  // open an app whose session and storage are gone.
  const leavingForPassword = useRef(false);

  const dispatch = useCallback((event: StartupEvent) => {
    if (!mounted.current) return;
    current.current = reduceStartup(current.current, event);
    setState(current.current);
  }, []);

  const authenticateApp = useCallback(async () => {
    const shown = current.current;
    if (!isLockActive(shown) || leavingForPassword.current) return;
    dispatch({ type: 'promptStarted' });
    let passed = false;
    try {
      const kinds = await platform.biometrics.getEnrolledKinds();
      // Without enrolled biometrics there is nothing to ask: the lock stays closed.
      if (kinds.length > 0) passed = await platform.biometrics.authenticate(UNLOCK_PROMPT_REASON);
    } catch (error) {
      platform.logger.warn('The biometric prompt failed; the app stays locked.', error);
    }
    dispatch({ type: 'promptFinished', userId: shown.user.id, passed });
  }, [dispatch]);

  const startApp = useCallback(
    async (first?: FirstStart) => {
      try {
        const restored = await (first?.restoring ?? AuthService.restoreSession());
        if (!restored.success) {
          await (first?.choicesRead ?? readSignInChoicesAhead());
          dispatch({ type: 'sessionMissing' });
          return;
        }
        discardSignInChoicesAhead();
        const settings = await configureFor(restored.user.id);
        dispatch({ type: 'sessionRestored', user: restored.user, ...settings });
        if (isLockActive(current.current)) {
          requestAnimationFrame(() => {
            void authenticateApp();
          });
        }
      } catch (error) {
        platform.logger.error('Start-up could not read the signed-in user’s settings.', error);
        dispatch({ type: 'startupFailed' });
      }
    },
    [authenticateApp, dispatch],
  );

  useEffect(() => {
    mounted.current = true;
    void startApp(firstRestore);
    return () => {
      mounted.current = false;
    };
  }, [startApp, firstRestore]);

  const retry = useCallback(() => {
    dispatch({ type: 'retryRequested' });
    void startApp();
  }, [dispatch, startApp]);

  useEffect(
    () =>
      platform.lifecycle.subscribe((lifecycle: LifecycleState) => {
        const shown = current.current;
        if (!isLockActive(shown)) return;
        if (ExternalActivityService.shouldIgnoreAppLifecycle()) {
          dispatch({ type: 'returnedFromExternalActivity' });
        } else if (lifecycle === 'inactive' || lifecycle === 'background') {
          dispatch({ type: 'appHidden' });
        } else if (lifecycle === 'active' && shown.lockOnResume) {
          dispatch({ type: 'appResumed' });
          void authenticateApp();
        }
      }),
    [authenticateApp, dispatch],
  );

  const authenticated = useCallback(
    async (user: AuthUser) => {
      try {
        const settings = await configureFor(user.id);
        ExternalActivityService.reset();
        dispatch({ type: 'signedIn', user, ...settings });
      } catch (error) {
        platform.logger.error('The signed-in user’s settings could not be read.', error);
        dispatch({ type: 'startupFailed' });
      }
    },
    [dispatch],
  );

  const leave = useCallback(
    (event: StartupEvent) => {
      BiometricService.clearConfiguredUser();
      ExternalActivityService.reset();
      dispatch(event);
    },
    [dispatch],
  );
  const loggedOut = useCallback(() => leave({ type: 'loggedOut' }), [leave]);
  const passwordChosen = useCallback(
    async (endSession: () => Promise<void>) => {
      if (leavingForPassword.current) return;
      leavingForPassword.current = true;
      try {
        await endSession();
      } finally {
        leavingForPassword.current = false;
      }
      leave({ type: 'passwordChosen' });
    },
    [leave],
  );

  useEffect(
    () =>
      BiometricService.onSettingChanged((userId, enabled) => {
        dispatch({ type: 'lockSettingChanged', userId, enabled });
      }),
    [dispatch],
  );

  return { state, authenticateApp, authenticated, loggedOut, passwordChosen, retry };
}
