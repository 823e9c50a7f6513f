import type { CompletedWorkout } from '../models/CompletedWorkout';
import type { GeneratedWorkout } from '../models/GeneratedWorkout';
import type { TrainingProfile } from '../models/TrainingProfile';
import type { Clock } from '../platform';
import type { SnapshotStore } from './sessionSnapshot';

/** What a session is given by the screen that runs it. */
export interface SessionInputs {
  readonly plan: GeneratedWorkout;
  /** The main screen's workout-completed operation; the session does not wait for the save. */
  readonly onWorkoutCompleted: (workout: CompletedWorkout) => void;
  /** Reads the stored training profile for the body weight of the calorie estimate. */
  readonly loadTrainingProfile: () => Promise<TrainingProfile>;
  /** Shows a brief notice; `kind` 'error' for input that was refused. */
  readonly onMessage: (message: string, kind?: 'error') => void;
  /** The record has been handed over and the session is still shown: show its summary. */
  readonly onFinished: (workout: CompletedWorkout, plannedExerciseCount: number) => void;
  readonly clock?: Clock;
  /** The finished workouts, for what each exercise held last time. */
  readonly history?: readonly CompletedWorkout[];
  /** Where the workout in progress is kept for resuming; nothing is kept without it. */
  readonly snapshots?: SnapshotStore;
  /** A kept workout to go on with instead of starting afresh; it must have been read without error. */
  readonly resumeFrom?: unknown;
}
