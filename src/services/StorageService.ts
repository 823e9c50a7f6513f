import type { BarcodeFoodProduct } from '../models/BarcodeFoodProduct';
import type { CompletedWorkout } from '../models/CompletedWorkout';
import type { FoodEntry } from '../models/FoodEntry';
import { NutritionProfile } from '../models/NutritionProfile';
import { TrainingProfile } from '../models/TrainingProfile';
import { onKey, readTyped, type SaveOutcome, store } from './storage/keyAccess';
import { requireValidUserId, StateError } from './storage/storageErrors';
import { StorageKeys } from './storage/storageKeys';
import { UserStorage } from './storage/UserStorage';

export type { SaveOutcome } from './storage/keyAccess';
export { ArgumentError, StateError } from './storage/storageErrors';
export type { RecordsChange, StoredRecords, UserRecord, UserStorage } from './storage/UserStorage';

// The user whose data the static operations handle; absent until configured and after logout.
let currentUserId: number | undefined;

function requireUserId(): number {
  const userId = currentUserId;
  if (userId === undefined || !(userId > 0)) {
    throw new StateError('StorageService has not been configured for a user.');
  }
  return userId;
}

/** Runs an operation for the configured user, bound to that user when it starts; no user gives the fallback. */
function forCurrentUser<T>(operation: (storage: UserStorage) => Promise<T>, fallback: T): Promise<T> {
  let storage: UserStorage;
  try {
    storage = new UserStorage(requireUserId());
  } catch {
    return Promise.resolve(fallback);
  }
  return operation(storage);
}

const saved = (outcome: Promise<SaveOutcome>) => outcome.then((result) => result === 'saved');

const isBlank = (text: string | undefined): boolean => text === undefined || text.trim() === '';

/**
 * Hands data of earlier versions, kept without an owner, to the first user configured on this
 * device, never over data of their own. Runs once per device: afterwards the legacy keys are gone.
 */
async function migrateLegacyDataIfNeeded(userId: number): Promise<void> {
  await onKey(StorageKeys.legacyDataClaimed, async () => {
    const claimed = await readTyped(() => store().getBool(StorageKeys.legacyDataClaimed));
    if (claimed.kind === 'read' && claimed.value) return;
    const legacy = StorageKeys.legacy;

    const moveString = (userKey: string, legacyKey: string) =>
      onKey(userKey, async () => {
        const own = await readTyped(() => store().getString(userKey));
        const old = await readTyped(() => store().getString(legacyKey));
        const ownIsEmpty = own.kind === 'absent' || (own.kind === 'read' && isBlank(own.value));
        if (ownIsEmpty && old.kind === 'read' && !isBlank(old.value)) await store().setString(userKey, old.value);
      });
    await moveString(StorageKeys.trainingProfile(userId), legacy.trainingProfile);
    await moveString(StorageKeys.workoutHistory(userId), legacy.workoutHistory);

    const onboardingKey = StorageKeys.onboardingCompleted(userId);
    await onKey(onboardingKey, async () => {
      const own = await readTyped(() => store().getBool(onboardingKey));
      const old = await readTyped(() => store().getBool(legacy.onboardingCompleted));
      if (own.kind === 'absent' && old.kind === 'read') await store().setBool(onboardingKey, old.value);
    });

    await store().setBool(StorageKeys.legacyDataClaimed, true);
    await store().remove(legacy.trainingProfile);
    await store().remove(legacy.workoutHistory);
    await store().remove(legacy.onboardingCompleted);
  });
}

/**
 * Keeps each signed-in user's data in the device's key-value store. Every per-user key ends in the
 * user's id. `forUser(id)` gives the storage of one user, bound to that user for every operation;
 * the static operations below work on the configured user, bound to them when each one starts.
 * Loads fall back to defaults and saves report, as a boolean confirmed by reading the key back,
 * whether the data was stored.
 */
