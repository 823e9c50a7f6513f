/*
 * Runs the diary store against an in-memory key-value store to pin down which months it reads and
 * when. The tests fill fifteen months, load the store and let its background work settle, then
 * compare the recorded reads with the store's snapshot. They cover the first load, months asked
 * for later, adding to an unread month and changes from another tab.
 */
import type { MonthKey } from '../models/months';
import { foodEntry } from '../models/testing/diaryFixtures';
import { FakeClock, InMemoryKeyValueStore, usePlatformForTesting } from '../platform/testing';
import { UserStorage } from '../services/storage/UserStorage';
import { DiaryStore } from './DiaryStore';
import { isMonthLoading } from './diaryReducer';

let restore: () => void;
let kv: InMemoryKeyValueStore;
beforeEach(() => {
  // Kept in a variable of its own so that a test can open a second tab on the same data.
  kv = new InMemoryKeyValueStore();
  // Months count from 0 here, so the clock stands at 12 March 2026 and '2026-03' is the current
  // month.
  restore = usePlatformForTesting({ keyValue: kv, clock: new FakeClock(new Date(2026, 2, 12, 10)) });
});
afterEach(() => restore());

/** A diary with one food a month from January 2025 to March 2026, each food different. */
async function fifteenMonths(storage: UserStorage): Promise<void> {
  // A month index above 11 runs into the next year: index 14 becomes March 2026, the newest entry.
  const entries = Array.from({ length: 15 }, (_, index) =>
    foodEntry({ id: `m${index}`, name: `Food ${index}`, date: new Date(2025, index, 10) }),
  );
  await storage.addFoodEntries(entries);
}

/** A diary store whose month reads are recorded. */
function recordingStore(storage: UserStorage) {
  const read: MonthKey[][] = [];
  // Taken before the spy is installed, so the mock calls the real method instead of itself; bind
  // keeps its `this`.
  const load = storage.loadDiaryMonths.bind(storage);
  jest.spyOn(storage, 'loadDiaryMonths').mockImplementation((months) => {
    read.push([...(months ?? [])]);
    return load(months);
  });
  return { diary: new DiaryStore(storage), read };
}

/** Lets every read and write under way finish: the in-memory store answers without timers. */
const settle = async () => {
  // Each round lets pending promise callbacks run, and many rounds are needed because one read can
  // lead to the next.
  for (let i = 0; i < 30; i += 1) await new Promise((done) => setImmediate(done));
};

describe('the diary store reads months as the screens need them', () => {
  it('reads this month and the last, then older ones only until the quick-add lists are full', async () => {
    const storage = new UserStorage(7);
    await fifteenMonths(storage);
    const { diary, read } = recordingStore(storage);
    diary.load();
    await settle();
    expect(read[0]).toEqual(['2026-02', '2026-03']);
    // Twelve different foods take the twelve latest months; the three before are not read.
    const loaded = [...diary.state.getSnapshot().stored.keys()].sort();
    expect(loaded).toHaveLength(12);
    // Entries 3 to 14 are the twelve latest, and index 3 is April 2025.
    expect(loaded[0]).toBe('2025-04');
    diary.close();
  });

  it('reads an older month when a screen asks for it, and shows it as loading until then', async () => {
    const storage = new UserStorage(7);
    await fifteenMonths(storage);
    const { diary, read } = recordingStore(storage);
    diary.load();
    await settle();
    expect(isMonthLoading(diary.state.getSnapshot(), '2025-01')).toBe(true);
    diary.ensureMonths(['2025-01', '2024-06']);
    await settle();
    // Only the month with entries is read; June 2024 was asked for too but holds nothing.
    expect(read.at(-1)).toEqual(['2025-01']);
    expect(isMonthLoading(diary.state.getSnapshot(), '2025-01')).toBe(false);
    // A month without entries is not loading: there is nothing to read.
    expect(isMonthLoading(diary.state.getSnapshot(), '2024-06')).toBe(false);
    expect(
      diary.state
        .getSnapshot()
        .months.get('2025-01')
        ?.map((entry) => entry.name),
    ).toEqual(['Food 0']);
    diary.close();
  });

  it('stores a food added to a month it has not read, beside what that month holds', async () => {
    const storage = new UserStorage(7);
    await fifteenMonths(storage);
    const diary = new DiaryStore(storage);
    diary.load();
    await settle();
    diary.operations.addEntries([foodEntry({ id: 'late', name: 'Late soup', date: new Date(2025, 0, 20) })]);
    await settle();
    const january = await storage.loadDiaryMonths(['2025-01']);
    // Read from storage, not from the store's state, to show that writing the new entry kept 'm0'.
    expect(january.get('2025-01')?.records.map((entry) => entry.id)).toEqual(['m0', 'late']);
    diary.close();
  });

  it('reads again only the months it shows when another tab changes the diary', async () => {
    const storage = new UserStorage(7);
    await fifteenMonths(storage);
    const { diary, read } = recordingStore(storage);
    diary.load();
    await settle();
    // Marks where the reads of the first load end, so that only those caused by the other tab are
    // compared.
    const before = read.length;
    const otherTab = kv.openTab();
    // January 2025 is older than the twelve loaded months, so this change must cause no read.
    await otherTab.setString(`vantro_food_diary_v2_2025-01_user_7`, '[]');
    await otherTab.setString(`vantro_food_diary_v2_2026-03_user_7`, '[]');
    await settle();
    expect(read.slice(before)).toEqual([['2026-03']]);
    expect(diary.state.getSnapshot().months.get('2026-03')).toEqual([]);
    diary.close();
  });
});
