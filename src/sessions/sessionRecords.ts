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

/** The sets with set `setNumber` of the plan exercise at `index` given new reps and weight. */
export function withSetChanged(
  setsByExercise: SetsByExercise,
  index: number,
  setNumber: number,
  reps: number,
  weight: number | undefined,
): SetsByExercise {
  const sets = setsByExercise[index];
  if (sets === undefined || !sets.some((set) => set.setNumber === setNumber)) return setsByExercise;
  const changed = sets.map((set) =>
    set.setNumber === setNumber ? new CompletedSet({ setNumber, reps, weight }) : set,
  );
  return setsByExercise.map((logged, i) => (i === index ? changed : logged));
}

/** The sets without set `setNumber` of the plan exercise at `index`, the later ones numbered down. */
export function withSetRemoved(setsByExercise: SetsByExercise, index: number, setNumber: number): SetsByExercise {
  const sets = setsByExercise[index];
  if (sets === undefined || !sets.some((set) => set.setNumber === setNumber)) return setsByExercise;
  const kept = sets
    .filter((set) => set.setNumber !== setNumber)
    .map((set, position) => new CompletedSet({ setNumber: position + 1, reps: set.reps, weight: set.weight }));
  return setsByExercise.map((logged, i) => (i === index ? kept : logged));
}
