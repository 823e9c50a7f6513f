import { type BarcodeFoodProduct, barcodeDigits } from '../../models/BarcodeFoodProduct';
import { CompletedWorkout } from '../../models/CompletedWorkout';
import { applyToMonth, type DiaryChange, monthsOfChange } from '../../models/diaryChanges';
import type { FoodEntry } from '../../models/FoodEntry';
import type { MonthKey } from '../../models/months';
import { NutritionProfile } from '../../models/NutritionProfile';
import type { SavedMeal } from '../../models/SavedMeal';
import { TrainingProfile } from '../../models/TrainingProfile';
import { platform } from '../../platform';
import {
  ABSENT,
  changeKey,
  freeRecoveryKey,
  LoadedKeys,
  moveAside,
  onKey,
  outcomeOfFailure,
  type Reading,
  readTyped,
  type SaveOutcome,
  type StepResult,
  store,
} from './keyAccess';
import { claimLegacyData } from './legacyData';
import { type MonthChange, MonthlyList } from './monthlyList';
import {
  foodDiaryFormat,
  readBarcodeDatabase,
  readList,
  readObjectRecord,
  type StoredList,
  savedMealsFormat,
  workoutHistoryFormat,
  writeBarcodeDatabase,
  writeChecked,
  writeList,
} from './recordFormats';
import { requireValidUserId, StateError } from './storageErrors';
import { StorageKeys } from './storageKeys';
import { type SyncArea, SyncState } from './syncState';

/** The workout in progress as found in storage. */
export type ActiveWorkoutReading<T> =
  | { readonly kind: 'absent' }
  | { readonly kind: 'found'; readonly value: T }
  /** It could not be resumed and has been moved aside, exactly as it was. */
  | { readonly kind: 'damaged' }
  | { readonly kind: 'unavailable' };

/** Records of a list as loaded, earliest first, and how many stored ones could not be read. */
export interface StoredRecords<T> {
  readonly records: T[];
  readonly unreadableCount: number;
}

/** A list kept by month: each month's records as loaded, earliest first. */
export type StoredMonths<T> = ReadonlyMap<MonthKey, StoredRecords<T>>;

/** How a change of a monthly list ended; when saved, the months it touched as stored now. */
export type MonthsChange<T> =
  { readonly outcome: 'saved'; readonly months: StoredMonths<T> } | { readonly outcome: Exclude<SaveOutcome, 'saved'> };

/** Every record of the months, earliest first, and how many could not be read in all. */
export function wholeList<T>(months: StoredMonths<T>): StoredRecords<T> {
  const records: T[] = [];
  let unreadableCount = 0;
  for (const month of [...months.keys()].sort()) {
    const stored = months.get(month) as StoredRecords<T>;
    for (const record of stored.records) records.push(record);
    unreadableCount += stored.unreadableCount;
  }
  return { records, unreadableCount };
}

async function knownMonths<T>(list: MonthlyList<T>): Promise<readonly MonthKey[]> {
  try {
    return await list.months();
  } catch (error) {
    platform.logger.warn('The months of a list kept by month could not be listed.', error);
    return [];
  }
}

function storedRecords<T>(stored: StoredList<T>, list: MonthlyList<T>): StoredRecords<T> {
  return { records: list.sortedByTime(stored.records), unreadableCount: stored.damaged.length };
}

const RECORDS = [
  'trainingProfile',
  'workoutHistory',
  'onboardingCompleted',
  'nutritionProfile',
  'foodDiary',
  'favouriteFoods',
  'savedMeals',
  'barcodeFoodDatabase',
] as const;

/** The stored values of one user that another instance of the app can change. */
export type UserRecord = (typeof RECORDS)[number];

// Raised inside a write of a user whose data has been deleted, so the write fails instead of
// bringing the data back.
const deletedUserWrite = () => new StateError('The data of this user has been deleted from this device.');

