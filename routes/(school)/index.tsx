/*
 * Shows a school's dashboard: counts, alerts, links into the portal and recent students. One query
 * feeds everything but the links, and its loading, error and empty states return early, before the
 * figures are read. Permissions decide which links appear and whether a student row can be
 * pressed.
 */
import BookOpen from 'lucide-react-native/icons/book-open';
import Users from 'lucide-react-native/icons/users';
import Wallet from 'lucide-react-native/icons/wallet';
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { personName } from '@/portals/shared/schoolPeople';
import { SchoolPermissions, useSchoolPermissions } from '@/portals/school/permissions';
import { useSchoolDashboard } from '@/portals/school/queries';
import { ANCHORED, schoolHref } from '@/portals/school/routes';
import {
  Avatar,
  Badge,
  EmptyState,
  ErrorView,
  ListRow,
  LoadingView,
  Screen,
  SectionHeader,
  StatCard,
  StatGrid,
} from '@/ui';
import { useTheme } from '@/ui/theme';

/**
 * Each entry carries the permission that reveals it, so a link and its rule change in one place.
 * The title doubles as the React key, so two entries must not share one.
 */
const QUICK_LINKS = [
  { title: 'People', subtitle: 'Students, parents and staff', Icon: Users, permission: SchoolPermissions.STUDENTS_READ, href: schoolHref.people },
  { title: 'Academics', subtitle: 'Classes, courses, results and promotions', Icon: BookOpen, permission: SchoolPermissions.CLASSES_READ, href: schoolHref.academics },
  { title: 'Finance', subtitle: 'Fees, payments and expenses', Icon: Wallet, permission: SchoolPermissions.FINANCE_READ, href: schoolHref.finance },
] as const;

export default function SchoolDashboard() {
  const theme = useTheme();
  const router = useRouter();
  const { can } = useSchoolPermissions();
  const dashboard = useSchoolDashboard();

  // The early returns stand below the hooks, because React needs the same hooks to run on each
  // render.
  if (dashboard.isPending) return <LoadingView message="Loading dashboard…" />;
  if (dashboard.isError) {
    return <ErrorView message="Could not load the dashboard." onRetry={() => void dashboard.refetch()} />;
  }
  const summary = dashboard.data;
  // Covers a request that succeeded without a summary. It also narrows the type, so the
  // destructuring below cannot meet an empty value.
  if (!summary) {
    return (
      <Screen>
        <EmptyState title="No dashboard data" />
      </Screen>
    );
  }

  const { stats, alerts, recentStudents } = summary;
  // Without this permission the recent students are still listed, but their rows get no onPress
  // and lead nowhere.
  const canOpenStudents = can(SchoolPermissions.STUDENTS_READ);

  // The alerts block appears when either count is above zero, and then draws both cards. With 3
  // pending enrollments and 0 classes without a teacher, the first card is 'warning' and the
  // second 'default'; with 0 and 0 the heading goes too. The refresh spinner follows isRefetching,
  // so it also turns for a refetch that no pull started.
  return (
    <Screen refreshing={dashboard.isRefetching} onRefresh={() => void dashboard.refetch()}>
      <StatGrid>
        <StatCard label="Students" value={stats.totalStudents} hint={`${stats.activeStudents} active`} />
        <StatCard label="Staff" value={stats.totalStaff} hint={`${stats.totalTeachers} teachers`} />
        <StatCard label="Classes" value={stats.totalClasses} hint={`~${stats.avgClassSize} students each`} />
        <StatCard label="Programs" value={stats.activePrograms} hint="Active programs" />
      </StatGrid>

      {alerts.pendingEnrollment > 0 || alerts.classesWithoutTeacher > 0 ? (
        <>
          <SectionHeader title="Alerts" />
          <StatGrid>
            <StatCard
              label="Pending enrollment"
              value={alerts.pendingEnrollment}
              tone={alerts.pendingEnrollment > 0 ? 'warning' : 'default'}
            />
            <StatCard
              label="Classes w/o teacher"
              value={alerts.classesWithoutTeacher}
              tone={alerts.classesWithoutTeacher > 0 ? 'danger' : 'default'}
            />
          </StatGrid>
        </>
      ) : null}

      <SectionHeader title="Quick links" />
      <View style={styles.rows}>
        {QUICK_LINKS.filter((link) => can(link.permission)).map(({ title, subtitle, Icon, href }) => (
          <ListRow
            key={title}
            title={title}
            subtitle={subtitle}
            left={<Icon size={20} color={theme.primary} />}
            onPress={() => router.navigate(href)}
          />
        ))}
      </View>

      <SectionHeader title="Recent students" />
      {recentStudents.length === 0 ? (
        <EmptyState title="No recent students" />
      ) : (
        <View style={styles.rows}>
          {recentStudents.map((student) => {
            // Used for both the title and the avatar, so the two agree. A student with no
            // className is listed as 'Not enrolled'.
            const name = personName(student);
            return (
              <ListRow
                key={student.id}
                title={name}
                subtitle={student.className ?? 'Not enrolled'}
                left={<Avatar name={name} />}
                right={<Badge label={student.isActive ? 'Active' : 'Inactive'} tone={student.isActive ? 'success' : 'default'} />}
                onPress={canOpenStudents ? () => router.push(schoolHref.student(student.id), ANCHORED) : undefined}
              />
            );
          })}
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  rows: { gap: 8 },
});
