/*
 * Draws a school's dashboard from a summary its caller has already loaded: counts, alerts, quick
 * links and recent students. It reads no data and does no navigation itself. Taps go back through
 * onOpenLink and onOpenStudent, while can decides which links appear and whether student rows
 * respond to a press.
 */
import BookOpen from 'lucide-react-native/icons/book-open';
import Users from 'lucide-react-native/icons/users';
import Wallet from 'lucide-react-native/icons/wallet';
import { StyleSheet, View } from 'react-native';

import { shown } from '@/portals/shared/format';
import { personName } from '@/portals/shared/schoolPeople';
import { Avatar, Badge, EmptyState, ListRow, Screen, SectionHeader, StatCard, StatGrid } from '@/ui';
import { useTheme } from '@/ui/theme';

import { SchoolPermissions } from './permissions';
import type { SchoolDashboardSummary } from './records';
import { schoolTabs } from './routes';

/**
 * Each link names the permission that reveals it and the tab it opens. The const assertion is
 * needed for the type below, which is read from these entries.
 */
const QUICK_LINKS = [
  { title: 'People', subtitle: 'Students, parents and staff', Icon: Users, permission: SchoolPermissions.STUDENTS_READ, tab: schoolTabs.people },
  { title: 'Academics', subtitle: 'Classes, courses, results and promotions', Icon: BookOpen, permission: SchoolPermissions.CLASSES_READ, tab: schoolTabs.academics },
  { title: 'Finance', subtitle: 'Fees, payments and expenses', Icon: Wallet, permission: SchoolPermissions.FINANCE_READ, tab: schoolTabs.finance },
] as const;

/**
 * Derived from the table, so adding a link there widens what onOpenLink handlers must accept.
 */
export type QuickLinkTab = (typeof QUICK_LINKS)[number]['tab'];

type Props = {
  summary: SchoolDashboardSummary;
  /**
   * Asked during every render, for each quick link and once for the student rows, so it should
   * answer at once from what is already known.
   */
  can: (permission: string) => boolean;
  refreshing: boolean;
  onRefresh: () => void;
  onOpenLink: (tab: QuickLinkTab) => void;
  onOpenStudent: (studentId: string) => void;
};

export function DashboardView({ summary, can, refreshing, onRefresh, onOpenLink, onOpenStudent }: Props) {
  const theme = useTheme();
  const { stats, alerts, recentStudents } = summary;
  // The same permission as the People link: whoever lacks it sees neither that link nor pressable
  // student rows, though the recent students are still listed.
  const canOpenStudents = can(SchoolPermissions.STUDENTS_READ);

  // The alerts section appears when either count is above 0, and then shows both cards. With 3
  // pending enrollments and 0 classes without a teacher, the first card reads 3 in the warning
  // tone and the second reads 0 in the default tone.
  return (
    <Screen refreshing={refreshing} onRefresh={onRefresh}>
      <StatGrid>
        <StatCard label="Students" value={stats.totalStudents} hint={`${shown(stats.activeStudents)} active`} />
        <StatCard label="Staff" value={stats.totalStaff} hint={`${shown(stats.totalTeachers)} teachers`} />
        <StatCard label="Classes" value={stats.totalClasses} hint={`~${shown(stats.avgClassSize)} students each`} />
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
        {QUICK_LINKS.filter((link) => can(link.permission)).map(({ title, subtitle, Icon, tab }) => (
          <ListRow
            key={title}
            title={title}
            subtitle={subtitle}
            left={<Icon size={20} color={theme.primary} />}
            onPress={() => onOpenLink(tab)}
          />
        ))}
      </View>

      <SectionHeader title="Recent students" />
      {recentStudents.length === 0 ? (
        <EmptyState title="No recent students" />
      ) : (
        <View style={styles.rows}>
          {recentStudents.map((student) => {
            const name = personName(student);
            // A null className reads "Not enrolled". Without the read permission onPress is
            // undefined, not a handler that does nothing.
            return (
              <ListRow
                key={student.id}
                title={name}
                subtitle={student.className ?? 'Not enrolled'}
                left={<Avatar name={name} />}
                right={<Badge label={student.isActive ? 'Active' : 'Inactive'} tone={student.isActive ? 'success' : 'default'} />}
                onPress={canOpenStudents ? () => onOpenStudent(student.id) : undefined}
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
