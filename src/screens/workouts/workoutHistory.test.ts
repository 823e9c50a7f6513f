/*
 * Checks the history tab's arithmetic on hand-built workouts: grouping by day, day labels, totals
 * and list keys. Small builders fill in the fields a test does not care about, so each case names
 * just the dates, minutes or exercises it depends on. Dates are built from local parts, as the
 * code under test reads them, so the expected days do not depend on the machine's time zone.
 */
import { CompletedExercise, CompletedSet, CompletedWorkout } from '../../models/CompletedWorkout';
import { formatDay, formatTrainingTime, groupByDay, historyTotals, workoutKeys } from './workoutHistory';

const minute = 60_000;

/**
 * The start is worked back from the finish, 30 minutes earlier unless told otherwise, so the
 * training time comes from these minutes and not from the planned 45.
 */
function workout(
  completedAt: Date,
  options: { minutes?: number; goal?: string; exercises?: CompletedExercise[] } = {},
) {
  return new CompletedWorkout({
    completedAt,
    startedAt: new Date(completedAt.getTime() - (options.minutes ?? 30) * minute),
    goal: options.goal ?? 'Build Muscle',
    plannedDurationMinutes: 45,
    bodyParts: ['Chest'],
    exercises: options.exercises ?? [],
  });
}

const sets = (...reps: number[]) => reps.map((r, i) => new CompletedSet({ setNumber: i + 1, weight: 20, reps: r }));
const strength = (name: string, ...reps: number[]) =>
  new CompletedExercise({ exerciseName: name, primaryMuscle: 'Chest', sets: sets(...reps) });
/**
 * The single set matters: counted by mistake, every machine would add 1 to the sets total.
 */
const cardio = (name: string) =>
  new CompletedExercise({
    exerciseName: name,
    primaryMuscle: 'Quads',
    sets: [new CompletedSet({ setNumber: 1, reps: 0 })],
    cardioDurationSeconds: 600,
  });

describe('groupByDay', () => {
  test('puts 23:59 and 00:01 of the next day into two groups, newest day and workout first', () => {
    const late = workout(new Date(2026, 4, 10, 23, 59));
    const morning = workout(new Date(2026, 4, 10, 8, 0));
    const afterMidnight = workout(new Date(2026, 4, 11, 0, 1));
    // The input is deliberately out of order, so the expected order can only come from the sort
    // inside groupByDay.
    const days = groupByDay([morning, afterMidnight, late]);
    expect(days.map((d) => d.day)).toEqual([new Date(2026, 4, 11), new Date(2026, 4, 10)]);
    expect(days[0].workouts).toEqual([afterMidnight]);
    expect(days[1].workouts).toEqual([late, morning]);
  });

  test('keeps the days of a daylight-saving change apart by their local dates', () => {
    // The clocks went forward at 01:00 on 29 March 2026 and back at 02:00 on 25 October 2026.
    const history = [
      workout(new Date(2026, 2, 28, 23, 30)),
      workout(new Date(2026, 2, 29, 0, 30)),
      workout(new Date(2026, 2, 29, 23, 30)),
      workout(new Date(2026, 9, 25, 0, 30)),
      workout(new Date(2026, 9, 25, 23, 59)),
    ];
    // October comes before March although 25 is less than 29, since the order follows the full
    // date and not the day of the month.
    expect(groupByDay(history).map((d) => [d.day.getDate(), d.workouts.length])).toEqual([
      [25, 2],
      [29, 2],
      [28, 1],
    ]);
  });

  test('is empty for an empty history', () => {
    expect(groupByDay([])).toEqual([]);
  });
});

describe('formatDay', () => {
  // Where the clocks change on those dates, 29 March has 23 hours, so 00:30 on the 30th is just
  // 23.5 hours after its midnight. Dividing by 24 hours would give "Today" there.
  test.each([
    // Plain days, then the days after the changes to and from summer time, early and late in the day.
    [new Date(2026, 4, 11, 0, 0), new Date(2026, 4, 11, 23, 59), 'Today'],
    [new Date(2026, 4, 10), new Date(2026, 4, 11, 0, 1), 'Yesterday'],
    [new Date(2026, 4, 9), new Date(2026, 4, 11, 0, 1), '09/05/2026'],
    [new Date(2026, 2, 29), new Date(2026, 2, 30, 0, 30), 'Yesterday'],
    [new Date(2026, 2, 29), new Date(2026, 2, 30, 23, 30), 'Yesterday'],
    [new Date(2026, 2, 28), new Date(2026, 2, 29, 23, 30), 'Yesterday'],
    [new Date(2026, 9, 25), new Date(2026, 9, 26, 0, 30), 'Yesterday'],
    [new Date(2026, 9, 24), new Date(2026, 9, 25, 23, 59), 'Yesterday'],
    [new Date(2025, 11, 31), new Date(2026, 0, 1, 9, 0), 'Yesterday'],
  ])('%s seen at %s is %s', (day, now, label) => {
    expect(formatDay(day, now)).toBe(label);
  });
});

describe('historyTotals', () => {
  test('leaves the sets and reps of catalog cardio machines out', () => {
    const cardioOnly = [
      workout(new Date(2026, 4, 10, 9), { goal: 'Cardio', exercises: [cardio('Treadmill'), cardio('Exercise Bike')] }),
      workout(new Date(2026, 4, 11, 9), { goal: 'Endurance', exercises: [cardio(' stair climber ')] }),
    ];
    // Neither workout sets its minutes, so the time is twice the default 30. The padded,
    // lower-case machine name must still be found in the catalog.
    expect(historyTotals(cardioOnly)).toEqual({ workouts: 2, trainingTimeMs: 60 * minute, sets: 0, reps: 0 });
  });

  test('counts every other exercise, names the catalog does not know included', () => {
    const history = [
      workout(new Date(2026, 4, 10, 9), {
        minutes: 45,
        exercises: [strength('Pec Deck', 10, 8), strength('Unknown Exercise', 12), cardio('Treadmill')],
      }),
      workout(new Date(2026, 4, 11, 9), { minutes: 80, exercises: [strength('Lat Pulldown', 10, 10, 10)] }),
    ];
    // Sets are 2 + 1 + 3 = 6, reps are 18 + 12 + 30 = 60, and time is 45 + 80 = 125 minutes. The
    // treadmill adds nothing to sets or reps.
    expect(historyTotals(history)).toEqual({ workouts: 2, trainingTimeMs: 125 * minute, sets: 6, reps: 60 });
  });
});

// Minutes are cut off, not rounded: 59 min 59 s stays "59 min" and 20 seconds give "0 min".
test.each([
  [59 * minute + 59_000, '59 min'],
  [120 * minute, '2h'],
  [125 * minute, '2h 5m'],
  [20_000, '0 min'],
])('formatTrainingTime(%i) is %s', (total, text) => {
  expect(formatTrainingTime(total)).toBe(text);
});

describe('workoutKeys', () => {
  it('keeps the keys of the other workouts when one is deleted, also among workouts of one instant', () => {
    const at = (minutes: number) => workout(new Date(2026, 2, 29, 9, minutes));
    // Here b and c finish at the same instant, so c's key carries the suffix 1 while b's has none.
    const [a, b, c, d] = [at(0), at(30), at(30), at(45)];
    const before = workoutKeys([a, b, c, d]);
    expect(new Set(before).size).toBe(4);
    expect(workoutKeys([b, c, d])).toEqual(before.slice(1));
    expect(workoutKeys([a, b, d])).toEqual([before[0], before[1], before[3]]);
  });
});
