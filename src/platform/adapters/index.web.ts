/*
 * Assembles the adapters of a browser build, the counterpart of the native list with the same
 * ports. The result is Partial and has no logger, barcodeScanner or imagePicker, so callers cannot
 * count on those ports.
 */
import type { Platform } from '../types';
import { createAppInfo } from './appInfo.web';
import { createBiometrics } from './biometrics.web';
import { createClock } from './clock';
import { createFiles } from './files.web';
import { createHttp } from './http.web';
import { createKeyValueStore } from './keyValue.web';
import { createLifecycle } from './lifecycle';
import { createPackageInstaller } from './packageInstaller.web';
import { createRandom } from './random.web';
import { createSecureStore } from './secureStore.web';
import { createSpeech } from './speech.web';

/** The real adapters of this platform. */
export function createPlatformAdapters(): Partial<Platform> {
  // Called without arguments, createKeyValueStore reads the page's localStorage, Web Locks and
  // window at this moment, so those globals must be there by then.
  return {
    keyValue: createKeyValueStore(),
    secureStore: createSecureStore(),
    http: createHttp(),
    random: createRandom(),
    appInfo: createAppInfo(),
    clock: createClock(),
    speech: createSpeech(),
    files: createFiles(),
    packageInstaller: createPackageInstaller(),
    biometrics: createBiometrics(),
    lifecycle: createLifecycle(),
  };
}
