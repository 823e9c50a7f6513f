import type { FoodEntry } from './FoodEntry';
import { type MonthKey, monthKeyOf } from './months';

/** One change the user made to the diary, as data: what it touches is known without applying it. */
export type DiaryChange =
  | { readonly kind: 'added'; readonly entries: readonly FoodEntry[] }
  /** `entry` takes the place of `previous` (the same id), also when the edit moved it to another day. */
  | { readonly kind: 'replaced'; readonly entry: FoodEntry; readonly previous: FoodEntry }
  /** Every entry with the id of `entry` goes. */
  | { readonly kind: 'deleted'; readonly entry: FoodEntry };

/** The months whose entries the change touches. */
export function monthsOfChange(change: DiaryChange): MonthKey[] {
  if (change.kind === 'added') return [...new Set(change.entries.map((entry) => monthKeyOf(entry.date)))];
  if (change.kind === 'deleted') return [monthKeyOf(change.entry.date)];
  return [...new Set([monthKeyOf(change.previous.date), monthKeyOf(change.entry.date)])];
}

/** The entries of `month` after the change; untouched entries keep their order. */
export function applyToMonth(
  entries: readonly FoodEntry[],
  change: DiaryChange,
  month: MonthKey,
): readonly FoodEntry[] {
  if (change.kind === 'added') {
    // An entry the month already holds is not added again: a change carried along after a save
    // that landed without being confirmed is applied twice.
    const present = new Set(entries.map((entry) => entry.id));
    const added = change.entries.filter((entry) => monthKeyOf(entry.date) === month && !present.has(entry.id));
    return added.length === 0 ? entries : [...entries, ...added];
  }
  if (change.kind === 'deleted') {
    if (monthKeyOf(change.entry.date) !== month) return entries;
    const id = change.entry.id;
    return entries.some((entry) => entry.id === id) ? entries.filter((entry) => entry.id !== id) : entries;
  }
  const { entry, previous } = change;
  const isThere = entries.some((stored) => stored.id === entry.id);
  if (monthKeyOf(entry.date) === month) {
    if (isThere) return entries.map((stored) => (stored.id === entry.id ? entry : stored));
    // Moved in from another month; an edit of an entry that is gone brings nothing back.
    return monthKeyOf(previous.date) === month ? entries : [...entries, entry];
  }
  return isThere && monthKeyOf(previous.date) === month ? entries.filter((stored) => stored.id !== entry.id) : entries;
}
