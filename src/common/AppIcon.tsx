import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

/**
 * The app's mark, drawn square at the given size (at most 170): its own file, drawn at the
 * screen's density, rather than the 1024-pixel launcher icon.
 */
export function AppIcon({ size }: { readonly size: number }) {
  return (
    <Image
      source={require('../../assets/icon/VTO_Mark.png')}
      style={[styles.icon, { width: size, height: size, borderRadius: size * 0.22 }]}
      contentFit="contain"
      accessibilityLabel="Vantro logo"
    />
  );
}

const styles = StyleSheet.create({ icon: { alignSelf: 'center' } });
