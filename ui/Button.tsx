/*
 * Draws a pressable button whose look comes from two independent choices: the variant gives
 * colours and border, the size gives padding and minimum height. Both are resolved on each render,
 * the colours from the current theme, and merged with the pressed and disabled states. While
 * loading, a spinner takes the place of the icon and title, and presses are blocked.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppText } from './AppText';
import { useTheme, type ThemePalette } from './theme';

export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'ghost' | 'destructive';
export type ButtonSize = 'sm' | 'md' | 'lg';

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  disabled?: boolean;
  loading?: boolean;
  /**
   * Drawn before the title as passed; the button does not tint or size it.
   */
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// Fixed in both palettes: white reads on either danger red.
const DESTRUCTIVE_TEXT = '#FFFFFF';

/**
 * The same `text` colour serves the title and the loading spinner, so a new variant needs one that
 * reads on its background.
 */
export function buttonColors(variant: ButtonVariant, theme: ThemePalette) {
  switch (variant) {
    case 'secondary':
      return { background: theme.backgroundElement, text: theme.text, border: 'transparent', borderWidth: 0 };
    case 'outline':
      return { background: 'transparent', text: theme.text, border: theme.border, borderWidth: 1 };
    case 'ghost':
      return { background: 'transparent', text: theme.text, border: 'transparent', borderWidth: 0 };
    case 'destructive':
      return { background: theme.danger, text: DESTRUCTIVE_TEXT, border: 'transparent', borderWidth: 0 };
    // Primary shares the default branch, so an unknown variant at run time still gets usable
    // colours.
    case 'primary':
    default:
      return { background: theme.primary, text: theme.primaryForeground, border: 'transparent', borderWidth: 0 };
  }
}

const sizeStyles = StyleSheet.create({
  sm: { paddingVertical: 6, paddingHorizontal: 10, minHeight: 32 },
  md: { paddingVertical: 10, paddingHorizontal: 16, minHeight: 44 },
  lg: { paddingVertical: 14, paddingHorizontal: 24, minHeight: 52 },
});

export function Button({
  title,
  onPress,
  variant = 'primary',
  size = 'md',
  disabled = false,
  loading = false,
  icon,
  style,
  testID,
}: ButtonProps) {
  const theme = useTheme();
  const colors = buttonColors(variant, theme);
  // Loading disables too, so a second press cannot start the same action again while the first is
  // running.
  const isDisabled = disabled || loading;

  // The accessible label is set apart from the drawn title because the title is gone while
  // loading; without it the busy button would have no name. The caller's `style` comes last and
  // can override even the disabled opacity.
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={isDisabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={isDisabled}
      aria-busy={loading}
      style={({ pressed }) => [
        styles.base,
        sizeStyles[size] ?? sizeStyles.md,
        { backgroundColor: colors.background, borderColor: colors.border, borderWidth: colors.borderWidth },
        pressed && !isDisabled ? styles.pressed : null,
        isDisabled ? styles.disabled : null,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={colors.text} />
      ) : (
        <View style={styles.content}>
          {icon != null ? <View style={styles.icon}>{icon}</View> : null}
          <AppText
            variant={size === 'sm' ? 'small' : 'subheading'}
            color={colors.text}
            style={styles.title}
          >
            {title}
          </AppText>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.75 },
  disabled: { opacity: 0.5 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // An svg beside a long title would otherwise be squeezed on the web.
  icon: { flexShrink: 0 },
  title: { fontWeight: '600', textAlign: 'center', flexShrink: 1 },
});
