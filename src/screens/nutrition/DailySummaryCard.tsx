import { StyleSheet, View } from 'react-native';
import { useAdaptiveRow } from '../../common/adaptiveRow';
import { Card } from '../../common/Card';
import { LinearProgress } from '../../common/LinearProgress';
import { StatValue } from '../../common/StatValue';
import { Text } from '../../common/Text';
import { spacing } from '../../common/theme';
import type { DayNutrition } from '../../models/dayNutrition';
import { formatNutritionNumber } from '../../models/nutritionNumbers';

function MacroValue({ label, grams }: { readonly label: string; readonly grams: number }) {
  const text = `${formatNutritionNumber(grams)}g`;
  return (
    <View style={styles.macro} accessible aria-label={`${label} ${text}`}>
      <Text variant="caption" muted>
        {label}
      </Text>
      <Text variant="label">{text}</Text>
    </View>
  );
}

/** The selected day's calories eaten, burned and remaining, its progress and its macros. */
export function DailySummaryCard({ nutrition }: { readonly nutrition: DayNutrition }) {
  const stats = useAdaptiveRow();
  return (
    <Card testID="daily-summary">
      <Text variant="heading">Calories</Text>
      <View style={[styles.row, stats.row]}>
        <StatValue
          value={formatNutritionNumber(nutrition.calories)}
          unit="kcal"
          label="EATEN"
          testID="summary-eaten"
          style={stats.item}
        />
        <StatValue
          value={formatNutritionNumber(nutrition.burned)}
          unit="kcal"
          label="BURNED"
          testID="summary-burned"
          style={stats.item}
        />
        <StatValue
          value={nutrition.remaining === undefined ? '--' : formatNutritionNumber(nutrition.remaining)}
          unit="kcal"
          label="REMAINING"
          testID="summary-remaining"
          style={stats.item}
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
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  macro: { flex: 1, alignItems: 'center', gap: 2 },
});
