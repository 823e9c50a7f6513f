import { StyleSheet, type ViewStyle } from 'react-native';
import { useLargeText } from './useLargeText';

export interface AdaptiveRow {
  /** Whether the row is stacked into a column for a large text size. */
  readonly stacked: boolean;
  /** The style of the row itself. */
  readonly row: ViewStyle;
  /** The style of each of its items: an equal share of the width, or the whole width when stacked. */
  readonly item: ViewStyle;
}

/**
 * Items side by side in equal shares of the width, or one under the other at a large text size,
 * where a word no longer fits in its share.
 */
export function useAdaptiveRow(): AdaptiveRow {
  const stacked = useLargeText();
  return stacked ? stackedRow : sideBySide;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  share: { flex: 1 },
  column: { flexDirection: 'column' },
  // Stacked items keep their own height: the longhands win over an item's own `flex: 1`.
  whole: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
});

const sideBySide: AdaptiveRow = { stacked: false, row: styles.row, item: styles.share };
const stackedRow: AdaptiveRow = { stacked: true, row: styles.column, item: styles.whole };
