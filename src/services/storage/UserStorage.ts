import { type BarcodeFoodProduct, barcodeDigits } from '../../models/BarcodeFoodProduct';
import { CompletedWorkout } from '../../models/CompletedWorkout';
import type { FoodEntry } from '../../models/FoodEntry';
import { NutritionProfile } from '../../models/NutritionProfile';
import { TrainingProfile } from '../../models/TrainingProfile';
import {
  ABSENT,
  changeKey,
  freeRecoveryKey,
  LoadedKeys,
  moveAside,
  onKey,
  type Reading,
  readTyped,
  type SaveOutcome,
  type StepResult,
  store,
} from './keyAccess';
import { claimLegacyData } from './legacyData';
import {
  foodDiaryFormat,
  type ListFormat,
  readBarcodeDatabase,
  readDamagedElements,
  readList,
  readObjectRecord,
  sortedByTime,
  workoutHistoryFormat,
  writeBarcodeDatabase,
  writeChecked,
  writeList,
} from './recordFormats';
import { requireValidUserId, StateError } from './storageErrors';
import { StorageKeys } from './storageKeys';

/** Records of a list as loaded, earliest first, and how many stored ones could not be read. */
export interface StoredRecords<T> {
  readonly records: T[];
  readonly unreadableCount: number;
}

/** The outcome of a change of a stored list; when saved, the list as stored now, earliest first. */
export type RecordsChange<T> =
  ({ readonly outcome: 'saved' } & StoredRecords<T>) | { readonly outcome: Exclude<SaveOutcome, 'saved'> };

const RECORDS = [
  'trainingProfile',
  'workoutHistory',
  'onboardingCompleted',
  'nutritionProfile',
  'foodDiary',
  'favouriteFoods',
  'barcodeFoodDatabase',
] as const;

/** The stored values of one user that another instance of the app can change. */
export type UserRecord = (typeof RECORDS)[number];

// Raised inside a write of a user whose data has been deleted, so the write fails instead of
// bringing the data back.
const deletedUserWrite = () => new StateError('The data of this user has been deleted from this device.');

// Bumped each time a user's data is deleted: a scope made before refuses every later write.
const generations = new Map<number, number>();

export type { SaveOutcome } from './keyAccess';
export { ArgumentError, StateError } from './storageErrors';

/**
 * The stored data of one user, held by whoever works on that user's data (the signed-in scope,
 * start-up, account deletion). Every operation works on that user's keys, whoever is signed in
 * when it runs, so a save started for one user can never land under another's. Loads give the
 * documented fallbacks; changes of a list read and write it as one step of its key, so a list
 * that another writer changed meanwhile is built on, not overwritten.
 */
export class UserStorage {
  private readonly generation: number;

  constructor(readonly userId: number) {
    requireValidUserId(userId);
    this.generation = generations.get(userId) ?? 0;
  }

  private keyOf(record: UserRecord): string {
    return StorageKeys[record](this.userId);
  }

  private requireNotDeleted(): void {
    if ((generations.get(this.userId) ?? 0) !== this.generation) throw deletedUserWrite();
  }

  /** A load on the key's queue; a store that cannot be read gives the fallback. */
  private async load<T, R>(
    record: UserRecord,
    read: (key: string) => Promise<Reading<T>>,
    use: (found: Reading<T>) => R,
  ) {
    const key = this.keyOf(record);
    let reading: Reading<T>;
    try {
      reading = await onKey(key, () => read(key));
    } catch {
      LoadedKeys.failed(key);
      return use(ABSENT);
    }
    LoadedKeys.read(key);
    return use(reading);
  }

  /**
   * Hands data of earlier versions, kept without an owner, to this user if no user has claimed it
   * on this device yet; failures of the store reach the caller and the data stays for the next try.
   */
  claimLegacyData(): Promise<void> {
    return claimLegacyData(this.userId);
  }

  isOnboardingCompleted(): Promise<boolean> {
    return this.load(
      'onboardingCompleted',
      (key) => readTyped(() => store().getBool(key)),
      (found) => found.kind === 'read' && found.value,
    );
  }

  /** Every failure reaches the caller. */
  async setOnboardingCompleted(): Promise<void> {
    const key = this.keyOf('onboardingCompleted');
    await onKey(key, async () => {
      this.requireNotDeleted();
      const found = await readTyped(() => store().getBool(key));
      if (found.kind === 'unreadable') await moveAside(key);
      await store().setBool(key, true);
    });
  }

  loadTrainingProfile(): Promise<TrainingProfile> {
    return this.loadObject('trainingProfile', TrainingProfile.fromJson, TrainingProfile.defaultProfile);
  }

  saveTrainingProfile(profile: TrainingProfile): Promise<SaveOutcome> {
    return this.saveObject('trainingProfile', TrainingProfile.fromJson, JSON.stringify(profile.toJson()));
  }

