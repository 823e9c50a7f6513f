import { createContext, type ReactNode, useCallback, useContext, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from './Button';
import { OverlayModal, useOverlay } from './Overlay';
import { colors, radii, sizes, spacing, typography } from './theme';

export interface AppDialogProps {
  readonly visible: boolean;
  /**
   * Called when the user taps outside the dialog, presses the back control or Escape. Leave it
   * out for a dialog that only its own buttons can close.
   */
  readonly onDismiss?: () => void;
  readonly title?: ReactNode;
  readonly children: ReactNode;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/**
 * A dialog over the whole app, drawn by the app itself on React Native's Modal so that it works
 * the same in the browser, where the system alert does nothing.
 */
export function AppDialog({ visible, onDismiss, title, children, accessibilityLabel, testID }: AppDialogProps) {
  return useOverlay(
    visible ? (
      <OverlayModal
        visible
        // The window is the dialog screen readers meet: named by the dialog's title.
        label={accessibilityLabel ?? (typeof title === 'string' ? title : '')}
        transparent
        animationType="fade"
        statusBarTranslucent
        // The back control and Escape land here; a dialog without onDismiss stays.
        onRequestClose={() => onDismiss?.()}
      >
        <View style={styles.scrim}>
          <View style={styles.dialog} accessibilityViewIsModal testID={testID}>
            <ScrollView contentContainerStyle={styles.content} bounces={false}>
              {typeof title === 'string' ? (
                <Text style={styles.title} accessibilityRole="header">
                  {title}
                </Text>
              ) : (
                title
              )}
              {children}
            </ScrollView>
          </View>
          {/* After the dialog, so the keyboard's focus starts on the dialog's own controls. */}
          {onDismiss !== undefined && (
            <Pressable
              style={[StyleSheet.absoluteFill, styles.outside]}
              onPress={onDismiss}
              // The pointer's way out; the keyboard's is Escape and the back control's its own.
              accessible={false}
              aria-hidden
              tabIndex={-1}
              testID="dialog-outside"
            />
          )}
        </View>
      </OverlayModal>
    ) : null,
  );
}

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
        <AppDialog
          key={current.id}
          visible
          title={current.options.title}
          accessibilityLabel={current.options.title}
          onDismiss={() => current.answer(current.options.dismissValue)}
        >
          {current.options.message !== undefined && <Text style={styles.message}>{current.options.message}</Text>}
          <View style={styles.buttons}>
            {current.options.buttons.map((button) => (
              <Button
                key={button.label}
                label={button.label}
                variant={button.style === 'cancel' ? 'text' : 'filled'}
                danger={button.style === 'destructive'}
                onPress={() => current.answer(button.value)}
                style={styles.button}
              />
            ))}
          </View>
        </AppDialog>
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

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: colors.scrim,
    justifyContent: 'center',
    alignItems: 'center',
    padding: spacing.xl,
  },
  outside: { zIndex: 0 },
  dialog: {
    zIndex: 1,
    width: '100%',
    maxWidth: sizes.contentMaxWidth - 120,
    maxHeight: '90%',
    backgroundColor: colors.surface,
    borderRadius: radii.lg + 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  content: { padding: spacing.xl, gap: spacing.lg },
  title: { ...typography.heading, color: colors.text },
  message: { ...typography.body, color: colors.textMuted, lineHeight: 23 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: spacing.sm },
  button: { minWidth: 96 },
});
