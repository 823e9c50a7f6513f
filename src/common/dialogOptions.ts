export interface DialogButton<T> {
  readonly label: string;
  readonly value: T;
  readonly style?: 'default' | 'cancel' | 'destructive';
}

export interface ChoiceDialogOptions<T> {
  readonly title: string;
  readonly message?: string;
  /** In reading order; the last is the main action. */
  readonly buttons: readonly DialogButton<T>[];
  /** The answer when the user dismisses the dialog without a button. */
  readonly dismissValue: T;
}
