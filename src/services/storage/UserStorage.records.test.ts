/*
 * Checks the records UserStorage keeps per user against an in-memory store and a fixed clock, both
 * put in place before each test and taken out after it. Most tests plant raw text or values under
 * a storage key and then load through the service, or save through the service and then read the
 * raw key, so the stored layout is pinned as well as the results. ControlledStore replaces the
 * plain store where a test needs slow, failing or lost writes, or failing reads. The last group
 * feeds generated good and damaged values through the same loads. The helpers read the shared kv
 * variable when called, so they follow whichever store is current.
 */
import fc from 'fast-check';
import { BarcodeFoodProduct } from '../../models/BarcodeFoodProduct';
import { CompletedWorkout } from '../../models/CompletedWorkout';
import { formatLocalDateTime } from '../../models/dates';
import { FoodEntry } from '../../models/FoodEntry';
import { NutritionProfile } from '../../models/NutritionProfile';
import { TrainingProfile } from '../../models/TrainingProfile';
import { FakeClock, InMemoryKeyValueStore, usePlatformForTesting } from '../../platform/testing';
import { ArgumentError, UserStorage } from './UserStorage';

/**
 * The month argument counts from zero, so this is noon on 20 March 2026, local time. Entries with
 * an unreadable date are expected to come back with exactly this time.
 */
const now = new Date(2026, 2, 20, 12, 0, 0);
/**
 * Reassigned by beforeEach and by useControlledStore. Code that keeps its own copy of the
 * reference would go on looking at the earlier store.
 */
let kv: InMemoryKeyValueStore;
let restore: () => void;

// A new store for each test keeps data from leaking between them. Property tests run many times
// inside one test, so they have to clear the store themselves.
beforeEach(() => {
  kv = new InMemoryKeyValueStore();
  restore = usePlatformForTesting({ keyValue: kv, clock: new FakeClock(now) });
});
// The arrow looks up restore when it runs, so it undoes the replacement made last, including one
// made by useControlledStore.
afterEach(() => restore());

/**
 * For example, key(DIARY) gives vantro_food_diary_v1_user_7, and key(DIARY, 9) ends in _user_9.
 */
const key = (base: string, userId = 7) => `${base}_user_${userId}`;
/**
 * These names are bases: key, chunk and monthIndex add the user part. PROFILE and HISTORY are also
 * used bare, as the legacy keys that belong to no user, while CLAIMED is used only bare.
 */
const DIARY = 'vantro_food_diary_v1';
const HISTORY = 'vantro_workout_history_v1';
const PROFILE = 'vantro_training_profile_v1';
const ONBOARDING = 'vantro_onboarding_completed_v1';
const NUTRITION = 'vantro_nutrition_profile_v1';
const FAVOURITES = 'vantro_favourite_foods_v1';
const BARCODES = 'vantro_barcode_food_database_v1';
const CLAIMED = 'vantro_legacy_data_claimed_v1';
/** The key of one month's chunk of a list kept by month; the list's earlier single key was `${base}_user_{id}`. */
const chunk = (base: string, month: string, userId = 7) => `${base.replace(/_v1$/, '_v2')}_${month}_user_${userId}`;
/**
 * For the diary of user 7 this gives vantro_food_diary_v2_index_user_7. The version suffix is
 * replaced, not appended to, as in chunk.
 */
const monthIndex = (base: string, userId = 7) => `${base.replace(/_v1$/, '_v2')}_index_user_${userId}`;

/**
 * The date is passed through as plain text and is not checked here, so a test can plant one that
 * cannot be read, such as "yesterday".
 */
const entryJson = (id: string, date: string, name = `Food ${id}`) => ({
  id,
  date,
  meal: 'Lunch',
  name,
  calories: 100,
  protein: 1,
  carbs: 2,
  fat: 3,
  quantity: null,
  quantityUnit: null,
  imagePath: null,
});
/**
 * Goes through fromJson, so an entry added by a test has the same form as one decoded from planted
 * text.
 */
const entry = (id: string, date = '2026-03-14T00:00:00.000') => FoodEntry.fromJson(entryJson(id, date));
/**
 * Start and end are the same moment, so completedAt alone tells two of these workouts apart, and
 * its month decides the chunk they are filed in.
 */
const workoutJson = (completedAt: string) => ({ completedAt, startedAt: completedAt, goal: 'Build Muscle' });
const workout = (completedAt: string) => CompletedWorkout.fromJson(workoutJson(completedAt));
/**
 * The barcode is kept exactly as given, spaces and letters included, so the tests can tell the
 * product's own text from the digits it is filed under.
 */
const product = (barcode: string, name = 'Oat Drink') =>
  new BarcodeFoodProduct({ barcode, name, brand: '', servingSize: '', imageUrl: '', nutritionUnit: 'ml' });

/** Ids of the entries, in the order loaded. */
const ids = (entries: readonly FoodEntry[]) => entries.map((e) => e.id);

/** A store whose operations can be held back or made to fail, to see what the service does then. */
class ControlledStore extends InMemoryKeyValueStore {
  /** Microtask turns each successive setString call waits before it writes. */
  writeDelays: number[] = [];
  /** The next write of a record fails (a note that sync keeps is written as usual). */
  failNextWrite = false;
  /**
   * Affects getString only. Booleans and string lists can still be read while this is set.
   */
  failReads = false;
  /**
   * The write resolves normally but stores nothing, so a caller can notice the loss only by
   * reading the value back. It covers strings and string lists, not booleans.
   */
  dropWrites = false;
  /**
   * Counts setString calls over the life of the store, for records and sync notes alike, and
   * serves as the index into writeDelays.
   */
  private writes = 0;

