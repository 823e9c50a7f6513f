import { View } from 'react-native';
import { useAdaptiveRow } from './adaptiveRow';
import { Button, type ButtonProps } from './Button';
import { spacing } from './theme';

/** Two buttons side by side, sharing the width equally; one above the other at a large text size. */
export function ButtonPair({ first, second }: { readonly first: ButtonProps; readonly second: ButtonProps }) {
  const { row, item } = useAdaptiveRow();
  return (
    <View style={[row, { gap: spacing.md }]}>
      <Button {...first} style={[item, first.style]} />
      <Button {...second} style={[item, second.style]} />
    </View>
  );
}
