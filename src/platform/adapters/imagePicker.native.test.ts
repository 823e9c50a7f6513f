/*
 * Runs the native image picker against mocked Expo modules, so no camera, gallery or real picture
 * is involved. Each test sets what the system picker or the permission request answers, then
 * checks the returned photo and which Expo calls were made. The cases cover scaling to the size
 * bound, refused camera access and photos recovered after the app was stopped.
 */
import { manipulateAsync } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';
import { createImagePicker } from './imagePicker.native';

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  getPendingResultAsync: jest.fn(),
}));
// The fixed address tells the two outcomes apart: bounded.jpg in a result shows that the scaled
// file was returned, not the picked one.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  manipulateAsync: jest.fn(async () => ({ uri: 'file:///cache/bounded.jpg', width: 0, height: 0 })),
}));

const picker = jest.mocked(ExpoImagePicker);
const manipulate = jest.mocked(manipulateAsync);
const OPTIONS = { maxSize: 1600, quality: 0.85 };

const asset = (width: number, height: number, fileName: string | null = 'IMG_1.JPG') =>
  ({ uri: 'file:///cache/IMG_1.JPG', width, height, fileName }) as ExpoImagePicker.ImagePickerAsset;
const picked = (...assets: ExpoImagePicker.ImagePickerAsset[]) => ({ canceled: false as const, assets });

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps implementations, so the manipulator's answer
  // from the mock factory survives. Camera access is granted again here because a test below
  // replaces it with refusals.
  jest.clearAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as ExpoImagePicker.CameraPermissionResponse);
});

describe('a picked photo', () => {
  // With a bound of 1600, 4000 x 3000 scales by 0.4 to 1600 x 1200, and 3024 x 4032 by 1600 / 4032
  // to 1200 x 1600. The third photo sits exactly on the bound, which still counts as fitting.
  it.each<[string, number, number, { width: number; height: number } | undefined]>([
    ['a landscape photo larger than the bound', 4000, 3000, { width: 1600, height: 1200 }],
    ['a portrait photo larger than the bound', 3024, 4032, { width: 1200, height: 1600 }],
    ['a photo that fits already', 1600, 900, undefined],
  ])('%s', async (_case, width, height, resized) => {
    picker.launchImageLibraryAsync.mockResolvedValue(picked(asset(width, height)));
    const photo = await createImagePicker().pickImage('gallery', OPTIONS);
    if (resized === undefined) {
      expect(manipulate).not.toHaveBeenCalled();
      expect(photo).toEqual({ uri: 'file:///cache/IMG_1.JPG', fileName: 'IMG_1.JPG' });
    } else {
      expect(manipulate).toHaveBeenCalledWith('file:///cache/IMG_1.JPG', [{ resize: resized }], {
        compress: 0.85,
        format: 'jpeg',
      });
      // A scaled photo comes back without the asset's file name.
      expect(photo).toEqual({ uri: 'file:///cache/bounded.jpg' });
    }
    // The gallery is the system photo picker: no media permission is asked for.
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ quality: 0.85 }));
  });

  it('comes from the rear camera once access is given, and reports a refusal as what it is', async () => {
    picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(createImagePicker().pickImage('camera', OPTIONS)).resolves.toBeUndefined();
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ cameraType: 'back' }));

    for (const [canAskAgain, refused] of [
      [true, 'denied'],
      [false, 'blocked'],
    ] as const) {
      picker.requestCameraPermissionsAsync.mockResolvedValue({
        granted: false,
        canAskAgain,
      } as ExpoImagePicker.CameraPermissionResponse);
      await expect(createImagePicker().pickImage('camera', OPTIONS)).resolves.toEqual({ refused });
    }
    // The single launch belongs to the granted case above; both refusals returned before the
    // camera was opened.
    expect(picker.launchCameraAsync).toHaveBeenCalledTimes(1);
  });
});

describe('a photo lost while the app was stopped', () => {
  // The first three answers each lack a photo in a different way, and all must give an empty list.
  it.each<[string, Awaited<ReturnType<typeof ExpoImagePicker.getPendingResultAsync>>, number]>([
    ['none', null, 0],
    ['an error of the picker', { code: 'E', message: 'failed' } as ExpoImagePicker.ImagePickerErrorResult, 0],
    ['a cancelled capture', { canceled: true, assets: null }, 0],
    ['a photo', picked(asset(4000, 3000)), 1],
  ])('%s', async (_case, pending, count) => {
    picker.getPendingResultAsync.mockResolvedValue(pending);
    const lost = await createImagePicker().retrieveLostImages(OPTIONS);
    expect(lost).toHaveLength(count);
    if (count > 0) expect(manipulate).toHaveBeenCalledTimes(1);
  });
});
