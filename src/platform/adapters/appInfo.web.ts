import Constants from 'expo-constants';
import type { AppInfo } from '../types';

// The browser build has no installed package to ask, so it reports the version and build number of
// the app config it was built from (the build number travels in `extra`, since the web manifest
// carries no Android section).
export function createAppInfo(): AppInfo {
  const config = Constants.expoConfig;
  const build = (config?.extra as { buildNumber?: unknown } | undefined)?.buildNumber;
  return {
    versionName: config?.version ?? '0.0.0',
    buildNumber: typeof build === 'number' && Number.isInteger(build) && build >= 0 ? build : 0,
  } satisfies AppInfo;
}
