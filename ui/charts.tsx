/*
 * Draws the bar, line and horizontal bar charts from lists of labelled values. Each component
 * resolves its height or scale through chartMath, then lays the results out as views or SVG
 * shapes, taking its colour from the caller or else from the theme's primary. The bar and line
 * charts are computed in a single pass. The horizontal bars also hold two measured widths as
 * state, so they render first with a default value column and again once layout has reported.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Line, Path, Polyline } from 'react-native-svg';

import { AppText } from './AppText';
import {
  barHeight,
  barScale,
  chartHeight,
  horizontalFill,
  horizontalScale,
  lineGeometry,
  LINE_VIEW_WIDTH,
  roundedText,
  valueColumnWidth,
  type ChartItem,
} from './chartMath';
import { useTheme } from './theme';

export type { ChartItem } from './chartMath';

// Entries are keyed by position: two may share a label (two schools of one name).

// Chart captions sit in fixed room; past this they would run into the bars.
const CAPTION_SCALE_LIMIT = 1.4;

/**
 * Gives text such as "L0: 0, L1: 50"; a value that is not finite is read as a dash, and empty data
 * gives an empty string.
 */
function summary(data: readonly ChartItem[]): string {
  return data.map((item) => `${item.label}: ${roundedText(item.value)}`).join(', ');
}

export type SimpleBarChartProps = {
  data: readonly ChartItem[];
  height?: number;
  color?: string;
  /**
   * Fixes the value of a full bar, so that charts given the same number can be compared with each
   * other.
   */
  maxValue?: number;
};

/**
 * Bars and labels are two separate rows of equal-width columns, mapped in the same order, which is
 * what puts each label under its bar. The number above a bar is the entry's own value even where
 * the bar is capped: 150 with a `maxValue` of 100 reads 150 over a full bar.
 */
