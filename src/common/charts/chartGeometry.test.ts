/*
 * Pins down the chart geometry as plain numbers, without rendering anything. Most cases build a
 * layout with chartLayout and then hand it, with the same series, to the function under test, as
 * the chart does. Expected positions are derived from the size and chartInsets, so changed insets
 * don't break them.
 */
import { barMarks, categoryAt, chartInsets, chartLayout, labelledCategories, lineMarks } from './chartGeometry';

const size = { width: 344, height: 180 };
/**
 * SVG's y grows downwards, so the axis lies at the plot's largest y and higher values have smaller
 * ones.
 */
const plotBottom = size.height - chartInsets.bottom;
const series = (values: (number | undefined)[], key = 'volume') => ({ key, label: key, color: '#fff', values });

describe('chartLayout', () => {
  // Each row gives the values, an optional reference and the expected ticks. A highest value of
  // 480 takes the axis to 500 in steps of 100; a reference of 2500 above data ending at 2100 takes
  // it to 2500.
  it.each<[string, (number | undefined)[], number | undefined, number[]]>([
    ['rounds the top up to a readable tick', [120, 480, 305], undefined, [0, 100, 200, 300, 400, 500]],
    ['keeps a reference line above the data in range', [1800, 2100], 2500, [0, 500, 1000, 1500, 2000, 2500]],
    ['gives empty or all-zero data a unit axis', [0, 0, undefined], undefined, [0, 0.2, 0.4, 0.6, 0.8, 1]],
    ['ignores values that are no number', [Number.NaN, Number.POSITIVE_INFINITY, 3], undefined, [0, 1, 2, 3]],
  ])('%s', (_name, values, reference, ticks) => {
    const layout = chartLayout(
      values.length,
      [series(values)],
      size,
      reference === undefined
        ? undefined
        : {
            label: 'Target',
            value: reference,
            color: '#aaa',
          },
    );
    expect(layout.ticks.map((tick) => tick.value)).toEqual(ticks);
    expect(layout.ticks[0].y).toBe(plotBottom);
    expect(layout.ticks[layout.ticks.length - 1].y).toBeCloseTo(chartInsets.top);
    // Holds because the row's reference, 2500, is also its top tick.
    if (reference !== undefined) expect(layout.referenceY).toBeCloseTo(chartInsets.top);
  });

  it('splits the plot into equal slots, one per category, left to right', () => {
    // The series is empty, so the twelve slots can come only from the category count.
    const layout = chartLayout(12, [series([])], size);
    const width = size.width - chartInsets.left - chartInsets.right;
    expect(layout.slots).toHaveLength(12);
    expect(layout.slots[0].x).toBe(chartInsets.left);
    expect(layout.slots[11].x + layout.slots[11].width).toBeCloseTo(chartInsets.left + width);
    // The tolerance absorbs floating-point error from dividing the width by 12.
    expect(layout.slots.every((slot) => Math.abs(slot.width - width / 12) < 1e-9)).toBe(true);
  });
});

describe('barMarks', () => {
  it('draws one bar per positive value, grouped side by side and rising from the axis to its value', () => {
    const eaten = series([2000, 0, 1000], 'eaten');
    const burned = series([500, 300, undefined], 'burned');
    const layout = chartLayout(3, [eaten, burned], size);
    const bars = barMarks(layout, [eaten, burned]);
    // Bars are ordered by category first and by series within it. The 0 eaten in category 1 and
    // the undefined burned in category 2 get no bar, which leaves four of six.
    expect(bars.map((bar) => [bar.seriesKey, bar.index])).toEqual([
      ['eaten', 0],
      ['burned', 0],
      ['burned', 1],
      ['eaten', 2],
    ]);
    const [first, second] = bars;
    expect(first.y + first.height).toBe(plotBottom);
    // The fraction is the value over the top tick: the highest value, 2000, fills the plot, and
    // the 1000 in bars[3] reaches half of it.
    expect(first.height).toBeCloseTo((plotBottom - chartInsets.top) * (2000 / 2000));
    expect(bars[3].height).toBeCloseTo(first.height / 2);
    expect(second.x).toBeGreaterThanOrEqual(first.x + first.width);
    expect(second.x + second.width).toBeLessThanOrEqual(layout.slots[0].x + layout.slots[0].width);
  });
});

describe('lineMarks', () => {
  it('joins the values at the slot centres and skips missing ones', () => {
    const values = series([40, undefined, 60]);
    const layout = chartLayout(3, [values], size);
    const [path] = lineMarks(layout, [values]);
    expect(path.points.map((point) => [point.index, point.x])).toEqual([
      [0, layout.slots[0].centre],
      [2, layout.slots[2].centre],
    ]);
    // The later value, 60, is above 40 and so has the smaller y.
    expect(path.points[1].y).toBeLessThan(path.points[0].y);
    // One move to the first point and one line to the other: the missing value is stepped over.
    expect(path.path).toMatch(/^M[\d.]+,[\d.]+L[\d.]+,[\d.]+$/);
    // A series without values still gets its entry, with an empty path.
    expect(lineMarks(layout, [series([])])[0].path).toBe('');
  });
});

describe('labelledCategories and categoryAt', () => {
  // Labels are thinned by an even step counted back from the last category. With 36 per label, 300
  // has room for 8: 7 categories all keep theirs, while 12 keep every second one, ending at 11. A
  // width of 100 has room for 2, hence 5 and 11.
  it.each<[number, number, number[]]>([
    [7, 300, [0, 1, 2, 3, 4, 5, 6]],
    [12, 300, [1, 3, 5, 7, 9, 11]],
    [12, 100, [5, 11]],
    [0, 300, []],
  ])('%i categories over %i points label %j, the last always', (count, width, shown) => {
    expect(labelledCategories(count, width, 36)).toEqual(shown);
  });

  it('finds the slot under a tap, clamped to the ends', () => {
    const layout = chartLayout(4, [series([1, 2, 3, 4])], size);
    expect(categoryAt(layout, layout.slots[2].centre)).toBe(2);
    // Positions are measured from the drawing's left edge, so 0 and 394 both fall outside the plot
    // and go to the nearest slot.
    expect(categoryAt(layout, 0)).toBe(0);
    expect(categoryAt(layout, size.width + 50)).toBe(3);
  });
});
