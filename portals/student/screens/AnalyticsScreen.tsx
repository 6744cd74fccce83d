/*
 * Draws a student's performance analytics as five switchable views: trends, subjects, terms,
 * assessment types and insights. The screen keeps the chosen view in state and takes one query per
 * view from a single hook; a switch wraps the matching query in a QueryView, which hands the
 * loaded data to that view's function. The view functions hold no state of their own and leave
 * labels, tones and number formatting to helpers from the analytics module. A pull on the page
 * calls the hook's one refresh function, whichever view is open.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePullRefresh } from '@/core/usePullRefresh';
import {
  ANALYTICS_VIEWS,
  bucketCountText,
  canDrawTrend,
  gainLabel,
  outlookBadge,
  pct,
  riskBadge,
  termChangeBadge,
  termCountsLine,
  trendStat,
  typeBars,
  type AnalyticsView,
  type AssessmentTypeComparison,
  type PerformanceTrends,
  type PredictiveInsights,
  type SubjectStrengths,
  type TermComparison,
} from '@/portals/student/analytics';
import { useStudentAnalytics } from '@/portals/student/useStudentAnalytics';
import {
  AppText,
  Badge,
  Card,
  EmptyState,
  HorizontalBars,
  QueryView,
  Screen,
  SectionHeader,
  Segmented,
  SimpleBarChart,
  SimpleLineChart,
  StatCard,
  StatGrid,
} from '@/ui';
import { besideFigure, FIGURE_LINES } from '@/ui/besideFigure';
import { Spacing, useTheme } from '@/ui/theme';

/**
 * The stat cards are drawn whatever the record holds, so there is no early return for empty data
 * as in the subject, term and type views. Only the parts below them vary: canDrawTrend picks
 * between the line chart and a hint, and the term chart goes together with its heading when byTerm
 * is empty.
 */
function TrendsView({ data }: { data: PerformanceTrends }) {
  // Label, hint and tone come from one call, so the card's wording and colour describe the same
  // change.
  const trend = trendStat(data.trend, data.trendPercentage);
  // Both charts have their top fixed at 100 because they plot percentages. If a chart scaled to
  // its own largest value instead, a best score of 40 could fill the same height as one of 95.
  return (
    <>
      <StatGrid>
        <StatCard label="Overall average" value={pct(data.overallAverage)} />
        <StatCard label="Trend" value={trend.label} hint={trend.hint} tone={trend.tone} />
        <StatCard label="Highest" value={pct(data.highestScore)} tone="success" />
        <StatCard label="Lowest" value={pct(data.lowestScore)} tone="danger" />
      </StatGrid>
      <SectionHeader title="Score over assessments" />
      {canDrawTrend(data) ? (
        <Card>
          <SimpleLineChart data={data.byAssessment.map((p) => ({ label: p.assessmentName, value: p.percentage }))} yMax={100} />
        </Card>
      ) : (
        <EmptyState title="Not enough data" description="At least two marked assessments are needed to draw a trend." />
      )}
      {data.byTerm.length > 0 ? (
        <>
          <SectionHeader title="Average by term" />
          <Card>
            <SimpleBarChart data={data.byTerm.map((t) => ({ label: t.termName, value: t.averagePercentage }))} maxValue={100} />
          </Card>
        </>
      ) : null}
    </>
  );
}

function SubjectsView({ data }: { data: SubjectStrengths }) {
  // Leaves before the heading and chart are built, so a student without marked subjects sees the
  // message alone.
  if (data.subjects.length === 0) {
    return <EmptyState title="No subject data" description="Subject strengths appear after your assessments are marked." />;
  }
  // Bars follow the order of data.subjects; nothing is sorted here. The strongest, weakest and
  // most improved subjects are tested one by one, so a record with the first two but no
  // improvement gives two cards. The third card's hint is a gain and goes through gainLabel, while
  // the other two show averages through pct.
  return (
    <>
      <SectionHeader title="Average per subject" />
      <Card>
        <HorizontalBars
          data={data.subjects.map((s) => ({ label: s.courseName, value: s.averagePercentage }))}
          formatValue={pct}
        />
      </Card>
      <StatGrid>
        {data.strongestSubject ? (
          <StatCard label="Strongest" value={data.strongestSubject.courseName} hint={pct(data.strongestSubject.averagePercentage)} tone="success" />
        ) : null}
        {data.weakestSubject ? (
          <StatCard label="Weakest" value={data.weakestSubject.courseName} hint={pct(data.weakestSubject.averagePercentage)} tone="danger" />
        ) : null}
        {data.mostImproved ? (
          <StatCard label="Most improved" value={data.mostImproved.courseName} hint={gainLabel(data.mostImproved.improvement)} tone="info" />
        ) : null}
      </StatGrid>
    </>
  );
}

