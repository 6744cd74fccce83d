import type { ViewStyle } from 'react-native';

// Phones run the brand animation on the native driver.
export const USE_NATIVE_DRIVER = true;

export function coinShadow(color: string, size: number): ViewStyle {
  return {
    shadowColor: color,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.4,
    shadowRadius: size * 0.22,
    elevation: 6,
  };
}
