import { useMutation, useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { useSingleSubmit } from '@/core/useSingleSubmit';
import { showAlert } from '@/ui/alert';
import { refetchTogether } from '@/ui/useRetry';

import type { AccountApi, AccountProfile, PasswordChangeInput, ProfileFields, ProfileInput } from './account';
import { useRecordFields } from './useRecordFields';

export type AlertText = { title: string; message: string };

/** Why a form was not sent: shown as an alert, or its message under the form. */
export type Refusal = { title: string; message: string };

export type ProfileCheck = { ok: true; body: ProfileInput } | ({ ok: false } & Refusal);

export type PasswordForm = { hasPassword: boolean; currentPassword: string; newPassword: string; confirmPassword: string };

export type AccountFormOptions = {
  api: AccountApi;
  keys: { profile: QueryKey; passwordStatus: QueryKey };
  /** Key prefixes refreshed after each successful write. */
  refresh: { profileSaved: readonly QueryKey[]; passwordSet: readonly QueryKey[]; passwordChanged: readonly QueryKey[] };
  /** `'alert'`: failures and refusals as alerts; `'inline'`: as `profileError` / `passwordError` under the forms. */
  failures: 'alert' | 'inline';
  /** `'inline'`: a success sets `profileSuccess` / `passwordSuccess` to its message instead of an alert. */
  successes?: 'alert' | 'inline';
  texts: {
    profileSaved: AlertText;
    passwordSet: AlertText;
    passwordChanged: AlertText;
    /** Alert titles of a failed write (alert mode). */
    profileFailed: string;
    passwordFailed: string;
  };
  /** The profile form's checks; the body it gives is what is sent. */
  checkProfile: (fields: ProfileFields) => ProfileCheck;
  /** The password form's checks; null sends it (a first password without a status, a change with one). */
  checkPassword: (form: PasswordForm) => Refusal | null;
  /** Until the status is known: true asks for the current password, false offers to set one. */
  hasPasswordUntilKnown?: boolean;
};

function messageOf(failure: unknown): string {
  return failure instanceof Error && failure.message !== '' ? failure.message : 'Something went wrong.';
}

const EMPTY_PROFILE: ProfileFields = { name: '', email: '' };

type PasswordRequest = { kind: 'set'; password: string } | { kind: 'change'; body: PasswordChangeInput };

/**
 * The own-account screen's state: the profile and password-status reads, the
 * profile fields (filled from the loaded profile and again whenever it
 * changes, never over a field edited and not yet saved, and showing what was
 * saved until a newer profile is read), the password fields (emptied only
 * after a successful write) and one request per press.
 */
export function useAccountForm(options: AccountFormOptions) {
  const { api, keys, refresh, texts, failures } = options;
  const queryClient = useQueryClient();
  const profileQuery = useQuery({ queryKey: keys.profile, queryFn: api.getProfile });
  const statusQuery = useQuery({ queryKey: keys.passwordStatus, queryFn: api.getPasswordStatus });
  const loadedProfile = profileQuery.data ?? null;
  const status = statusQuery.data;
  const hasPassword = status ? status.hasPassword : (options.hasPasswordUntilKnown ?? false);

  const loadedFields = useMemo(
    () => (loadedProfile ? { name: loadedProfile.name, email: loadedProfile.email } : null),
    [loadedProfile],
  );
  const form = useRecordFields<ProfileFields>(loadedFields, profileQuery.dataUpdatedAt, EMPTY_PROFILE);
  const { fields, setField, saved: profileSaved, known } = form;
  // Until the profile is read again after a save, the saved name and e-mail are the profile's.
  const profile: AccountProfile | null = useMemo(
    () => (loadedProfile && known && known !== loadedFields ? { ...loadedProfile, ...known } : loadedProfile),
    [loadedProfile, loadedFields, known],
  );

  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [profileError, setProfileError] = useState<string | null>(null);
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const [profileSuccess, setProfileSuccess] = useState<string | null>(null);
  const [passwordSuccess, setPasswordSuccess] = useState<string | null>(null);
  const inlineSuccess = options.successes === 'inline';

  const refreshAll = (prefixes: readonly QueryKey[]) => {
    for (const queryKey of prefixes) void queryClient.invalidateQueries({ queryKey });
  };

  const report = (title: string, message: string, inline: (text: string) => void) => {
    if (failures === 'inline') inline(message);
    else showAlert(title, message);
  };
  const reportProfileFailure = (title: string, message: string) => {
    setProfileSuccess(null);
    report(title, message, setProfileError);
  };
  const reportPasswordFailure = (title: string, message: string) => {
    setPasswordSuccess(null);
    report(title, message, setPasswordError);
  };
  const announce = (done: AlertText, inline: (text: string) => void) => {
    if (inlineSuccess) inline(done.message);
    else showAlert(done.title, done.message);
  };

  const saveProfile = useMutation({
    mutationFn: (body: ProfileInput) => api.updateProfile(body),
    onSuccess: (_saved, body) => {
      setProfileError(null);
      profileSaved(body);
      refreshAll(refresh.profileSaved);
      announce(texts.profileSaved, setProfileSuccess);
    },
    onError: (failure) => reportProfileFailure(texts.profileFailed, messageOf(failure)),
  });

  const savePassword = useMutation({
    mutationFn: (request: PasswordRequest) =>
      request.kind === 'set' ? api.setPassword(request.password) : api.updatePassword(request.body),
    onSuccess: (_done, request) => {
      setPasswordError(null);
      setCurrentPassword('');
      setNewPassword('');
      setConfirmPassword('');
      const done = request.kind === 'set' ? texts.passwordSet : texts.passwordChanged;
      refreshAll(request.kind === 'set' ? refresh.passwordSet : refresh.passwordChanged);
      announce(done, setPasswordSuccess);
    },
    onError: (failure) => reportPasswordFailure(texts.passwordFailed, messageOf(failure)),
  });

  // Two taps in one frame send one request; the mutations report their own failures.
  const { mutateAsync: sendProfile } = saveProfile;
  const { checkProfile, checkPassword } = options;
  const profileOnce = useSingleSubmit(() => {
    const check = checkProfile(fields);
    if (!check.ok) {
      reportProfileFailure(check.title, check.message);
      return;
    }
    return sendProfile(check.body).catch(() => undefined);
  });
  const { run: runProfile } = profileOnce;
  const submitProfile = useCallback(() => void runProfile(), [runProfile]);

  const { mutateAsync: sendPassword } = savePassword;
  const passwordOnce = useSingleSubmit(() => {
    const refusal = checkPassword({ hasPassword, currentPassword, newPassword, confirmPassword });
    if (refusal) {
      reportPasswordFailure(refusal.title, refusal.message);
      return;
    }
    const request: PasswordRequest = hasPassword
      ? { kind: 'change', body: { oldPassword: currentPassword, newPassword } }
      : { kind: 'set', password: newPassword };
    return sendPassword(request).catch(() => undefined);
  });
  const { run: runPassword } = passwordOnce;
  const submitPassword = useCallback(() => void runPassword(), [runPassword]);

  const { refetch: refetchProfile } = profileQuery;
  const { refetch: refetchStatus } = statusQuery;
  const refetchAll = useMemo(() => refetchTogether(refetchProfile, refetchStatus), [refetchProfile, refetchStatus]);

  const setName = useCallback((name: string) => setField('name', name), [setField]);
  const setEmail = useCallback((email: string) => setField('email', email), [setField]);

  return {
    profileQuery,
    statusQuery,
    profile,
    hasPassword,
    refetchAll,
    fields: {
      name: fields.name,
      setName,
      email: fields.email,
      setEmail,
      currentPassword,
      setCurrentPassword,
      newPassword,
      setNewPassword,
      confirmPassword,
      setConfirmPassword,
    },
    profileError,
    passwordError,
    profileSuccess,
    passwordSuccess,
    submitProfile,
    /** For a screen that saves the profile on its own: what it sent is saved. */
    profileSaved,
    submitPassword,
    savingProfile: saveProfile.isPending,
    savingPassword: savePassword.isPending,
  };
}

export type AccountForm = ReturnType<typeof useAccountForm>;
