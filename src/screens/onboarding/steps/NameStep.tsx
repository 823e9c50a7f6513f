/*
 * Shows the name field and passes its text and submit action to the parent, which holds the name
 * and checks it.
 */
import { TextField } from '../../../common/TextField';
import { StepBody } from './StepBody';

export interface NameStepProps {
  /**
   * The text as typed, with its spaces; trimming happens where the name is checked, shown or
   * saved.
   */
  readonly name: string;
  readonly onNameChange: (name: string) => void;
  /**
   * Fired by the keyboard's next key, and does the same as the main button.
   */
  readonly onSubmit: () => void;
  /** Why the name cannot be taken, shown under the field. */
  readonly error?: string;
}

export function NameStep({ name, onNameChange, onSubmit, error }: NameStepProps) {
  return (
    <StepBody title="What’s your name?" text="We’ll use your name to personalise Vantro.">
      <TextField
        label="Your name"
        value={name}
        onChangeText={onNameChange}
        hint="e.g. Alex"
        leadingIcon="account-outline"
        autoCapitalize="words"
        autoComplete="given-name"
        returnKeyType="next"
        onSubmitEditing={onSubmit}
        testID="onboarding-name"
        error={error}
      />
    </StepBody>
  );
}
