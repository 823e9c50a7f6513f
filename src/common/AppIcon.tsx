import { Image, StyleSheet } from 'react-native';

/**
 * The app's mark, drawn square at the given size (at most 170). A plain image: the sign-in and lock
 * screens show it, and the browser build should not load a picture library before signing in for
 * one file. Its own file, drawn at the screen's density, rather than the launcher icon.
 */
export function AppIcon({ size }: { readonly size: number }) {
  return (
    <Image
      source={require('../../assets/icon/VTO_Mark.png')}
      style={[styles.icon, { width: size, height: size, borderRadius: size * 0.22 }]}
      resizeMode="contain"
      accessibilityLabel="Vantro logo"
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({ icon: { alignSelf: 'center' } });
