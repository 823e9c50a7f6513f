/*
 * Asks for a date in the browser with a date field inside the app's own dialog. The chosen day
 * travels as "YYYY-MM-DD" text: the starting value is written into that form, edits are kept as
 * text, and each render reads the text back to decide whether OK can be pressed.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppDialog } from './AppDialog';
import { Button } from './Button';
import type { DatePickerDialogProps } from './datePickerDialogProps';
import { colors, radii, spacing, typography } from './theme';

export type { DatePickerDialogProps } from './datePickerDialogProps';

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Uses the local day, where `toISOString` would give the UTC one, which can be a day off. Months
 * count from 0, so March (2) is written as "03".
 */
const inputValue = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** "2026-03-14" as midnight of that local day; undefined for anything else. */
function readInputValue(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  // `Date` rolls impossible days over: "2026-02-30" becomes 2 March, which writes back as
  // "2026-03-02", differs from the text and is refused.
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return inputValue(date) === text ? date : undefined;
}

/** The browser has no system date picker dialog: this one holds the browser's own date field. */
export function DatePickerDialog(props: DatePickerDialogProps) {
  // The form is mounted just while visible, so each opening starts again from `value` rather than
  // from an abandoned edit.
  if (!props.visible) return null;
  return <DateForm {...props} />;
}

function DateForm({ value, minimumDate, maximumDate, onPicked, onDismiss }: DatePickerDialogProps) {
  const [text, setText] = useState(() => inputValue(value));
  const chosen = readInputValue(text);
  // A chosen day is its midnight, so the minimum loses its time of day: with a minimum of 14 March
  // 15:30, picking 14 March would otherwise be refused. The maximum needs no such cut, since
  // midnight never falls after a later time that day.
  const lowest = new Date(minimumDate.getFullYear(), minimumDate.getMonth(), minimumDate.getDate());
  const inRange = chosen !== undefined && chosen >= lowest && chosen <= maximumDate;

  return (
    <AppDialog visible title="Choose a date" accessibilityLabel="Choose a date" onDismiss={onDismiss}>
      <input
        type="date"
        aria-label="Date"
        data-testid="date-picker-input"
        value={text}
        min={inputValue(minimumDate)}
        max={inputValue(maximumDate)}
        onChange={(event) => setText(event.target.value)}
        style={inputStyle}
      />
      <View style={styles.buttons}>
        <Button label="CANCEL" variant="text" onPress={onDismiss} />
        <Button label="OK" disabled={!inRange} onPress={() => chosen !== undefined && onPicked(chosen)} />
      </View>
    </AppDialog>
  );
}

const inputStyle = {
  fontSize: typography.body.fontSize,
  color: colors.text,
  backgroundColor: colors.surfaceRaised,
  border: `1px solid ${colors.border}`,
  borderRadius: radii.md,
  padding: spacing.md,
  colorScheme: 'dark',
} as const;

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
});
