/*
 * Draws the admin's own account page as two cards, one for name and email and one for the
 * password. Field values, saving flags, messages and submit functions come from useAdminSettings,
 * so the component keeps no state of its own. It works out only whether each button may be
 * pressed, then hands the press to the form. The profile read gates the whole page, while the
 * password status read gates only the inputs of the second card.
 */
import { StyleSheet } from 'react-native';

import { MIN_PASSWORD_LENGTH, canSavePassword, useAdminSettings } from '@/portals/admin/settings';
import { AppText, Button, Card, ErrorView, FormError, LoadingView, Screen, TextField } from '@/ui';
import { EmailField } from '@/ui/TextField';
import { useTheme } from '@/ui/theme';
import { useRetry } from '@/ui/useRetry';

/**
 * A null or empty message renders nothing, so the line takes no room in the card until a save
 * succeeds. The polite live region lets Android's screen reader announce the text when it appears,
 * without cutting off current speech.
 */
function SuccessLine({ message }: { message: string | null }) {
  const theme = useTheme();
  if (!message) return null;
  return (
    <AppText variant="small" color={theme.success} accessibilityLiveRegion="polite">
      {message}
    </AppText>
  );
}

export default function AdminSettings() {
  const { form, refresh } = useAdminSettings();
  const { fields, profileQuery, statusQuery, hasPassword } = form;
  const retry = useRetry(form.refetchAll);

  if (profileQuery.isPending) return <LoadingView message="Loading profile…" />;
  // The missing-profile test also covers a read that ended without an error but left nothing to
  // edit, so the fields below are not drawn without a profile behind them.
  if (profileQuery.isError || !form.profile) {
    return <ErrorView message="Could not load your profile." onRetry={retry} />;
  }

  // Uses the same trimmed test as checkAdminProfile: a name of three spaces trims to '' and keeps
  // the button disabled.
  const profileReady = fields.name.trim() !== '' && fields.email.trim() !== '';
  // Looks only at which boxes are filled. Length and equality belong to checkAdminPassword, so
  // typing "abc" in both new boxes enables the button even though 3 is below the minimum of 8.
  const passwordReady = canSavePassword({
    hasPassword,
    currentPassword: fields.currentPassword,
    newPassword: fields.newPassword,
    confirmPassword: fields.confirmPassword,
  });

  return (
    <Screen refreshing={refresh.refreshing} onRefresh={refresh.onRefresh}>
      <Card style={styles.card}>
        <AppText variant="subheading">Profile</AppText>
        <TextField label="Name" value={fields.name} onChangeText={fields.setName} autoCapitalize="words" autoCorrect={false} />
        <EmailField
          label="Email"
          value={fields.email}
          onChangeText={fields.setEmail}
        />
        <FormError message={form.profileError} />
        <SuccessLine message={form.profileSuccess} />
        <Button
          title="Save changes"
          disabled={!profileReady}
          loading={form.savingProfile}
          onPress={form.submitProfile}
        />
      </Card>

      <Card style={styles.card}>
        <AppText variant="subheading">{hasPassword ? 'Change password' : 'Set password'}</AppText>
        {statusQuery.isPending ? (
          <AppText variant="muted">Checking password status…</AppText>
        ) : (
          <>
            {hasPassword ? (
              <TextField
                label="Current password"
                value={fields.currentPassword}
                onChangeText={fields.setCurrentPassword}
                secureTextEntry
                autoCapitalize="none"
              />
            ) : null}
            <TextField
              label="New password"
              value={fields.newPassword}
              onChangeText={fields.setNewPassword}
              hint={`At least ${MIN_PASSWORD_LENGTH} characters.`}
              secureTextEntry
              autoCapitalize="none"
            />
            <TextField
              label="Confirm new password"
              value={fields.confirmPassword}
              onChangeText={fields.setConfirmPassword}
              secureTextEntry
              autoCapitalize="none"
            />
            <FormError message={form.passwordError} />
            <SuccessLine message={form.passwordSuccess} />
            <Button
              title={hasPassword ? 'Update password' : 'Set password'}
              disabled={!passwordReady}
              loading={form.savingPassword}
              onPress={form.submitPassword}
            />
          </>
        )}
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { gap: 12 },
});
