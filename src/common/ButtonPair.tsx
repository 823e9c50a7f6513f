/*
 * Builds a row of two `Button`s, each from its own full set of props.
 */
import { StyleSheet, View } from 'react-native';
import { Button, type ButtonProps } from './Button';
import { spacing } from './theme';

/** Two buttons side by side, sharing the width equally. */
export function ButtonPair({ first, second }: { readonly first: ButtonProps; readonly second: ButtonProps }) {
  // The caller's style comes after `half`, so a flex given there replaces the equal share.
  return (
    <View style={styles.row}>
      <Button {...first} style={[styles.half, first.style]} />
      <Button {...second} style={[styles.half, second.style]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.md },
  half: { flex: 1 },
});
