import type { ViewStyle } from 'react-native';

// The browser has no native animation driver.
export const USE_NATIVE_DRIVER = false;

// Same lift as on phones, written as a box shadow (the shadow* props are deprecated in the browser build).
export function coinShadow(color: string, size: number): ViewStyle {
  return { boxShadow: `0px 3px ${size * 0.22}px ${withAlpha(color, 0.4)}` };
}

function withAlpha(color: string, alpha: number): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (!hex) return color;
  const n = parseInt(hex[1], 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}
