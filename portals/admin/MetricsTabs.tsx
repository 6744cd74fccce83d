/*
 * Draws the metrics tabs of the admin portal. Each exported tab passes its name and the chosen
 * range to a shared frame, which runs that tab's query and shows loading, an error with a retry,
 * or the content. The content components receive loaded data only, so they hold no loading logic
 * and just lay out figures, charts and lists. Small card helpers give the charts one look and one
 * message for an empty series. A lookup table ties each tab name to its component.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  AppText,
  Badge,
  Card,
  ErrorView,
  FitText,
  HorizontalBars,
  ListRow,
  LoadingView,
  ProgressBar,
  SectionHeader,
  SimpleBarChart,
  SimpleLineChart,
  StatCard,
  StatGrid,
} from '@/ui';
import { useTheme } from '@/ui/theme';
import { useRetry } from '@/ui/useRetry';

import { asServed } from './display';
import { formatCompact, formatCompactMoney, formatDate, formatThousands, kpiHint, kpiTone, toChartPoints } from './format';
import {
  METRICS_TABS,
  secondsText,
  type EngagementMetrics,
  type GrowthMetrics,
  type MetricsOf,
  type OverviewMetrics,
  type RevenueMetrics,
  type ScorlaneMetrics,
} from './metrics';
import { metricsView, useMetrics } from './queries';
import type { MetricsRange, MetricsTab, TrendPoint } from './types';

/**
 * Only the frame of a chart: a card with a title above whatever is passed in. The choice between a
 * chart and the empty message stays with the caller, so the title remains when there is no data.
 */
export function ChartCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card style={styles.chartCard}>
      <AppText variant="subheading">{title}</AppText>
      {children}
    </Card>
  );
}

/**
 * Stands in for a chart or list whose data is an empty array. A series of zeros is not empty and
 * is still drawn as a chart.
 */
export function NoChartData() {
  const theme = useTheme();
  return (
    <AppText variant="muted" color={theme.textSecondary}>
      No data for this period.
    </AppText>
  );
}

/**
 * Formats the value with formatThousands and adds no unit, so a percentage has to say so in its
 * label, as 'Pass rate %' does. Each one takes an equal share of the row's width through flex: 1.
 */
