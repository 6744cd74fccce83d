/*
 * Titles the academics tab's first screen and shows its menu, passing it the permission check and
 * pushing whichever route the menu reports.
 */
import { Stack, useRouter } from 'expo-router';

import { AcademicsMenu } from '@/portals/school/AcademicsViews';
import { useSchoolPermissions } from '@/portals/school/permissions';

export default function AcademicsHub() {
  const router = useRouter();
  const { can } = useSchoolPermissions();
  return (
    <>
      <Stack.Screen options={{ title: 'Academics' }} />
      <AcademicsMenu can={can} onOpen={(href) => router.push(href)} />
    </>
  );
}
