/*
 * Gathers the in-memory fakes behind one import and assembles them into a complete platform for
 * tests. A test's overrides are laid over a fresh set, the result goes to `installPlatform`, and
 * what that call returns is kept so it can be put back. The installed platform is shared state, so
 * a test has to run the returned function when it is done, or its fakes stay in place for whatever
 * runs next.
 */
import { installPlatform } from '../index';
import type { Platform } from '../types';
import {
  FakeAppSettings,
  FakeBiometrics,
  FakeDataFiles,
  FakeKeepAwake,
  FakeLifecycle,
  FakeNotifications,
  FakePackageInstaller,
} from './devices';
import { FakeBarcodeScanner, FakeImagePicker } from './FakeCamera';
import { FakeClock } from './FakeClock';
import { fixedAppInfo, InMemorySecureStore, OfflineHttp, RecordingLogger, seededRandom } from './fakes';
import { InMemoryFiles } from './InMemoryFiles';
import { InMemoryKeyValueStore } from './InMemoryKeyValueStore';
import { RecordingSpeech } from './RecordingSpeech';

export {
  FakeAppSettings,
  FakeBiometrics,
  FakeDataFiles,
  FakeKeepAwake,
  FakeLifecycle,
  FakeNotifications,
  FakePackageInstaller,
} from './devices';
export { FakeBarcodeScanner, FakeImagePicker, type PickRequest } from './FakeCamera';
export { FakeClock } from './FakeClock';
export {
  fixedAppInfo,
  InMemorySecureStore,
  type LoggedEntry,
  OfflineHttp,
  RecordingLogger,
  seededRandom,
} from './fakes';
export { InMemoryFiles } from './InMemoryFiles';
export { InMemoryKeyValueStore } from './InMemoryKeyValueStore';
export { RecordingSpeech, RecordingTtsEngine } from './RecordingSpeech';

/** Fresh in-memory fakes of every port. */
export function createFakePlatform(): Platform {
  // New instances on each call keep stored values, logs and listeners from leaking between
  // platforms; only `fixedAppInfo` is one shared object. The random port takes the default seed 1,
  // so each platform starts the same number sequence.
  return {
    keyValue: new InMemoryKeyValueStore(),
    secureStore: new InMemorySecureStore(),
    http: new OfflineHttp(),
    random: seededRandom(),
    appInfo: fixedAppInfo,
    clock: new FakeClock(),
    speech: new RecordingSpeech(),
    biometrics: new FakeBiometrics(),
    files: new InMemoryFiles(),
    packageInstaller: new FakePackageInstaller(),
    lifecycle: new FakeLifecycle(),
    logger: new RecordingLogger(),
    barcodeScanner: new FakeBarcodeScanner(),
    imagePicker: new FakeImagePicker(),
    notifications: new FakeNotifications(),
    keepAwake: new FakeKeepAwake(),
    appSettings: new FakeAppSettings(),
    dataFiles: new FakeDataFiles(),
  };
}

/**
 * Installs fresh fakes of every port, with `overrides` in place of some, and returns a function
 * that puts back whatever was installed before. (A plain function, not a React hook.)
 */
export function usePlatformForTesting(overrides: Partial<Platform> = {}): () => void {
  // Later spreads win, so an override replaces the fake, even when its value is an explicit
  // undefined. Only the restore function is returned: a test that wants to inspect a fake creates
  // it and passes it in.
  const previous = installPlatform({ ...createFakePlatform(), ...overrides });
  // Nested installs must be undone in reverse: after A and then B, B's function puts A back and
  // A's puts back what preceded it.
  return () => {
    installPlatform(previous);
  };
}
