import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, radii, spacing, typography } from '../../common/theme';
import { MEAL_NAMES } from '../../models/FoodEntry';
import { formatNutritionNumber } from '../../models/nutritionNumbers';

export interface MealSelectorProps {
  readonly selectedMeal: number;
  /** The day's calories of each meal, in meal order. */
  readonly mealCalories: readonly number[];
  readonly onMealSelected: (index: number) => void;
}

/** The four meals in two columns, each with its calories; the chosen one lit. */
export function MealSelector({ selectedMeal, mealCalories, onMealSelected }: MealSelectorProps) {
  return (
    <View style={styles.grid} accessibilityRole="radiogroup">
      {MEAL_NAMES.map((meal, index) => {
        const selected = index === selectedMeal;
        const calories = `${formatNutritionNumber(mealCalories[index] ?? 0)} kcal`;
        return (
          <Pressable
            key={meal}
            onPress={() => onMealSelected(index)}
            accessibilityRole="radio"
            accessibilityLabel={`${meal}, ${calories}`}
            accessibilityState={{ selected, checked: selected }}
            testID={`meal-tile-${meal}`}
            style={({ pressed }) => [styles.tile, selected && styles.selected, pressed && styles.pressed]}
          >
            <Text style={[styles.meal, selected && styles.mealSelected]}>{meal}</Text>
            <Text style={styles.calories}>{calories}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tile: {
    flexBasis: '48%',
    flexGrow: 1,
    minHeight: 64,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  selected: { borderColor: colors.accent, backgroundColor: colors.accentSoft },
  pressed: { opacity: 0.8 },
  meal: { ...typography.label, color: colors.text },
  mealSelected: { color: colors.accent },
  calories: { ...typography.caption, color: colors.textMuted, marginTop: 2 },
});
