export interface DatePickerDialogProps {
  readonly visible: boolean;
  /** The date the picker opens at. */
  readonly value: Date;
  readonly minimumDate: Date;
  readonly maximumDate: Date;
  /** A day was chosen; the time of day of `date` means nothing. */
  readonly onPicked: (date: Date) => void;
  readonly onDismiss: () => void;
  /** The picker could not be shown; `onDismiss` has been called too. */
  readonly onFailed?: () => void;
}
