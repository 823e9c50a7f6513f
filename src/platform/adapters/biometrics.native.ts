import * as LocalAuthentication from 'expo-local-authentication';
import type { BiometricKind, Biometrics } from '../types';

const KIND_OF_TYPE: Record<LocalAuthentication.AuthenticationType, BiometricKind> = {
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

// Outcomes in which the user simply did not pass: the prompt answers false. Everything else
// (lockout, nothing enrolled, no hardware…) is an error of the prompt.
const NOT_PASSED: ReadonlySet<string> = new Set([
  'user_cancel',
  'system_cancel',
  'app_cancel',
  'authentication_failed',
  'user_fallback',
  'timeout',
]);

export function createBiometrics(): Biometrics {
  return {
    async isDeviceSupported() {
      if (await LocalAuthentication.hasHardwareAsync()) return true;
      return (await LocalAuthentication.getEnrolledLevelAsync()) !== LocalAuthentication.SecurityLevel.NONE;
    },

    canCheckBiometrics() {
      return LocalAuthentication.hasHardwareAsync();
    },

    async getEnrolledKinds() {
      if (!(await LocalAuthentication.isEnrolledAsync())) return [];
      const kinds = new Set<BiometricKind>();
      for (const type of await LocalAuthentication.supportedAuthenticationTypesAsync()) {
        const kind = KIND_OF_TYPE[type];
        if (kind) kinds.add(kind);
      }
      const level = await LocalAuthentication.getEnrolledLevelAsync();
      if (level === LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG) kinds.add('strong');
      if (level === LocalAuthentication.SecurityLevel.BIOMETRIC_WEAK) kinds.add('weak');
      return [...kinds];
    },

    async authenticate(reason) {
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: reason,
        cancelLabel: 'Cancel',
        // The lock is a fingerprint or a face; the device PIN is not offered as a way round it.
        // USE PASSWORD on the lock screen is the way out for a user who cannot pass.
        disableDeviceFallback: true,
      });
      if (result.success) return true;
      if (NOT_PASSED.has(result.error)) return false;
      throw new Error(`The biometric prompt failed: ${result.error}`);
    },
  } satisfies Biometrics;
}
