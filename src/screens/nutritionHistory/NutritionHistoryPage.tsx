import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, SectionHeading } from '../../common/Card';
import { IconButton } from '../../common/IconButton';
import { Screen } from '../../common/Screen';
import { StatValue } from '../../common/StatValue';
import { Text } from '../../common/Text';
import { TitleBar } from '../../common/TitleBar';
import { spacing } from '../../common/theme';
import type { CompletedWorkout } from '../../models/CompletedWorkout';
import { addCalendarDays, startOfWeek } from '../../models/dates';
import type { FoodEntry } from '../../models/FoodEntry';
import type { MacroTargets } from '../../models/macroTargets';
import { type MonthKey, monthKeyOf, monthsBetween } from '../../models/months';
import { formatNutritionNumber as format } from '../../models/nutritionNumbers';
import { useToday } from '../useToday';
import { HistoryDayCard } from './HistoryDayCard';
import { NutritionCharts } from './NutritionCharts';
import { averagedWeekCount, nextWeekStart, nutritionWeek, previousWeekStart } from './nutritionWeek';

/** What the diary asks the weekly history to show. */
export interface NutritionHistoryRequest {
  /** The diary's target when the history was opened, used for every day shown. */
  readonly targetCalories: number | undefined;
  /**
   * May carry a time of day; it only decides which week is shown first.
   */
  readonly selectedDate: Date;
}

/** The weekly history's inputs: the request and the signed-in user's diary and workouts. */
export interface NutritionHistoryInput extends NutritionHistoryRequest {
  /** The diary by month. */
  readonly months: ReadonlyMap<MonthKey, readonly FoodEntry[]>;
  readonly workoutHistory: readonly CompletedWorkout[];
  /** The user's macro targets, the same for every day shown. */
  readonly macroTargets: MacroTargets;
}

/** The entries of the months that the week of Monday `weekStart` falls in. */
function weekDiary(months: ReadonlyMap<MonthKey, readonly FoodEntry[]>, weekStart: Date): readonly FoodEntry[] {
  const first = monthKeyOf(weekStart);
  const last = monthKeyOf(addCalendarDays(weekStart, 6));
  const entries = months.get(first) ?? [];
  return first === last ? entries : [...entries, ...(months.get(last) ?? [])];
}

export interface NutritionHistoryPageProps {
  readonly input: NutritionHistoryInput;
  /** Midnight of the tapped day; the screen is closed by its owner. */
  readonly onDayChosen: (day: Date) => void;
  readonly onBack: () => void;
  /** The Monday of each week shown, when it is first shown: the diary reads what the week needs. */
  readonly onWeekShown?: (weekStart: Date) => void;
}

/** The months a week's day cards and its averaged weeks before it draw on. */
export function monthsOfWeekView(weekStart: Date): MonthKey[] {
  return monthsBetween(addCalendarDays(weekStart, -7 * (averagedWeekCount - 1)), addCalendarDays(weekStart, 6));
}

/** One week, Monday to Sunday, of calories eaten and burned, with a summary; a tapped day opens in the diary. */
export function NutritionHistoryPage({ input, onDayChosen, onBack, onWeekShown }: NutritionHistoryPageProps) {
  const [weekStart, setWeekStart] = useState(() => startOfWeek(input.selectedDate));
  const now = useToday();
  useEffect(() => onWeekShown?.(weekStart), [onWeekShown, weekStart]);
  const diary = useMemo(() => weekDiary(input.months, weekStart), [input.months, weekStart]);
  const wholeDiary = useMemo(
    () => [...input.months.keys()].sort().flatMap((month) => input.months.get(month) ?? []),
    [input.months],
  );
  const week = nutritionWeek(weekStart, diary, input.workoutHistory, input.targetCalories, now);

  return (
    <Screen header={<TitleBar title="Nutrition History" onBack={onBack} />}>
      <View style={styles.weekRow}>
        <IconButton
          filled
          icon="chevron-left"
          label="Previous week"
          onPress={() => setWeekStart(previousWeekStart(weekStart))}
        />
        <View style={styles.weekTitle}>
          <Text variant="heading" testID="week-title">
            {week.title}
          </Text>
          <Text variant="caption" muted>{`Week commencing ${week.days[0].shortDate}`}</Text>
        </View>
        <IconButton
          filled
          icon="chevron-right"
          label="Next week"
          disabled={!week.canGoNextWeek}
          onPress={() => setWeekStart(nextWeekStart(weekStart, now))}
        />
      </View>
      <Card testID="weekly-summary" style={styles.summary}>
        <Text variant="heading">Weekly Summary</Text>
        <View style={styles.summaryRow}>
          <StatValue value={format(week.averageCaloriesEaten)} unit="kcal" label="AVG EATEN" />
          <StatValue value={format(week.totalCaloriesBurned)} unit="kcal" label="BURNED" />
          <StatValue value={format(week.averageProtein)} unit="g" label="AVG PROTEIN" />
        </View>
        {week.recordedDayCount === 0 && (
          <Text muted>No nutrition or workout activity has been recorded for this week yet.</Text>
        )}
      </Card>
      <NutritionCharts
        week={week}
        diary={wholeDiary}
        workoutHistory={input.workoutHistory}
        targetCalories={input.targetCalories}
        now={now}
      />
      <SectionHeading title="DAILY HISTORY" />
      <View style={styles.days}>
        {week.days.map((day) => (
          <HistoryDayCard
            key={day.shortDate}
            day={day}
            targets={input.macroTargets}
            onPress={() => onDayChosen(day.date)}
          />
        ))}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  weekRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.lg },
  summary: { marginBottom: spacing.lg },
  weekTitle: { flex: 1, alignItems: 'center', gap: 2 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between' },
  days: { gap: spacing.md },
});
