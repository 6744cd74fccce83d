/*
 * Checks that the CSS keyframes trace the same curve as React Native's Easing.inOut(Easing.ease)
 * over the ranges in geometry. `frames` turns a rule of the CSS text back into numbers, `cssAt`
 * interpolates between two of them with the curve of the earlier one, and the tests compare the
 * result with the phone's formula at points across the period.
 */
import { Easing } from 'react-native';

import { GLOW_OPACITY, GLOW_SCALE, PULSE_MS, SWEEP_MS, sheenTravel } from './geometry';
import { BRAND_MOTION_CSS, PULSE_ANIMATION, SWEEP_ANIMATION } from './motion';

type Frame = { at: number; values: number[]; easing: ((t: number) => number) | null };

/** A keyframes rule's frames: where each sits, its numbers in order, and the curve to the next one. */
function frames(name: string, vars: Record<string, number> = {}): Frame[] {
  const rule = new RegExp(`@keyframes ${name} \\{([\\s\\S]*?)\\n\\}`).exec(BRAND_MOTION_CSS)?.[1] ?? '';
  return [...rule.matchAll(/(\d+)% \{ ([^}]*) \}/g)].map(([, at, body]) => {
    const curve = /cubic-bezier\(([^)]*)\)/.exec(body)?.[1].split(',').map(Number);
    // The order of these replacements matters. The curve's own numbers go first, or they would be
    // read as values; calc is worked out before the plain var pass, which would break up the text
    // its pattern needs. The fixed rotation goes so that only the offset is left.
    const resolved = body
      .replace(/animation-timing-function:[^;]*;/, '')
      .replace(/calc\(\(var\((--[\w-]+)\) \+ var\((--[\w-]+)\)\) \/ 2\)/g, (_m, a: string, b: string) => String((vars[a] + vars[b]) / 2))
      .replace(/var\((--[\w-]+)\)/g, (_m, v: string) => String(vars[v]))
      .replace(/rotate\([^)]*\)/g, '');
    const values = [...resolved.matchAll(/-?\d+(\.\d+)?/g)].map((m) => Number(m[0]));
    return { at: Number(at) / 100, values, easing: curve ? Easing.bezier(curve[0], curve[1], curve[2], curve[3]) : null };
  });
}

/** The CSS animation's values at a point of its period, as the browser computes them. */
function cssAt(list: Frame[], t: number): number[] {
  // The last frame has no successor, so its comparison is false and t = 1 lands in the segment
  // before it. On a shared edge such as t = 0.25 of the pulse the earlier segment wins, at its
  // full progress.
  const i = Math.max(0, list.findIndex((f, k) => t >= f.at && t <= list[k + 1]?.at));
  const [a, b] = [list[i], list[i + 1]];
  const p = a.easing!((t - a.at) / (b.at - a.at));
  return a.values.map((v, k) => v + (b.values[k] - v) * p);
}

const inOut = Easing.inOut(Easing.ease);
const lerp = ([from, to]: number[], p: number) => from + (to - from) * p;
const steps = Array.from({ length: 41 }, (_, i) => i / 40);

describe('the browser mark moves as the phone mark', () => {
  it('pulses the glow up and back over two of the phone timings, with the same ease', () => {
    const pulse = frames('brand-pulse');
    for (const t of steps) {
      // Up over the first half of the period, back over the second.
      const p = t <= 0.5 ? inOut(t * 2) : 1 - inOut(t * 2 - 1);
      const [opacity, scale] = cssAt(pulse, t);
      expect(opacity).toBeCloseTo(lerp(GLOW_OPACITY.outputRange, p), 3);
      expect(scale).toBeCloseTo(lerp(GLOW_SCALE.outputRange, p), 3);
    }
    expect(PULSE_ANIMATION).toBe(`brand-pulse ${PULSE_MS * 2}ms infinite`);
  });

  it('sweeps the sheen across the coin and starts again from the left, with the same ease', () => {
    const travel = sheenTravel(80).outputRange;
    const sweep = frames('brand-sweep', { '--brand-sheen-from': travel[0], '--brand-sheen-to': travel[1] });
    for (const t of steps) expect(cssAt(sweep, t)[0]).toBeCloseTo(lerp(travel, inOut(t)), 2);
    expect(BRAND_MOTION_CSS.match(/rotate\(22deg\)/g)).toHaveLength(3);
    expect(SWEEP_ANIMATION).toBe(`brand-sweep ${SWEEP_MS}ms infinite`);
  });
});
