import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useOverlay } from './Overlay';
import { OverlayModal } from './OverlayModal';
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
});