export const StorageService = {
  /** Makes `userId` the current user, then hands over data of earlier versions if still unclaimed. */
  async configureForUser(userId: number): Promise<void> {
    requireValidUserId(userId);
    currentUserId = userId;
    await migrateLegacyDataIfNeeded(userId);
  },

  /** The configured user's id, for stores that keep that user's data elsewhere (the meal photos). */
  currentUserId(): number | undefined {
    return currentUserId;
  },

  /** Forgets the current user on logout; the stored data of every user stays. */
  clearUser(): void {
    currentUserId = undefined;
  },

  /** The stored data of one user, whoever is configured; an id below 1 is refused. */
  forUser(userId: number): UserStorage {
    return new UserStorage(userId);
  },

  /**
   * Removes every key of the user from this device (after their account was deleted); the
   * configured user is forgotten when it is that user. True when none of their keys is left.
   */
  async deleteUserData(userId: number): Promise<boolean> {
    if (currentUserId === userId) currentUserId = undefined;
    return new UserStorage(userId).deleteAllData();
  },

  isOnboardingCompleted(): Promise<boolean> {
    return forCurrentUser((storage) => storage.isOnboardingCompleted(), false);
  },

  /** Every failure, including a missing user, reaches the caller. */
  async setOnboardingCompleted(): Promise<void> {
    await new UserStorage(requireUserId()).setOnboardingCompleted();
  },

  loadTrainingProfile(): Promise<TrainingProfile> {
    return forCurrentUser((storage) => storage.loadTrainingProfile(), TrainingProfile.defaultProfile);
  },

  saveTrainingProfile(profile: TrainingProfile): Promise<boolean> {
    return forCurrentUser((storage) => saved(storage.saveTrainingProfile(profile)), false);
  },

  /** The finished workouts, earliest first; damaged ones are left out. */
  loadWorkoutHistory(): Promise<CompletedWorkout[]> {
    return forCurrentUser(async (storage) => (await storage.loadWorkoutHistory()).records, []);
  },

  saveWorkoutHistory(workouts: readonly CompletedWorkout[]): Promise<boolean> {
    return forCurrentUser((storage) => saved(storage.saveWorkoutHistory(workouts)), false);
  },

  loadNutritionProfile(): Promise<NutritionProfile> {
    return forCurrentUser((storage) => storage.loadNutritionProfile(), NutritionProfile.defaultProfile);
  },

  saveNutritionProfile(profile: NutritionProfile): Promise<boolean> {
    return forCurrentUser((storage) => saved(storage.saveNutritionProfile(profile)), false);
  },

  /** The whole diary, earliest day first; entries without an id or a name are left out. */
  loadFoodDiary(): Promise<FoodEntry[]> {
    return forCurrentUser(async (storage) => (await storage.loadFoodDiary()).records, []);
  },

  saveFoodDiary(entries: readonly FoodEntry[]): Promise<boolean> {
    return forCurrentUser((storage) => saved(storage.saveFoodDiary(entries)), false);
  },

  /** The favourite food signatures; blank ones are left out. */
  loadFavouriteFoods(): Promise<Set<string>> {
    return forCurrentUser((storage) => storage.loadFavouriteFoods(), new Set<string>());
  },

  /** Stores the signatures sorted by character code; true when the stored list holds the same set. */
  saveFavouriteFoods(signatures: ReadonlySet<string>): Promise<boolean> {
    return forCurrentUser((storage) => saved(storage.saveFavouriteFoods(signatures)), false);
  },

  /** The user's own product for a barcode, looked up by its digits alone. */
  loadBarcodeFoodProduct(barcode: string): Promise<BarcodeFoodProduct | undefined> {
    return forCurrentUser((storage) => storage.loadBarcodeFoodProduct(barcode), undefined);
  },

  /** Files the product under the digits of its barcode, replacing an earlier one. */
  saveBarcodeFoodProduct(product: BarcodeFoodProduct): Promise<boolean> {
    return forCurrentUser((storage) => saved(storage.saveBarcodeFoodProduct(product)), false);
  },
};
