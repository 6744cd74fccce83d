/*
 * Provides the placeholders a screen shows instead of its content: loading, failed or empty. They
 * hold no state and take their colours from the theme. The loading and error views fill their
 * parent and paint the background, while the empty state takes its content's height and can sit
 * inside a page.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { Button } from './Button';
import { useTheme } from './theme';

export type LoadingViewProps = { message?: string };

/**
 * An empty message counts as none: no text is drawn and the spinner is announced as "Loading".
 */
export function LoadingView({ message }: LoadingViewProps) {
  const theme = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]}>
      <ActivityIndicator
        size="large"
        color={theme.primary}
        accessibilityLabel={message || 'Loading'}
      />
      {message ? <AppText variant="muted">{message}</AppText> : null}
    </View>
  );
}

export type ErrorViewProps = {
  message?: string;
  onRetry?: () => void;
};

/**
 * The default text replaces an undefined message only; an empty string is kept and draws an empty
 * heading. Without onRetry there is no button.
 */
export function ErrorView({ message = 'Something went wrong.', onRetry }: ErrorViewProps) {
  const theme = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]}>
      <AppText
        variant="subheading"
        color={theme.danger}
        style={styles.centred}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        {message}
      </AppText>
      {onRetry ? <Button title="Try again" variant="outline" size="md" onPress={onRetry} /> : null}
    </View>
  );
}

export type EmptyStateProps = {
  title: string;
  description?: string;
  icon?: ReactNode;
  action?: ReactNode;
};

/**
 * Icon and action are rendered just as given, so the caller styles them and wires up any press.
 */
export function EmptyState({ title, description, icon, action }: EmptyStateProps) {
  const theme = useTheme();
  return (
    <View style={styles.empty}>
      {icon}
      <AppText variant="subheading" style={styles.centred}>
        {title}
      </AppText>
      {description ? (
        <AppText variant="muted" color={theme.textSecondary} style={styles.centred}>
          {description}
        </AppText>
      ) : null}
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    padding: 24,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
  },
  centred: { textAlign: 'center' },
  empty: {
    paddingVertical: 64,
    paddingHorizontal: 24,
    alignItems: 'center',
    gap: 8,
  },
});
