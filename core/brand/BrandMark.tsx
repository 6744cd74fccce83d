import { memo, useEffect, useId, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/ui/theme';

import {
  GLOW_OPACITY,
  GLOW_SCALE,
  PULSE_MS,
  SWEEP_MS,
  gradientIds,
  sheenTravel,
  ticksForSize,
  type GradientIds,
} from './geometry';
import { Circle, Defs, GraduationCap, LinearGradient, RadialGradient, Rect, Stop, Svg, Ticks } from './svg';
import { USE_NATIVE_DRIVER, coinShadow } from './platform';

export type BrandMarkProps = {
  size?: number;
  animated?: boolean;
  style?: StyleProp<ViewStyle>;
};

const WHITE = '#FFFFFF';
const BLACK = '#000000';
const EASE_IN_OUT = Easing.inOut(Easing.ease);

// The coin's face never changes while the glow and sheen move, so it is drawn once per size and colour.
const CoinFace = memo(function CoinFace({ size, primary, ids }: { size: number; primary: string; ids: GradientIds }) {
  const ticks = ticksForSize(size);
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID="brand-coin">
      <Defs>
        <LinearGradient id={ids.face} x1="0" y1="0" x2="0" y2="100" gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={WHITE} stopOpacity={0.4} />
          <Stop offset="1" stopColor={BLACK} stopOpacity={0.22} />
        </LinearGradient>
        <RadialGradient id={ids.highlight} cx="34" cy="28" r="60" fx="34" fy="28" gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={WHITE} stopOpacity={0.6} />
          <Stop offset="0.55" stopColor={WHITE} stopOpacity={0.08} />
          <Stop offset="1" stopColor={WHITE} stopOpacity={0} />
        </RadialGradient>
        <RadialGradient id={ids.lowlight} cx="70" cy="80" r="55" fx="70" fy="80" gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={BLACK} stopOpacity={0.3} />
          <Stop offset="0.7" stopColor={BLACK} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Circle cx={50} cy={50} r={49} fill={primary} />
      <Circle cx={50} cy={50} r={49} fill={`url(#${ids.face})`} />
      <Ticks ticks={ticks} stroke={WHITE} strokeOpacity={0.18} strokeWidth={0.8} />
      <Circle cx={50} cy={50} r={43} fill={primary} />
      <Circle cx={50} cy={50} r={43} fill={`url(#${ids.highlight})`} />
      <Circle cx={50} cy={50} r={43} fill={`url(#${ids.lowlight})`} />
      <Circle cx={50} cy={50} r={43} fill="none" stroke={WHITE} strokeOpacity={0.22} strokeWidth={1.4} />
    </Svg>
  );
});

export function BrandMark({ size = 56, animated = false, style }: BrandMarkProps) {
  const theme = useTheme();
  const ids = gradientIds(useId());
  const [sweep] = useState(() => new Animated.Value(0));
  const [pulse] = useState(() => new Animated.Value(0));
  const glowOpacity = useMemo(() => pulse.interpolate(GLOW_OPACITY), [pulse]);
  const glowScale = useMemo(() => pulse.interpolate(GLOW_SCALE), [pulse]);
  const sheenOffset = useMemo(() => sweep.interpolate(sheenTravel(size)), [sweep, size]);

  useEffect(() => {
    if (!animated) return undefined;
    sweep.setValue(0);
    pulse.setValue(0);
    const loops = Animated.parallel([
      Animated.loop(
        Animated.timing(sweep, { toValue: 1, duration: SWEEP_MS, easing: EASE_IN_OUT, useNativeDriver: USE_NATIVE_DRIVER }),
      ),
      Animated.loop(
        Animated.sequence([
          Animated.timing(pulse, { toValue: 1, duration: PULSE_MS, easing: EASE_IN_OUT, useNativeDriver: USE_NATIVE_DRIVER }),
          Animated.timing(pulse, { toValue: 0, duration: PULSE_MS, easing: EASE_IN_OUT, useNativeDriver: USE_NATIVE_DRIVER }),
        ]),
      ),
    ]);
    loops.start();
    return () => loops.stop();
  }, [animated, sweep, pulse]);

  const round = { width: size, height: size, borderRadius: size / 2 };
  const sheenWidth = size * 0.42;
  const sheenHeight = size * 1.8;

  return (
    <View
      style={[{ width: size, height: size }, styles.centre, styles.passThrough, style]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {animated ? (
        <Animated.View
          testID="brand-glow"
          style={[
            styles.overlay,
            styles.untouchable,
            round,
            {
              backgroundColor: theme.primary,
              opacity: glowOpacity,
              transform: [{ scale: glowScale }],
            },
          ]}
        />
      ) : null}
      <View style={[round, coinShadow(theme.primary, size)]}>
        <View style={[round, styles.clip]}>
          <CoinFace size={size} primary={theme.primary} ids={ids} />
          {animated ? (
            <Animated.View
              testID="brand-sheen"
              style={{
                position: 'absolute',
                pointerEvents: 'none',
                width: sheenWidth,
                height: sheenHeight,
                top: (size - sheenHeight) / 2,
                left: (size - sheenWidth) / 2,
                transform: [{ translateX: sheenOffset }, { rotate: '22deg' }],
              }}
            >
              <Svg width={sheenWidth} height={sheenHeight}>
                <Defs>
                  <LinearGradient id={ids.sheen} x1="0" y1="0" x2="1" y2="0">
                    <Stop offset="0" stopColor={WHITE} stopOpacity={0} />
                    <Stop offset="0.5" stopColor={WHITE} stopOpacity={0.5} />
                    <Stop offset="1" stopColor={WHITE} stopOpacity={0} />
                  </LinearGradient>
                </Defs>
                <Rect x={0} y={0} width={sheenWidth} height={sheenHeight} fill={`url(#${ids.sheen})`} />
              </Svg>
            </Animated.View>
          ) : null}
        </View>
      </View>
      <View style={[styles.overlay, styles.centre, styles.untouchable]}>
        <GraduationCap size={size * 0.46} color={WHITE} strokeWidth={2.1} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  clip: { overflow: 'hidden' },
  passThrough: { pointerEvents: 'box-none' },
  untouchable: { pointerEvents: 'none' },
});
