/*
 * Runs the sync engine for two devices, each with its own key-value store and clock, against one
 * in-memory service that both share. A case changes records through a device's storage, syncs, and
 * compares what the devices then hold. A change reaches the other device only when its maker has
 * synced, which pushes it into the service's map, and the other has synced after that, which pulls
 * it. Clocks stand still until a case moves them, so the stamps that decide a conflict are exact.
 * Device calls swap the global platform while they run, so they must be awaited one after another.
 */
import { CompletedWorkout } from '../../models/CompletedWorkout';
import { FoodEntry } from '../../models/FoodEntry';
import { SavedMeal } from '../../models/SavedMeal';
import { isLater } from '../../models/syncRules';
import { TrainingProfile } from '../../models/TrainingProfile';
import {
  InMemoryKeyValueStore,
  usePlatformForTesting as installTestPlatform,
  usePlatformForTesting,
} from '../../platform/testing';
import { UserStorage } from '../storage/UserStorage';
import { type PullPage, SyncEngine, SyncFailure, type SyncTransport, type WireRecord } from './SyncEngine';

const DAY_MS = 86_400_000;
/**
 * The store keys written out in the cases below end in `user_5`, so they have to change together
 * with this number.
 */
const USER = 5;

/** The service's rule in memory: a later version replaces the stored one and takes the next sequence number. */
class MemoryService {
  /**
   * Keyed by `kind/id`, so a record has one version here at a time, the latest the service
   * accepted.
   */
  records = new Map<string, WireRecord & { seq: number }>();
  /**
   * The last sequence number given out. It grows by one for each version stored, not for each one
   * received.
   */
  seq = 0;
  online = true;
  /** Records pushed beyond this many are refused as the quota. */
  quota = Number.POSITIVE_INFINITY;
  /** The cursor of each pull, in order. */
  pulled: number[] = [];
  /**
   * Counts a push once it has passed the connection and size checks, so one that then fails or
   * meets the quota is counted too.
   */
  pushes = 0;
  /** The push (counted from 1) that fails as if the connection broke. */
  failingPush = 0;
  /** Records in one page of a pull. */
  pageSize = 5000;

  transport(): SyncTransport {
    return {
      push: async (records) => {
        if (!this.online) throw new SyncFailure('connection_failed');
        // The service's limits of one push.
        if (records.length > 5000) throw new SyncFailure('invalid_records');
        // Measured in UTF-8 bytes over the whole body, frame included, which is why the engine
        // keeps its own batches somewhat below 4 MiB.
        if (Buffer.byteLength(JSON.stringify({ records }), 'utf8') > 4 * 1024 * 1024) {
          throw new SyncFailure('body_too_large');
        }
        this.pushes += 1;
        // Thrown before a record is stored, so the failing push leaves nothing behind. The count
        // has already moved on, so a retry gets a new number and passes.
        if (this.pushes === this.failingPush) throw new SyncFailure('connection_failed');
        // Only ids not held yet count towards the quota; a new version of a stored record takes no
        // room. The push is refused whole: with a quota of 1 and an empty service, two new records
        // give 0 + 2 > 1 and neither is stored.
        const fresh = records.filter((r) => !this.records.has(`${r.kind}/${r.id}`)).length;
        if (this.records.size + fresh > this.quota) throw new SyncFailure('sync_quota_exceeded');
        // Read before the loop raises `seq`. The engine compares it with its own cursor to learn
        // whether another device stored something in between.
        const cursorBefore = this.seq;
        let applied = 0;
        for (const record of records) {
          const key = `${record.kind}/${record.id}`;
          const stored = this.records.get(key);
          const stamp = (r: WireRecord) => ({ modifiedAt: r.modified_at, device: r.device });
          // A version that is not later is passed over without an error or a number. `applied`
          // then stays below the number sent, which tells the engine not to move its cursor past
          // this push but to pull.
          if (stored && !isLater(stamp(record), stamp(stored))) continue;
          this.seq += 1;
          applied += 1;
          this.records.set(key, { ...record, seq: this.seq });
        }
        return { applied, cursorBefore, cursor: this.seq };
      },
      pull: async (since): Promise<PullPage> => {
        if (!this.online) throw new SyncFailure('connection_failed');
        this.pulled.push(since);
        // Setting an existing key in a Map keeps its old place, so a replaced record would come
        // too early without the sort. The page's cursor is its last record's number, and records
        // out of order could then be skipped for good.
        const after = [...this.records.values()].filter((r) => r.seq > since).sort((a, b) => a.seq - b.seq);
        const records = after.slice(0, this.pageSize);
        // An empty page gives back the cursor it was asked with, so the device stays where it was.
        return { records, cursor: records.at(-1)?.seq ?? since, more: after.length > records.length, reset: false };
      },
    };
  }
}

