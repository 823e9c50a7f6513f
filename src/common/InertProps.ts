import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The props of `Inert`, shared by its device and browser forms. */
export interface InertProps {
  /** While true, nothing inside can be reached by touch, keyboard or screen reader. */
  readonly inert: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
}
