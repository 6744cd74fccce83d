/*
 * Draws the four finance lists of the school portal: student fees, fee structures, payments and
 * expenses. Each tab takes its school id, query and `pull` from one hook, waits on a loading view
 * while there is no school id, then gives the query to `QueryView`, whose child function builds
 * the `ListFrame`. Fees come as plain lists, while payments and expenses are paged and pass the
 * query on as `paging`. Subtitles, signed amounts and list figures are worked out in `./finance`
 * and the hooks, so a change of wording or sums belongs there and a change of layout here.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, Badge, EmptyState, ListFrame, ListRow, LoadingView, QueryView, StatCard, StatGrid } from '@/ui';
import { FIGURE_LINES } from '@/ui/besideFigure';
import { Spacing, useTheme } from '@/ui/theme';

import {
  assignedText,
  expenseSubtitle,
  feeSubtitle,
  outstandingTone,
  paymentBadge,
  paymentSubtitle,
  signedAmount,
  studentFeeKey,
  studentFeeSubtitle,
  type StudentFeeTotals,
} from './finance';
import { formatMoney } from './format';
import type { ExpensesSummary, SchoolExpense, SchoolFee, SchoolPayment, StudentFeeStatus } from './records';
import { RowEnd, RowEndItem } from './RowEnd';
import { useExpenses, useFees, usePayments, useStudentFees } from './useFinance';

/**
 * Keys for fees, payments and expenses, so ids must be unique within one list. Student fees use
 * `studentFeeKey` instead.
 */
const byId = (item: { id: string }) => item.id;

/**
 * Stands directly in `RowEnd`, without a `RowEndItem`, because its own style carries the width
 * limit the item gives a badge. `FIGURE_LINES` caps how far a long amount may wrap.
 */
function Amount({ text, color }: { text: string; color: string }) {
  return (
    <AppText variant="subheading" color={color} numberOfLines={FIGURE_LINES} style={styles.amount}>
      {text}
    </AppText>
  );
}

// ---------------------------------------------------------------------------

function FeeTotalsGrid({ totals }: { totals: StudentFeeTotals }) {
  // "Fully paid" is plain text and not a quotient: 12 paid of 40 reads "12/40", and an empty list
  // reads "0/0" with no division by zero.
  return (
    <View style={styles.header}>
      <StatGrid>
        <StatCard label="Expected" value={formatMoney(totals.expected)} />
        <StatCard label="Collected" value={formatMoney(totals.collected)} tone="success" />
        <StatCard label="Outstanding" value={formatMoney(totals.outstanding)} tone={outstandingTone(totals.outstanding)} />
        <StatCard label="Fully paid" value={`${totals.fullyPaid}/${totals.count}`} />
      </StatGrid>
    </View>
  );
}

/**
 * `memo` compares the `item` reference, so a changed record has to arrive as a new object. One
 * altered in place would leave the old row on screen.
 */
const StudentFeeRow = memo(function StudentFeeRow({ item }: { item: StudentFeeStatus }) {
  // The payment badge and the "Overdue" badge are chosen independently, so a row can carry both,
  // one above the other.
  const badge = paymentBadge(item);
  return (
    <ListRow
      title={item.studentName}
      subtitle={studentFeeSubtitle(item)}
      right={
        <RowEnd>
          <RowEndItem>
            <Badge label={badge.label} tone={badge.tone} />
          </RowEndItem>
          {item.hasOverdue ? (
            <RowEndItem>
              <Badge label="Overdue" tone="danger" />
            </RowEndItem>
          ) : null}
        </RowEnd>
      }
    />
  );
});

/**
 * Kept at module level so the list receives the same function on each render of the tab. An inline
 * arrow would be a new prop every time.
 */
const renderStudentFee = (item: StudentFeeStatus) => <StudentFeeRow item={item} />;

/**
 * The totals come from the hook beside the query and are not summed here. A null or undefined list
 * becomes an empty array, so it ends in the "No fee assignments" state and not in a crash.
 */
export function StudentFeesTab() {
  const { schoolId, query, totals, pull } = useStudentFees();
  // This return has to stay below the hook call. Returning earlier would change the number of
  // hooks run once the school id arrives, which React forbids.
  if (!schoolId) return <LoadingView message="Loading student fees…" />;
  return (
    <QueryView query={query} loading="Loading student fees…" error="Could not load student fees.">
      {(list) => (
        <ListFrame
          data={list ?? []}
          keyExtractor={studentFeeKey}
          renderItem={renderStudentFee}
          header={<FeeTotalsGrid totals={totals} />}
          empty={<EmptyState title="No fee assignments" description="No students have fees assigned yet." />}
          refresh={pull}
        />
      )}
    </QueryView>
  );
}

// ---------------------------------------------------------------------------

