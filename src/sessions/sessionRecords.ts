import { CompletedExercise, CompletedSet, CompletedWorkout } from '../models/CompletedWorkout';
import type { GeneratedWorkout } from '../models/GeneratedWorkout';
import type { TrainingProfile } from '../models/TrainingProfile';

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

/** The record of a finished session of `plan`, still without body weight and estimate. */
export function sessionRecord(
  plan: GeneratedWorkout,
  times: { readonly startedAt: Date; readonly completedAt: Date },
  exercises: readonly CompletedExercise[],
): CompletedWorkout {
  return new CompletedWorkout({
    completedAt: times.completedAt,
    startedAt: times.startedAt,
    goal: plan.goal,
    plannedDurationMinutes: plan.workoutLength,
    bodyParts: plan.bodyParts,
    exercises,
  });
}

/**
 * The record of a session of `plan` that started at `startedAt` and is finished now, with the
 * body weight stored in the training profile for its estimate. A profile that cannot be read
 * gives no weight, so the workout is recorded without an estimate rather than not at all.
 */
export async function finishedSessionRecord(
  session: { readonly plan: GeneratedWorkout; readonly startedAt: Date },
  completedAt: Date,
  exercises: readonly CompletedExercise[],
  loadTrainingProfile: () => Promise<TrainingProfile>,
): Promise<{ readonly record: CompletedWorkout; readonly weightKg: number | undefined }> {
  const record = sessionRecord(session.plan, { startedAt: session.startedAt, completedAt }, exercises);
  try {
    return { record, weightKg: (await loadTrainingProfile()).weightKg };
  } catch {
    return { record, weightKg: undefined };
  }
}