  override async setString(key: string, value: string): Promise<void> {
    // The counter moves on before the first await, so delays are handed out in the order of the
    // calls, not of their completion. Calls beyond the end of the list wait zero turns.
    const delay = this.writeDelays[this.writes++] ?? 0;
    // Each await of a resolved promise gives up one microtask turn. No timer is involved, so the
    // delay does not depend on the clock.
    for (let i = 0; i < delay; i += 1) await Promise.resolve();
    // Checked after the delay, so a slow write can also be the one that fails. A sync note passes
    // through without using up the flag, which stays set for the next record.
    if (this.failNextWrite && !key.startsWith('vantro_sync_')) {
      this.failNextWrite = false;
      throw new Error('disk full');
    }
    // Calls the base class, so a kept write lands in the same raw map the assertions inspect.
    if (!this.dropWrites) await super.setString(key, value);
  }

  /**
   * List writes take no part in the delays, the call counter or failNextWrite; only dropWrites
   * applies to them.
   */
  override async setStringList(key: string, value: readonly string[]): Promise<void> {
    if (!this.dropWrites) await super.setStringList(key, value);
  }

  /**
   * Being async, the throw reaches the caller as a rejected promise, as a failing store would
   * report it.
   */
  override async getString(key: string): Promise<string | undefined> {
    if (this.failReads) throw new Error('store unavailable');
    return super.getString(key);
  }
}

/**
 * Call this before planting data, because the new store starts empty and nothing is carried over
 * from the old one.
 */
function useControlledStore(): ControlledStore {
  // Undoes the replacement made in beforeEach first, so that the two do not nest. The new restore
  // function then takes its place for afterEach.
  restore();
  const store = new ControlledStore();
  kv = store;
  restore = usePlatformForTesting({ keyValue: store, clock: new FakeClock(now) });
  return store;
}

/**
 * Created once, before any beforeEach has run, and shared by the tests. This works only as long as
 * the service looks up the platform's store and clock when an operation runs, not in its
 * constructor.
 */
const storage = new UserStorage(7);

describe('the user', () => {
  // NaN gets the message about zero, while 2.5 is greater than zero and so gets the one about
  // whole numbers. The table therefore pins which message applies as well as the refusal.
  it.each([
    [0, 'User ID must be greater than zero.'],
    [-5, 'User ID must be greater than zero.'],
    [Number.NaN, 'User ID must be greater than zero.'],
    [2.5, 'User ID must be a whole number.'],
  ])('refuses the user id %p', (userId, message) => {
    // Given an error object, toThrow compares the message and not other properties, so
    // argumentName needs the separate check that follows.
    expect(() => new UserStorage(userId)).toThrow(new ArgumentError('userId', message));
    expect(() => new UserStorage(userId)).toThrow(expect.objectContaining({ argumentName: 'userId' }));
  });

  // One write of each kind, followed by a comparison of the complete key set, so a record filed
  // under an unexpected extra key fails the test as well.
  it('keeps every record under its own key ending in the user id', async () => {
    await storage.claimLegacyData();
    await storage.setOnboardingCompleted();
    await storage.saveTrainingProfile(new TrainingProfile({ name: 'Ana' }));
    await storage.addWorkouts([workout('2026-03-01T10:00:00.000')]);
    await storage.saveNutritionProfile(new NutritionProfile({ age: 30 }));
    await storage.addFoodEntries([entry('1')]);
    await storage.saveFavouriteFoods(new Set(['a']));
    await storage.saveBarcodeFoodProduct(product('123'));
    // Awaited before the keys are listed, because the note of changed parts is among the keys
    // expected below.
    await storage.sync.pending();
    // Both sides are sorted, so the order of writing does not matter. The expected set has eleven
    // keys: the claim mark, five single records, a chunk and an index for each of the two monthly
    // lists, and the sync note.
    expect([...kv.raw.keys()].sort()).toEqual(
      [
        CLAIMED,
        ...[BARCODES, FAVOURITES, NUTRITION, ONBOARDING, PROFILE].map((b) => key(b, 7)),
        ...[DIARY, HISTORY].flatMap((b) => [chunk(b, '2026-03'), monthIndex(b)]),
        // The parts changed since the last sync.
        'vantro_sync_pending_v1_user_7',
      ].sort(),
    );
    // The flag is stored as a boolean, the favourites as a string list and the profile as JSON
    // text. Each is read with the getter of its own kind.
    expect(await kv.getBool(key(ONBOARDING))).toBe(true);
    expect(await kv.getStringList(key(FAVOURITES))).toEqual(['a']);
    expect(JSON.parse((await kv.getString(key(PROFILE))) as string).name).toBe('Ana');
  });

  it('never shows user 9 the data of user 7, and back', async () => {
    await storage.setOnboardingCompleted();
    await storage.saveTrainingProfile(new TrainingProfile({ name: 'Seven' }));
    await storage.addWorkouts([workout('2026-03-01T10:00:00.000')]);
    await storage.addFoodEntries([entry('1')]);
    await storage.saveFavouriteFoods(new Set(['a']));
    await storage.saveBarcodeFoodProduct(product('123'));

    const nine = new UserStorage(9);
    expect(await nine.isOnboardingCompleted()).toBe(false);
    expect((await nine.loadTrainingProfile()).name).toBe('');
    expect((await nine.loadWorkoutHistory()).records).toEqual([]);
    expect((await nine.loadFoodDiary()).records).toEqual([]);
    expect(await nine.loadFavouriteFoods()).toEqual(new Set());
    expect(await nine.loadBarcodeFoodProduct('123')).toBeUndefined();
    // User 9 writes only after its empty reads were checked. The reads of user 7 below would then
    // show the name Nine if both shared a key.
    await nine.saveTrainingProfile(new TrainingProfile({ name: 'Nine' }));

    expect(await storage.isOnboardingCompleted()).toBe(true);
    expect((await storage.loadTrainingProfile()).name).toBe('Seven');
    expect(ids((await storage.loadFoodDiary()).records)).toEqual(['1']);
    expect((await storage.loadWorkoutHistory()).records).toHaveLength(1);
  });
});

