import { applyToMonth, type DiaryChange, monthsOfChange } from '../models/diaryChanges';
import type { FoodEntry } from '../models/FoodEntry';
import type { MonthKey } from '../models/months';
import type { StoredMonths, StoredRecords } from '../services/storage/UserStorage';

/** A diary change as the user made it, numbered so that the store can say which ones landed. */
export interface PendingDiaryChange {
  readonly id: number;
  readonly change: DiaryChange;
}

export interface FavouriteMark {
  readonly signature: string;
  readonly isFavourite: boolean;
}

/**
 * The diary as the screens see it. Each month keeps its own list, and a change makes new lists for
 * the months it touches only, so what was worked out for the other months (day groups, recent
 * foods) stays valid.
 */
export interface DiaryState {
  readonly phase: 'notLoaded' | 'loading' | 'loaded';
  /** Every month that has stored entries, earliest first; only some of them may be loaded. */
  readonly knownMonths: readonly MonthKey[];
  /** The loaded months as last read or stored. */
  readonly stored: StoredMonths<FoodEntry>;
  /** Changes shown on top of the stored months that have not been stored yet, oldest first. */
  readonly unstored: readonly PendingDiaryChange[];
  /** What the screens show: each month's stored entries with the unstored changes applied. */
  readonly months: ReadonlyMap<MonthKey, readonly FoodEntry[]>;
  /** How many stored entries of the loaded months could not be read; they are kept as stored. */
  readonly unreadableCount: number;
  /** A new set after every toggle. */
  readonly favourites: ReadonlySet<string>;
  /** Marks shown but not stored yet, oldest first. */
  readonly unstoredMarks: readonly FavouriteMark[];
  readonly savingCount: number;
}

export type DiaryEvent =
  | { readonly type: 'loadStarted' }
  | {
      readonly type: 'diaryLoaded';
      readonly knownMonths: readonly MonthKey[];
      /** The months read so far. */
      readonly months: StoredMonths<FoodEntry>;
      readonly favourites: ReadonlySet<string>;
    }
  /** The months that have stored entries, as another tab left them. */
  | { readonly type: 'monthsKnown'; readonly knownMonths: readonly MonthKey[] }
  | { readonly type: 'loadFailed' }
  | { readonly type: 'changeMade'; readonly pending: PendingDiaryChange }
  /** The changes with these ids landed; `months` are the months they touched as stored now. */
  | { readonly type: 'changesStored'; readonly ids: readonly number[]; readonly months: StoredMonths<FoodEntry> }
  /** Months read: further months a screen asked for, or months another tab of the app changed. */
  | { readonly type: 'monthsRead'; readonly months: StoredMonths<FoodEntry> }
  | { readonly type: 'favouriteToggled'; readonly signature: string }
  /** The oldest `count` unstored marks landed. */
  | { readonly type: 'favouriteMarksStored'; readonly count: number }
  | { readonly type: 'favouritesRead'; readonly favourites: ReadonlySet<string> }
  | { readonly type: 'saveStarted' }
  | { readonly type: 'saveEnded' };

const noMonths: StoredMonths<never> = new Map();
const noEntries: readonly FoodEntry[] = [];

export const initialDiaryState: DiaryState = {
  phase: 'notLoaded',
  knownMonths: [],
  stored: noMonths,
  unstored: [],
  months: new Map(),
  unreadableCount: 0,
  favourites: new Set(),
  unstoredMarks: [],
  savingCount: 0,
};

/** Whether changes may be made: answers that arrive before the diary has loaded change nothing. */
export const isDiaryLoaded = (state: DiaryState) => state.phase === 'loaded';

/** The months that a change of `unstored` touches. */
const touchedBy = (unstored: readonly PendingDiaryChange[]) =>
  new Set(unstored.flatMap((pending) => monthsOfChange(pending.change)));

/**
 * The shown months after the stored months or the unstored changes moved on. Only `dirty` months
 * are worked out again; every other month keeps its list.
 */
