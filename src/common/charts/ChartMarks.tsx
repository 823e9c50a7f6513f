/*
 * Turns a finished chart layout into SVG elements. Positions come from the layout and the geometry
 * helpers, while this code picks colours, sizes and the order of painting. One category index ties
 * the pieces together: it finds the slot to highlight, the points to enlarge and the label to
 * brighten.
 */
import { Circle, G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';
import { colors, typography } from '../theme';
import {
  barMarks,
  type ChartLayout,
  type ChartSeries,
  labelledCategories,
  lineMarks,
  type ReferenceLine,
} from './chartGeometry';

export type ChartKind = 'bar' | 'line';

export interface ChartMarksProps {
  readonly kind: ChartKind;
  /**
   * Must be computed from the same series, reference and number of categories as are passed here:
   * the labels look up slots by category index, and a missing slot would throw.
   */
  readonly layout: ChartLayout;
  readonly series: readonly ChartSeries[];
  readonly reference?: ReferenceLine;
  readonly categories: readonly string[];
  /**
   * A category index, not a position among a line's points. When category 1 has no value, the
   * second point carries index 2, so points are compared by their own index.
   */
  readonly selected: number | undefined;
  readonly formatTick: (value: number) => string;
}

const labelSize = typography.caption.fontSize - 1;
// SVG text takes no font from the app's text styles; the system's sans-serif matches them.
const fontFamily = 'sans-serif';

/** The drawing: grid and value axis, the bars or lines, the reference line and the category labels. */
export function ChartMarks({ kind, layout, series, reference, categories, selected, formatTick }: ChartMarksProps) {
  const { plot, ticks, slots } = layout;
  // An index beyond the slots also gives undefined, and then no highlight is drawn.
  const selectedSlot = selected === undefined ? undefined : slots[selected];
  // SVG paints in document order, so the highlight comes first and stays behind the grid and the
  // marks, while the reference line comes after the bars and remains visible across them. A bar's
  // corner radius is a third of its width up to 3: a bar 6 wide gets 2, one 30 wide gets 3.
  return (
    <G>
      {selectedSlot && (
        <Rect
          x={selectedSlot.x}
          y={plot.top}
          width={selectedSlot.width}
          height={plot.bottom - plot.top}
          fill={colors.neutralSoft}
        />
      )}
      {ticks.map((tick) => (
        <G key={tick.value}>
          <Line x1={plot.left} x2={plot.right} y1={tick.y} y2={tick.y} stroke={colors.border} strokeWidth={1} />
          <SvgText
            x={plot.left - 6}
            y={tick.y + 4}
            fontSize={labelSize}
            fontFamily={fontFamily}
            fill={colors.textMuted}
            textAnchor="end"
          >
            {formatTick(tick.value)}
          </SvgText>
        </G>
      ))}
      {kind === 'bar'
        ? barMarks(layout, series).map((bar) => (
            <Rect
              key={`${bar.seriesKey}-${bar.index}`}
              x={bar.x}
              y={bar.y}
              width={bar.width}
              height={bar.height}
              rx={Math.min(3, bar.width / 3)}
              fill={bar.color}
            />
          ))
        : lineMarks(layout, series).map((path) => (
            <G key={path.seriesKey}>
              <Path d={path.path} stroke={path.color} strokeWidth={2} fill="none" />
              {path.points.map((point) => (
                <Circle
                  key={point.index}
                  cx={point.x}
                  cy={point.y}
                  r={point.index === selected ? 5 : 3}
                  fill={point.index === selected ? colors.text : path.color}
                />
              ))}
            </G>
          ))}
      {reference && layout.referenceY !== undefined && (
        <Line
          x1={plot.left}
          x2={plot.right}
          y1={layout.referenceY}
          y2={layout.referenceY}
          stroke={reference.color}
          strokeWidth={1.5}
          strokeDasharray="5 4"
        />
      )}
      {labelledCategories(categories.length, plot.right - plot.left).map((index) => (
        <SvgText
          key={index}
          x={slots[index].centre}
          y={plot.bottom + 16}
          fontSize={labelSize}
          fontFamily={fontFamily}
          fill={index === selected ? colors.text : colors.textMuted}
          textAnchor="middle"
        >
          {categories[index]}
        </SvgText>
      ))}
    </G>
  );
}
