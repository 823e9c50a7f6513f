import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

/** Names of the icon set the whole app draws from. */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface IconProps {
  readonly name: IconName;
  /** 22 unless given. */
  readonly size?: number;
  readonly color: string;
}
