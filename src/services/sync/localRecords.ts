/*
 * Turns what this device stores into keyed records that sync can send, and writes records that
 * come in back into storage. Sending goes from `allAreas` to `readArea`, which gives each record
 * its key, JSON data, hash and size. Applying goes the other way: `applyIncoming` decodes every
 * item, groups the changes by month or kind without touching storage, then writes group by group.
 * Both directions share the same id and hash rules, so a stored record can be matched to its key
 * again. The resulting map starts with null for each accepted item and gets an area and hash once
 * the write has gone through.
 */
import { BarcodeFoodProduct } from '../../models/BarcodeFoodProduct';
import { CompletedWorkout } from '../../models/CompletedWorkout';
import { contentHash, fingerprint } from '../../models/contentHash';
import type { FoodEntry } from '../../models/FoodEntry';
import { isJsonObject } from '../../models/json';
import { type MonthKey, monthKeyOf } from '../../models/months';
import { NutritionProfile } from '../../models/NutritionProfile';
import { SavedMeal } from '../../models/SavedMeal';
import { TrainingProfile } from '../../models/TrainingProfile';
import { foodDiaryFormat } from '../storage/recordFormats';
import type { SyncArea } from '../storage/syncState';
import type { UserStorage } from '../storage/UserStorage';

/** A record of this device as sync sends it: its key (`kind/id`), its JSON form, that form's fingerprint and size. */
export interface LocalRecord {
  readonly key: string;
  readonly data: unknown;
  readonly hash: string;
  /** The JSON text's size in UTF-8 bytes, at most. */
  readonly bytes: number;
}

/** A record to be applied here, with where this device kept it before (its area), if anywhere. */
export interface IncomingRecord {
  readonly key: string;
  readonly deleted: boolean;
  readonly data: unknown;
  readonly previousArea: SyncArea | undefined;
}

/** What applying gave: each applied record's area and fingerprint as stored here now. */
export interface Applied {
  readonly stored: Map<string, { area: SyncArea; hash: string } | null>;
  /** Records whose data could not be read; they are kept aside, not applied. */
  readonly unreadable: IncomingRecord[];
}

/**
 * Visible ASCII only, without the space, 1 to 128 characters. A slash passes, which is why keys
 * are split at their first slash and not their last.
 */
const PRINTABLE_ID = /^[\x21-\x7e]{1,128}$/;

/** A record's id as the service takes it: the record's own when it can be sent as it is. */
export function wireId(id: string): string {
  // An id that already starts with `h-` is hashed as well, so a plain id can't be taken for a
  // hashed one. That also means this must run once, on the raw id: a second pass would hash an
  // `h-` result again.
  return PRINTABLE_ID.test(id) && !id.startsWith('h-') ? id : `h-${contentHash(id)}`;
}

/**
 * The hash is of the JSON text, so field order counts: the same values written in another order
 * are a different text.
 */
export const hashOf = (data: unknown): string => contentHash(JSON.stringify(data));

const keyOf = (kind: string, id: string) => `${kind}/${id}`;
/**
 * The key must contain a slash. `diary_entry/a/b` gives `diary_entry`, and `idOf` gives the rest,
 * `a/b`.
 */
export const kindOf = (key: string): string => key.slice(0, key.indexOf('/'));
/**
 * Expects an id already in the form to be sent; callers run `wireId` first where it is needed. The
 * data is serialised once for both hash and size.
 */
function record(kind: string, id: string, data: unknown): LocalRecord {
  const { hash, utf8Bytes } = fingerprint(JSON.stringify(data));
  return { key: keyOf(kind, id), data, hash, bytes: utf8Bytes };
}

/**
 * The keys are both area names and record kinds; the values are the names `hasStoredProfile`
 * takes.
 */
const PROFILE_AREAS = { training_profile: 'trainingProfile', nutrition_profile: 'nutritionProfile' } as const;
type ProfileArea = keyof typeof PROFILE_AREAS;
const isProfileArea = (area: string): area is ProfileArea => area in PROFILE_AREAS;

