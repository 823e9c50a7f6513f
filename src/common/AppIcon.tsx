import { Image, StyleSheet } from 'react-native';
import { assetImages } from './assetImages';

/**
 * The app's mark, drawn square at the given size. A plain image: the sign-in and lock screens show
 * it, and the browser build should not load a picture library before signing in for one file.
 */
export function AppIcon({ size }: { readonly size: number }) {
  return (
    <Image
      source={assetImages['assets/icon/VTO_Icon.png']}
      style={[styles.icon, { width: size, height: size, borderRadius: size * 0.22 }]}
      resizeMode="contain"
      accessibilityLabel="Vantro logo"
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({ icon: { alignSelf: 'center' } });
