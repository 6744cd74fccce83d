/*
 * Draws the billing screen: one list that switches between invoices and subscriptions, with
 * summary cards above it. Four queries feed it. The two lists decide whether the screen shows
 * loading, an error or content, while plans and the school lookup only turn ids into names. The
 * chosen tab picks which list becomes rows and which totals fill the cards. The hooks run before
 * the early returns, because React needs the same hooks in the same order on every render.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePullRefresh } from '@/core/usePullRefresh';
import {
  BILLING_TABS,
  UNKNOWN_PLAN,
  UNKNOWN_SCHOOL,
  invoiceTone,
  invoiceTotals,
  nameIn,
  nameTable,
  statusLabel,
  subscriptionCounts,
  subscriptionTone,
  type BillingTab,
} from '@/portals/admin/billing';
import { formatCompactMoney, formatDate, parseAmount } from '@/portals/admin/format';
import { useInvoices, usePlans, useSchoolLookup, useSubscriptions } from '@/portals/admin/queries';
import type { SchoolInvoice, SchoolSubscription } from '@/portals/admin/types';
import { AppText, Badge, EmptyState, ErrorView, ListFrame, ListRow, LoadingView, Screen, Segmented, StatCard, StatGrid } from '@/ui';
import { useRetry } from '@/ui/useRetry';

/**
 * Tags an entry with its kind so that both lists can pass through one ListFrame. Testing kind is
 * what lets TypeScript narrow to the right record.
 */
type Row = { kind: 'invoice'; invoice: SchoolInvoice } | { kind: 'subscription'; subscription: SchoolSubscription };

/**
 * The id alone cannot be the key, since it may be null or repeated. Two invoices without an id in
 * the first two places get "0:null" and "1:null".
 */
const keyOf = (row: Row, index: number) =>
  `${index}:${row.kind === 'invoice' ? row.invoice.id : row.subscription.id}`;

export default function AdminBilling() {
  const [tab, setTab] = useState<BillingTab>('invoices');
  const invoices = useInvoices();
  const subscriptions = useSubscriptions();
  const plans = usePlans();
  const lookup = useSchoolLookup();

  // The lookup answers with a page, so the schools sit one level down in its own data, while
  // plans.data is already the list. The memo keeps the table the same object between renders,
  // which in turn keeps renderItem stable.
  const schoolNames = useMemo(() => nameTable(lookup.data?.data), [lookup.data]);
  const planNames = useMemo(() => nameTable(plans.data), [plans.data]);

  // React Query gives a new result object as a query changes state but keeps refetch itself
  // stable. Depending on these functions rather than on the results stops refetchAll from being
  // rebuilt on each update.
  const refetchInvoices = invoices.refetch;
  const refetchSubscriptions = subscriptions.refetch;
  const refetchPlans = plans.refetch;
  const refetchLookup = lookup.refetch;
  // The spinner follows the two lists; the lookups refresh beside them.
  const refetchAll = useCallback(() => {
    // Left unawaited on purpose. React Query's refetch resolves even when the fetch fails, unless
    // told to throw, so a failed lookup raises no unhandled rejection.
    void refetchPlans();
    void refetchLookup();
    return Promise.all([refetchInvoices(), refetchSubscriptions()]);
  }, [refetchInvoices, refetchSubscriptions, refetchPlans, refetchLookup]);
  const refresh = usePullRefresh(refetchAll);
  const retry = useRetry(refetchInvoices, refetchSubscriptions, refetchPlans, refetchLookup);

  // Rebuilt when either name table changes, so rows drawn before the names arrived are drawn again
  // with them.
  const renderItem = useCallback(
    (row: Row) => {
      if (row.kind === 'invoice') {
        const { invoice } = row;
        return (
          <ListRow
            title={invoice.invoiceNumber}
            subtitle={`${nameIn(schoolNames, invoice.schoolId, UNKNOWN_SCHOOL)} • Due ${formatDate(invoice.dueDate)}`}
            right={
              <View style={styles.amount}>
                <AppText variant="subheading" numberOfLines={1}>
                  {formatCompactMoney(parseAmount(invoice.amountDue))}
                </AppText>
                <Badge label={statusLabel(invoice.status)} tone={invoiceTone(invoice.status)} />
              </View>
            }
            chevron={false}
          />
        );
      }
      // The invoice case has returned by now, so the row can only be a subscription.
      const { subscription } = row;
      return (
        <ListRow
          title={nameIn(schoolNames, subscription.schoolId, UNKNOWN_SCHOOL)}
          subtitle={`${nameIn(planNames, subscription.planId, UNKNOWN_PLAN)} • Next billing ${formatDate(subscription.nextBillingDate)}`}
          right={<Badge label={statusLabel(subscription.status)} tone={subscriptionTone(subscription.status)} />}
          chevron={false}
        />
      );
    },
    [schoolNames, planNames],
  );

  // Read before the loading and error checks below, so either list may still be undefined; the
  // memo uses an empty list until then.
  const invoiceList = invoices.data;
  const subscriptionList = subscriptions.data;
  const rows = useMemo<Row[]>(() => {
    if (tab === 'invoices') return (invoiceList ?? []).map((invoice) => ({ kind: 'invoice', invoice }));
    return (subscriptionList ?? []).map((subscription) => ({ kind: 'subscription', subscription }));
  }, [tab, invoiceList, subscriptionList]);

  // The name lookups are left out of this check, so a slow one delays names but not the lists.
  // isPending is true only while a query has no answer yet, so a pull to refresh keeps the rows on
  // screen.
  if (invoices.isPending || subscriptions.isPending) return <LoadingView message="Loading billing…" />;
  // A failed refetch also sets isError, so the error view replaces rows that loaded earlier. One
  // failing list is enough, whichever tab is open, and retrying covers all four queries.
  if (invoices.isError || subscriptions.isError) {
    return <ErrorView message="Could not load billing data." onRetry={retry} />;
  }

  // The figures come from the full answer of the chosen tab. Both lists are known to be loaded
  // here, so no fallback is needed.
  let cards;
  if (tab === 'invoices') {
    const totals = invoiceTotals(invoices.data);
    cards = (
      <StatGrid>
        <StatCard label="Total invoiced" value={formatCompactMoney(totals.total)} hint={`${totals.count} invoices`} />
        <StatCard label="Paid" value={formatCompactMoney(totals.paid)} tone="success" />
        <StatCard label="Pending" value={formatCompactMoney(totals.pending)} tone="warning" />
        <StatCard label="Overdue" value={formatCompactMoney(totals.overdue)} tone="danger" />
      </StatGrid>
    );
  } else {
    const counts = subscriptionCounts(subscriptions.data);
    cards = (
      <StatGrid>
        <StatCard label="Active" value={counts.active} tone="success" />
        <StatCard label="Lapsed" value={counts.lapsed} tone="warning" />
        <StatCard label="Cancelled" value={counts.cancelled} tone="danger" />
      </StatGrid>
    );
  }

  return (
    <Screen scroll={false} noPadding>
      <ListFrame
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        header={
          <View style={styles.header}>
            <Segmented options={BILLING_TABS} value={tab} onChange={(value) => setTab(value as BillingTab)} />
            {cards}
          </View>
        }
        empty={
          tab === 'invoices' ? (
            <EmptyState title="No invoices" description="Invoices will appear here." />
          ) : (
            <EmptyState title="No subscriptions" description="Subscriptions will appear here." />
          )
        }
        refresh={refresh}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { gap: 16, marginBottom: 16 },
  amount: { alignItems: 'flex-end', gap: 4 },
});
