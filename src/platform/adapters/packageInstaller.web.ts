import type { PackageInstaller } from '../types';

// A browser cannot install an Android package: no installer is ever started.
export function createPackageInstaller(): PackageInstaller {
  return {
    // The browser build runs the update flow, so it can be shown and tested, up to the installer.
    updatesItself: true,
    async install() {
      return false;
    },
    async mayInstallPackages() {
      return undefined;
    },
    async openInstallSettings() {
      return false;
    },
  } satisfies PackageInstaller;
}
