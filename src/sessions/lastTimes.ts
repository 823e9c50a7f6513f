import type { CompletedWorkout } from '../models/CompletedWorkout';
import type { GeneratedWorkout } from '../models/GeneratedWorkout';
import { ExerciseHistory } from '../services/ExerciseHistory';
import type { LastTime } from './setEntry';

/** For each exercise of the plan, the sets of the last workout that had it, with their summary. */
export function lastTimesOf(
  plan: GeneratedWorkout,
  history: readonly CompletedWorkout[] | undefined,
): readonly (LastTime | undefined)[] {
  return plan.exercises.map((planned) => {
    if (history === undefined || history.length === 0) return undefined;
    const session = ExerciseHistory.lastTime(history, planned.exercise.name);
    const summary = session && ExerciseHistory.setsSummaryText(session.sets);
    return session === undefined || summary === undefined ? undefined : { sets: session.sets, summary };
  });
}
