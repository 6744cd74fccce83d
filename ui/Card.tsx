import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { FitText } from './FitText';
import { plainNumber } from './numberText';
import { useTheme, type Tone } from './theme';

export type CardProps = Omit<ViewProps, 'style'> & {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/**
 * `rest` carries other view props through, such as the `accessible` flag the stat card sets.
 */
export function Card({ children, style, ...rest }: CardProps) {
  const theme = useTheme();
  return (
    <View {...rest} style={[styles.card, { backgroundColor: theme.card, borderColor: theme.border }, style]}>
      {children}
    </View>
  );
}

export type StatCardProps = {
  label: string;
  value: string | number;
  hint?: string;
  icon?: ReactNode;
  tone?: Tone;
};

/** The figure as shown: numbers in plain decimal form, a dash when there is no usable number. */
export function statValueText(value: string | number | null | undefined): string {
  if (typeof value === 'number') return Number.isFinite(value) ? plainNumber(value) : '—';
  return value ?? '';
}

export function StatCard({ label, value, hint, icon, tone = 'default' }: StatCardProps) {
  const theme = useTheme();
  const valueColor =
    tone === 'success'
      ? theme.success
      : tone === 'warning'
        ? theme.warning
        : tone === 'danger'
          ? theme.danger
          : tone === 'info'
            ? theme.info
            : theme.text;

  return (
    // One stop for screen readers: label, figure and hint read together.
    <Card style={styles.statCard} accessible>
      <View style={styles.statHeader}>
        <FitText variant="muted" style={styles.statLabel}>
          {label}
        </FitText>
        {icon != null ? <View style={styles.statIcon}>{icon}</View> : null}
      </View>
      {/* A figure or a date cut short says something else: these shrink before they are cut. */}
      <FitText variant="heading" color={valueColor}>
        {statValueText(value)}
      </FitText>
      {hint ? (
        <FitText variant="small" color={theme.textSecondary}>
          {hint}
        </FitText>
      ) : null}
    </Card>
  );
}

export type StatGridProps = { children?: ReactNode };

export function StatGrid({ children }: StatGridProps) {
  return <View style={styles.grid}>{children}</View>;
}

const styles = StyleSheet.create({
  card: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 12,
    padding: 16,
    flexDirection: 'column',
  },
  statCard: { flexGrow: 1, flexBasis: '46%', gap: 4 },
  statHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  // As wide as the room beside the icon: the label's type fits that room.
  statLabel: { flex: 1 },
  // The web shrinks an svg like any flex item; the label gives way instead.
  statIcon: { flexShrink: 0 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
