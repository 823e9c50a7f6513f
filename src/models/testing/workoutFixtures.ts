import { CompletedExercise, CompletedSet, CompletedWorkout } from '../CompletedWorkout';

/** A set as [weight, reps]; a weight of null stands for a set without one. */
export type SetFixture = readonly [number | null, number];

/** An exercise with its sets, or, with `seconds`, a cardio machine with its placeholder set. */
export function exerciseDone(
  exerciseName: string,
  sets: readonly SetFixture[],
  options: { primaryMuscle?: string; seconds?: number } = {},
): CompletedExercise {
  const logged =
    options.seconds === undefined
      ? sets.map(
          ([weight, reps], index) => new CompletedSet({ setNumber: index + 1, weight: weight ?? undefined, reps }),
        )
      : [new CompletedSet({ setNumber: 1, reps: 0 })];
  return new CompletedExercise({
    exerciseName,
    primaryMuscle: options.primaryMuscle ?? 'Chest',
    sets: logged,
    cardioDurationSeconds: options.seconds,
  });
}

/** A workout of the given exercises completed at `completedAt`, 50 minutes after it started. */
export function workoutDone(completedAt: Date, exercises: readonly CompletedExercise[]): CompletedWorkout {
  return new CompletedWorkout({
    startedAt: new Date(completedAt.getTime() - 3_000_000),
    completedAt,
    goal: exercises.some((exercise) => exercise.cardioDurationSeconds !== undefined) ? 'Cardio' : 'Build Muscle',
    plannedDurationMinutes: 45,
    bodyParts: [...new Set(exercises.map((exercise) => exercise.primaryMuscle))],
    exercises,
  });
}
