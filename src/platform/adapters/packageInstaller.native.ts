import { requireOptionalNativeModule } from 'expo';
import { applicationId } from 'expo-application';
import Constants from 'expo-constants';
import { getContentUriAsync } from 'expo-file-system/legacy';
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
import { platform } from '../index';
import type { PackageInstaller } from '../types';

/** The app's own module (modules/install-permission) that reads Android's per-app install permission. */
interface InstallPermissionModule {
  canRequestPackageInstalls(): boolean;
}

const APK_MIME_TYPE = 'application/vnd.android.package-archive';
// Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read the file behind the content URI.
const FLAG_GRANT_READ_URI_PERMISSION = 1;
const ACTIONS = ['android.intent.action.INSTALL_PACKAGE', 'android.intent.action.VIEW'];
// The launch promise settles only when the installer closes again. A launch that fails (no
// activity for the action, a refused URI) rejects at once, so an installer still open after this
// long has accepted the file.
const LAUNCH_GRACE_MS = 1500;

type Launch = 'started' | 'failed';

function launch(action: string, contentUri: string): Promise<Launch> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve('started'), LAUNCH_GRACE_MS);
    startActivityAsync(action, { data: contentUri, type: APK_MIME_TYPE, flags: FLAG_GRANT_READ_URI_PERMISSION }).then(
      () => {
        clearTimeout(timer);
        resolve('started');
      },
      () => {
        clearTimeout(timer);
        resolve('failed');
      },
    );
  });
}

// A build for an app store (VANTRO_DISTRIBUTION=store) has no permission to install packages, and
// store policy forbids updating outside the store, so it never hands a package to the installer.
function isStoreBuild(): boolean {
  return (Constants.expoConfig?.extra as { distribution?: unknown } | undefined)?.distribution === 'store';
}

export function createPackageInstaller(): PackageInstaller {
  if (isStoreBuild()) {
    return {
      updatesItself: false,
      install: async () => false,
      mayInstallPackages: async () => false,
      openInstallSettings: async () => false,
    } satisfies PackageInstaller;
  }
  return {
    async mayInstallPackages() {
      const module = requireOptionalNativeModule<InstallPermissionModule>('VantroInstallPermission');
      return module === null ? undefined : module.canRequestPackageInstalls();
    },
    async openInstallSettings() {
      if (!applicationId) return false;
      try {
        // The settings screen is a trip away from the app; the promise settles when it closes.
        await startActivityAsync(ActivityAction.MANAGE_UNKNOWN_APP_SOURCES, { data: `package:${applicationId}` });
        return true;
      } catch (error) {
        platform.logger.warn('The setting for installing packages could not be opened.', error);
        return false;
      }
    },
    updatesItself: true,
    async install(path) {
      let contentUri: string;
      try {
        contentUri = await getContentUriAsync(path);
      } catch (error) {
        platform.logger.warn('The downloaded package could not be handed to the installer.', error);
        return false;
      }
      for (const action of ACTIONS) {
        if ((await launch(action, contentUri)) === 'started') return true;
      }
      return false;
    },
  } satisfies PackageInstaller;
}