/** One device: its own store, id and clock, sharing the service. */
class Device {
  readonly kv = new InMemoryKeyValueStore();
  /**
   * Noon UTC on 1 June 2026, as months count from 0. Both devices start at the same instant, and
   * the diary entries used here lie in the month before.
   */
  now = Date.UTC(2026, 5, 1, 12);

  constructor(
    readonly id: string,
    private readonly service: MemoryService,
  ) {}

  /** Runs `work` with this device's store as the platform's. */
  async on<T>(work: (storage: UserStorage) => Promise<T>): Promise<T> {
    // The platform is global, so two overlapping calls would write into each other's store. The
    // change notes are awaited inside the `try`, while this device's store is still the installed
    // one.
    const restore = installTestPlatform({ keyValue: this.kv });
    try {
      const storage = new UserStorage(USER);
      const result = await work(storage);
      await storage.sync.pending(); // the change notes written after a save
      return result;
    } finally {
      restore();
    }
  }

  /**
   * Each call builds a new engine, so the cursor and ledger of an earlier sync come from the
   * store, as after a restart of the app.
   */
  sync() {
    return this.on((storage) => new SyncEngine(storage, this.id, this.service.transport(), () => this.now).run());
  }

  diary() {
    // Sorted, so a comparison does not depend on the order in which entries arrived.
    return this.on(async (storage) =>
      (await storage.loadFoodDiary()).records.map((entry) => `${entry.id}:${entry.name}`).sort(),
    );
  }

  /** The saved meals in their stored order, as `id:name`. */
  meals() {
    return this.on(async (storage) => (await storage.loadSavedMeals()).map((meal) => `${meal.id}:${meal.name}`));
  }
}

/**
 * The nutrients are fixed: two entries with the same id and day differ only in their name, and a
 * rename changes nothing else.
 */
const entry = (id: string, name: string, day = 14) =>
  FoodEntry.fromJson({
    id,
    date: `2026-05-${day}T00:00:00.000`,
    meal: 'Lunch',
    name,
    calories: 100,
    protein: 1,
    carbs: 2,
    fat: 3,
  });

const workout = (completedAt: string) =>
  CompletedWorkout.fromJson({ completedAt, startedAt: completedAt, goal: 'Build Muscle' });

function setUp() {
  const service = new MemoryService();
  // The ids matter: `device-b` sorts after `device-a`, so b wins when two stamps have the same
  // time.
  return { service, a: new Device('device-a', service), b: new Device('device-b', service) };
}

/**
 * Reads the two stores without syncing, so the caller has to run the syncs that bring the devices
 * together first.
 */
async function bothHave(a: Device, b: Device, expected: string[]) {
  expect(await a.diary()).toEqual(expected);
  expect(await b.diary()).toEqual(expected);
}

/**
 * Both the new entry and `previous` use the default day 14, so the entry is replaced on its own
 * date and not moved to another.
 */
const rename = (device: Device, name: string) =>
  device.on((s) => s.changeFoodDiary([{ kind: 'replaced', entry: entry('e1', name), previous: entry('e1', '') }]));
const remove = (device: Device) => device.on((s) => s.changeFoodDiary([{ kind: 'deleted', entry: entry('e1', '') }]));