const FeeRow = memo(function FeeRow({ item }: { item: SchoolFee }) {
  // Reading the theme inside the row lets it update on its own, since `memo` holds back only
  // renders caused by the parent with equal props.
  const theme = useTheme();
  // Only a null count hides the badge. A count of 0 still shows one, with whatever
  // `assignedText(0)` returns.
  return (
    <ListRow
      title={item.name}
      subtitle={feeSubtitle(item)}
      right={
        <RowEnd>
          <Amount text={formatMoney(item.amount)} color={theme.text} />
          {item.assignedStudentsCount !== null ? (
            <RowEndItem>
              <Badge label={assignedText(item.assignedStudentsCount)} tone="info" />
            </RowEndItem>
          ) : null}
        </RowEnd>
      }
    />
  );
});

const renderFee = (item: SchoolFee) => <FeeRow item={item} />;

/**
 * Reads the rows from `page.data` and passes no `paging`, so this list shows just what that one
 * reply holds.
 */
export function FeesTab() {
  const { schoolId, query, pull } = useFees();
  if (!schoolId) return <LoadingView message="Loading fees…" />;
  return (
    <QueryView query={query} loading="Loading fees…" error="Could not load fees.">
      {(page) => (
        <ListFrame
          data={page.data}
          keyExtractor={byId}
          renderItem={renderFee}
          empty={<EmptyState title="No fees" description="No fee structures defined for this year." />}
          refresh={pull}
        />
      )}
    </QueryView>
  );
}

// ---------------------------------------------------------------------------

const PaymentRow = memo(function PaymentRow({ item }: { item: SchoolPayment }) {
  const theme = useTheme();
  // `||` and not `??` for the title, so an empty student name falls back to "Payment" as well as a
  // missing one.
  return (
    <ListRow
      testID={`payment-${item.id}`}
      title={item.studentName || 'Payment'}
      subtitle={paymentSubtitle(item)}
      right={
        <RowEnd>
          <Amount text={signedAmount('in', item.amount)} color={theme.success} />
          <RowEndItem>
            {item.confirmed ? <Badge label="Confirmed" tone="success" /> : <Badge label="Pending" tone="warning" />}
          </RowEndItem>
        </RowEnd>
      }
    />
  );
});

const renderPayment = (item: SchoolPayment) => <PaymentRow item={item} />;

export function PaymentsTab() {
  // `query` has two parts here: `QueryView` uses it to choose between loading, error and list, and
  // the child ignores its argument to read `query.items` and pass the same object as `paging`.
  const { schoolId, query, pull } = usePayments();
  if (!schoolId) return <LoadingView message="Loading payments…" />;
  return (
    <QueryView query={query} loading="Loading payments…" error="Could not load payments.">
      {() => (
        <ListFrame
          data={query.items}
          keyExtractor={byId}
          renderItem={renderPayment}
          empty={<EmptyState title="No payments recorded" />}
          refresh={pull}
          paging={query}
        />
      )}
    </QueryView>
  );
}

// ---------------------------------------------------------------------------

function ExpenseSummaryGrid({ summary }: { summary: ExpensesSummary }) {
  // `totalExpenses` is a count, so it skips `formatMoney`. With `??` a count of 0 is shown as 0
  // and only a missing one becomes a dash.
  return (
    <View style={styles.header}>
      <StatGrid>
        <StatCard label="Total spent" value={formatMoney(summary.totalAmount)} tone="danger" />
        <StatCard label="Expenses" value={summary.totalExpenses ?? '—'} />
        <StatCard label="Salaries" value={formatMoney(summary.salaryExpenses)} />
        <StatCard label="Other" value={formatMoney(summary.nonSalaryExpenses)} />
      </StatGrid>
    </View>
  );
}

const ExpenseRow = memo(function ExpenseRow({ item }: { item: SchoolExpense }) {
  const theme = useTheme();
  return (
    <ListRow
      testID={`expense-${item.id}`}
      title={item.description}
      subtitle={expenseSubtitle(item)}
      right={
        <RowEnd>
          <Amount text={signedAmount('out', item.amount)} color={theme.danger} />
          {item.isSalary ? (
            <RowEndItem>
              <Badge label="Salary" tone="info" />
            </RowEndItem>
          ) : null}
        </RowEnd>
      }
    />
  );
});

const renderExpense = (item: SchoolExpense) => <ExpenseRow item={item} />;

export function ExpensesTab() {
  // Two loads meet here, but only the list's query decides between loading, error and content. The
  // header is also null while the summary is still loading, and summary data kept from an earlier
  // load is hidden once `isError` is set.
  const { schoolId, summary, query, pull } = useExpenses();
  // A failed summary leaves the cards out; the list still shows.
  const header = summary.data && !summary.isError ? <ExpenseSummaryGrid summary={summary.data} /> : null;
  if (!schoolId) return <LoadingView message="Loading expenses…" />;
  return (
    <QueryView query={query} loading="Loading expenses…" error="Could not load expenses.">
      {() => (
        <ListFrame
          data={query.items}
          keyExtractor={byId}
          renderItem={renderExpense}
          header={header}
          empty={<EmptyState title="No expenses recorded" />}
          refresh={pull}
          paging={query}
        />
      )}
    </QueryView>
  );
}

const styles = StyleSheet.create({
  header: { marginBottom: Spacing.one },
  // No wider than the row's end: an absurd amount wraps there and is cut, in place of covering the name.
  amount: { maxWidth: '100%', textAlign: 'right' },
});
