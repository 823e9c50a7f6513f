/*
 * Shows the picture at an image address and switches to an icon in the same square once loading
 * reports an error.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from '../../common/Icon';
import { colors, radii } from '../../common/theme';

/** The product's picture in a square; a food symbol when it cannot be loaded. */
export function ProductPicture({ imageUrl }: { readonly imageUrl: string }) {
  // Nothing here sets this back to false. ProductView keys the component by imageUrl, so a new
  // address mounts a fresh copy that tries to load again.
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.square}>
      {failed ? (
        <Icon name="food-apple-outline" size={72} color={colors.textMuted} />
      ) : (
        <Image
          source={{ uri: imageUrl }}
          style={styles.image}
          contentFit="contain"
          accessibilityLabel="Product picture"
          onError={() => setFailed(true)}
          testID="product-picture"
        />
      )}
    </View>
  );
}

/**
 * In a parent 350 wide the square is 210 by 210, whether it holds the picture or the icon.
 */
const styles = StyleSheet.create({
  square: {
    alignSelf: 'center',
    width: '60%',
    aspectRatio: 1,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: { width: '100%', height: '100%' },
});
