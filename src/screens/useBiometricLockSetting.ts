import { type RefObject, useEffect, useState } from 'react';
import { BiometricService } from '../services/BiometricService';

/**
 * Whether this device offers a biometric prompt and whether the signed-in user has the lock on,
 * both false until they have been read when the screen opens. A setting that cannot be read
 * counts as off.
 */
export function useBiometricLockSetting(mounted: RefObject<boolean>) {
  const [available, setAvailable] = useState(false);
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    void (async () => {
      const isAvailable = await BiometricService.isAvailable();
      const isEnabled = await BiometricService.isEnabled().catch(() => false);
      if (!mounted.current) return;
      setAvailable(isAvailable);
      setEnabled(isEnabled);
    })();
  }, [mounted]);
  return { available, setAvailable, enabled, setEnabled };
}