export function SimpleBarChart({ data, height: heightProp, color, maxValue }: SimpleBarChartProps) {
  const theme = useTheme();
  // The bar area and `barHeight` must use this same resolved height, or a full bar and its number
  // would no longer fit the area: at 160, 136 for the bar and 24 for the number.
  const height = chartHeight(heightProp);
  const scale = barScale(data, maxValue);
  const fill = color ?? theme.primary;

  return (
    <View style={styles.chart}>
      <View style={[styles.barArea, { height }]}>
        {data.map((item, index) => (
          <View key={index} style={styles.barColumn}>
            <AppText
              variant="small"
              color={theme.textSecondary}
              numberOfLines={1}
              maxFontSizeMultiplier={CAPTION_SCALE_LIMIT}
            >
              {roundedText(item.value)}
            </AppText>
            <View
              testID={`bar-${item.label}`}
              style={[styles.bar, { height: barHeight(item.value, scale, height), backgroundColor: fill }]}
            />
          </View>
        ))}
      </View>
      <View style={styles.row}>
        {data.map((item, index) => (
          <View key={index} style={styles.barLabel}>
            <AppText
              variant="small"
              color={theme.textSecondary}
              numberOfLines={1}
              maxFontSizeMultiplier={CAPTION_SCALE_LIMIT}
              style={styles.tinyCentred}
            >
              {item.label}
            </AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

export type SimpleLineChartProps = {
  data: readonly ChartItem[];
  height?: number;
  color?: string;
  /**
   * Values above it are drawn along the top edge of the chart rather than outside it.
   */
  yMax?: number;
};

/**
 * The view box is as high as the drawn chart, so y is in screen points, while x stretches from 320
 * units to the real width: on a chart 640 wide, x 312 lands at 624. The baseline's ends, 8 and
 * 312, repeat the left edge and span held in chartMath and must change along with them.
 */
export function SimpleLineChart({ data, height: heightProp, color, yMax }: SimpleLineChartProps) {
  const theme = useTheme();
  const height = chartHeight(heightProp);
  // The geometry, the `Svg` height and the view box have to share one height, since the y values
  // are worked out for it.
  const line = lineGeometry(data, height, yMax);
  const stroke = color ?? theme.primary;
  // Empty data has no ends to name, so both captions become empty strings and the row stays in
  // place.
  const first = data.length > 0 ? data[0].label : '';
  const last = data.length > 0 ? data[data.length - 1].label : '';

  return (
    <View style={styles.chart}>
      {/* Only the ends are labelled on screen; a screen reader gets every point. */}
      <View accessible accessibilityRole="image" accessibilityLabel={summary(data)}>
        <Svg
          width="100%"
          height={height}
          viewBox={`0 0 ${LINE_VIEW_WIDTH} ${height}`}
          preserveAspectRatio="none"
        >
          <Line x1={8} y1={line.baselineY} x2={312} y2={line.baselineY} stroke={theme.border} strokeWidth={1} />
          {line.areaPath ? <Path d={line.areaPath} fill={stroke} fillOpacity={0.12} stroke="none" /> : null}
          <Polyline
            points={line.polyline}
            fill="none"
            stroke={stroke}
            strokeWidth={2.5}
            strokeLinejoin="round"
          />
          {line.points.map((point, index) => (
            <Circle key={index} cx={point.x} cy={point.y} r={3} fill={stroke} />
          ))}
        </Svg>
      </View>
      <View style={[styles.row, styles.ends]}>
        <AppText variant="small" color={theme.textSecondary} numberOfLines={1} style={styles.endLabel}>
          {first}
        </AppText>
        <AppText
          variant="small"
          color={theme.textSecondary}
          numberOfLines={1}
          style={[styles.endLabel, styles.endRight]}
        >
          {last}
        </AppText>
      </View>
    </View>
  );
}

export type HorizontalBarsProps = {
  data: readonly ChartItem[];
  color?: string;
  /**
   * Receives the raw value, not a rounded or checked one, so it must cope with NaN if the data can
   * hold it.
   */
  formatValue?: (value: number) => string;
};

/**
 * Hidden copies of the value texts are laid out at their natural width, and the shown column is
 * sized from them. The two layout events may come in either order; each one sets its state and
 * renders again.
 */
export function HorizontalBars({ data, color, formatValue }: HorizontalBarsProps) {
  const theme = useTheme();
  // Zero means not measured yet, and `valueColumnWidth` keeps to its default until both widths are
  // above zero.
  const [chartWidth, setChartWidth] = useState(0);
  const [widest, setWidest] = useState(0);
  // Has to stay below the `useState` calls: React needs the same hooks on each render, and the
  // data may go from empty to filled.
  if (data.length === 0) return null;
  const scale = horizontalScale(data);
  const fill = color ?? theme.primary;
  // Built once so that the hidden copies and the shown values are the same strings; otherwise the
  // measured width would not fit what is shown.
  const texts = data.map((item) => (formatValue ? formatValue(item.value) : roundedText(item.value)));
  // A widest value of 60.2 in a chart 360 wide gives 62, while one of 200 is held to a third, 120,
  // and its text is cut.
  const valueWidth = valueColumnWidth(widest, chartWidth);

  return (
    <View style={styles.rows} onLayout={(event) => setChartWidth(event.nativeEvent.layout.width)}>
      {/* The values' natural widths, measured out of sight: the value column is as wide as the widest. */}
      <View
        style={styles.measure}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        onLayout={(event) => setWidest(event.nativeEvent.layout.width)}
      >
        {texts.map((text, index) => (
          <AppText key={index} variant="small" numberOfLines={1}>
            {text}
          </AppText>
        ))}
      </View>
      {data.map((item, index) => {
        const text = texts[index];
        return (
          <View key={index} style={styles.hRow} accessible accessibilityLabel={`${item.label}: ${text}`}>
            <AppText variant="small" numberOfLines={1} style={styles.hLabel}>
              {item.label}
            </AppText>
            <View style={[styles.hTrack, { backgroundColor: theme.backgroundElement }]}>
              <View
                testID={`fill-${item.label}`}
                style={[styles.hFill, { width: `${horizontalFill(item.value, scale)}%`, backgroundColor: fill }]}
              />
            </View>
            <AppText
              variant="small"
              color={theme.textSecondary}
              numberOfLines={1}
              style={[styles.hValue, { width: valueWidth }]}
            >
              {text}
            </AppText>
          </View>
        );
      })}
    </View>
  );
}

/**
 * `barArea` aligns its columns to the bottom so that all bars stand on one line. `measure` is
 * positioned absolutely, so the hidden texts take no room among the rows.
 */
const styles = StyleSheet.create({
  chart: { gap: 4 },
  row: { flexDirection: 'row' },
  barArea: { flexDirection: 'row', alignItems: 'flex-end' },
  barColumn: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
  bar: { width: '70%', borderRadius: 4 },
  barLabel: { flex: 1 },
  tinyCentred: { fontSize: 10, textAlign: 'center' },
  ends: { justifyContent: 'space-between', gap: 8 },
  endLabel: { flexShrink: 1 },
  endRight: { textAlign: 'right' },
  rows: { gap: 8 },
  hRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  hLabel: { width: 96 },
  hTrack: { flex: 1, height: 8, borderRadius: 4, overflow: 'hidden' },
  hFill: { height: 8, borderRadius: 4 },
  // One width for every row keeps the tracks the same length, so the fills compare.
  hValue: { textAlign: 'right', flexShrink: 0 },
  // No wider than the chart: the column takes a third at most, and a wider box would widen the page.
  measure: { position: 'absolute', left: 0, top: 0, maxWidth: '100%', opacity: 0, alignItems: 'flex-start' },
});
