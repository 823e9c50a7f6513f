/*
 * Shows a bottom sheet from which a food or a whole saved meal can be added to one meal of the
 * diary. The foods are worked out from the diary's months and the favourite signatures on every
 * render, and the chips pick which list is shown. Choices go out through callbacks; the chosen
 * list is the one piece of state held here. Saved meals are drawn by SavedMealList.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppBottomSheet } from '../../common/BottomSheet';
import { Button } from '../../common/Button';
import { Chip } from '../../common/Chip';
import { RadioGroup } from '../../common/RadioGroup';
import { Text } from '../../common/Text';
import { colors, radii, spacing } from '../../common/theme';
import { favouriteFoodsIn, recentFoodsIn, signatureOf } from '../../models/diaryIndex';
import type { FoodEntry } from '../../models/FoodEntry';
import type { SavedMeal } from '../../models/SavedMeal';
import { FoodRow } from './FoodRow';
import { savedFoodLine } from './foodLines';
import { SavedMealList } from './SavedMealList';

/**
 * The sheet changes no data itself. onAdd receives the listed entry as it is, with its own id,
 * date and meal, so the receiver has to build the new entry from it, as addSavedFood in
 * useMealActions does.
 */
export interface QuickAddSheetProps {
  readonly visible: boolean;
  /**
   * Used for the heading; it isn't passed to onAdd or onAddMeal, so the owner has to know the
   * target meal as well.
   */
  readonly meal: string;
  /** The diary's months, latest first. */
  readonly months: readonly (readonly FoodEntry[])[];
  /**
   * Holds signatures as signatureOf builds them, not entry ids, so a star belongs to a food rather
   * than to one diary entry.
   */
  readonly favourites: ReadonlySet<string>;
  readonly onToggleFavourite: (entry: FoodEntry) => void;
  /** The chosen food; the sheet is closed by its owner. */
  readonly onAdd: (entry: FoodEntry) => void;
  readonly savedMeals: readonly SavedMeal[];
  /** All the foods of a saved meal, in one tap; the sheet is closed by its owner. */
  readonly onAddMeal: (meal: SavedMeal) => void;
  /**
   * Gets the meal under its present name; asking for the new one is left to the owner.
   */
  readonly onRenameMeal: (meal: SavedMeal) => void;
  readonly onDeleteMeal: (meal: SavedMeal) => void;
  readonly onClose: () => void;
}

/**
 * Keyed by the Side values. There is no text for 'meals', because that side is handled before the
 * lookup and SavedMealList has its own.
 */
export const quickAddEmptyTexts = {
  favourites: 'No favourite foods yet.\n\nTap the star next to a food in your diary or Recent Foods to save it here.',
  recent: 'No recent foods yet.\n\nFoods you add to your diary will automatically appear here.',
} as const;

type Side = 'recent' | 'favourites' | 'meals';

/**
 * The chosen side lives here and not in QuickAddSheet, so the opening choice is made when this
 * content mounts.
 */
function QuickAddContent({
  meal,
  months,
  favourites,
  onToggleFavourite,
  onAdd,
  savedMeals,
  onAddMeal,
  onRenameMeal,
  onDeleteMeal,
  onClose,
}: Omit<QuickAddSheetProps, 'visible'>) {
  // Computed before the state, since the initialiser below needs its length. That initialiser runs
  // once per mount: removing the last star later leaves the favourites side selected, now with its
  // empty text.
  const favouriteFoods = favouriteFoodsIn(months, favourites);
  // Opens on the favourites when there are some; the lists follow every redraw.
  const [side, setSide] = useState<Side>(() => (favouriteFoods.length > 0 ? 'favourites' : 'recent'));
  // On the 'meals' side this falls through to the recent foods, which the render below then
  // ignores. The rows are keyed by signature, so a list must not hold the same signature twice.
  const foods = side === 'favourites' ? favouriteFoods : recentFoodsIn(months);

  return (
    <>
      <View style={styles.header}>
        <View style={styles.headerTexts}>
          <Text variant="heading">{`Quick Add to ${meal}`}</Text>
          <Text muted>Choose a recent or favourite food.</Text>
        </View>
        <Button label="Close" icon="close" variant="text" onPress={onClose} />
      </View>
      <RadioGroup style={styles.switch} label="Foods to show">
        <Chip label="Recent" selected={side === 'recent'} onPress={() => setSide('recent')} />
        <Chip label="Favourites" selected={side === 'favourites'} onPress={() => setSide('favourites')} />
        <Chip label="Meals" selected={side === 'meals'} onPress={() => setSide('meals')} />
      </RadioGroup>
      {side === 'meals' ? (
        <SavedMealList meals={savedMeals} onAdd={onAddMeal} onRename={onRenameMeal} onDelete={onDeleteMeal} />
      ) : foods.length === 0 ? (
        <Text muted style={styles.empty}>
          {quickAddEmptyTexts[side]}
        </Text>
      ) : (
        foods.map((entry) => (
          <FoodRow
            key={signatureOf(entry)}
            entry={entry}
            detail={savedFoodLine(entry)}
            isFavourite={favourites.has(signatureOf(entry))}
            onToggleFavourite={onToggleFavourite}
            style={styles.row}
            testID="saved-food"
          >
            <Button label="ADD" accessibilityLabel={`ADD ${entry.name}`} variant="text" onPress={() => onAdd(entry)} />
          </FoodRow>
        ))
      )}
    </>
  );
}

/** Recent and favourite foods, each added to the meal with one tap. */
export function QuickAddSheet({ visible, onClose, ...content }: QuickAddSheetProps) {
  // onClose is taken out of the rest props because it serves twice: for the sheet itself and for
  // the Close button in the content.
  return (
    <AppBottomSheet
      visible={visible}
      onClose={onClose}
      snapPoints={['82%']}
      accessibilityLabel="Quick add"
      testID="quick-add-sheet"
    >
      <QuickAddContent onClose={onClose} {...content} />
    </AppBottomSheet>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  headerTexts: { flex: 1, gap: spacing.xs },
  switch: { flexDirection: 'row', gap: spacing.sm },
  empty: { textAlign: 'center', paddingVertical: spacing.xl, lineHeight: 23 },
  row: { backgroundColor: colors.surfaceRaised, borderRadius: radii.md, paddingRight: spacing.xs },
});
