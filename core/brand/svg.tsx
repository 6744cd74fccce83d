// The brand's drawing parts. The browser build draws them as the page's own SVG
// (svg.web.tsx), so the sign-in screen loads no SVG library before it shows.
// Named .tsx like that file: the bundler picks a platform file only within one extension.
import { Line } from 'react-native-svg';

import type { TicksProps } from './geometry';

export { default as Svg, Circle, Defs, LinearGradient, RadialGradient, Rect, Stop } from 'react-native-svg';
export { default as GraduationCap } from 'lucide-react-native/icons/graduation-cap';

export function Ticks({ ticks, ...stroke }: TicksProps) {
  return ticks.map((t, i) => <Line key={i} testID="brand-tick" x1={t.x1} y1={t.y1} x2={t.x2} y2={t.y2} {...stroke} />);
}
