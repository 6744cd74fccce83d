/*
 * Shows a revenue report for a chosen period: headline figures, payments by method and the top
 * schools. The period and its date range are kept as two pieces of state that must change
 * together. The range feeds the report query, whose key includes both dates, so choosing another
 * period starts or reuses another query. The answer is then reshaped into label and value pairs
 * for the bar charts.
 */
import { useCallback, useState } from 'react';

import { usePullRefresh } from '@/core/usePullRefresh';
import {
  REVENUE_PERIODS,
  paymentMethodLabel,
  revenueRange,
  topPayingSchools,
  type RevenuePeriod,
} from '@/portals/admin/billing';
import { formatCompact, formatCompactMoney, formatMoney, formatThousands } from '@/portals/admin/format';
import { useRevenueReport } from '@/portals/admin/queries';
import { AppText, Card, ErrorView, HorizontalBars, LoadingView, Screen, SectionHeader, SelectSheet, StatCard, StatGrid } from '@/ui';
import { useTheme } from '@/ui/theme';
import { useRetry } from '@/ui/useRetry';

export default function AdminRevenue() {
  const theme = useTheme();
  // The starting value must match the one given to revenueRange below, or the sheet would name one
  // period while the figures cover another.
  const [period, setPeriod] = useState<RevenuePeriod>('30');
  // Worked out when the screen opens and when the period changes, not on every draw.
  const [range, setRange] = useState(() => revenueRange('30'));
  const report = useRevenueReport(range.startDate, range.endDate);
  const { refetch } = report;
  // The wrapper calls refetch with no arguments, so nothing the refresh hook might pass can be
  // taken for refetch options.
  const refresh = usePullRefresh(useCallback(() => refetch(), [refetch]));
  const retry = useRetry(refetch);

  // A period with no cached answer brings this view back and takes the sheet off screen. The
  // choice survives because it is held in this component.
  if (report.isPending) return <LoadingView message="Loading revenue…" />;
  if (report.isError) return <ErrorView message="Could not load the revenue report." onRetry={retry} />;

  const data = report.data;
  const methods = data.byPaymentMethod.map(({ method, amount }) => ({ label: paymentMethodLabel(method), value: amount }));
  // The schools are picked while they still have their totals, and only then renamed for the
  // chart.
  const schools = topPayingSchools(data.bySchool).map(({ schoolName, total }) => ({ label: schoolName, value: total }));

  return (
    <Screen refreshing={refresh.refreshing} onRefresh={refresh.onRefresh}>
      <SelectSheet
        label="Period"
        options={REVENUE_PERIODS}
        value={period}
        onChange={(value) => {
          // The sheet reports the row already chosen too; the same period keeps its dates.
          if (value === period) return;
          // The sheet reports a plain value; the cast holds because its options come from
          // REVENUE_PERIODS.
          const next = value as RevenuePeriod;
          // React batches both updates from this handler into one render, so the new period is not
          // drawn with the old dates.
          setPeriod(next);
          setRange(revenueRange(next));
        }}
      />
      <StatGrid>
        <StatCard
          label="Total revenue"
          value={formatCompactMoney(data.totalRevenue)}
          hint={`${range.startDate} → ${range.endDate}`}
          tone="success"
        />
        <StatCard label="Payments" value={formatThousands(data.paymentCount)} hint="Recorded in period" />
        <StatCard
          label="Overdue invoices"
          value={formatThousands(data.overdueCount)}
          hint={formatMoney(data.totalOverdue)}
          tone={data.overdueCount > 0 ? 'danger' : 'default'}
        />
      </StatGrid>

      <SectionHeader title="By payment method" />
      <Card>
        {methods.length === 0 ? (
          <AppText variant="muted">No payments in this period.</AppText>
        ) : (
          <HorizontalBars data={methods} formatValue={formatCompact} />
        )}
      </Card>

      <SectionHeader title="Top schools" />
      <Card>
        {schools.length === 0 ? (
          <AppText variant="muted">No school payments in this period.</AppText>
        ) : (
          <HorizontalBars data={schools} formatValue={formatCompact} color={theme.success} />
        )}
      </Card>
    </Screen>
  );
}
