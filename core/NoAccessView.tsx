/*
 * Fills the screen with a notice that the account has no portal, and offers signing out as the one
 * action. It reads no session itself, so the caller must decide when the notice applies.
 */
import { useRouter } from 'expo-router';
import ShieldAlert from 'lucide-react-native/icons/shield-alert';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/Button';
import { Spacing, useTheme } from '@/ui/theme';

import { signOutToLogin } from './signOutToLogin';
import { useSingleSubmit } from './useSingleSubmit';

export function NoAccessView() {
  const theme = useTheme();
  const router = useRouter();

  // The arrow function returns the promise of signOutToLogin, so the single-submit hook is handed
  // the whole sign-out and not just its start. Unlike the row in AccountActions, this button asks
  // no question first.
  const { run: signOut } = useSingleSubmit(() => signOutToLogin(router));

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.background }]}>
      <View style={styles.content}>
        <ShieldAlert size={48} color={theme.warning} />
        <AppText variant="heading" style={styles.centred}>
          No portal access
        </AppText>
        <AppText variant="muted" style={styles.centred}>
          Your account is not linked to a student, parent, staff, or admin profile. Contact your school administrator.
        </AppText>
        <Button title="Sign out" variant="outline" onPress={() => void signOut()} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.three, padding: Spacing.four },
  centred: { textAlign: 'center' },
});
