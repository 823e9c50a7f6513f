import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
/** Android 9: the last version on which the image picker's camera capture needs shared storage. */
const LAST_SDK_NEEDING_STORAGE = '28';

/**
 * Asks for shared storage only on Android 9 and older, where the image picker's camera capture
 * refuses to start without it; newer versions, and the gallery on every version, need none.
 */
export const withPhotoCaptureStorage: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifest) => {
    const root = manifest.modResults.manifest;
    root.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    root['uses-permission'] ??= [];
    const permissions = root['uses-permission'];
    let entry = permissions.find((permission) => permission.$['android:name'] === WRITE_EXTERNAL_STORAGE);
    if (!entry) {
      entry = { $: { 'android:name': WRITE_EXTERNAL_STORAGE } };
      permissions.push(entry);
    }
    Object.assign(entry.$, {
      'android:maxSdkVersion': LAST_SDK_NEEDING_STORAGE,
      'tools:replace': 'android:maxSdkVersion',
    });
    return manifest;
  });
