/*
 * Shows a percentage as a horizontal bar or as a ring with text in its middle. Both take a value
 * on a 0 to 100 scale, pass it through the helpers in `chartMath`, and use the resulting percent
 * for the drawing as well as for the rounded number given to screen readers. They hold no state,
 * so a new value simply redraws them.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { AppText } from './AppText';
import { clampPercent, ringGeometry } from './chartMath';
import { useTheme } from './theme';

export type ProgressBarProps = {
  value: number;
  color?: string;
  height?: number;
};

export function ProgressBar({ value, color, height = 8 }: ProgressBarProps) {
  const theme = useTheme();
  // One percent feeds both outputs: 62.5 fills 62.5% of the track and is announced as 63.
  const percent = clampPercent(value);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(percent)}
      style={[styles.track, { height, maxHeight: height, backgroundColor: theme.backgroundElement }]}
    >
      <View style={[styles.fill, { width: `${percent}%`, height, backgroundColor: color ?? theme.primary }]} />
    </View>
  );
}

export type ProgressRingProps = {
  value: number;
  size?: number;
  strokeWidth?: number;
  color?: string;
  /**
   * Drawn under the number and also used as the accessible name; an empty string gives neither.
   */
  label?: string;
};

export function ProgressRing({ value, size = 120, strokeWidth = 10, color, label }: ProgressRingProps) {
  const theme = useTheme();
  // The box and the Svg are sized from the returned centre (twice `c`), not from `size`, so circle
  // and box cannot disagree. The arc is a single dash as long as the circumference, followed by an
  // equal gap; the offset slides it back, so an offset of half the circumference leaves half the
  // ring drawn. An SVG circle starts at three o'clock, hence the turn of -90 degrees to begin at
  // the top.
  const ring = ringGeometry(value, size, strokeWidth);
  const c = ring.centre;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label || undefined}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(ring.percent)}
      style={{ width: 2 * c, height: 2 * c }}
    >
      <Svg width={2 * c} height={2 * c}>
        <Circle
          cx={c}
          cy={c}
          r={ring.radius}
          fill="none"
          stroke={theme.backgroundElement}
          strokeWidth={strokeWidth}
        />
        <Circle
          testID="progress-ring-arc"
          cx={c}
          cy={c}
          r={ring.radius}
          fill="none"
          stroke={color ?? theme.primary}
          strokeWidth={strokeWidth}
          strokeDasharray={`${ring.circumference} ${ring.circumference}`}
          strokeDashoffset={ring.dashOffset}
          strokeLinecap="round"
          transform={`rotate(-90 ${c} ${c})`}
        />
      </Svg>
      <View style={styles.centre}>
        <AppText variant="heading" maxFontSizeMultiplier={1.4}>
          {ring.text}
        </AppText>
        {label ? (
          <AppText variant="small" color={theme.textSecondary} maxFontSizeMultiplier={1.4}>
            {label}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `centre` covers the whole ring box, which puts the text over the middle of the Svg.
 */
const styles = StyleSheet.create({
  // Grows into a row's free width; the max height keeps it thin when the parent is a column.
  track: { flexGrow: 1, flexShrink: 1, borderRadius: 999, overflow: 'hidden' },
  fill: { borderRadius: 999 },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
