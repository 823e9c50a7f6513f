/*
 * Assembles the adapters of a native build, taking the clock and lifecycle from modules the web
 * build uses too. The result is Partial and has no logger, barcodeScanner or imagePicker, so
 * callers cannot count on those ports.
 */
import type { Platform } from '../types';
import { createAppInfo } from './appInfo.native';
import { createBiometrics } from './biometrics.native';
import { createClock } from './clock';
import { createFiles } from './files.native';
import { createHttp } from './http.native';
import { createKeyValueStore } from './keyValue.native';
import { createLifecycle } from './lifecycle';
import { createPackageInstaller } from './packageInstaller.native';
import { createRandom } from './random.native';
import { createSecureStore } from './secureStore.native';
import { createSpeech } from './speech.native';

/** The real adapters of this platform. */
export function createPlatformAdapters(): Partial<Platform> {
  // Called without arguments, createKeyValueStore makes a secure store of its own for its
  // encryption key instead of using the one built next to it.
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
