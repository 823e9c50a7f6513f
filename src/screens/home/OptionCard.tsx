/*
 * Draws a tappable card with a picture, a title, a description and the current value in a tinted
 * box. It holds no state of its own: the value comes in as text, and a press is passed straight to
 * the caller, who opens the choice and later hands down the new value.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AssetPicture } from '../../common/AssetPicture';
import type { AssetImagePath } from '../../common/assetImages';
import { Icon } from '../../common/Icon';
import { Text } from '../../common/Text';
import { colors, radii, spacing } from '../../common/theme';

export interface OptionCardProps {
  readonly picture: AssetImagePath;
  /** Two lines, split by a line break. */
  readonly title: string;
  readonly description: string;
  /** The current choice, shown highlighted. */
  readonly value: string;
  readonly onPress: () => void;
  /**
   * Also names the value text: 'goal' gives 'goal-value'. Without it neither element has an id.
   */
  readonly testID?: string;
}

/** One of the home screen's three choices: tapping anywhere on it opens the choice. */
export function OptionCard({ picture, title, description, value, onPress, testID }: OptionCardProps) {
  // The whole row is one button, so the chevron is only a sign and has no press handler.
  return (
    <Pressable
      onPress={onPress}
      // Named by what it shows (title, description, value), so what is read is what is seen.
      role="button"
      testID={testID}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <AssetPicture path={picture} size={56} fallback={null} />
      <View style={styles.texts}>
        <Text variant="heading" style={styles.title}>
          {title}
        </Text>
        <Text variant="label" muted style={styles.description}>
          {description}
        </Text>
        <View style={styles.valueBox}>
          <Text variant="label" style={styles.value} testID={testID === undefined ? undefined : `${testID}-value`}>
            {value}
          </Text>
        </View>
      </View>
      <Icon name="chevron-right" color={colors.textMuted} size={28} />
    </Pressable>
  );
}

/**
 * The text column has flex 1 and so fills the width between picture and chevron, while valueBox
 * aligns itself to flex-start to be as wide as its text instead of the column.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  pressed: { opacity: 0.8 },
  texts: { flex: 1, gap: spacing.xs },
  title: { fontSize: 18, lineHeight: 22 },
  description: { fontWeight: '400', lineHeight: 19 },
  valueBox: {
    alignSelf: 'flex-start',
    marginTop: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    borderRadius: radii.sm,
    backgroundColor: colors.accentSoft,
  },
  value: { color: colors.accent },
});
