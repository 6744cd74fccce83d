/*
 * Runs the geometry functions of chartMath over tables of worked examples, then renders the chart
 * components and reads sizes, labels and accessibility props from the drawn tree. The geometry
 * tables cover zero, negative, oversized and non-finite input, so the component tests can stay
 * with what drawing adds. Layout never happens by itself under test: where a component depends on
 * measured widths, the test fires the layout events with widths of its own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import Svg, { Circle, Path, Polyline } from 'react-native-svg';

import { HorizontalBars, ProgressBar, ProgressRing, SimpleBarChart, SimpleLineChart } from '@/ui';
import {
  barHeight,
  barScale,
  clampPercent,
  horizontalFill,
  horizontalScale,
  lineGeometry,
  ringGeometry,
  roundedText,
  type ChartItem,
} from '@/ui/chartMath';

/**
 * Labels follow position, so `items(0, 50, 100)` is labelled L0, L1 and L2, and the component
 * tests look entries up by those names.
 */
const items = (...values: number[]): ChartItem[] => values.map((value, i) => ({ label: `L${i}`, value }));

describe('bar chart scaling', () => {
  // Of the height, 24 points are kept for the number above a bar: at 160 the room is 136, so 50 of
  // 100 gives 68. The cases at 124 leave a room of 100, so their results read as percentages. The
  // 4s are the least height: 0.01 of 100 would be 0.0136 high. A `maxValue` of 0 or NaN falls back
  // to the largest value.
  it.each([
    [[50, 100], 100, 160, [68, 136]],
    [[0, 0], undefined, 160, [4, 4]],
    [[0.01], 100, 160, [4]],
    [[150], 100, 160, [136]],
    [[1e308, 1], undefined, 124, [100, 4]],
    [[Number.MAX_VALUE], 1, 124, [100]],
    [[5, 10], undefined, 124, [50, 100]],
    [[0.5], undefined, 124, [50]],
    [[-20, 10], undefined, 124, [4, 100]],
    [[Number.NaN, 10], undefined, 124, [4, 100]],
    [[10], 0, 124, [100]],
    [[10], Number.NaN, 124, [100]],
  ])('values %j, maxValue %p, height %i give bars %j', (values, maxValue, height, expected) => {
    const data = items(...values);
    // One scale is taken from the whole series before any bar is sized; a scale per value would
    // make all bars equally high.
    const scale = barScale(data, maxValue);
    expect(data.map((d) => barHeight(d.value, scale, height))).toEqual(expected);
  });
});

describe('line chart scaling', () => {
  // At height 160 the points lie between y 14 and y 146, and x runs from 8 to 312. So 50 of 100
  // lies at 14 + 0.5 × 132 = 80, and three points are 304 / 2 = 152 apart. With 1e308 and -1e308
  // the span overflows to Infinity, the first y comes out as NaN, and the point drops to the
  // baseline.
  it.each([
    [[0, 50, 100], 100, [[8, 146], [160, 80], [312, 14]]],
    [[5, 5], undefined, [[8, 14], [312, 14]]],
    [[0, 0], undefined, [[8, 146], [312, 146]]],
    [[-10, 10], undefined, [[8, 146], [312, 14]]],
    [[200], 100, [[8, 14]]],
    [[1e308, -1e308], undefined, [[8, 146], [312, 146]]],
    [[1e308, 0], undefined, [[8, 14], [312, 146]]],
    [[Number.NaN, 1], undefined, [[8, 146], [312, 14]]],
  ])('values %j with yMax %p lie at %j (height 160)', (values, yMax, expected) => {
    const { points } = lineGeometry(items(...values), 160, yMax);
    expect(points.map((p) => [p.x, p.y])).toEqual(expected);
  });

  // The outline starts and ends on the baseline at y 146. The first value is 0, so its point
  // coincides with the start and `8 146` appears twice.
  it('draws an area only for two points or more', () => {
    expect(lineGeometry(items(3), 160).areaPath).toBeNull();
    expect(lineGeometry(items(0, 100), 160, 100).areaPath).toBe('M 8 146 L 8 146 L 312 14 L 312 146 Z');
  });

  // The top and bottom start from 1 and 0, so an empty series still has a finite scale and a
  // baseline at 160 - 14.
  it('has no points for no data', () => {
    const line = lineGeometry([], 160);
    expect(line.points).toEqual([]);
    expect(line.polyline).toBe('');
    expect(line.baselineY).toBe(146);
  });
});

describe('horizontal bar scaling', () => {
  // The scale is never below 1, which is why 0.2 and 0.5 fill 20 and 50 per cent instead of 40 and
  // 100. Infinity counts as 0, leaving 10 to set the scale.
  it.each([
    [[30, 60], [50, 100]],
    [[0.2, 0.5], [20, 50]],
    [[0, 10], [0, 100]],
    [[-5, 10], [0, 100]],
    [[Number.POSITIVE_INFINITY, 10], [0, 100]],
  ])('values %j fill %j per cent', (values, expected) => {
    const data = items(...values);
    const scale = horizontalScale(data);
    expect(data.map((d) => horizontalFill(d.value, scale))).toEqual(expected);
  });
});

