import { Text, type TextProps, type TextStyle } from 'react-native';

import { useTheme } from './theme';

export type AppTextVariant = 'title' | 'heading' | 'subheading' | 'body' | 'small' | 'muted' | 'label';

export type AppTextProps = TextProps & {
  variant?: AppTextVariant;
  color?: string | null;
};

const variantStyles: Record<AppTextVariant, TextStyle> = {
  title: { fontSize: 26, lineHeight: 32, fontWeight: '700' },
  heading: { fontSize: 20, lineHeight: 26, fontWeight: '700' },
  subheading: { fontSize: 16, lineHeight: 22, fontWeight: '600' },
  body: { fontSize: 15, lineHeight: 21, fontWeight: '400' },
  small: { fontSize: 13, lineHeight: 18, fontWeight: '400' },
  muted: { fontSize: 13, lineHeight: 18, fontWeight: '400' },
  label: { fontSize: 12, lineHeight: 16, fontWeight: '600', letterSpacing: 0.4, textTransform: 'uppercase' },
};

/** A variant's line height at the standard text size. */
export function lineHeightOf(variant: AppTextVariant): number {
  return variantStyles[variant].lineHeight ?? 0;
}

export function AppText({ variant = 'body', color, style, ...rest }: AppTextProps) {
  const theme = useTheme();
  const fallback = variant === 'muted' || variant === 'label' ? theme.textSecondary : theme.text;
  return <Text {...rest} style={[{ color: color ?? fallback }, variantStyles[variant], style]} />;
}
