import type { CompletedWorkout } from './CompletedWorkout';
import { dayNumber } from './dates';
import { type FoodEntry, foodSignature } from './FoodEntry';

// The diary holds years of entries and the screens ask for one day, the recent foods and the
// favourites on every redraw. Each diary (and workout history) list is grouped by day once, the
// first time it is asked about, and the answers are kept on that list: the lists are never changed
// in place, so a change makes a new list and a fresh index.

/** How many foods the recent side of the quick add lists. */
export const recentFoodsLimit = 12;

interface DayGroups<T> {
  readonly byDay: ReadonlyMap<number, readonly T[]>;
  /** The day numbers present, latest first. */
  readonly daysNewestFirst: readonly number[];
}

interface DiaryIndex extends DayGroups<FoodEntry> {
  recent?: readonly FoodEntry[];
  /** The favourites side for each favourite set asked with, kept while that set lives. */
  readonly favourites: WeakMap<ReadonlySet<string>, readonly FoodEntry[]>;
}

const diaryIndexes = new WeakMap<readonly FoodEntry[], DiaryIndex>();
const historyIndexes = new WeakMap<readonly CompletedWorkout[], DayGroups<CompletedWorkout>>();
// An entry never changes, so neither does its signature; a new diary list reuses them.
const signatures = new WeakMap<FoodEntry, string>();

const noEntries: readonly never[] = Object.freeze([]);

function groupByDay<T>(items: readonly T[], dateOf: (item: T) => Date): DayGroups<T> {
  const byDay = new Map<number, T[]>();
  // Entries of one day share their midnight, so the day of each moment is worked out once.
  const dayOfTime = new Map<number, number>();
  for (const item of items) {
    const date = dateOf(item);
    const time = date.getTime();
    let day = dayOfTime.get(time);
    if (day === undefined) {
      day = dayNumber(date);
      dayOfTime.set(time, day);
    }
    const group = byDay.get(day);
    if (group === undefined) byDay.set(day, [item]);
    else group.push(item);
  }
  const daysNewestFirst = [...byDay.keys()].sort((a, b) => b - a);
  return { byDay, daysNewestFirst };
}

function diaryIndex(diary: readonly FoodEntry[]): DiaryIndex {
  let index = diaryIndexes.get(diary);
  if (index === undefined) {
    index = { ...groupByDay(diary, (entry) => entry.date), favourites: new WeakMap() };
    diaryIndexes.set(diary, index);
  }
  return index;
}

function historyIndex(history: readonly CompletedWorkout[]): DayGroups<CompletedWorkout> {
  let index = historyIndexes.get(history);
  if (index === undefined) {
    index = groupByDay(history, (workout) => workout.completedAt);
    historyIndexes.set(history, index);
  }
  return index;
}

/** The signature of an entry, worked out once per entry. */
export function signatureOf(entry: FoodEntry): string {
  let signature = signatures.get(entry);
  if (signature === undefined) {
    signature = foodSignature(entry);
    signatures.set(entry, signature);
  }
  return signature;
}

/**
 * The diary's entries newest first: by day, latest day first, and within a day by time, latest
 * first, with the entry added last first among equal times.
 */
function* newestFirst(index: DiaryIndex): Generator<FoodEntry> {
  for (const day of index.daysNewestFirst) {
    const entries = index.byDay.get(day) ?? noEntries;
    let ordered: readonly FoodEntry[] = entries;
    for (let i = 1; i < entries.length; i += 1) {
      if (entries[i].date.getTime() !== entries[0].date.getTime()) {
        ordered = entries
          .map((entry, position) => ({ entry, position }))
          .sort((a, b) => b.entry.date.getTime() - a.entry.date.getTime() || b.position - a.position)
          .map(({ entry }) => entry);
        break;
      }
    }
    if (ordered === entries) {
      for (let i = entries.length - 1; i >= 0; i -= 1) yield entries[i];
    } else {
      yield* ordered;
    }
  }
}

/** The diary entries on the calendar day of `day`, in diary order. */
export function entriesOnDay(diary: readonly FoodEntry[], day: Date): readonly FoodEntry[] {
  return diaryIndex(diary).byDay.get(dayNumber(day)) ?? noEntries;
}

/** Up to twelve different foods (by signature) from the diary, newest first. */
export function recentFoods(diary: readonly FoodEntry[]): readonly FoodEntry[] {
  const index = diaryIndex(diary);
  if (index.recent === undefined) {
    const taken = new Set<string>();
    const recent: FoodEntry[] = [];
    for (const entry of newestFirst(index)) {
      const signature = signatureOf(entry);
      if (taken.has(signature)) continue;
      taken.add(signature);
      recent.push(entry);
      if (recent.length === recentFoodsLimit) break;
    }
    index.recent = recent;
  }
  return index.recent;
}

/** One diary entry for each favourite food the diary still holds, newest first. */
export function favouriteFoodEntries(
  diary: readonly FoodEntry[],
  favourites: ReadonlySet<string>,
): readonly FoodEntry[] {
  const index = diaryIndex(diary);
  let found = index.favourites.get(favourites);
  if (found === undefined) {
    const list: FoodEntry[] = [];
    if (favourites.size > 0) {
      const taken = new Set<string>();
      for (const entry of newestFirst(index)) {
        const signature = signatureOf(entry);
        if (taken.has(signature) || !favourites.has(signature)) continue;
        taken.add(signature);
        list.push(entry);
        if (taken.size === favourites.size) break;
      }
    }
    found = list;
    index.favourites.set(favourites, found);
  }
  return found;
}

/**
 * Takes up to `limit` different foods (by signature) from per-month answers given latest month
 * first: each month's answer is newest first, so together they are too.
 */
function mergedNewestFirst(perMonth: Iterable<readonly FoodEntry[]>, limit: number): readonly FoodEntry[] {
  const taken = new Set<string>();
  const merged: FoodEntry[] = [];
  for (const entries of perMonth) {
    for (const entry of entries) {
      const signature = signatureOf(entry);
      if (taken.has(signature)) continue;
      taken.add(signature);
      merged.push(entry);
      if (merged.length === limit) return merged;
    }
  }
  return merged;
}

/** `recentFoods` over a diary kept by month, latest month first; each month's answer is kept on its list. */
export function recentFoodsIn(monthsNewestFirst: readonly (readonly FoodEntry[])[]): readonly FoodEntry[] {
  return mergedNewestFirst(
    monthsNewestFirst.map((month) => recentFoods(month)),
    recentFoodsLimit,
  );
}

/** `favouriteFoodEntries` over a diary kept by month, latest month first. */
export function favouriteFoodsIn(
  monthsNewestFirst: readonly (readonly FoodEntry[])[],
  favourites: ReadonlySet<string>,
): readonly FoodEntry[] {
  if (favourites.size === 0) return noEntries;
  function* perMonth() {
    for (const month of monthsNewestFirst) yield favouriteFoodEntries(month, favourites);
  }
  return mergedNewestFirst(perMonth(), favourites.size);
}

/** The workouts completed on the calendar day of `day`, in history order. */
export function workoutsOnDay(history: readonly CompletedWorkout[], day: Date): readonly CompletedWorkout[] {
  return historyIndex(history).byDay.get(dayNumber(day)) ?? noEntries;
}
