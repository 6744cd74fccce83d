import type { ReactNode, Ref } from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';

import { useTheme } from './theme';

export type AppTextVariant = 'title' | 'heading' | 'subheading' | 'body' | 'small' | 'muted' | 'label';

export type AppTextProps = TextProps & {
  variant?: AppTextVariant;
  color?: string | null;
  ref?: Ref<Text>;
};

export const variantStyles: Record<AppTextVariant, TextStyle> = {
  title: { fontSize: 26, lineHeight: 32, fontWeight: '700' },
  heading: { fontSize: 20, lineHeight: 26, fontWeight: '700' },
  subheading: { fontSize: 16, lineHeight: 22, fontWeight: '600' },
  body: { fontSize: 15, lineHeight: 21, fontWeight: '400' },
  small: { fontSize: 13, lineHeight: 18, fontWeight: '400' },
  muted: { fontSize: 13, lineHeight: 18, fontWeight: '400' },
  label: { fontSize: 12, lineHeight: 16, fontWeight: '600', letterSpacing: 0.4, textTransform: 'uppercase' },
};

/** More than a few lines could ever show; laying out the rest is what freezes a screen. */
export const CAPPED_TEXT_LENGTH = 2000;
const CAPPED_LINES = 3;

/** The text cut to `CAPPED_TEXT_LENGTH`, never between the two halves of a character. */
export function capText(text: string): string {
  if (text.length <= CAPPED_TEXT_LENGTH) return text;
  const code = text.charCodeAt(CAPPED_TEXT_LENGTH - 1);
  const end = code >= 0xd800 && code <= 0xdbff ? CAPPED_TEXT_LENGTH - 1 : CAPPED_TEXT_LENGTH;
  return text.slice(0, end);
}

/** Plain text content (`{a} • {b}` included) of a text capped at a few lines, cut to what could show. */
function cappedContent(children: ReactNode, lines: number | undefined): ReactNode {
  if (lines === undefined || lines <= 0 || lines > CAPPED_LINES) return children;
  if (typeof children === 'string') return capText(children);
  if (Array.isArray(children) && children.every((part) => typeof part === 'string' || typeof part === 'number')) {
    const text = children.join('');
    return text.length > CAPPED_TEXT_LENGTH ? capText(text) : children;
  }
  return children;
}

// A text may be narrower than its longest word, as on the phones, so a long token wraps
// inside its box instead of pushing its row apart.
const base: TextStyle = { minWidth: 0 };

/** A variant's line height at the standard text size. */
export function lineHeightOf(variant: AppTextVariant): number {
  return variantStyles[variant].lineHeight ?? 0;
}

export function AppText({ variant = 'body', color, style, children, ...rest }: AppTextProps) {
  const theme = useTheme();
  const fallback = variant === 'muted' || variant === 'label' ? theme.textSecondary : theme.text;
  return (
    <Text {...rest} style={[base, { color: color ?? fallback }, variantStyles[variant], style]}>
      {cappedContent(children, rest.numberOfLines)}
    </Text>
  );
}
