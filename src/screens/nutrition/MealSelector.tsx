/*
 * Draws the meals as a radio group of cards and reports a press by the meal's index. It keeps no
 * state: the parent owns the selection and the sums, and a pressed card lights up only when the
 * parent passes its index back.
 */
import { StyleSheet } from 'react-native';
import { RadioGroup } from '../../common/RadioGroup';
import { SelectableCard } from '../../common/SelectableCard';
import { spacing } from '../../common/theme';
import { MEAL_NAMES } from '../../models/FoodEntry';
import { formatNutritionNumber } from '../../models/nutritionNumbers';

export interface MealSelectorProps {
  /**
   * An index into MEAL_NAMES, as is the number given to onMealSelected. A meal without a sum in
   * mealCalories reads as 0 kcal.
   */
  readonly selectedMeal: number;
  /** The day's calories of each meal, in meal order. */
  readonly mealCalories: readonly number[];
  readonly onMealSelected: (index: number) => void;
}

/** The four meals in two columns, each with its calories; the chosen one lit. */
export function MealSelector({ selectedMeal, mealCalories, onMealSelected }: MealSelectorProps) {
  return (
    <RadioGroup style={styles.grid} label="Meal">
      {MEAL_NAMES.map((meal, index) => (
        <SelectableCard
          key={meal}
          title={meal}
          description={`${formatNutritionNumber(mealCalories[index] ?? 0)} kcal`}
          selected={index === selectedMeal}
          onPress={() => onMealSelected(index)}
          compact
          testID={`meal-tile-${meal}`}
          style={styles.tile}
        />
      ))}
    </RadioGroup>
  );
}

/**
 * Two tiles of 48% leave 4% of the row for the gap, so a third wraps; flexGrow then fills what is
 * left.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tile: { flexBasis: '48%', flexGrow: 1, paddingVertical: spacing.md },
});
