import { GLOW_OPACITY, GLOW_SCALE, PULSE_MS, SWEEP_MS } from './geometry';

// The browser runs the mark's glow and sheen as CSS animations, off the script's
// thread. Each timing eases in and out as the phone's Easing.inOut(Easing.ease):
// the ease-in curve to the halfway value, then its mirror image.
const FIRST_HALF = 'cubic-bezier(0.42, 0, 1, 1)';
const SECOND_HALF = 'cubic-bezier(0, 0, 0.58, 1)';

const mid = ([from, to]: number[]) => (from + to) / 2;
const round = (n: number) => Number(n.toFixed(4));

const [opacityFrom, opacityTo] = GLOW_OPACITY.outputRange;
const [scaleFrom, scaleTo] = GLOW_SCALE.outputRange;
const glow = (opacity: number, scale: number, easing?: string) =>
  `opacity: ${round(opacity)}; transform: scale(${round(scale)});${easing ? ` animation-timing-function: ${easing};` : ''}`;
const sheen = (offset: string, easing?: string) =>
  `transform: translateX(${offset}) rotate(22deg);${easing ? ` animation-timing-function: ${easing};` : ''}`;

export const SHEEN_FROM = '--brand-sheen-from';
export const SHEEN_TO = '--brand-sheen-to';

/** The pulse goes up and back in one period; the sweep starts again from the left. */
export const BRAND_MOTION_CSS = [
  '@keyframes brand-pulse {',
  `  0% { ${glow(opacityFrom, scaleFrom, FIRST_HALF)} }`,
  `  25% { ${glow(mid(GLOW_OPACITY.outputRange), mid(GLOW_SCALE.outputRange), SECOND_HALF)} }`,
  `  50% { ${glow(opacityTo, scaleTo, FIRST_HALF)} }`,
  `  75% { ${glow(mid(GLOW_OPACITY.outputRange), mid(GLOW_SCALE.outputRange), SECOND_HALF)} }`,
  `  100% { ${glow(opacityFrom, scaleFrom)} }`,
  '}',
  '@keyframes brand-sweep {',
  `  0% { ${sheen(`var(${SHEEN_FROM})`, FIRST_HALF)} }`,
  `  50% { ${sheen(`calc((var(${SHEEN_FROM}) + var(${SHEEN_TO})) / 2)`, SECOND_HALF)} }`,
  `  100% { ${sheen(`var(${SHEEN_TO})`)} }`,
  '}',
].join('\n');

export const PULSE_ANIMATION = `brand-pulse ${PULSE_MS * 2}ms infinite`;
export const SWEEP_ANIMATION = `brand-sweep ${SWEEP_MS}ms infinite`;
