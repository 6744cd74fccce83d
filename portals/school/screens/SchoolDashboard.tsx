/*
 * Loads the dashboard summary and connects its view to permissions, pull-to-refresh and
 * navigation. A null summary counts as empty and shows "No dashboard data".
 */
import { useRouter } from 'expo-router';

import { usePullRefresh } from '@/core/usePullRefresh';
import { DashboardView } from '@/portals/school/DashboardView';
import { useSchoolPermissions } from '@/portals/school/permissions';
import { useSchoolDashboard } from '@/portals/school/queries';
import { ANCHORED, schoolHref } from '@/portals/school/routes';
import { QueryView } from '@/ui';

/**
 * Links use `navigate` because they may lead to other tabs, while a student is pushed with
 * `ANCHORED`, so going back lands on the People tab's first screen.
 */
export default function SchoolDashboard() {
  const router = useRouter();
  const { can } = useSchoolPermissions();
  const dashboard = useSchoolDashboard();
  // Pulling refetches the same query that feeds the view.
  const pull = usePullRefresh(dashboard.refetch);

  return (
    <QueryView
      query={dashboard}
      loading="Loading dashboard…"
      error="Could not load the dashboard."
      empty={{ title: 'No dashboard data' }}
      isEmpty={(summary) => summary === null}
    >
      {(summary) =>
        summary && (
          <DashboardView
            summary={summary}
            can={can}
            {...pull}
            onOpenLink={(href) => router.navigate(href)}
            onOpenStudent={(studentId) => router.push(schoolHref.student(studentId), ANCHORED)}
          />
        )
      }
    </QueryView>
  );
}