/** Every area of the user's data that holds something worth sending. */
export async function allAreas(storage: UserStorage): Promise<SyncArea[]> {
  // These three are listed even when they hold nothing; `readArea` then gives an empty list.
  const areas: SyncArea[] = ['favourite', 'saved_meal', 'product'];
  // Workouts and diary entries get one area per month, so a single month can be read without
  // loading the others.
  for (const month of await storage.workoutMonths()) areas.push(`workout:${month}`);
  for (const month of await storage.diaryMonths()) areas.push(`diary_entry:${month}`);
  // A profile never saved is the default one, which must not overwrite another device's.
  for (const area of Object.keys(PROFILE_AREAS) as ProfileArea[]) {
    if (await storage.hasStoredProfile(PROFILE_AREAS[area])) areas.push(area);
  }
  // Only a completed onboarding is worth sending; the unfinished state has no record at all.
  if (await storage.isOnboardingCompleted()) areas.push('setting');
  return areas;
}

/**
 * Takes what follows the colon. An area without a colon would come back whole, so callers make
 * sure there is one.
 */
const monthOfArea = (area: SyncArea) => area.slice(area.indexOf(':') + 1) as MonthKey;

/** The records an area holds now. */
export async function readArea(storage: UserStorage, area: SyncArea): Promise<LocalRecord[]> {
  if (area.startsWith('workout:')) {
    const month = (await storage.loadWorkoutMonths([monthOfArea(area)])).get(monthOfArea(area));
    // Workout ids go out as they are, while diary and meal ids pass through `wireId`. `matchesId`
    // and the removal filters rely on the same difference.
    return (month?.records ?? []).map((workout) => record('workout', workout.id, workout.toJson()));
  }
  if (area.startsWith('diary_entry:')) {
    const month = (await storage.loadDiaryMonths([monthOfArea(area)])).get(monthOfArea(area));
    return (month?.records ?? []).map((entry) => record('diary_entry', wireId(entry.id), entry.toJson()));
  }
  if (area === 'favourite') {
    // The signature travels in the data too, because an id that had to be hashed can't be turned
    // back into it.
    return [...(await storage.loadFavouriteFoods())].map((signature) =>
      record('favourite', wireId(`f-${signature}`), { signature }),
    );
  }
  if (area === 'saved_meal') {
    return (await storage.loadSavedMeals()).map((meal) => record('saved_meal', wireId(meal.id), meal.toJson()));
  }
  if (area === 'product') {
    return [...(await storage.loadBarcodeFoodProducts())].map(([digits, product]) =>
      record('product', digits, product.toJson()),
    );
  }
  if (isProfileArea(area)) {
    const profile =
      area === 'training_profile' ? await storage.loadTrainingProfile() : await storage.loadNutritionProfile();
    // Each top-level field becomes its own record, so one field can be applied without replacing
    // the others. Wrapping it as `{ value }` gives a JSON text even for an undefined value.
    return Object.entries(profile.toJson()).map(([field, value]) => record(area, field, { value }));
  }
  if (area === 'setting') {
    return (await storage.isOnboardingCompleted()) ? [record('setting', 'onboarding_completed', true)] : [];
  }
  return [];
}

