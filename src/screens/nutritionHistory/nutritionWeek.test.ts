/*
 * Checks the week calculation on fixed dates, passing `now` as an argument so that no fake clock
 * is needed. The cases cover the averages and day flags, the empty week, stepping between weeks
 * and the week of the spring clock change.
 */
import { foodEntry, workoutOn } from '../../models/testing/diaryFixtures';
import { nextWeekStart, nutritionWeek, previousWeekStart } from './nutritionWeek';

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
    const history = [workoutOn(march(11, 18), 400)];

    const week = nutritionWeek(march(9), diary, history, 2000, march(12, 10));

    expect(week.title).toBe('09/03 - 15/03');
    // Monday, Tuesday and Wednesday: a workout alone is enough for a day to count, while
    // Saturday's entry lies after today.
    expect(week.recordedDayCount).toBe(3);
    // Tuesday's two entries are first added up to 2200 kcal and 80 protein. Wednesday brings 0 but
    // still counts in the divisor: (1800 + 2200 + 0) / 3 is about 1333, and (100 + 80 + 0) / 3 =
    // 60.
    expect(week.averageCaloriesEaten).toBeCloseTo(4000 / 3);
    expect(week.averageProtein).toBe(60);
    expect(week.totalCaloriesBurned).toBe(400);
    expect(week.days.map((day) => [day.dayName, day.shortDate, day.isToday, day.isFuture, day.hasData])).toEqual([
      ['Monday', '09/03', false, false, true],
      ['Tuesday', '10/03', false, false, true],
      ['Wednesday', '11/03', false, false, true],
      ['Thursday', '12/03', true, false, false],
      ['Friday', '13/03', false, true, false],
      ['Saturday', '14/03', false, true, true],
      ['Sunday', '15/03', false, true, false],
    ]);
    // Burned calories are added to the target: 2000 - 0 + 400 = 2400.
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
    expect(week).toMatchObject({ recordedDayCount: 0, averageCaloriesEaten: 0, averageProtein: 0 });
    expect(week.canGoNextWeek).toBe(true);
  });

  it('walks back five weeks and forward again, stopping at the current week', () => {
    const now = march(12, 9);
    let start = march(9);
    // Passes 2 March, then 23, 16, 9 and 2 February.
    for (let i = 0; i < 5; i += 1) start = previousWeekStart(start);
    expect(start).toEqual(new Date(2026, 1, 2));
    // Two steps more than the five needed, so the last two must return the current Monday
    // unchanged.
    for (let i = 0; i < 7; i += 1) start = nextWeekStart(start, now);
    expect(start).toEqual(march(9));
  });

  it('runs its seven days at midnight across the spring clock change', () => {
    // In London the clocks go forward early on Sunday 29 March 2026, so the last day of this week
    // has 23 hours. Its entry must still be matched to it.
    const week = nutritionWeek(march(23), [foodEntry({ date: march(29) })], [], undefined, march(30));
    expect(week.days.map((day) => day.date)).toEqual([23, 24, 25, 26, 27, 28, 29].map((day) => march(day)));
    expect(week.days[6].hasData).toBe(true);
    expect(week.title).toBe('23/03 - 29/03');
  });
});
