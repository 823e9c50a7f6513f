/*
 * Draws the three macronutrients in two ways: as editable gram fields and as read-only totals.
 * Both components are stateless. The fields show the texts they are handed and report each edit
 * upwards with the key of its nutrient, while the totals print texts that were formatted
 * beforehand. No number is parsed or checked here, so what counts as valid is for the caller to
 * decide and to hand back through the errors.
 */
import { StyleSheet, View } from 'react-native';
import { Panel } from '../../common/Card';
import { StatValue } from '../../common/StatValue';
import { Text } from '../../common/Text';
import { TextField } from '../../common/TextField';
import { spacing } from '../../common/theme';

/**
 * Indexes both the values and the errors. A new key must also be added by hand to the list below:
 * the compiler would demand it in the values but would not notice a missing field.
 */
export type MacroKey = 'protein' | 'carbs' | 'fat';

/**
 * The order here is the order of the fields on screen, and the keys double as React keys, so they
 * must stay unique.
 */
const macroFields: readonly { readonly key: MacroKey; readonly label: string }[] = [
  { key: 'protein', label: 'Protein' },
  { key: 'carbs', label: 'Carbs' },
  { key: 'fat', label: 'Fat' },
];

export interface MacroFieldsProps {
  readonly values: Readonly<Record<MacroKey, string>>;
  /**
   * Receives the text as typed, which may be empty or half a number such as "2.". The caller must
   * pass it back through the values for the field to show it.
   */
  readonly onChangeText: (key: MacroKey, text: string) => void;
  /** What is wrong with a field, marked on it. */
  readonly errors?: Partial<Record<MacroKey, string>>;
  /** Enter in any of the fields. */
  readonly onSubmitEditing?: () => void;
}

/** "Protein", "Carbs" and "Fat" in grams, in one row. */
export function MacroFields({ values, onChangeText, errors, onSubmitEditing }: MacroFieldsProps) {
  return (
    <View style={styles.row}>
      {macroFields.map(({ key, label }) => (
        <TextField
          key={key}
          label={label}
          value={values[key]}
          onChangeText={(text) => onChangeText(key, text)}
          error={errors?.[key]}
          onSubmitEditing={onSubmitEditing}
          suffix="g"
          keyboardType="decimal-pad"
          style={styles.macro}
        />
      ))}
    </View>
  );
}

/**
 * Takes texts, not numbers, so the caller decides on rounding, units and what stands for an
 * unknown amount.
 */
export interface NutritionTotalsProps {
  /** The texts as shown: "105 kcal", "2.5g", "--". */
  readonly calories: string;
  readonly protein: string;
  readonly carbs: string;
  readonly fat: string;
  readonly testID?: string;
}

/** Calories large over the three macronutrients, in a panel. */
export function NutritionTotals({ calories, protein, carbs, fat, testID }: NutritionTotalsProps) {
  return (
    <Panel testID={testID}>
      <Text variant="title" level={false} style={styles.calories}>
        {calories}
      </Text>
      <View style={styles.macros}>
        <StatValue size="medium" value={protein} label="PROTEIN" />
        <StatValue size="medium" value={carbs} label="CARBS" />
        <StatValue size="medium" value={fat} label="FAT" />
      </View>
    </Panel>
  );
}

/**
 * A flexBasis of 0 starts the fields from equal widths, whatever the length of their labels or
 * texts.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
  macro: { flexBasis: 0 },
  calories: { textAlign: 'center' },
  macros: { flexDirection: 'row', justifyContent: 'space-around' },
});