describe('onboarding flag', () => {
  it('is false until set, then true', async () => {
    expect(await storage.isOnboardingCompleted()).toBe(false);
    await storage.setOnboardingCompleted();
    expect(await storage.isOnboardingCompleted()).toBe(true);
  });

  // The text "true" is not converted: only a stored boolean counts.
  it('is false when the key holds a value of another kind', async () => {
    await kv.setString(key(ONBOARDING), 'true');
    expect(await storage.isOnboardingCompleted()).toBe(false);
  });
});

describe('object records: training and nutrition profile', () => {
  // Each row holds what the shared tests need for one record. In wrongKind the JSON itself is
  // valid but one field has the wrong type: a number for the name, or a text for the age.
  const records = [
    {
      name: 'training profile',
      storageKey: PROFILE,
      value: new TrainingProfile({ name: 'Ana', weightKg: 61.5, exercisesToAvoid: ['Leg Press'] }),
      fallback: TrainingProfile.defaultProfile,
      wrongKind: '{"name": 5}',
      // Wrapped in an arrow so that the call is made inside a test, after the store is in place,
      // and not while the table is built.
      load: () => storage.loadTrainingProfile(),
      // The parameter takes the union of both types so that the rows have one common save
      // signature. The cast holds because each row is only given its own value.
      save: (value: TrainingProfile | NutritionProfile) => storage.saveTrainingProfile(value as TrainingProfile),
    },
    {
      name: 'nutrition profile',
      storageKey: NUTRITION,
      value: new NutritionProfile({ age: 31, sex: 'Female', calorieAdjustment: -250 }),
      fallback: NutritionProfile.defaultProfile,
      wrongKind: '{"age": "31"}',
      load: () => storage.loadNutritionProfile(),
      save: (value: TrainingProfile | NutritionProfile) => storage.saveNutritionProfile(value as NutritionProfile),
    },
  ];

  describe.each(records)('$name', ({ storageKey, value, fallback, wrongKind, load, save }) => {
    it('saves the JSON text, confirms it and loads it back', async () => {
      expect(await save(value)).toBe('saved');
      // Compares the exact text, so a change in member order or formatting of the stored JSON
      // shows up here.
      expect(await kv.getString(key(storageKey))).toBe(JSON.stringify(value.toJson()));
      expect(await load()).toEqual(value);
    });

    // Covers text that does not parse, JSON that is not an object, and an object with a bad field.
    // All five give the complete default, not a partly filled profile.
    it.each([
      ['blank', '   '],
      ['a list', '[]'],
      ['a number', '42'],
      ['invalid JSON', '{"name": "An'],
      ['a value that does not decode', wrongKind],
    ])('falls back to the default when the stored text is %s', async (_case, text) => {
      await kv.setString(key(storageKey), text);
      expect(await load()).toEqual(fallback);
    });

    it('falls back to the default when the key is absent or holds a boolean', async () => {
      expect(await load()).toEqual(fallback);
      await kv.setBool(key(storageKey), true);
      expect(await load()).toEqual(fallback);
    });
  });
});

describe('workout history', () => {
  // Sorting belongs to loading. The March chunk keeps the given order, 5 March before 1 March,
  // while the load returns 1 March first.
  it('loads the workouts earliest first and saves them in the order given', async () => {
    const later = workout('2026-03-05T18:00:00.000');
    const earlier = workout('2026-03-01T07:30:00.000');
    expect((await storage.addWorkouts([later, earlier])).outcome).toBe('saved');
    const stored = JSON.parse((await kv.getString(chunk(HISTORY, '2026-03'))) as string);
    expect(stored.map((w: { completedAt: string }) => w.completedAt)).toEqual([
      '2026-03-05T18:00:00.000',
      '2026-03-01T07:30:00.000',
    ]);
    expect((await storage.loadWorkoutHistory()).records).toEqual([earlier, later]);
  });

  // Five elements are planted under the earlier single key and two are readable. The number, the
  // text and the workout with a textual duration make up the unreadable count of 3.
  it('skips elements that are not workouts and keeps the good ones, moving every one into its month', async () => {
    const text = JSON.stringify([
      12,
      { ...workoutJson('2026-03-04T09:00:00.000'), plannedDurationMinutes: 'long' },
      workoutJson('2026-03-03T09:00:00.000'),
      'workout',
      workoutJson('2026-03-02T09:00:00.000'),
    ]);
    await kv.setString(key(HISTORY), text);
    const history = await storage.loadWorkoutHistory();
    expect(history.records.map((w) => w.completedAt)).toEqual([new Date(2026, 2, 2, 9), new Date(2026, 2, 3, 9)]);
    expect(history.unreadableCount).toBe(3);
    // Loading also moves the data: once the elements are in their chunks, the earlier key is gone.
    expect(kv.raw.has(key(HISTORY))).toBe(false);
    // Three, not two: the damaged workout still has a readable completion date, so it is kept in
    // March beside the two good ones instead of being lost.
    expect(JSON.parse((await kv.getString(chunk(HISTORY, '2026-03'))) as string)).toHaveLength(3);
    // Elements without any date go to the chunk for month 0000-00, in their original order.
    expect(await kv.getString(chunk(HISTORY, '0000-00'))).toBe('[12,"workout"]');
  });

  it.each(['   ', '{}', '[1', 'null'])('loads %p as an empty history', async (text) => {
    await kv.setString(key(HISTORY), text);
    expect((await storage.loadWorkoutHistory()).records).toEqual([]);
  });
});

