import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { colors, radii, spacing, typography } from './theme';
import { webProps } from './webProps';

interface BoxProps {
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The raised surface every group of content sits on. */
export function Card({ children, style, testID }: BoxProps) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

/** A quieter box inside a card or dialog, for read-only details. */
export function Panel({ children, style, testID }: BoxProps) {
  return (
    <View style={[styles.panel, style]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The small capitalised heading above a card: a section of the screen, so a level-2 heading under
 * the screen's title unless the screen nests it deeper.
 */
export function SectionHeading({
  title,
  level = 2,
  style,
}: {
  readonly title: string;
  readonly level?: 2 | 3 | 4;
  readonly style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.heading, style]}>
      <Text style={styles.headingText} accessibilityRole="header" {...webProps({ 'aria-level': level })}>
        {title}
      </Text>
    </View>
  );
}

/** An error message in a red box, read out by screen readers as soon as it appears. */
export function ErrorBox({ message, testID }: { readonly message: string; readonly testID?: string }) {
  return (
    <View style={styles.error} testID={testID} accessibilityLiveRegion="polite" accessibilityRole="alert">
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: spacing.lg,
    gap: spacing.md,
  },
  panel: {
    backgroundColor: colors.surfaceRaised,
    borderRadius: radii.md,
    padding: spacing.md,
    gap: spacing.sm,
  },
  heading: { marginTop: spacing.xl, marginBottom: spacing.sm },
  headingText: { ...typography.overline, color: colors.textMuted },
  error: {
    backgroundColor: colors.dangerSoft,
    borderColor: colors.danger,
    borderWidth: 1,
    borderRadius: radii.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  errorText: { ...typography.label, color: colors.danger, lineHeight: 20 },
});
