import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Icon } from './Icon';
import { colors, radii, sizes, spacing, typography } from './theme';
import { pressOnSpace } from './webProps';

export interface SelectableCardProps {
  readonly title: string;
  readonly description?: string;
  readonly selected: boolean;
  readonly onPress: () => void;
  /** Shown before the texts, such as an icon. */
  readonly leading?: ReactNode;
  /** Centres a short title, for cards laid out in a row. */
  readonly compact?: boolean;
  /** Refuses presses; the caller dims the card as it sees fit. */
  readonly disabled?: boolean;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
}

/** One choice among a few, drawn as a card that lights up in the accent colour when chosen. */
export function SelectableCard({
  title,
  description,
  selected,
  onPress,
  leading,
  compact = false,
  disabled = false,
  testID,
  style,
}: SelectableCardProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      // One of a few choices: a radio button, checked when chosen. The aria props reach both the
      // device and the browser build (which ignores accessibilityState).
      role="radio"
      aria-checked={selected}
      aria-disabled={disabled}
      aria-label={title}
      accessibilityHint={description}
      testID={testID}
      {...pressOnSpace(disabled ? undefined : onPress)}
      style={({ pressed }) => [
        styles.card,
        compact && styles.compact,
        selected && styles.selected,
        pressed && styles.pressed,
        style,
      ]}
    >
      {leading}
      <View style={[styles.texts, compact && styles.textsCompact]}>
        <Text style={[styles.title, selected && styles.titleSelected, compact && styles.titleCompact]}>{title}</Text>
        {description !== undefined && <Text style={styles.description}>{description}</Text>}
      </View>
      {!compact && (
        <Icon
          name={selected ? 'check-circle' : 'checkbox-blank-circle-outline'}
          color={selected ? colors.accent : colors.controlBorder}
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.lg,
    minHeight: sizes.touchTarget,
    borderWidth: 1.5,
    borderColor: colors.controlBorder,
    backgroundColor: colors.surface,
  },
  compact: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing.sm, paddingVertical: spacing.lg },
  selected: { borderColor: colors.accent, backgroundColor: colors.accentSoft },
  pressed: { opacity: 0.8 },
  texts: { flex: 1, gap: spacing.xs },
  textsCompact: { alignItems: 'center' },
  title: { ...typography.body, fontWeight: '700', color: colors.text },
  titleSelected: { color: colors.accent },
  titleCompact: { ...typography.label, textAlign: 'center' },
  description: { ...typography.label, fontWeight: '400', color: colors.textMuted, lineHeight: 20 },
});
