// Storage: a ten-year food diary and a long workout history kept by month through UserStorage on
// the in-memory store: one month loaded against JSON.parse of its chunk, one food added on the long
// diary against the same on a diary of that month alone, and the whole history against JSON.parse
// of its text.

import { formatLocalDateTime } from '../../src/models/dates';
import { FoodEntry, MEAL_NAMES } from '../../src/models/FoodEntry';
import { type MonthKey, monthKeyOf } from '../../src/models/months';
import { installPlatform, platform } from '../../src/platform';
import { createFakePlatform } from '../../src/platform/testing';
import { StorageKeys } from '../../src/services/storage/storageKeys';
import { UserStorage } from '../../src/services/storage/UserStorage';
import { medianMs, medianMsAsync, report } from './measure';

const diaryEntries = 25_000;
const diaryYears = 10;
const historyWorkouts = 2_000;
const loadAim = 2;
const addAim = 1.5;
/**
 * An odd number of rounds gives median a true middle value: index 3 of 7.
 */
const rounds = 7;
const runsPerRound = 5;

const foods = ['Greek Yogurt', 'Porridge Oats', 'Chicken Breast', 'Basmati Rice', 'Apple', 'Oat Drink', 'Salmon'];

function diaryText(): string {
  const days = diaryYears * 365;
  const start = new Date(2016, 0, 1);
  const entries = [];
  for (let i = 0; i < diaryEntries; i += 1) {
    // Adding the offset to the day of the month lets Date roll over months and years and keeps
    // each entry at local midnight. With 3650 days for 25,000 entries, entries 0 to 6 fall on day
    // 0, and entry 7 (7 * 3650 / 25000 = 1.02) on day 1.
    const day = new Date(
      start.getFullYear(),
      start.getMonth(),
      start.getDate() + Math.floor((i * days) / diaryEntries),
    );
    // Every third entry has neither amount nor unit, so both forms are covered: entry 0 has nulls,
    // entry 1 has 101 ml, entry 2 has 102 g.
    const withAmount = i % 3 !== 0;
    entries.push({
      id: String(day.getTime() * 1000 + i),
      date: formatLocalDateTime(day),
      meal: MEAL_NAMES[i % MEAL_NAMES.length],
      name: foods[i % foods.length],
      calories: 50 + (i % 400) + 0.5,
      protein: (i % 37) / 2,
      carbs: (i % 61) / 3,
      fat: (i % 23) / 4,
      quantity: withAmount ? 100 + (i % 150) : null,
      quantityUnit: withAmount ? (i % 2 === 0 ? 'g' : 'ml') : null,
      imagePath: i % 50 === 0 ? `/data/meal_photos/1/meal_${i}.jpg` : null,
    });
  }
  // The property order above matters: compare requires the saved text to equal this one character
  // for character.
  return JSON.stringify(entries);
}

function historyText(): string {
  const start = new Date(2019, 0, 1, 18, 0, 0);
  const workouts = [];
  for (let i = 0; i < historyWorkouts; i += 1) {
    // Workouts start 36 hours apart, so 2,000 of them span 3,000 days.
    const startedAt = new Date(start.getTime() + i * 36 * 3600 * 1000);
    const completedAt = new Date(startedAt.getTime() + 50 * 60 * 1000);
    const exercises = ['Chest Press Machine', 'Lat Pulldown', 'Leg Press', 'Seated Row', 'Pec Deck'].map(
      (exerciseName, index) => ({
        exerciseName,
        primaryMuscle: ['Chest', 'Back', 'Legs', 'Back', 'Chest'][index],
        sets: [1, 2, 3].map((setNumber) => ({ setNumber, weight: 20 + index * 5 + setNumber * 2.5, reps: 10 })),
        cardioDurationSeconds: null,
      }),
    );
    workouts.push({
      completedAt: formatLocalDateTime(completedAt),
      startedAt: formatLocalDateTime(startedAt),
      goal: 'Build Muscle',
      plannedDurationMinutes: 45,
      bodyParts: ['Chest', 'Back', 'Legs'],
      exercises,
      weightKgAtCompletion: 72.5,
      estimatedCalories: 305.4,
    });
  }
  return JSON.stringify(workouts);
}

