/*
 * Turns the week on screen and the longer diary into two charts that share one target line, one
 * pair of series and the same formatters. The bar chart reads figures already held by `week`,
 * while the line chart works out its averages again from the diary and workouts, because it
 * reaches back before that week. In both, undefined means there is no value to draw, and 0 is a
 * real value.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chart } from '../../common/charts/Chart';
import { type ChartSeries, compactTick, type ReferenceLine } from '../../common/charts/chartGeometry';
import { colors, spacing } from '../../common/theme';
import type { CompletedWorkout } from '../../models/CompletedWorkout';
import type { FoodEntry } from '../../models/FoodEntry';
import { formatNutritionNumber } from '../../models/nutritionNumbers';
import { type NutritionWeek, shortDate, weeklyAverages } from './nutritionWeek';

/**
 * Rounds first because averages are often fractions: 4000 / 3 becomes "1333 kcal".
 */
const kcal = (value: number) => `${formatNutritionNumber(Math.round(value))} kcal`;

export interface NutritionChartsProps {
  readonly week: NutritionWeek;
  /**
   * Has to reach back over all the averaged weeks, not just the week shown; a week without entries
   * or workouts here has no average.
   */
  readonly diary: readonly FoodEntry[];
  readonly workoutHistory: readonly CompletedWorkout[];
  /**
   * Only undefined leaves the target line out; a target of 0 would still be passed on as a line.
   */
  readonly targetCalories: number | undefined;
  /**
   * Decides which days are still to come, and so which days count in the averages.
   */
  readonly now: Date;
}

/**
 * Both lists must run in the order of the chart's categories, since a value belongs to its
 * category by position alone.
 */
function eatenAndBurned(eaten: (number | undefined)[], burned: (number | undefined)[]): ChartSeries[] {
  return [
    { key: 'eaten', label: 'Eaten', color: colors.accent, values: eaten },
    { key: 'burned', label: 'Burned', color: colors.warning, values: burned },
  ];
}

/** Calories eaten and burned against the target: each day of the week shown, and twelve weeks of averages. */
export function NutritionCharts({ week, diary, workoutHistory, targetCalories, now }: NutritionChartsProps) {
  const target: ReferenceLine | undefined = useMemo(
    () => (targetCalories === undefined ? undefined : { label: 'Target', value: targetCalories, color: colors.text }),
    [targetCalories],
  );
  const daily = useMemo(() => {
    // Days still to come have nothing to draw; days up to today are drawn, empty ones as 0.
    const shown = week.days.map((day) => (day.isFuture ? undefined : day.nutrition));
    // The axis gets short names such as "Mon", the full names read "Monday 09/03".
    return {
      categories: week.days.map((day) => day.dayName.slice(0, 3)),
      categoryNames: week.days.map((day) => `${day.dayName} ${day.shortDate}`),
      series: eatenAndBurned(
        shown.map((day) => day?.calories),
        shown.map((day) => day?.burned),
      ),
    };
  }, [week]);
  // Depends on `week.weekStart` rather than on `week`: the page builds a new week object on each
  // render but passes the same start date through, so the twelve weeks are not averaged again each
  // time.
  const weekly = useMemo(() => {
    const weeks = weeklyAverages(week.weekStart, diary, workoutHistory, now);
    return {
      categories: weeks.map((entry) => shortDate(entry.weekStart)),
      categoryNames: weeks.map((entry) => `Week of ${shortDate(entry.weekStart)}`),
      series: eatenAndBurned(
        weeks.map((entry) => entry.averageEaten),
        weeks.map((entry) => entry.averageBurned),
      ),
    };
  }, [week.weekStart, diary, workoutHistory, now]);

  return (
    <View style={styles.charts}>
      <Chart
        kind="bar"
        title="Calories this week"
        categories={daily.categories}
        categoryNames={daily.categoryNames}
        categoryHeading="Day"
        series={daily.series}
        reference={target}
        formatValue={kcal}
        formatTick={compactTick}
        testID="chart-daily-calories"
      />
      <Chart
        kind="line"
        title="Daily averages, last 12 weeks"
        categories={weekly.categories}
        categoryNames={weekly.categoryNames}
        categoryHeading="Week"
        series={weekly.series}
        reference={target}
        formatValue={kcal}
        formatTick={compactTick}
        testID="chart-weekly-calories"
      />
    </View>
  );
}

const styles = StyleSheet.create({ charts: { gap: spacing.md, marginBottom: spacing.lg } });