describe('read-back check', () => {
  // First a write that throws, then one that succeeds, then writes that seem to succeed but store
  // nothing. The last kind is reported as failed only because the save reads its value back.
  it('reports false when the write fails or does not stick, and true again afterwards', async () => {
    const store = useControlledStore();
    store.failNextWrite = true;
    expect((await storage.addFoodEntries([entry('1')])).outcome).toBe('failed');
    expect((await storage.addFoodEntries([entry('2')])).outcome).toBe('saved');

    store.dropWrites = true;
    expect(await storage.saveTrainingProfile(new TrainingProfile({ name: 'Ana' }))).toBe('failed');
    expect((await storage.addWorkouts([workout('2026-03-02T10:00:00.000')])).outcome).toBe('failed');
    expect(await storage.saveNutritionProfile(new NutritionProfile())).toBe('failed');
    expect((await storage.addFoodEntries([entry('3')])).outcome).toBe('failed');
    expect(await storage.saveFavouriteFoods(new Set(['x']))).toBe('failed');
    expect(await storage.saveBarcodeFoodProduct(product('123'))).toBe('failed');
    // Only entry 2 was really stored: entry 1 met the failing write and entry 3 was dropped.
    expect(ids((await storage.loadFoodDiary()).records)).toEqual(['2']);
  });
});

describe('legacy migration', () => {
  const legacyProfile = JSON.stringify(new TrainingProfile({ name: 'Old' }).toJson());
  const legacyHistory = JSON.stringify([workoutJson('2025-11-01T10:00:00.000')]);

  // The legacy flag has a different name, onboarding_completed, which is not the ONBOARDING base
  // without a user part.
  async function plantLegacy(onboarding = true) {
    await kv.setString(PROFILE, legacyProfile);
    await kv.setString(HISTORY, legacyHistory);
    await kv.setBool('onboarding_completed', onboarding);
  }

  // The old keys must be gone and the claim mark set, whether or not a given value was copied to
  // the user.
  async function expectLegacyGone() {
    for (const legacyKey of [PROFILE, HISTORY, 'onboarding_completed']) expect(kv.raw.has(legacyKey)).toBe(false);
    expect(await kv.getBool(CLAIMED)).toBe(true);
  }

  it('hands the legacy data, unchanged, to the first user only', async () => {
    await plantLegacy();
    await new UserStorage(7).claimLegacyData();
    // The claim hands over the stored text as it is. The history therefore still sits under the
    // single key at this point and is not yet split into months.
    expect(await kv.getString(key(PROFILE, 7))).toBe(legacyProfile);
    expect(await kv.getString(key(HISTORY, 7))).toBe(legacyHistory);
    expect(await kv.getBool(key(ONBOARDING, 7))).toBe(true);
    await expectLegacyGone();

    // Planted a second time to show that the claim mark decides, not the absence of legacy data:
    // user 9 gets nothing and the planted profile stays where it is.
    await plantLegacy();
    await new UserStorage(9).claimLegacyData();
    for (const base of [PROFILE, HISTORY, ONBOARDING]) expect(kv.raw.has(key(base, 9))).toBe(false);
    expect(kv.raw.has(PROFILE)).toBe(true);
  });

  // A blank history counts as none and is filled, while a profile or a flag of false counts as the
  // user's own data and stays. The legacy keys are removed even where their value was not used.
  it('never replaces data of the user, yet fills a blank history', async () => {
    const ownProfile = JSON.stringify(new TrainingProfile({ name: 'Mine' }).toJson());
    await plantLegacy();
    await kv.setString(key(PROFILE, 7), ownProfile);
    await kv.setString(key(HISTORY, 7), '  ');
    await kv.setBool(key(ONBOARDING, 7), false);
    await new UserStorage(7).claimLegacyData();
    expect(await kv.getString(key(PROFILE, 7))).toBe(ownProfile);
    expect(await kv.getString(key(HISTORY, 7))).toBe(legacyHistory);
    expect(await kv.getBool(key(ONBOARDING, 7))).toBe(false);
    await expectLegacyGone();
  });

  // A stored false differs from an absent flag, so it must arrive as false and not be skipped.
  it('copies a legacy onboarding flag of false as false', async () => {
    await kv.setBool('onboarding_completed', false);
    await new UserStorage(7).claimLegacyData();
    expect(await kv.getBool(key(ONBOARDING, 7))).toBe(false);
    expect(kv.raw.has(key(PROFILE, 7))).toBe(false);
    await expectLegacyGone();
  });

  it('claims the device even when there is no legacy data', async () => {
    await new UserStorage(7).claimLegacyData();
    expect([...kv.raw.keys()]).toEqual([CLAIMED]);
    await expectLegacyGone();
  });

  // A boolean under the profile key is discarded, and the history beside it is still handed over.
  // One damaged value does not block the others.
  it('treats a legacy value of the wrong kind as damaged instead of failing every start', async () => {
    await kv.setBool(PROFILE, true);
    await kv.setString(HISTORY, legacyHistory);
    await new UserStorage(7).claimLegacyData();
    expect(kv.raw.has(key(PROFILE, 7))).toBe(false);
    expect(await kv.getString(key(HISTORY, 7))).toBe(legacyHistory);
    await expectLegacyGone();
  });

  // The user already has a profile and a history here, so a claim that went on after the failed
  // read could drop the legacy copies. It must reject and leave the claim mark unset, so that a
  // later try can still succeed.
  it('passes failures of the store to the caller and keeps the legacy data for the next try', async () => {
    const store = useControlledStore();
    await plantLegacy();
    await store.setString(key(PROFILE, 7), JSON.stringify(new TrainingProfile({ name: 'Mine' }).toJson()));
    await store.setString(key(HISTORY, 7), '[]');
    store.failReads = true;
    await expect(new UserStorage(7).claimLegacyData()).rejects.toThrow('store unavailable');
    // Switched off before checking, since the assertions read through the same getString.
    store.failReads = false;
    expect(await store.getString(PROFILE)).toBe(legacyProfile);
    expect(await store.getString(HISTORY)).toBe(legacyHistory);
    expect(store.raw.has(CLAIMED)).toBe(false);
  });

  // Both claims start before either has finished, and through separate instances, so the exclusion
  // must hold across instances. The one started first, for user 7, gets the data.
  it('gives the legacy data to one user when two configurations run at once', async () => {
    await plantLegacy();
    await Promise.all([new UserStorage(7).claimLegacyData(), new UserStorage(9).claimLegacyData()]);
    expect(await kv.getString(key(PROFILE, 7))).toBe(legacyProfile);
    expect(kv.raw.has(key(PROFILE, 9))).toBe(false);
  });
});

