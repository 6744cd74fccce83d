/*
 * Lets a parent edit their profile and set or change a password, and shows their school. All data,
 * drafts, messages and actions come from useParentSettings; this component holds no state and maps
 * them onto inputs. Typing goes out through the setters and returns as new values, and the two
 * buttons start separate saves. The loading and error states return early, so the form is drawn
 * only after both are past.
 */
import { StyleSheet, View } from 'react-native';

import { AccountActions } from '@/core/AccountActions';
import { schoolSummary, settingsDisplayName } from '@/portals/parent/settings';
import { useParentSettings } from '@/portals/parent/useParentSettings';
import {
  AppText,
  Avatar,
  Badge,
  Button,
  Card,
  ErrorView,
  FormError,
  KeyValueRow,
  LoadingView,
  Screen,
  SectionHeader,
  TextField,
} from '@/ui';
import { EmailField } from '@/ui/TextField';

export default function ParentSettings() {
  const settings = useParentSettings();
  // Drafts live in two places: `fields` has one setter each for name, email and passwords, while
  // `details` holds phone, ID, occupation and address behind a setDetail that takes the key. A new
  // detail input must use the same key for its value and its setter.
  const { fields, details, setDetail, parent } = settings;

  // Both checks come before any form input is drawn, so a parent cannot type into fields while the
  // settings are still being fetched.
  if (settings.status === 'loading') return <LoadingView message="Loading settings…" />;
  if (settings.status === 'error') return <ErrorView message="Could not load your settings." onRetry={settings.retry} />;

  // Comes from the parent and the profile, not from `fields.name`, which is the draft bound to the
  // Full name input. The profile may be absent, hence the optional chaining.
  const name = settingsDisplayName(parent, settings.profile?.name);
  // Null without a parent, which leaves out the whole School section rather than showing empty
  // rows.
  const school = parent ? schoolSummary(parent) : null;
  // Chooses between two forms. With a password there are three inputs, current, new and confirm,
  // and the button reads "Update password"; without one the current password is not asked for and
  // the button reads "Set password".
  const change = settings.hasPassword;
  // Locks the profile inputs and shows the button as loading while a save runs, so the drafts on
  // screen cannot be edited midway.
  const saving = settings.saving;
  // A flag of its own, so saving a password leaves the profile card editable and the other way
  // round.
  const passwordBusy = settings.savingPassword;

  // Each card shows its own message directly above its button, detailsMessage for the profile and
  // passwordMessage for the password, so an error appears beside the action it belongs to.
  // Password inputs turn off capitalisation, since an automatic capital would change a secret that
  // is hidden while typed. `void` marks the promise from save as deliberately not awaited.
  return (
    <Screen refreshing={settings.refresh.refreshing} onRefresh={settings.refresh.onRefresh}>
      <View style={styles.who}>
        <Avatar name={name} size={56} />
        <View style={styles.whoText}>
          <AppText variant="heading" numberOfLines={1}>
            {name}
          </AppText>
          <AppText variant="muted" numberOfLines={1}>
            {settings.profile?.email ?? ''}
          </AppText>
        </View>
      </View>

      <SectionHeader title="Profile" />
      <Card style={styles.card}>
        <TextField label="Full name" autoCapitalize="words" editable={!saving} value={fields.name} onChangeText={fields.setName} />
        <EmailField
          label="Email"
          editable={!saving}
          value={fields.email}
          onChangeText={fields.setEmail}
        />
        <TextField
          label="Phone"
          keyboardType="phone-pad"
          editable={!saving}
          value={details.phone}
          onChangeText={(text) => setDetail('phone', text)}
        />
        <TextField
          label="ID / Passport"
          autoCapitalize="characters"
          editable={!saving}
          value={details.idOrPassport}
          onChangeText={(text) => setDetail('idOrPassport', text)}
        />
        <TextField
          label="Occupation"
          autoCapitalize="words"
          editable={!saving}
          value={details.occupation}
          onChangeText={(text) => setDetail('occupation', text)}
        />
        <TextField
          label="Address"
          multiline
          editable={!saving}
          value={details.address}
          onChangeText={(text) => setDetail('address', text)}
        />
        <FormError message={settings.detailsMessage} />
        <Button title="Save changes" onPress={() => void settings.save()} loading={saving} />
      </Card>

      <SectionHeader title="Password" />
      <Card style={styles.card}>
        <AppText variant="muted">
          {change ? 'Update the password you use to sign in.' : 'Set a password for your account to sign in without a code.'}
        </AppText>
        {change ? (
          <TextField
            label="Current password"
            secureTextEntry
            autoCapitalize="none"
            editable={!passwordBusy}
            value={fields.currentPassword}
            onChangeText={fields.setCurrentPassword}
          />
        ) : null}
        <TextField
          label={change ? 'New password' : 'Password'}
          hint="At least 8 characters"
          secureTextEntry
          autoCapitalize="none"
          editable={!passwordBusy}
          value={fields.newPassword}
          onChangeText={fields.setNewPassword}
        />
        <TextField
          label={change ? 'Confirm new password' : 'Confirm password'}
          secureTextEntry
          autoCapitalize="none"
          editable={!passwordBusy}
          value={fields.confirmPassword}
          onChangeText={fields.setConfirmPassword}
        />
        <FormError message={settings.passwordMessage} />
        <Button
          title={change ? 'Update password' : 'Set password'}
          variant="secondary"
          onPress={settings.submitPassword}
          loading={passwordBusy}
        />
      </Card>

      {school ? (
        <>
          <SectionHeader title="School" />
          <Card style={styles.card}>
            <View style={styles.schoolHead}>
              <AppText variant="subheading" numberOfLines={2} style={styles.shrink}>
                {school.name}
              </AppText>
              {school.acronym ? <Badge label={school.acronym} tone="primary" /> : null}
            </View>
            <KeyValueRow label="Academic year" value={school.academicYear} />
            <KeyValueRow label="Children" value={school.children} />
          </Card>
        </>
      ) : null}

      <AccountActions />
    </Screen>
  );
}

/**
 * `flex: 1` and `flexShrink: 1` let long names give way beside the avatar and the acronym badge
 * instead of pushing them out of the row.
 */
const styles = StyleSheet.create({
  who: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  whoText: { flex: 1, gap: 2 },
  card: { gap: 12 },
  schoolHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  shrink: { flexShrink: 1 },
});
