// Storage: loading and saving a ten-year food diary and a long workout history through
// UserStorage on the in-memory store, against plain JSON.parse / JSON.stringify of the same text.

import { formatLocalDateTime } from '../../src/models/dates';
import { MEAL_NAMES } from '../../src/models/FoodEntry';
import { installPlatform, platform } from '../../src/platform';
import { createFakePlatform } from '../../src/platform/testing';
import { UserStorage } from '../../src/services/storage/UserStorage';
import { medianMs, medianMsAsync, report } from './measure';

const diaryEntries = 25_000;
const diaryYears = 10;
const historyWorkouts = 2_000;
const loadAim = 2;
const saveAim = 3;
const rounds = 7;
const runsPerRound = 5;

const foods = ['Greek Yogurt', 'Porridge Oats', 'Chicken Breast', 'Basmati Rice', 'Apple', 'Oat Drink', 'Salmon'];

function diaryText(): string {
  const days = diaryYears * 365;
  const start = new Date(2016, 0, 1);
  const entries = [];
  for (let i = 0; i < diaryEntries; i += 1) {
    const day = new Date(
      start.getFullYear(),
      start.getMonth(),
      start.getDate() + Math.floor((i * days) / diaryEntries),
    );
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
  return JSON.stringify(entries);
}

function historyText(): string {
  const start = new Date(2019, 0, 1, 18, 0, 0);
  const workouts = [];
  for (let i = 0; i < historyWorkouts; i += 1) {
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
  return [median(workMs), median(baselineMs)];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function compare<T>(
  name: string,
  key: string,
  text: string,
  load: () => Promise<T[]>,
  save: (records: T[]) => Promise<string>,
  count: number,
): Promise<void> {
  await platform.keyValue.setString(key, text);
  const records = await load();
  if (records.length !== count) throw new Error(`${name}: loaded ${records.length} of ${count} records`);
  if ((await save(records)) !== 'saved' || (await platform.keyValue.getString(key)) !== text) {
    throw new Error(`${name}: the saved text differs from the loaded one`);
  }

  const plain: unknown = JSON.parse(text);
  const [loadMs, parseMs] = await alternating(
    async () => {
      await load();
    },
    () => {
      JSON.parse(text);
    },
  );
  report(`load ${name}`, loadMs, parseMs, loadAim);
  const [saveMs, stringifyMs] = await alternating(
    async () => {
      if ((await save(records)) !== 'saved') throw new Error(`${name}: save not confirmed`);
    },
    () => {
      JSON.stringify(plain);
    },
  );
  report(`save ${name}`, saveMs, stringifyMs, saveAim);
}

export async function run(): Promise<void> {
  const previous = installPlatform(createFakePlatform());
  try {
    const storage = new UserStorage(1);
    await compare(
      `food diary (${diaryEntries.toLocaleString('en-GB')} entries)`,
      'vantro_food_diary_v1_user_1',
      diaryText(),
      async () => (await storage.loadFoodDiary()).records,
      (entries) => storage.saveFoodDiary(entries),
      diaryEntries,
    );
    await compare(
      `workout history (${historyWorkouts.toLocaleString('en-GB')} workouts)`,
      'vantro_workout_history_v1_user_1',
      historyText(),
      async () => (await storage.loadWorkoutHistory()).records,
      (workouts) => storage.saveWorkoutHistory(workouts),
      historyWorkouts,
    );
  } finally {
    installPlatform(previous);
  }
}
