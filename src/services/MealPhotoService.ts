import { platform } from '../platform';

/** The picture the image picker returned: its address and, where the picker knows it, its file name. */
export interface PickedImage {
  readonly uri: string;
  readonly fileName?: string | null;
}

const EXTENSIONS = ['.png', '.webp', '.heic'] as const;
const DEFAULT_EXTENSION = '.jpg';

// Browser pickers hand back blob: or data: addresses, which carry no file name of their own.
const hasNoFilePath = (uri: string) => /^(blob|data):/i.test(uri);

/** ".png", ".webp" or ".heic" by how the picked file's name ends, ignoring case; ".jpg" otherwise. */
export function mealPhotoExtension(picked: PickedImage): string {
  const name = (hasNoFilePath(picked.uri) ? (picked.fileName ?? '') : picked.uri).toLowerCase();
  return EXTENSIONS.find((extension) => name.endsWith(extension)) ?? DEFAULT_EXTENSION;
}

async function photoFolder(userId: number): Promise<string> {
  return `${await platform.files.documentsDirectory()}/vantro/meal_photos/user_${userId}`;
}

/** Keeps copies of meal photos in the app's documents folder, one folder per user. */
export const MealPhotoService = {
  /**
   * Copies the picked photo to "{documents}/vantro/meal_photos/user_{id}/meal_{micros}{extension}"
   * and returns that path; none for an id that names no user or when any file operation fails.
   */
  async saveMealPhoto(userId: number, picked: PickedImage | string): Promise<string | undefined> {
    const image = typeof picked === 'string' ? { uri: picked } : picked;
    try {
      if (!Number.isSafeInteger(userId) || !(userId >= 1)) return undefined;
      const files = platform.files;
      const folder = await photoFolder(userId);
      if (!(await files.exists(folder))) await files.createDirectory(folder);
      if (!(await files.exists(image.uri))) return undefined;

      const extension = mealPhotoExtension(image);
      // Diary entries point at these files, so a second photo within the same microsecond takes
      // the next free name instead of replacing the first.
      let micros = Math.floor(platform.clock.nowMicros());
      let target = `${folder}/meal_${micros}${extension}`;
      while (await files.exists(target)) {
        micros += 1;
        target = `${folder}/meal_${micros}${extension}`;
      }
      await files.copy(image.uri, target);
      return target;
    } catch (error) {
      platform.logger.warn('A meal photo could not be kept with the meal.', error);
      return undefined;
    }
  },

  /** Removes the user's photo folder with every photo in it (after their account was deleted). */
  async deleteUserPhotos(userId: number): Promise<void> {
    if (!(userId >= 1)) return;
    await platform.files.delete(await photoFolder(userId));
  },
};
