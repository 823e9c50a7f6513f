/*
 * Turns the workout history into weekly figures and draws them as two bar charts, one of kilograms
 * and one of workout counts. Both charts take their bars and labels from a single list of weeks,
 * so the same position means the same week in each.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SectionHeading } from '../../common/Card';
import { Chart } from '../../common/charts/Chart';
import { compactTick } from '../../common/charts/chartGeometry';
import { colors, spacing } from '../../common/theme';
import type { CompletedWorkout } from '../../models/CompletedWorkout';
import { TrainingWeeks } from '../../services/TrainingWeeks';
import { shortDate } from '../nutritionHistory/nutritionWeek';
import { formatDate, formatVolume } from '../workoutSummary/workoutFormats';

const workoutsText = (count: number) => (count === 1 ? '1 workout' : `${count} workouts`);
/**
 * Blanks the ticks that fall between whole numbers: an axis step at 0.5 gets no label, since half
 * a workout means nothing.
 */
const wholeTick = (value: number) => (Number.isInteger(value) ? String(value) : '');

/** The training volume and the number of workouts in each of the last twelve weeks. */
export function WeeklyTrainingCharts({
  workoutHistory,
  today,
}: {
  readonly workoutHistory: readonly CompletedWorkout[];
  readonly today: Date;
}) {
  // Recomputed when the history or the day changes. The result also keeps the arrays identical
  // between other renders, so the charts are not handed new data each time.
  const charts = useMemo(() => {
    const weeks = TrainingWeeks.weeklyTraining(workoutHistory, today);
    // Every array here is mapped from the same weeks in the same order; filtering one of them
    // alone would put values under the wrong week. The short dates are the categories, and the
    // full "Week of 23/03/2026" form is their longer name.
    return {
      categories: weeks.map((week) => shortDate(week.weekStart)),
      categoryNames: weeks.map((week) => `Week of ${formatDate(week.weekStart)}`),
      volume: [{ key: 'volume', label: 'Volume', color: colors.accent, values: weeks.map((week) => week.volume) }],
      workouts: [
        { key: 'workouts', label: 'Workouts', color: colors.warning, values: weeks.map((week) => week.workouts) },
      ],
    };
  }, [workoutHistory, today]);
  return (
    <View style={styles.charts} testID="weekly-training">
      <SectionHeading title="LAST 12 WEEKS" />
      <Chart
        kind="bar"
        title="Training volume per week"
        categories={charts.categories}
        categoryNames={charts.categoryNames}
        categoryHeading="Week"
        series={charts.volume}
        formatValue={formatVolume}
        formatTick={compactTick}
        testID="chart-weekly-volume"
      />
      <Chart
        kind="bar"
        title="Workouts per week"
        categories={charts.categories}
        categoryNames={charts.categoryNames}
        categoryHeading="Week"
        series={charts.workouts}
        formatValue={workoutsText}
        formatTick={wholeTick}
        testID="chart-weekly-workouts"
      />
    </View>
  );
}

const styles = StyleSheet.create({ charts: { gap: spacing.md } });