/** The area a record of `kind` with this data belongs in; undefined when the data cannot be read. */
function decodeIncoming(kind: string, data: unknown): { area: SyncArea; value: unknown } | undefined {
  // A model's `fromJson` may throw on bad data. Catching it here turns that into undefined, so one
  // bad record is set aside and the rest of the batch goes on.
  try {
    switch (kind) {
      case 'workout': {
        if (!isJsonObject(data)) return undefined;
        const workout = CompletedWorkout.fromJson(data);
        // The month comes from the workout's own completion time, not from where it was kept
        // before, so a changed date leads to another area.
        return { area: `workout:${monthKeyOf(workout.completedAt)}`, value: workout };
      }
      case 'diary_entry': {
        const entry = foodDiaryFormat.decoder()(data);
        return entry && { area: `diary_entry:${monthKeyOf(entry.date)}`, value: entry };
      }
      case 'favourite':
        // A blank signature is refused, but an accepted one is kept untrimmed, since its id is
        // built from the exact text.
        return isJsonObject(data) && typeof data.signature === 'string' && data.signature.trim() !== ''
          ? { area: 'favourite', value: data.signature }
          : undefined;
      case 'saved_meal':
        return isJsonObject(data) ? { area: 'saved_meal', value: SavedMeal.fromJson(data) } : undefined;
      case 'product': {
        const product = isJsonObject(data) ? BarcodeFoodProduct.fromJson(data) : undefined;
        return product && product.barcode !== '' ? { area: 'product', value: product } : undefined;
      }
      case 'training_profile':
      case 'nutrition_profile':
        // Tests for the presence of `value`, not its content: `{ value: null }` is accepted and
        // `{}` is not.
        return isJsonObject(data) && 'value' in data ? { area: kind, value: data.value } : undefined;
      case 'setting':
        // Only true can be read; false counts as unreadable and can't reset the onboarding.
        return data === true ? { area: 'setting', value: true } : undefined;
      default:
        return undefined;
    }
  } catch {
    return undefined;
  }
}

const idOf = (key: string) => key.slice(key.indexOf('/') + 1);

/** Whether the decoded record carries the id it was sent under. */
function matchesId(kind: string, key: string, value: unknown): boolean {
  // Compared without `wireId`, just as `readArea` sends workouts.
  if (kind === 'workout') return (value as CompletedWorkout).id === idOf(key);
  if (kind === 'diary_entry') return wireId((value as FoodEntry).id) === idOf(key);
  if (kind === 'favourite') return wireId(`f-${value as string}`) === idOf(key);
  if (kind === 'saved_meal') return wireId((value as SavedMeal).id) === idOf(key);
  // The remaining kinds are not compared. For products and profile fields, the id in the key
  // decides where the value goes.
  return true;
}

/**
 * Per month, the ids to take out and the records to put in. For workouts `remove` holds plain ids,
 * for diary entries ids as sent.
 */
type Monthly<T> = Map<MonthKey, { remove: Set<string>; add: T[] }>;

/**
 * Returns the month's change, creating it on first use. The object stays in the map, so callers
 * add to it in place.
 */
function monthlyChange<T>(changes: Monthly<T>, month: MonthKey) {
  let change = changes.get(month);
  if (change === undefined) {
    change = { remove: new Set(), add: [] };
    changes.set(month, change);
  }
  return change;
}

/**
 * Applies records that won over this device's versions, in as few writes as there are months and
 * small records touched. Nothing applied here is sent back.
 */
