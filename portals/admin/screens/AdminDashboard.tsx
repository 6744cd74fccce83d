/*
 * Draws the admin's dashboard: four stat cards, then the recent schools, where pressing a row
 * opens that school's page. The outer component owns the query and the pull-to-refresh state.
 * QueryView stands between them with the loading and error texts and passes the loaded stats on,
 * so the inner component fetches nothing and can take its stats as present.
 */
import Building2 from 'lucide-react-native/icons/building-2';
import CreditCard from 'lucide-react-native/icons/credit-card';
import HeartPulse from 'lucide-react-native/icons/heart-pulse';
import Users from 'lucide-react-native/icons/users';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePullRefresh } from '@/core/usePullRefresh';
import { activeBadge, asServed, healthTone, recentSchoolSubtitle } from '@/portals/admin/display';
import { formatThousands } from '@/portals/admin/format';
import { useAdminStats } from '@/portals/admin/queries';
import { adminHref } from '@/portals/admin/routes';
import type { PlatformStats } from '@/portals/admin/types';
import { Avatar, Badge, EmptyState, ListRow, Screen, SectionHeader, StatCard, StatGrid } from '@/ui';
import { QueryView } from '@/ui/QueryView';
import { useTheme } from '@/ui/theme';

// A school opened from here sits in the Schools stack above its list.
const ANCHORED = { withAnchor: true } as const;

/**
 * The refresh state comes in as a prop because the Screen that shows it is drawn here, while the
 * refetch belongs to the query above; its type is taken from the hook and so follows it. In stats
 * as readPlatformStats builds them the counts are numbers even when they were not served, but
 * subscriptionHealthPercentage may be null, so asServed and healthTone both have to take a null.
 */
function Dashboard({ stats, refresh }: { stats: PlatformStats; refresh: ReturnType<typeof usePullRefresh> }) {
  const theme = useTheme();
  const router = useRouter();
  const icon = theme.textSecondary;
  return (
    <Screen refreshing={refresh.refreshing} onRefresh={refresh.onRefresh}>
      <StatGrid>
        <StatCard
          label="Schools"
          value={formatThousands(stats.totalSchools)}
          hint={`${asServed(stats.activeSchools)} active • ${asServed(stats.inactiveSchools)} inactive`}
          icon={<Building2 size={18} color={icon} />}
        />
        <StatCard
          label="Students"
          value={formatThousands(stats.totalStudents)}
          hint="Across all schools"
          icon={<Users size={18} color={icon} />}
        />
        <StatCard
          label="Active subscriptions"
          value={formatThousands(stats.activeSubscriptions)}
          hint={`${asServed(stats.lapsedSubscriptions)} lapsed • ${asServed(stats.cancelledSubscriptions)} cancelled`}
          tone="success"
          icon={<CreditCard size={18} color={icon} />}
        />
        <StatCard
          label="Subscription health"
          value={`${asServed(stats.subscriptionHealthPercentage)}%`}
          hint={`${asServed(stats.schoolsWithoutSubscription)} schools unsubscribed`}
          tone={healthTone(stats.subscriptionHealthPercentage)}
          icon={<HeartPulse size={18} color={icon} />}
        />
      </StatGrid>

      <SectionHeader title="Recent schools" />
      {stats.recentSchools.length === 0 ? (
        <EmptyState title="No schools yet" description="Newly registered schools appear here." />
      ) : (
        <View style={styles.rows}>
          {stats.recentSchools.map((school) => {
            const badge = activeBadge(school.isActive);
            return (
              <ListRow
                key={school.id}
                title={school.name}
                subtitle={recentSchoolSubtitle(school)}
                left={<Avatar name={school.name} />}
                right={<Badge label={badge.label} tone={badge.tone} />}
                onPress={() => router.push(adminHref.school(school.id), ANCHORED)}
              />
            );
          })}
        </View>
      )}
    </Screen>
  );
}

export default function AdminDashboard() {
  const stats = useAdminStats();
  // Pulled out so that the callback depends on this function and not on the whole query object,
  // which changes along with the query's state. The arrow around it takes no arguments, so nothing
  // that usePullRefresh might pass would reach refetch as an option.
  const { refetch } = stats;
  const refresh = usePullRefresh(useCallback(() => refetch(), [refetch]));
  return (
    <QueryView query={stats} loading="Loading dashboard…" error="Could not load dashboard stats.">
      {(data) => <Dashboard stats={data} refresh={refresh} />}
    </QueryView>
  );
}

const styles = StyleSheet.create({
  rows: { gap: 8 },
});
