/*
 * Builds the calls behind the parent screens from an injected client, and exports one ready set of
 * each on the shared apiClient. A portal call forms its request under the parents route and hands
 * it to readOne, readMany or write with the message for a failure. The reads also pass a record
 * reader, so screens receive typed records and not raw answers. Account calls take another path,
 * through the shared account API with wording of the parent portal's own.
 */
import { apiClient, type ApiClient, type ApiQuery } from '@/core/apiClient';
import { createAccountApi, type AccountProfile, type PasswordChangeInput, type PasswordStatus, type ProfileInput } from '@/portals/shared/account';
import { readMany, readOne, write } from '@/portals/shared/answers';
import { readGradeDetail, type GradeDetail } from '@/portals/shared/grades';

import {
  readChildGrade,
  readChildSummary,
  readParentDashboard,
  readParentSettings,
  type ChildGrade,
  type ChildSummary,
  type ParentDashboard,
  type ParentSettingsData,
} from './records';

/** The results screen asks for one term, or for all of them without a query. */
export type ChildGradesQuery = { term?: number };

// The server knows the parent from the session; no request names a school.
export function createParentApi(client: ApiClient) {
  const parents = () => client.api.v1.portal.parents;
  // The children node serves two ways: called with a student id it leads to that child's routes,
  // while parents().children.get() asks for the whole list.
  const child = (studentId: string) => parents().children({ studentId });

  return {
    getDashboard(): Promise<ParentDashboard | null> {
      return readOne(parents().dashboard.get(), readParentDashboard, { failure: 'Failed to fetch dashboard' });
    },

    getChildren(): Promise<ChildSummary[] | null> {
      return readMany(parents().children.get(), readChildSummary, { failure: 'Failed to fetch children', absent: 'null' });
    },

    getChildGrades(studentId: string, query: ChildGradesQuery = {}): Promise<ChildGrade[] | null> {
      // The default {} keeps query.term readable when no query is given; the term is then
      // undefined, which stands for all terms.
      const params: ApiQuery = { term: query.term };
      return readMany(child(studentId).grades.get({ query: params }), readChildGrade, {
        failure: 'Failed to fetch grades',
        absent: 'null',
      });
    },

    getChildGradeDetail(studentId: string, outcomeId: string): Promise<GradeDetail | null> {
      return readOne(child(studentId).grades({ outcomeId }).get(), readGradeDetail, { failure: 'Failed to fetch grade detail' });
    },

    getSettings(): Promise<ParentSettingsData | null> {
      return readOne(parents().settings.get(), readParentSettings, { failure: 'Failed to fetch parent settings' });
    },

    updateSettings(body: ParentSettingsData): Promise<unknown> {
      // The type requires all four fields, so an empty one is passed on as null rather than left
      // out of the patch.
      return write(parents().settings.patch({ ...body }), { failure: 'Failed to update parent settings' });
    },
  };
}

export function createParentProfileApi(client: ApiClient) {
  // Messages are keyed by operation first because a status differs in meaning between them: 409 is
  // a taken email for updateProfile but an existing password for setPassword.
  const account = createAccountApi(client, {
    byStatus: {
      updateProfile: { 409: 'Email is already in use by another account' },
      setPassword: { 409: 'Password already set. Use update password instead.' },
      updatePassword: { 403: 'Current password is incorrect', 404: 'No password set. Use set password first.' },
    },
    // A status without its flag offers to set a first password.
    noBooleanPassword: 'set',
  });

  return {
    getCurrent: (): Promise<AccountProfile | null> => account.getProfile(),
    update: (body: ProfileInput): Promise<AccountProfile | null> => account.updateProfile(body),
    hasPassword: (): Promise<PasswordStatus | null> => account.getPasswordStatus(),
    setPassword: (password: string): Promise<void> => account.setPassword(password),
    updatePassword: (body: PasswordChangeInput): Promise<void> => account.updatePassword(body),
  };
}

export type ParentApi = ReturnType<typeof createParentApi>;
export type ParentProfileApi = ReturnType<typeof createParentProfileApi>;

export const parentApi: ParentApi = createParentApi(apiClient);
export const profileApi: ParentProfileApi = createParentProfileApi(apiClient);
