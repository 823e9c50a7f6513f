/*
 * Takes one user's data through the whole round trip: filled() stores it, exportOf() turns it into
 * text, readExport() checks that text and importExport() merges it into a second user. Both users
 * live in the same in-memory store and are told apart by their id, with 1 as the source and 2 as
 * the receiver. The tests cover the file's header and payload, the refusal of altered files,
 * merging twice, and the workout in progress.
 */
import { BarcodeFoodProduct } from '../../models/BarcodeFoodProduct';
import { CompletedWorkout } from '../../models/CompletedWorkout';
import { exportFileName, exportText, importMessages, readExport } from '../../models/dataExport';
import { FoodEntry } from '../../models/FoodEntry';
import { TrainingProfile } from '../../models/TrainingProfile';
import { platform } from '../../platform';
import { InMemoryKeyValueStore, usePlatformForTesting } from '../../platform/testing';
import { UserStorage } from '../storage/UserStorage';
import { collectExport, importExport } from './dataTransfer';

/**
 * The day is put after a literal 0, so it must be a single digit; the entries all fall in April
 * 2026 and share one month key.
 */
const entry = (id: string, day = 3) =>
  FoodEntry.fromJson({ id, date: `2026-04-0${day}T00:00:00.000`, meal: 'Lunch', name: `Food ${id}`, calories: 1 });
const workout = (completedAt: string) => CompletedWorkout.fromJson({ completedAt, startedAt: completedAt });
const product = (barcode: string) =>
  new BarcodeFoodProduct({ barcode, name: 'Oat Drink', brand: '', servingSize: '', imageUrl: '', nutritionUnit: 'ml' });
/**
 * Months count from zero, so 3 is April: 5 April 2026, 09:30 local time. The expected exportedAt
 * is computed from the same value and so holds in any time zone.
 */
const at = new Date(2026, 3, 5, 9, 30);

let restore: () => void;
beforeEach(() => {
  // A new store for each test keeps records of an earlier import from being taken as already
  // known.
  restore = usePlatformForTesting({ keyValue: new InMemoryKeyValueStore() });
});
afterEach(() => restore());

async function exportOf(storage: UserStorage): Promise<string> {
  return exportText(await collectExport(storage), at, '1.4.0');
}

/**
 * Leaves out saved meals and a workout in progress, so exports of this user count 0 saved meals,
 * and a test that needs an active workout must save one itself.
 */
async function filled(userId: number): Promise<UserStorage> {
  const storage = new UserStorage(userId);
  await storage.addFoodEntries([entry('e1'), entry('e2', 4)]);
  await storage.addWorkouts([workout('2026-04-01T18:00:00.000')]);
  await storage.saveBarcodeFoodProduct(product('4006381333931'));
  await storage.saveFavouriteFoods(new Set(['food e1|1.00|0.00|0.00|0.00||']));
  await storage.saveTrainingProfile(new TrainingProfile({ name: 'Ana' }));
  await storage.setOnboardingCompleted();
  return storage;
}

