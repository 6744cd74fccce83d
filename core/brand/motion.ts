import { GLOW_OPACITY, GLOW_SCALE, PULSE_MS, SWEEP_MS } from './geometry';

// The browser runs the mark's glow and sheen as CSS animations, off the script's
// thread. Each timing eases in and out as the phone's Easing.inOut(Easing.ease):
// the ease-in curve to the halfway value, then its mirror image.
const FIRST_HALF = 'cubic-bezier(0.42, 0, 1, 1)';
const SECOND_HALF = 'cubic-bezier(0, 0, 0.58, 1)';

const round = (n: number) => Number(n.toFixed(4));
const at = ({ outputRange: [from, to] }: { outputRange: number[] }, progress: number) => round(from + (to - from) * progress);

const frame = (percent: number, body: string, easing?: string) =>
  `  ${percent}% { ${body}${easing ? ` animation-timing-function: ${easing};` : ''} }`;
// The glow where its timing has come `progress` of the way.
const glow = (progress: number) => `opacity: ${at(GLOW_OPACITY, progress)}; transform: scale(${at(GLOW_SCALE, progress)});`;
const sheen = (offset: string) => `transform: translateX(${offset}) rotate(22deg);`;

export const SHEEN_FROM = '--brand-sheen-from';
export const SHEEN_TO = '--brand-sheen-to';

/** The pulse goes up and back in one period; the sweep starts again from the left. */
export const BRAND_MOTION_CSS = [
  '@keyframes brand-pulse {',
  frame(0, glow(0), FIRST_HALF),
  frame(25, glow(0.5), SECOND_HALF),
  frame(50, glow(1), FIRST_HALF),
  frame(75, glow(0.5), SECOND_HALF),
  frame(100, glow(0)),
  '}',
  '@keyframes brand-sweep {',
  frame(0, sheen(`var(${SHEEN_FROM})`), FIRST_HALF),
  frame(50, sheen(`calc((var(${SHEEN_FROM}) + var(${SHEEN_TO})) / 2)`), SECOND_HALF),
  frame(100, sheen(`var(${SHEEN_TO})`)),
  '}',
].join('\n');

export const PULSE_ANIMATION = `brand-pulse ${PULSE_MS * 2}ms infinite`;
export const SWEEP_ANIMATION = `brand-sweep ${SWEEP_MS}ms infinite`;
