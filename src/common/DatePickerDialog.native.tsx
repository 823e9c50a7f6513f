import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef } from 'react';
import { platform } from '../platform';
import type { DatePickerDialogProps } from './datePickerDialogProps';

export type { DatePickerDialogProps } from './datePickerDialogProps';

/** The system's date picker dialog, opened while `visible` is true and closed with its screen. */
export function DatePickerDialog({
  visible,
  value,
  minimumDate,
  maximumDate,
  onPicked,
  onDismiss,
  onFailed,
}: DatePickerDialogProps) {
  const callbacks = useRef({ onPicked, onDismiss, onFailed });
  callbacks.current = { onPicked, onDismiss, onFailed };

  useEffect(() => {
    if (!visible) return;
    // A picker that could not open reports it and counts as dismissed, so the button that asked
    // for it works again.
    const failed = (error: unknown) => {
      platform.logger.warn('The date picker could not be opened.', error);
      callbacks.current.onDismiss();
      callbacks.current.onFailed?.();
    };
    let open = true;
    try {
      DateTimePickerAndroid.open({
        value,
        mode: 'date',
        minimumDate,
        maximumDate,
        onValueChange: (_event, date) => {
          open = false;
          callbacks.current.onPicked(date);
        },
        onDismiss: () => {
          open = false;
          callbacks.current.onDismiss();
        },
        onError: (error) => {
          open = false;
          failed(error);
        },
      });
    } catch (error) {
      open = false;
      failed(error);
    }
    return () => {
      if (!open) return;
      DateTimePickerAndroid.dismiss('date').catch((error: unknown) =>
        platform.logger.warn('The date picker could not be closed.', error),
      );
    };
  }, [visible, value, minimumDate, maximumDate]);

  return null;
}
