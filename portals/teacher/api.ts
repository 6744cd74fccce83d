import { apiClient, type ApiClient, type ApiNode, type ApiQuery, type ApiResult } from '@/core/apiClient';

import {
  isRecord,
  listReader,
  readAccountProfile,
  readAssessment,
  readClassStudent,
  readDashboardSummary,
  readMarkReclaim,
  readOutcome,
  readPasswordStatus,
  readStudentRef,
  readSubmission,
  readSubmissionDetail,
  readTeacherClass,
  type Reader,
} from './readers';
import type {
  AcademicYearQuery,
  AccountProfile,
  Assessment,
  AssessmentsQuery,
  ClassStudent,
  ClassStudentsQuery,
  CreateAssessmentInput,
  MarkReclaim,
  Outcome,
  OutcomeInput,
  PasswordChangeInput,
  PasswordStatus,
  ProfileInput,
  ReclaimsQuery,
  ResolveReclaimInput,
  SearchQuery,
  StudentRef,
  Submission,
  SubmissionDetail,
  SubmissionsQuery,
  TeacherClass,
  TeacherDashboardSummary,
} from './types';

export { assessmentTypeLabels, errorMessage, studentDisplayName } from './format';

const RECLAIM_FALLBACK = 'Failed to resolve mark reclaim request';

// Absent, null and empty values are left out of the request.
function compact(query: object | undefined): ApiQuery {
  const out: ApiQuery = {};
  if (!query) return out;
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null || value === '') continue;
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') out[key] = value;
  }
  return out;
}

function envelopeData(result: ApiResult, failure: string): unknown {
  const body = result.data;
  if (body == null) return undefined;
  if (!isRecord(body)) throw new Error(failure);
  return body.data ?? undefined;
}

async function readOne<T>(request: Promise<ApiResult>, read: Reader<T>, failure: string): Promise<T | null> {
  const result = await request;
  if (result.error) throw new Error(failure);
  const data = envelopeData(result, failure);
  if (data === undefined) return null;
  const value = read(data);
  if (value === undefined) throw new Error(failure);
  return value;
}

async function readMany<T>(request: Promise<ApiResult>, read: Reader<T>, failure: string): Promise<T[]> {
  const result = await request;
  if (result.error) throw new Error(failure);
  const data = envelopeData(result, failure);
  if (data === undefined) return [];
  const value = listReader(read)(data);
  if (value === undefined) throw new Error(failure);
  return value;
}

// Writes return the envelope's data as it came; no caller reads it.
async function write(request: Promise<ApiResult>, failureFor: (result: ApiResult) => string): Promise<unknown> {
  const result = await request;
  if (result.error) throw new Error(failureFor(result));
  return isRecord(result.data) ? (result.data.data ?? null) : null;
}

const fixed = (text: string) => () => text;

function byStatus(texts: Record<number, string>, otherwise: string) {
  return (result: ApiResult) => texts[result.error?.status ?? result.status] ?? otherwise;
}

function reclaimFailure(result: ApiResult): string {
  const body = result.error?.value;
  if (isRecord(body) && typeof body.error === 'string' && body.error !== '') return body.error;
  return RECLAIM_FALLBACK;
}

