/*
 * Shows the platform's admin users and their roles as two lists on one scrolling page. Two
 * separate queries feed it, and the page treats them as one: it waits for both, fails if either
 * fails, and reloads both on a pull or a retry. Once both have data, each list is cut to the page
 * size and drawn as user rows or role cards, with an empty state when there is nothing to list.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePullRefresh } from '@/core/usePullRefresh';
import { asServed, permissionBadges } from '@/portals/admin/display';
import { USERS_PAGE_SIZE, useAdminRoles, usePlatformUsers } from '@/portals/admin/queries';
import type { AdminRole, PlatformUser } from '@/portals/admin/types';
import { AppText, Avatar, Badge, Card, EmptyState, ErrorView, ListRow, LoadingView, Screen, SectionHeader } from '@/ui';
import { besideBadge, NAME_BESIDE_BADGE_LINES } from '@/ui/besideBadge';
import { useTheme } from '@/ui/theme';
import { useRetry } from '@/ui/useRetry';

/**
 * An empty email is turned into undefined, so the row is given no subtitle rather than a blank
 * one. A user whose role name is null or empty still gets a badge, reading "No role".
 */
function UserRow({ user }: { user: PlatformUser }) {
  return (
    <ListRow
      title={user.name}
      subtitle={user.email || undefined}
      left={<Avatar name={user.name} />}
      right={
        user.adminRoleName ? <Badge label={user.adminRoleName} tone="primary" /> : <Badge label="No role" tone="default" />
      }
      chevron={false}
    />
  );
}

/**
 * The user count is tested against null, so an unknown count hides the badge while a count of 0
 * still shows one.
 */
function RoleCard({ role }: { role: AdminRole }) {
  const theme = useTheme();
  // Splits the permissions into the labels to draw and one closing label for the rest; a falsy
  // "more" draws no closing badge.
  const { shown, more } = permissionBadges(role);
  return (
    <Card style={styles.role}>
      <View style={styles.roleTop}>
        <AppText variant="subheading" numberOfLines={NAME_BESIDE_BADGE_LINES} style={besideBadge.text}>
          {role.name}
        </AppText>
        {role.userCount !== null ? (
          <View style={besideBadge.badges}>
            <Badge label={`${asServed(role.userCount)} users`} tone="info" />
          </View>
        ) : null}
      </View>
      {role.description ? (
        <AppText variant="small" color={theme.textSecondary}>
          {role.description}
        </AppText>
      ) : null}
      {role.permissions.length === 0 ? (
        <AppText variant="small" color={theme.textSecondary}>
          No permissions assigned.
        </AppText>
      ) : (
        <View style={styles.badges}>
          {shown.map((permission, index) => (
            <Badge key={`${index}:${permission}`} label={permission} />
          ))}
          {more ? <Badge label={more} tone="primary" /> : null}
        </View>
      )}
    </Card>
  );
}

export default function AdminUsers() {
  const users = usePlatformUsers();
  const roles = useAdminRoles();
  const refetchUsers = users.refetch;
  const refetchRoles = roles.refetch;
  // Joined with Promise.all so that the pull refresh gets one promise, which fulfils after both
  // reads have. The callback depends on the two refetch functions rather than the query objects,
  // so it keeps its identity while those functions stay the same.
  const refetchBoth = useCallback(() => Promise.all([refetchUsers(), refetchRoles()]), [refetchUsers, refetchRoles]);
  const refresh = usePullRefresh(refetchBoth);
  const retry = useRetry(refetchUsers, refetchRoles);

  // Loading is tested before failure, so if one query has failed while the other is still pending,
  // the spinner stays. Past both tests, each query is known to hold data, which the lines below
  // rely on.
  if (users.isPending || roles.isPending) return <LoadingView message="Loading users…" />;
  if (users.isError || roles.isError) {
    return <ErrorView message="Could not load users and roles." onRetry={retry} />;
  }

  // The section titles count these cut lists, so they give the number of entries drawn, not a
  // total held by the server. The row keys join position and id, so two entries with the same id
  // still get different keys.
  const userList = users.data.data.slice(0, USERS_PAGE_SIZE);
  const roleList = roles.data.data.slice(0, USERS_PAGE_SIZE);

  return (
    <Screen refreshing={refresh.refreshing} onRefresh={refresh.onRefresh}>
      <SectionHeader title={`Users (${userList.length})`} />
      {userList.length === 0 ? (
        <EmptyState title="No users" description="Platform admin users appear here." />
      ) : (
        <View style={styles.rows}>
          {userList.map((user, index) => (
            <UserRow key={`${index}:${user.id}`} user={user} />
          ))}
        </View>
      )}

      <SectionHeader title={`Roles (${roleList.length})`} />
      {roleList.length === 0 ? (
        <EmptyState title="No roles" description="Admin roles appear here." />
      ) : (
        <View style={styles.rows}>
          {roleList.map((role, index) => (
            <RoleCard key={`${index}:${role.id}`} role={role} />
          ))}
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  rows: { gap: 8 },
  role: { gap: 8 },
  roleTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
