/*
 * Loads the school's roles and hands the page's `data` array to the list together with the
 * pull-to-refresh props; loading and failure are left to `QueryView`.
 */
import { Stack } from 'expo-router';

import { RolesList } from '@/portals/school/MoreViews';
import { useRoles } from '@/portals/school/usePeople';
import { QueryView } from '@/ui';

export default function RolesScreen() {
  const { roles, pull } = useRoles();
  return (
    <>
      <Stack.Screen options={{ title: 'Roles' }} />
      <QueryView query={roles} loading="Loading roles…" error="Could not load roles.">
        {(page) => <RolesList roles={page.data} {...pull} />}
      </QueryView>
    </>
  );
}
