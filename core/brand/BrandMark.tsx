/*
 * Draws the round brand mark on phones: a coin in the theme's primary colour with a white cap and,
 * when animated, a pulsing glow behind it and a sheen sweeping across. One effect drives two
 * animated values between 0 and 1, and interpolations turn them into opacity, scale and offset, so
 * the motion needs no re-render. Sizes and offsets come from the geometry module, which the
 * browser's mark shares.
 */
import { useEffect, useId, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/ui/theme';

import { CoinFace, SheenFace, WHITE } from './coin';
import { GLOW_OPACITY, GLOW_SCALE, PULSE_MS, SWEEP_MS, gradientIds, sheenBox, sheenTravel } from './geometry';
import { GraduationCap } from './svg';

export type BrandMarkProps = {
  size?: number;
  animated?: boolean;
  style?: StyleProp<ViewStyle>;
};

const EASE_IN_OUT = Easing.inOut(Easing.ease);
// The browser draws its own mark (BrandMark.web.tsx); phones run this one on the native driver.
const USE_NATIVE_DRIVER = true;

/**
 * Only the blur grows with the mark, 12.32 at the default size of 56. Android takes its shadow
 * from the elevation, iOS from the offset, opacity and radius.
 */
function coinShadow(color: string, size: number): ViewStyle {
  return {
    shadowColor: color,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.4,
    shadowRadius: size * 0.22,
    elevation: 6,
  };
}

export function BrandMark({ size = 56, animated = false, style }: BrandMarkProps) {
  const theme = useTheme();
  const ids = gradientIds(useId());
  // The initialiser keeps one value per mounted mark; a new value on each render would be a
  // changed dependency and restart the loops below.
  const [sweep] = useState(() => new Animated.Value(0));
  const [pulse] = useState(() => new Animated.Value(0));
  const glowOpacity = useMemo(() => pulse.interpolate(GLOW_OPACITY), [pulse]);
  const glowScale = useMemo(() => pulse.interpolate(GLOW_SCALE), [pulse]);
  const sheenOffset = useMemo(() => sweep.interpolate(sheenTravel(size)), [sweep, size]);

  // Both values return to 0 first, so a mark switched on again starts from rest. Size is no
  // dependency, as it changes the sheen's range and not the values.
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
    // The loops repeat without end, so leaving the animated state or unmounting has to stop them.
    return () => loops.stop();
  }, [animated, sweep, pulse]);

  const round = { width: size, height: size, borderRadius: size / 2 };
  const sheen = sheenBox(size);

  // Shadow and clipping need separate views: on iOS, hiding the overflow of the view that casts
  // the shadow cuts the shadow off too. The cap comes last, so the sheen passes beneath it.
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
                ...sheen,
                transform: [{ translateX: sheenOffset }, { rotate: '22deg' }],
              }}
            >
              <SheenFace width={sheen.width} height={sheen.height} id={ids.sheen} />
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
