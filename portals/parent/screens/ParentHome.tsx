/*
 * Shows the parent's landing page: a greeting, figures, the children and recent grades. The
 * greeting comes from the session and the rest from the dashboard query, which QueryView guards so
 * that the page body is built from loaded data. Pressing a child or a grade goes through a
 * memoised callback to a route from parentHref, and pulling down fetches the dashboard again.
 */
import GraduationCap from 'lucide-react-native/icons/graduation-cap';
import Users from 'lucide-react-native/icons/users';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSession } from '@/core/auth';
import { usePullRefresh } from '@/core/usePullRefresh';
import { greeting, homeStats, parentName, schoolLine } from '@/portals/parent/home';
import { useParentDashboard } from '@/portals/parent/queries';
import type { ParentRecentGrade } from '@/portals/parent/records';
import { parentHref } from '@/portals/parent/routes';
import { DashboardChildRow, RecentGradeRow } from '@/portals/parent/rows';
import { sessionParentOf } from '@/portals/parent/session';
import { AppText, Avatar, EmptyState, QueryView, Screen, SectionHeader, StatCard, StatGrid } from '@/ui';
import { useTheme } from '@/ui/theme';

// My Students opens with its list under the child or result, so back leads to the list.
const ANCHORED = { withAnchor: true } as const;

/**
 * The hooks run here rather than inside the QueryView callback, so their order stays the same
 * whether or not the data has arrived.
 */
export default function ParentHome() {
  const theme = useTheme();
  const router = useRouter();
  // The optional chaining stops while there is no session data, so sessionParentOf has to accept
  // undefined.
  const parent = sessionParentOf(useSession().data?.session.parent);
  const dashboard = useParentDashboard();
  // Pulling down refetches the dashboard; the session behind the greeting is not part of it.
  const refresh = usePullRefresh(dashboard.refetch);

  // Kept stable by useCallback, since DashboardChildRow is memoised and a new function on each
  // render would redraw every row.
  const openChild = useCallback((id: string) => router.push(parentHref.child(id), ANCHORED), [router]);
  // A recent grade may belong to any of the children, so the student id is taken from the grade.
  // Its own id fills the outcomeId part of the route.
  const openGrade = useCallback(
    (grade: ParentRecentGrade) => router.push(parentHref.result(grade.studentId, grade.id), ANCHORED),
    [router],
  );

  // An answer without a dashboard is as unusable as a failed one.
  const query = { ...dashboard, data: dashboard.data ?? undefined };

  // Children and grades each have their own empty state, so one list can be empty while the other
  // shows. Figures are keyed by label, which needs distinct labels. Recent grades add the index to
  // the key, so two entries with the same id still get different keys.
  return (
    <QueryView query={query} loading="Loading dashboard…" error="Could not load your dashboard.">
      {(data) => {
        // Worked out from both the dashboard's school and the session's parent. An empty result
        // leaves the line out, so no blank gap appears under the greeting.
        const school = schoolLine(data.school, parent);
        return (
          <Screen refreshing={refresh.refreshing} onRefresh={refresh.onRefresh}>
            <View style={styles.greeting}>
              <Avatar name={parentName(parent)} size={48} />
              <View style={styles.greetingText}>
                <AppText variant="heading" numberOfLines={1}>
                  {greeting(parent)}
                </AppText>
                {school ? (
                  <AppText variant="muted" numberOfLines={1}>
                    {school}
                  </AppText>
                ) : null}
              </View>
            </View>

            <StatGrid>
              {homeStats(data.stats).map((stat) => (
                <StatCard key={stat.label} label={stat.label} value={stat.value} tone={stat.tone} />
              ))}
            </StatGrid>

            <SectionHeader title="My children" />
            {data.children.length === 0 ? (
              <EmptyState
                title="No children registered"
                description="Contact the school to register your children."
                icon={<Users size={40} color={theme.textSecondary} />}
              />
            ) : (
              <View style={styles.rows}>
                {data.children.map((child) => (
                  <DashboardChildRow key={child.id} child={child} onOpen={openChild} />
                ))}
              </View>
            )}

            <SectionHeader title="Recent grades" />
            {data.recentGrades.length === 0 ? (
              <EmptyState
                title="No grades yet"
                description="Grades will appear here when available."
                icon={<GraduationCap size={40} color={theme.textSecondary} />}
              />
            ) : (
              <View style={styles.rows}>
                {data.recentGrades.map((grade, index) => (
                  <RecentGradeRow key={`${grade.id}-${index}`} grade={grade} onOpen={openGrade} />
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
 * `flex: 1` gives the greeting text the width left beside the avatar, which lets its one-line
 * texts shorten instead of running off the screen.
 */
const styles = StyleSheet.create({
  greeting: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  greetingText: { flex: 1, gap: 2 },
  rows: { gap: 8 },
});
