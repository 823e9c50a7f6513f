import type { Platform } from '../types';
import { createAppInfo } from './appInfo.native';
import { createClock } from './clock';
import { createHttp } from './http.native';
import { createKeyValueStore } from './keyValue.native';
import { createRandom } from './random.native';
import { createSecureStore } from './secureStore.native';

/** The real adapters of this platform. */
export function createPlatformAdapters(): Platform {
  return {
    keyValue: createKeyValueStore(),
    secureStore: createSecureStore(),
    http: createHttp(),
    random: createRandom(),
    appInfo: createAppInfo(),
    clock: createClock(),
  };
}
