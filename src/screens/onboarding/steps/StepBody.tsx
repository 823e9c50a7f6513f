/*
 * Lays out an onboarding page as an optional app icon, the title with its muted text, and the
 * controls passed as children. The step components put their content inside it, so a spacing
 * change here shows on all of them.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppIcon } from '../../../common/AppIcon';
import { Text } from '../../../common/Text';
import { spacing } from '../../../common/theme';

export interface StepBodyProps {
  readonly title: string;
  readonly text: string;
  /** Shows the app icon above the title. */
  readonly icon?: boolean;
  /**
   * When left out, the controls view is still rendered, empty, and the gap above it stays.
   */
  readonly children?: ReactNode;
}

/** One onboarding page: its title, its text and its controls. */
export function StepBody({ title, text, icon = false, children }: StepBodyProps) {
  return (
    <View style={styles.page}>
      {icon && <AppIcon size={135} />}
      <View style={styles.texts}>
        <Text variant="title">{title}</Text>
        <Text muted style={styles.text}>
          {text}
        </Text>
      </View>
      <View style={styles.controls}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { gap: spacing.xl },
  texts: { gap: spacing.sm },
  text: { lineHeight: 23 },
  controls: { gap: spacing.md },
});
