import type { CompletedWorkout } from '../models/CompletedWorkout';
import type { GeneratedWorkout } from '../models/GeneratedWorkout';
import type { TrainingProfile } from '../models/TrainingProfile';
import type { Clock } from '../platform';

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
  readonly onFinished: (workout: CompletedWorkout) => void;
  readonly clock?: Clock;
}
