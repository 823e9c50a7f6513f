/*
 * Edits one food of a meal as plain texts and hands it on as a draft once they can be read. The
 * target decides whether the sheet is open and whether its fields start empty or filled. The
 * content is mounted only while the sheet is open, so typed texts are dropped on closing. Saving
 * does not close the sheet itself: the owner does so by changing the target.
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
import { QUANTITY_UNITS } from '../../models/FoodEntry';
import { MacroFields } from '../../widgets/food/NutritionFields';
import { emptyMealItemTexts, type MealDraftItem, type MealItemTexts, mealItemTexts, readMealItem } from './mealDrafts';
import type { EditorTarget } from './mealScanState';

export interface MealItemEditorProps {
  readonly target: EditorTarget;
  /** The accepted draft; the sheet is closed by its owner. */
  readonly onSaved: (draft: MealDraftItem) => void;
  readonly onClose: () => void;
}

/**
 * Holds the typed texts apart from the sheet. They are taken from the draft on mounting only, so a
 * later change of the draft does not overwrite what was typed.
 */
function MealItemContent({
  editing,
  onSaved,
}: {
  /**
   * Left out for a new food, which also changes the heading and puts the focus on the name.
   */
  readonly editing?: MealDraftItem;
  readonly onSaved: MealItemEditorProps['onSaved'];
}) {
  const [texts, setTexts] = useState<MealItemTexts>(() =>
    editing === undefined ? emptyMealItemTexts : mealItemTexts(editing),
  );
  // Returns the change handler for one field. Updating from the current texts keeps the other
  // fields, and the unit is excluded because its chips set it.
  const edit = (key: Exclude<keyof MealItemTexts, 'unit'>) => (text: string) =>
    setTexts((current) => ({ ...current, [key]: text }));

  // Input that is not accepted keeps the sheet open without a word.
  const save = () => {
    // Numbers are read only now, so a half-typed one such as "106," can stand in its field until
    // then.
    const draft = readMealItem(texts, editing);
    if (draft !== undefined) onSaved(draft);
  };

  return (
    <>
      <Text variant="heading">{editing === undefined ? 'Add Food' : 'Edit Food'}</Text>
      <TextField
        label="Food"
        value={texts.name}
        onChangeText={edit('name')}
        autoCapitalize="sentences"
        autoFocus={editing === undefined}
        onSubmitEditing={save}
      />
      <View style={styles.row}>
        <TextField
          label="Quantity"
          value={texts.quantity}
          onChangeText={edit('quantity')}
          keyboardType="decimal-pad"
          onSubmitEditing={save}
          style={styles.grow}
        />
        <RadioGroup style={styles.units} label="Unit">
          {QUANTITY_UNITS.map((unit) => (
            <Chip
              key={unit}
              label={unit}
              selected={texts.unit === unit}
              onPress={() => setTexts((current) => ({ ...current, unit }))}
            />
          ))}
        </RadioGroup>
      </View>
      <TextField
        label="Calories"
        value={texts.calories}
        onChangeText={edit('calories')}
        suffix="kcal"
        keyboardType="decimal-pad"
        onSubmitEditing={save}
      />
      <MacroFields values={texts} onChangeText={(key, text) => edit(key)(text)} onSubmitEditing={save} />
      <Button label="SAVE CHANGES" onPress={save} size="large" />
    </>
  );
}

/** The sheet in which one food of the meal is added or corrected. */
export function MealItemEditor({ target, onSaved, onClose }: MealItemEditorProps) {
  // The key holds the edited position, so a change from edit-0 to edit-1 mounts the content anew
  // and loads the other food's texts.
  return (
    <AppBottomSheet
      visible={target.kind !== 'closed'}
      onClose={onClose}
      snapPoints={['80%']}
      accessibilityLabel="Meal item editor"
      testID="meal-item-editor"
    >
      {target.kind !== 'closed' && (
        <MealItemContent
          key={target.kind === 'edit' ? `edit-${target.index}` : 'new'}
          editing={target.kind === 'edit' ? target.draft : undefined}
          onSaved={onSaved}
        />
      )}
    </AppBottomSheet>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm },
  grow: { flexBasis: 0 },
  units: { flexDirection: 'row', gap: spacing.sm, minHeight: 52, alignItems: 'center' },
});
