import { CompletedWorkout } from '../CompletedWorkout';
import { FoodEntry, type FoodEntryFields } from '../FoodEntry';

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
