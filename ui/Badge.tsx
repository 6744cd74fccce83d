/*
 * Draws a short label in a rounded pill whose colours follow a tone. Scores are turned into a tone
 * first, by a separate pure function, and the tone is then resolved against the theme into a
 * background and text pair, so callers pass a meaning and not a colour.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { useTheme, type ThemePalette, type Tone } from './theme';

/** Percentage to tone; anything that is not a number at or above 50 reads as failing. */
export function scoreTone(percentage: number): Tone {
  // NaN fails every comparison and would reach the last return anyway; the type check also stops a
  // numeric string such as "85" from being coerced into a pass.
  if (typeof percentage !== 'number' || Number.isNaN(percentage)) return 'danger';
  // Checked from the top down without rounding, so each bound belongs to the higher band: 80 is
  // success, 79.9 is info.
  if (percentage >= 80) return 'success';
  if (percentage >= 60) return 'info';
  if (percentage >= 50) return 'warning';
  return 'danger';
}

export function badgeColors(tone: Tone, theme: ThemePalette): { background: string; text: string } {
  switch (tone) {
    case 'primary':
      return { background: theme.primarySoft, text: theme.primary };
    case 'success':
      return { background: theme.successSoft, text: theme.success };
    case 'warning':
      return { background: theme.warningSoft, text: theme.warning };
    case 'danger':
      return { background: theme.dangerSoft, text: theme.danger };
    case 'info':
      return { background: theme.infoSoft, text: theme.info };
    // An unknown tone at run time also gets the neutral pair.
    case 'default':
    default:
      return { background: theme.backgroundElement, text: theme.textSecondary };
  }
}

export type BadgeProps = {
  label: string;
  tone?: Tone;
};

export function Badge({ label, tone = 'default' }: BadgeProps) {
  const theme = useTheme();
  const colors = badgeColors(tone, theme);
  return (
    <View style={[styles.pill, { backgroundColor: colors.background }]}>
      <AppText variant="small" numberOfLines={1} color={colors.text} style={styles.label}>
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    // Never wider than where it sits: a long label ends in an ellipsis inside the pill.
    maxWidth: '100%',
    flexShrink: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  label: { fontWeight: '600', flexShrink: 1 },
});
