/*
 * Draws the page a signed-in student lands on: a greeting, the average ring, stat tiles, recent
 * grades and a row leading to the library. StudentHome runs the reads and the pull-to-refresh,
 * then folds two queries into one query-shaped object, so QueryView can hold the page back until
 * both have settled. HomeContent receives the overview record and also the recent-grades query
 * itself, because a failure there is reported inside its own section instead of replacing the
 * page. The student comes from the session rather than from either query, and taps leave through
 * the router using paths built by studentHref.
 */
import BookOpen from 'lucide-react-native/icons/book-open';
import ClipboardList from 'lucide-react-native/icons/clipboard-list';
import GraduationCap from 'lucide-react-native/icons/graduation-cap';
import School from 'lucide-react-native/icons/school';
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSession } from '@/core/auth';
import { usePullRefresh } from '@/core/usePullRefresh';
import { homeStats, homeWelcomeLine, recentGradeBadge, recentGradeSubtitle, studentDisplayName, type HomeStat } from '@/portals/student/home';
import { useRecentGrades, useRefreshDashboard, useStudentOverview } from '@/portals/student/queries';
import type { RecentGrade, StudentDashboardOverview } from '@/portals/student/records';
import { studentHref } from '@/portals/student/routes';
import {
  AppText,
  Avatar,
  Badge,
  Card,
  EmptyState,
  ListRow,
  ProgressRing,
  QueryView,
  Screen,
  SectionHeader,
  StatCard,
  StatGrid,
} from '@/ui';
import { useTheme } from '@/ui/theme';
import { refetchTogether } from '@/ui/useRetry';

// The Results tab opens with its list under the result, so back leads to the list.
const ANCHORED = { withAnchor: true } as const;

/**
 * The colour is passed in because this is a plain function called inside a map, where the theme
 * hook can't be used. A key with no icon here returns undefined, so its tile is drawn without one
 * instead of failing.
 */
function statIcon(key: HomeStat['key'], color: string): ReactNode {
  if (key === 'assessments') return <ClipboardList size={18} color={color} />;
  if (key === 'average') return <GraduationCap size={18} color={color} />;
  if (key === 'school') return <School size={18} color={color} />;
  return undefined;
}

export default function StudentHome() {
  const overview = useStudentOverview();
  const recent = useRecentGrades();
  const refresh = useRefreshDashboard();

  const pull = usePullRefresh(refresh);
  // The page waits for the recent grades too; only the overview's failure replaces it.
  const main = {
    data: recent.isPending ? undefined : overview.data,
    isPending: overview.isPending || recent.isPending,
    isError: overview.isError,
    refetch: refetchTogether(overview.refetch, recent.refetch),
  };

  // If the overview loads and the recent read fails, main has the overview's data and isError
  // false, so the content is still drawn. Retrying from the error view goes through main.refetch,
  // which was built from both queries' refetch functions.
  return (
    <QueryView query={main} loading="Loading your dashboard…" error="Could not load your dashboard.">
      {(data) => <HomeContent data={data} recent={recent} pull={pull} />}
    </QueryView>
  );
}

type HomeProps = {
  /**
   * Null means the read finished without a record; "still loading" is undefined in main, so the
   * two must stay distinct.
   */
  data: StudentDashboardOverview | null;
  /**
   * The whole query is passed, not just its rows, since the section needs isError to tell a
   * failure from an empty list.
   */
  recent: ReturnType<typeof useRecentGrades>;
  pull: { refreshing: boolean; onRefresh: () => void };
};

function HomeContent({ data, recent, pull }: HomeProps) {
  const theme = useTheme();
  const router = useRouter();
  // Falls back to null while there is no session data or the session has no student; the name,
  // welcome line and stats are all built from that null.
  const student = useSession().data?.session.student ?? null;
  const name = studentDisplayName(student);
  // A missing overview and a missing average both end as null, which hides the ring card. The
  // check below compares with null, so an average of 0 still draws the ring.
  const average = data?.averageScore ?? null;

  // In the grades section the error test must come before the empty test: a failed first read has
  // no data, and `?? []` would turn that into "No grades yet".
  return (
    <Screen refreshing={pull.refreshing} onRefresh={pull.onRefresh}>
      <View style={styles.header}>
        <Avatar name={name} size={52} />
        <View style={styles.headerText}>
          <AppText variant="heading" numberOfLines={1}>
            {name}
          </AppText>
          <AppText variant="muted" numberOfLines={1}>
            {homeWelcomeLine(student)}
          </AppText>
        </View>
      </View>

      {average !== null ? (
        <Card style={styles.ringCard}>
          <ProgressRing value={average} label="Average" />
          <AppText variant="muted" style={styles.centred}>
            Overall average across marked assessments
          </AppText>
        </Card>
      ) : null}

      <StatGrid>
        {homeStats(data, student).map((stat) => (
          <StatCard
            key={stat.key}
            label={stat.label}
            value={stat.value}
            hint={stat.hint}
            tone={stat.tone}
            icon={statIcon(stat.key, theme.textSecondary)}
          />
        ))}
      </StatGrid>

      <SectionHeader title="Recent grades" />
      {recent.isError ? (
        <Card>
          <AppText variant="muted">Could not load recent grades.</AppText>
        </Card>
      ) : (recent.data ?? []).length === 0 ? (
        <EmptyState title="No grades yet" description="Your marked assessments will show up here." />
      ) : (
        <View style={styles.rows}>
          {(recent.data ?? []).map((grade: RecentGrade) => (
            <ListRow
              key={grade.id}
              title={grade.assessmentName}
              subtitle={recentGradeSubtitle(grade)}
              right={<Badge label={recentGradeBadge(grade)} tone="primary" />}
              onPress={() => router.push(studentHref.result(grade.id), ANCHORED)}
            />
          ))}
        </View>
      )}

      <SectionHeader title="Library" />
      <ListRow
        title="Browse the library"
        subtitle="Find books and read ebooks for your courses"
        left={<BookOpen size={22} color={theme.primary} />}
        onPress={() => router.push(studentHref.library)}
      />
    </Screen>
  );
}

/**
 * `flex: 1` on headerText limits the texts to the width left beside the avatar, which lets the
 * one-line limit shorten a long name instead of pushing it off the row.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerText: { flex: 1, gap: 2 },
  ringCard: { alignItems: 'center', gap: 12 },
  centred: { textAlign: 'center' },
  rows: { gap: 8 },
});
