/*
 * Renders the selected meal with its buttons for adding food, its photo and a row per food. It
 * holds no data of its own: entries, total and favourites come in as props, and each tap goes out
 * through a callback. Optional callbacks double as switches, since a meal action left undefined
 * gets no menu item. The button table refers to callbacks by name, and the component looks them up
 * in the props it was given.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from '../../common/Button';
import { Card } from '../../common/Card';
import type { IconName } from '../../common/Icon';
import { MenuButton } from '../../common/MenuButton';
import { Text } from '../../common/Text';
import { colors, spacing } from '../../common/theme';
import { useLargeText } from '../../common/useLargeText';
import type { FoodEntry } from '../../models/FoodEntry';
import { formatNutritionNumber } from '../../models/nutritionNumbers';
import { FoodRow } from './FoodRow';
import { foodDetailLine } from './foodLines';
import { MealPhoto } from './MealPhoto';

/**
 * The callbacks for adding food take no argument, so the owner must know which meal is selected.
 * Those for a single food receive its entry.
 */
export interface MealCardActions {
  readonly onShowSavedFoods: () => void;
  readonly onScanMealPhoto: () => void;
  readonly onSearchFood: () => void;
  readonly onScanBarcode: () => void;
  readonly onAddManually: () => void;
  readonly onToggleFavourite: (entry: FoodEntry) => void;
  readonly onEdit: (entry: FoodEntry) => void;
  readonly onDelete: (entry: FoodEntry) => void;
  /** Copies the meal to today; left out on today and for an empty meal. */
  readonly onCopyToToday?: () => void;
  /** Saves the meal's foods under a name; left out for an empty meal. */
  readonly onSaveAsMeal?: () => void;
}

export interface MealCardProps extends MealCardActions {
  readonly meal: string;
  readonly entries: readonly FoodEntry[];
  /**
   * Shown as given and not summed from `entries` here, so the owner has to keep the two in step.
   */
  readonly calories: number;
  /**
   * Called for each entry on every render of the card.
   */
  readonly isFavourite: (entry: FoodEntry) => boolean;
}

// The four ways to add food in two columns. A screen reader reads the tooltip where it holds the
// visible label ("Search" in "Search food"), so what is read starts from what is seen.
const addActions: readonly {
  readonly label: string;
  /**
   * Spoken only if it contains the label, ignoring case. "Search food" contains "search" and is
   * read out; "Scan barcode" does not contain "barcode scan", so the reader gets "Barcode Scan".
   * Without a tooltip the label is used.
   */
  readonly tooltip?: string;
  readonly icon: IconName;
  /**
   * Limited to callbacks that are required in `MealCardActions`, so looking one up always yields a
   * function. Adding an optional name here would allow a button that does nothing.
   */
  readonly action: 'onShowSavedFoods' | 'onScanMealPhoto' | 'onSearchFood' | 'onScanBarcode';
}[] = [
  { label: 'Favourites', icon: 'star-outline', action: 'onShowSavedFoods' },
  { label: 'Meal Scan', tooltip: 'Meal scan', icon: 'camera-outline', action: 'onScanMealPhoto' },
  { label: 'Search', tooltip: 'Search food', icon: 'magnify', action: 'onSearchFood' },
  { label: 'Barcode Scan', tooltip: 'Scan barcode', icon: 'barcode-scan', action: 'onScanBarcode' },
];

export const emptyMealHint = 'Use favourites, meal scan, search, barcode scan or manual entry to add food.';

/** The selected meal: its five ways to add food, its photo and its foods. */
export function MealCard({ meal, entries, calories, isFavourite, ...actions }: MealCardProps) {
  const largeText = useLargeText();
  // Each item exists only if its callback does, and with neither the list is empty and the header
  // shows no menu button. `as const` keeps the icon names as literals; they would otherwise widen
  // to `string` and no longer fit an icon name type.
  const mealItems = [
    ...(actions.onCopyToToday === undefined
      ? []
      : [{ label: 'Copy to today', icon: 'content-copy' as const, onPress: actions.onCopyToToday }]),
    ...(actions.onSaveAsMeal === undefined
      ? []
      : [{ label: 'Save as meal', icon: 'content-save-outline' as const, onPress: actions.onSaveAsMeal }]),
  ];
  // Rows are keyed by entry id, so ids must be unique within the meal for React to match rows
  // correctly after a delete. The photo receives the whole entry list, even an empty one, and the
  // hint takes the place of the rows when there are none.
  return (
    <Card testID="meal-card">
      <View style={styles.header}>
        <Text variant="heading" style={styles.title}>
          {meal}
        </Text>
        <Text variant="label" style={styles.calories}>{`${formatNutritionNumber(calories)} kcal`}</Text>
        {mealItems.length > 0 && <MenuButton label={`Actions for ${meal}`} items={mealItems} />}
      </View>
      <View style={styles.actions}>
        {addActions.map(({ label, tooltip, icon, action }) => (
          <Button
            key={label}
            label={label}
            accessibilityLabel={tooltip?.toLowerCase().includes(label.toLowerCase()) ? tooltip : label}
            tooltip={tooltip}
            icon={icon}
            variant="outlined"
            onPress={actions[action]}
            style={[styles.action, largeText && styles.actionWide]}
          />
        ))}
      </View>
      <Button
        label="Add Manually"
        accessibilityLabel="Add manually"
        tooltip="Add manually"
        icon="plus"
        onPress={actions.onAddManually}
      />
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
            detail={foodDetailLine(entry)}
            isFavourite={isFavourite(entry)}
            onToggleFavourite={actions.onToggleFavourite}
            style={styles.foodRow}
            testID="food-row"
          >
            <Text variant="label" style={styles.calories}>{`${formatNutritionNumber(entry.calories)} kcal`}</Text>
            <MenuButton
              label={`Actions for ${entry.name}`}
              items={[
                { label: 'Edit', icon: 'pencil-outline', onPress: () => actions.onEdit(entry) },
                { label: 'Delete', icon: 'delete-outline', danger: true, onPress: () => actions.onDelete(entry) },
              ]}
            />
          </FoodRow>
        ))
      )}
    </Card>
  );
}

/**
 * Two buttons at 47% take 94% of a line, which leaves 6% for the gap, and a third no longer fits
 * and wraps. Growing then fills the remainder. A basis of 50% would leave no space for the gap and
 * push the second button onto its own line. `actionWide` works because it comes after `action` in
 * the style array and overrides its basis.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1 },
  calories: { color: colors.accent },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  action: { flexBasis: '47%', flexGrow: 1, paddingHorizontal: spacing.sm },
  // At a large text size a label no longer fits in half the card.
  actionWide: { flexBasis: '100%' },
  foodRow: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  hint: { textAlign: 'center', paddingVertical: spacing.md },
});
