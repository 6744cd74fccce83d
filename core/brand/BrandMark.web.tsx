/*
 * Draws the same mark in the browser, with plain elements inside one view and CSS keyframes in
 * place of animated values. It holds no state and runs no effect: each render works out the sizes,
 * and the browser does the moving. The sheen hands its two end offsets to the keyframes as custom
 * properties, so one stylesheet serves marks of different sizes.
 */
import { useId, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/ui/theme';

import type { BrandMarkProps } from './BrandMark';
import { CoinFace, SheenFace, WHITE } from './coin';
import { gradientIds, sheenBox, sheenTravel } from './geometry';
import { BRAND_MOTION_CSS, PULSE_ANIMATION, SHEEN_FROM, SHEEN_TO, SWEEP_ANIMATION } from './motion';
import { GraduationCap } from './svg';

export type { BrandMarkProps } from './BrandMark';

// The page's own elements under one view: the sign-in screen draws this mark
// first, and plain elements with CSS motion cost it far less than animated views.
const fill: CSSProperties = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, pointerEvents: 'none' };
const centred: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center' };

// The phones' lift, as a box shadow.
function coinShadow(color: string, size: number): string {
  return `0px 3px ${size * 0.22}px ${withAlpha(color, 0.4)}`;
}

/**
 * Only six-digit hex colours gain the alpha: "#336699" at 0.4 becomes "rgba(51, 102, 153, 0.4)".
 * Any other form comes back unchanged, without the alpha.
 */
function withAlpha(color: string, alpha: number): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (!hex) return color;
  const n = parseInt(hex[1], 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

export function BrandMark({ size = 56, animated = false, style }: BrandMarkProps) {
  const theme = useTheme();
  // A url(#id) reference is looked up in the whole page, so two marks sharing ids would both paint
  // with the first one's gradients.
  const ids = gradientIds(useId());
  const round: CSSProperties = { width: size, height: size, borderRadius: size / 2 };
  const sheen = sheenBox(size);
  // At size 80 these are -76 and 76. The plain transform below also uses the first, so without its
  // animation the sheen rests outside the coin's left edge, where it is clipped.
  const [from, to] = sheenTravel(size).outputRange;

  // The coin's box is positioned because the glow is: a positioned element paints over
  // unpositioned ones, so the glow would otherwise cover the coin instead of lying behind it.
  return (
    <View
      style={[{ width: size, height: size }, styles.centre, styles.passThrough, style]}
      // Decoration: the word mark beside it carries the name.
      aria-hidden
    >
      {animated ? (
        <>
          {/* One copy in the page's head, however many marks move. */}
          <style href="brand-motion" precedence="default">
            {BRAND_MOTION_CSS}
          </style>
          <div
            data-testid="brand-glow"
            style={{ ...fill, ...round, backgroundColor: theme.primary, animation: PULSE_ANIMATION }}
          />
        </>
      ) : null}
      <div style={{ ...round, display: 'flex', position: 'relative', boxShadow: coinShadow(theme.primary, size) }}>
        <div style={{ ...round, display: 'flex', position: 'relative', overflow: 'hidden' }}>
          <CoinFace size={size} primary={theme.primary} ids={ids} />
          {animated ? (
            <div
              data-testid="brand-sheen"
              style={
                {
                  position: 'absolute',
                  pointerEvents: 'none',
                  display: 'flex',
                  ...sheen,
                  [SHEEN_FROM]: `${from}px`,
                  [SHEEN_TO]: `${to}px`,
                  transform: `translateX(${from}px) rotate(22deg)`,
                  animation: SWEEP_ANIMATION,
                } as CSSProperties
              }
            >
              <SheenFace width={sheen.width} height={sheen.height} id={ids.sheen} />
            </div>
          ) : null}
        </div>
      </div>
      <div style={{ ...fill, ...centred }}>
        <GraduationCap size={size * 0.46} color={WHITE} strokeWidth={2.1} />
      </div>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  passThrough: { pointerEvents: 'box-none' },
});