  loadNutritionProfile(): Promise<NutritionProfile> {
    return this.loadObject('nutritionProfile', NutritionProfile.fromJson, NutritionProfile.defaultProfile);
  }

  saveNutritionProfile(profile: NutritionProfile): Promise<SaveOutcome> {
    return this.saveObject('nutritionProfile', NutritionProfile.fromJson, JSON.stringify(profile.toJson()));
  }

  private loadObject<T>(record: UserRecord, decode: (json: unknown) => T, fallback: T): Promise<T> {
    return this.load(
      record,
      (key) => readObjectRecord(key, decode),
      (found) => (found.kind === 'read' ? found.value : fallback),
    );
  }

  private async saveObject<T>(record: UserRecord, decode: (json: unknown) => T, text: string): Promise<SaveOutcome> {
    const key = this.keyOf(record);
    const result = await changeKey(key, () => readObjectRecord(key, decode), {
      replacesLoadedValue: true,
      next: () => text,
      write: (value) => this.write(() => writeChecked(key, value)),
    });
    return result.outcome;
  }

  private write(write: () => Promise<boolean>): Promise<boolean> {
    this.requireNotDeleted();
    return write();
  }

  /** The finished workouts, earliest first; damaged ones are left out and counted. */
  loadWorkoutHistory(): Promise<StoredRecords<CompletedWorkout>> {
    return this.loadList('workoutHistory', workoutHistoryFormat);
  }

  /** Stores the whole history in the order given, keeping the damaged workouts already stored. */
  saveWorkoutHistory(workouts: readonly CompletedWorkout[]): Promise<SaveOutcome> {
    return this.saveList('workoutHistory', workoutHistoryFormat, workouts);
  }

  /** Appends a finished workout to the history as stored now. */
  addWorkout(workout: CompletedWorkout): Promise<RecordsChange<CompletedWorkout>> {
    return this.changeWorkoutHistory((workouts) => [...workouts, workout]);
  }

  /** Removes the first stored workout that is the same record as `workout`. */
  deleteWorkout(workout: CompletedWorkout): Promise<RecordsChange<CompletedWorkout>> {
    return this.changeWorkoutHistory((workouts) => {
      const index = workouts.findIndex((stored) => CompletedWorkout.isSameRecord(stored, workout));
      return index < 0 ? workouts : workouts.filter((_, i) => i !== index);
    });
  }

  private changeWorkoutHistory(
    change: (workouts: readonly CompletedWorkout[]) => readonly CompletedWorkout[],
  ): Promise<RecordsChange<CompletedWorkout>> {
    return this.changeList('workoutHistory', workoutHistoryFormat, change);
  }

  /** The whole diary, earliest day first; entries that cannot be read are left out and counted. */
  loadFoodDiary(): Promise<StoredRecords<FoodEntry>> {
    return this.loadList('foodDiary', foodDiaryFormat);
  }

  /** Stores the whole diary in the order given, keeping the damaged entries already stored. */
  saveFoodDiary(entries: readonly FoodEntry[]): Promise<SaveOutcome> {
    return this.saveList('foodDiary', foodDiaryFormat, entries);
  }

  /** Changes the diary as stored now, so entries another writer added meanwhile stay. */
  changeFoodDiary(change: (entries: readonly FoodEntry[]) => readonly FoodEntry[]): Promise<RecordsChange<FoodEntry>> {
    return this.changeList('foodDiary', foodDiaryFormat, change);
  }

  addFoodEntries(added: readonly FoodEntry[]): Promise<RecordsChange<FoodEntry>> {
    return this.changeFoodDiary((entries) => [...entries, ...added]);
  }

  /** Puts `entry` in place of the stored entry with its id (an edit). */
  replaceFoodEntry(entry: FoodEntry): Promise<RecordsChange<FoodEntry>> {
    return this.changeFoodDiary((entries) => entries.map((stored) => (stored.id === entry.id ? entry : stored)));
  }

  removeFoodEntry(id: string): Promise<RecordsChange<FoodEntry>> {
    return this.changeFoodDiary((entries) => entries.filter((stored) => stored.id !== id));
  }

  private loadList<T>(record: UserRecord, format: ListFormat<T>): Promise<StoredRecords<T>> {
    return this.load(
      record,
      (key) => readList(key, format),
      (found) =>
        found.kind === 'read'
          ? { records: sortedByTime(found.value.records, format), unreadableCount: found.value.damaged.length }
          : { records: [], unreadableCount: 0 },
    );
  }

  private async saveList<T>(record: UserRecord, format: ListFormat<T>, records: readonly T[]): Promise<SaveOutcome> {
    const key = this.keyOf(record);
    // The caller's data as it is now; later changes of its list are not seen.
    const given = [...records];
    const result = await changeKey(key, () => readDamagedElements(key, format), {
      replacesLoadedValue: true,
      next: (damaged) => ({ records: given, damaged: damaged ?? [] }),
      write: (list) => this.write(() => writeList(key, format, list)),
    });
    return result.outcome;
  }

