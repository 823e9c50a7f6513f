import type { CompletedWorkout } from './CompletedWorkout';
import type { FoodEntryFields } from './FoodEntry';
import { heightCmFromFeetInches, type NutritionProfile } from './NutritionProfile';
import type { TrainingProfile } from './TrainingProfile';

/** What one day's foods add up to. */
export interface FoodTotals {
  readonly calories: number;
  readonly protein: number;
  readonly carbs: number;
  readonly fat: number;
}

/** A day's foods against its workouts and the target. */
export interface DayNutrition extends FoodTotals {
  readonly burned: number;
  /** Target + burned − eaten; undefined without a target. May be negative. */
  readonly remaining: number | undefined;
  /** Eaten as a share of target + burned, from 0 to 1; 0 without a target. */
  readonly progress: number;
}

/** What the calorie target still needs from the profiles, in the profile's order: "age", "height", "weight". */
export function missingForTarget(training: TrainingProfile, nutrition: NutritionProfile): string[] {
  const missing: string[] = [];
  if (nutrition.age === undefined || !(nutrition.age > 0)) missing.push('age');
  if (heightCmFromFeetInches(training.heightFeet, training.heightInches) === undefined) missing.push('height');
  if (training.weightKg === undefined || !(training.weightKg > 0)) missing.push('weight');
  return missing;
}

/** The daily calorie target from the two profiles; undefined without age, height or weight. */
export function targetCalories(training: TrainingProfile, nutrition: NutritionProfile): number | undefined {
  const heightCm = heightCmFromFeetInches(training.heightFeet, training.heightInches);
  return nutrition.calculateTargetCalories(heightCm, training.weightKg);
}

export function foodTotals(entries: readonly FoodEntryFields[]): FoodTotals {
  let calories = 0;
  let protein = 0;
  let carbs = 0;
  let fat = 0;
  for (const entry of entries) {
    calories += entry.calories;
    protein += entry.protein;
    carbs += entry.carbs;
    fat += entry.fat;
  }
  return { calories, protein, carbs, fat };
}

/** The calories the workouts burned; a workout without a positive estimate adds nothing. */
export function caloriesBurned(workouts: readonly CompletedWorkout[]): number {
  let burned = 0;
  for (const workout of workouts) {
    const estimate = workout.estimatedCalories;
    if (estimate !== undefined && estimate > 0) burned += estimate;
  }
  return burned;
}

/** The day's totals, burned calories, remaining calories and progress against `target`. */
export function dayNutrition(
  entries: readonly FoodEntryFields[],
  workouts: readonly CompletedWorkout[],
  target: number | undefined,
): DayNutrition {
  const totals = foodTotals(entries);
  const burned = caloriesBurned(workouts);
  const allowance = target === undefined ? 0 : target + burned;
  return {
    ...totals,
    burned,
    remaining: target === undefined ? undefined : allowance - totals.calories,
    progress: allowance > 0 ? Math.min(1, Math.max(0, totals.calories / allowance)) : 0,
  };
}
