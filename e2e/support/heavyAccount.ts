// A three-year account in the stored form of earlier versions: 1,000 workouts and 20,000 diary
// entries, each list as one JSON text, ending on `lastDay`. Shared by the end-to-end test and the
// benchmark, so both measure the same account.

const MEALS = ['Breakfast', 'Lunch', 'Dinner', 'Snacks'] as const;
const FOODS = ['Greek Yogurt', 'Porridge Oats', 'Chicken Breast', 'Basmati Rice', 'Apple', 'Oat Drink', 'Salmon'];

export const heavyWorkouts = 1_000;
export const heavyEntries = 20_000;
const DAYS = 3 * 365;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');
const localText = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:00.000`;
const dayBefore = (lastDay: Date, days: number, hour = 0, minute = 0) =>
  new Date(lastDay.getFullYear(), lastDay.getMonth(), lastDay.getDate() - days, hour, minute);

export interface HeavyAccount {
  readonly historyText: string;
  readonly diaryText: string;
  /** The calories of the entries on `lastDay`. */
  readonly lastDayCalories: number;
}

export function heavyAccount(lastDay: Date): HeavyAccount {
  const entries = [];
  let lastDayCalories = 0;
  for (let i = 0; i < heavyEntries; i += 1) {
    const daysBack = DAYS - 1 - Math.floor((i * DAYS) / heavyEntries);
    const calories = 50 + (i % 400);
    if (daysBack === 0) lastDayCalories += calories;
    entries.push({
      id: String(1_700_000_000_000_000 + i),
      date: localText(dayBefore(lastDay, daysBack)),
      meal: MEALS[i % MEALS.length],
      name: FOODS[i % FOODS.length],
      calories,
      protein: (i % 37) / 2,
      carbs: (i % 61) / 3,
      fat: (i % 23) / 4,
      quantity: i % 3 === 0 ? null : 100 + (i % 150),
      quantityUnit: i % 3 === 0 ? null : 'g',
      imagePath: null,
    });
  }
  const workouts = [];
  for (let i = 0; i < heavyWorkouts; i += 1) {
    // Spread over the three years, the last one the day before `lastDay`.
    const daysBack = 1 + Math.floor(((heavyWorkouts - 1 - i) * (DAYS - 1)) / heavyWorkouts);
    const startedAt = dayBefore(lastDay, daysBack, 18, 0);
    const completedAt = dayBefore(lastDay, daysBack, 18, 50);
    workouts.push({
      completedAt: localText(completedAt),
      startedAt: localText(startedAt),
      goal: 'Build Muscle',
      plannedDurationMinutes: 45,
      bodyParts: ['Chest', 'Back', 'Legs'],
      exercises: ['Chest Press Machine', 'Lat Pulldown', 'Leg Press', 'Seated Row', 'Pec Deck'].map(
        (exerciseName, index) => ({
          exerciseName,
          primaryMuscle: ['Chest', 'Back', 'Legs', 'Back', 'Chest'][index],
          sets: [1, 2, 3].map((setNumber) => ({ setNumber, weight: 20 + index * 5 + setNumber * 2.5, reps: 10 })),
          cardioDurationSeconds: null,
        }),
      ),
      weightKgAtCompletion: 72.5,
      estimatedCalories: 305.4,
    });
  }
  return { historyText: JSON.stringify(workouts), diaryText: JSON.stringify(entries), lastDayCalories };
}
