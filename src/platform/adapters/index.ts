// Each import resolves to the .native or .web variant of the adapter for the platform being built
// (Metro's platform extensions; the two tsconfig files check each resolution).
import type { Platform } from '../types';
import { createAppInfo } from './appInfo';
import { createAppSettings } from './appSettings';
import { createBarcodeScanner } from './barcodeScanner';
import { createBiometrics } from './biometrics';
import { createClock } from './clock';
import { createDataFiles } from './dataFiles';
import { createFiles } from './files';
import { createHttp } from './http';
import { createImagePicker } from './imagePicker';
import { createKeepAwake } from './keepAwake';
import { createKeyValueStore } from './keyValue';
import { createLifecycle } from './lifecycle';
import { createLogger } from './logger';
import { createNotifications } from './notifications';
import { createPackageInstaller } from './packageInstaller';
import { createRandom } from './random';
import { createSecureStore } from './secureStore';
import { createSpeech } from './speech';

/** The real adapters of this platform, one for every port. */
export function createPlatformAdapters(): Platform {
  return {
    keyValue: createKeyValueStore(),
    secureStore: createSecureStore(),
    http: createHttp(),
    random: createRandom(),
    appInfo: createAppInfo(),
    clock: createClock(),
    speech: createSpeech(),
    biometrics: createBiometrics(),
    files: createFiles(),
    packageInstaller: createPackageInstaller(),
    lifecycle: createLifecycle(),
    logger: createLogger(),
    barcodeScanner: createBarcodeScanner(),
    imagePicker: createImagePicker(),
    notifications: createNotifications(),
    keepAwake: createKeepAwake(),
    appSettings: createAppSettings(),
    dataFiles: createDataFiles(),
  };
}
