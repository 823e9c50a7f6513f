/*
 * Exercises UserStorage against an in-memory key-value store that can fail reads and delay string
 * writes, checking that stored records survive damage, concurrent writers, user switches, account
 * deletion and a full store. Most tests plant raw text under a user's key, run a load or change,
 * and then inspect the raw entries as well as the returned result. The store and platform are
 * replaced before each test, so a UserStorage must be built inside a test, after that setup has
 * run. The two-tab and random tests load separate copies of the modules over the same store, so
 * that only stored data connects them.
 */
import fc from 'fast-check';
import { BarcodeFoodProduct } from '../../models/BarcodeFoodProduct';
import { CompletedWorkout } from '../../models/CompletedWorkout';
import { FoodEntry } from '../../models/FoodEntry';
import { SavedMeal } from '../../models/SavedMeal';
import { TrainingProfile } from '../../models/TrainingProfile';
import { StorageFullError } from '../../platform';
import { FakeClock, InMemoryKeyValueStore, usePlatformForTesting } from '../../platform/testing';
import { StorageKeys } from './storageKeys';
import { UserStorage } from './UserStorage';

/**
 * Months count from zero here, so 2 is March, the same month as the fixtures below.
 */
const now = new Date(2026, 2, 20, 12, 0, 0);
let kv: InMemoryKeyValueStore;
let restore: () => void;

/** A store whose reads of one key can be made to fail, and whose writes can be held back. */
class FlakyStore extends InMemoryKeyValueStore {
  /**
   * Maps a key to how many of its next string reads throw; a key that is not in the map reads
   * normally.
   */
  failingReads = new Map<string, number>();
  /**
   * Number of microtask turns each string write waits before it lands; writes of other kinds are
   * not held back.
   */
  writeDelay = 0;

  override async getString(key: string) {
    const left = this.failingReads.get(key) ?? 0;
    if (left > 0) {
      // Counts down before throwing, so a value of 1 fails one read and the next one succeeds.
      this.failingReads.set(key, left - 1);
      throw new Error('store unavailable');
    }
    return super.getString(key);
  }

  override async setString(key: string, value: string) {
    // Each turn lets other pending promises run, so operations can interleave without real timers.
    for (let i = 0; i < this.writeDelay; i += 1) await Promise.resolve();
    return super.setString(key, value);
  }
}

// The platform goes in before any UserStorage is built, and the fresh store drops failures and
// delays set by the previous test.
beforeEach(() => {
  kv = new FlakyStore();
  restore = usePlatformForTesting({ keyValue: kv, clock: new FakeClock(now) });
});
afterEach(() => restore());

/**
 * A function rather than a constant, because kv is replaced before each test.
 */
const flaky = () => kv as FlakyStore;
/**
 * The key of the history kept as one single list; the tests plant data here to check how it moves
 * into the monthly chunks.
 */
const HISTORY = StorageKeys.workoutHistory(7);
const DIARY = StorageKeys.foodDiary(7);
/** The chunk of a list kept by month that holds March 2026. */
const march = ({ monthPrefix, monthSuffix }: { monthPrefix: string; monthSuffix: string }) =>
  `${monthPrefix}2026-03${monthSuffix}`;
const HISTORY_MARCH = march(StorageKeys.workoutHistoryMonths(7));
/**
 * The day is pasted after a literal 0, so only 1 to 9 give a valid date.
 */
const workoutJson = (day: number) => ({
  completedAt: `2026-03-0${day}T10:00:00.000`,
  startedAt: `2026-03-0${day}T09:00:00.000`,
  goal: 'Build Muscle',
});
const workout = (day: number) => CompletedWorkout.fromJson(workoutJson(day));
/**
 * Entries differ only in id and name: entry('2') is "Food 2", on the same day and meal as the
 * others.
 */
const entry = (id: string) =>
  FoodEntry.fromJson({ id, date: '2026-03-14T00:00:00.000', meal: 'Lunch', name: `Food ${id}`, calories: 100 });
const days = (workouts: readonly CompletedWorkout[]) => workouts.map((w) => w.completedAt.getDate());
/** The stored values of the recovery keys of `key`. */
const recovered = (key: string) =>
  [...kv.raw.entries()].filter(([stored]) => stored.startsWith(`${key}_unreadable_`)).map(([, raw]) => raw);

/**
 * The goal is the last member of each workout, so cutting seven characters off this text ends it
 * inside the last goal, at "Build Mu", and the JSON no longer parses.
 */
