/*
 * Checks the grouping of workouts into weeks against a fixed `now`, so no case depends on the day
 * the suite runs. Each table row becomes a history of one-set workouts and goes through
 * `weeklyTraining`; the resulting weeks are flattened to Monday text, volume and count for a
 * single comparison. The cases sit on the edges of a week: midnight, the clock changes, the first
 * week shown and the end of the last.
 */
import { exerciseDone, workoutDone } from '../models/testing/workoutFixtures';
import { TrainingWeeks } from './TrainingWeeks';

// The suite runs in Europe/London: clocks go forward on Sunday 29 March 2026 and back on 25 October.
const at = (month: number, date: number, hour: number, minute = 0) => new Date(2026, month - 1, date, hour, minute);
const lifted = (completedAt: Date, weight: number | null, reps: number) =>
  workoutDone(completedAt, [exerciseDone('Chest Press Machine', [[weight, reps]])]);
/**
 * The hour is part of the text so that a week start shifted by a clock change shows up, as 23:00
 * or 1:00 instead of 0:00.
 */
const mondayText = (date: Date) => `${date.getDate()}/${date.getMonth() + 1} ${date.getHours()}:00`;

describe('TrainingWeeks.weeklyTraining', () => {
  it.each<{ name: string; now: Date; workouts: [Date, number | null, number][]; expected: [string, number, number][] }>(
    [
      {
        name: 'weeks without workouts are zeros; the current week comes last',
        now: at(4, 1, 12),
        workouts: [[at(3, 25, 18), 50, 10]],
        expected: [
          ['16/3 0:00', 0, 0],
          ['23/3 0:00', 500, 1],
          ['30/3 0:00', 0, 0],
        ],
      },
      {
        name: 'a workout after midnight counts on its calendar day, in the new week',
        now: at(4, 1, 12),
        workouts: [
          [at(3, 29, 23, 55), 40, 10],
          [at(3, 30, 0, 10), 60, 5],
        ],
        expected: [
          ['16/3 0:00', 0, 0],
          ['23/3 0:00', 400, 1],
          ['30/3 0:00', 300, 1],
        ],
      },
      {
        name: 'weeks holding a clock change start at midnight and keep their whole Sunday',
        now: at(11, 2, 9),
        workouts: [
          [at(10, 25, 0, 30), 20, 10],
          [at(10, 25, 23, 30), 20, 10],
          [at(10, 26, 0, 0), null, 12],
        ],
        expected: [
          ['19/10 0:00', 400, 2],
          ['26/10 0:00', 0, 1],
          ['2/11 0:00', 0, 0],
        ],
      },
      {
        name: 'workouts before the first week or after today are left out, damaged sets add nothing',
        now: at(4, 1, 12),
        workouts: [
          [at(3, 15, 18), 100, 10],
          [at(4, 6, 18), 100, 10],
          [at(3, 31, 18), Number.POSITIVE_INFINITY, 10],
        ],
        expected: [
          ['16/3 0:00', 0, 0],
          ['23/3 0:00', 0, 0],
          ['30/3 0:00', 0, 1],
        ],
      },
    ],
  )('$name', ({ now, workouts, expected }) => {
    const history = workouts.map(([date, weight, reps]) => lifted(date, weight, reps));
    // The number of expected rows is also the week count. With `now` on Wednesday 1 April and
    // three rows, the weeks start on 16/3, 23/3 and 30/3.
    const weeks = TrainingWeeks.weeklyTraining(history, now, expected.length);
    expect(weeks.map((week) => [mondayText(week.weekStart), week.volume, week.workouts])).toEqual(expected);
  });

  it('gives twelve weeks by default, Monday to Monday seven calendar days apart', () => {
    const weeks = TrainingWeeks.weeklyTraining([], at(4, 1, 12));
    expect(weeks).toHaveLength(12);
    expect(mondayText(weeks[0].weekStart)).toBe('12/1 0:00');
    // The last Monday, 30 March, is in summer time and the eleven before it are not. Stepping back
    // by 7 times 24 hours would land on a Sunday at 23:00 and fail both checks.
    expect(weeks.every((week) => week.weekStart.getDay() === 1 && week.weekStart.getHours() === 0)).toBe(true);
  });
});
