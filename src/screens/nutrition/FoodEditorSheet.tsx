/*
 * Shows a bottom sheet for typing in a new food or correcting an existing entry. The outer
 * component handles visibility and closing, while the inner one holds the typed texts and the
 * field errors. Saving passes the texts to `readFoodEditor`, which answers with either errors,
 * shown at their fields, or a finished entry, handed to `onSaved`. The sheet never closes itself
 * after a save; the owner has to do so.
 */
import { useState } from 'react';
import { AppBottomSheet } from '../../common/BottomSheet';
import { Button } from '../../common/Button';
import { Text } from '../../common/Text';
import { TextField } from '../../common/TextField';
import type { FoodEntry } from '../../models/FoodEntry';
import { MacroFields } from '../../widgets/food/NutritionFields';
import {
  emptyFoodEditorTexts,
  type FoodEditorInvalid,
  type FoodEditorTarget,
  type FoodEditorTexts,
  foodEditorTexts,
  readFoodEditor,
} from './foodEditorForm';

/**
 * The day, the meal and the entry being edited come from `FoodEditorTarget`; an undefined
 * `editing` means a food is being added.
 */
export interface FoodEditorSheetProps extends FoodEditorTarget {
  readonly visible: boolean;
  /** The new or edited entry; the sheet is closed by its owner. */
  readonly onSaved: (entry: FoodEntry) => void;
  readonly onClose: () => void;
}

function FoodEditorContent({ day, meal, editing, onSaved }: Omit<FoodEditorSheetProps, 'visible' | 'onClose'>) {
  // The initializer runs only when this component mounts. If it stayed mounted while `editing`
  // changed, the earlier texts would remain in the fields.
  const [texts, setTexts] = useState<FoodEditorTexts>(() =>
    editing === undefined ? emptyFoodEditorTexts : foodEditorTexts(editing),
  );
  const [errors, setErrors] = useState<FoodEditorInvalid['errors']>({});
  // Typing removes that field's error at once, without checking the new text; with errors on name
  // and calories, a keystroke in the name leaves only the calories error. The next save checks
  // everything again.
  const edit = (key: keyof FoodEditorTexts) => (text: string) => {
    setTexts((current) => ({ ...current, [key]: text }));
    setErrors(({ [key]: _fixed, ...others }) => others);
  };

  // What is missing or wrong is said at its field, and the sheet stays open.
  const save = () => {
    // Success returns the entry itself and failure an object with `kind`, so `in` tells them
    // apart. This holds only while `FoodEntry` has no `kind` member.
    const read = readFoodEditor(texts, { day, meal, editing });
    if ('kind' in read) setErrors(read.errors);
    else onSaved(read);
  };

  return (
    <>
      <Text variant="heading">{editing === undefined ? `Add to ${meal}` : 'Edit Food'}</Text>
      <TextField
        label="Food"
        value={texts.name}
        onChangeText={edit('name')}
        autoCapitalize="sentences"
        autoFocus={editing === undefined}
        onSubmitEditing={save}
        error={errors.name}
        testID="editor-name"
      />
      <TextField
        label="Calories"
        value={texts.calories}
        onChangeText={edit('calories')}
        suffix="kcal"
        keyboardType="decimal-pad"
        onSubmitEditing={save}
        error={errors.calories}
        testID="editor-calories"
      />
      <MacroFields
        values={texts}
        onChangeText={(key, text) => edit(key)(text)}
        errors={errors}
        onSubmitEditing={save}
      />
      <Button label={editing === undefined ? 'ADD FOOD' : 'SAVE CHANGES'} onPress={save} size="large" />
    </>
  );
}

/** Adds a food by hand to a meal, or edits a diary entry. */
export function FoodEditorSheet({ visible, onClose, ...content }: FoodEditorSheetProps) {
  return (
    <AppBottomSheet
      visible={visible}
      onClose={onClose}
      snapPoints={['75%']}
      accessibilityLabel="Food editor"
      testID="food-editor-sheet"
    >
      <FoodEditorContent {...content} />
    </AppBottomSheet>
  );
}
