/*
 * Draws the loans screen: a segment switch and an issue button above a paged list, with the issue
 * sheet on top when it is opened. The state lives in the loans hook, including the chosen segment,
 * the loan being returned and whether the sheet is open. Presses here call the hook's functions,
 * and its new values come back on the next draw.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import ArrowLeftRight from 'lucide-react-native/icons/arrow-left-right';
import Plus from 'lucide-react-native/icons/plus';

import { IssueLoanSheet } from '@/portals/librarian/IssueLoanSheet';
import { LOAN_SEGMENTS } from '@/portals/librarian/loans';
import { LoanRow } from '@/portals/librarian/LoanRow';
import type { Loan, LoanStatus } from '@/portals/librarian/types';
import { useLoans } from '@/portals/librarian/useLoans';
import { Button, EmptyState, Screen, Segmented } from '@/ui';
import { ListFrame } from '@/ui/ListFrame';
import { QueryView } from '@/ui/QueryView';
import { Spacing, useTheme } from '@/ui/theme';

/**
 * Keyed by every loan status, so adding a status fails type checking until it has its own empty
 * text.
 */
const EMPTY: Record<LoanStatus, { title: string; description: string }> = {
  borrowed: { title: 'No active loans', description: 'Issue a book to see it listed here.' },
  returned: { title: 'No returned loans', description: 'Returned books will show up here.' },
  overdue: { title: 'No overdue loans', description: 'Great — every borrowed book is on schedule.' },
};

export default function LibrarianLoans() {
  const theme = useTheme();
  const screen = useLoans();
  // Taken out by name so that the callback below can depend on these two values rather than on the
  // whole hook result.
  const { handleReturn, returningId } = screen;

  // The function keeps its identity until the handler or the returning id changes. Both must stay
  // in the dependency list: without the id, rows would go on showing the previous returning state.
  const renderLoan = useCallback(
    (loan: Loan) => <LoanRow loan={loan} onReturn={handleReturn} returning={loan.id === returningId} />,
    [handleReturn, returningId],
  );

  // The screen's own scrolling is off because the list scrolls and loads further pages as it does.
  // The sheet is mounted only once there is a school id, which its loan requests need.
  return (
    <Screen scroll={false} noPadding>
      <View style={styles.controls}>
        <Segmented
          options={LOAN_SEGMENTS}
          value={screen.segment}
          onChange={(value) => screen.setSegment(value as LoanStatus)}
        />
        <Button
          title="Issue book"
          icon={<Plus size={18} color={theme.primaryForeground} />}
          onPress={screen.openIssue}
        />
      </View>
      <View style={styles.list}>
        <QueryView query={screen.loans} loading="Loading loans…" error="Could not load loans.">
          {() => (
            <ListFrame
              data={screen.loans.items}
              keyExtractor={(loan) => loan.id}
              renderItem={renderLoan}
              empty={
                <EmptyState
                  {...EMPTY[screen.segment]}
                  icon={<ArrowLeftRight size={32} color={theme.textSecondary} />}
                />
              }
              refresh={screen.refresh}
              paging={screen.loans}
              loadMore="scroll"
              contentStyle={styles.content}
            />
          )}
        </QueryView>
      </View>
      {screen.schoolId ? (
        <IssueLoanSheet open={screen.issuing} onClose={screen.closeIssue} schoolId={screen.schoolId} />
      ) : null}
    </Screen>
  );
}

/**
 * The list takes the height left under the controls, and its content grows to fill that height
 * even when there are few or no rows.
 */
const styles = StyleSheet.create({
  controls: { gap: Spacing.two, paddingHorizontal: Spacing.three, paddingTop: Spacing.three },
  list: { flex: 1 },
  content: { padding: Spacing.three, paddingBottom: Spacing.five, flexGrow: 1 },
});
