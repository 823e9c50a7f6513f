/*
 * Renders one day's calorie figures, a progress bar and three macro values from numbers worked out
 * elsewhere; nothing is added up or stored here. A remaining value of undefined means it could not
 * be worked out: it shows as "--" and, if the caller names what is missing, brings up a hint with
 * a button to the profile. The adaptive row styles both the calorie figures and that hint, while
 * the macros keep a fixed row.
 */
import { StyleSheet, View } from 'react-native';
import { useAdaptiveRow } from '../../common/adaptiveRow';
import { Button } from '../../common/Button';
import { Card } from '../../common/Card';
import { LinearProgress } from '../../common/LinearProgress';
import { StatValue } from '../../common/StatValue';
import { Text } from '../../common/Text';
import { spacing } from '../../common/theme';
import type { DayNutrition } from '../../models/dayNutrition';
import type { MacroTargets } from '../../models/macroTargets';
import { formatMacroGrams, formatNutritionNumber } from '../../models/nutritionNumbers';

/**
 * The wrapper is a single accessible element with its own label, so a screen reader speaks name
 * and amount together instead of stopping at two texts.
 */
function MacroValue({
  label,
  grams,
  target,
}: {
  readonly label: string;
  readonly grams: number;
  readonly target: number | undefined;
}) {
  // Built once for both the visible text and the spoken label, so the two cannot drift apart. An
  // undefined target is left to the formatter.
  const text = formatMacroGrams(grams, target);
  return (
    <View style={styles.macro} accessible aria-label={`${label} ${text}`}>
      <Text variant="caption" muted>
        {label}
      </Text>
      <Text variant="label">{text}</Text>
    </View>
  );
}

/** "age", "age and weight", "age, height and weight". */
function spokenList(words: readonly string[]): string {
  // For age, height, weight the slice joins to "age, height" and the last word follows "and". One
  // word comes back as it is, and an empty list gives an empty string, where the other branch
  // would produce "and undefined".
  return words.length < 2 ? words.join('') : `${words.slice(0, -1).join(', ')} and ${words[words.length - 1]}`;
}

export interface DailySummaryCardProps {
  readonly nutrition: DayNutrition;
  readonly targets: MacroTargets;
  /** What the calorie target lacks ("age", "height", "weight"); shown under REMAINING "--". */
  readonly missingForTarget: readonly string[];
  /** Opens the profile at the age field. */
  readonly onOpenProfile: () => void;
}

/** The selected day's calories eaten, burned and remaining, its progress and its macros against their targets. */
export function DailySummaryCard({ nutrition, targets, missingForTarget, onOpenProfile }: DailySummaryCardProps) {
  // The hook's `row` goes on the container and its `item` on each figure, so both must be applied
  // together; `stacked` also turns the hint into a column.
  const stats = useAdaptiveRow();
  // The checks compare with undefined rather than testing for truthiness, so a remaining value of
  // 0 is printed as a number and opens no hint. When remaining is undefined but nothing is listed
  // as missing, "--" stands alone.
  return (
    <Card testID="daily-summary">
      <Text variant="heading">Calories</Text>
      <View style={[styles.row, stats.row]}>
        {[
          { label: 'EATEN', value: nutrition.calories, testID: 'summary-eaten' },
          { label: 'BURNED', value: nutrition.burned, testID: 'summary-burned' },
          { label: 'REMAINING', value: nutrition.remaining, testID: 'summary-remaining' },
        ].map(({ label, value, testID }) => (
          <StatValue
            key={label}
            value={value === undefined ? '--' : formatNutritionNumber(value)}
            unit="kcal"
            label={label}
            testID={testID}
            style={stats.item}
          />
        ))}
      </View>
      {nutrition.remaining === undefined && missingForTarget.length > 0 && (
        <View style={[styles.hint, stats.stacked && styles.hintStacked]} testID="target-hint">
          <Text variant="caption" muted style={styles.hintText}>
            {`Add your ${spokenList(missingForTarget)} in your profile to see what remains of your daily calories.`}
          </Text>
          <Button label="OPEN PROFILE" variant="outlined" onPress={onOpenProfile} />
        </View>
      )}
      <LinearProgress
        value={nutrition.progress}
        height={8}
        accessibilityLabel="Calories of the day"
        testID="day-progress"
      />
      <View style={styles.row}>
        <MacroValue label="Protein" grams={nutrition.protein} target={targets.protein} />
        <MacroValue label="Carbs" grams={nutrition.carbs} target={targets.carbs} />
        <MacroValue label="Fat" grams={nutrition.fat} target={targets.fat} />
      </View>
    </Card>
  );
}

/**
 * `row` is shared by the calorie figures and the macros. `hintText` grows and shrinks without
 * setting a zero basis: shrinking lets the sentence wrap beside the button, and the automatic
 * basis keeps its height once stacked.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  macro: { flex: 1, alignItems: 'center', gap: 2 },
  hint: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  // At a large text size the button goes under the hint, which keeps its own height.
  hintStacked: { flexDirection: 'column', alignItems: 'stretch' },
  hintText: { flexGrow: 1, flexShrink: 1 },
});
