/*
 * Lets the signed-in user edit profile and password, with the school's own settings on top for
 * those who manage it. useSettingsScreen supplies the queries, the shared form and the pull state,
 * and the screen picks between loading, a failed profile and the sections.
 */
import { Stack } from 'expo-router';

import { PasswordSection, ProfileSection, SchoolSection } from '@/portals/school/SettingsSections';
import { useSettingsScreen } from '@/portals/school/useSettingsScreen';
import { ErrorView, LoadingView, Screen } from '@/ui';
import { useRetry } from '@/ui/useRetry';

export default function SettingsScreen() {
  const { managesSchool, settings, form, pull, loading } = useSettingsScreen();
  const { profileQuery, profile } = form;
  const retryProfile = useRetry(profileQuery.refetch);
  const retrySettings = useRetry(settings.refetch);
  const title = <Stack.Screen options={{ title: 'Settings' }} />;

  if (loading) {
    return (
      <>
        {title}
        <LoadingView message="Loading settings…" />
      </>
    );
  }
  // Only a failed profile replaces the whole screen. A failed settings query is passed to
  // SchoolSection with its own retry, so the profile and password sections are still drawn.
  if (profileQuery.isError) {
    return (
      <>
        {title}
        <ErrorView message="Could not load your profile." onRetry={retryProfile} />
      </>
    );
  }

  return (
    <Screen refreshing={pull.refreshing} onRefresh={pull.onRefresh}>
      {title}
      {managesSchool ? (
        <SchoolSection settings={settings.data} failed={settings.isError} onRetry={retrySettings} />
      ) : null}
      <ProfileSection initialName={profile?.name ?? ''} initialEmail={profile?.email ?? ''} form={form} />
      <PasswordSection form={form} />
    </Screen>
  );
}