export function MiniStat({ label, value, color }: { label: string; value: number; color: string }) {
  const theme = useTheme();
  return (
    <View style={styles.miniStat}>
      <FitText variant="heading" color={color} style={styles.miniFigure}>
        {formatThousands(value)}
      </FitText>
      <AppText variant="small" color={theme.textSecondary} style={styles.miniLabel}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * Tests the raw series for emptiness before converting it, so the chart component is not given an
 * empty list from here. max goes straight to toChartPoints, and without a color the line chart
 * receives undefined.
 */
function LineCard({ title, series, color, max }: { title: string; series: TrendPoint[]; color?: string; max?: number }) {
  return (
    <ChartCard title={title}>
      {series.length === 0 ? <NoChartData /> : <SimpleLineChart data={toChartPoints(series, max)} color={color} />}
    </ChartCard>
  );
}

/**
 * Horizontal bars with the same empty check as LineCard. Callers map their own rows to label and
 * value first, which keeps this card free of any tab's data shape.
 */
function BarsCard({
  title,
  items,
  color,
  formatValue,
}: {
  title: string;
  items: { label: string; value: number }[];
  color?: string;
  /**
   * Left out for plain counts; the money charts pass formatCompact so that long amounts stay
   * short.
   */
  formatValue?: (value: number) => string;
}) {
  return (
    <ChartCard title={title}>
      {items.length === 0 ? <NoChartData /> : <HorizontalBars data={items} color={color} formatValue={formatValue} />}
    </ChartCard>
  );
}

/** Loading, error or content of one tab's query, by the tab's own texts. */
function TabFrame<K extends MetricsTab>({
  tab,
  range,
  children,
}: {
  /**
   * K ties the three props together: with tab 'growth', children must accept the growth metrics.
   * Naming one tab and rendering another tab's content therefore fails the type check.
   */
  tab: K;
  range: MetricsRange;
  children: (data: MetricsOf[K]) => ReactNode;
}) {
  const query = useMetrics(tab, range);
  // The retry goes through useRetry and not straight to refetch. Both hooks must stay above the
  // early returns below, because React needs the same hooks to run in the same order on each
  // render.
  const retry = useRetry(query.refetch);
  // The non-null assertion holds only while METRICS_TABS has an entry for each tab. A tab added to
  // the type but not to that list would throw when its texts are read.
  const texts = METRICS_TABS.find((entry) => entry.value === tab)!;
  const view = metricsView(query);
  if (view === 'loading') return <LoadingView message={texts.loading} />;
  // The undefined check also narrows the type, so children below gets real data. Should the view
  // ever be neither loading nor error while there is no data, the user sees the error and its
  // retry rather than a crash.
  if (view === 'error' || query.data === undefined) {
    return <ErrorView message={texts.error} onRetry={retry} />;
  }
  // The content components return fragments, so their cards become direct children of this View
  // and get its gap of 16. Wrapping a tab's content in a View of its own would lose that spacing.
  return <View style={styles.tab}>{children(query.data)}</View>;
}

/**
 * The headline tab, covering revenue, schools and users, subscriptions and alerts. Most cards take
 * hint and tone from the same figure, but some hints carry a second figure instead, such as the
 * active schools under the total. Outstanding keeps the warning tone whatever its change.
 */
function Overview({ data }: { data: OverviewMetrics }) {
  const theme = useTheme();
  const { revenue, trends, schools, users, subscriptions, alerts } = data;
  // Lists the alerts in a fixed order and drops those with a count of 0. Counts of 3, 0 and 2
  // leave the first and last rows; three zeros leave none, and the card shows its 'All systems
  // normal' line instead.
  const alertRows = [
    { label: 'Subscriptions expiring soon', count: alerts.expiringSubscriptions, tone: 'warning' as const },
    { label: 'Overdue invoices', count: alerts.overdueInvoices, tone: 'danger' as const },
    { label: 'Schools without subscription', count: alerts.schoolsWithoutSubscription, tone: 'default' as const },
  ].filter((row) => row.count > 0);
  return (
    <>
      <SectionHeader title="Revenue" />
      <StatGrid>
        <StatCard label="MRR" value={formatCompactMoney(revenue.mrr.value)} hint={kpiHint(revenue.mrr)} tone={kpiTone(revenue.mrr)} />
        <StatCard label="ARR" value={formatCompactMoney(revenue.arr.value)} hint={kpiHint(revenue.arr)} tone={kpiTone(revenue.arr)} />
        <StatCard label="Avg / school" value={formatCompactMoney(revenue.arpu.value)} hint={kpiHint(revenue.arpu)} tone={kpiTone(revenue.arpu)} />
        <StatCard
          label="Outstanding"
          value={formatCompactMoney(revenue.outstandingAmount.value)}
          hint={kpiHint(revenue.outstandingAmount)}
          tone="warning"
        />
      </StatGrid>
      <LineCard title="Revenue over time" series={trends.revenue} />
      <LineCard title="Schools over time" series={trends.schools} color={theme.info} />
      <LineCard title="Students over time" series={trends.students} color={theme.success} />

      <SectionHeader title="Schools & users" />
      <StatGrid>
        <StatCard
          label="Total schools"
          value={formatThousands(schools.total.value)}
          hint={`${asServed(schools.active.value)} active`}
          tone={kpiTone(schools.total)}
        />
        <StatCard
          label="New this period"
          value={formatThousands(schools.newThisPeriod.value)}
          hint={kpiHint(schools.newThisPeriod)}
          tone={kpiTone(schools.newThisPeriod)}
        />
        <StatCard
          label="Total students"
          value={formatThousands(users.totalStudents.value)}
          hint={`${asServed(users.avgStudentsPerSchool.value)} avg per school`}
          tone={kpiTone(users.totalStudents)}
        />
        <StatCard
          label="Total staff"
          value={formatThousands(users.totalStaff.value)}
          hint={`${asServed(users.totalParents.value)} parents`}
          tone={kpiTone(users.totalStaff)}
        />
      </StatGrid>

      <Card style={styles.chartCard}>
        <AppText variant="subheading">Subscription health</AppText>
        <AppText variant="small" color={theme.textSecondary}>
          {`${asServed(subscriptions.active.value)} of ${asServed(schools.active.value)} active schools subscribed`}
        </AppText>
        <ProgressBar value={subscriptions.healthPercent.value} color={theme.primary} />
        <View style={styles.miniRow}>
          <MiniStat label="Active" value={subscriptions.active.value} color={theme.success} />
          <MiniStat label="Lapsed" value={subscriptions.lapsed.value} color={theme.warning} />
          <MiniStat label="Cancelled" value={subscriptions.cancelled.value} color={theme.danger} />
        </View>
      </Card>

      <Card style={styles.chartCard}>
        <AppText variant="subheading">Alerts</AppText>
        {alertRows.length === 0 ? (
          <AppText variant="muted" color={theme.textSecondary}>
            All systems normal — no alerts.
          </AppText>
        ) : (
          alertRows.map((row) => (
            <View key={row.label} style={styles.alertRow}>
              <AppText style={styles.grow}>{row.label}</AppText>
              <Badge label={asServed(row.count)} tone={row.tone} />
            </View>
          ))
        )}
      </Card>
    </>
  );
}

/**
 * Money figures are shortened with formatCompactMoney on the cards and formatCompact on the bars.
 * The collection rate is already a percentage, since a % sign is added without multiplying, and 75
 * is the lowest rate that gets the success tone: 74.9 gives a warning.
 */
function Revenue({ data }: { data: RevenueMetrics }) {
  const theme = useTheme();
  const { summary, invoiceStatus } = data;
  // The invoice status chart uses ChartCard directly, because its four bars are fixed and there is
  // no list that could be empty. With no invoices it still draws four bars of 0, not the empty
  // message.
  return (
    <>
      <StatGrid>
        <StatCard label="Total revenue" value={formatCompactMoney(summary.totalRevenue)} />
        <StatCard label="Collected" value={formatCompactMoney(summary.totalCollected)} tone="success" />
        <StatCard label="Outstanding" value={formatCompactMoney(summary.totalOutstanding)} tone="warning" />
        <StatCard
          label="Collection rate"
          value={`${asServed(summary.collectionRate)}%`}
          tone={summary.collectionRate >= 75 ? 'success' : 'warning'}
        />
      </StatGrid>
      <BarsCard
        title="Revenue by plan"
        items={data.byPlan.map((plan) => ({ label: plan.planName, value: plan.revenue }))}
        formatValue={formatCompact}
      />
      <ChartCard title="Invoice status">
        <HorizontalBars
          color={theme.info}
          data={[
            { label: 'Paid', value: invoiceStatus.paid },
            { label: 'Sent', value: invoiceStatus.sent },
            { label: 'Draft', value: invoiceStatus.draft },
            { label: 'Overdue', value: invoiceStatus.overdue },
          ]}
        />
      </ChartCard>
      <LineCard title="Revenue trend" series={data.trend} />
      <BarsCard
        title="Top paying schools"
        items={data.topSchools.map((school) => ({ label: school.schoolName, value: school.totalPaid }))}
        color={theme.success}
        formatValue={formatCompact}
      />
    </>
  );
}

/**
 * A growth rate of 0 counts as success; only a negative one, such as -2, turns the card to danger.
 * The status lists arrive as name and value pairs and are renamed to label and value for the bars.
 */
function Growth({ data }: { data: GrowthMetrics }) {
  const theme = useTheme();
  const { acquisition, schools } = data;
  return (
    <>
      <StatGrid>
        <StatCard label="New schools (this month)" value={asServed(acquisition.newSchoolsThisMonth)} />
        <StatCard label="New schools (last month)" value={asServed(acquisition.newSchoolsLastMonth)} />
        <StatCard
          label="Growth rate"
          value={`${asServed(acquisition.growthRate)}%`}
          tone={acquisition.growthRate >= 0 ? 'success' : 'danger'}
        />
      </StatGrid>
      <BarsCard title="Schools by status" items={schools.byStatus.map(({ name, value }) => ({ label: name, value }))} />
      <BarsCard
        title="Schools by subscription"
        items={schools.bySubscriptionStatus.map(({ name, value }) => ({ label: name, value }))}
        color={theme.info}
      />
      <ChartCard title="School size distribution">
        {schools.sizeDistribution.length === 0 ? (
          <NoChartData />
        ) : (
          <SimpleBarChart data={schools.sizeDistribution.map((band) => ({ label: band.range, value: band.count }))} />
        )}
      </ChartCard>
      <LineCard title="School growth trend" series={schools.trend} />
    </>
  );
}

/**
 * Handed to toChartPoints as its second argument for the assessment bars only; the trend lines on
 * the tabs pass no such number.
 */
const ASSESSMENT_TREND_POINTS = 8;

/**
 * Activity counts per school and overall. The rows of the most active schools put the index before
 * the school id in their key, so two rows with the same id still have different keys. They are
 * drawn without a chevron and given no press handler.
 */
function Engagement({ data }: { data: EngagementMetrics }) {
  const { academic } = data;
  return (
    <>
      <StatGrid>
        <StatCard label="Assessments" value={formatThousands(academic.totalAssessments)} />
        <StatCard label="This period" value={formatThousands(academic.assessmentsThisPeriod)} />
        <StatCard label="Avg per school" value={asServed(academic.avgAssessmentsPerSchool)} />
        <StatCard label="Classes" value={formatThousands(academic.totalClasses)} />
        <StatCard label="Courses" value={formatThousands(academic.totalCourses)} />
        <StatCard label="Enrollments" value={formatThousands(academic.totalEnrollments)} />
      </StatGrid>
      <BarsCard
        title="School activity levels"
        items={data.activityDistribution.map((entry) => ({ label: entry.level, value: entry.count }))}
      />
      <ChartCard title="Assessment trend">
        {data.assessmentTrend.length === 0 ? (
          <NoChartData />
        ) : (
          <SimpleBarChart data={toChartPoints(data.assessmentTrend, ASSESSMENT_TREND_POINTS)} />
        )}
      </ChartCard>
      <SectionHeader title="Most active schools" />
      {data.mostActiveSchools.length === 0 ? (
        <NoChartData />
      ) : (
        <View style={styles.rows}>
          {data.mostActiveSchools.map((school, index) => (
            <ListRow
              key={`${index}:${school.schoolId}`}
              title={school.schoolName}
              subtitle={`${asServed(school.studentCount)} students • ${asServed(school.staffCount)} staff`}
              right={<Badge label={`${asServed(school.assessmentCount)} assessments`} tone="primary" />}
              chevron={false}
            />
          ))}
        </View>
      )}
    </>
  );
}

/**
 * Rounds to a whole number before adding the sign, so a rate of 66.6 is formatted from 67.
 * Rounding each bar separately means four rates that add up to 100 can show as 99 or 101.
 */
const percent = (value: number) => `${asServed(Math.round(value))}%`;

/**
 * Processing times arrive in milliseconds and go through secondsText, with the 's' added here. The
 * pass rate feeds both the small figure and the progress bar, so the two agree. Model rows use the
 * index in their key for the same reason as the school rows: a model may appear twice.
 */
function Scorlane({ data }: { data: ScorlaneMetrics }) {
  const theme = useTheme();
  // errors.totalErrors alone decides whether the error card appears. With a total above 0 and an
  // empty recentErrors, the card shows just its heading and the rate badge. Its rows are keyed by
  // index, as the entries bring no id that is used here.
  const { summary, quality, errors } = data;
  return (
    <>
      <StatGrid>
        <StatCard label="Submissions" value={formatThousands(summary.totalSubmissions)} />
        <StatCard label="Marked" value={formatThousands(summary.totalMarked)} tone="success" />
        <StatCard label="Pending" value={formatThousands(summary.totalPending)} tone="warning" />
        <StatCard label="Failed" value={formatThousands(summary.totalFailed)} tone="danger" />
        <StatCard label="Avg processing" value={`${secondsText(summary.avgProcessingTimeMs)}s`} />
        <StatCard label="Tokens used" value={formatCompact(summary.totalTokensUsed)} />
      </StatGrid>

      <Card style={styles.chartCard}>
        <AppText variant="subheading">Marking quality</AppText>
        <View style={styles.miniRow}>
          <MiniStat label="Pass rate %" value={quality.passRate} color={theme.success} />
          <MiniStat label="Avg score" value={quality.avgScore} color={theme.text} />
          <MiniStat label="Avg %" value={quality.avgPercentage} color={theme.text} />
        </View>
        <ProgressBar value={quality.passRate} color={theme.success} />
        <AppText variant="small" color={theme.textSecondary}>
          Answer distribution
        </AppText>
        <HorizontalBars
          formatValue={percent}
          data={[
            { label: 'Correct', value: quality.correctAnswerRate },
            { label: 'Partial', value: quality.partiallyCorrectRate },
            { label: 'Incorrect', value: quality.incorrectRate },
            { label: 'Unanswered', value: quality.unansweredRate },
          ]}
        />
      </Card>

      <BarsCard
        title="Operations by status"
        items={data.byStatus.map(({ name, value }) => ({ label: name, value }))}
        color={theme.info}
      />

      <Card style={styles.chartCard}>
        <AppText variant="subheading">Model usage</AppText>
        {data.byModel.length === 0 ? (
          <NoChartData />
        ) : (
          <View style={styles.rows}>
            {data.byModel.map((model, index) => (
              <ListRow
                key={`${index}:${model.model}`}
                title={model.model}
                subtitle={`${secondsText(model.avgProcessingTimeMs)}s avg • ${asServed(model.avgTokens)} tokens`}
                right={<Badge label={`${asServed(model.count)} ops`} tone="info" />}
                chevron={false}
              />
            ))}
          </View>
        )}
      </Card>

      <LineCard title="Operations trend" series={data.usageTrend} />
      <BarsCard
        title="Top schools by usage"
        items={data.topSchoolsByUsage.map((school) => ({ label: school.schoolName, value: school.operationsCount }))}
        color={theme.success}
      />

      {errors.totalErrors > 0 ? (
        <Card style={styles.chartCard}>
          <View style={styles.alertRow}>
            <AppText variant="subheading" style={styles.grow}>
              Recent errors
            </AppText>
            <Badge label={`Error rate ${asServed(errors.errorRate)}%`} tone="danger" />
          </View>
          {errors.recentErrors.map((entry, index) => (
            <View key={index} style={styles.errorRow}>
              <View style={styles.grow}>
                <AppText numberOfLines={1}>{entry.schoolName}</AppText>
                <AppText variant="small" color={theme.textSecondary}>
                  {formatDate(entry.date)}
                </AppText>
              </View>
              <AppText variant="small" color={theme.danger} numberOfLines={2} style={styles.errorMessage}>
                {entry.errorMessage}
              </AppText>
            </View>
          ))}
        </Card>
      ) : null}
    </>
  );
}

/**
 * Overview is rendered as an element and not called as a function. It uses hooks, and a direct
 * call would run them inside TabFrame after its early returns, changing the hook order once
 * loading ends.
 */
export function OverviewTab({ range }: { range: MetricsRange }) {
  return <TabFrame tab="overview" range={range}>{(data) => <Overview data={data} />}</TabFrame>;
}

/**
 * The tabs differ only in the name they pass and the content they draw. Each is a component of its
 * own, so swapping one for another makes React mount a new frame, with nothing carried over in
 * component state.
 */
export function RevenueTab({ range }: { range: MetricsRange }) {
  return <TabFrame tab="revenue" range={range}>{(data) => <Revenue data={data} />}</TabFrame>;
}

export function GrowthTab({ range }: { range: MetricsRange }) {
  return <TabFrame tab="growth" range={range}>{(data) => <Growth data={data} />}</TabFrame>;
}

export function EngagementTab({ range }: { range: MetricsRange }) {
  return <TabFrame tab="engagement" range={range}>{(data) => <Engagement data={data} />}</TabFrame>;
}

export function ScorlaneTab({ range }: { range: MetricsRange }) {
  return <TabFrame tab="scorlane" range={range}>{(data) => <Scorlane data={data} />}</TabFrame>;
}

/**
 * The Record type demands an entry for each MetricsTab, so a new tab does not compile until it has
 * a view here. As each view takes only the range, a caller can look one up by tab name and render
 * it without knowing which it got.
 */
export const METRICS_TAB_VIEWS: Record<MetricsTab, (props: { range: MetricsRange }) => ReactNode> = {
  overview: OverviewTab,
  revenue: RevenueTab,
  growth: GrowthTab,
  engagement: EngagementTab,
  scorlane: ScorlaneTab,
};

/**
 * Shared by the frame, the cards and the rows. grow takes the free width so that a badge sits at
 * the far edge, and in an error row the name and the message both have flex: 1 and split the width
 * evenly.
 */
const styles = StyleSheet.create({
  tab: { gap: 16 },
  chartCard: { gap: 12 },
  miniStat: { flex: 1, alignItems: 'center', gap: 2 },
  // The figure spans its block, so its type fits the block's width.
  miniFigure: { alignSelf: 'stretch', textAlign: 'center' },
  miniLabel: { textAlign: 'center' },
  miniRow: { flexDirection: 'row' },
  alertRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  rows: { gap: 8 },
  errorRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  errorMessage: { flex: 1, textAlign: 'right' },
});
