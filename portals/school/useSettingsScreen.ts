/*
 * Joins the school's settings, loaded only for a user with the manage permission, with the shared
 * form for the user's own profile and password. The constants tell that form which texts to show,
 * which queries to reload and how to check input; the hook adds one pull and one loading flag
 * across both parts.
 */
import { useCallback } from 'react';

import { useSchoolId } from '@/core/school';
import { usePullRefresh } from '@/core/usePullRefresh';
import { useAccountForm } from '@/portals/shared/useAccountForm';
import { useSchoolQuery } from '@/portals/shared/useSchoolQuery';

import { schoolAccountApi, schoolApi } from './api';
import { SchoolPermissions, useSchoolPermissions } from './permissions';
import { schoolKeys } from './queryKeys';

const TEXTS = {
  profileSaved: { title: 'Profile updated', message: 'Your profile has been saved.' },
  passwordSet: { title: 'Password set', message: 'You can now sign in with your password.' },
  passwordChanged: { title: 'Password updated', message: 'Your password has been changed.' },
  profileFailed: 'Update failed',
  passwordFailed: 'Failed',
};

/**
 * The query keys to reload after each success. A changed password alters neither the profile nor
 * the fact that a password exists, so its list is empty.
 */
const REFRESH = {
  // The profile prefix covers the password status too.
  profileSaved: [schoolKeys.profile()],
  passwordSet: [schoolKeys.hasPassword()],
  passwordChanged: [],
};

const KEYS = { profile: schoolKeys.profile(), passwordStatus: schoolKeys.hasPassword() };

// The buttons stay disabled until the forms are ready, so what is pressed is sent.
const sendTrimmed = (fields: { name: string; email: string }) => ({
  ok: true as const,
  body: { name: fields.name.trim(), email: fields.email.trim() },
});
/**
 * Null means no refusal, so passwords go out exactly as typed, spaces included.
 */
const sendAsTyped = () => null;

/** The school's own settings for those who manage it, and the user's own account. */
export function useSettingsScreen() {
  const schoolId = useSchoolId();
  const managesSchool = useSchoolPermissions().can(SchoolPermissions.SCHOOL_MANAGE);

  const settings = useSchoolQuery(() => ({
    queryKey: schoolKeys.settings(schoolId),
    queryFn: (id) => schoolApi.getSettings(id),
    enabled: managesSchool,
  }));

  const form = useAccountForm({
    api: schoolAccountApi,
    keys: KEYS,
    refresh: REFRESH,
    failures: 'alert',
    texts: TEXTS,
    checkProfile: sendTrimmed,
    checkPassword: sendAsTyped,
  });

  const { refetch: refetchProfile } = form.profileQuery;
  // refetch() runs even a disabled query, so the pull below calls it only when the user manages
  // the school.
  const { refetch: refetchSettings } = settings;
  // The pull leaves the password status alone.
  const pull = usePullRefresh(
    useCallback(
      () => Promise.all([refetchProfile(), managesSchool ? refetchSettings() : null]),
      [refetchProfile, refetchSettings, managesSchool],
    ),
  );

  // A disabled query stays pending, so the settings count only for a manager: without the
  // permission, loading ends as soon as the profile query is no longer pending. A manager also
  // waits for the school id.
  const loading = form.profileQuery.isPending || (managesSchool && (!schoolId || settings.isPending));
  return { managesSchool, settings, form, pull, loading };
}
