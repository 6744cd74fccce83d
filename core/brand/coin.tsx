/*
 * Draws the two still pictures that both marks build on: the shaded coin and the strip of light
 * that crosses it. Neither moves by itself; the caller positions and animates the sheen's wrapper.
 * The caller also supplies the gradient ids, and each fill must name the id its own gradient was
 * given.
 */
import { memo } from 'react';

import type { GradientIds } from './geometry';
import { ticksForSize } from './geometry';
import { Circle, Defs, LinearGradient, RadialGradient, Rect, Stop, Svg, Ticks } from './svg';

// The mark's drawing, shared by the phone's mark and the browser's.
export const WHITE = '#FFFFFF';
const BLACK = '#000000';

// The coin's face never changes while the glow and sheen move, so it is drawn once per size and colour.
export const CoinFace = memo(function CoinFace({ size, primary, ids }: { size: number; primary: string; ids: GradientIds }) {
  // Sizes under 38 get an empty list, so a 22-pixel header mark has a plain rim while a 40-pixel
  // one has all 48 ticks.
  const ticks = ticksForSize(size);
  // Later shapes cover earlier ones. The second primary disc, radius 43, hides the rim's shading
  // in the middle and leaves a ring out to 49, where the ticks run from 46.2 to 48.6. Everything
  // is in units of the 100-unit box, so at size 80 that ring is 4.8 pixels wide.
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

/** The sheen's band: white fading in and out across its width. */
export function SheenFace({ width, height, id }: { width: number; height: number; id: string }) {
  // Without gradientUnits, 0 to 1 spans the rectangle itself, so the stops fit any width: a band
  // of 33.6 is brightest at 16.8. The transparent ends keep the strip from showing hard edges.
  return (
    <Svg width={width} height={height}>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={WHITE} stopOpacity={0} />
          <Stop offset="0.5" stopColor={WHITE} stopOpacity={0.5} />
          <Stop offset="1" stopColor={WHITE} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={width} height={height} fill={`url(#${id})`} />
    </Svg>
  );
}
