/*
 * Renders a column of account rows under one heading: links to the portal and school choosers
 * where they apply, a sign-out row, and the build information. The session decides whether the
 * portal link shows, while the caller decides about the school link. Signing out asks for
 * confirmation first and then hands the router to signOutToLogin.
 */
import { useRouter } from 'expo-router';
import ArrowLeftRight from 'lucide-react-native/icons/arrow-left-right';
import LogOut from 'lucide-react-native/icons/log-out';
import School from 'lucide-react-native/icons/school';
import { StyleSheet, View } from 'react-native';

import { useSession } from '@/core/auth';
import { availablePortals } from '@/core/portals';
import { signOutToLogin } from '@/core/signOutToLogin';
import { useSingleSubmit } from '@/core/useSingleSubmit';
import { ListRow } from '@/ui/ListRow';
import { SectionHeader } from '@/ui/SectionHeader';
import { confirm } from '@/ui/confirm';
import { Spacing, useTheme } from '@/ui/theme';

import { BuildInfo } from './BuildInfo';

export type AccountActionsProps = {
  showSchoolSwitch?: boolean;
};

export function AccountActions({ showSchoolSwitch = false }: AccountActionsProps) {
  const theme = useTheme();
  const router = useRouter();
  const { data } = useSession();
  // Counts 0 while no session data is held, so the switch row stays hidden until the session is
  // there and opens at least two portals; with one portal there is nothing to switch to.
  const portalCount = data ? availablePortals(data).length : 0;
  // One sign-out at a time: a second tap while the question is open asks nothing more.
  const { run: onSignOut } = useSingleSubmit(async () => {
    const sure = await confirm({ title: 'Sign out?', confirmLabel: 'Sign out', destructive: true });
    // Awaited so that the guarded run lasts until the sign-out ends, not merely until the question
    // is answered.
    if (sure) await signOutToLogin(router);
  });

  return (
    <View style={styles.column}>
      <SectionHeader title="Account" />
      {portalCount > 1 ? (
        <ListRow
          title="Switch portal"
          left={<ArrowLeftRight size={20} color={theme.textSecondary} />}
          onPress={() => router.push('/select-portal')}
        />
      ) : null}
      {showSchoolSwitch ? (
        <ListRow
          title="Switch school"
          left={<School size={20} color={theme.textSecondary} />}
          onPress={() => router.push('/select-school')}
        />
      ) : null}
      <ListRow
        title="Sign out"
        left={<LogOut size={20} color={theme.danger} />}
        chevron={false}
        onPress={() => void onSignOut()}
      />
      <BuildInfo />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: Spacing.two },
});