describe('food diary', () => {
  // Stored as 3, 1, 4, 2 with days 15, 14, 15, 14, and loaded as 1, 2, 3, 4. Entries of the same
  // day keep their stored order, so the sort must be stable.
  it('saves the entries in the order given and loads them earliest first, same days in stored order', async () => {
    const diary = [
      entry('3', '2026-03-15T00:00:00.000'),
      entry('1', '2026-03-14T00:00:00.000'),
      entry('4', '2026-03-15T00:00:00.000'),
      entry('2', '2026-03-14T00:00:00.000'),
    ];
    expect((await storage.addFoodEntries(diary)).outcome).toBe('saved');
    expect(await kv.getString(chunk(DIARY, '2026-03'))).toBe(JSON.stringify(diary.map((e) => e.toJson())));
    const loaded = (await storage.loadFoodDiary()).records;
    expect(ids(loaded)).toEqual(['1', '2', '3', '4']);
    expect(loaded[0]).toEqual(diary[1]);
  });

  // Of eight elements only "early" and "late" are usable, which leaves six unreadable. Entries a
  // to d still have a date, so only 5 and null end up in the undated chunk. The undefined id
  // disappears in JSON.stringify, which makes it an absent member.
  it('skips damaged and incomplete entries and keeps the good ones, each in its month or with the undated', async () => {
    const text = JSON.stringify([
      5,
      { ...entryJson('a', '2026-03-10'), calories: '12' },
      { ...entryJson('b', '2026-03-10'), id: undefined },
      { ...entryJson('c', '2026-03-10'), id: '' },
      entryJson('late', '2026-03-12T00:00:00.000'),
      { ...entryJson('d', '2026-03-10'), name: '  ' },
      entryJson('early', '2026-03-11T00:00:00.000'),
      null,
    ]);
    await kv.setString(key(DIARY), text);
    const diary = await storage.loadFoodDiary();
    expect(ids(diary.records)).toEqual(['early', 'late']);
    expect(diary.unreadableCount).toBe(6);
    expect(await kv.getString(chunk(DIARY, '0000-00'))).toBe('[5,null]');
  });

  it('dates an entry whose date cannot be read at the time of loading', async () => {
    await kv.setString(key(DIARY), JSON.stringify([entryJson('1', 'yesterday'), entryJson('2', 'yesterday')]));
    const loaded = (await storage.loadFoodDiary()).records;
    expect(loaded.map((e) => e.date)).toEqual([now, now]);
    // Equal times but separate Date objects, so changing the date of one entry cannot change the
    // other.
    expect(loaded[0].date).not.toBe(loaded[1].date);
  });

  it.each(['[]', '{}', '   ', '', '[{"id"', '"text"'])('loads %p as an empty diary', async (text) => {
    await kv.setString(key(DIARY), text);
    expect((await storage.loadFoodDiary()).records).toEqual([]);
  });

  it('loads an empty diary when the key holds a string list', async () => {
    await kv.setStringList(key(DIARY), ['[]']);
    expect((await storage.loadFoodDiary()).records).toEqual([]);
  });
});

