/*
 * Shows one school, found by the id in the route: a header card, its counts, and its details,
 * contact and registration data. The route parameter is first reduced to an id or null, and that
 * drives two separate queries. The school record decides which view appears, while the counts are
 * an extra that is left out until they load. The three views all set the navigation title as well.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { usePullRefresh } from '@/core/usePullRefresh';
import { activeBadge, asServed } from '@/portals/admin/display';
import { formatDate } from '@/portals/admin/format';
import { useSchoolDetail, useSchoolStats } from '@/portals/admin/queries';
import type { PlatformSchoolStats, SchoolDetail } from '@/portals/admin/types';
import { routeParam } from '@/portals/shared/routeParam';
import {
  AppText,
  Avatar,
  Badge,
  Card,
  ErrorView,
  KeyValueRow,
  LoadingView,
  Screen,
  SectionHeader,
  StatCard,
  StatGrid,
} from '@/ui';
import { useTheme } from '@/ui/theme';
import { useRetry } from '@/ui/useRetry';

/**
 * Drawn only once the stats have data, so it needs no loading or error state of its own.
 */
function Counts({ stats }: { stats: PlatformSchoolStats }) {
  return (
    <StatGrid>
      <StatCard label="Students" value={asServed(stats.totalStudents)} />
      <StatCard label="Staff" value={asServed(stats.totalStaff)} />
      <StatCard label="Classes" value={asServed(stats.totalClasses)} />
      <StatCard label="Active programs" value={asServed(stats.activePrograms)} />
    </StatGrid>
  );
}

/**
 * The acronym line is dropped when it is null or empty, leaving the name alone beside the avatar.
 */
function HeaderCard({ school }: { school: SchoolDetail }) {
  const theme = useTheme();
  const badge = activeBadge(school.isActive);
  return (
    <Card style={styles.header}>
        <Avatar name={school.name} size={52} />
        <View style={styles.headerText}>
          <AppText variant="heading" numberOfLines={2}>
            {school.name}
          </AppText>
          {school.acronym ? (
            <AppText variant="small" color={theme.textSecondary} numberOfLines={1}>
              {school.acronym}
            </AppText>
          ) : null}
        </View>
      <Badge label={badge.label} tone={badge.tone} />
    </Card>
  );
}

export default function AdminSchoolDetail() {
  const params = useLocalSearchParams<{ schoolId?: string | string[] }>();
  // The router may give a single text or an array for a parameter. A null result keeps both
  // queries below switched off.
  const id = routeParam(params.schoolId);
  const school = useSchoolDetail(id);
  const stats = useSchoolStats(id);
  const refetchSchool = school.refetch;
  const refetchStats = stats.refetch;
  // Pulling reads both; the spinner follows the school alone, so hanging counts cannot hold it.
  const refresh = usePullRefresh(refetchSchool, refetchStats);
  // The error view depends on the school alone, so retrying asks for that and not for the counts.
  const retry = useRetry(refetchSchool);

  const record = school.data;
  // Built once and placed in the loading, error and content views alike. After a failed refresh an
  // older record may still be cached, so the error test makes the title fall back to "School" to
  // match the error view.
  const title = <Stack.Screen options={{ title: record && !school.isError ? record.name : 'School' }} />;

  // The id check matters: a query that is switched off and has no data stays pending in React
  // Query, so without it a missing id would show the loading view for good.
  if (id !== null && school.isPending) {
    return (
      <>
        {title}
        <LoadingView message="Loading school…" />
      </>
    );
  }
  // No retry is offered without an id, because refetch ignores the enabled switch and would ask
  // for a school with an empty id. Testing record as well lets the code below use it without null
  // checks.
  if (id === null || school.isError || !record) {
    return (
      <>
        {title}
        <ErrorView message="Could not load this school." onRetry={id === null ? undefined : retry} />
      </>
    );
  }

  // The counts need only data, so counts from an earlier load stay visible if refreshing them
  // fails. A null text in the record still gets its row, with the null passed to KeyValueRow.
  return (
    <>
      {title}
      <Screen refreshing={refresh.refreshing} onRefresh={refresh.onRefresh}>
        <HeaderCard school={record} />
        {stats.data ? <Counts stats={stats.data} /> : null}

        <SectionHeader title="Details" />
        <Card>
          <KeyValueRow label="Name" value={record.name} />
          <KeyValueRow label="Acronym" value={record.acronym} />
          <KeyValueRow label="School code" value={record.schoolCode} />
          <KeyValueRow label="Academic year" value={record.currentAcademicYear} />
          <KeyValueRow label="Currency" value={record.currency} />
          <KeyValueRow label="Status" value={record.isActive ? 'Active' : 'Inactive'} />
        </Card>

        <SectionHeader title="Contact" />
        <Card>
          <KeyValueRow label="Email" value={record.email} />
          <KeyValueRow label="Contact email" value={record.contactEmail} />
          <KeyValueRow label="Phone" value={record.phoneNumber} />
          <KeyValueRow label="Address" value={record.address} />
        </Card>

        <SectionHeader title="Registration" />
        <Card>
          <KeyValueRow label="TIN" value={record.tin} />
          <KeyValueRow label="Bank account" value={record.bankAccountName} />
          <KeyValueRow label="Created" value={formatDate(record.createdAt)} />
          <KeyValueRow label="Last updated" value={formatDate(record.updatedAt)} />
        </Card>
      </Screen>
    </>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerText: { flex: 1, gap: 2 },
});
