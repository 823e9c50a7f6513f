/*
 * Lists the foods of a meal with buttons to edit and delete them, or a placeholder when there are
 * none, and puts the summed nutrition below. It keeps no state: the sums are worked out from the
 * drafts at each render, and a press only reports a position to the owner, which makes the change
 * and passes new drafts down.
 */
import { StyleSheet, View } from 'react-native';
import { Panel, SectionHeading } from '../../common/Card';
import { IconButton } from '../../common/IconButton';
import { Text } from '../../common/Text';
import { colors, spacing } from '../../common/theme';
import { formatNutritionNumber as format } from '../../models/nutritionNumbers';
import { NutritionTotals } from '../../widgets/food/NutritionFields';
import { draftDetailLine, type MealDraftItem, mealTotals } from './mealDrafts';

export interface MealContentsProps {
  /**
   * The order counts, because the callbacks name a food by its position in this array.
   */
  readonly drafts: readonly MealDraftItem[];
  /**
   * Disables adding and changes the placeholder of an empty list; drafts that are passed in
   * meanwhile are still listed.
   */
  readonly isAnalysing: boolean;
  readonly onAddItem: () => void;
  /**
   * Gets the position counted from zero, so two foods of the same name can be told apart.
   */
  readonly onEditItem: (index: number) => void;
  readonly onDeleteItem: (index: number) => void;
}

/** The foods of the meal, each to correct or remove, and their sum. */
export function MealContents({ drafts, isAnalysing, onAddItem, onEditItem, onDeleteItem }: MealContentsProps) {
  // For 150 g of chicken with 248 kcal and 180 g of rice with 234 kcal the calories come to 482.
  // The sums are shown only when there is at least one draft.
  const totals = mealTotals(drafts);
  return (
    <>
      <View style={styles.heading}>
        <SectionHeading title="MEAL CONTENTS" style={styles.headingText} />
        <IconButton icon="plus" label="Add food item" onPress={onAddItem} disabled={isAnalysing} />
      </View>
      <Panel testID="meal-contents">
        {drafts.length === 0 ? (
          <Text muted style={styles.empty}>
            {isAnalysing ? 'Analysing meal...' : 'Detected foods will appear here.'}
          </Text>
        ) : (
          drafts.map((draft, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: drafts are edited by position; an analysis replaces them all
            <View key={index} style={[styles.draft, index > 0 && styles.divided]} testID="meal-draft">
              <View style={styles.texts}>
                <Text variant="label">{draft.name}</Text>
                <Text variant="caption" muted>
                  {draftDetailLine(draft)}
                </Text>
              </View>
              <Text variant="label" style={styles.calories}>{`${format(draft.calories)} kcal`}</Text>
              <IconButton icon="pencil-outline" label={`Edit ${draft.name}`} onPress={() => onEditItem(index)} />
              <IconButton icon="delete-outline" label={`Delete ${draft.name}`} onPress={() => onDeleteItem(index)} />
            </View>
          ))
        )}
      </Panel>
      {drafts.length > 0 && (
        <>
          <SectionHeading title="ESTIMATED MEAL TOTAL" />
          <NutritionTotals
            calories={`${format(totals.calories)} kcal`}
            protein={`${format(totals.protein)}g`}
            carbs={`${format(totals.carbs)}g`}
            fat={`${format(totals.fat)}g`}
            testID="meal-total"
          />
        </>
      )}
    </>
  );
}

/**
 * The divided style is applied from the second row on, so the lines fall between the foods and not
 * above the first.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headingText: { marginTop: spacing.md, marginBottom: spacing.xs },
  empty: { textAlign: 'center', paddingVertical: spacing.md },
  draft: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, paddingVertical: spacing.xs },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  texts: { flex: 1, gap: 2 },
  calories: { color: colors.accent },
});
