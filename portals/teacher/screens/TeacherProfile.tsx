/*
 * Shows the teacher's account and school, and offers forms for changing name, email and password.
 * Field values, saving flags and submit handlers come from useTeacherProfile, so this component
 * holds no form state and only wires inputs to that hook. School details come from useSchool
 * instead.
 */
import { StyleSheet, View } from 'react-native';

import { AccountActions } from '@/core/AccountActions';
import { useSchool } from '@/core/school';
import { usePullRefresh } from '@/core/usePullRefresh';
import { useTeacherProfile } from '@/portals/teacher/useTeacherProfile';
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

export default function TeacherProfile() {
  const theme = useTheme();
  const { membership, academicYear, hasMultipleSchools } = useSchool();
  const view = useTeacherProfile();
  // hasPassword picks between two versions of the password card. When true, it asks for the
  // current password and titles the card as a change; when false, an explanation replaces that
  // field. Both versions call the same submitPassword.
  const { profile, hasPassword, fields } = view;
  // Uses the hook's refetchAll rather than profile.refetch, so a pull is not limited to the
  // profile query.
  const pull = usePullRefresh(view.refetchAll);

  // The name fallbacks use ||, so an empty name counts as missing just like null. With name '' and
  // an email present, the avatar is built from the email and the heading reads 'Teacher'. The
  // membership is read with ?. because it can be absent, in which case the rows receive undefined.
  // Password fields turn off capitalising and correction so that the keyboard does not alter what
  // is typed.
  return (
    <QueryView query={profile} loading="Loading profile…" error="Could not load your profile." requireData>
      {(account) => (
        <Screen refreshing={pull.refreshing} onRefresh={pull.onRefresh}>
          <Card style={styles.identity}>
            <Avatar name={account.name || account.email} size={56} />
            <View style={styles.grow}>
              <AppText variant="subheading" numberOfLines={1}>
                {account.name || 'Teacher'}
              </AppText>
              <AppText variant="small" color={theme.textSecondary} numberOfLines={1}>
                {account.email}
              </AppText>
            </View>
          </Card>

          <SectionHeader title="School" />
          <Card>
            <KeyValueRow label="School" value={membership?.school.name} />
            <KeyValueRow label="Role" value={membership?.role.name} />
            <KeyValueRow label="Academic year" value={academicYear} />
          </Card>

          <SectionHeader title="Edit profile" />
          <Card style={styles.form}>
            <TextField label="Name" value={fields.name} onChangeText={fields.setName} autoCapitalize="words" />
            <EmailField
              label="Email"
              value={fields.email}
              onChangeText={fields.setEmail}
            />
            <Button title="Save changes" loading={view.savingProfile} onPress={view.submitProfile} />
          </Card>

          <SectionHeader title={hasPassword ? 'Change password' : 'Set password'} />
          <Card style={styles.form}>
            {hasPassword ? (
              <TextField
                label="Current password"
                value={fields.currentPassword}
                onChangeText={fields.setCurrentPassword}
                secureTextEntry
                autoCapitalize="none"
                autoCorrect={false}
              />
            ) : (
              <AppText variant="small" color={theme.textSecondary}>
                You have no password yet. Set one to sign in with email and password.
              </AppText>
            )}
            <TextField
              label="New password"
              value={fields.newPassword}
              onChangeText={fields.setNewPassword}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
            />
            <TextField
              label="Confirm new password"
              value={fields.confirmPassword}
              onChangeText={fields.setConfirmPassword}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
            />
            <Button
              title={hasPassword ? 'Update password' : 'Set password'}
              loading={view.savingPassword}
              onPress={view.submitPassword}
            />
          </Card>

          <AccountActions showSchoolSwitch={hasMultipleSchools} />
        </Screen>
      )}
    </QueryView>
  );
}

/**
 * grow takes the width left beside the avatar, which lets the one-line name and email be cut short
 * inside the card instead of running past its edge.
 */
const styles = StyleSheet.create({
  identity: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three },
  grow: { flex: 1, gap: 2 },
  form: { gap: Spacing.three },
});