/**
 * The chart and the cards under it walk the same terms array, so three terms give three bars and
 * three cards in the same order. The React key is term.term, which has to be unique in the list;
 * termName is only the text shown.
 */
function TermsView({ data }: { data: TermComparison }) {
  if (data.terms.length === 0) {
    return <EmptyState title="No term data" description="Term comparisons appear once results exist for a term." />;
  }
  return (
    <>
      <SectionHeader title="Average per term" />
      <Card>
        <SimpleBarChart data={data.terms.map((t) => ({ label: t.termName, value: t.averagePercentage }))} maxValue={100} />
      </Card>
      {data.terms.map((term) => {
        // The result can be empty, in which case the card shows the average without a badge.
        const badge = termChangeBadge(term.changeFromPrevious);
        return (
          <Card key={term.term} style={styles.termCard}>
            <View style={besideFigure.name}>
              <AppText variant="subheading">{term.termName}</AppText>
              <AppText variant="muted" numberOfLines={FIGURE_LINES}>
                {termCountsLine(term)}
              </AppText>
            </View>
            <View style={[styles.end, besideFigure.figures]}>
              <AppText variant="subheading" numberOfLines={FIGURE_LINES} style={styles.endText}>
                {pct(term.averagePercentage)}
              </AppText>
              {badge ? <Badge label={badge.label} tone={badge.tone} /> : null}
            </View>
          </Card>
        );
      })}
      <StatGrid>
        {data.bestTerm ? (
          <StatCard label="Best term" value={data.bestTerm.termName} hint={pct(data.bestTerm.averagePercentage)} tone="success" />
        ) : null}
        {data.worstTerm ? (
          <StatCard label="Toughest term" value={data.worstTerm.termName} hint={pct(data.worstTerm.averagePercentage)} tone="warning" />
        ) : null}
      </StatGrid>
    </>
  );
}

/**
 * One typeBars result feeds the empty check, the chart and the stat cards, so they cannot disagree
 * about which types exist: two bars give two chart rows and two cards. Labels double as React
 * keys, so they must differ from each other.
 */
function TypesView({ data }: { data: AssessmentTypeComparison }) {
  const bars = typeBars(data);
  if (bars.length === 0) {
    return <EmptyState title="No assessment type data" description="Pre-mid vs post-mid comparison appears once both exist." />;
  }
  return (
    <>
      <SectionHeader title="Pre-mid vs post-mid average" />
      <Card>
        <HorizontalBars data={bars.map((bar) => ({ label: bar.label, value: bar.bucket.averagePercentage }))} formatValue={pct} />
      </Card>
      <StatGrid>
        {bars.map((bar) => (
          <StatCard key={bar.label} label={bar.label} value={pct(bar.bucket.averagePercentage)} hint={bucketCountText(bar.bucket)} />
        ))}
      </StatGrid>
    </>
  );
}