describe('favourite foods', () => {
  // The duplicate "a" collapses in the set and the two blank members are dropped, but " c " keeps
  // its spaces: trimming is used only to decide whether a member is blank.
  it('loads the stored list as a set without blank members, keeping the others untrimmed', async () => {
    await kv.setStringList(key(FAVOURITES), ['b', '  ', 'a', '', ' c ', 'a']);
    expect(await storage.loadFavouriteFoods()).toEqual(new Set(['b', 'a', ' c ']));
  });

  // By character code "B" is 66, "a" 97, "b" 98 and "é" 233. A sort by language rules would put
  // "a" before "B" and give another stored list.
  it('saves the set sorted by character code', async () => {
    expect(await storage.saveFavouriteFoods(new Set(['b', 'a', 'B', 'é']))).toBe('saved');
    expect(await kv.getStringList(key(FAVOURITES))).toEqual(['B', 'a', 'b', 'é']);
    expect(await storage.loadFavouriteFoods()).toEqual(new Set(['a', 'b', 'B', 'é']));
  });

  it('confirms the save of an empty set', async () => {
    await storage.saveFavouriteFoods(new Set(['a']));
    expect(await storage.saveFavouriteFoods(new Set())).toBe('saved');
    expect(await storage.loadFavouriteFoods()).toEqual(new Set());
  });

  // The check compares contents, not whether a write took place. With writes dropped the store
  // still holds a and b, so saving only a fails, while saving a and b again is confirmed.
  it('reports false when the stored list differs from the set', async () => {
    const store = useControlledStore();
    await storage.saveFavouriteFoods(new Set(['a', 'b']));
    store.dropWrites = true;
    expect(await storage.saveFavouriteFoods(new Set(['a']))).toBe('failed');
    expect(await storage.saveFavouriteFoods(new Set(['a', 'b']))).toBe('saved');
  });

  it('loads an empty set when the key holds a string', async () => {
    await kv.setString(key(FAVOURITES), '["a"]');
    expect(await storage.loadFavouriteFoods()).toEqual(new Set());
  });
});

describe('barcode food database', () => {
  // Reads the raw database, so the tests can check the member names, which the service does not
  // return.
  const database = async () => JSON.parse((await kv.getString(key(BARCODES))) as string);

  // The member name is reduced to digits, but the product keeps its own spelling with spaces. A
  // lookup reduces its text in the same way, so spaces and hyphens make no difference.
  it('files a product under its barcode digits and finds it again by any form of them', async () => {
    expect(await storage.saveBarcodeFoodProduct(product('5 012345 678900'))).toBe('saved');
    expect(Object.keys(await database())).toEqual(['5012345678900']);
    expect((await storage.loadBarcodeFoodProduct('5012345678900'))?.barcode).toBe('5 012345 678900');
    expect(await storage.loadBarcodeFoodProduct('5-012345-678900')).toBeDefined();
  });

  it('stores nothing for a barcode without digits', async () => {
    expect(await storage.saveBarcodeFoodProduct(product('ABC'))).toBe('failed');
    expect(kv.raw.has(key(BARCODES))).toBe(false);
    expect(await storage.loadBarcodeFoodProduct('ABC')).toBeUndefined();
  });

  // The text with (01) in brackets reduces to the 16 digits 0105012345678900. The prefix stays
  // part of the number, so the product filed under the 14 digits is not the one found.
  it('looks up the digits of the text given, without reading GS1 forms', async () => {
    await storage.saveBarcodeFoodProduct(product('0105012345678900', 'By all digits'));
    await storage.saveBarcodeFoodProduct(product('05012345678900', 'By GTIN'));
    expect((await storage.loadBarcodeFoodProduct('(01)05012345678900'))?.name).toBe('By all digits');
  });

  it('replaces an earlier product under the same barcode and keeps the others', async () => {
    await storage.saveBarcodeFoodProduct(product('111', 'First'));
    await storage.saveBarcodeFoodProduct(product('222', 'Other'));
    await storage.saveBarcodeFoodProduct(product('111', 'Second'));
    // JavaScript lists whole-number member names like these in ascending order, so this checks
    // which products are present, not the order they were saved in.
    expect(Object.keys(await database())).toEqual(['111', '222']);
    expect((await storage.loadBarcodeFoodProduct('111'))?.name).toBe('Second');
    expect((await storage.loadBarcodeFoodProduct('222'))?.name).toBe('Other');
  });

  // The member named 123 holds a product whose barcode is 456, so it is found as 456 and not as
  // 123. The members 789, 999 and 555 are damaged in different ways and must not keep 321 from
  // being found.
  it('finds a stored product under its own barcode, not its member name, and skips damaged members', async () => {
    await kv.setString(
      key(BARCODES),
      JSON.stringify({
        123: product('456', 'Moved').toJson(),
        789: { ...product('789').toJson(), fatPer100g: 'lots' },
        999: 'not a product',
        555: { ...product('').toJson() },
        321: product('321', 'Kept').toJson(),
      }),
    );
    expect((await storage.loadBarcodeFoodProduct('456'))?.name).toBe('Moved');
    expect(await storage.loadBarcodeFoodProduct('123')).toBeUndefined();
    expect(await storage.loadBarcodeFoodProduct('789')).toBeUndefined();
    expect((await storage.loadBarcodeFoodProduct('321'))?.name).toBe('Kept');
  });

  // Text that was read but makes no sense counts as an empty database, and the next save replaces
  // it.
  it.each(['   ', '[]', '{"a"', '7'])('reads the stored text %p as an empty database', async (text) => {
    await kv.setString(key(BARCODES), text);
    expect(await storage.loadBarcodeFoodProduct('123')).toBeUndefined();
    expect(await storage.saveBarcodeFoodProduct(product('123'))).toBe('saved');
    expect(Object.keys(await database())).toEqual(['123']);
  });

  it('replaces a database value of another kind', async () => {
    await kv.setBool(key(BARCODES), true);
    expect(await storage.loadBarcodeFoodProduct('123')).toBeUndefined();
    expect(await storage.saveBarcodeFoodProduct(product('123'))).toBe('saved');
    expect(Object.keys(await database())).toEqual(['123']);
  });

  // Unlike damaged text, a failed read says nothing about what is stored. Treating it as empty
  // would replace the whole database with product 222 alone, so the save must fail and keep 111.
  it('does not write over a database that could not be read', async () => {
    const store = useControlledStore();
    await storage.saveBarcodeFoodProduct(product('111'));
    store.failReads = true;
    expect(await storage.saveBarcodeFoodProduct(product('222'))).toBe('failed');
    store.failReads = false;
    expect(Object.keys(await database())).toEqual(['111']);
  });
});

