import type { ViewStyle } from 'react-native';

// The browser build takes the same lift as a box shadow (the shadow* props are deprecated there).
export const selectedShadow: ViewStyle = {
  boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.08)',
};
