import type { TextStyle } from 'react-native';

import { AppText } from '@/ui/AppText';
import { useTheme } from '@/ui/theme';

export function WordMark({ fontSize, letterSpacing, lineHeight }: { fontSize: number; letterSpacing: number; lineHeight?: number }) {
  const theme = useTheme();
  const type: TextStyle = { fontSize, letterSpacing, fontWeight: '800', lineHeight };
  // The inner part repeats the type: AppText sets its own size on every piece.
  return (
    <AppText style={type} color={theme.text} numberOfLines={1}>
      Dara
      <AppText style={type} color={theme.primary}>
        Vurize
      </AppText>
    </AppText>
  );
}
