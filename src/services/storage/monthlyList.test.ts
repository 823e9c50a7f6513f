/*
 * Exercises a food diary stored as one chunk per month plus an index, including the move from an
 * older single list. The tests change and load the diary through UserStorage, then compare the raw
 * text in the in-memory store, because which keys were touched matters as much as what a load
 * returns. Damage and interruptions are staged by writing raw values directly or by making a write
 * throw. The helpers are bound to user 7, so each test must use that user.
 */
import { foodEntry } from '../../models/testing/diaryFixtures';
import { FakeClock, InMemoryKeyValueStore, usePlatformForTesting } from '../../platform/testing';
import { StorageKeys } from './storageKeys';
import { UserStorage } from './UserStorage';

let kv: InMemoryKeyValueStore;
let restore: () => void;
beforeEach(() => {
  kv = new InMemoryKeyValueStore();
  restore = usePlatformForTesting({ keyValue: kv, clock: new FakeClock(new Date(2026, 2, 20, 12)) });
});
afterEach(() => restore());

const keys = StorageKeys.foodDiaryMonths(7);
const chunkKey = (month: string) => `${keys.monthPrefix}${month}${keys.monthSuffix}`;
/**
 * Drops the one-character mark that precedes the JSON in a raw string value. Undefined means there
 * is no chunk, which differs from a chunk holding an empty list.
 */
const chunkIds = (month: string) => {
  const raw = kv.raw.get(chunkKey(month));
  return raw === undefined ? undefined : (JSON.parse(raw.slice(1)) as { id: string }[]).map((entry) => entry.id);
};
/**
 * Cuts the seven characters of a month such as "2026-03" out of each key. A chunk moved aside
 * keeps the same prefix, so its month would be listed again; the index is left out by name.
 */
const storedMonths = () =>
  [...kv.raw.keys()]
    .filter((key) => key.startsWith(keys.monthPrefix) && key !== keys.index)
    .map((key) => key.slice(keys.monthPrefix.length, keys.monthPrefix.length + 7))
    .sort();

