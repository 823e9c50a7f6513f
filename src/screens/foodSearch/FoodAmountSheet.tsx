import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppBottomSheet } from '../../common/BottomSheet';
import { Button } from '../../common/Button';
import { Chip } from '../../common/Chip';
import { Text } from '../../common/Text';
import { TextField } from '../../common/TextField';
import { spacing } from '../../common/theme';
import { type FoodEntry, QUANTITY_UNITS, type QuantityUnit } from '../../models/FoodEntry';
import type { FoodSearchResult } from '../../models/FoodSearchResult';
import { formatNutritionNumber as format } from '../../models/nutritionNumbers';
import { NutritionTotals } from '../../widgets/food/NutritionFields';
import { amountEntry, readAmount, scaledNutrition } from './foodAmountForm';

export interface FoodAmountSheetProps {
  /** The food to add; no sheet without one. */
  readonly result: FoodSearchResult | undefined;
  /** Midnight of the diary day. */
  readonly day: Date;
  readonly meal: string;
  /** The new entry; the sheet is closed by its owner. */
  readonly onAdded: (entry: FoodEntry) => void;
  readonly onClose: () => void;
}

function FoodAmountContent({
  result,
  day,
  meal,
  onAdded,
}: Omit<FoodAmountSheetProps, 'onClose' | 'result'> & { readonly result: FoodSearchResult }) {
  const [amountText, setAmountText] = useState('100');
  const [unit, setUnit] = useState<QuantityUnit>('g');
  const scaled = scaledNutrition(result, readAmount(amountText));

  // An amount that is not above 0 adds nothing.
  const add = () => {
    const entry = amountEntry(result, amountText, unit, day, meal);
    if (entry !== undefined) onAdded(entry);
  };

  return (
    <>
      <View style={styles.heading}>
        <Text variant="heading">{result.name}</Text>
        {result.brand !== '' && <Text muted>{result.brand}</Text>}
      </View>
      <View style={styles.amountRow}>
        <TextField
          label="Amount"
          value={amountText}
          onChangeText={setAmountText}
          keyboardType="decimal-pad"
          testID="amount-field"
          style={styles.amount}
        />
        <View style={styles.units} role="radiogroup" aria-label="Unit">
          <Text variant="label" muted>
            Unit
          </Text>
          <View style={styles.unitChips}>
            {QUANTITY_UNITS.map((choice) => (
              <Chip key={choice} label={choice} selected={unit === choice} onPress={() => setUnit(choice)} />
            ))}
          </View>
        </View>
      </View>
      <NutritionTotals
        calories={`${format(scaled.calories)} kcal`}
        protein={`${format(scaled.protein)}g`}
        carbs={`${format(scaled.carbs)}g`}
        fat={`${format(scaled.fat)}g`}
        testID="amount-values"
      />
      <Button label={`ADD TO ${meal.toUpperCase()}`} onPress={add} size="large" />
    </>
  );
}

/** How much of a found food was eaten, with its values scaled live. */
export function FoodAmountSheet({ result, onClose, ...content }: FoodAmountSheetProps) {
  return (
    <AppBottomSheet
      visible={result !== undefined}
      onClose={onClose}
      snapPoints={['70%']}
      accessibilityLabel="Food amount"
      testID="food-amount-sheet"
    >
      {result !== undefined && <FoodAmountContent result={result} {...content} />}
    </AppBottomSheet>
  );
}

const styles = StyleSheet.create({
  heading: { gap: spacing.xs },
  amountRow: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.md },
  amount: { flexBasis: 0 },
  units: { gap: spacing.xs },
  unitChips: { flexDirection: 'row', gap: spacing.sm, minHeight: 52, alignItems: 'center' },
});