  private async changeList<T>(
    record: UserRecord,
    format: ListFormat<T>,
    change: (records: readonly T[]) => readonly T[],
  ): Promise<RecordsChange<T>> {
    const key = this.keyOf(record);
    const result: StepResult<{ records: readonly T[]; damaged: readonly string[] }> = await changeKey(
      key,
      () => readList(key, format),
      {
        next: (current) => ({ records: change(current?.records ?? []), damaged: current?.damaged ?? [] }),
        write: (list) => this.write(() => writeList(key, format, list)),
      },
    );
    if (result.outcome !== 'saved') return { outcome: result.outcome };
    return {
      outcome: 'saved',
      records: sortedByTime(result.value.records, format),
      unreadableCount: result.value.damaged.length,
    };
  }

  /** The favourite food signatures; blank ones are left out. */
  loadFavouriteFoods(): Promise<Set<string>> {
    return this.load(
      'favouriteFoods',
      (key) => readTyped(() => store().getStringList(key)),
      (found) => new Set(found.kind === 'read' ? found.value.filter((signature) => signature.trim() !== '') : []),
    );
  }

  /** Stores the signatures sorted by character code; saved when the stored list holds the same set. */
  async saveFavouriteFoods(signatures: ReadonlySet<string>): Promise<SaveOutcome> {
    const wanted = new Set(signatures);
    return (await this.changeFavourites(() => wanted, true)).outcome;
  }

  /** Marks one food as a favourite or not, in the favourites as stored now. */
  setFavouriteFood(signature: string, isFavourite: boolean): Promise<StepResult<ReadonlySet<string>>> {
    return this.changeFavourites((current) => {
      const next = new Set(current);
      if (isFavourite) next.add(signature);
      else next.delete(signature);
      return next;
    }, false);
  }

  private changeFavourites(
    change: (current: ReadonlySet<string>) => ReadonlySet<string>,
    replacesLoadedValue: boolean,
  ): Promise<StepResult<ReadonlySet<string>>> {
    const key = this.keyOf('favouriteFoods');
    return changeKey(key, () => readTyped(() => store().getStringList(key)), {
      replacesLoadedValue,
      next: (current) => change(new Set(current ?? [])),
      write: (wanted) =>
        this.write(async () => {
          const list = [...wanted].sort();
          await store().setStringList(key, list);
          const stored = await store().getStringList(key);
          if (stored === undefined) return wanted.size === 0;
          const storedSet = new Set(stored);
          return storedSet.size === wanted.size && list.every((signature) => storedSet.has(signature));
        }),
    });
  }

  /** The user's own product for a barcode, looked up by its digits alone. */
  async loadBarcodeFoodProduct(barcode: string): Promise<BarcodeFoodProduct | undefined> {
    const digits = barcodeDigits(barcode);
    if (digits === '') return undefined;
    return this.load('barcodeFoodDatabase', readBarcodeDatabase, (found) =>
      found.kind === 'read' ? found.value.products.get(digits) : undefined,
    );
  }

  /**
   * Files the product under the digits of its barcode, replacing an earlier one. The database is
   * read, changed and written back as one step of its key, so saves running at once all land.
   */
  async saveBarcodeFoodProduct(product: BarcodeFoodProduct): Promise<SaveOutcome> {
    const digits = barcodeDigits(product.barcode);
    if (digits === '') return 'failed';
    const key = this.keyOf('barcodeFoodDatabase');
    const result = await changeKey(key, () => readBarcodeDatabase(key), {
      next: (current) => ({
        products: new Map(current?.products).set(digits, product),
        damaged: new Map(current?.damaged),
      }),
      write: (database) =>
        this.write(async () => {
          // A damaged member under the new product's name would hide it; it is kept on its own.
          const hidden = database.damaged.get(digits);
          if (hidden !== undefined) {
            if (!(await writeChecked(await freeRecoveryKey(key), `{${hidden}}`))) return false;
            database.damaged.delete(digits);
          }
          return writeBarcodeDatabase(key, database);
        }),
    });
    return result.outcome;
  }

  /** Calls `listener` for each of this user's records that another instance of the app changed. */
  onExternalChange(listener: (record: UserRecord) => void): () => void {
    const byKey = new Map(RECORDS.map((record) => [this.keyOf(record), record]));
    return store().onExternalChange((key) => {
      const record = byKey.get(key);
      if (record !== undefined) listener(record);
    });
  }

  /**
   * Removes every key of this user: the records, their recovery copies and the keys other
   * services keep per user. Writes of this user that start afterwards fail, also through scopes
   * made before. True when none of the user's keys is left.
   */
  async deleteAllData(): Promise<boolean> {
    generations.set(this.userId, (generations.get(this.userId) ?? 0) + 1);
    const owned = async () => (await store().keys()).filter((key) => StorageKeys.belongsToUser(key, this.userId));
    for (const key of await owned()) await onKey(key, () => store().remove(key));
    return (await owned()).length === 0;
  }
}