describe('ring and percentage', () => {
  // The offset is the undrawn part of the circle: at 75 per cent a quarter of 345.575 remains,
  // 86.394. It uses the unrounded percentage, so 49.5 reads "50%" but leaves 50.5 per cent
  // undrawn.
  it.each([
    [75, 120, 10, 55, 345.575, 86.394, '75%'],
    [0, 104, 10, 47, 295.31, 295.31, '0%'],
    [-10, 120, 10, 55, 345.575, 345.575, '0%'],
    [130, 120, 10, 55, 345.575, 0, '100%'],
    [49.5, 120, 10, 55, 345.575, 174.515, '50%'],
    [33.3, 120, 10, 55, 345.575, 230.499, '33%'],
    [Number.NaN, 120, 10, 55, 345.575, 345.575, '0%'],
  ])('value %p at size %i/%i: r %p, L %p, offset %p, %s', (value, size, stroke, r, L, offset, text) => {
    const ring = ringGeometry(value, size, stroke);
    // The radius is plain halving and compares exactly; the lengths carry π and are compared to
    // three decimals.
    expect(ring.radius).toBe(r);
    expect(ring.circumference).toBeCloseTo(L, 3);
    expect(ring.dashOffset).toBeCloseTo(offset, 3);
    expect(ring.text).toBe(text);
  });

  // A stroke of 10 in a box of 4 would work out at (4 - 10) / 2 = -3.
  it('never gives a negative radius', () => {
    expect(ringGeometry(50, 4, 10).radius).toBe(0);
  });

  it.each([
    [-1, 0],
    [42, 42],
    [101, 100],
    [Number.NaN, 0],
    [undefined, 0],
  ])('clamps %p to %p', (value, percent) => {
    expect(clampPercent(value)).toBe(percent);
  });

  // `Math.round(-0.4)` is negative zero, which has to be written as a plain 0.
  it.each([
    [12.5, '13'],
    [12.4, '12'],
    [-0.4, '0'],
    [Number.NaN, '—'],
  ])('writes %p as %j', (value, text) => {
    expect(roundedText(value)).toBe(text);
  });
});

