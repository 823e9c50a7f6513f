import { StyleSheet, View } from 'react-native';
import { Text } from '../Text';
import type { ChartSeries, ReferenceLine } from './chartGeometry';

export interface ChartTableProps {
  readonly title: string;
  readonly categoryHeading: string;
  readonly categoryNames: readonly string[];
  readonly series: readonly ChartSeries[];
  readonly reference?: ReferenceLine;
  readonly formatValue: (value: number) => string;
  readonly testID?: string;
}

/** "—" for a value the chart leaves undrawn. */
export function valueText(value: number | undefined, formatValue: (value: number) => string): string {
  return value === undefined || !Number.isFinite(value) ? '—' : formatValue(value);
}

/**
 * The chart's values as a table, for screen readers: drawn off-screen, since the picture says the
 * same to sighted users.
 */
export function ChartTable({
  title,
  categoryHeading,
  categoryNames,
  series,
  reference,
  formatValue,
  testID,
}: ChartTableProps) {
  const headings = [categoryHeading, ...series.map((entry) => entry.label), ...(reference ? [reference.label] : [])];
  return (
    <View role="table" aria-label={title} style={styles.offScreen} testID={testID}>
      <View role="row" style={styles.row} testID={testID && `${testID}-row`}>
        {headings.map((heading) => (
          <View role="columnheader" key={heading}>
            <Text variant="caption">{heading}</Text>
          </View>
        ))}
      </View>
      {categoryNames.map((name, index) => (
        <View role="row" style={styles.row} key={name} testID={testID && `${testID}-row`}>
          <View role="rowheader">
            <Text variant="caption">{name}</Text>
          </View>
          {series.map((entry) => (
            <View role="cell" key={entry.key}>
              <Text variant="caption">{valueText(entry.values[index], formatValue)}</Text>
            </View>
          ))}
          {reference && (
            <View role="cell">
              <Text variant="caption">{formatValue(reference.value)}</Text>
            </View>
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Kept in the accessibility tree but out of sight: a 1-point clipped box at the chart's corner.
  offScreen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', left: 0, top: 0 },
  row: { flexDirection: 'row' },
});
