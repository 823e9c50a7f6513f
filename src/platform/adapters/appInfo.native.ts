/*
 * Reports the installed package's version and build number; a missing or non-numeric build gives
 * 0.
 */
import * as Application from 'expo-application';
import type { AppInfo } from '../types';

export function createAppInfo(): AppInfo {
  return {
    versionName: Application.nativeApplicationVersion ?? '0.0.0',
    buildNumber: Number.parseInt(Application.nativeBuildVersion ?? '0', 10) || 0,
  } satisfies AppInfo;
}