describe('export and import', () => {
  test('the file names the format, version, time, app version, counts and the payload’s checksum', async () => {
    const text = await exportOf(await filled(1));
    const json = JSON.parse(text);
    expect(json).toMatchObject({
      format: 'vantro-export',
      version: 1,
      exportedAt: at.toISOString(),
      appVersion: '1.4.0',
      counts: { workouts: 1, diaryEntries: 2, favourites: 1, products: 1, savedMeals: 0 },
      sha256: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    // keepServiceCopy is the enabled flag of the sync settings, which filled() never touches, so
    // true here is the default.
    expect(json.payload.settings).toEqual({ onboardingCompleted: true, keepServiceCopy: true });
    expect(json.payload.trainingProfile.name).toBe('Ana');
    expect(exportFileName(' ana@example.com ', at)).toBe('vantro-ana@example.com-2026-04-05.json');
  });

  // The replacements match compact JSON, without a space after the colon; a pattern that missed
  // would leave the file valid and fail the row. Since x is not a hex digit, the last row changes
  // the checksum whatever its first character was.
  test.each([
    ['not JSON', () => '{"format": "vantro-export"', importMessages.notJson],
    ['a foreign file', () => JSON.stringify({ format: 'other-app', version: 1 }), importMessages.foreign],
    ['a newer version', (text: string) => text.replace('"version":1', '"version":2'), importMessages.newer],
    ['a changed payload', (text: string) => text.replace('Food e1', 'Food e9'), importMessages.damaged],
    ['a changed checksum', (text: string) => text.replace(/"sha256":"[0-9a-f]/, '"sha256":"x'), importMessages.damaged],
  ])('%s is refused with a clear message and changes nothing', async (_name, damage, message) => {
    const text = damage(await exportOf(await filled(1)));
    expect(readExport(text)).toEqual({ kind: 'refused', message });
  });

  test('an import merges without doubling anything and replaces profiles only when asked', async () => {
    const file = readExport(await exportOf(await filled(1)));
    // Narrows the result to the read case for the compiler, and shows the refusal message if the
    // export was not accepted.
    if (file.kind !== 'read') throw new Error(file.message);

    const other = new UserStorage(2);
    // The receiver already has e1, so of the file's two entries only e2 is new and diaryEntries
    // comes out as 1.
    await other.addFoodEntries([entry('e1')]);
    await other.saveTrainingProfile(new TrainingProfile({ name: 'Bea' }));
    const first = await importExport(other, file.file, { replaceProfiles: false });
    expect(first).toEqual({
      outcome: 'saved',
      added: { workouts: 1, diaryEntries: 1, favourites: 1, products: 1, savedMeals: 0 },
      activeWorkout: 'none',
    });
    expect((await other.loadTrainingProfile()).name).toBe('Bea');

    // Every record is known by now, so the counts are all 0 and the record steps write nothing,
    // yet the profile steps still run because they depend only on replaceProfiles.
    const again = await importExport(other, file.file, { replaceProfiles: true });
    expect(again).toEqual({
      outcome: 'saved',
      added: { workouts: 0, diaryEntries: 0, favourites: 0, products: 0, savedMeals: 0 },
      activeWorkout: 'none',
    });
    expect((await other.loadTrainingProfile()).name).toBe('Ana');
    expect((await other.loadFoodDiary()).records.map((e) => e.id).sort()).toEqual(['e1', 'e2']);
    expect((await other.loadWorkoutHistory()).records).toHaveLength(1);
    // User 2 never finished onboarding here; the flag comes from the file's settings, which are
    // applied only together with the profiles.
    expect(await other.isOnboardingCompleted()).toBe(true);
    // The imported records go to the service's copy with the next sync.
    expect([...(await other.sync.pending()).keys()]).toEqual(
      expect.arrayContaining(['diary_entry:2026-04', 'workout:2026-04', 'product', 'favourite', 'training_profile']),
    );
  });

  // [case, what the importing device keeps in progress (raw text), what it keeps afterwards, the result]
  const inProgress: [string, string | undefined, string, string][] = [
    ['none here: the file’s is taken', undefined, 'from the file', 'taken'],
    ['one here: this device’s is kept', '{"label":"on this device"}', 'on this device', 'kept'],
    ['a damaged one here is moved aside and the file’s is taken', '{"label":', 'from the file', 'taken'],
  ];

  test.each(inProgress)('the workout in progress, %s', async (_name, kept, expected, outcome) => {
    const source = await filled(1);
    // Without this the export would carry null and the import would report none instead of taken
    // or kept.
    await source.saveActiveWorkout(JSON.stringify({ label: 'from the file' }));
    const file = readExport(await exportOf(source));
    if (file.kind !== 'read') throw new Error(file.message);

    const other = new UserStorage(2);
    const key = 'vantro_active_workout_v1_user_2';
    // Written straight to the key-value store so that text which is not valid JSON can be planted;
    // the key has to be the one UserStorage uses for user 2.
    if (kept !== undefined) await platform.keyValue.setString(key, kept);
    const result = await importExport(other, file.file, { replaceProfiles: false });
    // Keeping this device's workout is not a failure: importExport turns kept into a saved step,
    // so the outcome is saved in all three cases.
    expect(result).toMatchObject({ outcome: 'saved', activeWorkout: outcome });
    expect(await other.loadActiveWorkout((json) => (json as { label: string }).label)).toEqual({
      kind: 'found',
      value: expected,
    });
    // Nothing this device kept is lost: a damaged one waits under a recovery key.
    const recovered = (await platform.keyValue.keys()).filter((k) => k.startsWith(key) && k !== key);
    // Counts keys that extend the active workout's key. Only the cut-off text is moved aside,
    // giving 1; with no workout or a readable one there is nothing to recover, giving 0.
    expect(recovered).toHaveLength(kept === '{"label":' ? 1 : 0);
  });
});
