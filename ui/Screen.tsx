/*
 * Lays out a page on the themed background inside the safe area, either scrolling or as a fixed
 * full-height box. Pull-to-refresh belongs to the scrolling form alone.
 */
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { useTheme } from './theme';

export type ScreenProps = {
  children?: ReactNode;
  scroll?: boolean;
  /**
   * Read only when `scroll` is on and `onRefresh` is given; the caller must set it back to false
   * to stop the spinner.
   */
  refreshing?: boolean;
  onRefresh?: () => void;
  noPadding?: boolean;
  edges?: readonly Edge[];
  testID?: string;
};

/**
 * Top and bottom insets are left out unless the caller passes its own `edges`.
 */
const DEFAULT_EDGES: readonly Edge[] = ['left', 'right'];

export function Screen({
  children,
  scroll = true,
  refreshing = false,
  onRefresh,
  noPadding = false,
  edges = DEFAULT_EDGES,
  testID,
}: ScreenProps) {
  const theme = useTheme();
  // `noPadding` drops the sides and top only; a scrolling page keeps its 16 gap and 32 at the
  // bottom.
  const padding = noPadding ? null : styles.padding;

  return (
    <SafeAreaView testID={testID} edges={edges} style={[styles.fill, { backgroundColor: theme.background }]}>
      {scroll ? (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[styles.scrollContent, padding]}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
          refreshControl={
            onRefresh ? (
              <RefreshControl
                refreshing={refreshing}
                onRefresh={onRefresh}
                tintColor={theme.primary}
                colors={[theme.primary]}
                progressBackgroundColor={theme.card}
              />
            ) : undefined
          }
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.fill, padding]}>{children}</View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrollContent: { gap: 16, paddingBottom: 32 },
  padding: { paddingHorizontal: 16, paddingTop: 16 },
});
