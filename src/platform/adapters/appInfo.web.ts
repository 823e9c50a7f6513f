import Constants from 'expo-constants';
import type { AppInfo } from '../types';

// The browser build has no installed package to ask, so it reports the version of the app config
// it was built from.
export function createAppInfo(): AppInfo {
  const config = Constants.expoConfig;
  return {
    versionName: config?.version ?? '0.0.0',
    buildNumber: config?.android?.versionCode ?? 0,
  } satisfies AppInfo;
}
