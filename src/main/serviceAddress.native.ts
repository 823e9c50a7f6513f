import Constants from 'expo-constants';

// The Android build talks to the host named in the app config at build time.
export function serviceApiBase(): string {
  const host = (Constants.expoConfig?.extra as { serviceHost?: unknown } | undefined)?.serviceHost;
  if (typeof host !== 'string' || host.trim() === '') {
    throw new Error('The app config names no Vantro service host (extra.serviceHost).');
  }
  return `https://${host.trim()}/api`;
}

// Packages are only ever downloaded over https on a phone.
export function plainHttpDownloadHosts(): string[] {
  return [];
}