describe('chart components', () => {
  // Searching the tree as text also finds a bad number buried in a path, a points list or a
  // percentage width.
  const noNaN = () => expect(JSON.stringify(screen.toJSON())).not.toMatch(/NaN|Infinity/);

  it('draw bars and values for a bar chart', () => {
    render(<SimpleBarChart data={[{ label: 'Term 1', value: 50 }, { label: 'Term 2', value: 100 }]} maxValue={100} />);
    expect(screen.getByTestId('bar-Term 1')).toHaveStyle({ height: 68 });
    expect(screen.getByTestId('bar-Term 2')).toHaveStyle({ height: 136 });
    expect(screen.getByText('50')).toBeTruthy();
    expect(screen.getByText('Term 2')).toHaveStyle({ fontSize: 10 });
  });

  it('labels a line chart at its ends only and lists every point for screen readers', () => {
    render(<SimpleLineChart data={items(0, 50, 100)} yMax={100} />);
    expect(screen.getByText('L0')).toBeTruthy();
    expect(screen.getByText('L2')).toBeTruthy();
    expect(screen.queryByText('L1')).toBeNull();
    expect(screen.getByRole('image')).toHaveProp('accessibilityLabel', 'L0: 0, L1: 50, L2: 100');
    expect(screen.UNSAFE_getAllByType(Circle)).toHaveLength(3);
    expect(screen.UNSAFE_getByType(Polyline).props.points).toBe('8,146 160,80 312,14');
    expect(screen.UNSAFE_getAllByType(Path).filter((p) => p.props.fillOpacity === 0.12)).toHaveLength(1);
    // The view box is 320 wide whatever the screen, so it must be free to stretch sideways.
    expect(screen.UNSAFE_getByType(Svg).props.preserveAspectRatio).toBe('none');
  });

  // The single entry is both the first and the last, so its label is written at each end.
  it('shows one label at both ends for a single point, without an area', () => {
    render(<SimpleLineChart data={[{ label: 'Only', value: 3 }]} />);
    expect(screen.getAllByText('Only')).toHaveLength(2);
    // The polyline draws through a path of its own; the shaded area is the one with fill opacity.
    expect(screen.UNSAFE_queryAllByType(Path).filter((p) => p.props.fillOpacity === 0.12)).toHaveLength(0);
  });

  it.each([
    ['empty', [] as ChartItem[]],
    ['zero', items(0, 0)],
    ['negative', items(-5, -10)],
    ['non-finite', items(Number.NaN, Number.POSITIVE_INFINITY, 4)],
  ])('draw %s data without NaN', (_, data) => {
    // Empty data has no first entry, so there the two progress displays are handed NaN.
    render(
      <>
        <SimpleBarChart data={data} />
        <SimpleLineChart data={data} />
        <HorizontalBars data={data} />
        <ProgressBar value={data[0]?.value ?? Number.NaN} />
        <ProgressRing value={data[0]?.value ?? Number.NaN} />
      </>,
    );
    noNaN();
  });

  it.each([
    ['bar chart', (data: ChartItem[]) => <SimpleBarChart data={data} />],
    ['horizontal bars', (data: ChartItem[]) => <HorizontalBars data={data} />],
  ])('draw every entry of a %s when two share a label, without a key warning', (_kind, draw) => {
    // React reports duplicate keys through `console.error`, so the spy both keeps the output quiet
    // and records a warning.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const data = [
        { label: 'Hillside', value: 10 },
        { label: 'Hillside', value: 30 },
        { label: 'Lakeview', value: 20 },
      ];
      const view = render(draw(data));
      expect(screen.getAllByText('Hillside')).toHaveLength(2);
      expect(screen.getByText('30')).toBeTruthy();
      // Moving the last entry to the front makes React match old rows to new ones, where clashing
      // keys could drop or repeat a row.
      view.rerender(draw([data[2], ...data.slice(0, 2)]));
      expect(screen.getAllByText('Hillside')).toHaveLength(2);
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
    }
  });

  it('draw nothing for horizontal bars without data', () => {
    render(<HorizontalBars data={[]} />);
    expect(screen.toJSON()).toBeNull();
  });

  // A lone entry is its own scale, so 12.5 of 12.5 fills the whole track.
  it('write horizontal values through formatValue, or rounded', () => {
    const { rerender } = render(<HorizontalBars data={[{ label: 'Maths', value: 12.5 }]} />);
    expect(screen.getByText('13')).toBeTruthy();
    rerender(<HorizontalBars data={[{ label: 'Maths', value: 12.5 }]} formatValue={(v) => `${v}%`} />);
    expect(screen.getByText('12.5%')).toBeTruthy();
    expect(screen.getByTestId('fill-Maths')).toHaveStyle({ width: '100%' });
  });

  // The measured width of the values' column, the chart's width, and the room each value gets.
  it.each([
    [null, null, 44],
    [80.4, 300, 82],
    [150, 300, 100],
  ])('give every horizontal value the same room: widest %p in a chart %p wide gives %p', (widest, chart, room) => {
    // Room for 80.4 is 81 + 1 = 82, within a third of 300; 150 would need 151 and is held to 100.
    // The nulls stand for a chart not measured yet.
    render(
      <HorizontalBars
        data={[
          { label: 'Maths', value: 5 },
          { label: 'Physics', value: 10 },
        ]}
        formatValue={(v) => (v === 5 ? '5' : '1,000,000.5%')}
      />,
    );
    const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
    // The chart's own box, then the values measured out of sight inside it.
    const [chartBox, valuesBox] = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function',
    );
    // The values are measured first here, so the width has to come out right when the chart's own
    // width arrives last.
    if (widest !== null && chart !== null) {
      fireEvent(valuesBox, 'layout', layout(widest));
      fireEvent(chartBox, 'layout', layout(chart));
    }
    // The short value must get the same width as the long one, not one fitted to itself.
    for (const text of ['5', '1,000,000.5%']) {
      const shown = screen.getByText(text);
      expect(shown).toHaveStyle({ width: room, textAlign: 'right' });
      expect(shown).toHaveProp('numberOfLines', 1);
    }
    expect(screen.getByText('Maths')).toHaveStyle({ width: 96 });
  });

  it('give the progress displays their percentage', () => {
    render(
      <>
        <ProgressBar value={140} />
        <ProgressRing value={0.4} label="Graded" />
      </>,
    );
    // Out-of-range 140 is announced as 100, and 0.4 is announced rounded, as 0.
    const [bar, ring] = screen.getAllByRole('progressbar');
    expect(bar).toHaveAccessibilityValue({ min: 0, max: 100, now: 100 });
    expect(ring).toHaveAccessibilityValue({ min: 0, max: 100, now: 0 });
    // The flat props, which the web build reads too.
    expect(bar).toHaveProp('aria-valuenow', 100);
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.getByText('Graded')).toBeTruthy();
    const arc = screen.UNSAFE_getAllByType(Circle)[1];
    // The arc keeps the unrounded 0.4 per cent, so 99.6 per cent of the circle stays undrawn
    // though the text says 0%.
    expect(arc.props.strokeDashoffset).toBeCloseTo(345.575 * 0.996, 3);
    // An SVG circle starts at three o'clock; a quarter turn back about the centre, 60 of 120,
    // starts the arc at the top.
    expect(arc.props.transform).toBe('rotate(-90 60 60)');
    expect(arc.props.strokeLinecap).toBe('round');
  });
});
