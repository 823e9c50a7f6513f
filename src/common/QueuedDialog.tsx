/*
 * Turns one set of dialog options into an `AppDialog` and sends the outcome through a single
 * callback: a pressed button passes its own `value`, a dismissal passes `dismissValue`. It keeps
 * no state, so closing the dialog is up to whoever renders it.
 */
import { StyleSheet, Text, View } from 'react-native';
import { AppDialog } from './AppDialog';
import { Button } from './Button';
import type { ChoiceDialogOptions } from './dialogOptions';
import { colors, spacing, typography } from './theme';

/** A dialog a screen asked for through `useDialog`: its message and a button for each answer. */
export function QueuedDialog({
  options,
  onAnswer,
}: {
  /**
   * Button labels double as React keys, so they must differ within one dialog.
   */
  readonly options: ChoiceDialogOptions<unknown>;
  readonly onAnswer: (value: unknown) => void;
}) {
  // `visible` is constantly true: answering hides nothing here, and the dialog goes only when this
  // component is unmounted.
  return (
    <AppDialog
      visible
      title={options.title}
      accessibilityLabel={options.title}
      onDismiss={() => onAnswer(options.dismissValue)}
    >
      {options.message !== undefined && <Text style={styles.message}>{options.message}</Text>}
      <View style={styles.buttons}>
        {options.buttons.map((button) => (
          <Button
            key={button.label}
            label={button.label}
            variant={button.style === 'cancel' ? 'text' : 'filled'}
            danger={button.style === 'destructive'}
            onPress={() => onAnswer(button.value)}
            style={styles.button}
          />
        ))}
      </View>
    </AppDialog>
  );
}

/**
 * Buttons wrap when the row is too narrow: three need at least 3 × 96 = 288 plus two gaps.
 */
const styles = StyleSheet.create({
  message: { ...typography.body, color: colors.textMuted, lineHeight: 23 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: spacing.sm },
  button: { minWidth: 96 },
});
