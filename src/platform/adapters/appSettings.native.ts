/*
 * Opens the system's settings page for this app; a failed opening is logged and answered with
 * false, so the caller gets an answer instead of a rejection.
 */
import { Linking } from 'react-native';
import { platform } from '../index';
import type { AppSettings } from '../types';

/** Android's screen of the app's details, with its permissions. */
export function createAppSettings(): AppSettings {
  return {
    canOpen: true,
    async open() {
      try {
        await Linking.openSettings();
        return true;
      } catch (error) {
        platform.logger.warn("The app's settings screen could not be opened.", error);
        return false;
      }
    },
  } satisfies AppSettings;
}
