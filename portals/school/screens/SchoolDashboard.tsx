/*
 * Shows the school's summary and turns taps on it into navigation. Links go through the tab bar
 * and open a tab at its list, while a student is pushed by the router with an anchor, so back
 * leads to the people tab's own first screen. The permission check is handed down, leaving
 * DashboardView to decide what it covers.
 */
import { useNavigation, useRouter } from 'expo-router';

import { usePullRefresh } from '@/core/usePullRefresh';
import { DashboardView } from '@/portals/school/DashboardView';
import { useSchoolPermissions } from '@/portals/school/permissions';
import { useSchoolDashboard } from '@/portals/school/queries';
import { ANCHORED, openTabList, schoolHref } from '@/portals/school/routes';
import { QueryView } from '@/ui';

export default function SchoolDashboard() {
  const router = useRouter();
  // The dashboard is a tab itself: its navigation is the tab bar's.
  const navigation = useNavigation();
  const { can } = useSchoolPermissions();
  const dashboard = useSchoolDashboard();
  const pull = usePullRefresh(dashboard.refetch);

  // A null summary counts as empty here; the check inside the children also narrows the type for
  // DashboardView.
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
            onOpenLink={(tab) => openTabList(navigation, tab)}
            onOpenStudent={(studentId) => router.push(schoolHref.student(studentId), ANCHORED)}
          />
        )
      }
    </QueryView>
  );
}
