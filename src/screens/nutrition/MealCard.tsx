import { StyleSheet, View } from 'react-native';
import { Button } from '../../common/Button';
import { Card } from '../../common/Card';
import { Text } from '../../common/Text';
import { colors, spacing } from '../../common/theme';
import type { FoodEntry } from '../../models/FoodEntry';
import { formatNutritionNumber } from '../../models/nutritionNumbers';
import { FoodRow } from './FoodRow';
import { MealPhoto } from './MealPhoto';

export interface MealCardActions {
  readonly onShowSavedFoods: () => void;
  readonly onScanMealPhoto: () => void;
  readonly onSearchFood: () => void;
  readonly onScanBarcode: () => void;
  readonly onAddManually: () => void;
  readonly onToggleFavourite: (entry: FoodEntry) => void;
  readonly onEdit: (entry: FoodEntry) => void;
  readonly onDelete: (entry: FoodEntry) => void;
}

export interface MealCardProps extends MealCardActions {
  readonly meal: string;
  readonly entries: readonly FoodEntry[];
  readonly calories: number;
  readonly isFavourite: (entry: FoodEntry) => boolean;
}

export const emptyMealHint = 'Use favourites, meal scan, search, barcode scan or manual entry to add food.';

/** The selected meal: its five ways to add food, its photo and its foods. */
export function MealCard({ meal, entries, calories, isFavourite, ...actions }: MealCardProps) {
  return (
    <Card testID="meal-card">
      <View style={styles.header}>
        <Text variant="heading">{meal}</Text>
        <Text variant="label" style={styles.calories}>{`${formatNutritionNumber(calories)} kcal`}</Text>
      </View>
      <View style={styles.actions}>
        <Button
          label="Favourites"
          icon="star-outline"
          variant="outlined"
          onPress={actions.onShowSavedFoods}
          style={styles.action}
        />
        <Button
          label="Meal Scan"
          accessibilityLabel="Meal scan"
          icon="camera-outline"
          variant="outlined"
          onPress={actions.onScanMealPhoto}
          style={styles.action}
        />
        <Button
          label="Search"
          accessibilityLabel="Search food"
          icon="magnify"
          variant="outlined"
          onPress={actions.onSearchFood}
          style={styles.action}
        />
        <Button
          label="Barcode Scan"
          accessibilityLabel="Scan barcode"
          icon="barcode-scan"
          variant="outlined"
          onPress={actions.onScanBarcode}
          style={styles.action}
        />
      </View>
      <Button label="Add Manually" accessibilityLabel="Add manually" icon="plus" onPress={actions.onAddManually} />
      <MealPhoto entries={entries} />
      {entries.length === 0 ? (
        <Text muted style={styles.hint}>
          {emptyMealHint}
        </Text>
      ) : (
        entries.map((entry) => (
          <FoodRow
            key={entry.id}
            entry={entry}
            isFavourite={isFavourite(entry)}
            onToggleFavourite={actions.onToggleFavourite}
            onEdit={actions.onEdit}
            onDelete={actions.onDelete}
          />
        ))
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  calories: { color: colors.accent },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  action: { flexBasis: '47%', flexGrow: 1, paddingHorizontal: spacing.sm },
  hint: { textAlign: 'center', paddingVertical: spacing.md },
});
