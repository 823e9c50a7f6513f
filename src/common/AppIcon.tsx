import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import { assetImages } from './assetImages';

/** The app's mark, drawn square at the given size. */
export function AppIcon({ size }: { readonly size: number }) {
  return (
    <Image
      source={assetImages['assets/icon/VTO_Icon.png']}
      style={[styles.icon, { width: size, height: size, borderRadius: size * 0.22 }]}
      contentFit="contain"
      accessibilityLabel="Vantro logo"
    />
  );
}

const styles = StyleSheet.create({ icon: { alignSelf: 'center' } });
