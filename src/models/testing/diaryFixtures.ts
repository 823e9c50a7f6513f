import { CompletedWorkout } from '../CompletedWorkout';
import { FoodEntry, type FoodEntryFields } from '../FoodEntry';
import { type MonthKey, monthKeyOf } from '../months';

let fixtureId = 0;

/** A diary entry: 100 kcal of "Apple" at Breakfast on 14 March 2026 unless told otherwise. */
export function foodEntry(fields: Partial<FoodEntryFields> = {}): FoodEntry {
  fixtureId += 1;
  return new FoodEntry({
    id: `fixture-${fixtureId}`,
    date: new Date(2026, 2, 14),
    meal: 'Breakfast',
    name: 'Apple',
    calories: 100,
    protein: 0,
    carbs: 0,
    fat: 0,
    ...fields,
  });
}

/** The entries grouped by calendar month, each month in the order given. */
export function byMonth(entries: readonly FoodEntry[]): ReadonlyMap<MonthKey, readonly FoodEntry[]> {
  const months = new Map<MonthKey, FoodEntry[]>();
  for (const entry of entries) {
    const month = monthKeyOf(entry.date);
    months.set(month, [...(months.get(month) ?? []), entry]);
  }
  return months;
}

/** A workout completed at `completedAt` (one hour long) with the given estimate. */
export function workoutOn(completedAt: Date, estimatedCalories?: number): CompletedWorkout {
  return new CompletedWorkout({
    startedAt: new Date(completedAt.getTime() - 3_600_000),
    completedAt,
    goal: 'Build Muscle',
    plannedDurationMinutes: 45,
    bodyParts: ['Chest'],
    exercises: [],
    weightKgAtCompletion: undefined,
    estimatedCalories,
  });
}
