/*
 * Checks the week calculations on plain data, with "now" passed in as an argument so that no clock
 * needs replacing. The cases cover which days count in an average, how stepping stops at the
 * current week, and that days and weeks keep starting at midnight when the clocks change.
 */
import { foodEntry, workoutOn } from '../../models/testing/diaryFixtures';
import { nextWeekStart, nutritionWeek, previousWeekStart, weeklyAverages } from './nutritionWeek';

// March 2026: Monday 2 … Sunday 8, Monday 9 … Sunday 15. The tests run in Europe/London.
const march = (day: number, hour = 0) => new Date(2026, 2, day, hour);

describe('the nutrition week', () => {
  it('averages over the recorded days up to today and totals the burned calories', () => {
    const diary = [
      foodEntry({ date: march(9), calories: 1800, protein: 100 }),
      foodEntry({ date: march(10), calories: 1200, protein: 50 }),
      foodEntry({ date: march(10), calories: 1000, protein: 30 }),
      foodEntry({ date: march(14), calories: 999 }), // a future day: not averaged
    ];
    // A workout alone makes Wednesday a recorded day, so it adds to the divisor with 0 calories
    // eaten.
    const history = [workoutOn(march(11, 18), 400)];

    const week = nutritionWeek(march(9), diary, history, 2000, march(12, 10));

    expect(week.title).toBe('09/03 - 15/03');
    expect(week.recordedDayCount).toBe(3);
    // Monday 1800, Tuesday 1200 + 1000 and Wednesday 0 make 4000 over three days; the 999 of the
    // future Saturday stays out.
    expect(week.averageCaloriesEaten).toBeCloseTo(4000 / 3);
    // (100 + 80 + 0) / 3 = 60.
    expect(week.averageProtein).toBe(60);
    expect(week.totalCaloriesBurned).toBe(400);
    // Saturday is both future and holding data: the flag tells what is stored, and the averages
    // leave the day out by its date.
    expect(week.days.map((day) => [day.dayName, day.shortDate, day.isToday, day.isFuture, day.hasData])).toEqual([
      ['Monday', '09/03', false, false, true],
      ['Tuesday', '10/03', false, false, true],
      ['Wednesday', '11/03', false, false, true],
      ['Thursday', '12/03', true, false, false],
      ['Friday', '13/03', false, true, false],
      ['Saturday', '14/03', false, true, true],
      ['Sunday', '15/03', false, true, false],
    ]);
    // Burned calories add to what is left: 2000 - 0 + 400 = 2400.
    expect(week.days[2].nutrition).toMatchObject({ calories: 0, burned: 400, remaining: 2400 });
    expect(week.canGoNextWeek).toBe(false);
  });

  it('averages the two food days of the issue example to 2000, not 4000 ÷ 7', () => {
    const diary = [foodEntry({ date: march(9), calories: 1800 }), foodEntry({ date: march(10), calories: 2200 })];
    const week = nutritionWeek(march(9), diary, [], undefined, march(12));
    expect(week.averageCaloriesEaten).toBe(2000);
    expect(week.days[0].nutrition.remaining).toBeUndefined();
  });

  it('has nothing recorded in an empty week and zero averages', () => {
    const week = nutritionWeek(march(2), [], [], 2000, march(12));
    // With no recorded day the average is set to 0 instead of dividing by zero, which would give
    // NaN.
    expect(week).toMatchObject({ recordedDayCount: 0, averageCaloriesEaten: 0, averageProtein: 0 });
    expect(week.canGoNextWeek).toBe(true);
  });

  it('walks back five weeks and forward again, stopping at the current week', () => {
    const now = march(12, 9);
    let start = march(9);
    for (let i = 0; i < 5; i += 1) start = previousWeekStart(start);
    // Five weeks are 35 days, from 9 March back to 2 February.
    expect(start).toEqual(new Date(2026, 1, 2));
    // Five steps reach the current week; the other two must return the same Monday.
    for (let i = 0; i < 7; i += 1) start = nextWeekStart(start, now);
    expect(start).toEqual(march(9));
  });

  it('runs its seven days at midnight across the spring clock change', () => {
    // Sunday the 29th lasts only 23 hours in this time zone, and its entry must still land on the
    // seventh day. With "now" on the 30th, no day of the week is future.
    const week = nutritionWeek(march(23), [foodEntry({ date: march(29) })], [], undefined, march(30));
    expect(week.days.map((day) => day.date)).toEqual([23, 24, 25, 26, 27, 28, 29].map((day) => march(day)));
    expect(week.days[6].hasData).toBe(true);
    expect(week.title).toBe('23/03 - 29/03');
  });
});

describe('the weekly averages', () => {
  it('averages each week over its recorded days, leaves empty weeks out and steps weeks across clock changes', () => {
    // Clocks go forward on Sunday 29 March 2026: that week still runs Monday midnight to Monday midnight.
    const diary = [
      foodEntry({ date: new Date(2026, 2, 23), calories: 2000 }),
      foodEntry({ date: new Date(2026, 2, 29), calories: 1000 }),
      foodEntry({ date: new Date(2026, 2, 30), calories: 2500 }),
    ];
    // The two workouts lie 45 minutes apart on either side of Monday's midnight, so each must fall
    // in its own week. Stepping back from the 30th by 168 hours instead of seven calendar days
    // would land on Sunday the 22nd at 23:00.
    const history = [workoutOn(new Date(2026, 2, 29, 23, 30), 300), workoutOn(new Date(2026, 2, 30, 0, 15), 200)];
    const weeks = weeklyAverages(new Date(2026, 2, 30), diary, history, new Date(2026, 3, 1, 12), 3);
    // The week of the 23rd has two recorded days: 3000 / 2 = 1500 eaten and 300 / 2 = 150 burned.
    // The week of the 16th has none, so its averages are undefined and not 0. The hour is compared
    // to prove that each start is midnight.
    expect(
      weeks.map((week) => [week.weekStart.getDate(), week.weekStart.getHours(), week.averageEaten, week.averageBurned]),
    ).toEqual([
      [16, 0, undefined, undefined],
      [23, 0, 1500, 150],
      [30, 0, 2500, 200],
    ]);
  });
});
