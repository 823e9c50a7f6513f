/*
 * Checks how MealPhotoService copies a picked photo into a user's folder and how the file's
 * extension is chosen. The saving tests run on in-memory files and a fixed clock, installed before
 * each test and removed after it, so target paths can be predicted exactly.
 */
import type { Files } from '../platform';
import { FakeClock, InMemoryFiles, usePlatformForTesting } from '../platform/testing';
import { MealPhotoService, mealPhotoExtension } from './MealPhotoService';

const FOLDER = '/documents/vantro/meal_photos/user_7';
const PICKED = '/tmp/ImagePicker/2f1c.JPG';
/**
 * Milliseconds × 1000 plus 123 gives 1768467600000123, still below the largest safe integer, so
 * adding 1 stays exact.
 */
const MICROS = Date.UTC(2026, 0, 15, 9, 0, 0) * 1000 + 123;

describe('MealPhotoService.saveMealPhoto', () => {
  let files: InMemoryFiles;
  let clock: FakeClock;
  let restorePlatform: () => void;

  beforeEach(() => {
    files = new InMemoryFiles();
    files.put(PICKED, 'photo bytes');
    clock = new FakeClock();
    clock.set(new Date(Date.UTC(2026, 0, 15, 9, 0, 0)), 123);
    restorePlatform = usePlatformForTesting({ files, clock });
  });

  afterEach(() => restorePlatform());

  it("copies the photo into the user's folder, creating it, and names it by the time in microseconds", async () => {
    const path = await MealPhotoService.saveMealPhoto(7, { uri: PICKED, fileName: '2f1c.JPG' });
    expect(path).toBe(`${FOLDER}/meal_${MICROS}.jpg`);
    expect(files.directories.has(FOLDER)).toBe(true);
    expect(new TextDecoder().decode(files.files.get(path as string))).toBe('photo bytes');
    // The photo is copied, not moved, so the picker's file remains.
    expect(files.files.has(PICKED)).toBe(true);
  });

  // The fake clock stands still between the two calls, so the second finds its name taken and
  // moves on by one microsecond.
  it('never replaces an earlier photo taken within the same microsecond', async () => {
    const first = await MealPhotoService.saveMealPhoto(7, PICKED);
    const second = await MealPhotoService.saveMealPhoto(7, PICKED);
    expect(first).toBe(`${FOLDER}/meal_${MICROS}.jpg`);
    expect(second).toBe(`${FOLDER}/meal_${MICROS + 1}.jpg`);
  });

  it.each([0, -1, 2.5, Number.NaN])('gives none for the user id %p, and copies nothing', async (userId) => {
    expect(await MealPhotoService.saveMealPhoto(userId, PICKED)).toBeUndefined();
    // The id is checked before any file operation.
    expect([...files.files.keys()]).toEqual([PICKED]);
  });

  it('gives none when the picked file is gone or the copy fails', async () => {
    expect(await MealPhotoService.saveMealPhoto(7, '/tmp/ImagePicker/missing.jpg')).toBeUndefined();

    const copies: string[] = [];
    // Inherits from the in-memory files, so only `copy` is replaced and the picked photo is still
    // found.
    const failing: Files = Object.assign(Object.create(files) as InMemoryFiles, {
      copy: async (_from: string, to: string) => {
        copies.push(to);
        throw new Error('No space left on device');
      },
    });
    restorePlatform();
    // Reassigned so that afterEach undoes this platform and not the one already restored.
    restorePlatform = usePlatformForTesting({ files: failing, clock });
    expect(await MealPhotoService.saveMealPhoto(7, PICKED)).toBeUndefined();
    // Shows that the copy was reached and tried once, so the missing result comes from its
    // failure.
    expect(copies).toEqual([`${FOLDER}/meal_${MICROS}.jpg`]);
  });
});

describe('mealPhotoExtension', () => {
  // Only the very end of the name counts, so a.png.gif falls back to .jpg. A data: address is not
  // searched for its type: without a file name it also gives .jpg, even for image/png.
  it.each([
    ['/cache/a.JPG', null, '.jpg'],
    ['/cache/a.PNG', null, '.png'],
    ['/cache/a.heic', null, '.heic'],
    ['/cache/a.WebP', null, '.webp'],
    ['/cache/a.jpeg', null, '.jpg'],
    ['/cache/photo', null, '.jpg'],
    ['/cache/a.png.gif', null, '.jpg'],
    // Browser pickers give an address without a name; the picker's file name tells the kind.
    ['blob:http://localhost/4b1d', 'lunch.PNG', '.png'],
    ['data:image/png;base64,iVBORw0KGgo=', null, '.jpg'],
  ])('%s (%s) → %s', (uri, fileName, extension) => {
    expect(mealPhotoExtension({ uri, fileName })).toBe(extension);
  });
});
