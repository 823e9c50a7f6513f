import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { Asset } from 'expo-asset';
import { StyleSheet, Text } from 'react-native';
import type { IconProps } from './iconProps';

export type { IconName } from './iconProps';

const FONT_FAMILY = 'material-community';
let fontAdded = false;

/**
 * Hands the icon font to the browser once, on the first icon drawn. The browser fetches it when a
 * glyph needs it and keeps the glyphs blank until it has arrived (`font-display: block`), so a
 * letter box never shows in their place. This is the browser's own font loading: the icon
 * library's loader would set up a font-loading module and a watcher of its own on the first screen.
 */
function addIconFont(): void {
  if (fontAdded || typeof document === 'undefined') return;
  fontAdded = true;
  const uri = Asset.fromModule(
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  ).uri;
  const rule = document.createElement('style');
  rule.textContent = `@font-face{font-family:${FONT_FAMILY};src:url(${JSON.stringify(uri)});font-display:block}`;
  document.head.appendChild(rule);
}

/**
 * A decorative icon, drawn as the icon library draws it in the browser: the glyph in a text of the
 * icon font. Its control or text carries the name, so the glyph is hidden from screen readers: a
 * font icon is a private-use character that would otherwise be read into the control's name.
 */
export function Icon({ name, size = 22, color }: IconProps) {
  addIconFont();
  const code = (glyphs as Readonly<Record<string, number>>)[name];
  return (
    <Text selectable={false} aria-hidden style={[styles.glyph, { fontSize: size, color }]}>
      {code === undefined ? '?' : String.fromCodePoint(code)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
