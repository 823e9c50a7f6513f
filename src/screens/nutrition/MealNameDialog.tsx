/*
 * Asks for a meal's name in a dialog and passes on only a trimmed name of allowed length. The form
 * is mounted only while there is a request, so its text and error start afresh after each spell
 * without one. The keyboard's submit key and the confirm button run the same check.
 */
import { useState } from 'react';
import { AppDialog } from '../../common/AppDialog';
import { ButtonPair } from '../../common/ButtonPair';
import { TextField } from '../../common/TextField';
import { MAX_SAVED_MEAL_NAME } from '../../models/SavedMeal';

export const mealNameMessage = `Enter a name for the meal, at most ${MAX_SAVED_MEAL_NAME} characters.`;

/** The name, trimmed, or undefined when it is empty or too long. */
export function readMealName(text: string): string | undefined {
  const name = text.trim();
  // Measured after trimming: outer spaces do not count towards the limit, and a name of exactly
  // the limit passes.
  return name === '' || name.length > MAX_SAVED_MEAL_NAME ? undefined : name;
}

export interface MealNameDialogProps {
  /** What is being named; no dialog without it. */
  readonly request: { readonly title: string; readonly name: string; readonly confirmLabel: string } | undefined;
  readonly onNamed: (name: string) => void;
  readonly onDismiss: () => void;
}

function MealNameForm({
  request,
  onNamed,
  onDismiss,
}: MealNameDialogProps & { request: NonNullable<MealNameDialogProps['request']> }) {
  // Read on mount only; swapping one request for another while the form is up would keep the typed
  // text.
  const [text, setText] = useState(request.name);
  const [error, setError] = useState<string | undefined>(undefined);
  const submit = () => {
    const name = readMealName(text);
    // A refused name never reaches onNamed, so the dialog stays up with the message.
    if (name === undefined) setError(mealNameMessage);
    else onNamed(name);
  };
  return (
    <>
      <TextField
        label="Meal name"
        value={text}
        onChangeText={(changed) => {
          setText(changed);
          // Editing clears the message at once; the new text is checked on the next submit.
          setError(undefined);
        }}
        autoCapitalize="sentences"
        autoFocus
        selectTextOnFocus
        onSubmitEditing={submit}
        error={error}
        testID="meal-name-field"
      />
      <ButtonPair
        first={{ label: 'CANCEL', variant: 'outlined', onPress: onDismiss }}
        second={{ label: request.confirmLabel, onPress: submit }}
      />
    </>
  );
}

/** Asks for a saved meal's name, to save a meal or to rename one. */
export function MealNameDialog({ request, onNamed, onDismiss }: MealNameDialogProps) {
  return (
    <AppDialog
      visible={request !== undefined}
      onDismiss={onDismiss}
      title={request?.title}
      accessibilityLabel={request?.title}
      testID="meal-name-dialog"
    >
      {request !== undefined && <MealNameForm request={request} onNamed={onNamed} onDismiss={onDismiss} />}
    </AppDialog>
  );
}
