/*
 * Lays out a full-screen choice: brand, title with a lead sentence, then one pressable row per
 * entry. It holds no state and does no navigation; the caller builds the rows, and each row's own
 * onPress decides what choosing it does.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BrandLockup } from '@/core/brand';
import { AppText } from '@/ui/AppText';
import { ListRow } from '@/ui/ListRow';
import { Screen } from '@/ui/Screen';
import { Spacing } from '@/ui/theme';

/**
 * The key becomes the React key of the row, so it must be unique within one list and stay the same
 * between renders.
 */
export type ChooserRow = { key: string; title: string; subtitle: string; icon: ReactNode; onPress: () => void };

// The root stack shows no header, so the chooser keeps clear of the top inset itself.
const EDGES = ['top', 'left', 'right'] as const;

/**
 * Rows appear in the order given, and an empty array leaves the header with nothing below it.
 */
export function ChooserScreen({ title, lead, rows }: { title: string; lead: string; rows: ChooserRow[] }) {
  return (
    <Screen edges={EDGES}>
      <View>
        <BrandLockup size="sm" style={styles.brand} />
        <View style={styles.header}>
          <AppText variant="title" accessibilityRole="header">
            {title}
          </AppText>
          <AppText variant="muted">{lead}</AppText>
        </View>
        <View style={styles.list}>
          {rows.map((row) => (
            <ListRow key={row.key} title={row.title} subtitle={row.subtitle} left={row.icon} onPress={row.onPress} />
          ))}
        </View>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  brand: { alignSelf: 'flex-start', marginBottom: Spacing.three },
  header: { gap: Spacing.one, marginBottom: Spacing.two },
  list: { gap: Spacing.two },
});
