/*
 * Draws the librarian's home: four stock figures, the share of copies on loan, bars of loans by
 * category, and recent activity. The hook supplies the statistics query, the activity list and the
 * pull-to-refresh state; the percentages, texts and bars are worked out from the summary by the
 * helpers in the dashboard module. Nothing is stored here, so every figure follows the latest
 * summary on each draw.
 */
import { StyleSheet, View } from 'react-native';
import BookCheck from 'lucide-react-native/icons/book-check';
import BookOpenText from 'lucide-react-native/icons/book-open-text';
import BookUp from 'lucide-react-native/icons/book-up';
import BookX from 'lucide-react-native/icons/book-x';
import Library from 'lucide-react-native/icons/library';

import { ActivityRow } from '@/portals/librarian/ActivityRow';
import {
  borrowedByCategory,
  borrowedCountText,
  copiesOnLoanText,
  utilisation,
  utilisationIsHigh,
} from '@/portals/librarian/dashboard';
import { shown } from '@/portals/shared/format';
import { useLibraryDashboard } from '@/portals/librarian/useLibraryDashboard';
import {
  AppText,
  Card,
  EmptyState,
  HorizontalBars,
  ProgressBar,
  Screen,
  SectionHeader,
  StatCard,
  StatGrid,
} from '@/ui';
import { QueryView } from '@/ui/QueryView';
import { FIGURE_LINES } from '@/ui/besideFigure';
import { useTheme } from '@/ui/theme';

export default function LibrarianDashboard() {
  const theme = useTheme();
  // The statistics arrive as a query, with loading and error states, while the activities arrive
  // as a plain list. QueryView therefore watches only the statistics, and the activity section has
  // no loading or error text of its own.
  const { stats, activities, refresh } = useLibraryDashboard();

  // The content is a function of the loaded summary, so the calculations inside it can read its
  // members without checking for undefined.
  return (
    <QueryView query={stats} loading="Loading library stats…" error="Could not load the library dashboard.">
      {(summary) => {
        // Already a whole number, and 0 when the library has no copies. The heading and the
        // progress bar both use this value, so they cannot disagree: 141 of 200 copies is 71 in
        // both places.
        const percent = utilisation(summary);
        // Judged on the rounded percentage that is shown, so 70 keeps the normal colours and 71
        // turns both the heading and the bar to the warning colour. Passing the raw ratio instead
        // could colour a displayed 70.
        const high = utilisationIsHigh(percent);
        // One flag drives the hint, the tone and the icon colour of the overdue card, which keeps
        // the three in step; with nothing overdue the card looks neutral.
        const overdue = summary.overdueBooks > 0;
        // Categories with nothing on loan are already dropped, so an empty array means there is no
        // bar to draw and the sentence takes its place. Two entries of the same name stay two
        // bars.
        const bars = borrowedByCategory(summary);
        return (
          <Screen refreshing={refresh.refreshing} onRefresh={refresh.onRefresh}>
            <StatGrid>
              <StatCard
                label="Total books"
                value={summary.totalBooks}
                hint="All copies"
                icon={<Library size={18} color={theme.textSecondary} />}
              />
              <StatCard
                label="Available"
                value={summary.availableBooks}
                hint="Ready to borrow"
                tone="success"
                icon={<BookCheck size={18} color={theme.success} />}
              />
              <StatCard
                label="Borrowed"
                value={summary.borrowedBooks}
                hint="Currently on loan"
                tone="info"
                icon={<BookUp size={18} color={theme.info} />}
              />
              <StatCard
                label="Overdue"
                value={summary.overdueBooks}
                hint={overdue ? 'Past due date' : 'None overdue'}
                tone={overdue ? 'danger' : 'default'}
                icon={<BookX size={18} color={overdue ? theme.danger : theme.textSecondary} />}
              />
            </StatGrid>

            <Card>
              <AppText variant="subheading">Library utilization</AppText>
              <AppText variant="muted">Percentage of copies on loan</AppText>
              <View style={styles.utilisationRow}>
                <AppText variant="heading" color={high ? theme.warning : theme.text} style={styles.percent}>
                  {`${shown(percent)}%`}
                </AppText>
                <AppText variant="small" color={theme.textSecondary} numberOfLines={FIGURE_LINES} style={styles.copies}>
                  {copiesOnLoanText(summary)}
                </AppText>
              </View>
              <ProgressBar value={percent} color={high ? theme.warning : theme.primary} />
            </Card>

            <Card>
              <AppText variant="subheading">Borrowed by category</AppText>
              <View style={styles.bars}>
                {bars.length > 0 ? (
                  <HorizontalBars data={bars} formatValue={borrowedCountText} />
                ) : (
                  <AppText variant="muted">No books are currently borrowed.</AppText>
                )}
              </View>
            </Card>

            <SectionHeader title="Recent activity" />
            {activities.length === 0 ? (
              <EmptyState
                title="No activity today"
                description="Book loans and returns will show up here."
                icon={<BookOpenText size={32} color={theme.textSecondary} />}
              />
            ) : (
              <View style={styles.activities}>
                {activities.map((activity) => (
                  <ActivityRow key={activity.id} activity={activity} />
                ))}
              </View>
            )}
          </Screen>
        );
      }}
    </QueryView>
  );
}

/**
 * The percentage and the copies text differ in size, so the row lines them up on their baselines.
 * Only the copies text may shrink: its zero minimum width lets it become narrower than its
 * content, while the percentage keeps its full width.
 */
const styles = StyleSheet.create({
  utilisationRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    gap: 8,
    marginTop: 12,
    marginBottom: 8,
  },
  percent: { flexShrink: 0 },
  // The copies line gives way to the percentage; an absurd count is cut after two lines.
  copies: { flexShrink: 1, minWidth: 0, textAlign: 'right' },
  bars: { marginTop: 12 },
  activities: { gap: 8 },
});
