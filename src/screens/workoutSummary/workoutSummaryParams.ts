import type { CompletedWorkout, CompletedWorkoutJson } from '../../models/CompletedWorkout';

/** What the summary route is opened with: the record in its stored form, and how it was reached. */
export interface WorkoutSummaryParams {
  readonly workout: CompletedWorkoutJson;
  /** True from a session that has just finished (it replaces itself by the summary), false from the history. */
  readonly justFinished: boolean;
  /** How many exercises the plan held, from the session that has just finished. */
  readonly plannedExerciseCount?: number;
}

export function workoutSummaryParams(workout: CompletedWorkout, justFinished: boolean): WorkoutSummaryParams {
  return { workout: workout.toJson(), justFinished };
}
