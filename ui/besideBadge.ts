import { StyleSheet } from 'react-native';

/**
 * A name and the badges beside it, in one row: the badges cut their own labels before the name
 * gets less than half the row. Names beside a badge take two lines.
 */
export const besideBadge = StyleSheet.create({
  text: { flex: 1, minWidth: '50%' },
  badges: { flexShrink: 1, minWidth: 0 },
});

export const NAME_BESIDE_BADGE_LINES = 2;
