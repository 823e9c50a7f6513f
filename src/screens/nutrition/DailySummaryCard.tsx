import { StyleSheet, Text, View } from 'react-native';
import { Card } from '../../common/Card';
import { LinearProgress } from '../../common/Progress';
import { colors, spacing, typography } from '../../common/theme';
import type { DayNutrition } from '../../models/dayNutrition';
import { formatNutritionNumber } from '../../models/nutritionNumbers';

function CalorieValue({
  value,
  label,
  testID,
}: {
  readonly value: string;
  readonly label: string;
  readonly testID: string;
}) {
  return (
    <View style={styles.value} accessible accessibilityLabel={`${label} ${value} kcal`} testID={testID}>
      <Text style={styles.number}>{value}</Text>
      <Text style={styles.unit}>kcal</Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

function MacroValue({ label, grams }: { readonly label: string; readonly grams: number }) {
  const text = `${formatNutritionNumber(grams)}g`;
  return (
    <View style={styles.macro} accessible accessibilityLabel={`${label} ${text}`}>
      <Text style={styles.macroLabel}>{label}</Text>
      <Text style={styles.macroValue}>{text}</Text>
    </View>
  );
}

/** The selected day's calories eaten, burned and remaining, its progress and its macros. */
export function DailySummaryCard({ nutrition }: { readonly nutrition: DayNutrition }) {
  return (
    <Card testID="daily-summary">
      <Text style={styles.heading} accessibilityRole="header">
        Calories
      </Text>
      <View style={styles.row}>
        <CalorieValue value={formatNutritionNumber(nutrition.calories)} label="EATEN" testID="summary-eaten" />
        <CalorieValue value={formatNutritionNumber(nutrition.burned)} label="BURNED" testID="summary-burned" />
        <CalorieValue
          value={nutrition.remaining === undefined ? '--' : formatNutritionNumber(nutrition.remaining)}
          label="REMAINING"
          testID="summary-remaining"
        />
      </View>
      <LinearProgress
        value={nutrition.progress}
        height={8}
        accessibilityLabel="Calories of the day"
        testID="day-progress"
      />
      <View style={styles.row}>
        <MacroValue label="Protein" grams={nutrition.protein} />
        <MacroValue label="Carbs" grams={nutrition.carbs} />
        <MacroValue label="Fat" grams={nutrition.fat} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  heading: { ...typography.heading, color: colors.text },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  value: { flex: 1, alignItems: 'center' },
  number: { ...typography.title, fontSize: 26, color: colors.text },
  unit: { ...typography.caption, color: colors.textMuted },
  label: { ...typography.overline, color: colors.accent, marginTop: spacing.xs },
  macro: { flex: 1, alignItems: 'center', gap: 2 },
  macroLabel: { ...typography.caption, color: colors.textMuted },
  macroValue: { ...typography.label, color: colors.text },
});
