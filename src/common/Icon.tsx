import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

/** Names of the icon set the whole app draws from. */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * A decorative icon. Its control or text carries the name, so the glyph is hidden from screen
 * readers on both platforms: a font icon is a private-use character that would otherwise be read
 * into the control's name.
 */
export function Icon({
  name,
  size = 22,
  color,
}: {
  readonly name: IconName;
  readonly size?: number;
  readonly color: string;
}) {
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
