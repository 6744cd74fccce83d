import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { useSession } from '@/core/auth';
import { usePullRefresh } from '@/core/usePullRefresh';
import { useSingleSubmit } from '@/core/useSingleSubmit';
import type { AccountApi, ProfileInput } from '@/portals/shared/account';
import { useAccountForm } from '@/portals/shared/useAccountForm';
import { useRecordFields } from '@/portals/shared/useRecordFields';
import { showAlert } from '@/ui/alert';
import { useRetry } from '@/ui/useRetry';

import { parentApi, profileApi } from './api';
import { parentKeys } from './queryKeys';
import type { ParentSettingsData } from './records';
import { sessionParentOf } from './session';
import { checkDetails, detailFieldsOf, EMPTY_DETAILS, passwordRefusal, type DetailFields } from './settings';

/**
 * Built once outside the hook, so the account form is given the same object on every render.
 */
const accountApi: AccountApi = {
  getProfile: () => profileApi.getCurrent(),
  updateProfile: (body) => profileApi.update(body),
  getPasswordStatus: () => profileApi.hasPassword(),
  setPassword: (password) => profileApi.setPassword(password),
  updatePassword: (body) => profileApi.updatePassword(body),
};

/**
 * An Error with an empty message gets the fallback too, as does a thrown value that is not an
 * Error.
 */
function failureText(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message !== '' ? failure.message : fallback;
}

/**
 * Both writes of a save run together and are both waited for; the failure
 * that arrives first is the one reported. Nothing is undone: a write that
 * succeeded stays saved.
 */
async function saveBoth(profile: ProfileInput, details: ParentSettingsData): Promise<void> {
  // Wrapped in an object so that null can only mean "no failure so far"; the ??= below then keeps
  // the earlier of two failures.
  let first: { failure: unknown } | null = null;
  // Catching inside each write keeps Promise.all from rejecting at the first failure, which would
  // return while the other write was still running. It also lets each write bring its own fallback
  // text.
  const note = (write: Promise<unknown>, fallback: string) =>
    write.catch((failure: unknown) => {
      first ??= { failure: new Error(failureText(failure, fallback)) };
    });
  await Promise.all([
    note(profileApi.update(profile), 'Failed to update profile'),
    note(parentApi.updateSettings(details), 'Failed to update parent settings'),
  ]);
  // The assignment sits in a callback, which TypeScript's narrowing does not follow: it still
  // takes the variable for null here, hence the cast.
  if (first) throw (first as { failure: unknown }).failure;
}

/**
 * The Settings tab's state: the profile and password through the shared
 * account form, the parent details beside them (filled from the loaded
 * settings and again when they change, never over an unsaved edit), the
 * save of both, and the inline check messages.
 */
export function useParentSettings() {
  const queryClient = useQueryClient();
  const parent = sessionParentOf(useSession().data?.session.parent);

  // Checks are shown inline by this screen; the form itself only ever alerts write failures.
  const account = useAccountForm({
    api: accountApi,
    keys: { profile: parentKeys.profile, passwordStatus: parentKeys.hasPassword },
    refresh: { profileSaved: [parentKeys.profile, parentKeys.settings], passwordSet: [parentKeys.hasPassword], passwordChanged: [] },
    failures: 'alert',
    texts: {
      profileSaved: { title: 'Saved', message: 'Your profile has been updated.' },
      passwordSet: { title: 'Password set', message: 'You can now sign in with your password.' },
      passwordChanged: { title: 'Password updated', message: 'Your password has been changed.' },
      profileFailed: 'Error',
      passwordFailed: 'Error',
    },
    checkProfile: (fields) => ({ ok: true, body: fields }),
    checkPassword: () => null,
    hasPasswordUntilKnown: false,
  });
  const settingsQuery = useQuery({ queryKey: parentKeys.settings, queryFn: () => parentApi.getSettings() });

  const loadedDetails = useMemo(
    () => (settingsQuery.isSuccess ? detailFieldsOf(settingsQuery.data) : null),
    [settingsQuery.isSuccess, settingsQuery.data],
  );
  const detailsForm = useRecordFields<DetailFields>(loadedDetails, settingsQuery.dataUpdatedAt, EMPTY_DETAILS);
  const { fields: details, setField: setDetail, saved: detailsSaved } = detailsForm;

  const [detailsMessage, setDetailsMessage] = useState<string | null>(null);
  const [passwordMessage, setPasswordMessage] = useState<string | null>(null);

  const { fields } = account;
  const save = useSingleSubmit(async () => {
    setDetailsMessage(null);
    const check = checkDetails({ name: fields.name, email: fields.email }, details);
    if (!check.ok) {
      setDetailsMessage(check.message);
      return;
    }
    try {
      await saveBoth(check.profile, check.details);
    } catch (failure) {
      showAlert('Error', failureText(failure, 'Failed to update profile'));
      return;
    }
    // What was sent is saved: the fields show it until a newer read says otherwise.
    account.profileSaved(check.profile);
    detailsSaved(detailFieldsOf(check.details));
    void queryClient.invalidateQueries({ queryKey: parentKeys.profile });
    void queryClient.invalidateQueries({ queryKey: parentKeys.settings });
    showAlert('Saved', 'Your profile has been updated.');
  });

  const submitPassword = useCallback(() => {
    const refusal = passwordRefusal({
      hasPassword: account.hasPassword,
      currentPassword: fields.currentPassword,
      newPassword: fields.newPassword,
      confirmPassword: fields.confirmPassword,
    });
    setPasswordMessage(refusal);
    if (refusal === null) account.submitPassword();
  }, [account, fields]);

  const { refetch: refetchProfile } = account.profileQuery;
  const { refetch: refetchStatus } = account.statusQuery;
  const { refetch: refetchSettings } = settingsQuery;
  // The spinner follows the profile and the parent settings; the password status is read beside them.
  const refresh = usePullRefresh(
    useCallback(() => Promise.all([refetchProfile(), refetchSettings()]), [refetchProfile, refetchSettings]),
    refetchStatus,
  );

  const retry = useRetry(account.profileQuery.isError && refetchProfile, settingsQuery.isError && refetchSettings);

  const status: 'loading' | 'error' | 'ready' =
    account.profileQuery.isPending || settingsQuery.isPending
      ? 'loading'
      : account.profileQuery.isError || settingsQuery.isError
        ? 'error'
        : 'ready';

  return {
    status,
    retry,
    refresh,
    parent,
    profile: account.profile,
    hasPassword: account.hasPassword,
    fields,
    details,
    setDetail,
    detailsMessage,
    passwordMessage,
    save: save.run,
    saving: save.busy,
    submitPassword,
    savingPassword: account.savingPassword,
  };
}

export type ParentSettingsState = ReturnType<typeof useParentSettings>;
