/*
 * Draws a titled chart whose categories can be tapped to read their values. The plot's measured
 * width goes into chartLayout, and the resulting layout feeds both the SVG marks and the
 * transparent pressables laid over them, so a tap lands on the slot that is highlighted. The
 * selected index is the link between the parts: it picks the text of the value line and the marks
 * to emphasise. The same series and formatter also fill a table that stays in the tree whatever is
 * selected.
 */
import { useMemo, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import Svg from 'react-native-svg';
import { Text } from '../Text';
import { colors, radii, spacing } from '../theme';
import { type ChartKind, ChartMarks } from './ChartMarks';
import { ChartTable, valueText } from './ChartTable';
import { type ChartSeries, chartLayout, type ReferenceLine } from './chartGeometry';

export interface ChartProps {
  readonly kind: ChartKind;
  /** Shown above the chart and naming its value table. */
  readonly title: string;
  /** Short labels under the axis, one per category: "02/03". */
  readonly categories: readonly string[];
  /** Full names for the value line and the table ("Week of 02/03"); the short labels otherwise. */
  readonly categoryNames?: readonly string[];
  /** The table's heading over the category names: "Week", "Day", "Session". */
  readonly categoryHeading: string;
  /**
   * Values are matched to categories by position: entry i of a series belongs to category i. A
   * missing or non-finite entry reads as "—" in the value line and the table.
   */
  readonly series: readonly ChartSeries[];
  /**
   * Takes part in the layout as well as the drawing, so adding one can change the axis range.
   */
  readonly reference?: ReferenceLine;
  /** A value in the value line and the table: "4,500 kg". */
  readonly formatValue: (value: number) => string;
  /** A value on the axis; `formatValue` unless told. */
  readonly formatTick?: (value: number) => string;
  readonly height?: number;
  readonly testID?: string;
}

/**
 * A bar or line chart over categories (weeks, days, sessions) drawn with SVG. Tapping a category
 * shows its values in the line above the chart; screen readers get the values as a table instead.
 */
export function Chart({
  kind,
  title,
  categories,
  categoryNames = categories,
  categoryHeading,
  series,
  reference,
  formatValue,
  formatTick = formatValue,
  height = 180,
  testID,
}: ChartProps) {
  // Zero until the first layout event. The plot's View is rendered even then, since its onLayout
  // supplies the width; only the SVG and the pressables wait for it.
  const [width, setWidth] = useState(0);
  const [selected, setSelected] = useState<number | undefined>(undefined);
  // Series and reference are compared by identity, so a caller that builds them anew on every
  // render gets a new layout each time. Of the categories only the count matters here; changed
  // label texts reach the marks without a new layout.
  const layout = useMemo(
    () => chartLayout(categories.length, series, { width, height }, reference),
    [categories.length, series, width, height, reference],
  );
  // The stored index can outlive the data it was chosen from. With 11 selected and the categories
  // cut from 12 to 7, this gives undefined, so the prompt returns and nothing is highlighted. The
  // state itself is kept, so the selection reappears if the list grows back.
  const shown = selected !== undefined && selected < categories.length ? selected : undefined;
  // Rounding makes widths that differ by a fraction of a point equal, and setting an equal state
  // does not lay the chart out again.
  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width));
  // A lone series without a reference line gets no key.
  const hasKey = series.length > 1 || reference !== undefined;

  // The pressables come after the Svg so that they lie on top and receive the taps. Tapping the
  // selected slot again clears the selection. The plot is hidden from accessibility services on
  // each platform, which leaves the table as their source of the values.
  return (
    <View style={styles.chart} testID={testID}>
      <Text variant="label">{title}</Text>
      {hasKey && <ChartKey series={series} reference={reference} />}
      <Text variant="caption" muted testID={testID && `${testID}-value`} style={styles.valueLine}>
        {shown === undefined
          ? 'Tap the chart to see its values.'
          : selectedText(categoryNames[shown], shown, series, reference, formatValue)}
      </Text>
      <View
        style={{ height }}
        onLayout={onLayout}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        testID={testID && `${testID}-plot`}
      >
        {width > 0 && (
          <>
            <Svg width={width} height={height}>
              <ChartMarks
                kind={kind}
                layout={layout}
                series={series}
                reference={reference}
                categories={categories}
                selected={shown}
                formatTick={formatTick}
              />
            </Svg>
            {layout.slots.map((slot) => (
              <Pressable
                key={slot.index}
                style={[styles.slot, { left: slot.x, width: slot.width, height }]}
                onPress={() => setSelected(slot.index === shown ? undefined : slot.index)}
                testID={testID && `${testID}-slot-${slot.index}`}
              />
            ))}
          </>
        )}
      </View>
      <ChartTable
        title={title}
        categoryHeading={categoryHeading}
        categoryNames={categoryNames}
        series={series}
        reference={reference}
        formatValue={formatValue}
        testID={testID && `${testID}-table`}
      />
    </View>
  );
}

/**
 * Builds a line such as "Week of 02/03: Volume 4,500 kg • Target 5,000 kg", with the series in
 * their given order and the reference last.
 */
function selectedText(
  name: string,
  index: number,
  series: readonly ChartSeries[],
  reference: ReferenceLine | undefined,
  formatValue: (value: number) => string,
): string {
  const values = series.map((entry) => `${entry.label} ${valueText(entry.values[index], formatValue)}`);
  // The reference has one value for the whole chart, so it is added whichever category is
  // selected.
  if (reference) values.push(`${reference.label} ${formatValue(reference.value)}`);
  return `${name}: ${values.join(' • ')}`;
}

function ChartKey({ series, reference }: { series: readonly ChartSeries[]; reference?: ReferenceLine }) {
  // The reference entry takes the fixed key 'reference', so no series may use that key, or React
  // would see two siblings with the same one.
  const entries = [
    ...series.map(({ key, label, color }) => ({ key, label, color })),
    ...(reference ? [{ key: 'reference', ...reference }] : []),
  ];
  return (
    <View style={styles.key}>
      {entries.map((entry) => (
        <View key={entry.key} style={styles.keyEntry}>
          <View style={[styles.swatch, { backgroundColor: entry.color }]} />
          <Text variant="caption" muted>
            {entry.label}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  chart: {
    gap: spacing.xs,
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  valueLine: { minHeight: 18 },
  slot: { position: 'absolute', top: 0 },
  key: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  keyEntry: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  swatch: { width: 10, height: 10, borderRadius: 2 },
});
