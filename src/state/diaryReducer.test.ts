/*
 * Replays short lists of diary events through the reducer, with no storage or screen involved, and
 * checks the state that comes out. Small builders make the load and change events from a few
 * shared entries, and the shown months are reduced to entry names so that each expectation reads
 * as a plain table. The cases cover what is shown while changes are unstored, partly stored or
 * overtaken by another tab, then list identity, unreadable counts, favourites and the saving
 * count.
 */
import type { DiaryChange } from '../models/diaryChanges';
import type { FoodEntry } from '../models/FoodEntry';
import type { MonthKey } from '../models/months';
import { foodEntry } from '../models/testing/diaryFixtures';
import type { StoredMonths } from '../services/storage/UserStorage';
import { type DiaryEvent, type DiaryState, initialDiaryState, reduceDiary } from './diaryReducer';

/**
 * Month indexes start at zero, so toast and tea fall on 31 March and soup on 1 April: neighbouring
 * days in different month lists.
 */
const toast = foodEntry({ id: 'toast', name: 'Toast', date: new Date(2026, 2, 31) });
const tea = foodEntry({ id: 'tea', name: 'Tea', date: new Date(2026, 2, 31) });
const soup = foodEntry({ id: 'soup', name: 'Soup', date: new Date(2026, 3, 1) });
/**
 * Moving toast one day on makes a replacement touch two months, leaving '2026-03' and entering
 * '2026-04'.
 */
const movedToast = toast.copyWith({ date: new Date(2026, 3, 1), name: 'Toast' });

/**
 * The same unreadable count goes to every month given, so two months with a count of 2 would total
 * 4 in the state.
 */
const stored = (months: Record<string, FoodEntry[]>, unreadable = 0): StoredMonths<FoodEntry> =>
  new Map(
    Object.entries(months).map(([month, records]) => [month as MonthKey, { records, unreadableCount: unreadable }]),
  );
/**
 * Known months come from the same keys, so none is left waiting to be read. `loaded({})` still
 * matters: changes are ignored until the phase is 'loaded'.
 */
const loaded = (months: Record<string, FoodEntry[]>, favourites: string[] = []): DiaryEvent => ({
  type: 'diaryLoaded',
  knownMonths: Object.keys(months) as MonthKey[],
  months: stored(months),
  favourites: new Set(favourites),
});
/**
 * Ids must differ within a case, because `changesStored` picks the landed changes by id.
 */
const made = (id: number, change: DiaryChange): DiaryEvent => ({
  type: 'changeMade',
  pending: { id, change },
});

/** The names shown in each month, as the screens see them. */
const shown = (state: DiaryState) =>
  Object.fromEntries([...state.months].map(([month, entries]) => [month, entries.map((entry) => entry.name)]));