export async function applyIncoming(storage: UserStorage, incoming: readonly IncomingRecord[]): Promise<Applied> {
  const stored: Applied['stored'] = new Map();
  const unreadable: IncomingRecord[] = [];
  const workouts: Monthly<CompletedWorkout> = new Map();
  const entries: Monthly<FoodEntry> = new Map();
  // By signature: true for a favourite that arrived, false for one to be removed.
  const favourites = new Map<string, boolean>();
  const products = new Map<string, BarcodeFoodProduct | undefined>();
  // By id as sent; undefined: deleted.
  const meals = new Map<string, SavedMeal | undefined>();
  const profileFields: Record<ProfileArea, Map<string, unknown>> = {
    training_profile: new Map(),
    nutrition_profile: new Map(),
  };
  let onboarding = false;
  // A deletion carries no data: a favourite is found again by its id.
  const removedFavourites = new Set<string>();

  // This loop only sorts the items into the collections above; the writes come after it.
  for (const item of incoming) {
    const kind = kindOf(item.key);
    const id = idOf(item.key);
    const decoded = item.deleted ? undefined : decodeIncoming(kind, item.data);
    // An unreadable item is skipped before `stored` is set, so its key appears in `unreadable` and
    // not in the map.
    if (!item.deleted && (decoded === undefined || !matchesId(kind, item.key, decoded.value))) {
      unreadable.push(item);
      continue;
    }
    const previousMonth = item.previousArea?.includes(':') ? monthOfArea(item.previousArea) : undefined;
    if (kind === 'workout' || kind === 'diary_entry') {
      const changes = (kind === 'workout' ? workouts : entries) as Monthly<unknown>;
      // Takes the record out of the month that held it, for a deletion as well as for a move. A
      // deletion with no previous month changes nothing.
      if (previousMonth !== undefined) monthlyChange(changes, previousMonth).remove.add(id);
      if (decoded !== undefined) {
        const change = monthlyChange(changes, monthOfArea(decoded.area));
        // The id is removed from the target month too, so a record that stays in its month is
        // replaced and not doubled. Moving from month A to month B gives A a removal, and B a
        // removal and an addition.
        change.remove.add(id);
        change.add.push(decoded.value);
      }
    } else if (kind === 'favourite') {
      if (decoded !== undefined) favourites.set(decoded.value as string, true);
      else removedFavourites.add(id);
    } else if (kind === 'saved_meal') {
      meals.set(id, decoded?.value as SavedMeal | undefined);
    } else if (kind === 'product') {
      products.set(id, decoded?.value as BarcodeFoodProduct | undefined);
    } else if (isProfileArea(kind)) {
      // A deletion leaves the profile field as it is.
      if (decoded !== undefined) profileFields[kind].set(id, decoded.value);
    } else if (kind === 'setting') {
      onboarding ||= decoded !== undefined;
    }
    // Null means not kept here. Deletions stay that way; the steps below overwrite it for records
    // that were written.
    stored.set(item.key, null);
  }

  if (removedFavourites.size > 0) {
    // A hashed id can't be reversed, so each stored signature is put through the same id rule and
    // compared.
    for (const signature of await storage.loadFavouriteFoods()) {
      if (removedFavourites.has(wireId(`f-${signature}`))) favourites.set(signature, false);
    }
  }
  await applyMonthly(storage, workouts, entries, stored);
  if (favourites.size > 0) await storage.applySyncedFavourites(favourites);
  if (meals.size > 0) await applySavedMeals(storage, meals, stored);
  if (products.size > 0) {
    await storage.applySyncedProducts(products);
    for (const [digits, product] of products) {
      // Hashes the decoded product's own JSON, the form `readArea` sends, and not the incoming
      // data, which may differ in order or extra fields.
      if (product !== undefined) stored.set(`product/${digits}`, { area: 'product', hash: hashOf(product.toJson()) });
    }
  }
  for (const signature of favourites.keys()) {
    if (favourites.get(signature)) {
      stored.set(`favourite/${wireId(`f-${signature}`)}`, { area: 'favourite', hash: hashOf({ signature }) });
    }
  }
  for (const area of Object.keys(profileFields) as ProfileArea[]) {
    if (profileFields[area].size > 0) await applyProfile(storage, area, profileFields[area], stored);
  }
  if (onboarding) {
    await storage.setOnboardingCompleted('sync');
    stored.set('setting/onboarding_completed', { area: 'setting', hash: hashOf(true) });
  }
  return { stored, unreadable };
}

/**
 * Writes the grouped workouts, then the diary entries, and notes area and hash only after each
 * write succeeded. Any outcome but `saved` throws, so the caller gets no result that claims an
 * unsaved record.
 */
