// The per-user biometric lock setting and the platform prompt. The configured user is
// process-wide: the app shell sets it at sign-in and clears it at logout.

import { platform } from '../platform';
import { ArgumentError } from './storage/storageErrors';

export const BiometricKeys = {
  enabledForUser: (userId: number) => `biometric_lock_enabled_user_${userId}`,
  /** Device-wide: true once the setting of earlier versions has been handed to a user. */
  perUserMigration: 'biometric_lock_per_user_migration_v2',
  /** The device-wide setting of earlier versions: read, never written or removed. */
  legacyEnabled: 'biometric_lock_enabled',
} as const;

export const BIOMETRIC_PROMPT_REASON = 'Authenticate to open Vantro';

let configuredUserId: number | undefined;
const settingListeners = new Set<(userId: number, enabled: boolean) => void>();

/** The first user configured after an upgrade inherits the phone's old setting; others start off. */
async function migrateSetting(userId: number): Promise<void> {
  const store = platform.keyValue;
  const key = BiometricKeys.enabledForUser(userId);
  if (await store.containsKey(key)) return;
  if ((await store.getBool(BiometricKeys.perUserMigration)) !== true) {
    await store.setBool(key, (await store.getBool(BiometricKeys.legacyEnabled)) ?? false);
    await store.setBool(BiometricKeys.perUserMigration, true);
  } else {
    await store.setBool(key, false);
  }
}

export const BiometricService = {
  async configureForUser(userId: number): Promise<void> {
    if (!(userId > 0)) throw new ArgumentError('userId', 'User ID must be greater than zero.');
    configuredUserId = userId;
    await migrateSetting(userId);
  },

  /** The user the setting is configured for; undefined before sign-in and after logout. */
  configuredUserId(): number | undefined {
    return configuredUserId;
  },

  /** Forgets the configured user (logout). */
  clearConfiguredUser(): void {
    configuredUserId = undefined;
  },

  async isEnabledForUser(userId: number): Promise<boolean> {
    if (!(userId >= 1)) return false;
    return (await platform.keyValue.getBool(BiometricKeys.enabledForUser(userId))) ?? false;
  },

  isEnabled(): Promise<boolean> {
    const userId = configuredUserId;
    return userId === undefined ? Promise.resolve(false) : BiometricService.isEnabledForUser(userId);
  },

  async setEnabled(enabled: boolean): Promise<void> {
    const userId = configuredUserId;
    if (userId !== undefined) await BiometricService.setEnabledForUser(userId, enabled);
  },

  async setEnabledForUser(userId: number, enabled: boolean): Promise<void> {
    if (!(userId > 0)) return;
    await platform.keyValue.setBool(BiometricKeys.enabledForUser(userId), enabled);
    for (const listener of [...settingListeners]) listener(userId, enabled);
  },

  /**
   * Calls `listener` after every stored change of a user's lock setting, so the running app can
   * follow it at once; returns the unsubscribe.
   */
  onSettingChanged(listener: (userId: number, enabled: boolean) => void): () => void {
    settingListeners.add(listener);
    return () => {
      settingListeners.delete(listener);
    };
  },

  async removeUserSetting(userId: number): Promise<void> {
    if (!(userId > 0)) return;
    await platform.keyValue.remove(BiometricKeys.enabledForUser(userId));
    if (configuredUserId === userId) configuredUserId = undefined;
  },

  /** True only when the device supports biometrics, can check them and has at least one enrolled. */
  async isAvailable(): Promise<boolean> {
    try {
      const biometrics = platform.biometrics;
      return (
        (await biometrics.isDeviceSupported()) &&
        (await biometrics.canCheckBiometrics()) &&
        (await biometrics.getEnrolledKinds()).length > 0
      );
    } catch (error) {
      platform.logger.warn('Whether biometrics can be used could not be read; they count as unavailable.', error);
      return false;
    }
  },

  /** Shows the prompt; true only when the user passed it. */
  async authenticate(): Promise<boolean> {
    try {
      return (await platform.biometrics.authenticate(BIOMETRIC_PROMPT_REASON)) === true;
    } catch (error) {
      platform.logger.warn('The biometric prompt failed; it counts as not passed.', error);
      return false;
    }
  },
};
