import { installPlatform } from '../index';
import type { Platform } from '../types';
import { FakeClock } from './FakeClock';
import { fixedAppInfo, InMemorySecureStore, OfflineHttp, seededRandom } from './fakes';
import { InMemoryKeyValueStore } from './InMemoryKeyValueStore';

export { FakeClock } from './FakeClock';
export { fixedAppInfo, InMemorySecureStore, OfflineHttp, seededRandom } from './fakes';
export { InMemoryKeyValueStore } from './InMemoryKeyValueStore';

/** Fresh in-memory fakes of every port. */
export function createFakePlatform(): Platform {
  return {
    keyValue: new InMemoryKeyValueStore(),
    secureStore: new InMemorySecureStore(),
    http: new OfflineHttp(),
    random: seededRandom(),
    appInfo: fixedAppInfo,
    clock: new FakeClock(),
  };
}

/**
 * Installs fresh fakes of every port, with `overrides` in place of some, and returns a function
 * that puts back whatever was installed before. (A plain function, not a React hook.)
 */
export function usePlatformForTesting(overrides: Partial<Platform> = {}): () => void {
  const previous = installPlatform({ ...createFakePlatform(), ...overrides });
  return () => {
    installPlatform(previous);
  };
}
