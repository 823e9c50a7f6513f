import type { Platform } from './types';

export { WrongValueKindError } from './adapters/taggedKeyValueStore';
export { HttpFailure, type HttpFailureKind } from './HttpFailure';
export { StorageFullError } from './StorageFullError';
export type * from './types';

// A port that is used before it was installed fails loudly instead of returning undefined.
function notInstalled<K extends keyof Platform>(port: K): Platform[K] {
  return new Proxy({} as Platform[K], {
    get(_target, property) {
      throw new Error(`Platform port "${port}" is not installed (reading "${String(property)}").`);
    },
  });
}

// Noting a handled failure must never become a failure of its own: until start-up (or a test)
// installs a logger, notes go nowhere.
const unheardLogger: Platform['logger'] = { warn: () => undefined, error: () => undefined };

/**
 * The active adapters. Services read a port at the moment they use it, so installing new adapters
 * takes effect at once.
 */
export const platform: Platform = {
  keyValue: notInstalled('keyValue'),
  secureStore: notInstalled('secureStore'),
  http: notInstalled('http'),
  random: notInstalled('random'),
  appInfo: notInstalled('appInfo'),
  clock: notInstalled('clock'),
  speech: notInstalled('speech'),
  biometrics: notInstalled('biometrics'),
  files: notInstalled('files'),
  packageInstaller: notInstalled('packageInstaller'),
  lifecycle: notInstalled('lifecycle'),
  logger: unheardLogger,
  barcodeScanner: notInstalled('barcodeScanner'),
  imagePicker: notInstalled('imagePicker'),
  notifications: notInstalled('notifications'),
  keepAwake: notInstalled('keepAwake'),
  appSettings: notInstalled('appSettings'),
  dataFiles: notInstalled('dataFiles'),
};

/** Replaces some or all ports; returns the adapters that were active before, for restoring. */
export function installPlatform(adapters: Partial<Platform>): Platform {
  const previous = { ...platform };
  Object.assign(platform, adapters);
  return previous;
}
