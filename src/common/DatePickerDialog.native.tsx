/*
 * Renders nothing itself: an effect opens Android's date dialog when `visible` is true and passes
 * the outcome to the caller's callbacks.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef } from 'react';
import type { DatePickerDialogProps } from './datePickerDialogProps';

export type { DatePickerDialogProps } from './datePickerDialogProps';

/** The system's date picker dialog, opened while `visible` is true. */
export function DatePickerDialog({
  visible,
  value,
  minimumDate,
  maximumDate,
  onPicked,
  onDismiss,
}: DatePickerDialogProps) {
  // Rewritten on every render so that an open dialog reaches the newest callbacks, without the
  // effect depending on them and opening the dialog again when they change.
  const callbacks = useRef({ onPicked, onDismiss });
  callbacks.current = { onPicked, onDismiss };

  // Dates are compared by identity, so callers should keep the same Date objects between renders;
  // a new object for the same day runs `open` again.
  useEffect(() => {
    if (!visible) return;
    DateTimePickerAndroid.open({
      value,
      mode: 'date',
      minimumDate,
      maximumDate,
      onValueChange: (_event, date) => callbacks.current.onPicked(date),
      onDismiss: () => callbacks.current.onDismiss(),
    });
  }, [visible, value, minimumDate, maximumDate]);

  return null;
}
