import type { CompletedWorkout } from '../../models/CompletedWorkout';
import { addCalendarDays, isSameDay, startOfDay, startOfWeek } from '../../models/dates';
import { type DayNutrition, dayNutrition } from '../../models/dayNutrition';
import { entriesOnDay, workoutsOnDay } from '../../models/diaryIndex';
import type { FoodEntry } from '../../models/FoodEntry';

export const dayNames = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

export interface HistoryDay {
  /** Midnight of the day. */
  readonly date: Date;
  readonly dayName: string;
  readonly shortDate: string;
  readonly isToday: boolean;
  readonly isFuture: boolean;
  /** At least one food or one workout. */
  readonly hasData: boolean;
  readonly nutrition: DayNutrition;
}

export interface NutritionWeek {
  readonly weekStart: Date;
  /** "02/03 - 08/03". */
  readonly title: string;
  readonly days: readonly HistoryDay[];
  /** Days up to today that hold something; the averages are over these only. */
  readonly recordedDayCount: number;
  readonly averageCaloriesEaten: number;
  readonly averageProtein: number;
  /** Over all seven days: a total, not an average. */
  readonly totalCaloriesBurned: number;
  /** False on the current week, the last one shown. */
  readonly canGoNextWeek: boolean;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Day and month: '07/03'. */
export function shortDate(date: Date): string {
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}`;
}

/** The week of Monday `weekStart` with each day's values against `target`. */
export function nutritionWeek(
  weekStart: Date,
  diary: readonly FoodEntry[],
  history: readonly CompletedWorkout[],
  target: number | undefined,
  now: Date,
): NutritionWeek {
  const today = startOfDay(now);
  const days = dayNames.map((dayName, offset): HistoryDay => {
    const date = addCalendarDays(weekStart, offset);
    const foods = entriesOnDay(diary, date);
    const workouts = workoutsOnDay(history, date);
    return {
      date,
      dayName,
      shortDate: shortDate(date),
      isToday: isSameDay(date, now),
      isFuture: date.getTime() > today.getTime(),
      hasData: foods.length > 0 || workouts.length > 0,
      nutrition: dayNutrition(foods, workouts, target),
    };
  });
  const recorded = days.filter((day) => !day.isFuture && day.hasData);
  const average = (value: (day: HistoryDay) => number) =>
    recorded.length === 0 ? 0 : recorded.reduce((sum, day) => sum + value(day), 0) / recorded.length;
  return {
    weekStart,
    title: `${shortDate(weekStart)} - ${shortDate(addCalendarDays(weekStart, 6))}`,
    days,
    recordedDayCount: recorded.length,
    averageCaloriesEaten: average((day) => day.nutrition.calories),
    averageProtein: average((day) => day.nutrition.protein),
    totalCaloriesBurned: days.reduce((sum, day) => sum + day.nutrition.burned, 0),
    canGoNextWeek: weekStart.getTime() < startOfWeek(now).getTime(),
  };
}

export function previousWeekStart(weekStart: Date): Date {
  return addCalendarDays(weekStart, -7);
}

/** The next week's Monday, never later than the current week's; unchanged on the current week. */
export function nextWeekStart(weekStart: Date, now: Date): Date {
  const current = startOfWeek(now);
  if (weekStart.getTime() >= current.getTime()) return weekStart;
  const next = addCalendarDays(weekStart, 7);
  return next.getTime() > current.getTime() ? current : next;
}

/** One week's daily averages over its recorded days; both undefined for a week with none. */
export interface WeeklyAverage {
  readonly weekStart: Date;
  readonly averageEaten: number | undefined;
  readonly averageBurned: number | undefined;
}

/** How many weeks the averages chart shows, ending with the week on screen. */
export const averagedWeekCount = 12;

/**
 * The daily averages of the `count` weeks ending with the week of `weekStart`, oldest first. A
 * day counts as in the weekly summary: up to today and with something recorded.
 */
export function weeklyAverages(
  weekStart: Date,
  diary: readonly FoodEntry[],
  history: readonly CompletedWorkout[],
  now: Date,
  count: number = averagedWeekCount,
): WeeklyAverage[] {
  return Array.from({ length: count }, (_, index) => {
    const week = nutritionWeek(addCalendarDays(weekStart, (index - count + 1) * 7), diary, history, undefined, now);
    const recorded = week.days.filter((day) => !day.isFuture && day.hasData);
    if (recorded.length === 0) return { weekStart: week.weekStart, averageEaten: undefined, averageBurned: undefined };
    const burned = recorded.reduce((sum, day) => sum + day.nutrition.burned, 0);
    return {
      weekStart: week.weekStart,
      averageEaten: week.averageCaloriesEaten,
      averageBurned: burned / recorded.length,
    };
  });
}
