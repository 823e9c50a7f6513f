import { BarcodeFoodProduct, barcodeDigits } from '../../models/BarcodeFoodProduct';
import { CompletedWorkout } from '../../models/CompletedWorkout';
import type { ExportCounts, ExportFile, ExportPayload } from '../../models/dataExport';
import type { FoodEntry } from '../../models/FoodEntry';
import { isJsonObject } from '../../models/json';
import { type MonthKey, monthKeyOf } from '../../models/months';
import { NutritionProfile } from '../../models/NutritionProfile';
import { SavedMeal } from '../../models/SavedMeal';
import { TrainingProfile } from '../../models/TrainingProfile';
import { platform } from '../../platform';
import { foodDiaryFormat } from '../storage/recordFormats';
import type { SaveOutcome, UserRecord, UserStorage } from '../storage/UserStorage';

/** Everything the user has on this device, each kind in its stored JSON shape. */
export async function collectExport(storage: UserStorage): Promise<ExportPayload> {
  const products: Record<string, unknown> = {};
  for (const [digits, product] of await storage.loadBarcodeFoodProducts()) products[digits] = product.toJson();
  const active = await storage.loadActiveWorkout((json) => json);
  return {
    trainingProfile: (await storage.loadTrainingProfile()).toJson(),
    nutritionProfile: (await storage.loadNutritionProfile()).toJson(),
    workoutHistory: (await storage.loadWorkoutHistory()).records.map((workout) => workout.toJson()),
    foodDiary: (await storage.loadFoodDiary()).records.map((entry) => entry.toJson()),
    favouriteFoods: [...(await storage.loadFavouriteFoods())].sort(),
    savedMeals: (await storage.loadSavedMeals()).map((meal) => meal.toJson()),
    barcodeProducts: products,
    activeWorkout: active.kind === 'found' ? active.value : null,
    settings: {
      onboardingCompleted: await storage.isOnboardingCompleted(),
      keepServiceCopy: (await storage.sync.settings()).enabled,
    },
  };
}

/**
 * What became of the file's workout in progress: none in the file, taken (this device had none),
 * or not taken because this device keeps one of its own.
 */
export type ImportedActiveWorkout = 'none' | 'taken' | 'kept';

/** How an import ended: what it added (records already here are not added again). */
export type ImportResult =
  | { readonly outcome: 'saved'; readonly added: ExportCounts; readonly activeWorkout: ImportedActiveWorkout }
  | { readonly outcome: Exclude<SaveOutcome, 'saved'> };

function decodedAll<T>(values: readonly unknown[], decode: (json: unknown) => T | undefined): T[] {
  const out: T[] = [];
  for (const value of values) {
    try {
      const decoded = decode(value);
      if (decoded !== undefined) out.push(decoded);
    } catch (error) {
      // A record of the file that does not decode is left out, as a damaged stored one is.
      platform.logger.warn('A record of the imported file could not be read; it is left out.', error);
    }
  }
  return out;
}

/**
 * Merges a checked export into the user's data through the same per-key steps as every change:
 * diary entries by id, workouts by their id, products by barcode, favourites by signature, saved
 * meals by id. The profiles are replaced only when asked. The file's workout in progress is taken
 * only when this device keeps none. Stops at the first write that fails.
 */