describe('sync between two devices', () => {
  let restore: () => void;
  beforeEach(() => {
    restore = usePlatformForTesting();
  });
  afterEach(() => restore());

  /** [case, first device's change and time, second's, what both hold afterwards] */
  type Conflict = [string, (d: Device) => Promise<unknown>, number, (d: Device) => Promise<unknown>, number, string[]];

  /** Both devices change what they share, each at its time, and sync until both have all there is. */
  async function meet(a: Device, b: Device, [, changeA, atA, changeB, atB]: Conflict) {
    // The edits are made before the clocks move because an edit's time does not count here: the
    // engine stamps a change with the clock of the sync that finds it.
    const start = a.now;
    await changeA(a);
    await changeB(b);
    a.now = start + atA;
    b.now = start + atB;
    // The order matters. First a's change reaches the service, then b sends its own and takes a's
    // if that is later, and the last sync brings b's winning change to a. Without the third sync a
    // would still hold its own version.
    await a.sync();
    await b.sync();
    await a.sync();
  }

  // In each case both devices start with e1 as 'Soup'. Traced for the last one: a's deletion is
  // stored with +2000, b's rename comes with +1000 and is passed over, b then pulls the deletion
  // as the later version, and both diaries are empty.
  const conflicts: Conflict[] = [
    ['the later change wins', (d) => rename(d, 'Soup A'), 1000, (d) => rename(d, 'Soup B'), 2000, ['e1:Soup B']],
    [
      'the later change wins, whoever syncs last',
      (d) => rename(d, 'Soup A'),
      2000,
      (d) => rename(d, 'Soup B'),
      1000,
      ['e1:Soup A'],
    ],
    [
      'a tie goes to the higher device id',
      (d) => rename(d, 'Soup A'),
      1000,
      (d) => rename(d, 'Soup B'),
      1000,
      ['e1:Soup B'],
    ],
    [
      'a change after the deletion brings the record back',
      remove,
      1000,
      (d) => rename(d, 'Soup B'),
      2000,
      ['e1:Soup B'],
    ],
    ['a deletion after the change stays', (d) => rename(d, 'Soup A'), 1000, remove, 2000, []],
    ['a deletion after the change stays, whoever syncs last', remove, 2000, (d) => rename(d, 'Soup B'), 1000, []],
  ];

  test.each(conflicts)('%s', async (...conflict) => {
    const { a, b } = setUp();
    // Both devices must know the same version of e1 before they part; otherwise the case would
    // test two separate additions instead of two changes to one record.
    await a.on((s) => s.addFoodEntries([entry('e1', 'Soup')]));
    await a.sync();
    await b.sync();
    await bothHave(a, b, ['e1:Soup']);
    await meet(a, b, conflict);
    await bothHave(a, b, conflict[5]);
  });

  const saveMeal = (device: Device, id: string, name: string) =>
    device.on((s) => s.changeSavedMeals((meals) => [...meals, new SavedMeal(id, name, [entry(`${id}-1`, 'Oats')])]));
  const renameMeal = (device: Device, name: string) =>
    device.on((s) => s.changeSavedMeals((meals) => meals.map((m) => (m.id === 'm1' ? m.renamed(name) : m))));
  const removeMeal = (device: Device) =>
    device.on((s) => s.changeSavedMeals((meals) => meals.filter((m) => m.id !== 'm1')));

  // In the rename case the names do not follow the times: 'Early' is stamped +2000 and 'Late'
  // +1000, so 'Early' wins although b syncs after it.
  const mealConflicts: Conflict[] = [
    [
      'meals saved on both devices all arrive',
      (d) => saveMeal(d, 'm2', 'Lunch'),
      1000,
      (d) => saveMeal(d, 'm3', 'Dinner'),
      2000,
      ['m1:Breakfast', 'm2:Lunch', 'm3:Dinner'],
    ],
    ['the later rename wins', (d) => renameMeal(d, 'Early'), 2000, (d) => renameMeal(d, 'Late'), 1000, ['m1:Early']],
    ['a deletion after the rename stays', (d) => renameMeal(d, 'Early'), 1000, removeMeal, 2000, []],
    [
      'a rename after the deletion brings the meal back',
      removeMeal,
      1000,
      (d) => renameMeal(d, 'Late'),
      2000,
      ['m1:Late'],
    ],
  ];

  test.each(mealConflicts)('saved meals: %s', async (...conflict) => {
    const { a, b } = setUp();
    await saveMeal(a, 'm1', 'Breakfast');
    await a.sync();
    await b.sync();
    expect(await b.meals()).toEqual(['m1:Breakfast']);
    await meet(a, b, conflict);
    // Meals that arrive are added after those kept here, so the order can differ between devices.
    expect((await a.meals()).sort()).toEqual(conflict[5]);
    expect((await b.meals()).sort()).toEqual(conflict[5]);
  });

  test('a change whose write landed just before the app stopped is sent with the next sync', async () => {
    const { a, b } = setUp();
    await a.on((s) => s.addFoodEntries([entry('e1', 'Soup')]));
    await a.sync();
    // The app stops right after the diary's month is written: nothing after it is stored.
    let stopped = false;
    // For the month's own key the hook only sets the flag, so that write goes through; each later
    // write throws.
    a.kv.beforeWrite = (key) => {
      if (stopped) throw new Error('The app has stopped.');
      if (key.startsWith('vantro_food_diary_v2_2026-05')) stopped = true;
    };
    await a.on((s) => s.addFoodEntries([entry('e2', 'Bread')]));
    a.kv.beforeWrite = () => {};
    // Started again: the quick look at the service alone would miss the change.
    a.now += 1000;
    // The last full run was one second ago, so the engine looks through the diary only if its area
    // is already marked as changed. The mark must therefore be stored before the month itself.
    // Only e2 is sent, as e1 still has the hash in the ledger.
    expect(await a.sync()).toMatchObject({ pushed: 1 });
    await b.sync();
    await bothHave(a, b, ['e1:Soup', 'e2:Bread']);
  });

  test('a device pulls none of its own push back, but every version another device stored before it', async () => {
    const { service, a, b } = setUp();
    await a.on((s) => s.addFoodEntries([entry('e1', 'Soup')]));
    expect(await a.sync()).toMatchObject({ pushed: 1, pulled: 0 });
    // The pull starts after the push's own sequence number.
    expect(service.pulled).toEqual([1]);

    await b.on((s) => s.addFoodEntries([entry('e2', 'Bread', 20)]));
    // The service stood at 1 before this push while b's cursor was 0, so b keeps 0 and pulls both
    // e1 and its own e2. Its own version is not later than the one it knows, so only e1 counts as
    // pulled.
    expect(await b.sync()).toMatchObject({ pushed: 1, pulled: 1 });
    await a.on((s) => s.addFoodEntries([entry('e3', 'Tea', 21)]));
    // B's version came between A's cursor and A's push: A pulls from its cursor and finds it.
    expect(await a.sync()).toMatchObject({ pushed: 1, pulled: 1 });
    expect(service.pulled.at(-1)).toBe(1);
    await b.sync();
    await bothHave(a, b, ['e1:Soup', 'e2:Bread', 'e3:Tea']);
  });

  test('a device whose clock is behind still wins with its newer edit', async () => {
    const { a, b } = setUp();
    await a.on((s) => s.addFoodEntries([entry('e1', 'Soup')]));
    await a.sync();
    await b.sync();
    // By the clock alone, b's rename would be 3,600,000 ms older than the version it replaces and
    // would lose. The engine also hands the known version to `modificationTime`, so b must have
    // synced before the edit for its stamp to come out later.
    b.now = a.now - 3_600_000; // an hour behind
    await rename(b, 'Soup, edited later');
    await b.sync();
    await a.sync();
    await bothHave(a, b, ['e1:Soup, edited later']);
  });

  test('a workout added on one device and a diary entry deleted on the other meet; profiles merge per field', async () => {
    const { a, b } = setUp();
    await a.on(async (s) => {
      await s.addFoodEntries([entry('e1', 'Soup'), entry('e2', 'Bread', 20)]);
      await s.saveTrainingProfile(new TrainingProfile({ name: 'Ana', weightKg: 60 }));
      await s.setOnboardingCompleted();
    });
    await a.sync();
    await b.sync();
    expect(await b.on((s) => s.isOnboardingCompleted())).toBe(true);

    await a.on(async (s) => {
      await s.addWorkout(workout('2026-05-21T18:00:00.000'));
      await s.saveTrainingProfile((await s.loadTrainingProfile()).copyWith({ name: 'Ana María' }));
    });
    a.now += 1000;
    // This sync is stamped 1000 ms after a's. If the profile travelled as one version, b's would
    // win whole and bring the name 'Ana' back along with the new weight.
    await b.on(async (s) => {
      await s.changeFoodDiary([{ kind: 'deleted', entry: entry('e2', '') }]);
      await s.saveTrainingProfile((await s.loadTrainingProfile()).copyWith({ weightKg: 62 }));
    });
    b.now += 2000;
    await a.sync();
    await b.sync();
    await a.sync();
    await bothHave(a, b, ['e1:Soup']);
    for (const device of [a, b]) {
      const [profile, history] = await device.on(async (s) => [
        await s.loadTrainingProfile(),
        await s.loadWorkoutHistory(),
      ]);
      expect(profile).toMatchObject({ name: 'Ana María', weightKg: 62 });
      expect(history.records.map((w) => w.completedAt.getDate())).toEqual([21]);
    }
  });

  test('changes made offline wait in a queue that survives a restart', async () => {
    const { service, a, b } = setUp();
    // Leaves a ledger behind, so the offline entry is later found through its area's mark and not
    // because a first sync treats everything as new.
    await a.sync();
    service.online = false;
    await a.on((s) => s.addFoodEntries([entry('e1', 'Offline soup')]));
    // The push fails before the ledger is saved and the mark is cleared, so the next run finds the
    // same change again.
    await expect(a.sync()).rejects.toThrow(SyncFailure);
    // A new engine over the same store is the app started again.
    service.online = true;
    await a.sync();
    await b.sync();
    await bothHave(a, b, ['e1:Offline soup']);
  });

  test('a push past the quota fails the sync and keeps the change for later', async () => {
    const { service, a, b } = setUp();
    service.quota = 1;
    await a.on((s) => s.addFoodEntries([entry('e1', 'Soup'), entry('e2', 'Bread')]));
    await expect(a.sync()).rejects.toMatchObject({ code: 'sync_quota_exceeded' });
    expect(service.records.size).toBe(0);
    service.quota = 10;
    // The refused run stored no ledger, so this one starts as a first sync and scans every area
    // again.
    await a.sync();
    await b.sync();
    await bothHave(a, b, ['e1:Soup', 'e2:Bread']);
  });

  // [case, entries, the name of each] — sizes counted in UTF-8 bytes, as the service counts them
  const large: [string, number, (i: number) => string][] = [
    ['more records than one push takes', 5001, (i) => `Food ${i}`],
    ['more bytes than one push takes, in characters of three bytes', 120, (i) => `${i} ${'食'.repeat(12_000)}`],
  ];

  // The first case splits into 5000 + 1 records. In the second, 120 names of 12,000 characters are
  // 1.44 million characters but 4.32 million bytes, over the batch limit of 4,128,768; counting
  // characters would put them in one push that the service refuses.
  test.each(large)(
    '%s are sent in several pushes within the limits and received in pages',
    async (_name, count, name) => {
      const { service, a, b } = setUp();
      service.pageSize = 1000;
      // The days run from 1 to 28 and start over, so the entries spread over one month and none
      // falls past its end.
      const entries = Array.from({ length: count }, (_, i) => entry(`e${i}`, name(i), 1 + (i % 28)));
      await a.on((s) => s.addFoodEntries(entries));
      expect(await a.sync()).toMatchObject({ pushed: count });
      expect(service.pushes).toBeGreaterThan(1);
      // Received page by page, and all of it.
      expect(await b.sync()).toMatchObject({ pulled: count });
      expect((await b.diary()).length).toBe(count);
    },
  );

  test.each([1, 2])('push %i of two failing ends the sync, and the next one sends what is missing', async (failing) => {
    const { service, a, b } = setUp();
    service.failingPush = failing;
    const entries = Array.from({ length: 5001 }, (_, i) => entry(`e${i}`, `Food ${i}`, 1 + (i % 28)));
    await a.on((s) => s.addFoodEntries(entries));
    await expect(a.sync()).rejects.toThrow(SyncFailure);
    // The failed run saved no ledger, so all 5001 records are sent again, including those the
    // service took from the push that went through. They are stored by id, so the total stays
    // 5001.
    await a.sync();
    expect(await b.sync()).toMatchObject({ pulled: 5001 });
    expect(service.records.size).toBe(5001);
  });

  test('a damaged record from the service is kept aside and the others are applied', async () => {
    const { service, a, b } = setUp();
    await a.on((s) => s.addFoodEntries([entry('e1', 'Soup')]));
    await a.sync();
    // Both have a valid outer shape and pass the engine's first check; only their data is
    // unreadable, so they fail when they are applied to storage.
    const damaged = [
      { kind: 'diary_entry', id: 'bad', modified_at: 1, device: 'x', deleted: false, data: { name: 42 } },
      { kind: 'workout', id: 'w-other', modified_at: 1, device: 'x', deleted: false, data: 'not a workout' },
    ];
    // Placed straight into the service with the numbers after e1's, so b meets them in the same
    // pull as the good record.
    for (const record of damaged) service.records.set(`${record.kind}/${record.id}`, { ...record, seq: ++service.seq });
    await b.sync();
    expect(await b.diary()).toEqual(['e1:Soup']);
    const kept = await b.on((s) => s.sync.unreadable());
    expect(kept).toEqual(damaged.map((r) => expect.objectContaining({ key: `${r.kind}/${r.id}`, data: r.data })));
    // Nothing is asked again: the cursor moved past them.
    await b.sync();
    expect(await b.on((s) => s.sync.unreadable())).toHaveLength(2);
  });

  test('a sync with nothing changed asks the service once and leaves the ledger unread', async () => {
    const { a } = setUp();
    await a.on((s) => s.addFoodEntries([entry('e1', 'Soup')]));
    await a.sync();
    const before = a.kv.raw.get('vantro_sync_ledger_v1_user_5');
    // One second is far below the daily full run and no area is marked, so the engine takes its
    // short way: one pull, with the new time saved beside the cursor.
    a.now += 1000;
    // A run through the ledger would store it again with the new sync time.
    expect(await a.sync()).toMatchObject({ pushed: 0, pulled: 0, syncedAt: a.now });
    expect(a.kv.raw.get('vantro_sync_ledger_v1_user_5')).toBe(before);
  });

  test('deletions are remembered for 90 days, then forgotten', async () => {
    const { a } = setUp();
    await a.on((s) => s.addFoodEntries([entry('e1', 'Soup')]));
    await a.sync();
    await remove(a);
    // The deletion has to be sent first, since the engine does not forget one that is still
    // pending.
    await a.sync();
    const ledger = async () => JSON.parse((await a.on((s) => s.sync.ledgerText())) as string).keys;
    expect(await ledger()).toEqual(['diary_entry/e1']);
    // Old deletions are dropped only in a full run, and a jump of more than a day forces one even
    // though nothing changed. At 89 days the deletion is still kept.
    a.now += 89 * DAY_MS;
    await a.sync();
    expect(await ledger()).toEqual(['diary_entry/e1']);
    // 89 + 2 = 91 days since the deletion, past the limit, and again more than a day since the
    // last full run.
    a.now += 2 * DAY_MS;
    await a.sync();
    expect(await ledger()).toEqual([]);
  });

  test('a ledger stored in the earlier form is read, so nothing is sent again', async () => {
    const { a } = setUp();
    await a.on((s) => s.addFoodEntries([entry('e1', 'Soup'), entry('e2', 'Bread')]));
    await a.sync();
    const key = 'vantro_sync_ledger_v1_user_5';
    const columns = JSON.parse((await a.kv.getString(key)) as string);
    // Turns each row of the columns into `[time, device, hash, area, flags]`, with device and area
    // written out by name. Flags of 0 mean neither deleted nor pending.
    const records = Object.fromEntries(
      columns.keys.map((k: string, i: number) => [
        k,
        [columns.times[i], columns.devices[columns.device[i]], columns.hashes[i], columns.areas[columns.area[i]], 0],
      ]),
    );
    await a.kv.setString(key, JSON.stringify({ version: 1, cursor: columns.cursor, lastSyncedAt: 1, records }));
    a.now += 2 * DAY_MS; // a run through the whole ledger
    // If this form could not be read, the engine would begin as on a first sync and push both
    // entries again. The same run writes the ledger back in columns.
    expect(await a.sync()).toMatchObject({ pushed: 0, pulled: 0 });
    expect(JSON.parse((await a.kv.getString(key)) as string)).toMatchObject({
      version: 2,
      keys: ['diary_entry/e1', 'diary_entry/e2'],
    });
  });

  test('a workout stored before ids existed gets the same id on both devices, so it is not doubled', async () => {
    const { a, b } = setUp();
    const old = { completedAt: '2026-05-02T10:00:00.000', startedAt: '2026-05-02T09:00:00.000', goal: 'Build Muscle' };
    // Written past the storage layer, so no area is marked; the workout is found because a first
    // sync scans everything.
    for (const device of [a, b]) {
      await device.kv.setString('vantro_workout_history_v1_user_5', JSON.stringify([old]));
    }
    await a.sync();
    await b.sync();
    await a.sync();
    for (const device of [a, b]) {
      // If each device made up its own id, both versions would be kept and each history would hold
      // two workouts.
      expect((await device.on((s) => s.loadWorkoutHistory())).records).toHaveLength(1);
    }
  });
});
