import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Card, SectionHeading } from '../../common/Card';
import { Icon, type IconName } from '../../common/Icon';
import { Screen } from '../../common/Screen';
import { colors, radii, spacing, typography } from '../../common/theme';
import type { CompletedWorkout } from '../../models/CompletedWorkout';
import { startOfWeek } from '../../models/dates';
import type { FoodEntry } from '../../models/FoodEntry';
import { formatNutritionNumber as format } from '../../models/nutritionNumbers';
import { platform } from '../../platform';
import { HistoryDayCard } from './HistoryDayCard';
import { nextWeekStart, nutritionWeek, previousWeekStart } from './nutritionWeek';

/** What the diary hands the weekly history: fixed for the life of the screen. */
export interface NutritionHistoryInput {
  readonly diary: readonly FoodEntry[];
  readonly workoutHistory: readonly CompletedWorkout[];
  /** The diary's target when the history was opened, used for every day shown. */
  readonly targetCalories: number | undefined;
  readonly selectedDate: Date;
}

export interface NutritionHistoryPageProps {
  readonly input: NutritionHistoryInput;
  /** Midnight of the tapped day; the screen is closed by its owner. */
  readonly onDayChosen: (day: Date) => void;
}

function WeekButton({
  icon,
  label,
  disabled = false,
  onPress,
}: {
  readonly icon: IconName;
  readonly label: string;
  readonly disabled?: boolean;
  readonly onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [styles.weekButton, pressed && styles.pressed, disabled && styles.disabled]}
    >
      <Icon name={icon} color={colors.text} />
    </Pressable>
  );
}

function SummaryValue({
  value,
  unit,
  label,
}: {
  readonly value: number;
  readonly unit: string;
  readonly label: string;
}) {
  return (
    <View style={styles.summaryValue} accessible accessibilityLabel={`${label} ${format(value)} ${unit}`}>
      <Text style={styles.summaryNumber}>{format(value)}</Text>
      <Text style={styles.caption}>{unit}</Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/** One week, Monday to Sunday, of calories eaten and burned, with a summary; a tapped day opens in the diary. */
export function NutritionHistoryPage({ input, onDayChosen }: NutritionHistoryPageProps) {
  const [weekStart, setWeekStart] = useState(() => startOfWeek(input.selectedDate));
  const now = platform.clock.now();
  const week = nutritionWeek(weekStart, input.diary, input.workoutHistory, input.targetCalories, now);

  return (
    <Screen>
      <Text style={styles.title} accessibilityRole="header">
        Nutrition History
      </Text>
      <View style={styles.weekRow}>
        <WeekButton
          icon="chevron-left"
          label="Previous week"
          onPress={() => setWeekStart(previousWeekStart(weekStart))}
        />
        <View style={styles.weekTitle}>
          <Text style={styles.weekText} testID="week-title">
            {week.title}
          </Text>
          <Text style={styles.caption}>{`Week commencing ${week.days[0].shortDate}`}</Text>
        </View>
        <WeekButton
          icon="chevron-right"
          label="Next week"
          disabled={!week.canGoNextWeek}
          onPress={() => setWeekStart(nextWeekStart(weekStart, now))}
        />
      </View>
      <Card testID="weekly-summary">
        <Text style={styles.heading} accessibilityRole="header">
          Weekly Summary
        </Text>
        <View style={styles.summaryRow}>
          <SummaryValue value={week.averageCaloriesEaten} unit="kcal" label="AVG EATEN" />
          <SummaryValue value={week.totalCaloriesBurned} unit="kcal" label="BURNED" />
          <SummaryValue value={week.averageProtein} unit="g" label="AVG PROTEIN" />
        </View>
        {week.recordedDayCount === 0 && (
          <Text style={styles.empty}>No nutrition or workout activity has been recorded for this week yet.</Text>
        )}
      </Card>
      <SectionHeading title="DAILY HISTORY" />
      <View style={styles.days}>
        {week.days.map((day) => (
          <HistoryDayCard key={day.shortDate} day={day} onPress={() => onDayChosen(day.date)} />
        ))}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { ...typography.title, color: colors.text, marginBottom: spacing.lg },
  weekRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.lg },
  weekButton: {
    width: 48,
    height: 48,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  pressed: { opacity: 0.75 },
  disabled: { opacity: 0.35 },
  weekTitle: { flex: 1, alignItems: 'center', gap: 2 },
  weekText: { ...typography.heading, color: colors.text },
  heading: { ...typography.heading, color: colors.text },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between' },
  summaryValue: { flex: 1, alignItems: 'center' },
  summaryNumber: { ...typography.title, fontSize: 24, color: colors.text },
  caption: { ...typography.caption, color: colors.textMuted },
  label: { ...typography.overline, color: colors.accent, marginTop: 2 },
  empty: { ...typography.body, color: colors.textMuted },
  days: { gap: spacing.md },
});