const fiveWorkouts = JSON.stringify([1, 2, 3, 4, 5].map(workoutJson));

describe('a history that cannot be read is never overwritten', () => {
  // The plants are functions because this table is built while the tests are being collected,
  // before kv has a store.
  const unreadable: [string, () => Promise<void>][] = [
    ['truncated', () => kv.setString(HISTORY, fiveWorkouts.slice(0, -7))],
    ['of another kind', () => kv.setStringList(HISTORY, [fiveWorkouts])],
    ['not a list', () => kv.setString(HISTORY, `{"workouts": ${fiveWorkouts}}`)],
  ];

  it.each(unreadable)(
    'moves a single-list history that is %s aside, byte for byte, and starts the months empty',
    async (_case, plant) => {
      await plant();
      // The raw value carries a leading mark of its kind (s for a string, l for a list), so
      // comparing it later also proves that the kind was kept.
      const original = kv.raw.get(HISTORY);
      const storage = new UserStorage(7);
      // The load itself moves the damaged value: the key is gone right after it, before any change
      // is made.
      expect((await storage.loadWorkoutHistory()).records).toEqual([]);
      expect(kv.raw.has(HISTORY)).toBe(false);

      const added = await storage.addWorkout(workout(6));
      expect(added.outcome).toBe('saved');
      // Exactly one copy is expected, so the change that follows the load must not set the value
      // aside a second time.
      expect(recovered(HISTORY)).toEqual([original]);
      expect(days((await storage.loadWorkoutHistory()).records)).toEqual([6]);
    },
  );

  it('adds the next workout to the stored history after a load whose read failed', async () => {
    await kv.setString(HISTORY, fiveWorkouts);
    const storage = new UserStorage(7);
    // One failure is used up by the load, which then falls back to an empty list. The change reads
    // the store again, so the result is six workouts, not just the new one; building on the loaded
    // empty list would lose days 1 to 5.
    flaky().failingReads.set(HISTORY, 1);
    expect((await storage.loadWorkoutHistory()).records).toEqual([]);
    expect((await storage.addWorkout(workout(6))).outcome).toBe('saved');
    expect(days((await storage.loadWorkoutHistory()).records)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('writes nothing while the stored history cannot be read at all', async () => {
    await kv.setString(HISTORY, fiveWorkouts);
    // Far more failures than one change has reads, so retrying cannot get through. An unreadable
    // store differs from an unreadable value: nothing may be moved aside or written.
    flaky().failingReads.set(HISTORY, 99);
    expect((await new UserStorage(7).addWorkout(workout(6))).outcome).toBe('failed');
    // The check on the next line reads through the same store and would fail too while failures
    // remain.
    flaky().failingReads.clear();
    expect(await kv.getString(HISTORY)).toBe(fiveWorkouts);
    expect(recovered(HISTORY)).toEqual([]);
  });

  it('moves a profile that does not decode aside before saving a new one', async () => {
    const key = StorageKeys.trainingProfile(7);
    // Valid JSON, but the name is a number, so it is the decoding that fails and not the parsing.
    await kv.setString(key, '{"name": 5}');
    const storage = new UserStorage(7);
    expect(await storage.loadTrainingProfile()).toEqual(TrainingProfile.defaultProfile);
    expect(await storage.saveTrainingProfile(new TrainingProfile({ name: 'Ana' }))).toBe('saved');
    expect(recovered(key)).toEqual(['s{"name": 5}']);
  });
});

describe('damaged records inside a readable list', () => {
  // The damaged texts have odd spacing or a number such as 1.50, which parsing and writing again
  // would turn into 1.5. Finding them unchanged proves that the stored text itself is carried
  // along.
  const lists = [
    {
      name: 'workout history',
      key: HISTORY,
      good: JSON.stringify(workoutJson(1)),
      damaged: '{ "completedAt" : "2026-03-02T10:00:00.000",  "plannedDurationMinutes": "long" }',
      // Each call builds its own UserStorage, so whatever the next step sees must have come from
      // the store or from state shared by the module.
      change: () => new UserStorage(7).addWorkout(workout(3)),
      count: async () => (await new UserStorage(7).loadWorkoutHistory()).unreadableCount,
    },
    {
      name: 'food diary',
      key: DIARY,
      good: JSON.stringify(entry('1').toJson()),
      damaged: '{"id":"2","name":"  ","calories":1.50}',
      change: () => new UserStorage(7).addFoodEntries([entry('3')]),
      count: async () => (await new UserStorage(7).loadFoodDiary()).unreadableCount,
    },
  ];

  it.each(lists)(
    'keeps a damaged element of the $name byte for byte through the move and two changes',
    async (list) => {
      // Three elements, of which the number 12 and the damaged object cannot be read, so the count
      // is 2 and must still be 2 after the changes.
      await kv.setString(list.key, `[${list.good}, 12,\n ${list.damaged}]`);
      expect(await list.count()).toBe(2);
      expect((await list.change()).outcome).toBe('saved');
      expect((await list.change()).outcome).toBe('saved');
      // Narrows the search to the monthly chunks: the single-list key and its recovery copies
      // contain _v1_ and do not match. The damaged element must therefore live on in the list
      // itself, not just in a copy set aside.
      const chunks = [...kv.raw.entries()].filter(([key]) => key.startsWith(list.key.replace('_v1_user_7', '_v2_')));
      expect(chunks.map(([, raw]) => raw).join()).toContain(list.damaged);
      expect(await list.count()).toBe(2);
    },
  );

  it('keeps a damaged product of the barcode database beside the products saved after it', async () => {
    const key = StorageKeys.barcodeFoodDatabase(7);
    await kv.setString(key, '{"111": {"barcode": "111", "fatPer100g": "lots"}}');
    const storage = new UserStorage(7);
    const saved = new BarcodeFoodProduct({
      barcode: '222',
      name: 'Oat Drink',
      brand: '',
      servingSize: '',
      imageUrl: '',
      nutritionUnit: 'ml',
    });
    expect(await storage.saveBarcodeFoodProduct(saved)).toBe('saved');
    // The member keeps its spacing after the colons, so it was written back as text and not
    // rebuilt from a parsed object.
    expect(await kv.getString(key)).toContain('"111": {"barcode": "111", "fatPer100g": "lots"}');
    // An object cannot usefully hold two members named 111, so saving a readable product under
    // that name first moves the damaged member to a recovery key, wrapped in braces of its own.
    expect(await storage.saveBarcodeFoodProduct(saved.copyWith({ barcode: '111' }))).toBe('saved');
    expect(recovered(key)).toEqual(['s{"111": {"barcode": "111", "fatPer100g": "lots"}}']);
    expect((await storage.loadBarcodeFoodProduct('111'))?.name).toBe('Oat Drink');
  });
});

describe('saved meals', () => {
  const KEY = StorageKeys.savedMeals(7);

  it('saves, renames and deletes meals, keeping a damaged one and meals another writer added', async () => {
    // The meal's only food has calories that are not a number, so the whole meal cannot be read.
    await kv.setString(KEY, '[{"id": "old", "name": "Broken", "foods": [{"calories": "lots"}]}]');
    const storage = new UserStorage(7);
    const breakfast = SavedMeal.of('  Usual breakfast ', [entry('1'), entry('2')]);
    expect((await storage.changeSavedMeals((meals) => [...meals, breakfast])).outcome).toBe('saved');
    // Another tab saves a meal of its own meanwhile.
    await new UserStorage(7).changeSavedMeals((meals) => [...meals, SavedMeal.of('Lunch', [entry('3')])]);
    // The callback receives the meals as stored now, including Lunch from the other writer;
    // mapping in place keeps Porridge first.
    await storage.changeSavedMeals((meals) =>
      meals.map((meal) => (meal.id === breakfast.id ? meal.renamed('Porridge') : meal)),
    );

    const loaded = await storage.loadSavedMeals();
    expect(loaded.map((meal) => [meal.name, meal.foods.map((food) => food.name)])).toEqual([
      ['Porridge', ['Food 1', 'Food 2']],
      ['Lunch', ['Food 3']],
    ]);
    await storage.changeSavedMeals((meals) => meals.filter((meal) => meal.name !== 'Lunch'));
    expect((await storage.loadSavedMeals()).map((meal) => meal.name)).toEqual(['Porridge']);
    // The space after the colon shows that the unreadable meal survived three more changes as its
    // stored text, though no callback ever saw it.
    expect(await kv.getString(KEY)).toContain('"name": "Broken"');
  });

  it('moves a value that is no list aside instead of writing over it', async () => {
    await kv.setString(KEY, '{"not": "a list"}');
    const storage = new UserStorage(7);
    expect(await storage.loadSavedMeals()).toEqual([]);
    // The callback starts from an empty list here, because a value that is no list yields no meals
    // to build on.
    await storage.changeSavedMeals((meals) => [...meals, SavedMeal.of('Tea', [entry('1')])]);
    expect(recovered(KEY)).toEqual(['s{"not": "a list"}']);
    expect((await storage.loadSavedMeals()).map((meal) => meal.name)).toEqual(['Tea']);
  });

  it('adds a meal as new entries of the day and meal chosen, without the photo', () => {
    const meal = SavedMeal.of('Curry night', [entry('1').copyWith({ imagePath: '/photo.jpg', quantity: 300 })]);
    const [added] = meal.entriesFor(new Date(2026, 2, 18), 'Dinner');
    expect(added).toMatchObject({ name: 'Food 1', meal: 'Dinner', quantity: 300, imagePath: undefined });
    expect(added.date).toEqual(new Date(2026, 2, 18));
    // The source entry has the id 1, which does not fit this pattern, so the added entry must have
    // got an id of its own.
    expect(added.id).toMatch(/^\d+_0$/);
  });
});

describe('every operation is bound to its user', () => {
  it('lands a save started for user 1 under user 1 when user 2 signs in before it completes', async () => {
    const storage = new UserStorage(1);
    // Holds the two saves below open long enough for user 2's scope to be created and used while
    // they are still pending.
    flaky().writeDelay = 5;
    // Not awaited on purpose: the outcome is collected only after user 2 has signed in.
    const added = storage.addWorkout(workout(1));
    const whole = storage.saveTrainingProfile(new TrainingProfile({ name: 'One' }));
    const next = new UserStorage(2);
    await next.claimLegacyData();
    expect(await next.isOnboardingCompleted()).toBe(false);
    expect((await added).outcome).toBe('saved');
    expect(await whole).toBe('saved');
    expect(kv.raw.has(march(StorageKeys.workoutHistoryMonths(1)))).toBe(true);
    expect(kv.raw.has(StorageKeys.trainingProfile(1))).toBe(true);
    expect([...kv.raw.keys()].filter((key) => key.endsWith('_user_2'))).toEqual([]);
  });

  it('removes every key of a deleted user, recovery copies included, and none of users with similar ids', async () => {
    // These ids catch loose matching: "_user_1" is also the start of "_user_11", and 21 ends in 1.
    for (const userId of [1, 11, 21]) {
      await new UserStorage(userId).addWorkout(workout(1));
      await new UserStorage(userId).saveTrainingProfile(new TrainingProfile({ name: String(userId) }));
      // A planted recovery copy has text after the user id, so a check for keys that merely end in
      // the id would leave it behind.
      await kv.setString(StorageKeys.recovery(StorageKeys.foodDiary(userId), 5), '[');
      // A key that UserStorage does not write itself; deletion must find it by its owner and not
      // from a list of known records.
      await kv.setBool(`biometric_lock_enabled_user_${userId}`, true);
    }
    const before = [...kv.raw.keys()];
    // Built before the deletion, so it holds the older generation number and its later write must
    // be refused.
    const held = new UserStorage(1);
    expect(await new UserStorage(1).deleteAllData()).toBe(true);
    // Matches the id only when an underscore or the end of the key follows: "_user_1_unreadable_"
    // counts as user 1, "_user_11" does not.
    expect([...kv.raw.keys()].sort()).toEqual(before.filter((key) => !/_user_1(_|$)/.test(key)).sort());
    expect((await held.addWorkout(workout(2))).outcome).toBe('failed');
    expect(kv.raw.has(StorageKeys.workoutHistory(1))).toBe(false);
  });
});

describe('a full store', () => {
  it('reports the full store and leaves the stored history as it was', async () => {
    const storage = new UserStorage(7);
    // Stored before writes start to fail, so there is a history that the failed change could have
    // harmed.
    await storage.addWorkout(workout(1));
    const before = kv.raw.get(HISTORY_MARCH);
    // Runs before writes and throws from here on; the failure must come back as its own outcome,
    // not as the general 'failed'.
    kv.beforeWrite = () => {
      throw new StorageFullError();
    };
    expect((await storage.addWorkout(workout(2))).outcome).toBe('storage_full');
    expect(await storage.saveTrainingProfile(new TrainingProfile({ name: 'Ana' }))).toBe('storage_full');
    expect(kv.raw.get(HISTORY_MARCH)).toBe(before);
  });
});

describe('two tabs of the app sharing one store', () => {
  type Modules = { UserStorage: typeof UserStorage; restore: () => void };

  /** A second copy of the storage modules, as a second browser tab runs them, over `store`. */
  function openTab(store: InMemoryKeyValueStore): Modules {
    let modules: Modules | undefined;
    // The callback runs synchronously with a module registry of its own, so each tab has separate
    // key queues and listeners and cannot rely on an in-process lock shared with the other tab.
    jest.isolateModules(() => {
      // The platform must be installed through this same registry; the outer import belongs to
      // another copy that this tab's UserStorage does not use.
      const testing: typeof import('../../platform/testing') = require('../../platform/testing');
      const tabRestore = testing.usePlatformForTesting({ keyValue: store, clock: new FakeClock(now) });
      modules = { UserStorage: require('./UserStorage').UserStorage, restore: tabRestore };
    });
    return modules as Modules;
  }

  it('keeps the workout each tab adds to the same month, whichever writes first', async () => {
    const first = openTab(kv);
    // The second tab gets its own handle on the store, so a write through one handle can reach the
    // other as an external change.
    const second = openTab(kv.openTab());
    try {
      const a = new first.UserStorage(7);
      const b = new second.UserStorage(7);
      // Both tabs see an empty history first, so a change built on what its tab had loaded would
      // drop the other tab's workout.
      expect((await a.loadWorkoutHistory()).records).toEqual([]);
      expect((await b.loadWorkoutHistory()).records).toEqual([]);
      const changed: string[] = [];
      const stop = b.onExternalChange((record) => changed.push(record));

      const [fromA, fromB] = await Promise.all([a.addWorkout(workout(1)), b.addWorkout(workout(2))]);
      expect(fromA.outcome).toBe('saved');
      expect(fromB.outcome).toBe('saved');
      expect(days((await b.loadWorkoutHistory()).records)).toEqual([1, 2]);
      expect(days((await a.loadWorkoutHistory()).records)).toEqual([1, 2]);
      // Changes made through b itself are not reported to its listeners, so this notice must come
      // from the first tab's write.
      expect(changed).toContain('workoutHistory');
      stop();
    } finally {
      second.restore();
      first.restore();
    }
  });
});

describe('random sequences of changes, damage, user switches and restarts', () => {
  type Op =
    | { kind: 'addWorkout' | 'addDiaryEntry' | 'switchUser' | 'restart' }
    | { kind: 'deleteWorkout'; pick: number }
    | { kind: 'damage'; record: 'history' | 'diary'; how: 'garbage' | 'otherKind' | 'damagedElement' | 'failedRead' };

  // The three branches are equally likely, so deletion and damage each make up about a third of
  // the steps, and each of the four simple kinds about a twelfth.
  const op: fc.Arbitrary<Op> = fc.oneof(
    fc.constantFrom<Op>({ kind: 'addWorkout' }, { kind: 'addDiaryEntry' }, { kind: 'switchUser' }, { kind: 'restart' }),
    fc.nat(20).map((pick): Op => ({ kind: 'deleteWorkout', pick })),
    fc
      .record({
        record: fc.constantFrom('history' as const, 'diary' as const),
        how: fc.constantFrom(
          'garbage' as const,
          'otherKind' as const,
          'damagedElement' as const,
          'failedRead' as const,
        ),
      })
      .map((damage): Op => ({ kind: 'damage', ...damage })),
  );

  /** The storage modules of a fresh start of the app over the same store. */
  function startApp(): { forUser(userId: number): UserStorage } {
    // Memory held by the modules starts afresh on each call, as after a real restart; only what is
    // in kv carries over.
    let storage: typeof UserStorage | undefined;
    jest.isolateModules(() => {
      require('../../platform').installPlatform({ keyValue: kv, clock: new FakeClock(now) });
      storage = require('./UserStorage').UserStorage;
    });
    const Storage = storage as typeof UserStorage;
    return { forUser: (userId) => new Storage(userId) };
  }

  it('never loses an acknowledged record and never shows one to another user', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(op, { maxLength: 30 }), async (ops) => {
        // The setup before each test runs once for the whole property, so each generated sequence
        // has to empty the store and the pending failures itself.
        kv.raw.clear();
        flaky().failingReads.clear();
        let app = startApp();
        let user = 1;
        let counter = 0;
        // What each user was told is stored, as the texts the records are stored as.
        const acknowledged = new Map<number, Set<string>>([
          [1, new Set()],
          [2, new Set()],
        ]);
        // One set serves both users, because each record's text names its user and step and so
        // cannot match a record of the other.
        const deleted = new Set<string>();
        // The history the main screen of each user shows, as it would hold it in memory.
        const shown = new Map<number, CompletedWorkout[]>([
          [1, []],
          [2, []],
        ]);
        const text = (record: CompletedWorkout | FoodEntry) => JSON.stringify(record.toJson());
        const refresh = async () => {
          shown.set(user, (await app.forUser(user).loadWorkoutHistory()).records);
        };

        for (const step of ops) {
          const storage = app.forUser(user);
          // Counts steps of every kind, which keeps the generated names unique. The day wraps
          // within 1 to 9: step 8 gives day 9 and step 9 gives day 1, so workouts are not added in
          // date order.
          counter += 1;
          if (step.kind === 'addWorkout') {
            const finished = CompletedWorkout.fromJson({
              ...workoutJson(1 + (counter % 9)),
              goal: `u${user} w${counter}`,
            });
            // Only a save reported as 'saved' is a promise to the user; a failed one may leave
            // nothing behind.
            if ((await storage.addWorkout(finished)).outcome === 'saved') {
              await refresh();
              acknowledged.get(user)?.add(text(finished));
            }
          } else if (step.kind === 'deleteWorkout') {
            const list = shown.get(user) ?? [];
            if (list.length === 0) continue;
            // The pick wraps around the list shown: a pick of 20 with three workouts gives 20 % 3
            // = 2, the third one.
            const victim = list[step.pick % list.length];
            const change = await storage.deleteWorkout(victim);
            if (change.outcome === 'saved') {
              await refresh();
              // A deleted record is no longer owed to the user; it moves to the set that must not
              // show up in the history again.
              acknowledged.get(user)?.delete(text(victim));
              deleted.add(text(victim));
            }
          } else if (step.kind === 'addDiaryEntry') {
            const added = FoodEntry.fromJson({
              id: `${counter}`,
              date: '2026-03-14',
              name: `u${user} e${counter}`,
              calories: 1,
            });
            if ((await storage.addFoodEntries([added])).outcome === 'saved') acknowledged.get(user)?.add(text(added));
          } else if (step.kind === 'switchUser') {
            user = user === 1 ? 2 : 1;
            await refresh();
          } else if (step.kind === 'restart') {
            app = startApp();
            await refresh();
          } else if (step.kind === 'damage') {
            const key = march(
              step.record === 'history' ? StorageKeys.workoutHistoryMonths(user) : StorageKeys.foodDiaryMonths(user),
            );
            const raw = kv.raw.get(key);
            // A failed read can be planned even when the chunk does not exist yet; the other kinds
            // of damage need a stored text to alter. It stays pending until that key is next read.
            if (step.how === 'failedRead') flaky().failingReads.set(key, 1);
            else if (raw === undefined) continue;
            else if (step.how === 'garbage') kv.raw.set(key, `${raw}}`);
            else if (step.how === 'otherKind') kv.raw.set(key, `l${raw.slice(1)}`);
            else {
              // Damaged as a workout (a duration that is not a number) and as a diary entry (calories).
              const damaged = '{"plannedDurationMinutes":"x","calories":"x"}';
              // Puts the damaged element first. The comma is added only when others follow: 's[]'
              // becomes 's[{…}]', while a filled list gets '{…},' before its first element.
              kv.raw.set(key, raw.replace(/^s\[/, raw === 's[]' ? `s[${damaged}` : `s[${damaged},`));
            }
            await refresh();
          }
        }

        for (const [owner, records] of acknowledged) {
          const ownKeys = [...kv.raw.entries()].filter(([key]) => StorageKeys.belongsToUser(key, owner));
          const otherKeys = [...kv.raw.entries()].filter(([key]) => !StorageKeys.belongsToUser(key, owner));
          for (const record of records) {
            // Searches the raw text of all keys the user owns, recovery copies included: after
            // damage a record may be missing from the loaded list, yet it must still exist
            // somewhere under its owner. The closing quote in the text keeps "w1" from matching
            // "w10".
            expect(ownKeys.some(([, raw]) => raw.includes(record))).toBe(true);
            expect(otherKeys.some(([, raw]) => raw.includes(record))).toBe(false);
          }
          // With a failure still pending, the load could fall back to an empty list, and the check
          // for deleted workouts would then pass without testing anything.
          flaky().failingReads.clear();
          const loaded = (await app.forUser(owner).loadWorkoutHistory()).records.map(text);
          for (const gone of deleted) expect(loaded).not.toContain(gone);
        }
      }),
      { numRuns: 150 },
    );
    // 150 random sequences take a few seconds on a quiet machine; a busy CI machine needs more room.
  });
});
