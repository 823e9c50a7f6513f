import { View } from 'react-native';
import type { InertProps } from './InertProps';

/**
 * Content that is on screen but must not be reached: what lies under the lock screen, a dialog or
 * a sheet, and the tabs that are not shown. The browser's `inert` takes the subtree out of the
 * focus order and out of pointer events; `aria-hidden` takes it out of the accessibility tree.
 */
export function Inert({ inert, style, testID, children }: InertProps) {
  // react-native-web forwards `inert` to the element; React Native's types do not know it.
  const inertAttribute = { inert } as object;
  return (
    <View style={style} testID={testID} aria-hidden={inert} {...inertAttribute}>
      {children}
    </View>
  );
}
