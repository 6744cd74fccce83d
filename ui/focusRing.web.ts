import type { TextStyle } from 'react-native';

// Chromium's ring ignores outlineWidth 0; only the style removes it. The types know only the
// phones' outline styles.
export const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;
