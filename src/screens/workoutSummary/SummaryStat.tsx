/*
 * Draws one tile of the summary's grid of figures from text that is already formatted.
 */
import { StyleSheet, Text, View } from 'react-native';
import { AssetPicture } from '../../common/AssetPicture';
import type { AssetImagePath } from '../../common/assetImages';
import { colors, radii, spacing, typography } from '../../common/theme';

export interface SummaryStatProps {
  readonly picture: AssetImagePath;
  /**
   * Kept to one line and shrunk to fit, so a long figure does not make its tile taller.
   */
  readonly value: string;
  readonly caption: string;
}

/** One figure of a finished workout: a picture, the value, and its caption in small capitals. */
export function SummaryStat({ picture, value, caption }: SummaryStatProps) {
  // The tile is a single accessibility element, read out as caption and value together, such as
  // "SETS: 3". The page tests find tiles by this label, so its format must stay in step with them.
  return (
    <View style={styles.tile} accessible aria-label={`${caption}: ${value}`}>
      <AssetPicture path={picture} size={36} fallback={null} />
      <Text style={styles.value} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

/**
 * With a basis of 40%, two tiles fit in a wrapping row and a third moves to the next; growing then
 * fills the width that is left.
 */
const styles = StyleSheet.create({
  tile: {
    flexGrow: 1,
    flexBasis: '40%',
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  value: { ...typography.heading, color: colors.text },
  caption: { ...typography.overline, color: colors.textMuted, textAlign: 'center' },
});