describe('writes of one key in the order they started', () => {
  it('lands two changes of one month in the order they started, even when the first write is slower', async () => {
    const store = useControlledStore();
    // Counted over every setString call, the second one waits five turns. A change that did not
    // wait for the earlier one could overtake it there and one entry would be lost.
    store.writeDelays = [0, 5, 0];
    const older = storage.addFoodEntries([entry('1')]);
    const newer = storage.addFoodEntries([entry('2')]);
    expect((await Promise.all([older, newer])).map((change) => change.outcome)).toEqual(['saved', 'saved']);
    expect(ids((await storage.loadFoodDiary()).records)).toEqual(['1', '2']);
  });

  // The array is changed right after the call, before anything is awaited, so the service has to
  // take its copy of the entries before its first await.
  it('keeps the data the caller gave at the moment of the save', async () => {
    const diary = [entry('1')];
    const saved = storage.addFoodEntries(diary);
    diary.push(entry('2'));
    expect((await saved).outcome).toBe('saved');
    expect(ids((await storage.loadFoodDiary()).records)).toEqual(['1']);
  });

  // The save is not awaited before the load starts, and one of its writes is held back. The load
  // has to wait for it instead of returning an empty diary.
  it('lets a load started after a save see that save', async () => {
    const store = useControlledStore();
    store.writeDelays = [0, 5];
    const saved = storage.addFoodEntries([entry('1')]);
    const loaded = storage.loadFoodDiary();
    expect(ids((await loaded).records)).toEqual(['1']);
    expect((await saved).outcome).toBe('saved');
  });

  // Each save reads the database, adds its product and writes the whole back. If they interleaved,
  // all three could start from an empty database and the last write would leave only one product.
  it('stores every one of several product saves running at once', async () => {
    const saves = ['111', '222', '333'].map((barcode) => storage.saveBarcodeFoodProduct(product(barcode)));
    expect(await Promise.all(saves)).toEqual(['saved', 'saved', 'saved']);
    for (const barcode of ['111', '222', '333']) {
      expect(await storage.loadBarcodeFoodProduct(barcode)).toBeDefined();
    }
  });
});

