import { StyleSheet, View } from 'react-native';
import { MenuButton } from '../../common/MenuButton';
import { Text } from '../../common/Text';
import { colors, spacing } from '../../common/theme';
import type { FoodEntry } from '../../models/FoodEntry';
import { formatNutritionNumber } from '../../models/nutritionNumbers';
import { FavouriteStar } from './FavouriteStar';
import { foodDetailLine } from './foodLines';

export interface FoodRowProps {
  readonly entry: FoodEntry;
  readonly isFavourite: boolean;
  readonly onToggleFavourite: (entry: FoodEntry) => void;
  readonly onEdit: (entry: FoodEntry) => void;
  readonly onDelete: (entry: FoodEntry) => void;
}

/** One food of a meal: star, name with its amount and macros, calories, and an Edit/Delete menu. */
export function FoodRow({ entry, isFavourite, onToggleFavourite, onEdit, onDelete }: FoodRowProps) {
  return (
    <View style={styles.row} testID="food-row">
      <FavouriteStar isFavourite={isFavourite} foodName={entry.name} onToggle={() => onToggleFavourite(entry)} />
      <View style={styles.texts}>
        <Text variant="label" numberOfLines={2}>
          {entry.name}
        </Text>
        <Text variant="caption" muted>
          {foodDetailLine(entry)}
        </Text>
      </View>
      <Text variant="label" style={styles.calories}>{`${formatNutritionNumber(entry.calories)} kcal`}</Text>
      <MenuButton
        label={`Actions for ${entry.name}`}
        items={[
          { label: 'Edit', icon: 'pencil-outline', onPress: () => onEdit(entry) },
          { label: 'Delete', icon: 'delete-outline', danger: true, onPress: () => onDelete(entry) },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.xs,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  texts: { flex: 1, gap: 2 },
  calories: { color: colors.accent },
});
