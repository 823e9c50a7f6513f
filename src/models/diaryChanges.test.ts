/*
 * Checks how one diary change plays out on the stored entries of a single month, and which months
 * a change reports as touched. The fixtures sit on the border between March and April 2026, so one
 * edit can stay in its month or cross into the next. Table rows compare only ids and their order.
 */
import { applyToMonth, type DiaryChange, monthsOfChange } from './diaryChanges';
import { foodEntry } from './testing/diaryFixtures';

const toast = foodEntry({ id: 'toast', date: new Date(2026, 2, 31) });
const tea = foodEntry({ id: 'tea', date: new Date(2026, 2, 31) });
/**
 * Keeps the id `toast` while the date moves from 31 March to 1 April, so the same change removes
 * it from one month and appends it to the other.
 */
const moved = toast.copyWith({ date: new Date(2026, 3, 1) });
const sameMonthEdit = toast.copyWith({ date: new Date(2026, 2, 30), calories: 250 });

const ids = (entries: readonly { id: string }[]) => entries.map((entry) => entry.id);

describe('a diary change applied to one month', () => {
  // Each row gives the change, the month asked about, the entries it holds and the ids expected.
  // In the last row April's entry shares the deleted id but stays, because the deleted entry is
  // dated in March.
  it.each<[string, DiaryChange, string, readonly (typeof toast)[], string[]]>([
    [
      'adds the entries of that month only',
      { kind: 'added', entries: [tea, moved] },
      '2026-03',
      [toast],
      ['toast', 'tea'],
    ],
    [
      'adds an entry the month holds once only',
      { kind: 'added', entries: [tea] },
      '2026-03',
      [toast, tea],
      ['toast', 'tea'],
    ],
    [
      'edits an entry in place',
      { kind: 'replaced', entry: sameMonthEdit, previous: toast },
      '2026-03',
      [toast, tea],
      ['toast', 'tea'],
    ],
    [
      'takes an entry moved out of the month',
      { kind: 'replaced', entry: moved, previous: toast },
      '2026-03',
      [toast, tea],
      ['tea'],
    ],
    [
      'appends an entry moved into the month',
      { kind: 'replaced', entry: moved, previous: toast },
      '2026-04',
      [],
      ['toast'],
    ],
    [
      'brings nothing back for an edit of an entry gone',
      { kind: 'replaced', entry: sameMonthEdit, previous: toast },
      '2026-03',
      [tea],
      ['tea'],
    ],
    ['deletes every entry with the id', { kind: 'deleted', entry: toast }, '2026-03', [toast, tea, toast], ['tea']],
    ['leaves other months alone', { kind: 'deleted', entry: toast }, '2026-04', [moved], ['toast']],
  ])('%s', (_case, change, month, entries, expected) => {
    // The table types months as plain strings, hence the cast to fit `MonthKey`.
    expect(ids(applyToMonth(entries, change, month as never))).toEqual(expected);
  });

  it('names the months a change touches', () => {
    // The month left comes before the month entered.
    expect(monthsOfChange({ kind: 'replaced', entry: moved, previous: toast })).toEqual(['2026-03', '2026-04']);
    expect(monthsOfChange({ kind: 'added', entries: [toast, tea] })).toEqual(['2026-03']);
  });
});