function withMonths(
  state: DiaryState,
  stored: StoredMonths<FoodEntry>,
  unstored: readonly PendingDiaryChange[],
  dirty: ReadonlySet<MonthKey>,
): DiaryState {
  const months = new Map(state.months);
  for (const month of dirty) {
    const base = stored.get(month)?.records ?? noEntries;
    const shown = unstored.reduce((entries, pending) => applyToMonth(entries, pending.change, month), base);
    if (shown.length === 0 && !stored.has(month)) months.delete(month);
    else months.set(month, shown);
  }
  let unreadableCount = 0;
  for (const { unreadableCount: count } of stored.values()) unreadableCount += count;
  return { ...state, stored, unstored, months, unreadableCount };
}

function mergedMonths(stored: StoredMonths<FoodEntry>, changed: StoredMonths<FoodEntry>): StoredMonths<FoodEntry> {
  const months = new Map<MonthKey, StoredRecords<FoodEntry>>(stored);
  for (const [month, records] of changed) months.set(month, records);
  return months;
}

export function reduceDiary(state: DiaryState, event: DiaryEvent): DiaryState {
  switch (event.type) {
    case 'loadStarted':
      return state.phase === 'notLoaded' ? { ...state, phase: 'loading' } : state;
    case 'diaryLoaded': {
      const dirty = new Set([...event.months.keys(), ...state.months.keys(), ...touchedBy(state.unstored)]);
      return {
        ...withMonths({ ...state, months: new Map() }, event.months, state.unstored, dirty),
        phase: 'loaded',
        knownMonths: event.knownMonths,
        favourites: event.favourites,
      };
    }
    case 'monthsKnown':
      return { ...state, knownMonths: event.knownMonths };
    case 'loadFailed':
      // The diary shows empty; what is stored stays as it is.
      return { ...state, phase: 'loaded' };
    case 'changeMade':
      if (!isDiaryLoaded(state)) return state;
      return withMonths(
        state,
        state.stored,
        [...state.unstored, event.pending],
        new Set(monthsOfChange(event.pending.change)),
      );
    case 'changesStored': {
      const landed = new Set(event.ids);
      const leaving = state.unstored.filter((pending) => landed.has(pending.id));
      const dirty = new Set([...event.months.keys(), ...touchedBy(leaving)]);
      const known = new Set(state.knownMonths);
      const knownMonths = [...event.months.keys()].every((month) => known.has(month))
        ? state.knownMonths
        : [...new Set([...state.knownMonths, ...event.months.keys()])].sort();
      return withMonths(
        { ...state, knownMonths },
        mergedMonths(state.stored, event.months),
        state.unstored.filter((pending) => !landed.has(pending.id)),
        dirty,
      );
    }
    case 'monthsRead':
      return withMonths(state, mergedMonths(state.stored, event.months), state.unstored, new Set(event.months.keys()));
    case 'favouriteToggled': {
      if (!isDiaryLoaded(state)) return state;
      const isFavourite = !state.favourites.has(event.signature);
      const favourites = new Set(state.favourites);
      if (isFavourite) favourites.add(event.signature);
      else favourites.delete(event.signature);
      return {
        ...state,
        favourites,
        unstoredMarks: [...state.unstoredMarks, { signature: event.signature, isFavourite }],
      };
    }
    case 'favouriteMarksStored':
      return { ...state, unstoredMarks: state.unstoredMarks.slice(event.count) };
    case 'favouritesRead': {
      // Marks not stored yet stay shown on top of what another tab stored.
      const favourites = new Set(event.favourites);
      for (const mark of state.unstoredMarks) {
        if (mark.isFavourite) favourites.add(mark.signature);
        else favourites.delete(mark.signature);
      }
      return { ...state, favourites };
    }
    case 'saveStarted':
      return { ...state, savingCount: state.savingCount + 1 };
    case 'saveEnded':
      return { ...state, savingCount: Math.max(0, state.savingCount - 1) };
  }
}

/** Whether the entries of `month` are still being read: it has stored entries not loaded yet. */
export function isMonthLoading(state: DiaryState, month: MonthKey): boolean {
  return state.phase !== 'loaded' || (state.knownMonths.includes(month) && !state.stored.has(month));
}

/** Every shown month, latest first: the quick-add lists read them in that order. */
export function monthsNewestFirst(
  months: ReadonlyMap<MonthKey, readonly FoodEntry[]>,
): readonly (readonly FoodEntry[])[] {
  return [...months.keys()]
    .sort()
    .reverse()
    .map((month) => months.get(month) as readonly FoodEntry[]);
}
