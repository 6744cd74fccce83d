/*
 * Shows the student's profile and lets them change name, email and password. Two sources feed it:
 * the session gives the student record with class and school, and useStudentProfile gives the
 * account profile along with the form values, errors and actions. Either can be missing, so the
 * read-only cards at the end appear only when their source is there. The fields keep no state
 * here; each one reads from and writes to the form hook.
 */
import { StyleSheet, View } from 'react-native';

import { AccountActions } from '@/core/AccountActions';
import { useSession } from '@/core/auth';
import { usePullRefresh } from '@/core/usePullRefresh';
import { profileDisplayName, studentFullName } from '@/portals/student/profile';
import { useStudentProfile } from '@/portals/student/useStudentProfile';
import {
  AppText,
  Avatar,
  Button,
  Card,
  KeyValueRow,
  QueryView,
  Screen,
  SectionHeader,
  TextField,
} from '@/ui';
import { EmailField } from '@/ui/TextField';
import { Spacing, useTheme } from '@/ui/theme';

export default function ProfileScreen() {
  const theme = useTheme();
  // Null covers a session still unloaded as well as one without a student; in both cases the
  // Student and School cards are left out.
  const student = useSession().data?.session?.student ?? null;
  const form = useStudentProfile();
  const { profile } = form;

  // Pulling down and the retry of the error state both go through refetchAll. The object below
  // reshapes the form state into what QueryView reads. Its data is undefined while loading and
  // null when loading ended without a profile, and the error counts only if there is no profile.
  // With a profile loaded and a reload failing, isError is therefore false and the page stays.
  const pull = usePullRefresh(form.refetchAll);
  // A failed reload keeps the loaded profile on screen.
  const main = {
    data: form.loading ? undefined : (profile ?? null),
    isPending: form.loading,
    isError: form.profileQuery.isError && !profile,
    refetch: form.refetchAll,
  };

  const displayName = profileDisplayName(student, profile);
  // One flag sets the wording and the form: with a password the student is also asked for the
  // current one, without it a short explanation takes that place. The title serves as both section
  // heading and button text, so the two agree.
  const passwordTitle = form.hasPassword ? 'Change password' : 'Set password';

  // The render function ignores the data it is offered and reads profile and student from the
  // enclosing scope. Both can be null there, hence the empty fallback for the email and the checks
  // around the cards. The password button waits only for a non-empty new password; anything else
  // that is wrong with it is shown through passwordError.
  return (
    <QueryView query={main} loading="Loading profile…" error="Could not load your profile.">
      {() => (
        <Screen refreshing={pull.refreshing} onRefresh={pull.onRefresh}>
          <View style={styles.page}>
            <View style={styles.header}>
              <Avatar name={displayName} size={56} />
              <View style={styles.grow}>
                <AppText variant="heading" numberOfLines={1}>
                  {displayName}
                </AppText>
                <AppText variant="muted" numberOfLines={1}>
                  {profile?.email ?? ''}
                </AppText>
              </View>
            </View>

            <SectionHeader title="Account details" />
            <Card style={styles.form}>
              <TextField label="Full name" value={form.name} onChangeText={form.setName} autoCapitalize="words" />
              <EmailField
                label="Email"
                value={form.email}
                onChangeText={form.setEmail}
                error={form.profileError ?? undefined}
              />
              <Button title="Save changes" disabled={!form.saveEnabled} loading={form.saving} onPress={form.saveProfile} />
            </Card>

            <SectionHeader title={passwordTitle} />
            <Card style={styles.form}>
              {form.hasPassword ? (
                <TextField
                  label="Current password"
                  value={form.currentPassword}
                  onChangeText={form.setCurrentPassword}
                  secureTextEntry
                  autoCapitalize="none"
                />
              ) : (
                <AppText variant="muted">You have no password yet. Set one to sign in with email and password.</AppText>
              )}
              <TextField
                label="New password"
                value={form.newPassword}
                onChangeText={form.setNewPassword}
                secureTextEntry
                autoCapitalize="none"
                hint="At least 8 characters"
                error={form.passwordError ?? undefined}
              />
              <Button
                title={passwordTitle}
                disabled={form.newPassword === ''}
                loading={form.passwordBusy}
                onPress={form.submitPassword}
              />
            </Card>

            {student ? (
              <>
                <SectionHeader title="Student" />
                <Card>
                  <KeyValueRow label="Name" value={studentFullName(student)} />
                  <KeyValueRow label="Student code" value={student.studentCode} />
                  <KeyValueRow label="Class" value={student.currentClass?.name} />
                  <KeyValueRow label="Program" value={student.currentClass?.programName} />
                  <KeyValueRow label="Level" value={student.currentClass?.levelName} />
                </Card>
                <SectionHeader title="School" />
                <Card>
                  <KeyValueRow label="School" value={student.school?.name} />
                  <KeyValueRow label="Acronym" value={student.school?.acronym} />
                  <KeyValueRow label="Academic year" value={student.school?.currentAcademicYear} />
                </Card>
              </>
            ) : null}

            {profile ? (
              <>
                <SectionHeader title="Account" />
                <Card>
                  <KeyValueRow label="Role" value={profile.role} />
                  <KeyValueRow label="Email verified" value={profile.emailVerified ? 'Yes' : 'No'} />
                </Card>
              </>
            ) : null}

            <AccountActions />

            <AppText variant="small" color={theme.textSecondary} style={styles.footer}>
              {`Signed in as ${profile?.email ?? ''}`}
            </AppText>
          </View>
        </Screen>
      )}
    </QueryView>
  );
}

/**
 * Flexing the text column beside the avatar bounds its width, so a long name or email is cut to
 * one line instead of running off the screen.
 */
const styles = StyleSheet.create({
  page: { gap: Spacing.three },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three },
  grow: { flex: 1 },
  form: { gap: Spacing.three },
  footer: { textAlign: 'center' },
});
