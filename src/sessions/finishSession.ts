import { type CompletedExercise, CompletedWorkout } from '../models/CompletedWorkout';
import type { GeneratedWorkout } from '../models/GeneratedWorkout';
import { platform } from '../platform';
import { countedMinutes } from './activeTime';
import type { SessionInputs } from './SessionInputs';

export interface FinishedSession {
  readonly plan: GeneratedWorkout;
  readonly startedAt: Date;
  readonly completedAt: Date;
  readonly exercises: readonly CompletedExercise[];
  /** How long the session was in use; a strength estimate counts no more (see ./activeTime). */
  readonly activeMs?: number;
}

/**
 * The record of a finished session, with the body weight stored in the training profile and its
 * calorie estimate. A profile that cannot be read gives no weight, so the workout is recorded
 * without an estimate rather than not at all.
 */
export async function finishedWorkout(
  session: FinishedSession,
  loadTrainingProfile: SessionInputs['loadTrainingProfile'],
): Promise<CompletedWorkout> {
  const record = new CompletedWorkout({
    completedAt: session.completedAt,
    startedAt: session.startedAt,
    goal: session.plan.goal,
    plannedDurationMinutes: session.plan.workoutLength,
    bodyParts: session.plan.bodyParts,
    exercises: session.exercises,
  });
  let weightKg: number | undefined;
  try {
    weightKg = (await loadTrainingProfile()).weightKg;
  } catch (error) {
    platform.logger.warn('The training profile could not be read for the calorie estimate.', error);
    weightKg = undefined;
  }
  const counted =
    session.activeMs === undefined ? undefined : countedMinutes(session.activeMs, session.plan.workoutLength);
  return record.updateCalorieEstimate(weightKg, counted);
}

/** What finishing needs of the runner of the session that finishes. */
export interface FinishingRunner {
  /** Says the closing line; at once for a silent session. */
  speak(line: string): Promise<void>;
  readonly isDisposed: boolean;
  activeMs(): number;
  /** The session is over: it is no longer kept for resuming. */
  discardSnapshot(): Promise<void>;
}

/**
 * The one way every session ends: the record is made and handed to the main screen, the closing
 * line is said, and the summary replaces the session if it is still shown. Once finishing has
 * begun the record is handed over even when the screen closed meanwhile: the workout is done.
 */
export async function finishSession(
  runner: FinishingRunner,
  inputs: SessionInputs,
  session: FinishedSession,
  closingLine?: string,
): Promise<CompletedWorkout> {
  const workout = await finishedWorkout({ activeMs: runner.activeMs(), ...session }, inputs.loadTrainingProfile);
  inputs.onWorkoutCompleted(workout);
  void runner.discardSnapshot();
  if (closingLine !== undefined) await runner.speak(closingLine);
  if (!runner.isDisposed) inputs.onFinished(workout, session.plan.exercises.length);
  return workout;
}
