/*
 * Sets up the shared account form for the librarian portal: the cache keys it reads, the keys to
 * read again after each kind of save, the texts to show and the two input checks. The hook then
 * ties pull-to-refresh to the form's profile and password-status queries and returns form, refresh
 * and school together for the screen to draw.
 */
import { useSchool } from '@/core/school';
import { usePullRefresh } from '@/core/usePullRefresh';

import { useAccountForm } from '../shared/useAccountForm';
import { accountFormApi, profileApi } from './profileApi';
import { librarianKeys } from './queryKeys';
import { checkLibrarianPassword, checkLibrarianProfile } from './settings';

/**
 * Built once when the module loads, so each render hands the form the same object instead of a new
 * one.
 */
const api = accountFormApi(profileApi);

export function useLibrarianSettings() {
  const school = useSchool();
  const form = useAccountForm({
    api,
    keys: { profile: librarianKeys.profile(), passwordStatus: librarianKeys.hasPassword() },
    refresh: {
      profileSaved: [librarianKeys.profile()],
      passwordSet: [librarianKeys.hasPassword()],
      passwordChanged: [librarianKeys.hasPassword()],
    },
    failures: 'alert',
    texts: {
      profileSaved: { title: 'Profile updated', message: 'Your profile has been saved.' },
      passwordSet: { title: 'Password saved', message: 'Your password has been set.' },
      passwordChanged: { title: 'Password saved', message: 'Your password has been changed.' },
      profileFailed: 'Could not update profile',
      passwordFailed: 'Could not save password',
    },
    checkProfile: checkLibrarianProfile,
    checkPassword: checkLibrarianPassword,
    // Until the status arrives (or when it fails) the card offers to set a first password.
    hasPasswordUntilKnown: false,
  });
  // Pulling reads the password status too; the spinner follows the profile.
  const refresh = usePullRefresh(form.profileQuery.refetch, form.statusQuery.refetch);
  return { form, refresh, school };
}