describe('the diary kept by month', () => {
  // Europe/London: clocks go forward on 29 March 2026 and back on 25 October 2026.
  it.each([
    ['the last day of a month', new Date(2026, 0, 31), '2026-01'],
    ['the first day of the next', new Date(2026, 1, 1), '2026-02'],
    ['the day the clocks go forward', new Date(2026, 2, 29), '2026-03'],
    ['the day the clocks go back', new Date(2026, 9, 25), '2026-10'],
    ['new year’s eve', new Date(2025, 11, 31), '2025-12'],
  ])('files an entry of %s under its own month, and writes only that month', async (_case, date, month) => {
    const storage = new UserStorage(7);
    await storage.addFoodEntries([foodEntry({ id: 'other', date: new Date(2024, 5, 1) })]);
    // Date counts months from zero, so month 5 above is June. The raw text is kept to show that
    // the second save leaves this chunk as it was.
    const before = kv.raw.get(chunkKey('2024-06'));
    await storage.addFoodEntries([foodEntry({ id: 'new', date })]);
    expect(chunkIds(month)).toEqual(['new']);
    expect(kv.raw.get(chunkKey('2024-06'))).toBe(before);
    expect((await storage.diaryMonths()).includes(month as never)).toBe(true);
  });

  it('moves an entry an edit put on a day of another month, and changes only those two months', async () => {
    const storage = new UserStorage(7);
    const toast = foodEntry({ id: 'toast', date: new Date(2026, 2, 31) });
    await storage.addFoodEntries([toast, foodEntry({ id: 'tea', date: new Date(2026, 2, 31) })]);
    await storage.addFoodEntries([foodEntry({ id: 'far', date: new Date(2025, 0, 5) })]);
    const far = kv.raw.get(chunkKey('2025-01'));
    const moved = toast.copyWith({ date: new Date(2026, 3, 1) });
    // The previous entry carries the old day, 31 March, so the change reaches the March chunk as
    // well as the April one the entry now belongs to.
    const change = await storage.changeFoodDiary([{ kind: 'replaced', entry: moved, previous: toast }]);
    // A change that was not saved makes the left side false, so the comparison fails instead of
    // reading months that are not there.
    expect(change.outcome === 'saved' && [...change.months.keys()].sort()).toEqual(['2026-03', '2026-04']);
    expect(chunkIds('2026-03')).toEqual(['tea']);
    expect(chunkIds('2026-04')).toEqual(['toast']);
    expect(kv.raw.get(chunkKey('2025-01'))).toBe(far);
  });

  it('keeps a damaged chunk byte for byte, counts nothing of it as read and writes the month again only after moving it aside', async () => {
    const storage = new UserStorage(7);
    await storage.addFoodEntries([foodEntry({ id: 'a', date: new Date(2026, 2, 3) })]);
    // Cuts the JSON off in the middle while the month stays known to the diary, so later loads do
    // meet the damaged chunk.
    kv.raw.set(chunkKey('2026-03'), 's[{"id": "a", "na');
    await storage.addFoodEntries([foodEntry({ id: 'b', date: new Date(2026, 1, 3) })]);
    expect((await storage.loadFoodDiary()).records.map((entry) => entry.id)).toEqual(['b']);
    // This entry belongs to the damaged month, so its save has to move the broken text aside
    // first; the chunk then starts again with "c" alone.
    expect((await storage.addFoodEntries([foodEntry({ id: 'c', date: new Date(2026, 2, 4) })])).outcome).toBe('saved');
    expect(chunkIds('2026-03')).toEqual(['c']);
    const aside = [...kv.raw].filter(([key]) => key.startsWith(`${chunkKey('2026-03')}_unreadable_`));
    expect(aside.map(([, raw]) => raw)).toEqual(['s[{"id": "a", "na']);
  });

  it('counts the damaged entries of each chunk and keeps them through changes', async () => {
    // The list holds one good entry, one with a blank name but a usable date, and a bare number.
    kv.raw.set(
      StorageKeys.foodDiary(7),
      `s[${JSON.stringify(foodEntry({ id: 'a', date: new Date(2026, 2, 3) }).toJson())},{"id":"x","date":"2026-03-05T00:00:00.000","name":" "},7]`,
    );
    const storage = new UserStorage(7);
    expect((await storage.loadFoodDiary()).unreadableCount).toBe(2);
    await storage.addFoodEntries([foodEntry({ id: 'b', date: new Date(2026, 2, 4) })]);
    const months = await storage.loadDiaryMonths();
    // The blank-named entry is counted under the month of its date, 2026-03. The number has no
    // date to file it by, so it is counted under 0000-00.
    expect([...months].map(([month, { unreadableCount }]) => [month, unreadableCount])).toEqual([
      ['0000-00', 1],
      ['2026-03', 1],
    ]);
  });

  it('resumes a move from the single list that was cut short, and loses nothing', async () => {
    const single = [
      foodEntry({ id: 'jan', date: new Date(2026, 0, 9) }),
      foodEntry({ id: 'feb', date: new Date(2026, 1, 9) }),
      foodEntry({ id: 'mar', date: new Date(2026, 2, 9) }),
    ];
    kv.raw.set(StorageKeys.foodDiary(7), `s${JSON.stringify(single.map((entry) => entry.toJson()))}`);
    let writes = 0;
    // Lets the first write through and fails the second, which stops the move after it has begun.
    kv.beforeWrite = () => {
      writes += 1;
      if (writes === 2) throw new Error('the app was stopped');
    };
    expect((await new UserStorage(7).loadFoodDiary()).records).toEqual([]);
    // The single list outlives the failed move and no index exists yet, so the next load can start
    // again from the complete list.
    expect(kv.raw.has(StorageKeys.foodDiary(7))).toBe(true);
    expect(kv.raw.has(keys.index)).toBe(false);

    kv.beforeWrite = () => {};
    const resumed = await new UserStorage(7).loadFoodDiary();
    expect(resumed.records.map((entry) => entry.id)).toEqual(['jan', 'feb', 'mar']);
    // Each month appears once, so the resumed move left no second copy behind.
    expect(storedMonths()).toEqual(['2026-01', '2026-02', '2026-03']);
    expect(kv.raw.has(StorageKeys.foodDiary(7))).toBe(false);
  });

  it('finishes a move whose index was stored before the single list could be removed', async () => {
    const storage = new UserStorage(7);
    await storage.addFoodEntries([foodEntry({ id: 'kept', date: new Date(2026, 2, 9) })]);
    // Stages an empty single list beside a finished index. A load that took the list as its source
    // would lose "kept".
    kv.raw.set(StorageKeys.foodDiary(7), 's[]');
    expect((await storage.loadFoodDiary()).records.map((entry) => entry.id)).toEqual(['kept']);
    expect(kv.raw.has(StorageKeys.foodDiary(7))).toBe(false);
  });

  it('rebuilds an index that cannot be read from the chunks there are', async () => {
    const storage = new UserStorage(7);
    await storage.addFoodEntries([foodEntry({ id: 'a', date: new Date(2026, 0, 9) })]);
    await storage.addFoodEntries([foodEntry({ id: 'b', date: new Date(2026, 2, 9) })]);
    // January and March have chunks and February has none, so the months must come from the stored
    // keys, not from counting through a range.
    kv.raw.set(keys.index, 's{"months": ');
    expect((await storage.loadFoodDiary()).records.map((entry) => entry.id)).toEqual(['a', 'b']);
  });
});