export async function importExport(
  storage: UserStorage,
  file: ExportFile,
  options: { replaceProfiles: boolean },
): Promise<ImportResult> {
  const { payload } = file;
  const decodeEntry = foodDiaryFormat.decoder();
  const entries = decodedAll(payload.foodDiary, decodeEntry);
  const knownEntries = new Set((await storage.loadFoodDiary()).records.map((entry) => entry.id));
  const newEntries = uniqueBy(entries, (entry: FoodEntry) => entry.id).filter((entry) => !knownEntries.has(entry.id));

  const workouts = decodedAll(payload.workoutHistory, CompletedWorkout.fromJson);
  const knownWorkouts = new Set((await storage.loadWorkoutHistory()).records.map((workout) => workout.id));
  const newWorkouts = uniqueBy(workouts, (w) => w.id).filter((workout) => !knownWorkouts.has(workout.id));

  const knownProducts = await storage.loadBarcodeFoodProducts();
  const newProducts = new Map<string, BarcodeFoodProduct>();
  for (const product of decodedAll(Object.values(payload.barcodeProducts), BarcodeFoodProduct.fromJson)) {
    const digits = barcodeDigits(product.barcode);
    if (digits !== '' && !knownProducts.has(digits)) newProducts.set(digits, product);
  }

  const favourites = await storage.loadFavouriteFoods();
  const newFavourites = payload.favouriteFoods.filter((signature) => !favourites.has(signature));

  const meals = await storage.loadSavedMeals();
  const knownMeals = new Set(meals.map((meal) => meal.id));
  const newMeals = uniqueBy(decodedAll(payload.savedMeals, SavedMeal.fromJson), (m) => m.id).filter(
    (meal) => !knownMeals.has(meal.id),
  );

  const steps: (() => Promise<SaveOutcome>)[] = [
    async () => (newEntries.length === 0 ? 'saved' : (await storage.addFoodEntries(newEntries)).outcome),
    async () => (newWorkouts.length === 0 ? 'saved' : (await storage.addWorkouts(newWorkouts)).outcome),
    async () => (newProducts.size === 0 ? 'saved' : storage.saveBarcodeFoodProducts(newProducts)),
    async () =>
      newFavourites.length === 0
        ? 'saved'
        : storage.saveFavouriteFoods(new Set([...(await storage.loadFavouriteFoods()), ...newFavourites])),
    async () =>
      newMeals.length === 0
        ? 'saved'
        : (
            await storage.changeSavedMeals((stored) => [
              ...stored,
              ...newMeals.filter((meal) => !stored.some((kept) => kept.id === meal.id)),
            ])
          ).outcome,
  ];
  let activeWorkout: ImportedActiveWorkout = 'none';
  if (isJsonObject(payload.activeWorkout)) {
    const text = JSON.stringify(payload.activeWorkout);
    steps.push(async () => {
      const outcome = await storage.saveActiveWorkoutIfNone(text);
      if (outcome === 'kept') {
        activeWorkout = 'kept';
        return 'saved';
      }
      if (outcome === 'saved') activeWorkout = 'taken';
      return outcome;
    });
  }
  if (options.replaceProfiles) {
    steps.push(
      () => storage.saveTrainingProfile(TrainingProfile.fromJson(payload.trainingProfile)),
      () => storage.saveNutritionProfile(NutritionProfile.fromJson(payload.nutritionProfile)),
    );
    if (payload.settings.onboardingCompleted) {
      steps.push(async () => {
        await storage.setOnboardingCompleted();
        return 'saved';
      });
    }
  }
  let failed: SaveOutcome | undefined;
  for (const step of steps) {
    const outcome = await step();
    if (outcome !== 'saved') {
      failed = outcome;
      break;
    }
  }
  // What landed is shown at once, also after a step that failed.
  const shown = new Map<UserRecord, (MonthKey | undefined)[]>([
    ['foodDiary', [...new Set(newEntries.map((entry) => monthKeyOf(entry.date)))]],
    ['workoutHistory', [...new Set(newWorkouts.map((workout) => monthKeyOf(workout.completedAt)))]],
    ['favouriteFoods', [undefined]],
    ['savedMeals', [undefined]],
    ['barcodeFoodDatabase', [undefined]],
  ]);
  if (options.replaceProfiles) {
    shown.set('trainingProfile', [undefined]);
    shown.set('nutritionProfile', [undefined]);
  }
  storage.announceBulkChange(shown);
  if (failed !== undefined && failed !== 'saved') return { outcome: failed };
  return {
    outcome: 'saved',
    added: {
      workouts: newWorkouts.length,
      diaryEntries: newEntries.length,
      favourites: newFavourites.length,
      products: newProducts.size,
      savedMeals: newMeals.length,
    },
    activeWorkout,
  };
}

function uniqueBy<T>(records: readonly T[], key: (record: T) => string): T[] {
  const seen = new Set<string>();
  return records.filter((record) => {
    const id = key(record);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}
