import { StyleSheet, View } from 'react-native';
import { AssetPicture } from './AssetPicture';
import type { AssetImagePath } from './assetImages';
import { Text } from './Text';
import { spacing } from './theme';

/** What a list shows when it has nothing to show: a picture, a title and a line of help. */
export function EmptyState({
  picture,
  title,
  text,
}: {
  readonly picture: AssetImagePath;
  readonly title: string;
  readonly text: string;
}) {
  return (
    <View style={styles.empty}>
      <AssetPicture path={picture} size={96} fallback={null} />
      <Text variant="heading">{title}</Text>
      <Text muted style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xxl },
  text: { textAlign: 'center' },
});
