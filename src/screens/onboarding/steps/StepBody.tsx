/*
 * Stacks one onboarding step from top to bottom: an optional icon, the title, the explanatory text
 * and then whatever controls the caller nests inside it. It keeps no state, so choices and
 * callbacks belong to the step that renders it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppIcon } from '../../../common/AppIcon';
import { colors, spacing, typography } from '../../../common/theme';

export interface StepBodyProps {
  readonly title: string;
  readonly text: string;
  /** Shows the app icon above the title. */
  readonly icon?: boolean;
  /**
   * Without children the controls container is still rendered, so the page gap below the text
   * stays.
   */
  readonly children?: ReactNode;
}

/** One onboarding page: its title, its text and its controls. */
export function StepBody({ title, text, icon = false, children }: StepBodyProps) {
  return (
    <View style={styles.page}>
      {icon && <AppIcon size={135} />}
      <View style={styles.texts}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.text}>{text}</Text>
      </View>
      <View style={styles.controls}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { gap: spacing.xl },
  texts: { gap: spacing.sm },
  title: { ...typography.title, color: colors.text },
  text: { ...typography.body, color: colors.textMuted, lineHeight: 23 },
  controls: { gap: spacing.md },
});
