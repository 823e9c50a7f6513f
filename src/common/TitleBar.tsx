import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from './Icon';
import { Text } from './Text';
import { colors, spacing } from './theme';

export interface TitleBarProps {
  readonly title: string;
  /** Adds the back control; a screen that must be left another way leaves it out. */
  readonly onBack?: () => void;
}

/** The title row at the top of a screen opened over the tabs. */
export function TitleBar({ title, onBack }: TitleBarProps) {
  return (
    <View style={styles.bar}>
      {onBack !== undefined && (
        <Pressable
          onPress={onBack}
          role="button"
          aria-label="Back"
          hitSlop={8}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
          testID="title-bar-back"
        >
          <Icon name="arrow-left" color={colors.text} size={26} />
        </Pressable>
      )}
      <Text variant="heading" level={1} style={styles.title} numberOfLines={1}>
        {title}
      </Text>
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
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  title: { flex: 1, paddingHorizontal: spacing.sm },
});