describe('loads under random and damaged stored values', () => {
  // Invalid dates are excluded because these dates must survive being written as text and read
  // again.
  const localDate = fc.date({ min: new Date(2000, 0, 1), max: new Date(2040, 0, 1), noInvalidDate: true });
  // NaN and the infinities are left out because JSON.stringify writes them as null, which would
  // turn a valid number into an absent one.
  const finite = fc.double({ noNaN: true, noDefaultInfinity: true });
  const nonBlank = fc.string({ minLength: 1 }).filter((text) => text.trim() !== '');

  // Built through FoodEntry and toJson, so the planted text is what the model itself writes and
  // can be compared exactly after loading. Image paths are trimmed before they go in.
  const validEntry = fc
    .record({
      id: nonBlank,
      date: localDate,
      meal: fc.constantFrom('Breakfast', 'Lunch', 'Dinner', 'Snacks', 'Brunch'),
      name: nonBlank,
      calories: finite,
      protein: finite,
      carbs: finite,
      fat: finite,
      quantity: fc.option(finite, { nil: undefined }),
      quantityUnit: fc.constantFrom('g', 'ml', undefined),
      imagePath: fc.option(
        nonBlank.map((path) => path.trim()),
        { nil: undefined },
      ),
    })
    .map((fields) => new FoodEntry(fields).toJson());

  // Each mutation makes an element that the diary must leave out.
  const damagedEntry = fc.oneof(
    validEntry.map(({ id: _id, ...rest }) => rest),
    validEntry.map((json) => ({ ...json, id: '' })),
    validEntry.map((json) => ({ ...json, name: ' \t ' })),
    fc
      .tuple(validEntry, fc.constantFrom('calories', 'protein', 'carbs', 'fat', 'quantity'), fc.string())
      .map(([json, field, text]) => ({ ...json, [field]: text })),
    fc.oneof(fc.integer(), fc.string(), fc.boolean(), fc.constant(null), fc.array(fc.jsonValue())),
  );

  // The valid mark travels with the element so the test can work out its expectation. Only the
  // json part is stored.
  const diaryElement = fc.oneof(
    validEntry.map((json) => ({ json, valid: true })),
    damagedEntry.map((json) => ({ json, valid: false })),
  );

  it('keeps every well-formed diary entry, unchanged, and only those', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(diaryElement, { maxLength: 25 }), async (elements) => {
        // beforeEach runs once for all 150 runs, so without this the monthly chunks of an earlier
        // run would be loaded along with the new entries.
        kv.raw.clear();
        await kv.setString(key(DIARY), JSON.stringify(elements.map((element) => element.json)));
        const loaded = (await storage.loadFoodDiary()).records;
        const expected = elements.filter((element) => element.valid).map((element) => JSON.stringify(element.json));
        // Both sides are sorted as text, so the comparison ignores order yet still counts
        // duplicates. The order is checked separately below.
        expect(loaded.map((e) => JSON.stringify(e.toJson())).sort()).toEqual(expected.sort());
        // Neighbouring pairs are enough to prove the whole order. Equal dates are allowed, since
        // two entries may share a moment.
        for (let i = 1; i < loaded.length; i += 1) {
          expect(loaded[i].date.getTime()).toBeGreaterThanOrEqual(loaded[i - 1].date.getTime());
        }
      }),
      { numRuns: 150 },
    );
  });

  it('keeps every well-formed workout and product among damaged ones', async () => {
    const validWorkout = localDate.map((date) => workout(formatLocalDateTime(date)).toJson());
    // Arrays are included because they are objects to JavaScript but must not pass as a record.
    const notAnObject = fc.oneof(fc.integer(), fc.string(), fc.boolean(), fc.constant(null), fc.array(fc.jsonValue()));
    const historyElement = fc.oneof(
      validWorkout.map((json) => ({ json, valid: true })),
      validWorkout.map((json) => ({ json: { ...json, plannedDurationMinutes: 'long' }, valid: false })),
      notAnObject.map((json) => ({ json, valid: false })),
    );
    // The barcodes consist of 1 to 14 digits, so reducing one to its digits leaves it unchanged
    // and it can serve directly as member name and lookup text.
    const validProduct = fc
      .tuple(fc.stringMatching(/^[0-9]{1,14}$/), nonBlank, fc.option(finite, { nil: undefined }))
      .map(([barcode, name, calories]) => product(barcode, name.trim()).copyWith({ caloriesPer100g: calories }));
    const damagedMember = fc.oneof(
      notAnObject,
      validProduct.map((p) => ({ ...p.toJson(), fatPer100g: 'lots' })),
      validProduct.map((p) => ({ ...p.toJson(), barcode: '' })),
    );
    // Products are unique by barcode, because two with the same one would share a member name and
    // the later would replace the earlier before anything was stored.
    await fc.assert(
      fc.asyncProperty(
        fc.array(historyElement, { maxLength: 12 }),
        fc.uniqueArray(validProduct, { maxLength: 8, selector: (p) => p.barcode }),
        fc.array(damagedMember, { maxLength: 8 }),
        async (history, products, damaged) => {
          kv.raw.clear();
          await kv.setString(key(HISTORY), JSON.stringify(history.map((element) => element.json)));
          const loaded = (await storage.loadWorkoutHistory()).records.map((w) => JSON.stringify(w.toJson()));
          const expected = history.filter((element) => element.valid).map((element) => JSON.stringify(element.json));
          expect(loaded.sort()).toEqual(expected.sort());

          const members: Record<string, unknown> = {};
          // Names such as "damaged 0" cannot clash with the digit-only names of the good products,
          // so no damaged member takes the place of a good one.
          damaged.forEach((value, index) => {
            members[`damaged ${index}`] = value;
          });
          for (const p of products) members[p.barcode] = p.toJson();
          await kv.setString(key(BARCODES), JSON.stringify(members));
          for (const p of products) {
            const found = await storage.loadBarcodeFoodProduct(p.barcode);
            // If nothing is found, the left side is undefined and not a text, so the comparison
            // fails instead of throwing.
            expect(JSON.stringify(found?.toJson())).toBe(JSON.stringify(p.toJson()));
          }
        },
      ),
      { numRuns: 100 },
    );
  });

  it('never fails and gives a value of the right kind whatever is stored', async () => {
    // The first kind is valid JSON of any shape, the second any text at all, and the other two are
    // values of a type that most of the keys do not expect.
    const anyStoredValue = fc.oneof(
      fc.jsonValue().map((value) => ({ kind: 'string' as const, value: JSON.stringify(value) })),
      fc.string().map((value) => ({ kind: 'string' as const, value })),
      fc.boolean().map((value) => ({ kind: 'bool' as const, value })),
      fc.array(fc.string()).map((value) => ({ kind: 'list' as const, value })),
    );
    // The order matters: values are matched to keys by position, and the favourites are picked out
    // below as number 5, counted from zero.
    const keys = [PROFILE, HISTORY, ONBOARDING, NUTRITION, DIARY, FAVOURITES, BARCODES].map((base) => key(base));
    // Minimum and maximum length are the same, so each key gets exactly one value in every run.
    await fc.assert(
      fc.asyncProperty(fc.array(anyStoredValue, { minLength: keys.length, maxLength: keys.length }), async (values) => {
        kv.raw.clear();
        for (const [index, stored] of values.entries()) {
          if (stored.kind === 'string') await kv.setString(keys[index], stored.value);
          else if (stored.kind === 'bool') await kv.setBool(keys[index], stored.value);
          else await kv.setStringList(keys[index], stored.value);
        }
        expect(await storage.loadTrainingProfile()).toBeInstanceOf(TrainingProfile);
        expect(Array.isArray((await storage.loadWorkoutHistory()).records)).toBe(true);
        expect(typeof (await storage.isOnboardingCompleted())).toBe('boolean');
        expect(await storage.loadNutritionProfile()).toBeInstanceOf(NutritionProfile);
        // The planted text may happen to decode to entries, so the test does not expect an empty
        // diary, only that whatever comes back has an id and a name that is not blank.
        for (const e of (await storage.loadFoodDiary()).records) expect(e.id !== '' && e.name.trim() !== '').toBe(true);
        const favourites = await storage.loadFavouriteFoods();
        const storedFavourites = values[5];
        // A planted list must come back as its members that are not blank, while a text or boolean
        // under the key gives an empty set.
        expect(favourites).toEqual(
          new Set(storedFavourites.kind === 'list' ? storedFavourites.value.filter((s) => s.trim() !== '') : []),
        );
        // No result is checked, because the point here is that the lookup does not reject,
        // whatever the database key holds.
        await storage.loadBarcodeFoodProduct('123');
      }),
      { numRuns: 200 },
    );
  });
});
