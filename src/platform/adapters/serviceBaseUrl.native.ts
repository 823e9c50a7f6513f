import Constants from 'expo-constants';

// The phone build reaches the service at the host written into the app config at build time
// (`extra.serviceHost`), always over https.
export function serviceBaseUrl(): string {
  const host = Constants.expoConfig?.extra?.serviceHost;
  if (typeof host !== 'string' || host.trim() === '') {
    throw new Error('The app config has no "extra.serviceHost": the service address is unknown.');
  }
  return `https://${host.trim()}/api`;
}
