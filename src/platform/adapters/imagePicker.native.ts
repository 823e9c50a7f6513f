/*
 * Takes a photo with the camera or from the system gallery through Expo and returns it no larger
 * than the caller's bound. Fresh picks and photos recovered after a restart pass through the same
 * scaling step, so both obey the same limits.
 */
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';
import type { ImagePicker, ImageSource, PickedImageFile, PickImageOptions } from '../types';

type Asset = ExpoImagePicker.ImagePickerAsset;

/** The picture scaled down to fit `maxSize` each way; a picture that already fits is kept as it is. */
async function bounded(asset: Asset, options: PickImageOptions): Promise<PickedImageFile> {
  const scale = options.maxSize / Math.max(asset.width, asset.height);
  // The negated test also keeps the picture when its size is unknown: 0 x 0 gives Infinity and a
  // missing side gives NaN, neither of which is below 1.
  if (!(scale < 1)) return { uri: asset.uri, fileName: asset.fileName ?? undefined };
  // At a bound of 1600, 3000 x 2000 becomes 1600 x 1067, each side rounded to whole pixels.
  const saved = await manipulateAsync(
    asset.uri,
    [{ resize: { width: Math.round(asset.width * scale), height: Math.round(asset.height * scale) } }],
    { compress: options.quality, format: SaveFormat.JPEG },
  );
  return { uri: saved.uri };
}

const pickerOptions = (options: PickImageOptions): ExpoImagePicker.ImagePickerOptions => ({
  mediaTypes: ['images'],
  quality: options.quality,
  cameraType: ExpoImagePicker.CameraType.back,
  allowsEditing: false,
  exif: false,
});

export function createImagePicker(): ImagePicker {
  return {
    async pickImage(source: ImageSource, options: PickImageOptions) {
      let result: ExpoImagePicker.ImagePickerResult;
      if (source === 'camera') {
        const access = await ExpoImagePicker.requestCameraPermissionsAsync();
        // 'blocked' means the system will not show the prompt again, so asking once more cannot
        // help.
        if (!access.granted) return { refused: access.canAskAgain ? 'denied' : 'blocked' };
        result = await ExpoImagePicker.launchCameraAsync(pickerOptions(options));
      } else {
        // The system photo picker needs no media permission.
        result = await ExpoImagePicker.launchImageLibraryAsync(pickerOptions(options));
      }
      const asset = result.canceled ? undefined : result.assets[0];
      return asset === undefined ? undefined : bounded(asset, options);
    },

    async retrieveLostImages(options: PickImageOptions) {
      const pending = await ExpoImagePicker.getPendingResultAsync();
      // Null must be ruled out first, since `in` throws on it; an error result has no assets.
      if (pending === null || !('assets' in pending) || pending.canceled) return [];
      // One photo that fails to scale rejects the whole call.
      return Promise.all((pending.assets ?? []).map((asset) => bounded(asset, options)));
    },
  } satisfies ImagePicker;
}
