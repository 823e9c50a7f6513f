import type { PackageInstaller } from '../types';

// A browser cannot install an Android package: no installer is ever started.
export function createPackageInstaller(): PackageInstaller {
  return {
    async install() {
      return false;
    },
  } satisfies PackageInstaller;
}
