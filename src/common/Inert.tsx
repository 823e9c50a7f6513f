import { View } from 'react-native';
import type { InertProps } from './InertProps';

export type { InertProps } from './InertProps';

/**
 * Content that is on screen but must not be reached: what lies under the lock screen, a dialog or
 * a sheet, and the tabs that are not shown. TalkBack skips the whole subtree.
 */
export function Inert({ inert, style, testID, children }: InertProps) {
  return (
    <View
      style={style}
      testID={testID}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={inert}
      pointerEvents={inert ? 'none' : 'auto'}
    >
      {children}
    </View>
  );
}
