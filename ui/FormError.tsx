import type { StyleProp, TextStyle } from 'react-native';

import { AppText } from './AppText';
import { useTheme } from './theme';

export type FormErrorProps = {
  /** The failure text; nothing is drawn while it is empty. */
  message?: string | null;
  style?: StyleProp<TextStyle>;
};

/** The danger-coloured line under a form that says why its last request failed. */
export function FormError({ message, style }: FormErrorProps) {
  const theme = useTheme();
  if (!message) return null;
  return (
    <AppText
      variant="small"
      color={theme.danger}
      style={style}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      {message}
    </AppText>
  );
}
