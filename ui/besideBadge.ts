import { StyleSheet } from 'react-native';

/**
 * A name and the badges beside it, in one row. The badges keep their own width and the name gives
 * way, taking the rest on up to two lines. So that a name always keeps some room, the badges
 * together take at most 60 % of the row they share with it; only a wider badge is cut, at that width.
 */
export const besideBadge = StyleSheet.create({
  text: { flex: 1, minWidth: 0 },
  badges: { flexShrink: 0, maxWidth: '60%' },
});

export const NAME_BESIDE_BADGE_LINES = 2;
