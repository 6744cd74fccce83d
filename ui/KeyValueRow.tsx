import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { plainNumber } from './numberText';
import { useTheme } from './theme';

/** The value as shown: a dash for no value, numbers in plain decimal form, texts unchanged. */
export function keyValueText(value: string | number | null | undefined): string {
  if (value === null || value === undefined || value === '') return '—';
  if (typeof value === 'number') return Number.isFinite(value) ? plainNumber(value) : '—';
  return String(value);
}

export type KeyValueRowProps = {
  label: string;
  value?: string | number | null;
};

export function KeyValueRow({ label, value }: KeyValueRowProps) {
  const theme = useTheme();
  return (
    <View style={styles.row} accessible>
      <AppText variant="small" color={theme.textSecondary} style={styles.label}>
        {label}
      </AppText>
      <AppText variant="body" color={theme.text} numberOfLines={2} style={styles.value}>
        {keyValueText(value)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    // The label is smaller than the value; top alignment would set its text about 2 px higher.
    alignItems: 'baseline',
    justifyContent: 'space-between',
    gap: 16,
    paddingVertical: 8,
  },
  label: { flexShrink: 0 },
  // minWidth 0 lets one long word wrap inside the row instead of pushing past the card.
  value: { flex: 1, minWidth: 0, textAlign: 'right' },
});