describe('the diary state, replayed from its events', () => {
  // Each row holds a title, the events, the months expected and the state fields to check. In the
  // partly stored case, change 1 lands with Toast and Tea stored, then the pending deletion 2 is
  // applied again, leaving only Tea.
  it.each<[string, DiaryEvent[], Record<string, string[]>, Partial<DiaryState>]>([
    ['nothing before the load', [made(1, { kind: 'added', entries: [tea] })], {}, { phase: 'notLoaded', unstored: [] }],
    ['the loaded months', [loaded({ '2026-03': [toast] })], { '2026-03': ['Toast'] }, { phase: 'loaded' }],
    [
      'an added entry at once, before it is stored',
      [loaded({ '2026-03': [toast] }), made(1, { kind: 'added', entries: [tea] })],
      { '2026-03': ['Toast', 'Tea'] },
      { phase: 'loaded' },
    ],
    [
      'an entry in a month the diary did not have',
      [loaded({}), made(1, { kind: 'added', entries: [soup] })],
      { '2026-04': ['Soup'] },
      {},
    ],
    [
      'an entry an edit moved across the month boundary',
      [loaded({ '2026-03': [toast, tea] }), made(1, { kind: 'replaced', entry: movedToast, previous: toast })],
      { '2026-03': ['Tea'], '2026-04': ['Toast'] },
      {},
    ],
    [
      'a deleted entry gone at once',
      [loaded({ '2026-03': [toast, tea] }), made(1, { kind: 'deleted', entry: toast })],
      { '2026-03': ['Tea'] },
      {},
    ],
    [
      'a stored change leaving the unstored ones on top of what is stored now',
      [
        loaded({ '2026-03': [toast] }),
        made(1, { kind: 'added', entries: [tea] }),
        made(2, { kind: 'deleted', entry: toast }),
        { type: 'changesStored', ids: [1], months: stored({ '2026-03': [toast, tea] }) },
      ],
      { '2026-03': ['Tea'] },
      {},
    ],
    [
      'another tab’s entries with this tab’s unstored change on top',
      [
        loaded({ '2026-03': [toast] }),
        made(1, { kind: 'added', entries: [tea] }),
        { type: 'monthsRead', months: stored({ '2026-03': [toast, soup.copyWith({ date: new Date(2026, 2, 30) })] }) },
      ],
      { '2026-03': ['Toast', 'Soup', 'Tea'] },
      {},
    ],
    ['a failed load as an empty diary', [{ type: 'loadStarted' }, { type: 'loadFailed' }], {}, { phase: 'loaded' }],
  ])('shows %s', (_case, events, months, fields) => {
    const state = events.reduce(reduceDiary, initialDiaryState);
    // The months must match in full, so a leftover empty month fails; the fields are matched
    // partially, and `{}` checks none.
    expect(shown(state)).toEqual(months);
    expect(state).toMatchObject(fields);
  });

  it('keeps the list of every month a change did not touch', () => {
    const before = reduceDiary(initialDiaryState, loaded({ '2026-03': [toast], '2026-04': [soup] }));
    const after = reduceDiary(before, made(1, { kind: 'added', entries: [tea] }));
    // `toBe` compares identity: work derived from April's list stays valid only while the very
    // same array is kept.
    expect(after.months.get('2026-04')).toBe(before.months.get('2026-04'));
    expect(after.months.get('2026-03')).not.toBe(before.months.get('2026-03'));
  });

  it('counts the unreadable entries of the loaded months', () => {
    const state = reduceDiary(initialDiaryState, {
      type: 'diaryLoaded',
      knownMonths: ['0000-00', '2026-03'],
      months: new Map([
        ['2026-03', { records: [toast], unreadableCount: 2 }],
        ['0000-00', { records: [], unreadableCount: 1 }],
      ]),
      favourites: new Set(),
    });
    // 2 + 1: a month without one readable record still adds to the total.
    expect(state.unreadableCount).toBe(3);
  });

  // The last column counts marks still unstored. Reading favourites leaves them pending, while
  // `favouriteMarksStored` drops the oldest `count`.
  it.each<[string, DiaryEvent[], string[], number]>([
    ['a toggle at once', [loaded({}), { type: 'favouriteToggled', signature: 'a' }], ['a'], 1],
    [
      'a toggle back',
      [loaded({}, ['a']), { type: 'favouriteToggled', signature: 'a' }, { type: 'favouriteMarksStored', count: 1 }],
      [],
      0,
    ],
    [
      'unstored marks on top of what another tab stored',
      [
        loaded({}),
        { type: 'favouriteToggled', signature: 'a' },
        { type: 'favouritesRead', favourites: new Set(['b']) },
      ],
      ['a', 'b'],
      1,
    ],
    ['no toggle before the load', [{ type: 'favouriteToggled', signature: 'a' }], [], 0],
  ])('favourites: %s', (_case, events, favourites, unstored) => {
    const state = events.reduce(reduceDiary, initialDiaryState);
    // Sorted because a set keeps insertion order: 'b' read from storage comes before the reapplied
    // 'a'.
    expect([...state.favourites].sort()).toEqual(favourites);
    expect(state.unstoredMarks).toHaveLength(unstored);
  });

  it('is saving while any save runs', () => {
    const events: DiaryEvent[] = [{ type: 'saveStarted' }, { type: 'saveStarted' }, { type: 'saveEnded' }];
    // Two starts and one end leave 1; a plain flag would already have been cleared.
    expect(events.reduce(reduceDiary, initialDiaryState).savingCount).toBe(1);
  });
});
