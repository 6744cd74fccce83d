import type { ViewStyle } from 'react-native';

// The faint lift under a selected segment.
export const selectedShadow: ViewStyle = {
  shadowColor: '#000',
  shadowOpacity: 0.08,
  shadowRadius: 3,
  shadowOffset: { width: 0, height: 1 },
  elevation: 1,
};
