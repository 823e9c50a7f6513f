import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from './Icon';
import { Text } from './Text';
import { colors, spacing, typography } from './theme';

export interface TitleBarProps {
  readonly title: string;
  /** Shows the back arrow; left out on a screen the user cannot go back from. */
  readonly onBack?: () => void;
  /** Actions at the right end, such as a text button. */
  readonly actions?: ReactNode;
}

/** The bar at the top of a pushed screen: the back arrow, the title and the screen's actions. */
export function TitleBar({ title, onBack, actions }: TitleBarProps) {
  return (
    <View style={styles.bar}>
      {onBack !== undefined && (
        <Pressable
          onPress={onBack}
          role="button"
          aria-label="Back"
          hitSlop={4}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <Icon name="arrow-left" color={colors.text} size={24} />
        </Pressable>
      )}
      <Text variant="heading" level={1} style={styles.title}>
        {title}
      </Text>
      {actions !== undefined && <View style={styles.actions}>{actions}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: spacing.sm,
    gap: spacing.xs,
    backgroundColor: colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  pressed: { backgroundColor: colors.surfaceRaised },
  title: { ...typography.heading, color: colors.text, flex: 1, paddingHorizontal: spacing.sm },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
});
