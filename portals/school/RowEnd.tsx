import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spacing } from '@/ui/theme';

/** What stands at a row's right, one item above the other, each flush right at its own width. */
export function RowEnd({ children }: { children: ReactNode }) {
  return <View style={styles.column}>{children}</View>;
}

/** One item of `RowEnd`: a badge keeps its width and is pushed to the right edge; one wider than the end is cut there. */
export function RowEndItem({ children }: { children: ReactNode }) {
  return <View style={styles.line}>{children}</View>;
}

const styles = StyleSheet.create({
  column: { gap: Spacing.one, alignItems: 'flex-end' },
  line: { flexDirection: 'row', justifyContent: 'flex-end', maxWidth: '100%' },
});
