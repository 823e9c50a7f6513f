import type { ReactNode, Ref } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Icon } from './Icon';
import { colors, radii, sizes, spacing, typography } from './theme';

/**
 * A form field's label with the field below it and, when the field has a problem, its message
 * under it, as text fields and dropdowns draw it. The message is read out as soon as it appears.
 */
export function FieldFrame({
  label,
  error,
  errorId,
  style,
  ref,
  children,
}: {
  readonly label: string;
  readonly ref?: Ref<View>;
  readonly error?: string;
  /** The id the field points at to be described by its message (browser build). */
  readonly errorId?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}) {
  return (
    <View style={[styles.container, style]} ref={ref}>
      <Text style={[styles.label, error !== undefined && styles.labelError]}>{label}</Text>
      {children}
      {error !== undefined && (
        <View style={styles.error} nativeID={errorId} role="alert" accessibilityLiveRegion="polite">
          <Icon name="alert-circle" size={16} color={colors.danger} />
          <Text style={styles.errorText}>{error}</Text>
        </View>
      )}
    </View>
  );
}

/** The box of a form field: the look that text fields and dropdowns share. */
export const fieldBoxStyle = StyleSheet.create({
  box: {
    minHeight: sizes.control,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.surfaceRaised,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.controlBorder,
  },
}).box;

/** The box of a field with a problem. */
export const fieldBoxErrorStyle = StyleSheet.create({
  box: { borderColor: colors.danger, borderWidth: 2, backgroundColor: colors.dangerSoft },
}).box;

const styles = StyleSheet.create({
  container: { gap: spacing.xs },
  label: { ...typography.label, color: colors.textMuted },
  labelError: { color: colors.danger },
  error: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.xs },
  errorText: { ...typography.label, flex: 1, color: colors.danger },
});
