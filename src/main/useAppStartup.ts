import { useCallback, useEffect, useRef, useState } from 'react';
import type { AuthUser } from '../models/AuthUser';
import { type LifecycleState, platform } from '../platform';
import { AuthService } from '../services/AuthService';
import { BiometricService } from '../services/BiometricService';
import { ExternalActivityService } from '../services/ExternalActivityService';
import { StorageService } from '../services/StorageService';

export const UNLOCK_PROMPT_REASON = 'Unlock Vantro';

export interface StartupState {
  readonly ready: boolean;
  readonly user: AuthUser | undefined;
  readonly onboardingCompleted: boolean;
  readonly biometricEnabled: boolean;
  readonly unlocked: boolean;
  readonly authenticating: boolean;
  readonly lockOnResume: boolean;
}

const initialState: StartupState = {
  ready: false,
  user: undefined,
  onboardingCompleted: false,
  biometricEnabled: false,
  unlocked: true,
  authenticating: false,
  lockOnResume: false,
};

export interface AppStartupApi {
  readonly state: StartupState;
  authenticateApp(): Promise<void>;
  authenticated(user: AuthUser): Promise<void>;
  loggedOut(): void;
}

async function configureFor(userId: number): Promise<{ onboardingCompleted: boolean; biometricEnabled: boolean }> {
  await StorageService.configureForUser(userId);
  await BiometricService.configureForUser(userId);
  const onboardingCompleted = await StorageService.isOnboardingCompleted();
  const biometricEnabled = await BiometricService.isEnabledForUser(userId);
  return { onboardingCompleted, biometricEnabled };
}

/**
 * The start-up screen's logic: restoring the session, the biometric lock and its lifecycle rules,
 * and the hand-over at sign-in and logout. State lives in a ref as well, so that every step that
 * waits reads the current values afterwards.
 */
export function useAppStartup(): AppStartupApi {
  const [state, setState] = useState(initialState);
  const current = useRef(initialState);
  const mounted = useRef(true);

  const update = useCallback((changes: Partial<StartupState>) => {
    if (!mounted.current) return;
    current.current = { ...current.current, ...changes };
    setState(current.current);
  }, []);

  const authenticateApp = useCallback(async () => {
    const { biometricEnabled, user, authenticating } = current.current;
    if (!biometricEnabled || !user || authenticating) return;
    update({ authenticating: true });
    try {
      const kinds = await platform.biometrics.getEnrolledKinds();
      if (kinds.length === 0) {
        update({ unlocked: false });
        return;
      }
      const passed = await platform.biometrics.authenticate(UNLOCK_PROMPT_REASON);
      // A sign-out while the prompt was up leaves nothing to unlock.
      if (current.current.user?.id !== user.id) return;
      update(passed ? { unlocked: true, lockOnResume: false } : { unlocked: false });
    } catch {
      update({ unlocked: false });
    } finally {
      update({ authenticating: false });
    }
  }, [update]);

  useEffect(() => {
    mounted.current = true;
    (async () => {
      const restored = await AuthService.restoreSession();
      if (restored.success) {
        const user = restored.user;
        const settings = await configureFor(user.id);
        update({ user, ...settings, unlocked: !settings.biometricEnabled });
      } else {
        update({ user: undefined, biometricEnabled: false, unlocked: true });
      }
      update({ ready: true });
      if (current.current.biometricEnabled && current.current.user) {
        requestAnimationFrame(() => {
          void authenticateApp();
        });
      }
    })().catch(() => {
      // Storage or the setting failed to read: the sequence stops and the loading indicator stays.
    });
    return () => {
      mounted.current = false;
    };
  }, [authenticateApp, update]);

  useEffect(
    () =>
      platform.lifecycle.subscribe((lifecycle: LifecycleState) => {
        const { ready, biometricEnabled, user, authenticating, lockOnResume } = current.current;
        if (!ready || !biometricEnabled || !user || authenticating) return;
        if (ExternalActivityService.shouldIgnoreAppLifecycle()) {
          update({ lockOnResume: false });
          return;
        }
        if (lifecycle === 'inactive' || lifecycle === 'background') {
          update({ lockOnResume: true, unlocked: false });
        } else if (lifecycle === 'active' && lockOnResume) {
          update({ lockOnResume: false });
          void authenticateApp();
        }
      }),
    [authenticateApp, update],
  );

  const authenticated = useCallback(
    async (user: AuthUser) => {
      const settings = await configureFor(user.id);
      ExternalActivityService.reset();
      update({ user, ...settings, unlocked: true, lockOnResume: false });
    },
    [update],
  );

  const loggedOut = useCallback(() => {
    StorageService.clearUser();
    BiometricService.clearConfiguredUser();
    ExternalActivityService.reset();
    update({
      user: undefined,
      onboardingCompleted: false,
      biometricEnabled: false,
      unlocked: true,
      lockOnResume: false,
    });
  }, [update]);

  // The running app follows the stored lock setting as soon as a screen changes it: switching it
  // on takes effect at the next pause, without a prompt now; switching it off opens the lock.
  useEffect(
    () =>
      BiometricService.onSettingChanged((userId, enabled) => {
        if (current.current.user?.id !== userId) return;
        update(enabled ? { biometricEnabled: true } : { biometricEnabled: false, unlocked: true, lockOnResume: false });
      }),
    [update],
  );

  return { state, authenticateApp, authenticated, loggedOut };
}
