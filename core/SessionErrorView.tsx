import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '@/ui/Button';
import { ErrorView } from '@/ui/StatusViews';
import { Spacing, useTheme } from '@/ui/theme';

import { authClient } from './auth';
import { CONNECTION_TEXT } from './connection';
import { signOutToLogin } from './signOutToLogin';
import { useSingleSubmit } from './useSingleSubmit';

/**
 * In place of the sign-in form when the session could not be read at the start: the
 * stored cookies may still be good, and a start can't tell a server fault from a lost
 * network. "Sign out" is the way out for a user who doesn't want to wait.
 */
export function SessionErrorView() {
  const theme = useTheme();
  const router = useRouter();
  const { run: signOut } = useSingleSubmit(() => signOutToLogin(router));

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.background }]}>
      <ErrorView message={CONNECTION_TEXT} onRetry={() => void authClient.session.refresh()} />
      <View style={styles.signOut}>
        <Button title="Sign out" variant="outline" onPress={() => void signOut()} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  signOut: { alignItems: 'center', paddingHorizontal: Spacing.four, paddingBottom: Spacing.four },
});
