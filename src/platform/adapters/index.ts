// Each require resolves to the .native or .web variant of the adapter for the platform being built
// (Metro's platform extensions; the two tsconfig files check each resolution). The requires sit
// inside the factories on purpose: an adapter's module, and the Expo module under it (the camera,
// the file system, speech), is loaded and its adapter made only when a port is first used, so a
// cold start that only signs in pays for none of the others.
import type { Platform } from '../types';

type AppInfoModule = typeof import('./appInfo');
type AppSettingsModule = typeof import('./appSettings');
type BarcodeScannerModule = typeof import('./barcodeScanner');
type BiometricsModule = typeof import('./biometrics');
type ClockModule = typeof import('./clock');
type DataFilesModule = typeof import('./dataFiles');
type FilesModule = typeof import('./files');
type HttpModule = typeof import('./http');
type ImagePickerModule = typeof import('./imagePicker');
type KeepAwakeModule = typeof import('./keepAwake');
type KeyValueModule = typeof import('./keyValue');
type LifecycleModule = typeof import('./lifecycle');
type LoggerModule = typeof import('./logger');
type NotificationsModule = typeof import('./notifications');
type PackageInstallerModule = typeof import('./packageInstaller');
type RandomModule = typeof import('./random');
type SecureStoreModule = typeof import('./secureStore');
type SpeechModule = typeof import('./speech');

/**
 * A port whose adapter is made by `create` when one of its members is first read. Methods are
 * bound to the adapter, so a method read off the port (`const { read } = port`) still works.
 */
export function madeOnFirstUse<T extends object>(create: () => T): T {
  let adapter: T | undefined;
  const made = () => {
    adapter ??= create();
    return adapter;
  };
  return new Proxy({} as T, {
    get(_target, property) {
      const value: unknown = Reflect.get(made(), property);
      return typeof value === 'function' ? value.bind(made()) : value;
    },
    has: (_target, property) => Reflect.has(made(), property),
    ownKeys: () => Reflect.ownKeys(made()),
    getOwnPropertyDescriptor: (_target, property) => {
      const descriptor = Reflect.getOwnPropertyDescriptor(made(), property);
      return descriptor === undefined ? undefined : { ...descriptor, configurable: true };
    },
  });
}

/** The real adapters of this platform, one for every port, each made on its first use. */
export function createPlatformAdapters(): Platform {
  return {
    keyValue: madeOnFirstUse(() => (require('./keyValue') as KeyValueModule).createKeyValueStore()),
    secureStore: madeOnFirstUse(() => (require('./secureStore') as SecureStoreModule).createSecureStore()),
    http: madeOnFirstUse(() => (require('./http') as HttpModule).createHttp()),
    random: madeOnFirstUse(() => (require('./random') as RandomModule).createRandom()),
    appInfo: madeOnFirstUse(() => (require('./appInfo') as AppInfoModule).createAppInfo()),
    clock: madeOnFirstUse(() => (require('./clock') as ClockModule).createClock()),
    speech: madeOnFirstUse(() => (require('./speech') as SpeechModule).createSpeech()),
    biometrics: madeOnFirstUse(() => (require('./biometrics') as BiometricsModule).createBiometrics()),
    files: madeOnFirstUse(() => (require('./files') as FilesModule).createFiles()),
    packageInstaller: madeOnFirstUse(() =>
      (require('./packageInstaller') as PackageInstallerModule).createPackageInstaller(),
    ),
    lifecycle: madeOnFirstUse(() => (require('./lifecycle') as LifecycleModule).createLifecycle()),
    logger: madeOnFirstUse(() => (require('./logger') as LoggerModule).createLogger()),
    barcodeScanner: madeOnFirstUse(() => (require('./barcodeScanner') as BarcodeScannerModule).createBarcodeScanner()),
    imagePicker: madeOnFirstUse(() => (require('./imagePicker') as ImagePickerModule).createImagePicker()),
    notifications: madeOnFirstUse(() => (require('./notifications') as NotificationsModule).createNotifications()),
    keepAwake: madeOnFirstUse(() => (require('./keepAwake') as KeepAwakeModule).createKeepAwake()),
    appSettings: madeOnFirstUse(() => (require('./appSettings') as AppSettingsModule).createAppSettings()),
    dataFiles: madeOnFirstUse(() => (require('./dataFiles') as DataFilesModule).createDataFiles()),
  };
}
