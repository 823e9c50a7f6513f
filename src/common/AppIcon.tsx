// biome-ignore lint/style/noRestrictedImports: the mark on the sign-in and lock screens is the one picture a cold start draws; the picture library would add about 35 KB of script to what sign-in loads first for that one bundled file.
import { Image, StyleSheet } from 'react-native';

/**
 * The app's mark, drawn square at the given size (at most 170): its own file, drawn at the
 * screen's density, rather than the 1024-pixel launcher icon.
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
