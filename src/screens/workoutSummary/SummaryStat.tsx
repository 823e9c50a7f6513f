/*
 * Shows one already formatted figure as a bordered tile, for a wrapping row of such tiles.
 */
import { StyleSheet, View } from 'react-native';
import { AssetPicture } from '../../common/AssetPicture';
import type { AssetImagePath } from '../../common/assetImages';
import { Text } from '../../common/Text';
import { colors, radii, spacing } from '../../common/theme';

export interface SummaryStatProps {
  readonly picture: AssetImagePath;
  readonly value: string;
  readonly caption: string;
}

/** One figure of a finished workout: a picture, the value, and its caption in small capitals. */
export function SummaryStat({ picture, value, caption }: SummaryStatProps) {
  // The tile is one accessible element with a label such as "TIME: 1h 35m"; the page's tests find
  // figures by that wording. A long value shrinks to stay on one line.
  return (
    <View style={styles.tile} accessible aria-label={`${caption}: ${value}`}>
      <AssetPicture path={picture} size={36} fallback={null} />
      <Text variant="heading" level={false} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text variant="overline" muted style={styles.caption}>
        {caption}
      </Text>
    </View>
  );
}

/**
 * Two tiles of 40% fit in a row and a third would need 120%, so it wraps; flexGrow then shares out
 * the remaining width.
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
  caption: { textAlign: 'center' },
});
