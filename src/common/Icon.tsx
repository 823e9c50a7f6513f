import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { IconProps } from './iconProps';

export type { IconName } from './iconProps';

/**
 * A decorative icon. Its control or text carries the name, so the glyph is hidden from screen
 * readers: a font icon is a private-use character that would otherwise be read
 * into the control's name. The browser draws its own (`Icon.web.tsx`) without the library's loader.
 */
export function Icon({ name, size = 22, color }: IconProps) {
  return (
    <MaterialCommunityIcons
      name={name}
      size={size}
      color={color}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
