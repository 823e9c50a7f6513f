/*
 * Draws saved meals as rows with an add button and a menu, or a hint when there are none. It keeps
 * no state and reports each action with the meal it concerns, so the list changes when the owner
 * passes new meals.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from '../../common/Button';
import { MenuButton } from '../../common/MenuButton';
import { Text } from '../../common/Text';
import { colors, radii, spacing } from '../../common/theme';
import { formatNutritionNumber } from '../../models/nutritionNumbers';
import type { SavedMeal } from '../../models/SavedMeal';

/**
 * Names the "Save as meal" menu action, so the two wordings need to stay the same.
 */
const emptyText =
  'No saved meals yet.\n\nChoose "Save as meal" in a meal\'s menu to add all its foods here in one tap.';

export interface SavedMealListProps {
  readonly meals: readonly SavedMeal[];
  /**
   * Carries no day or target meal; the receiver supplies both, as addSavedMeal in useMealActions
   * does.
   */
  readonly onAdd: (meal: SavedMeal) => void;
  readonly onRename: (meal: SavedMeal) => void;
  /**
   * Called straight from the menu without a question. In useMealActions, deleteSavedMeal asks for
   * confirmation before removing anything.
   */
  readonly onDelete: (meal: SavedMeal) => void;
}

/** The saved meals, each added whole with one tap, renamed or deleted from its menu. */
export function SavedMealList({ meals, onAdd, onRename, onDelete }: SavedMealListProps) {
  if (meals.length === 0) {
    return (
      <Text muted style={styles.empty}>
        {emptyText}
      </Text>
    );
  }
  // The count takes the singular for exactly one food: one food of 95.5 kcal reads "1 food  •
  // 95.5 kcal", and none would read "0 foods".
  return (
    <>
      {meals.map((meal) => (
        <View key={meal.id} style={styles.row} testID="saved-meal">
          <View style={styles.texts}>
            <Text variant="label">{meal.name}</Text>
            <Text variant="caption" muted>
              {`${meal.foods.length} ${meal.foods.length === 1 ? 'food' : 'foods'}  •  ${formatNutritionNumber(meal.calories)} kcal`}
            </Text>
          </View>
          <Button label="ADD" accessibilityLabel={`ADD ${meal.name}`} variant="text" onPress={() => onAdd(meal)} />
          <MenuButton
            label={`Actions for ${meal.name}`}
            items={[
              { label: 'Rename', icon: 'pencil-outline', onPress: () => onRename(meal) },
              { label: 'Delete', icon: 'delete-outline', danger: true, onPress: () => onDelete(meal) },
            ]}
          />
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.surfaceRaised,
    borderRadius: radii.md,
    paddingLeft: spacing.md,
    paddingRight: spacing.xs,
    paddingVertical: spacing.xs,
  },
  texts: { flex: 1, gap: 2 },
  empty: { textAlign: 'center', paddingVertical: spacing.xl, lineHeight: 23 },
});
