// Pure pieces of the brand drawing, kept apart so they can be tested without rendering.

export const TICK_COUNT = 48;
export const TICKS_MIN_SIZE = 38;

export type Tick = { x1: number; y1: number; x2: number; y2: number };

/** The 48 rim ticks in drawing units (a 100 × 100 box); none on marks too small to show them. */
export function ticksForSize(size: number): Tick[] {
  if (!(size >= TICKS_MIN_SIZE)) return [];
  const ticks: Tick[] = [];
  for (let i = 0; i < TICK_COUNT; i += 1) {
    const a = (i / TICK_COUNT) * Math.PI * 2;
    const cos = Math.cos(a);
    const sin = Math.sin(a);
    ticks.push({ x1: 50 + 46.2 * cos, y1: 50 + 46.2 * sin, x2: 50 + 48.6 * cos, y2: 50 + 48.6 * sin });
  }
  return ticks;
}

export type GradientIds = { face: string; highlight: string; lowlight: string; sheen: string };

/** Gradient ids for one drawn mark; `unique` is any per-instance id (SVG ids must be plain). */
export function gradientIds(unique: string): GradientIds {
  const suffix = unique.replace(/[^A-Za-z0-9]/g, '');
  return {
    face: `brandFace${suffix}`,
    highlight: `brandHighlight${suffix}`,
    lowlight: `brandLowlight${suffix}`,
    sheen: `brandSheen${suffix}`,
  };
}

export type LockupSize = 'sm' | 'md' | 'lg';

export const LOCKUP_SIZES: Record<LockupSize, { mark: number; font: number; gap: number; tagline: number }> = {
  sm: { mark: 26, font: 17, gap: 8, tagline: 12 },
  md: { mark: 40, font: 22, gap: 10, tagline: 13 },
  lg: { mark: 80, font: 30, gap: 14, tagline: 14 },
};

export const SWEEP_MS = 2800;
export const PULSE_MS = 2200;

export const GLOW_OPACITY = { inputRange: [0, 1], outputRange: [0.16, 0.5] };
export const GLOW_SCALE = { inputRange: [0, 1], outputRange: [1.05, 1.27] };

/** Sheen offset from the centre: from 0.95 × size to the left to 0.95 × size to the right. */
export function sheenTravel(size: number) {
  return { inputRange: [0, 1], outputRange: [-size * 0.95, size * 0.95] };
}

/** The sheen's band: a slanted strip taller than the coin, centred on it. */
export function sheenBox(size: number) {
  const width = size * 0.42;
  const height = size * 1.8;
  return { width, height, top: (size - height) / 2, left: (size - width) / 2 };
}

/** How the rim ticks are drawn: one stroke for all of them. */
export type TicksProps = { ticks: Tick[]; stroke: string; strokeOpacity: number; strokeWidth: number };
