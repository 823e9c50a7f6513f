import type { Platform } from '../types';
import { createAppInfo } from './appInfo.web';
import { createClock } from './clock';
import { createHttp } from './http.web';
import { createKeyValueStore } from './keyValue.web';
import { createRandom } from './random.web';
import { createSecureStore } from './secureStore.web';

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
