// Where the marks of a chart go, worked out from its data and its drawn size. Kept apart from the
// drawing so that scales, bars and lines are tested on numbers, not pixels.

import { scaleBand, scaleLinear } from 'd3-scale';
import { line } from 'd3-shape';

/** One row of values, one value per category (a missing value is left undrawn). */
export interface ChartSeries {
  readonly key: string;
  /** Names the series in the key and the value table: "Eaten", "Estimated 1RM". */
  readonly label: string;
  readonly color: string;
  readonly values: readonly (number | undefined)[];
}

/** A level drawn across the whole chart, such as a calorie target. */
export interface ReferenceLine {
  readonly label: string;
  readonly value: number;
  readonly color: string;
}

export interface ChartSize {
  readonly width: number;
  readonly height: number;
}

/** Room left around the plot for the value axis (left) and the category labels (below). */
export const chartInsets = { top: 8, right: 8, bottom: 24, left: 44 } as const;

export interface ValueTick {
  readonly value: number;
  readonly y: number;
}

export interface CategorySlot {
  readonly index: number;
  /** Left edge and width of the slot the category takes, the gaps between slots included. */
  readonly x: number;
  readonly width: number;
  /** The middle of the slot, where its label and its points sit. */
  readonly centre: number;
}

export interface Bar {
  readonly seriesKey: string;
  readonly index: number;
  readonly value: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly color: string;
}

export interface LinePath {
  readonly seriesKey: string;
  readonly color: string;
  /** SVG path data through the series' points; empty when it has none. */
  readonly path: string;
  readonly points: readonly {
    readonly index: number;
    readonly value: number;
    readonly x: number;
    readonly y: number;
  }[];
}

export interface ChartLayout {
  readonly plot: { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number };
  readonly ticks: readonly ValueTick[];
  readonly slots: readonly CategorySlot[];
  readonly referenceY: number | undefined;
  /** Where a value sits on the value axis. */
  readonly yOf: (value: number) => number;
}

const tickCount = 4;

/**
 * The value scale from 0 to a round number at or above every value (and the reference line), so
 * bars start at zero and the top tick is a readable number. All-zero or empty data gets 0 to 1.
 */
function valueScale(series: readonly ChartSeries[], reference: ReferenceLine | undefined, size: ChartSize) {
  let highest = reference?.value ?? 0;
  for (const { values } of series) {
    for (const value of values) {
      if (value !== undefined && Number.isFinite(value) && value > highest) highest = value;
    }
  }
  const bottom = size.height - chartInsets.bottom;
  return scaleLinear()
    .domain([0, highest > 0 ? highest : 1])
    .range([bottom, chartInsets.top])
    .nice(tickCount);
}

/** The axes and category slots of a chart of `categoryCount` categories. */
export function chartLayout(
  categoryCount: number,
  series: readonly ChartSeries[],
  size: ChartSize,
  reference?: ReferenceLine,
): ChartLayout {
  const plot = {
    left: chartInsets.left,
    top: chartInsets.top,
    right: Math.max(chartInsets.left, size.width - chartInsets.right),
    bottom: Math.max(chartInsets.top, size.height - chartInsets.bottom),
  };
  const y = valueScale(series, reference, size);
  const band = scaleBand<number>()
    .domain(Array.from({ length: categoryCount }, (_, index) => index))
    .range([plot.left, plot.right]);
  const slots = band.domain().map((index) => {
    const x = band(index) ?? plot.left;
    return { index, x, width: band.bandwidth(), centre: x + band.bandwidth() / 2 };
  });
  return {
    plot,
    ticks: y.ticks(tickCount).map((value) => ({ value, y: y(value) })),
    slots,
    referenceY: reference === undefined ? undefined : y(reference.value),
    yOf: (value) => y(value),
  };
}

/** Bars side by side in each slot, one per series, with a gap around each group. */
export function barMarks(layout: ChartLayout, series: readonly ChartSeries[]): Bar[] {
  const y = layout.yOf;
  const bars: Bar[] = [];
  for (const slot of layout.slots) {
    const inner = scaleBand<number>()
      .domain(series.map((_, index) => index))
      .range([slot.x, slot.x + slot.width])
      .paddingOuter(0.2)
      .paddingInner(series.length > 1 ? 0.1 : 0);
    series.forEach((entry, seriesIndex) => {
      const value = entry.values[slot.index];
      if (value === undefined || !Number.isFinite(value) || value <= 0) return;
      const barTop = y(value);
      bars.push({
        seriesKey: entry.key,
        index: slot.index,
        value,
        x: inner(seriesIndex) ?? slot.x,
        y: barTop,
        width: inner.bandwidth(),
        height: layout.plot.bottom - barTop,
        color: entry.color,
      });
    });
  }
  return bars;
}

/** Each series as a line through its values at the slots' centres; gaps break nothing, they are skipped. */
export function lineMarks(layout: ChartLayout, series: readonly ChartSeries[]): LinePath[] {
  const y = layout.yOf;
  return series.map((entry) => {
    const points = layout.slots.flatMap((slot) => {
      const value = entry.values[slot.index];
      if (value === undefined || !Number.isFinite(value)) return [];
      return [{ index: slot.index, value, x: slot.centre, y: y(value) }];
    });
    const path =
      line<{ x: number; y: number }>()
        .x((point) => point.x)
        .y((point) => point.y)(points) ?? '';
    return { seriesKey: entry.key, color: entry.color, path, points };
  });
}

/**
 * Which category labels fit under the axis: every one when there is room, otherwise every second,
 * third… counted back from the last, so the newest category is always named.
 */
export function labelledCategories(count: number, plotWidth: number, labelWidth = 36): number[] {
  if (count === 0) return [];
  const fitting = Math.max(1, Math.floor(plotWidth / labelWidth));
  const step = Math.ceil(count / fitting);
  const shown: number[] = [];
  for (let index = count - 1; index >= 0; index -= step) shown.unshift(index);
  return shown;
}

/** The category whose slot holds the horizontal position `x`, clamped to the first and last. */
export function categoryAt(layout: ChartLayout, x: number): number | undefined {
  const { slots } = layout;
  if (slots.length === 0) return undefined;
  const found = slots.find((slot) => x >= slot.x && x < slot.x + slot.width);
  if (found) return found.index;
  return x < slots[0].x ? 0 : slots[slots.length - 1].index;
}

/** An axis value written short: 2500 as "2.5k", 800 as "800". */
export function compactTick(value: number): string {
  return value >= 1000 ? `${value / 1000}k` : String(value);
}