function InsightsView({ data }: { data: PredictiveInsights }) {
  const theme = useTheme();
  const outlook = outlookBadge(data.overallPrediction.status);
  // True only when both lists are empty. With no subjects at risk and two improving, the improving
  // section appears and the closing message does not. The outlook card is outside this test and is
  // drawn either way.
  const empty = data.atRiskSubjects.length === 0 && data.improvingSubjects.length === 0;
  return (
    <>
      <Card style={styles.stack}>
        <View style={styles.titleRow}>
          <AppText variant="heading" style={styles.grow}>
            Overall outlook
          </AppText>
          <Badge label={outlook.label} tone={outlook.tone} />
        </View>
        <AppText variant="body" color={theme.textSecondary}>
          {data.overallPrediction.message}
        </AppText>
      </Card>
      {data.atRiskSubjects.length > 0 ? (
        <>
          <SectionHeader title="Subjects needing attention" />
          {data.atRiskSubjects.map((subject) => {
            // The level from the record is turned into wording and tone here; the reason and
            // recommendation below are shown as they arrive.
            const risk = riskBadge(subject.riskLevel);
            // At-risk cards are keyed by courseId. Improving subjects further down are keyed by
            // courseName, so names must not repeat within that list.
            return (
              <Card key={subject.courseId} style={styles.stack}>
                <View style={styles.titleRow}>
                  <AppText variant="subheading" style={styles.grow}>
                    {subject.courseName}
                  </AppText>
                  <Badge label={risk.label} tone={risk.tone} />
                </View>
                <AppText variant="muted">{`Current average: ${pct(subject.currentAverage)}`}</AppText>
                <AppText variant="body" color={theme.textSecondary}>
                  {subject.reason}
                </AppText>
                <AppText variant="body">{subject.recommendation}</AppText>
              </Card>
            );
          })}
        </>
      ) : null}
      {data.improvingSubjects.length > 0 ? (
        <>
          <SectionHeader title="Improving subjects" />
          {data.improvingSubjects.map((subject) => (
            <Card key={subject.courseName} style={styles.stack}>
              <View style={styles.titleRow}>
                <AppText variant="subheading" style={styles.grow}>
                  {subject.courseName}
                </AppText>
                <Badge label={gainLabel(subject.improvementPercentage)} tone="success" />
              </View>
              <AppText variant="body" color={theme.textSecondary}>
                {subject.message}
              </AppText>
            </Card>
          ))}
        </>
      ) : null}
      {empty ? <EmptyState title="No insights yet" description="Insights appear as more assessments are marked." /> : null}
    </>
  );
}

// Each view's own loading and error state, given the room of a view.
const VIEW_TEXTS = {
  loading: 'Loading analytics…',
  error: 'Could not load analytics.',
  stateStyle: { minHeight: 320 },
} as const;

export default function AnalyticsScreen() {
  const [view, setView] = useState<AnalyticsView>('trends');
  const analytics = useStudentAnalytics();
  // Pull state belongs to the page and not to a view, so changing the view during a refresh leaves
  // the spinner's state alone.
  const pull = usePullRefresh(analytics.refresh);

  // ReactNode admits undefined, so the compiler does not report a view that has no case below; the
  // area under the selector would just stay blank. A new view needs an entry in ANALYTICS_VIEWS
  // and a case here.
  let content: ReactNode;
  // Only the chosen view is rendered, and loading or failure of another view's query does not
  // show. Each case puts a QueryView in the same place without a key, so React reuses that
  // instance on a switch and replaces the view inside it.
  switch (view) {
    case 'trends':
      content = (
        <QueryView query={analytics.trends} {...VIEW_TEXTS}>
          {(data) => <TrendsView data={data} />}
        </QueryView>
      );
      break;
    case 'subjects':
      content = (
        <QueryView query={analytics.subjects} {...VIEW_TEXTS}>
          {(data) => <SubjectsView data={data} />}
        </QueryView>
      );
      break;
    case 'terms':
      content = (
        <QueryView query={analytics.terms} {...VIEW_TEXTS}>
          {(data) => <TermsView data={data} />}
        </QueryView>
      );
      break;
    case 'types':
      content = (
        <QueryView query={analytics.types} {...VIEW_TEXTS}>
          {(data) => <TypesView data={data} />}
        </QueryView>
      );
      break;
    case 'insights':
      content = (
        <QueryView query={analytics.insights} {...VIEW_TEXTS}>
          {(data) => <InsightsView data={data} />}
        </QueryView>
      );
      break;
  }

  // The selector stands outside the QueryView, so the student can move to another view while one
  // is loading or has failed. Its value is cast and not checked, which relies on the options
  // coming from ANALYTICS_VIEWS.
  return (
    <Screen refreshing={pull.refreshing} onRefresh={pull.onRefresh}>
      <View style={styles.page}>
        <Segmented scrollable options={ANALYTICS_VIEWS} value={view} onChange={(value) => setView(value as AnalyticsView)} />
        {content}
      </View>
    </Screen>
  );
}

/**
 * In titleRow the text takes the grow style, whose flex of 1 uses up the free width and pushes the
 * badge to the far edge.
 */
const styles = StyleSheet.create({
  page: { gap: Spacing.three },
  grow: { flex: 1 },
  end: { alignItems: 'flex-end', gap: Spacing.one },
  endText: { textAlign: 'right' },
  termCard: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  stack: { gap: Spacing.two },
});
