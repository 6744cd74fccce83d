/*
 * Gathers the signed-in user, the current school membership and the permission check into one
 * screen: a user card, administration links and account actions. A missing membership gives the
 * card null for both school and role, and the school switch is offered only when the user has
 * multiple schools.
 */
import { Stack, useRouter } from 'expo-router';

import { useUser } from '@/core/auth';
import { AccountActions } from '@/core/AccountActions';
import { useSchool } from '@/core/school';
import { AdministrationLinks, UserCard } from '@/portals/school/MoreViews';
import { useSchoolPermissions } from '@/portals/school/permissions';
import { Screen } from '@/ui';

export default function MoreScreen() {
  const router = useRouter();
  const user = useUser();
  const { membership, hasMultipleSchools } = useSchool();
  const { can } = useSchoolPermissions();

  return (
    <Screen>
      <Stack.Screen options={{ title: 'More' }} />
      <UserCard
        name={user?.name}
        email={user?.email}
        schoolName={membership ? membership.school.name : null}
        roleName={membership ? membership.role.name : null}
      />
      <AdministrationLinks can={can} onOpen={(href) => router.push(href)} />
      <AccountActions showSchoolSwitch={hasMultipleSchools} />
    </Screen>
  );
}
