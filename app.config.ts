// Lets the config load the TypeScript plugins beside it (Expo compiles only this file itself).
import 'tsx/cjs';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { resolveBuildSettings } from './plugins/buildSettings';
import { withBuildSettings } from './plugins/withBuildSettings';
import { withHermesFlags } from './plugins/withHermesFlags';
import { withPhotoCaptureStorage } from './plugins/withPhotoCaptureStorage';
import { withReleaseSigning } from './plugins/withReleaseSigning';

// Raise VERSION_CODE with every build handed to users; the update check compares build numbers.
export const VERSION = '1.0.0';
export const VERSION_CODE = 1;

const BACKGROUND = '#0E1116';
const INSTALL_PACKAGES = 'android.permission.REQUEST_INSTALL_PACKAGES';

/**
 * Every permission the Android app asks for: the camera (barcodes, meal photos), the network, the
 * biometric unlock (USE_FINGERPRINT for Android 8 and older), shared storage for the image picker's
 * camera capture on Android 9 and older (see withPhotoCaptureStorage), the workout alerts (a rest,
 * warm-up or cool-down that ends while the screen is off; kept across a restart of the phone), and,
 * outside store builds, handing a downloaded update to the package installer. The gallery goes through the system photo
 * picker, which needs none.
 */
export function allowedPermissions(distribution: 'direct' | 'store'): string[] {
  return [
    'android.permission.CAMERA',
    'android.permission.INTERNET',
    'android.permission.USE_BIOMETRIC',
    'android.permission.USE_FINGERPRINT',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.RECEIVE_BOOT_COMPLETED',
    ...(distribution === 'direct' ? [INSTALL_PACKAGES] : []),
  ];
}

/** What the template and the libraries would add without use; removed from the merged manifest. */
export function blockedPermissions(distribution: 'direct' | 'store'): string[] {
  return [
    'android.permission.RECORD_AUDIO',
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.VIBRATE',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.READ_MEDIA_IMAGES',
    'android.permission.READ_MEDIA_VIDEO',
    'android.permission.READ_MEDIA_AUDIO',
    'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
    'android.permission.ACCESS_MEDIA_LOCATION',
    'android.permission.ACCESS_NETWORK_STATE',
    ...(distribution === 'store' ? [INSTALL_PACKAGES] : []),
  ];
}

export default ({ projectRoot }: ConfigContext): ExpoConfig => {
  const settings = resolveBuildSettings(projectRoot);
  const config: ExpoConfig = {
    name: 'Vantro',
    slug: 'vantro',
    version: VERSION,
    orientation: 'portrait',
    icon: './assets/icon/VTO_Icon.png',
    userInterfaceStyle: 'dark',
    backgroundColor: BACKGROUND,
    android: {
      package: 'com.vantro.app',
      versionCode: VERSION_CODE,
      adaptiveIcon: {
        foregroundImage: './assets/icon/VTO_Foreground.png',
        // The themed icon of Android 13 and later, tinted by the launcher.
        monochromeImage: './assets/icon/VTO_Monochrome.png',
        backgroundColor: BACKGROUND,
      },
      permissions: allowedPermissions(settings.distribution),
      blockedPermissions: blockedPermissions(settings.distribution),
    },
    web: {
      favicon: './assets/icon/VTO_Icon.png',
      name: 'Vantro',
      shortName: 'Vantro',
      backgroundColor: BACKGROUND,
      themeColor: BACKGROUND,
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      [
        'expo-camera',
        {
          cameraPermission: 'Vantro uses the camera to scan food barcodes and to photograph your meals.',
          microphonePermission: false,
          recordAudioAndroid: false,
        },
      ],
      [
        'expo-image-picker',
        {
          cameraPermission: 'Vantro uses the camera to photograph your meals for analysis.',
          photosPermission: 'Vantro opens your photos so you can pick a meal photo to analyse.',
          microphonePermission: false,
        },
      ],
      ['expo-notifications', { color: '#3DDC97' }],
      ['expo-local-authentication', { faceIDPermission: 'Vantro uses biometrics to unlock your account.' }],
      'expo-secure-store',
      [
        'expo-splash-screen',
        {
          image: './assets/icon/VTO_Foreground.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: BACKGROUND,
          dark: { image: './assets/icon/VTO_Foreground.png', backgroundColor: BACKGROUND },
        },
      ],
      'expo-system-ui',
    ],
    extra: {
      // The Vantro web service host for the Android build; the browser build uses its own origin.
      serviceHost: settings.serviceHost,
      // Store builds have no in-app update; the package installer reports itself unavailable.
      distribution: settings.distribution,
      // The browser build has no installed package to ask for its build number.
      buildNumber: VERSION_CODE,
      // The product lookup's Open Food Facts address and the site it names the app by; the
      // lookup's own defaults when not set. (The browser build asks the service that serves it.)
      openFoodFactsUrl: settings.openFoodFactsUrl,
      siteUrl: settings.siteUrl,
    },
  };
  return withHermesFlags(withReleaseSigning(withPhotoCaptureStorage(withBuildSettings(config, settings))));
};
