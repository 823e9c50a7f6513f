// Training per calendar week (Monday to Sunday), for the Workouts tab's chart: the volume lifted
// and the workouts finished in each of the last weeks. A workout belongs to the local calendar day
// of its completion, so one finished at 00:10 on a Monday counts in the new week.

import type { CompletedWorkout } from '../models/CompletedWorkout';
import { addCalendarDays, startOfWeek } from '../models/dates';
import { workoutVolume } from './ExerciseHistory';

export interface TrainingWeek {
  /** Local midnight of the week's Monday. */
  readonly weekStart: Date;
  /** Weight times reps over every usable set of the week's workouts, in kilograms. */
  readonly volume: number;
  readonly workouts: number;
}

/** How many weeks the Workouts tab's chart shows, the current one last. */
export const chartedWeekCount = 12;

/**
 * The `weekCount` weeks ending with the week of `now`, oldest first; a week without workouts is
 * there with zeros. Workouts of other weeks, and those whose time is unusable, are left out.
 */
function weeklyTraining(
  history: readonly CompletedWorkout[],
  now: Date,
  weekCount: number = chartedWeekCount,
): TrainingWeek[] {
  const lastMonday = startOfWeek(now);
  // Weeks are stepped by calendar days, so a week holding a clock change is still seven days.
  const mondays = Array.from({ length: weekCount }, (_, index) =>
    addCalendarDays(lastMonday, (index - weekCount + 1) * 7),
  );
  // Local midnights bound the weeks, so comparing moments keeps whole calendar days together.
  const starts = mondays.map((monday) => monday.getTime());
  const endTime = addCalendarDays(lastMonday, 7).getTime();
  const volumes = new Array<number>(weekCount).fill(0);
  const counts = new Array<number>(weekCount).fill(0);
  for (const workout of history) {
    const time = workout.completedAt.getTime();
    if (!(time >= starts[0] && time < endTime)) continue;
    let week = weekCount - 1;
    while (time < starts[week]) week -= 1;
    volumes[week] += workoutVolume(workout);
    counts[week] += 1;
  }
  return mondays.map((weekStart, index) => ({ weekStart, volume: volumes[index], workouts: counts[index] }));
}

export const TrainingWeeks = { weeklyTraining } as const;
