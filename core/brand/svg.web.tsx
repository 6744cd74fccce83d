import type { ReactNode } from 'react';

import type { TicksProps } from './geometry';

// The page's own SVG elements, under the names and props the brand mark draws with.
type Props = Record<string, unknown> & { children?: ReactNode };

export function Svg({ testID, children, ...rest }: Props & { testID?: string }) {
  return (
    <svg data-testid={testID} {...rest}>
      {children}
    </svg>
  );
}

export const Circle = (props: Props) => <circle {...props} />;
export const Defs = (props: Props) => <defs {...props} />;
export const LinearGradient = (props: Props) => <linearGradient {...props} />;
export const RadialGradient = (props: Props) => <radialGradient {...props} />;
export const Rect = (props: Props) => <rect {...props} />;
export const Stop = (props: Props) => <stop {...props} />;

// The rim ticks never cross, so one path draws them as the separate lines would, in one page element.
export function Ticks({ ticks, ...stroke }: TicksProps) {
  if (ticks.length === 0) return null;
  const d = ticks.map((t) => `M${t.x1} ${t.y1}L${t.x2} ${t.y2}`).join('');
  return <path data-testid="brand-tick" d={d} fill="none" {...stroke} />;
}

// The icon set's graduation cap, drawn as that set draws it: a 24-unit box, round line ends.
const CAP = [
  'M21.42 10.922a1 1 0 0 0-.019-1.838L12.83 5.18a2 2 0 0 0-1.66 0L2.6 9.08a1 1 0 0 0 0 1.832l8.57 3.908a2 2 0 0 0 1.66 0z',
  'M22 10v6',
  'M6 12.5V16a6 3 0 0 0 12 0v-3.5',
];

export function GraduationCap({ size = 24, color = 'currentColor', strokeWidth = 2 }: { size?: number; color?: string; strokeWidth?: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {CAP.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
