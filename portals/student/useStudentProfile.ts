import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { useSingleSubmit } from '@/core/useSingleSubmit';
import { showAlert } from '@/ui/alert';

import { studentKeys } from './queryKeys';
import {
  accountHasPassword,
  canSaveProfile,
  failureText,
  passwordStep,
  type AccountProfile,
} from './profile';
import { profileApi } from './profileApi';

function sameProfile(a: AccountProfile | null, b: AccountProfile | null): boolean {
  return (
    a === b ||
    (a !== null && b !== null && a.name === b.name && a.email === b.email && a.role === b.role && a.emailVerified === b.emailVerified)
  );
}

/** The profile and password-status reads, and the two forms that write them. */
export function useStudentProfile() {
  const queryClient = useQueryClient();
  const profileQuery = useQuery({ queryKey: studentKeys.profileMe(), queryFn: profileApi.getCurrent });
  const statusQuery = useQuery({ queryKey: studentKeys.hasPassword(), queryFn: profileApi.hasPassword });
  const profile = profileQuery.data ?? null;
  // Until the status is known, the form asks for the current password.
  const hasPassword = accountHasPassword(statusQuery.data);

  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [profileError, setProfileError] = useState<string | null>(null);
  const [newPassword, setNewPassword] = useState('');
  const [currentPassword, setCurrentPassword] = useState('');
  const [passwordError, setPasswordError] = useState<string | null>(null);

  // A profile that differs from the last one seen refills the fields, replacing what was typed.
  const [seenProfile, setSeenProfile] = useState<AccountProfile | null>(null);
  if (profile !== null && !sameProfile(profile, seenProfile)) {
    setSeenProfile(profile);
    setName(profile.name);
    setEmail(profile.email);
  }

  const save = useMutation({
    mutationFn: (body: { name: string; email: string }) => profileApi.update(body),
    onSuccess: () => {
      setProfileError(null);
      void queryClient.invalidateQueries({ queryKey: studentKeys.profile() });
      showAlert('Profile updated', 'Your profile details were saved.');
    },
    onError: (error) => setProfileError(failureText(error, 'Failed to update profile')),
  });

  const setFirst = useMutation({
    mutationFn: (password: string) => profileApi.setPassword({ password }),
    onSuccess: () => {
      setPasswordError(null);
      setNewPassword('');
      void queryClient.invalidateQueries({ queryKey: studentKeys.hasPassword() });
      showAlert('Password set', 'You can now sign in with your password.');
    },
    onError: (error) => setPasswordError(failureText(error, 'Failed to set password')),
  });

  const change = useMutation({
    mutationFn: (body: { oldPassword: string; newPassword: string }) => profileApi.updatePassword(body),
    onSuccess: () => {
      setPasswordError(null);
      setNewPassword('');
      setCurrentPassword('');
      showAlert('Password changed', 'Your password was updated.');
    },
    onError: (error) => setPasswordError(failureText(error, 'Failed to change password')),
  });

  const saveEnabled = canSaveProfile({ profile, name, email, saving: save.isPending });
  const passwordBusy = setFirst.isPending || change.isPending;

  // Failures are shown by each mutation's onError; the guards drop a second tap of one frame.
  const saveOnce = useSingleSubmit(() => {
    if (!saveEnabled) return;
    return save.mutateAsync({ name: name.trim(), email: email.trim() }).catch(() => undefined);
  });

  const passwordOnce = useSingleSubmit(() => {
    if (passwordBusy) return;
    const step = passwordStep({ newPassword, currentPassword, hasPassword });
    if (step.kind === 'invalid') setPasswordError(step.message);
    else if (step.kind === 'set') return setFirst.mutateAsync(step.password).catch(() => undefined);
    else return change.mutateAsync({ oldPassword: step.oldPassword, newPassword: step.newPassword }).catch(() => undefined);
  });

  function saveProfile() {
    void saveOnce.run();
  }

  function submitPassword() {
    void passwordOnce.run();
  }

  function refetchAll() {
    return Promise.all([profileQuery.refetch(), statusQuery.refetch()]);
  }

  return {
    profileQuery,
    statusQuery,
    profile,
    hasPassword,
    // Pending, not only loading: a first read paused while offline has no data yet either.
    loading: profileQuery.isPending || statusQuery.isPending,
    refetchAll,
    name,
    setName,
    email,
    setEmail,
    profileError,
    saveEnabled,
    saving: save.isPending,
    saveProfile,
    newPassword,
    setNewPassword,
    currentPassword,
    setCurrentPassword,
    passwordError,
    passwordBusy,
    submitPassword,
  };
}