async function applyMonthly(
  storage: UserStorage,
  workouts: Monthly<CompletedWorkout>,
  entries: Monthly<FoodEntry>,
  stored: Applied['stored'],
): Promise<void> {
  if (workouts.size > 0) {
    // Each month is given a function over its records instead of a finished list. Records not
    // removed keep their order and the added ones follow.
    const result = await storage.applySyncedWorkouts(
      new Map(
        [...workouts].map(([month, { remove, add }]) => [
          month,
          (records) => [...records.filter((workout) => !remove.has(workout.id)), ...add],
        ]),
      ),
    );
    if (result.outcome !== 'saved') throw new Error(`The synced workouts could not be stored (${result.outcome}).`);
    for (const [month, { add }] of workouts) {
      for (const workout of add) {
        stored.set(`workout/${workout.id}`, { area: `workout:${month}`, hash: hashOf(workout.toJson()) });
      }
    }
  }
  if (entries.size > 0) {
    // `remove` holds ids as sent here, so each stored entry's id goes through `wireId` before the
    // lookup; a raw comparison would miss hashed ids.
    const result = await storage.applySyncedDiary(
      new Map(
        [...entries].map(([month, { remove, add }]) => [
          month,
          (records) => [...records.filter((entry) => !remove.has(wireId(entry.id))), ...add],
        ]),
      ),
    );
    if (result.outcome !== 'saved')
      throw new Error(`The synced diary entries could not be stored (${result.outcome}).`);
    for (const [month, { add }] of entries) {
      for (const entry of add) {
        stored.set(`diary_entry/${wireId(entry.id)}`, {
          area: `diary_entry:${month}`,
          hash: hashOf(entry.toJson()),
        });
      }
    }
  }
}

/** Replaces the saved meals that changed where they stand, drops the deleted ones and adds new ones last. */
async function applySavedMeals(
  storage: UserStorage,
  meals: ReadonlyMap<string, SavedMeal | undefined>,
  stored: Applied['stored'],
): Promise<void> {
  const result = await storage.changeSavedMeals((current) => {
    // Ids already dealt with while walking the current list, whether replaced or deleted.
    const placed = new Set<string>();
    const next: SavedMeal[] = [];
    for (const meal of current) {
      const id = wireId(meal.id);
      if (!meals.has(id)) {
        next.push(meal);
        continue;
      }
      const incoming = meals.get(id);
      // With current meals A, B, C and changes B deleted, C replaced, D new, the result is A, new
      // C, D. If two current meals share an id, the first is replaced and the later one dropped.
      if (incoming !== undefined && !placed.has(id)) next.push(incoming);
      placed.add(id);
    }
    for (const [id, meal] of meals) if (meal !== undefined && !placed.has(id)) next.push(meal);
    return next;
  }, 'sync');
  if (result.outcome !== 'saved') throw new Error(`The synced saved meals could not be stored (${result.outcome}).`);
  for (const [id, meal] of meals) {
    if (meal !== undefined) stored.set(`saved_meal/${id}`, { area: 'saved_meal', hash: hashOf(meal.toJson()) });
  }
}

/**
 * Lays the incoming fields over the current profile and saves it in one write, so fields that did
 * not arrive keep their values.
 */
async function applyProfile(
  storage: UserStorage,
  area: ProfileArea,
  fields: ReadonlyMap<string, unknown>,
  stored: Applied['stored'],
): Promise<void> {
  const isTraining = area === 'training_profile';
  const current = isTraining ? await storage.loadTrainingProfile() : await storage.loadNutritionProfile();
  const json: Record<string, unknown> = { ...current.toJson() };
  for (const [field, value] of fields) json[field] = value;
  const outcome = isTraining
    ? await storage.saveTrainingProfile(TrainingProfile.fromJson(json), 'sync')
    : await storage.saveNutritionProfile(NutritionProfile.fromJson(json), 'sync');
  if (outcome !== 'saved') throw new Error(`The synced profile could not be stored (${outcome}).`);
  // Read again because decoding and saving may change a value; the hash has to describe what is
  // kept now, not what was sent.
  const saved = isTraining ? await storage.loadTrainingProfile() : await storage.loadNutritionProfile();
  const savedJson = saved.toJson() as unknown as Record<string, unknown>;
  for (const field of fields.keys()) {
    stored.set(`${area}/${field}`, { area, hash: hashOf({ value: savedJson[field] }) });
  }
}