/**
 * Medians of the measured work and of its baseline, taken in alternating rounds so that a change
 * in the machine's load during the run weighs on both alike.
 */
async function alternating(work: () => Promise<void>, baseline: () => void): Promise<[number, number]> {
  const workMs: number[] = [];
  const baselineMs: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    baselineMs.push(medianMs(baseline, runsPerRound, 1));
    workMs.push(await medianMsAsync(work, runsPerRound, 1));
  }
  // Taking the median over the rounds keeps one disturbed round from moving the result.
  return [median(workMs), median(baselineMs)];
}

/**
 * Sorts a copy, because sort works in place, and compares as numbers, because the default order is
 * by text. For an even count it returns the upper of the two middle values.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The chunk of the busiest month and its text, once the single list has moved into months. */
async function busiestMonth(listPrefix: string): Promise<{ month: MonthKey; text: string }> {
  let busiest = { month: '0000-00' as MonthKey, text: '' };
  for (const key of await platform.keyValue.keys()) {
    if (!key.startsWith(listPrefix) || key.includes('_index_')) continue;
    const text = (await platform.keyValue.getString(key)) ?? '';
    if (text.length > busiest.text.length)
      busiest = { month: key.slice(listPrefix.length, listPrefix.length + 7) as MonthKey, text };
  }
  return busiest;
}

/**
 * One month's chunk loaded through the storage code against JSON.parse of its text, and one food
 * added to the last month of the long diary against the same on a diary of that month alone.
 */
async function compareDiary(text: string): Promise<void> {
  const heavy = new UserStorage(1);
  await platform.keyValue.setString(StorageKeys.foodDiary(1), text);
  const { records } = await heavy.loadFoodDiary();
  if (records.length !== diaryEntries) throw new Error(`loaded ${records.length} of ${diaryEntries} entries`);
  const { month, text: chunkText } = await busiestMonth(StorageKeys.foodDiaryMonths(1).monthPrefix);
  const [loadMs, parseMs] = await alternating(
    async () => {
      await heavy.loadDiaryMonths([month]);
    },
    () => {
      JSON.parse(chunkText);
    },
  );
  report(`load one month of the diary (${month})`, loadMs, parseMs, loadAim);

  // The same month alone: what a change costs should follow the month it touches, not the years.
  const today = new Date(2025, 11, 31);
  const oneMonth = new UserStorage(2);
  const december = (await heavy.loadDiaryMonths([monthKeyOf(today)])).get(monthKeyOf(today))?.records ?? [];
  if ((await oneMonth.addFoodEntries(december)).outcome !== 'saved') throw new Error('the month was not stored');
  let id = 0;
  const food = () => {
    id += 1;
    return FoodEntry.fromJson({ ...records[0].toJson(), id: `bench-${id}`, date: formatLocalDateTime(today) });
  };
  const add = async (storage: UserStorage) => {
    if ((await storage.addFoodEntries([food()])).outcome !== 'saved') throw new Error('the food was not stored');
  };
  const workMs: number[] = [];
  const baselineMs: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    baselineMs.push(await medianMsAsync(() => add(oneMonth), runsPerRound, 1));
    workMs.push(await medianMsAsync(() => add(heavy), runsPerRound, 1));
  }
  report('add one food, ten-year diary vs that month alone', median(workMs), median(baselineMs), addAim);
}

/** The whole history loaded from its months against JSON.parse of the same records as one text. */
async function compareHistory(text: string): Promise<void> {
  const storage = new UserStorage(1);
  await platform.keyValue.setString(StorageKeys.workoutHistory(1), text);
  const { records } = await storage.loadWorkoutHistory();
  if (records.length !== historyWorkouts) throw new Error(`loaded ${records.length} of ${historyWorkouts} workouts`);
  const [loadMs, parseMs] = await alternating(
    async () => {
      await storage.loadWorkoutHistory();
    },
    () => {
      JSON.parse(text);
    },
  );
  report(`load workout history (${historyWorkouts.toLocaleString('en-GB')} workouts)`, loadMs, parseMs, loadAim);
}

export async function run(): Promise<void> {
  const previous = installPlatform(createFakePlatform());
  try {
    await compareDiary(diaryText());
    await compareHistory(historyText());
  } finally {
    installPlatform(previous);
  }
}
