import { StyleSheet } from 'react-native';

/**
 * A served figure's text takes at most this many lines and is cut after them: a figure of
 * hundreds of digits would otherwise push the rest of its screen past the edge.
 */
export const FIGURE_LINES = 2;

/** A name and, in the same row, the figures that go with it: the figures never take more than half. */
export const besideFigure = StyleSheet.create({
  name: { flex: 1, minWidth: 0 },
  figures: { flexShrink: 1, maxWidth: '50%' },
});
