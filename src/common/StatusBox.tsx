/*
 * Draws a bordered row holding an icon or a spinner beside a message. The tone selects one entry
 * of a lookup table, and that entry's colour paints both the border and the icon, so callers never
 * pass colours. The box keeps no state: what it shows follows from its props alone.
 */
import { Text as NativeText, StyleSheet, View } from 'react-native';
import { Icon, type IconName } from './Icon';
import { Spinner } from './Spinner';
import { colors, radii, spacing, typography } from './theme';

export type StatusTone = 'success' | 'neutral' | 'warning';

/**
 * Record demands an entry for each StatusTone, so a tone added without one fails to compile and
 * the lookup needs no fallback.
 */
const tones: Readonly<Record<StatusTone, { readonly icon: IconName; readonly color: string }>> = {
  success: { icon: 'check-circle-outline', color: colors.accent },
  neutral: { icon: 'information-outline', color: colors.textMuted },
  warning: { icon: 'alert-outline', color: colors.warning },
};

export interface StatusBoxProps {
  readonly message: string;
  readonly tone: StatusTone;
  /** A progress indicator in place of the icon. */
  readonly busy?: boolean;
  /** The text can be selected and copied (error details to pass on). */
  readonly selectable?: boolean;
  readonly testID?: string;
}

/** A boxed status line over a screen's content, announced when it changes. */
export function StatusBox({ message, tone, busy = false, selectable = false, testID }: StatusBoxProps) {
  const { icon, color } = tones[tone];
  // Busy replaces only the icon; the border keeps the tone's colour.
  return (
    <View style={[styles.box, { borderColor: color }]} testID={testID} accessibilityLiveRegion="polite">
      {busy ? <Spinner size="small" accessibilityLabel="Working" /> : <Icon name={icon} size={22} color={color} />}
      <NativeText style={styles.text} selectable={selectable}>
        {message}
      </NativeText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.md,
    padding: spacing.md,
    borderWidth: 1,
    borderLeftWidth: 4,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
  },
  text: { ...typography.body, color: colors.text, flex: 1, lineHeight: 22 },
});
