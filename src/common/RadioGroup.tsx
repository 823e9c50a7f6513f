import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import { rovingKeyHandler, useRovingTabStop } from './rovingFocus';
import { webProps } from './webProps';

// The arrows move to the next or previous choice and choose it, as native radio buttons do; the
// choices of a group may sit in a row, a column or a grid, so all four arrows move.
const moveBetweenChoices = rovingKeyHandler({ role: 'radio', orientation: 'both', selectOnMove: true });

export interface RadioGroupProps {
  /** The group's name, read before its choices. */
  readonly label?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
}

/**
 * A group of choices of which one is chosen (cards or chips with the radio role). The keyboard
 * reaches it as one stop, on its chosen choice.
 */
export function RadioGroup({ label, style, testID, children }: RadioGroupProps) {
  const tabStop = useRovingTabStop('radio');
  return (
    <View
      ref={tabStop}
      role="radiogroup"
      aria-label={label}
      style={style}
      testID={testID}
      {...webProps({ onKeyDown: moveBetweenChoices })}
    >
      {children}
    </View>
  );
}
