/*
 * Draws the teacher's overview page from a single summary query. The default component deals with
 * loading, failure, pull to refresh and a missing summary, then hands the summary to
 * DashboardContent, which fetches nothing. That component lays out grading progress, totals,
 * pending assessments, course progress and recent classes, and its pending and class rows open
 * routes built by teacherHref. Much of the wording comes from helpers, so the code here mainly
 * decides which sections appear and what stands in for an empty one.
 */
import BookOpen from 'lucide-react-native/icons/book-open';
import ClipboardList from 'lucide-react-native/icons/clipboard-list';
import GraduationCap from 'lucide-react-native/icons/graduation-cap';
import Presentation from 'lucide-react-native/icons/presentation';
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useSchool } from '@/core/school';
import { usePullRefresh } from '@/core/usePullRefresh';
import {
  gradingLine,
  pendingCountText,
  pendingSubtitle,
  recentClassKey,
  recentClassSubtitle,
} from '@/portals/teacher/dashboard';
import { shown } from '@/portals/shared/format';
import { useTeacherDashboard } from '@/portals/teacher/queries';
import { teacherHref } from '@/portals/teacher/routes';
import type { TeacherDashboardSummary } from '@/portals/teacher/types';
import {
  AppText,
  Card,
  EmptyState,
  ListRow,
  ProgressBar,
  ProgressRing,
  QueryView,
  Screen,
  SectionHeader,
  StatCard,
  StatGrid,
} from '@/ui';
import { FIGURE_LINES } from '@/ui/besideFigure';
import { useTheme } from '@/ui/theme';

// A detail opened from here sits on its tab's list, so back leads to the list
// even when that tab has not been opened yet.
const ANCHORED = { withAnchor: true } as const;

/**
 * The query can succeed without a summary, and that is not treated as an error. The empty state
 * takes that case, so DashboardContent can rely on a summary being there.
 */
export default function TeacherDashboard() {
  const { academicYear } = useSchool();
  const dashboard = useTeacherDashboard();
  // Created up here and spread into Screen below, because a hook may not be called inside the
  // render callback given to QueryView.
  const pull = usePullRefresh(dashboard.refetch);

  return (
    <QueryView query={dashboard} loading="Loading dashboard…" error="Could not load your dashboard.">
      {(summary) => (
        <Screen {...pull}>
          {summary ? (
            <DashboardContent summary={summary} academicYear={academicYear} />
          ) : (
            <EmptyState title="No data yet" description="Your teaching overview will appear here." />
          )}
        </Screen>
      )}
    </QueryView>
  );
}

/**
 * The three lists are read with length and map and no guard, so pendingGrading, courseProgress and
 * recentClasses must be arrays. An empty array is handled; null would throw during render.
 */
function DashboardContent({ summary, academicYear }: { summary: TeacherDashboardSummary; academicYear: string | null }) {
  const theme = useTheme();
  const router = useRouter();
  const iconProps = { size: 18, color: theme.textSecondary };
  // Missing progress and a missing percentage both become null, which drops the ring. A percentage
  // of 0 survives the ?? and still draws it. The text line beside it is shown either way.
  const percentage = summary.gradingProgress?.percentage ?? null;

  // Empty sections are treated differently: pending grading and recent classes keep their heading
  // over a message, while course progress disappears with its heading. A course without a
  // percentage still gets a bar, at 0, unlike the ring, which is left out. Class rows are keyed by
  // recentClassKey but open entry.class.id, so the key must not be used as a route id.
  return (
    <>
      <Card style={styles.gradingCard}>
        {percentage !== null ? <ProgressRing value={percentage} label="Graded" /> : null}
        <View style={styles.gradingText}>
          <AppText variant="subheading">Grading progress</AppText>
          <AppText variant="small" color={theme.textSecondary}>
            {gradingLine(summary.gradingProgress, academicYear)}
          </AppText>
        </View>
      </Card>

      <StatGrid>
        <StatCard label="Classes" value={shown(summary.totalClasses)} icon={<Presentation {...iconProps} />} />
        <StatCard label="Students" value={shown(summary.totalStudents)} icon={<GraduationCap {...iconProps} />} />
        <StatCard label="Courses" value={shown(summary.totalCourses)} icon={<BookOpen {...iconProps} />} />
        <StatCard label="Assessments" value={shown(summary.totalAssessments)} icon={<ClipboardList {...iconProps} />} />
      </StatGrid>

      <SectionHeader title="Pending grading" />
      {summary.pendingGrading.length === 0 ? (
        <EmptyState title="All caught up" description="No assessments are waiting for marks." />
      ) : (
        <View style={styles.rows}>
          {summary.pendingGrading.map((entry) => (
            <ListRow
              key={entry.assessment.id}
              title={entry.assessment.name}
              // A served figure may be hundreds of digits long: it is cut after two lines.
              subtitle={pendingSubtitle(entry)}
              subtitleLines={FIGURE_LINES}
              right={
                <AppText variant="small" color={theme.warning} numberOfLines={FIGURE_LINES}>
                  {pendingCountText(entry)}
                </AppText>
              }
              onPress={() => router.push(teacherHref.assessment(entry.assessment.id), ANCHORED)}
            />
          ))}
        </View>
      )}

      {summary.courseProgress.length > 0 ? (
        <>
          <SectionHeader title="Course progress" />
          <Card style={styles.courseCard}>
            {summary.courseProgress.map((entry) => (
              <View key={entry.course.id} style={styles.courseBlock}>
                <View style={styles.courseLine}>
                  <AppText variant="small" numberOfLines={1} style={styles.courseName}>
                    {entry.course.name}
                  </AppText>
                  <AppText variant="small" color={theme.textSecondary}>
                    {`${shown(entry.totalGraded)}/${shown(entry.totalExpected)}`}
                  </AppText>
                </View>
                <ProgressBar value={entry.percentage ?? 0} />
              </View>
            ))}
          </Card>
        </>
      ) : null}

      <SectionHeader title="Recent classes" />
      {summary.recentClasses.length === 0 ? (
        <EmptyState title="No classes yet" description="Classes you teach will appear here." />
      ) : (
        <View style={styles.rows}>
          {summary.recentClasses.map((entry) => (
            <ListRow
              key={recentClassKey(entry)}
              title={entry.class.name}
              subtitle={recentClassSubtitle(entry)}
              onPress={() => router.push(teacherHref.class(entry.class.id), ANCHORED)}
            />
          ))}
        </View>
      )}
    </>
  );
}

/**
 * courseName takes the free width and is cut to one line, so a long course name does not push the
 * graded count out of the row. gradingText fills what the ring leaves, or the whole row when there
 * is no ring.
 */
const styles = StyleSheet.create({
  gradingCard: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  gradingText: { flex: 1, gap: 4 },
  rows: { gap: 8 },
  courseCard: { gap: 16 },
  courseBlock: { gap: 6 },
  courseLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  courseName: { flex: 1, fontWeight: '600' },
});
