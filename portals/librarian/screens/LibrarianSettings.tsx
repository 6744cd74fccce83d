/*
 * Lets the librarian edit name and email, set or change the password, see the school details and
 * reach the account actions. useLibrarianSettings owns the field values, the queries and the
 * submits; the inputs here are controlled by it. Profile and password are saved by separate
 * buttons with separate loading flags, so sending one does not send the other.
 */
import { StyleSheet } from 'react-native';

import { AccountActions } from '@/core/AccountActions';
import { useLibrarianSettings } from '@/portals/librarian/useLibrarianSettings';
import { AppText, Button, Card, KeyValueRow, Screen, SectionHeader, TextField } from '@/ui';
import { EmailField } from '@/ui/TextField';
import { QueryView } from '@/ui/QueryView';
import { Spacing } from '@/ui/theme';

export default function LibrarianSettings() {
  const { form, refresh, school } = useLibrarianSettings();
  const { fields } = form;
  // Until the status query settles, the password inputs are held back, because which of them are
  // needed depends on its answer.
  const checking = form.statusQuery.isPending;
  // With a password on the account, the current one is asked for and the button says 'Change
  // password'. Without one, a short explanation takes that field's place and the button says 'Set
  // password'.
  const change = form.hasPassword;
  // May be absent, hence the optional chaining below; the rows then receive undefined as their
  // value and the rest of the screen still draws.
  const membership = school.membership;

  // The profile query decides between loading, error and content, but its refetch is replaced by
  // refetchAll, so a retry started from this view covers more than the profile. The spread makes a
  // new object and leaves the query result untouched.
  return (
    <QueryView
      query={{ ...form.profileQuery, refetch: form.refetchAll }}
      loading="Loading profile…"
      error="Could not load your profile."
    >
      {() => (
        <Screen refreshing={refresh.refreshing} onRefresh={refresh.onRefresh}>
          <SectionHeader title="My profile" />
          <Card style={styles.card}>
            <TextField label="Name" placeholder="Your name" value={fields.name} onChangeText={fields.setName} />
            <EmailField
              label="Email"
              placeholder="you@school.example"
              value={fields.email}
              onChangeText={fields.setEmail}
            />
            <Button title="Save profile" onPress={form.submitProfile} loading={form.savingProfile} />
          </Card>

          <SectionHeader title={change ? 'Change password' : 'Set password'} />
          <Card style={styles.card}>
            {checking ? (
              <AppText variant="muted">Checking password status…</AppText>
            ) : (
              <>
                {change ? (
                  <TextField
                    label="Current password"
                    secureTextEntry
                    autoCapitalize="none"
                    value={fields.currentPassword}
                    onChangeText={fields.setCurrentPassword}
                  />
                ) : (
                  <AppText variant="muted">
                    You have not set a password yet. Set one to sign in with email and password.
                  </AppText>
                )}
                <TextField
                  label="New password"
                  hint="At least 8 characters"
                  secureTextEntry
                  autoCapitalize="none"
                  value={fields.newPassword}
                  onChangeText={fields.setNewPassword}
                />
                <TextField
                  label="Confirm new password"
                  secureTextEntry
                  autoCapitalize="none"
                  value={fields.confirmPassword}
                  onChangeText={fields.setConfirmPassword}
                />
                <Button
                  title={change ? 'Change password' : 'Set password'}
                  onPress={form.submitPassword}
                  loading={form.savingPassword}
                />
              </>
            )}
          </Card>

          <SectionHeader title="School" />
          <Card>
            <KeyValueRow label="School" value={membership?.school.name} />
            <KeyValueRow label="Acronym" value={membership?.school.acronym} />
            <KeyValueRow label="Role" value={membership?.role.name} />
            <KeyValueRow label="Academic year" value={school.academicYear} />
          </Card>

          <AccountActions showSchoolSwitch={school.hasMultipleSchools} />
        </Screen>
      )}
    </QueryView>
  );
}

const styles = StyleSheet.create({
  card: { gap: Spacing.three },
});
