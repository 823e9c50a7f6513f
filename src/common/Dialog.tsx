import { createContext, type ReactNode, useCallback, useContext, useMemo, useRef, useState } from 'react';
import type { ChoiceDialogOptions } from './dialogOptions';
import { QueuedDialog } from './QueuedDialog';

// The dialogs themselves are drawn by QueuedDialog, a module of its own: its styles and buttons are
// set up when the first dialog is shown rather than with the app's first screen.

export interface ConfirmOptions {
  readonly title: string;
  readonly message?: string;
  readonly confirmLabel: string;
  readonly cancelLabel?: string;
  /** Draws the confirming button in red. */
  readonly destructive?: boolean;
}

export interface DialogApi {
  /** Asks a question; resolves with the chosen button's value, or `dismissValue`. */
  choose<T>(options: ChoiceDialogOptions<T>): Promise<T>;
  /** A yes/no question; true only for the confirming button. */
  confirm(options: ConfirmOptions): Promise<boolean>;
}

interface PendingDialog {
  readonly id: number;
  readonly options: ChoiceDialogOptions<unknown>;
  readonly answer: (value: unknown) => void;
}

const DialogContext = createContext<DialogApi | undefined>(undefined);

/** Shows the dialogs that screens ask for, one at a time in the order asked. */
export function DialogProvider({ children }: { readonly children: ReactNode }) {
  const [queue, setQueue] = useState<readonly PendingDialog[]>([]);
  const nextId = useRef(1);

  const choose = useCallback(<T,>(options: ChoiceDialogOptions<T>) => {
    return new Promise<T>((resolve) => {
      const id = nextId.current++;
      const answer = (value: unknown) => {
        setQueue((current) => current.filter((dialog) => dialog.id !== id));
        resolve(value as T);
      };
      setQueue((current) => [...current, { id, options: options as ChoiceDialogOptions<unknown>, answer }]);
    });
  }, []);

  const api = useMemo<DialogApi>(
    () => ({
      choose,
      confirm: ({ title, message, confirmLabel, cancelLabel = 'CANCEL', destructive = false }) =>
        choose<boolean>({
          title,
          message,
          dismissValue: false,
          buttons: [
            { label: cancelLabel, value: false, style: 'cancel' },
            { label: confirmLabel, value: true, style: destructive ? 'destructive' : 'default' },
          ],
        }),
    }),
    [choose],
  );

  const current = queue[0];
  return (
    <DialogContext.Provider value={api}>
      {children}
      {current !== undefined && (
        <QueuedDialog key={current.id} options={current.options} onAnswer={(value) => current.answer(value)} />
      )}
    </DialogContext.Provider>
  );
}

/** The dialogs of the nearest `DialogProvider`. */
export function useDialog(): DialogApi {
  const api = useContext(DialogContext);
  if (api === undefined) throw new Error('useDialog needs a DialogProvider above it.');
  return api;
}
