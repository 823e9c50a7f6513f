// The Nutrition tab on a ten-year, 25,000-entry diary: switching the day and building the quick-add
// lists, the first time a diary list is asked about (the index is built) and again on the same list,
// each against one plain pass over the diary that picks out one day's entries.

import { addCalendarDays, isSameDay } from '../../src/models/dates';
import { entriesOnDay, favouriteFoodEntries, recentFoods, signatureOf } from '../../src/models/diaryIndex';
import { FoodEntry, MEAL_NAMES } from '../../src/models/FoodEntry';
import { installPlatform } from '../../src/platform';
import { createFakePlatform } from '../../src/platform/testing';
import { medianMs, report } from './measure';

const diaryEntries = 25_000;
const diaryDays = 10 * 365;
const firstDay = new Date(2016, 0, 1);
const distinctFoods = 400;
const runs = 15;
const daySwitchAim = 0.1;
const repeats = 1000;

function buildDiary(): FoodEntry[] {
  const diary: FoodEntry[] = [];
  for (let i = 0; i < diaryEntries; i += 1) {
    const food = (i * 7919) % distinctFoods;
    diary.push(
      new FoodEntry({
        id: String(1_450_000_000_000_000 + i),
        date: addCalendarDays(firstDay, Math.floor((i * diaryDays) / diaryEntries)),
        meal: MEAL_NAMES[i % MEAL_NAMES.length],
        name: `Food ${food}`,
        calories: 50 + food,
        protein: food / 10,
        carbs: food / 5,
        fat: food / 20,
        quantity: food % 3 === 0 ? undefined : 100,
        quantityUnit: food % 3 === 0 ? undefined : 'g',
      }),
    );
  }
  return diary;
}

/** Fresh copies of the diary, with fresh entries, so that nothing of an earlier run is kept. */
function freshDiaries(diary: readonly FoodEntry[], count: number): FoodEntry[][] {
  return Array.from({ length: count }, () => diary.map((entry) => entry.copyWith({})));
}

/** Median time of `work` on each of `inputs`, one call per input. */
function medianOver<T>(inputs: readonly T[], work: (input: T) => void): number {
  const times = inputs.map((input) => {
    const start = performance.now();
    work(input);
    return performance.now() - start;
  });
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export async function run(): Promise<void> {
  installPlatform(createFakePlatform());
  const diary = buildDiary();
  const favourites = new Set(diary.slice(0, 60).map(signatureOf));
  let sink = 0;
  let dayIndex = 0;
  const nextDay = () => {
    dayIndex = (dayIndex + 37) % diaryDays;
    return addCalendarDays(firstDay, dayIndex);
  };
  console.log(`${diaryEntries} entries over ${diaryDays} days, ${distinctFoods} foods, ${favourites.size} favourites`);

  const onePass = medianMs(() => {
    const day = nextDay();
    sink += diary.filter((entry) => isSameDay(entry.date, day)).length;
  }, runs);

  const firstSwitch = medianOver(freshDiaries(diary, runs), (fresh) => {
    sink += entriesOnDay(fresh, nextDay()).length;
  });
  entriesOnDay(diary, firstDay);
  // Once the index is built a switch takes microseconds: each timed run makes many of them.
  const againSwitch =
    medianMs(() => {
      for (let i = 0; i < repeats; i += 1) sink += entriesOnDay(diary, nextDay()).length;
    }, runs) / repeats;

  const firstLists = medianOver(freshDiaries(diary, runs), (fresh) => {
    sink += recentFoods(fresh).length + favouriteFoodEntries(fresh, favourites).length;
  });
  const againLists =
    medianMs(() => {
      for (let i = 0; i < repeats; i += 1) {
        sink += recentFoods(diary).length + favouriteFoodEntries(diary, favourites).length;
      }
    }, runs) / repeats;

  report('day switch, first time on a diary (index built)', firstSwitch, onePass);
  report('day switch, again', againSwitch, onePass, daySwitchAim);
  report('quick-add lists, first time on a diary', firstLists, onePass);
  report('quick-add lists, again', againLists, onePass, daySwitchAim);
  if (sink === 0) console.log('(nothing measured)');
}
