/*
 * Asks how much of a found food was eaten and builds the diary entry from the answer. The choice
 * is either a plain amount in a unit or a count of one of the food's portions, and the typed text
 * is the one source from which the amount, the scaled values and the entry are derived on every
 * render. Confirming hands the entry to the owner, who closes the sheet by clearing the food.
 * Clearing it also unmounts the form, so the next food starts from a fresh choice.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppBottomSheet } from '../../common/BottomSheet';
import { Button } from '../../common/Button';
import { Chip } from '../../common/Chip';
import { RadioGroup } from '../../common/RadioGroup';
import { Text } from '../../common/Text';
import { TextField } from '../../common/TextField';
import { spacing } from '../../common/theme';
import { type FoodEntry, QUANTITY_UNITS, type QuantityUnit } from '../../models/FoodEntry';
import { FoodPortion } from '../../models/FoodPortion';
import type { FoodSearchResult } from '../../models/FoodSearchResult';
import { formatNutritionNumber as format } from '../../models/nutritionNumbers';
import { NutritionTotals } from '../../widgets/food/NutritionFields';
import { type AmountChoice, amountEntry, initialChoice, readAmount, scaledNutrition } from './foodAmountForm';

export interface FoodAmountSheetProps {
  /** The food to add; no sheet without one. */
  readonly result: FoodSearchResult | undefined;
  /** Midnight of the diary day. */
  readonly day: Date;
  /**
   * Passed on to the entry as given; only the button's label puts it in capitals.
   */
  readonly meal: string;
  /** The amount last eaten of this food, in its unit, offered first; none the first time. */
  readonly lastAmount?: number;
  /** The new entry; the sheet is closed by its owner. */
  readonly onAdded: (entry: FoodEntry) => void;
  /**
   * Called when the sheet itself is dismissed; adding a food calls onAdded instead.
   */
  readonly onClose: () => void;
}

/**
 * Split from the sheet so that its state exists only while there is a food, and so that result
 * needs no check in here.
 */
function FoodAmountContent({
  result,
  day,
  meal,
  lastAmount,
  onAdded,
}: Omit<FoodAmountSheetProps, 'onClose' | 'result'> & { readonly result: FoodSearchResult }) {
  // The function form runs on mount only, so a later change of lastAmount does not overwrite what
  // the user has typed.
  const [choice, setChoice] = useState<AmountChoice>(() => initialChoice(result.portions, lastAmount));
  // Held apart from the choice, so a unit picked for a plain amount is still there after trying a
  // portion and going back. The first portion chip follows it too.
  const [unit, setUnit] = useState<QuantityUnit>('g');
  // For a portion this is the total weight, not the count: 2 of a 30 g portion gives 60, which the
  // line beside the field shows after the equals sign.
  const amount = readAmount(choice);
  // Worked out from the same amount that is displayed, so the totals follow each keystroke.
  const scaled = scaledNutrition(result, amount);
  const portion = choice.portion;

  // An amount that is not above 0 adds nothing.
  const add = () => {
    // Built from the raw choice and the unit when pressed. An undefined entry leaves the sheet
    // open with the text as it was, so the user can correct it; the keyboard's done key takes the
    // same path as the button.
    const entry = amountEntry(result, choice, unit, day, meal);
    if (entry !== undefined) onAdded(entry);
  };
  // The text is replaced together with the portion because the number changes its meaning: 100
  // grams carried over as a count would be 100 portions. A plain amount therefore starts at 100
  // and a count at 1.
  const choosePortion = (chosen: FoodPortion | undefined) =>
    setChoice({ portion: chosen, text: chosen === undefined ? '100' : '1' });

  // The selected chip is found by comparing portion objects, not labels, so the portion in the
  // choice has to be one of the objects in result.portions. Labels serve as keys and must differ
  // within one food. A food without portions shows no portion chips and goes straight to the
  // amount.
  return (
    <>
      <View style={styles.heading}>
        <Text variant="heading">{result.name}</Text>
        {result.brand !== '' && <Text muted>{result.brand}</Text>}
      </View>
      {result.portions.length > 0 && (
        <RadioGroup style={styles.portions} label="Portion">
          <Chip label={`100 ${unit}`} selected={portion === undefined} onPress={() => choosePortion(undefined)} />
          {result.portions.map((offered) => (
            <Chip
              key={offered.label}
              label={FoodPortion.label(offered, 'g')}
              selected={portion === offered}
              onPress={() => choosePortion(offered)}
            />
          ))}
        </RadioGroup>
      )}
      <View style={styles.amountRow}>
        <TextField
          // A new field for each choice, so the focus and the selection follow the choice.
          key={portion?.label ?? 'amount'}
          label={portion === undefined ? 'Amount' : 'Count'}
          value={choice.text}
          onChangeText={(text) => setChoice({ portion, text })}
          keyboardType="decimal-pad"
          returnKeyType="done"
          onSubmitEditing={add}
          autoFocus
          selectTextOnFocus
          testID="amount-field"
          style={styles.amount}
        />
        {portion === undefined ? (
          <RadioGroup style={styles.units} label="Unit">
            <Text variant="label" muted>
              Unit
            </Text>
            <View style={styles.unitChips}>
              {QUANTITY_UNITS.map((option) => (
                <Chip key={option} label={option} selected={unit === option} onPress={() => setUnit(option)} />
              ))}
            </View>
          </RadioGroup>
        ) : (
          <Text style={styles.portionAmount} testID="portion-amount">
            {`× ${portion.label} = ${format(amount)} g`}
          </Text>
        )}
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
  // The bottom sheet stays mounted and is only made visible or hidden; its content depends on the
  // same condition, a food being set. onClose is taken out of the props here because the form
  // never closes the sheet itself.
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

/**
 * The unit chips and the portion text share a minimum height of 52, which keeps the row steady
 * when one replaces the other. The row aligns to its end, so the field and its neighbour line up
 * at the bottom despite the label above the chips.
 */
const styles = StyleSheet.create({
  heading: { gap: spacing.xs },
  portions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  portionAmount: { minHeight: 52, textAlignVertical: 'center', paddingBottom: spacing.md },
  amountRow: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.md },
  amount: { flexBasis: 0 },
  units: { gap: spacing.xs },
  unitChips: { flexDirection: 'row', gap: spacing.sm, minHeight: 52, alignItems: 'center' },
});
