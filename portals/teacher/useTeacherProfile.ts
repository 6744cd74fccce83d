import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { showAlert } from '@/ui/alert';

import { fetchHasPassword, fetchProfile, setPassword, updatePassword, updateProfile } from './api';
import { errorMessage } from './format';
import { checkPasswordForm, checkProfileForm } from './profileChecks';
import { teacherKeys } from './queryKeys';
import type { AccountProfile, PasswordChangeInput, ProfileInput } from './types';

type PasswordRequest = { kind: 'update'; body: PasswordChangeInput } | { kind: 'set'; password: string };

export function useTeacherProfile() {
  const queryClient = useQueryClient();
  const profile = useQuery({ queryKey: teacherKeys.profile(), queryFn: fetchProfile });
  const passwordStatus = useQuery({ queryKey: teacherKeys.hasPassword(), queryFn: fetchHasPassword });
  const hasPassword = passwordStatus.data?.hasPassword === true;

  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');

  // The fields follow the loaded profile whenever it brings other values.
  const [seededFrom, setSeededFrom] = useState<AccountProfile | null>(null);
  const loaded = profile.data ?? null;
  if (loaded && (seededFrom?.name !== loaded.name || seededFrom?.email !== loaded.email)) {
    setSeededFrom(loaded);
    setName(loaded.name);
    setEmail(loaded.email);
  }

  const saveProfile = useMutation({
    mutationFn: (body: ProfileInput) => updateProfile(body),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: teacherKeys.profile() });
      showAlert('Profile updated', 'Your profile has been saved.');
    },
    onError: (failure) => showAlert('Could not update profile', errorMessage(failure)),
  });

  const savePassword = useMutation({
    mutationFn: (request: PasswordRequest) =>
      request.kind === 'update' ? updatePassword(request.body) : setPassword(request.password),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: teacherKeys.hasPassword() });
      setCurrentPassword('');
      setNewPassword('');
      setConfirmPassword('');
      showAlert('Password saved', 'Your password has been updated.');
    },
    onError: (failure) => showAlert('Could not save password', errorMessage(failure)),
  });

  // One request per press, also for two taps before the button turns busy.
  const busy = useRef({ profile: false, password: false });

  const { mutateAsync: sendProfile } = saveProfile;
  const submitProfile = useCallback(() => {
    if (busy.current.profile) return;
    const check = checkProfileForm(name, email);
    if (!check.ok) {
      showAlert(check.title, check.message);
      return;
    }
    busy.current.profile = true;
    sendProfile(check.body)
      .catch(() => undefined)
      .finally(() => {
        busy.current.profile = false;
      });
  }, [name, email, sendProfile]);

  const { mutateAsync: sendPassword } = savePassword;
  const submitPassword = useCallback(() => {
    if (busy.current.password) return;
    const refusal = checkPasswordForm(hasPassword, currentPassword, newPassword, confirmPassword);
    if (refusal) {
      showAlert(refusal.title, refusal.message);
      return;
    }
    busy.current.password = true;
    const request: PasswordRequest = hasPassword
      ? { kind: 'update', body: { oldPassword: currentPassword, newPassword } }
      : { kind: 'set', password: newPassword };
    sendPassword(request)
      .catch(() => undefined)
      .finally(() => {
        busy.current.password = false;
      });
  }, [hasPassword, currentPassword, newPassword, confirmPassword, sendPassword]);

  const { refetch: refetchProfile } = profile;
  const { refetch: refetchStatus } = passwordStatus;
  const refetchAll = useCallback(() => Promise.all([refetchProfile(), refetchStatus()]), [refetchProfile, refetchStatus]);

  return {
    profile,
    hasPassword,
    fields: {
      name,
      setName,
      email,
      setEmail,
      currentPassword,
      setCurrentPassword,
      newPassword,
      setNewPassword,
      confirmPassword,
      setConfirmPassword,
    },
    submitProfile,
    submitPassword,
    savingProfile: saveProfile.isPending,
    savingPassword: savePassword.isPending,
    refetchAll,
  };
}
