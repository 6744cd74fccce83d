/*
 * Draws three sections of the settings page: the school's details as read-only rows, the profile
 * form and the password form. Both forms are views over the `AccountForm` passed in, which holds
 * the field values, the saving flags and the submit functions. The rules in `./accountRules`
 * decide when each button is enabled, and they are asked again on every render, so the buttons
 * follow the typing.
 */
import { StyleSheet } from 'react-native';

import type { AccountForm } from '@/portals/shared/useAccountForm';
import { AppText, Button, Card, KeyValueRow, SectionHeader, TextField } from '@/ui';
import { EmailField } from '@/ui/TextField';
import { Spacing } from '@/ui/theme';
import { useRetry } from '@/ui/useRetry';

import { canSaveProfile, canSendPassword } from './accountRules';
import { SCHOOL_SETTINGS_FIELDS, type SchoolSettings } from './records';

/**
 * Typed by the field list, so a field added there without a label here fails to compile. The order
 * on screen comes from that list and not from this object.
 */
const SETTINGS_LABELS: Record<(typeof SCHOOL_SETTINGS_FIELDS)[number], string> = {
  name: 'Name',
  acronym: 'Acronym',
  schoolCode: 'School code',
  email: 'Email',
  contactEmail: 'Contact email',
  phoneNumber: 'Phone',
  address: 'Address',
  currentAcademicYear: 'Academic year',
  currency: 'Currency',
  studentCodePrefix: 'Student code prefix',
  bankAccountName: 'Bank account',
  tin: 'TIN',
};

/** A section's own failure: its text and a way to try again, the rest of the page untouched. */
function FailureCard({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Card style={styles.form}>
      <AppText>{message}</AppText>
      <Button title="Try again" variant="outline" onPress={onRetry} />
    </Card>
  );
}

export function SchoolSection({
  settings,
  failed,
  onRetry,
}: {
  /**
   * May be null or undefined: the labels are still drawn, each with an undefined value.
   */
  settings: SchoolSettings | null | undefined;
  /**
   * Checked before `settings`, so a failure replaces the rows even if older settings are present.
   */
  failed: boolean;
  onRetry: () => void;
}) {
  return (
    <>
      <SectionHeader title="School" />
      {failed ? (
        <FailureCard message="Could not load school settings." onRetry={onRetry} />
      ) : (
        <Card>
          {SCHOOL_SETTINGS_FIELDS.map((field) => (
            <KeyValueRow key={field} label={SETTINGS_LABELS[field]} value={settings?.[field]} />
          ))}
        </Card>
      )}
    </>
  );
}

export function ProfileSection({
  initialName,
  initialEmail,
  form,
}: {
  /**
   * The name and email to measure edits against. The text being typed lives in `form.fields`.
   */
  initialName: string;
  initialEmail: string;
  form: AccountForm;
}) {
  const { fields } = form;
  const ready = canSaveProfile(fields, { name: initialName, email: initialEmail });
  return (
    <>
      <SectionHeader title="Your profile" />
      <Card style={styles.form}>
        <TextField label="Name" value={fields.name} onChangeText={fields.setName} autoCapitalize="words" />
        <EmailField
          label="Email"
          value={fields.email}
          onChangeText={fields.setEmail}
        />
        <Button title="Save profile" disabled={!ready} loading={form.savingProfile} onPress={form.submitProfile} />
      </Card>
    </>
  );
}

/**
 * Whether a password exists decides which fields are shown, so the form waits for the status
 * query: pending first, then failure, then the form itself.
 */
export function PasswordSection({ form }: { form: AccountForm }) {
  const { statusQuery, fields, hasPassword } = form;
  // Called before the branches, because a hook placed inside the error branch would run on some
  // renders only.
  const retryStatus = useRetry(statusQuery.refetch);
  let body;
  if (statusQuery.isPending) {
    body = (
      <Card>
        <AppText variant="muted">Checking password status…</AppText>
      </Card>
    );
  } else if (statusQuery.isError) {
    body = <FailureCard message="Could not check password status." onRetry={retryStatus} />;
  } else {
    // `hasPassword` goes in with both values because the current password is asked for only when
    // one exists. The hint below merely tells the length; this result is what enables the button.
    const ready = canSendPassword(hasPassword, fields.currentPassword, fields.newPassword);
    body = (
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
        ) : null}
        <TextField
          label="New password"
          value={fields.newPassword}
          onChangeText={fields.setNewPassword}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          hint={hasPassword ? 'At least 8 characters.' : "At least 8 characters. You'll be able to sign in with email + password."}
        />
        <Button
          title={hasPassword ? 'Update password' : 'Set password'}
          disabled={!ready}
          loading={form.savingPassword}
          onPress={form.submitPassword}
        />
      </Card>
    );
  }
  // The heading stands outside `body`, so it stays in place while the card under it changes.
  return (
    <>
      <SectionHeader title="Password" />
      {body}
    </>
  );
}

const styles = StyleSheet.create({
  form: { gap: Spacing.three },
});
