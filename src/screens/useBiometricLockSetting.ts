import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { platform } from '../platform';
import { BiometricService } from '../services/BiometricService';

/** How an attempt to switch the lock on ended. */
export type LockSwitchOnOutcome = 'enabled' | 'unavailable' | 'refused' | 'failed' | 'busy';

/**
 * The biometric lock switch of onboarding and the profile: whether this device offers a biometric
 * prompt and whether the signed-in user has the lock on (both false until read when the screen
 * opens; a setting that cannot be read counts as off), and the two ways to change it. Each screen
 * tells the user what an outcome means in its own words.
 */
export function useBiometricLockSetting(mounted: RefObject<boolean>) {
  const [available, setAvailable] = useState(false);
  const [enabled, setEnabled] = useState(false);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  useEffect(() => {
    void (async () => {
      const isAvailable = await BiometricService.isAvailable();
      const isEnabled = await BiometricService.isEnabled().catch((error: unknown) => {
        platform.logger.warn('The biometric lock setting could not be read; it is shown as off.', error);
        return false;
      });
      if (!mounted.current) return;
      setAvailable(isAvailable);
      setEnabled(isEnabled);
    })();
  }, [mounted]);

  /** Asks for a passed prompt, then stores the lock as on. */
  const switchOn = useCallback(async (): Promise<LockSwitchOnOutcome> => {
    if (running.current) return 'busy';
    running.current = true;
    setBusy(true);
    try {
      if (!(await BiometricService.isAvailable())) return 'unavailable';
      if (!(await BiometricService.authenticate())) return 'refused';
      await BiometricService.setEnabled(true);
      if (mounted.current) {
        setEnabled(true);
        setAvailable(true);
      }
      return 'enabled';
    } catch (error) {
      platform.logger.warn('The biometric lock could not be switched on.', error);
      return 'failed';
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [mounted]);

  /** Stores the lock as off; false when that could not be written. */
  const switchOff = useCallback(async (): Promise<boolean> => {
    try {
      await BiometricService.setEnabled(false);
    } catch (error) {
      platform.logger.warn('The biometric lock could not be switched off.', error);
      return false;
    }
    if (mounted.current) setEnabled(false);
    return true;
  }, [mounted]);

  return { available, enabled, busy, switchOn, switchOff };
}
