import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Badge, ListRow } from '@/ui';
import { Spacing, useTheme } from '@/ui/theme';

import { loanBadge, loanSubtitle } from './loans';
import type { Loan } from './types';

export type LoanRowProps = {
  loan: Loan;
  onReturn: (loan: Loan) => void;
  /** Its return is on its way: drawn busy, and presses are not taken. */
  returning?: boolean;
};

export const LoanRow = memo(function LoanRow({ loan, onReturn, returning = false }: LoanRowProps) {
  const theme = useTheme();
  const badge = loanBadge(loan, Date.now());
  return (
    <ListRow
      titleLines={2}
      title={loan.book.title}
      subtitle={loanSubtitle(loan)}
      chevron={false}
      onPress={loan.status === 'returned' || returning ? undefined : () => onReturn(loan)}
      right={
        // The spinner goes under the badge, so the row's texts keep their width.
        <View style={styles.right}>
          <Badge label={badge.label} tone={badge.tone} />
          {returning ? <ActivityIndicator size="small" color={theme.primary} accessibilityLabel="Returning book" /> : null}
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  right: { alignItems: 'center', gap: Spacing.one },
});