type SyncedChangeListener = (userId: number, record: UserRecord, month?: MonthKey) => void;
// Changes that sync brought from the service: shown like another tab's changes.
const syncedChangeListeners = new Set<SyncedChangeListener>();

/** Who makes a change: the user on this device, or sync bringing another device's change. */
export type ChangeSource = 'device' | 'sync';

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
  private readonly history: MonthlyList<CompletedWorkout>;
  private readonly diary: MonthlyList<FoodEntry>;
  /** What sync keeps of this user. */
  readonly sync: SyncState;

  constructor(readonly userId: number) {
    requireValidUserId(userId);
    this.generation = generations.get(userId) ?? 0;
    const beforeWrite = () => this.requireNotDeleted();
    this.history = new MonthlyList(
      StorageKeys.workoutHistoryMonths(userId),
      workoutHistoryFormat,
      'completedAt',
      beforeWrite,
    );
    this.diary = new MonthlyList(StorageKeys.foodDiaryMonths(userId), foodDiaryFormat, 'date', beforeWrite);
    this.sync = new SyncState(userId, beforeWrite);
  }

  /**
   * Runs first in the step of a change, before its record is read or written: a change made here
   * has its areas noted for sync, so a change that lands is sent even when the app stops right
   * after it. A note for a write that then fails costs only a scan that finds nothing new; a note
   * that cannot be stored never fails the change itself.
   */
  private async willChange(source: ChangeSource, areas: readonly SyncArea[]): Promise<void> {
    // A write for a user whose data was deleted fails by itself; nothing is noted for it.
    if (source === 'device' && !this.isDeleted()) await this.sync.markChanged(areas);
  }

  /** `read`, after the change's areas are noted for sync. */
  private noting<T>(source: ChangeSource, areas: readonly SyncArea[], read: () => Promise<T>): () => Promise<T> {
    return async () => {
      await this.willChange(source, areas);
      return read();
    };
  }

  /**
   * After a stored change: a change made here is noted again (a sync that scanned the area while
   * the write was on its way has used up the first note) and the scheduler is told; one that sync
   * brought is not sent back, and the screens are told of it.
   */
  private changed(
    source: ChangeSource,
    record: UserRecord,
    areas: readonly SyncArea[],
    months: readonly (MonthKey | undefined)[] = [undefined],
  ): void {
    if (source === 'device') {
      void this.sync.markChanged(areas).then(() => this.sync.announceLocalChange());
      return;
    }
    for (const listener of syncedChangeListeners) for (const month of months) listener(this.userId, record, month);
  }

  private keyOf(record: UserRecord): string {
    return StorageKeys[record](this.userId);
  }

  private isDeleted(): boolean {
    return (generations.get(this.userId) ?? 0) !== this.generation;
  }

  private requireNotDeleted(): void {
    if (this.isDeleted()) throw deletedUserWrite();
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
  async setOnboardingCompleted(source: ChangeSource = 'device'): Promise<void> {
    const key = this.keyOf('onboardingCompleted');
    await onKey(key, async () => {
      this.requireNotDeleted();
      await this.willChange(source, ['setting']);
      const found = await readTyped(() => store().getBool(key));
      if (found.kind === 'unreadable') await moveAside(key);
      await store().setBool(key, true);
    });
    this.changed(source, 'onboardingCompleted', ['setting']);
  }

  loadTrainingProfile(): Promise<TrainingProfile> {
    return this.loadObject('trainingProfile', TrainingProfile.fromJson, TrainingProfile.defaultProfile);
  }

  saveTrainingProfile(profile: TrainingProfile, source: ChangeSource = 'device'): Promise<SaveOutcome> {
    return this.saveObject('trainingProfile', TrainingProfile.fromJson, JSON.stringify(profile.toJson()), source);
  }

  loadNutritionProfile(): Promise<NutritionProfile> {
    return this.loadObject('nutritionProfile', NutritionProfile.fromJson, NutritionProfile.defaultProfile);
  }

  saveNutritionProfile(profile: NutritionProfile, source: ChangeSource = 'device'): Promise<SaveOutcome> {
    return this.saveObject('nutritionProfile', NutritionProfile.fromJson, JSON.stringify(profile.toJson()), source);
  }

  private loadObject<T>(record: UserRecord, decode: (json: unknown) => T, fallback: T): Promise<T> {
    return this.load(
      record,
      (key) => readObjectRecord(key, decode),
      (found) => (found.kind === 'read' ? found.value : fallback),
    );
  }

  private async saveObject<T>(
    record: 'trainingProfile' | 'nutritionProfile',
    decode: (json: unknown) => T,
    text: string,
    source: ChangeSource,
  ): Promise<SaveOutcome> {
    const key = this.keyOf(record);
    const areas = [record === 'trainingProfile' ? 'training_profile' : 'nutrition_profile'];
    const result = await changeKey(
      key,
      this.noting(source, areas, () => readObjectRecord(key, decode)),
      {
        replacesLoadedValue: true,
        next: () => text,
        write: (value) => this.write(() => writeChecked(key, value)),
      },
    );
    if (result.outcome === 'saved') this.changed(source, record, areas);
    return result.outcome;
  }

  /**
   * Tells the screens of this user that records changed in bulk (an import), as another tab's
   * change is told: each list with the months it touched.
   */
  announceBulkChange(changes: ReadonlyMap<UserRecord, readonly (MonthKey | undefined)[]>): void {
    for (const [record, months] of changes) this.changed('sync', record, [], months);
  }

  /** Whether a profile was ever stored (a default one is not sent to other devices). */
  async hasStoredProfile(record: 'trainingProfile' | 'nutritionProfile'): Promise<boolean> {
    const key = this.keyOf(record);
    return onKey(key, () => store().containsKey(key));
  }

  private write(write: () => Promise<boolean>): Promise<boolean> {
    this.requireNotDeleted();
    return write();
  }

  /** The finished workouts, earliest first; damaged ones are left out and counted. */
  async loadWorkoutHistory(): Promise<StoredRecords<CompletedWorkout>> {
    return wholeList(await this.loadWorkoutMonths());
  }

  /** The finished workouts of the months given (all when none are), each month earliest first; a store that cannot be read gives none. */
  loadWorkoutMonths(months?: readonly MonthKey[]): Promise<StoredMonths<CompletedWorkout>> {
    return this.loadMonths(this.history, months);
  }

  /** Appends finished workouts to their months as stored now. */
  addWorkouts(given: readonly CompletedWorkout[]): Promise<MonthsChange<CompletedWorkout>> {
    // The caller's list as it is now; later changes of it are not seen.
    const workouts = [...given];
    const byMonth = new Map<MonthKey, CompletedWorkout[]>();
    for (const workout of workouts) {
      const month = this.history.monthOf(workout);
      byMonth.set(month, [...(byMonth.get(month) ?? []), workout]);
    }
    return this.changeMonths(
      this.history,
      new Map([...byMonth].map(([month, added]) => [month, (stored) => [...stored, ...added]])),
    );
  }

  /** Applies changes that sync brought, month by month, as one step of each month; not sent back. */
  applySyncedWorkouts(
    changes: ReadonlyMap<MonthKey, MonthChange<CompletedWorkout>>,
  ): Promise<MonthsChange<CompletedWorkout>> {
    return this.changeMonths(this.history, changes, 'sync');
  }

  /** Applies diary changes that sync brought, month by month; not sent back. */
  applySyncedDiary(changes: ReadonlyMap<MonthKey, MonthChange<FoodEntry>>): Promise<MonthsChange<FoodEntry>> {
    return this.changeMonths(this.diary, changes, 'sync');
  }

  addWorkout(workout: CompletedWorkout): Promise<MonthsChange<CompletedWorkout>> {
    return this.addWorkouts([workout]);
  }

  /** Removes the first stored workout of its month that is the same record as `workout`. */
  deleteWorkout(workout: CompletedWorkout): Promise<MonthsChange<CompletedWorkout>> {
    const change: MonthChange<CompletedWorkout> = (stored) => {
      const index = stored.findIndex((candidate) => CompletedWorkout.isSameRecord(candidate, workout));
      return index < 0 ? stored : stored.filter((_, i) => i !== index);
    };
    return this.changeMonths(this.history, new Map([[this.history.monthOf(workout), change]]));
  }

  /** The whole diary, earliest day first; entries that cannot be read are left out and counted. */
  async loadFoodDiary(): Promise<StoredRecords<FoodEntry>> {
    return wholeList(await this.loadDiaryMonths());
  }

  /** The months that hold diary entries, earliest first; none when the store cannot be read. */
  diaryMonths(): Promise<readonly MonthKey[]> {
    return knownMonths(this.diary);
  }

  /** The months that hold workouts, earliest first; none when the store cannot be read. */
  workoutMonths(): Promise<readonly MonthKey[]> {
    return knownMonths(this.history);
  }

  /** The diary entries of the months given (all months when none are), each month in diary order. */
  loadDiaryMonths(months?: readonly MonthKey[]): Promise<StoredMonths<FoodEntry>> {
    return this.loadMonths(this.diary, months);
  }

  /**
   * Applies the changes, in order, to the months they touch as stored now, so entries another
   * writer stored meanwhile stay; only those months are written.
   */
  changeFoodDiary(given: readonly DiaryChange[]): Promise<MonthsChange<FoodEntry>> {
    const changes = given.map((change) =>
      change.kind === 'added' ? { ...change, entries: [...change.entries] } : change,
    );
    const months = [...new Set(changes.flatMap(monthsOfChange))].sort();
    return this.changeMonths(
      this.diary,
      new Map(
        months.map((month) => [
          month,
          (stored) => changes.reduce((entries, change) => applyToMonth(entries, change, month), stored),
        ]),
      ),
    );
  }

  addFoodEntries(entries: readonly FoodEntry[]): Promise<MonthsChange<FoodEntry>> {
    return this.changeFoodDiary([{ kind: 'added', entries }]);
  }

  private async loadMonths<T>(list: MonthlyList<T>, only?: readonly MonthKey[]): Promise<StoredMonths<T>> {
    try {
      const found = await list.read(only);
      return new Map([...found].map(([month, stored]) => [month, storedRecords(stored, list)]));
    } catch (error) {
      platform.logger.warn('Stored months could not be read; none are shown.', error);
      return new Map();
    }
  }

  private async changeMonths<T>(
    list: MonthlyList<T>,
    changes: ReadonlyMap<MonthKey, MonthChange<T>>,
    source: ChangeSource = 'device',
  ): Promise<MonthsChange<T>> {
    const isHistory = (list as unknown) === this.history;
    const kind = isHistory ? 'workout' : 'diary_entry';
    const areas = [...changes.keys()].map((month) => `${kind}:${month}`);
    const result = await list.change(changes, () => this.willChange(source, areas));
    if (result.outcome !== 'saved') return result;
    this.changed(source, isHistory ? 'workoutHistory' : 'foodDiary', areas, [...changes.keys()]);
    return {
      outcome: 'saved',
      months: new Map([...result.months].map(([month, stored]) => [month, storedRecords(stored, list)])),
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

  /** Applies favourites that sync brought (true: a favourite, false: not); not sent back. */
  applySyncedFavourites(changes: ReadonlyMap<string, boolean>): Promise<StepResult<ReadonlySet<string>>> {
    return this.changeFavourites(
      (current) => {
        const next = new Set(current);
        for (const [signature, isFavourite] of changes) {
          if (isFavourite) next.add(signature);
          else next.delete(signature);
        }
        return next;
      },
      false,
      'sync',
    );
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

  private async changeFavourites(
    change: (current: ReadonlySet<string>) => ReadonlySet<string>,
    replacesLoadedValue: boolean,
    source: ChangeSource = 'device',
  ): Promise<StepResult<ReadonlySet<string>>> {
    const key = this.keyOf('favouriteFoods');
    const result = await this.changeFavouriteList(key, change, replacesLoadedValue, source);
    if (result.outcome === 'saved') this.changed(source, 'favouriteFoods', ['favourite']);
    return result;
  }

  private changeFavouriteList(
    key: string,
    change: (current: ReadonlySet<string>) => ReadonlySet<string>,
    replacesLoadedValue: boolean,
    source: ChangeSource,
  ): Promise<StepResult<ReadonlySet<string>>> {
    const read = this.noting(source, ['favourite'], () => readTyped(() => store().getStringList(key)));
    return changeKey(key, read, {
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

  /** The saved meals in the order they were saved; meals that cannot be read are left out and kept. */
  loadSavedMeals(): Promise<SavedMeal[]> {
    return this.load(
      'savedMeals',
      (key) => readList(key, savedMealsFormat),
      (found) => (found.kind === 'read' ? [...found.value.records] : []),
    );
  }

  /**
   * Changes the saved meals as stored now, as one step of their key: meals another writer saved
   * meanwhile stay, and stored meals that cannot be read are written back unchanged.
   */
  async changeSavedMeals(
    change: (meals: readonly SavedMeal[]) => readonly SavedMeal[],
    source: ChangeSource = 'device',
  ): Promise<StepResult<readonly SavedMeal[]>> {
    const key = this.keyOf('savedMeals');
    const result = await changeKey(
      key,
      this.noting(source, ['saved_meal'], () => readList(key, savedMealsFormat)),
      {
        next: (current): StoredList<SavedMeal> => ({
          records: change(current?.records ?? []),
          damaged: current?.damaged ?? [],
        }),
        write: (list) => this.write(() => writeList(key, savedMealsFormat, list)),
      },
    );
    if (result.outcome !== 'saved') return result;
    this.changed(source, 'savedMeals', ['saved_meal']);
    return { outcome: 'saved', value: result.value.records };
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
    return this.changeBarcodeProducts(new Map([[digits, product]]), 'device');
  }

  /** Every product of the user's own, by barcode digits; none when the store cannot be read. */
  loadBarcodeFoodProducts(): Promise<ReadonlyMap<string, BarcodeFoodProduct>> {
    return this.load('barcodeFoodDatabase', readBarcodeDatabase, (found) =>
      found.kind === 'read' ? found.value.products : new Map<string, BarcodeFoodProduct>(),
    );
  }

  /** Files several products at once, each under its barcode's digits. */
  saveBarcodeFoodProducts(products: ReadonlyMap<string, BarcodeFoodProduct>): Promise<SaveOutcome> {
    return this.changeBarcodeProducts(products, 'device');
  }

  /** Applies products that sync brought, by barcode digits (undefined: removed); not sent back. */
  applySyncedProducts(changes: ReadonlyMap<string, BarcodeFoodProduct | undefined>): Promise<SaveOutcome> {
    return this.changeBarcodeProducts(changes, 'sync');
  }

  private async changeBarcodeProducts(
    changes: ReadonlyMap<string, BarcodeFoodProduct | undefined>,
    source: ChangeSource,
  ): Promise<SaveOutcome> {
    const key = this.keyOf('barcodeFoodDatabase');
    const result = await changeKey(
      key,
      this.noting(source, ['product'], () => readBarcodeDatabase(key)),
      {
        next: (current) => {
          const products = new Map(current?.products);
          for (const [digits, product] of changes) {
            if (product === undefined) products.delete(digits);
            else products.set(digits, product);
          }
          return { products, damaged: new Map(current?.damaged) };
        },
        write: (database) =>
          this.write(async () => {
            // A damaged member under a new product's name would hide it; it is kept on its own.
            for (const digits of changes.keys()) {
              const hidden = database.damaged.get(digits);
              if (hidden === undefined) continue;
              if (!(await writeChecked(await freeRecoveryKey(key), `{${hidden}}`))) return false;
              database.damaged.delete(digits);
            }
            return writeBarcodeDatabase(key, database);
          }),
      },
    );
    if (result.outcome === 'saved') this.changed(source, 'barcodeFoodDatabase', ['product']);
    return result.outcome;
  }

  /**
   * The workout in progress as stored, read with `decode` (which throws for one that cannot be
   * resumed). One that cannot be read or decoded is moved aside, exactly as stored, and reported
   * as damaged; a store that cannot be read at all reports it as unavailable and changes nothing.
   */
  async loadActiveWorkout<T>(decode: (json: unknown) => T): Promise<ActiveWorkoutReading<T>> {
    const key = StorageKeys.activeWorkout(this.userId);
    try {
      return await onKey(key, async () => {
        const found = await readObjectRecord(key, (json) => json);
        if (found.kind === 'absent') return { kind: 'absent' };
        if (found.kind === 'read') {
          try {
            return { kind: 'found', value: decode(found.value) };
          } catch (error) {
            // Not resumable: kept aside below like a value that is not JSON.
            platform.logger.warn('The workout in progress cannot be resumed; it is kept aside.', error);
          }
        }
        await moveAside(key);
        return { kind: 'damaged' };
      });
    } catch (error) {
      platform.logger.warn('The workout in progress could not be read.', error);
      return { kind: 'unavailable' };
    }
  }

  /** Keeps the workout in progress (its snapshot's JSON text) in place of the one kept before. */
  async saveActiveWorkout(text: string): Promise<SaveOutcome> {
    const key = StorageKeys.activeWorkout(this.userId);
    try {
      return (await onKey(key, () => this.write(() => writeChecked(key, text)))) ? 'saved' : 'failed';
    } catch (error) {
      return outcomeOfFailure(error);
    }
  }

  /**
   * Keeps `text` as the workout in progress only when none is kept, as one step of its key: 'kept'
   * when one is. One that cannot be read is moved aside first, as every change does.
   */
  async saveActiveWorkoutIfNone(text: string): Promise<SaveOutcome | 'kept'> {
    const key = StorageKeys.activeWorkout(this.userId);
    try {
      return await onKey(key, async () => {
        const found = await readObjectRecord(key, (json) => json);
        if (found.kind === 'read') return 'kept';
        if (found.kind === 'unreadable') await moveAside(key);
        return (await this.write(() => writeChecked(key, text))) ? 'saved' : 'failed';
      });
    } catch (error) {
      return outcomeOfFailure(error);
    }
  }

  /** The workout in progress was saved or left: it is no longer kept. */
  async discardActiveWorkout(): Promise<void> {
    const key = StorageKeys.activeWorkout(this.userId);
    await onKey(key, () => store().remove(key));
  }

  /**
   * Calls `listener` for each of this user's records that another instance of the app changed;
   * for a list kept by month, with the month when one chunk changed (none: any of them may have).
   */
  onExternalChange(listener: (record: UserRecord, month?: MonthKey) => void): () => void {
    const byKey = new Map(RECORDS.map((record) => [this.keyOf(record), record]));
    const synced: SyncedChangeListener = (userId, record, month) => {
      if (userId === this.userId) listener(record, month);
    };
    syncedChangeListeners.add(synced);
    const stopStore = store().onExternalChange((key) => {
      if (this.history.owns(key)) listener('workoutHistory', this.history.monthOfKey(key));
      else if (this.diary.owns(key)) listener('foodDiary', this.diary.monthOfKey(key));
      else {
        const record = byKey.get(key);
        if (record !== undefined) listener(record);
      }
    });
    return () => {
      syncedChangeListeners.delete(synced);
      stopStore();
    };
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
