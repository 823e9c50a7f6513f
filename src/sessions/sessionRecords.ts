import { CompletedExercise, CompletedSet } from '../models/CompletedWorkout';
import type { GeneratedWorkout } from '../models/GeneratedWorkout';

/** Logged sets per plan index, so reordering the exercises never separates them from their sets. */
export type SetsByExercise = readonly (readonly CompletedSet[])[];

export function emptySetsByExercise(plan: GeneratedWorkout): SetsByExercise {
  return plan.exercises.map(() => []);
}

/** The sets with one more for the plan exercise at `index`, numbered after the ones before it. */
export function withSetAdded(
  setsByExercise: SetsByExercise,
  index: number,
  reps: number,
  weight: number | undefined,
): SetsByExercise {
  if (index < 0 || index >= setsByExercise.length) return setsByExercise;
  const sets = setsByExercise[index];
  const added = new CompletedSet({ setNumber: sets.length + 1, weight, reps });
  return setsByExercise.map((logged, i) => (i === index ? [...logged, added] : logged));
}

/** Every plan exercise that has a logged set, in plan order, with its sets in logging order. */
export function loggedExercisesInPlanOrder(
  plan: GeneratedWorkout,
  setsByExercise: SetsByExercise,
): CompletedExercise[] {
  const exercises: CompletedExercise[] = [];
  plan.exercises.forEach((planned, index) => {
    const sets = setsByExercise[index] ?? [];
    if (sets.length === 0) return;
    exercises.push(
      new CompletedExercise({
        exerciseName: planned.exercise.name,
        primaryMuscle: planned.exercise.primaryMuscle,
        sets,
      }),
    );
  });
  return exercises;
}
