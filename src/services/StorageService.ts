import { BarcodeFoodProduct, barcodeDigits } from '../models/BarcodeFoodProduct';
import { CompletedWorkout } from '../models/CompletedWorkout';
import { formatLocalDateTime, parseLocalDateTime } from '../models/dates';
import { type DateTextReader, FoodEntry } from '../models/FoodEntry';
import { isJsonObject } from '../models/json';
import { NutritionProfile } from '../models/NutritionProfile';
import { TrainingProfile } from '../models/TrainingProfile';
import { type KeyValueStore, platform } from '../platform';
import { KeyedQueue } from './storage/KeyedQueue';
import { StorageKeys } from './storage/storageKeys';

/** A call with an argument the operation cannot accept. */
export class ArgumentError extends Error {
  constructor(
    readonly argumentName: string,
    message: string,
  ) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/** An operation used while the service is not in a state that allows it. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

// The user whose data every per-user key belongs to; absent until configured and after logout.
let currentUserId: number | undefined;

// Every operation on a key, reads included, runs in the order it was started, so an older save can
// never land after a newer one and a load sees every save started before it.
const keyQueue = new KeyedQueue();

const store = (): KeyValueStore => platform.keyValue;

function requireUserId(): number {
  const userId = currentUserId;
  if (userId === undefined || !(userId > 0)) {
    throw new StateError('StorageService has not been configured for a user.');
  }
  return userId;
}

const profileKey = () => StorageKeys.trainingProfile(requireUserId());
const workoutHistoryKey = () => StorageKeys.workoutHistory(requireUserId());
const onboardingKey = () => StorageKeys.onboardingCompleted(requireUserId());
const nutritionProfileKey = () => StorageKeys.nutritionProfile(requireUserId());
const foodDiaryKey = () => StorageKeys.foodDiary(requireUserId());
const favouriteFoodsKey = () => StorageKeys.favouriteFoods(requireUserId());
const barcodeFoodDatabaseKey = () => StorageKeys.barcodeFoodDatabase(requireUserId());

const isBlank = (text: string | undefined): boolean => text === undefined || text.trim() === '';

/** The JSON value stored as text under `key`; undefined when the key is absent or blank. */
async function readJson(key: string): Promise<unknown> {
  const text = await store().getString(key);
  return isBlank(text) ? undefined : JSON.parse(text as string);
}

/** Writes `text` and tells whether reading the key back gives exactly that text. */
async function writeChecked(key: string, text: string): Promise<boolean> {
  await store().setString(key, text);
  return (await store().getString(key)) === text;
}

/**
 * Runs a load in the order of the key's operations; whatever fails, including a missing user,
 * gives the fallback.
 */
async function load<T>(key: () => string, read: (key: string) => Promise<T>, fallback: () => T): Promise<T> {
  try {
    const resolved = key();
    return await keyQueue.run(resolved, () => read(resolved));
  } catch {
    return fallback();
  }
}

/** Saves the text made by `encode` (called at once, so later changes of the caller's data are not seen). */
async function save(key: () => string, encode: () => string): Promise<boolean> {
  try {
    const resolved = key();
    const text = encode();
    return await keyQueue.run(resolved, () => writeChecked(resolved, text));
  } catch {
    return false;
  }
}

async function readObject<T>(key: string, decode: (json: unknown) => T, fallback: T): Promise<T> {
  const json = await readJson(key);
  return isJsonObject(json) ? decode(json) : fallback;
}

async function readWorkoutHistory(key: string): Promise<CompletedWorkout[]> {
  const json = await readJson(key);
  if (!Array.isArray(json)) return [];
  const workouts: CompletedWorkout[] = [];
  for (const element of json) {
    if (!isJsonObject(element)) continue;
    try {
      workouts.push(CompletedWorkout.fromJson(element));
    } catch {
      // A damaged workout is left out; it stays stored until the next save replaces the history.
    }
  }
  return sortedByTime(workouts, (workout) => workout.completedAt.getTime());
}

async function readFoodDiary(key: string): Promise<FoodEntry[]> {
  const json = await readJson(key);
  if (!Array.isArray(json)) return [];
  // All entries of one day carry the same midnight text, so each distinct text is parsed once.
  const parsedDates = new Map<string, Date | undefined>();
  const readDate: DateTextReader = (text) => {
    if (parsedDates.has(text)) return parsedDates.get(text);
    const date = parseLocalDateTime(text);
    parsedDates.set(text, date);
    return date;
  };
  const entries: FoodEntry[] = [];
  for (let index = 0; index < json.length; index += 1) {
    const element: unknown = json[index];
    // Dropping each decoded element at once lets the collector free it while the diary is read.
    json[index] = undefined;
    if (!isJsonObject(element)) continue;
    let entry: FoodEntry;
    try {
      entry = FoodEntry.fromJsonWith(element, readDate);
    } catch {
      continue;
    }
    if (entry.id !== '' && entry.name.trim() !== '') entries.push(entry);
  }
  return sortedByTime(entries, (entry) => entry.date.getTime());
}

/** Sorts earliest first; items of the same time keep their stored order. */
function sortedByTime<T>(items: T[], timeOf: (item: T) => number): T[] {
  return items.sort((a, b) => timeOf(a) - timeOf(b));
}

// The database keyed by barcode digits. A product is filed under the digits of its own barcode
// field, not under the member name it was stored with, so a saved product is always found again.
type BarcodeDatabase = Map<string, BarcodeFoodProduct>;

async function readBarcodeDatabase(key: string): Promise<BarcodeDatabase> {
  return decodeBarcodeDatabase(await store().getString(key));
}

/** The database in a stored text; an empty one when the text is absent, blank or not an object. */
function decodeBarcodeDatabase(text: string | undefined): BarcodeDatabase {
  const database: BarcodeDatabase = new Map();
  let json: unknown;
  try {
    json = isBlank(text) ? undefined : JSON.parse(text as string);
  } catch {
    return database;
  }
  if (!isJsonObject(json)) return database;
  for (const value of Object.values(json)) {
    if (!isJsonObject(value)) continue;
    let product: BarcodeFoodProduct;
    try {
      product = BarcodeFoodProduct.fromJson(value);
    } catch {
      continue;
    }
    if (product.barcode === '') continue;
    database.set(barcodeDigits(product.barcode) || product.barcode, product);
  }
  return database;
}

function encodeBarcodeDatabase(database: BarcodeDatabase): string {
  const json: Record<string, unknown> = {};
  for (const [barcode, product] of database) json[barcode] = product.toJson();
  return JSON.stringify(json);
}

const readString = (key: string) => store().getString(key);
const readBool = (key: string) => store().getBool(key);
const readList = (key: string) => store().getStringList(key);

/**
 * Reads a value that an operation must not give up on when it is damaged: one stored as another
 * kind comes back as damaged, while a store that cannot be read at all still fails.
 */
async function readUnlessDamaged<T>(key: string, read: (key: string) => Promise<T | undefined>) {
  try {
    return { value: await read(key), damaged: false };
  } catch (error) {
    if (await holdsAnotherKind(key)) return { value: undefined, damaged: true };
    throw error;
  }
}

async function holdsAnotherKind(key: string): Promise<boolean> {
  const readable = (read: (key: string) => Promise<unknown>) =>
    read(key).then(
      () => true,
      () => false,
    );
  return (await readable(readString)) || (await readable(readBool)) || (await readable(readList));
}

/**
 * Hands data of earlier versions, kept without an owner, to the first user configured on this
 * device, never over data of their own. Runs once per device: afterwards the legacy keys are gone.
 */
async function migrateLegacyDataIfNeeded(userId: number): Promise<void> {
  await keyQueue.run(StorageKeys.legacyDataClaimed, async () => {
    const claimed = await readUnlessDamaged(StorageKeys.legacyDataClaimed, readBool);
    if (claimed.value === true) return;
    const legacy = StorageKeys.legacy;

    const moveString = (userKey: string, legacyKey: string) =>
      keyQueue.run(userKey, async () => {
        const own = await readUnlessDamaged(userKey, readString);
        const old = await readUnlessDamaged(legacyKey, readString);
        if (!own.damaged && isBlank(own.value) && !isBlank(old.value)) {
          await store().setString(userKey, old.value as string);
        }
      });
    await moveString(StorageKeys.trainingProfile(userId), legacy.trainingProfile);
    await moveString(StorageKeys.workoutHistory(userId), legacy.workoutHistory);

    const onboardingKey = StorageKeys.onboardingCompleted(userId);
    await keyQueue.run(onboardingKey, async () => {
      const own = await readUnlessDamaged(onboardingKey, readBool);
      const old = await readUnlessDamaged(legacy.onboardingCompleted, readBool);
      if (!own.damaged && own.value === undefined && old.value !== undefined) {
        await store().setBool(onboardingKey, old.value);
      }
    });

    await store().setBool(StorageKeys.legacyDataClaimed, true);
    await store().remove(legacy.trainingProfile);
    await store().remove(legacy.workoutHistory);
    await store().remove(legacy.onboardingCompleted);
  });
}

/**
 * Keeps each signed-in user's data in the device's key-value store. Every per-user key ends in the
 * configured user's id; loads fall back to defaults and saves report, as a boolean confirmed by
 * reading the key back, whether the data was stored.
 */
export const StorageService = {
  /** Makes `userId` the current user, then hands over data of earlier versions if still unclaimed. */
  async configureForUser(userId: number): Promise<void> {
    if (!(userId > 0)) throw new ArgumentError('userId', 'User ID must be greater than zero.');
    if (!Number.isSafeInteger(userId)) throw new ArgumentError('userId', 'User ID must be a whole number.');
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

  isOnboardingCompleted(): Promise<boolean> {
    return load(
      onboardingKey,
      async (key) => (await store().getBool(key)) ?? false,
      () => false,
    );
  },

  /** Every failure, including a missing user, reaches the caller. */
  async setOnboardingCompleted(): Promise<void> {
    const key = onboardingKey();
    await keyQueue.run(key, () => store().setBool(key, true));
  },

  loadTrainingProfile(): Promise<TrainingProfile> {
    const fallback = TrainingProfile.defaultProfile;
    return load(
      profileKey,
      (key) => readObject(key, TrainingProfile.fromJson, fallback),
      () => fallback,
    );
  },

  saveTrainingProfile(profile: TrainingProfile): Promise<boolean> {
    return save(profileKey, () => JSON.stringify(profile.toJson()));
  },

  /** The finished workouts, earliest first; damaged ones are left out. */
  loadWorkoutHistory(): Promise<CompletedWorkout[]> {
    return load(workoutHistoryKey, readWorkoutHistory, () => []);
  },

  saveWorkoutHistory(workouts: readonly CompletedWorkout[]): Promise<boolean> {
    return save(workoutHistoryKey, () => JSON.stringify(workouts.map((workout) => workout.toJson())));
  },

  loadNutritionProfile(): Promise<NutritionProfile> {
    const fallback = NutritionProfile.defaultProfile;
    return load(
      nutritionProfileKey,
      (key) => readObject(key, NutritionProfile.fromJson, fallback),
      () => fallback,
    );
  },

  saveNutritionProfile(profile: NutritionProfile): Promise<boolean> {
    return save(nutritionProfileKey, () => JSON.stringify(profile.toJson()));
  },

  /** The whole diary, earliest day first; entries without an id or a name are left out. */
  loadFoodDiary(): Promise<FoodEntry[]> {
    return load(foodDiaryKey, readFoodDiary, () => []);
  },

  saveFoodDiary(entries: readonly FoodEntry[]): Promise<boolean> {
    return save(foodDiaryKey, () => {
      // The entries of one day share one midnight, so each distinct date is formatted once.
      const dateTexts = new Map<number, string>();
      const formatDate = (date: Date) => {
        const time = date.getTime();
        let text = dateTexts.get(time);
        if (text === undefined) {
          text = formatLocalDateTime(date);
          dateTexts.set(time, text);
        }
        return text;
      };
      return JSON.stringify(entries.map((entry) => entry.toJson(formatDate)));
    });
  },

  /** The favourite food signatures; blank ones are left out. */
  loadFavouriteFoods(): Promise<Set<string>> {
    return load(
      favouriteFoodsKey,
      async (key) => new Set((await store().getStringList(key))?.filter((signature) => signature.trim() !== '')),
      () => new Set<string>(),
    );
  },

  /** Stores the signatures sorted by character code; true when the stored list holds the same set. */
  async saveFavouriteFoods(signatures: ReadonlySet<string>): Promise<boolean> {
    try {
      const key = favouriteFoodsKey();
      const wanted = new Set(signatures);
      const list = [...wanted].sort();
      return await keyQueue.run(key, async () => {
        await store().setStringList(key, list);
        const stored = await store().getStringList(key);
        if (stored === undefined) return wanted.size === 0;
        const storedSet = new Set(stored);
        return storedSet.size === wanted.size && list.every((signature) => storedSet.has(signature));
      });
    } catch {
      return false;
    }
  },

  /** The user's own product for a barcode, looked up by its digits alone. */
  async loadBarcodeFoodProduct(barcode: string): Promise<BarcodeFoodProduct | undefined> {
    const digits = barcodeDigits(barcode);
    if (digits === '') return undefined;
    const database = await load(barcodeFoodDatabaseKey, readBarcodeDatabase, (): BarcodeDatabase => new Map());
    return database.get(digits);
  },

  /**
   * Files the product under the digits of its barcode, replacing an earlier one. The database is
   * read, changed and written back as one step of its key, so saves running at once all land.
   */
  async saveBarcodeFoodProduct(product: BarcodeFoodProduct): Promise<boolean> {
    try {
      const digits = barcodeDigits(product.barcode);
      if (digits === '') return false;
      const key = barcodeFoodDatabaseKey();
      return await keyQueue.run(key, async () => {
        // A store that cannot be read fails the save: writing one product over a database that
        // could not be loaded would throw away every other product in it. A damaged value has
        // nothing to keep and is replaced.
        const stored = await readUnlessDamaged(key, readString);
        const database = decodeBarcodeDatabase(stored.value);
        database.set(digits, product);
        return writeChecked(key, encodeBarcodeDatabase(database));
      });
    } catch {
      return false;
    }
  },
};
