import type { ExpoConfig } from 'expo/config';

// Raise VERSION_CODE with every build handed to users; the update check compares build numbers.
const VERSION = '1.0.0';
const VERSION_CODE = 1;

const config: ExpoConfig = {
  name: 'Vantro',
  slug: 'vantro',
  version: VERSION,
  orientation: 'portrait',
  icon: './assets/icon/VTO_Icon.png',
  userInterfaceStyle: 'dark',
  backgroundColor: '#0E1116',
  android: {
    package: 'com.vantro.app',
    versionCode: VERSION_CODE,
    adaptiveIcon: {
      foregroundImage: './assets/icon/VTO_Icon.png',
      backgroundColor: '#0E1116',
    },
    permissions: [
      'android.permission.CAMERA',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
      'android.permission.REQUEST_INSTALL_PACKAGES',
      'android.permission.INTERNET',
    ],
  },
  web: {
    favicon: './assets/icon/VTO_Icon.png',
    name: 'Vantro',
    shortName: 'Vantro',
    backgroundColor: '#0E1116',
    themeColor: '#0E1116',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    ['expo-camera', { cameraPermission: 'Vantro uses the camera to scan barcodes and photograph meals.' }],
    ['expo-local-authentication', { faceIDPermission: 'Vantro uses biometrics to unlock your account.' }],
    'expo-secure-store',
  ],
  extra: {
    // The Vantro web service host for the Android build; the browser build uses its own origin.
    serviceHost: process.env.VANTRO_SERVICE_HOST ?? 'api.vantro.app',
    // The browser build has no installed package to ask for its build number.
    buildNumber: VERSION_CODE,
  },
};

export default config;