export function createTeacherApi(client: ApiClient) {
  const teacher = (schoolId: string): ApiNode => client.api.v1.schools({ id: schoolId }).staff.teacher;
  const me = () => client.api.v1.me;

  return {
    fetchTeacherDashboard(schoolId: string, academicYear?: string | null): Promise<TeacherDashboardSummary | null> {
      return readOne(
        teacher(schoolId).dashboard.get({ query: compact({ academicYear }) }),
        readDashboardSummary,
        'Failed to fetch teacher dashboard',
      );
    },

    fetchTeacherClasses(schoolId: string, query?: AcademicYearQuery): Promise<TeacherClass[]> {
      return readMany(
        teacher(schoolId).classes.get({ query: compact(query) }),
        readTeacherClass,
        'Failed to fetch classes',
      );
    },

    fetchTeacherClass(schoolId: string, classId: string): Promise<TeacherClass | null> {
      return readOne(teacher(schoolId).classes({ classId }).get(), readTeacherClass, 'Failed to fetch class details');
    },

    fetchClassStudents(schoolId: string, classId: string, query?: ClassStudentsQuery): Promise<ClassStudent[]> {
      return readMany(
        teacher(schoolId).classes({ classId }).students.get({ query: compact(query) }),
        readClassStudent,
        'Failed to fetch class students',
      );
    },

    fetchAssessments(schoolId: string, query?: AssessmentsQuery): Promise<Assessment[]> {
      return readMany(
        teacher(schoolId).assessments.get({ query: compact(query) }),
        readAssessment,
        'Failed to fetch assessments',
      );
    },

    fetchAssessment(schoolId: string, assessmentId: string): Promise<Assessment | null> {
      return readOne(
        teacher(schoolId).assessments({ assessmentId }).get(),
        readAssessment,
        'Failed to fetch assessment',
      );
    },

    createAssessment(schoolId: string, body: CreateAssessmentInput): Promise<unknown> {
      return write(teacher(schoolId).assessments.post({ ...body }), fixed('Failed to create assessment'));
    },

    deleteAssessment(schoolId: string, assessmentId: string): Promise<unknown> {
      return write(teacher(schoolId).assessments({ assessmentId }).delete(), fixed('Failed to delete assessment'));
    },

    fetchOutcomes(schoolId: string, assessmentId: string): Promise<Outcome[]> {
      return readMany(
        teacher(schoolId).assessments({ assessmentId }).outcomes.get(),
        readOutcome,
        'Failed to fetch outcomes',
      );
    },

    fetchAssessmentStudents(schoolId: string, assessmentId: string, query?: SearchQuery): Promise<StudentRef[]> {
      return readMany(
        teacher(schoolId).assessments({ assessmentId }).students.get({ query: compact(query) }),
        readStudentRef,
        'Failed to fetch assessment students',
      );
    },

    upsertOutcome(schoolId: string, assessmentId: string, body: OutcomeInput): Promise<unknown> {
      return write(
        teacher(schoolId).assessments({ assessmentId }).outcomes.post({ ...body }),
        fixed('Failed to save outcome'),
      );
    },

    deleteOutcome(schoolId: string, assessmentId: string, studentId: string): Promise<unknown> {
      return write(
        teacher(schoolId).assessments({ assessmentId }).outcomes({ studentId }).delete(),
        fixed('Failed to delete outcome'),
      );
    },

    fetchSubmissions(schoolId: string, query?: SubmissionsQuery): Promise<Submission[]> {
      return readMany(
        teacher(schoolId).submissions.get({ query: compact(query) }),
        readSubmission,
        'Failed to fetch submissions',
      );
    },

    fetchSubmission(schoolId: string, submissionId: string): Promise<SubmissionDetail | null> {
      return readOne(
        teacher(schoolId).submissions({ submissionId }).get(),
        readSubmissionDetail,
        'Failed to fetch submission',
      );
    },

    fetchReclaims(schoolId: string, query?: ReclaimsQuery): Promise<MarkReclaim[]> {
      return readMany(
        teacher(schoolId).submissions.reclaims.get({ query: compact(query) }),
        readMarkReclaim,
        'Failed to fetch mark reclaim requests',
      );
    },

    resolveReclaim(schoolId: string, reclaimId: string, body: ResolveReclaimInput): Promise<unknown> {
      return write(teacher(schoolId).submissions.reclaims({ reclaimId }).patch({ ...body }), reclaimFailure);
    },

    fetchProfile(): Promise<AccountProfile | null> {
      return readOne(me().get(), readAccountProfile, 'Failed to fetch profile');
    },

    updateProfile(body: ProfileInput): Promise<unknown> {
      return write(
        me().patch({ name: body.name, email: body.email }),
        byStatus({ 409: 'Email is already in use by another account' }, 'Failed to update profile'),
      );
    },

    fetchHasPassword(): Promise<PasswordStatus | null> {
      return readOne(me()['has-password'].get(), readPasswordStatus, 'Failed to check password status');
    },

    setPassword(password: string): Promise<unknown> {
      return write(
        me().password.post({ password }),
        byStatus({ 409: 'Password already set. Use update password instead.' }, 'Failed to set password'),
      );
    },

    updatePassword(body: PasswordChangeInput): Promise<unknown> {
      return write(
        me().password.patch({ oldPassword: body.oldPassword, newPassword: body.newPassword }),
        byStatus(
          { 403: 'Current password is incorrect', 404: 'No password set. Use set password first.' },
          'Failed to update password',
        ),
      );
    },
  };
}

export type TeacherApi = ReturnType<typeof createTeacherApi>;

const teacherApi = createTeacherApi(apiClient);

export const {
  fetchTeacherDashboard,
  fetchTeacherClasses,
  fetchTeacherClass,
  fetchClassStudents,
  fetchAssessments,
  fetchAssessment,
  createAssessment,
  deleteAssessment,
  fetchOutcomes,
  fetchAssessmentStudents,
  upsertOutcome,
  deleteOutcome,
  fetchSubmissions,
  fetchSubmission,
  fetchReclaims,
  resolveReclaim,
  fetchProfile,
  updateProfile,
  fetchHasPassword,
  setPassword,
  updatePassword,
} = teacherApi;
