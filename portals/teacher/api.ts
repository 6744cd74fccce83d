/*
 * Sends the teacher portal's requests and turns their answers into the portal's own types. Each
 * method written here builds its route from the school id, hands the pending request to `readOne`,
 * `readMany` or `write`, and names the text for a failure; the reading ones also pass the reader
 * that matches their result type. Profile and password calls come from the shared account API over
 * the same client. The factory takes the client as a parameter, and the module builds one instance
 * over `apiClient` at import, whose methods are exported as plain functions.
 */
import { apiClient, type ApiClient, type ApiNode, type ApiQuery } from '@/core/apiClient';
import { createAccountApi } from '@/portals/shared/account';
import { readMany, readOne, write } from '@/portals/shared/answers';

import {
  readAssessment,
  readClassStudent,
  readDashboardSummary,
  readMarkReclaim,
  readOutcome,
  readStudentRef,
  readSubmission,
  readSubmissionDetail,
  readTeacherClass,
} from './readers';
import type {
  AcademicYearQuery,
  Assessment,
  AssessmentsQuery,
  ClassStudent,
  ClassStudentsQuery,
  CreateAssessmentInput,
  MarkReclaim,
  Outcome,
  OutcomeInput,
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

// Absent, null and empty values are left out of the request.
function compact(query: object | undefined): ApiQuery {
  const out: ApiQuery = {};
  if (!query) return out;
  for (const [key, value] of Object.entries(query)) {
    // The test is by exact value, not truthiness, so 0 and false stay in the query: `{ a: 0, b:
    // '', c: null }` becomes `{ a: 0 }`.
    if (value === undefined || value === null || value === '') continue;
    // Values of other types, such as arrays or nested objects, are dropped without an error, so a
    // query field of a new kind has to be handled here before it can reach the request.
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') out[key] = value;
  }
  return out;
}

/**
 * The options object for calls that need nothing but a failure text. Calls with further flags
 * write the object out themselves.
 */
const failure = (text: string) => ({ failure: text });

export function createTeacherApi(client: ApiClient) {
  // The school is an argument of each call and is not stored, so one instance can serve several
  // schools without any switch between them.
  const teacher = (schoolId: string): ApiNode => client.api.v1.schools({ id: schoolId }).staff.teacher;
  // Messages are keyed by account method first and HTTP status second, because one status reads
  // differently per method: 409 is a taken email for `updateProfile` but an existing password for
  // `setPassword`.
  const account = createAccountApi(client, {
    byStatus: {
      updateProfile: { 409: 'Email is already in use by another account' },
      setPassword: { 409: 'Password already set. Use update password instead.' },
      updatePassword: { 403: 'Current password is incorrect', 404: 'No password set. Use set password first.' },
    },
    noBooleanPassword: 'fail',
  });

  return {
    // The year arrives as a bare value and is wrapped in an object so that `compact` can drop it:
    // null, undefined or '' gives an empty query.
    fetchTeacherDashboard(schoolId: string, academicYear?: string | null): Promise<TeacherDashboardSummary | null> {
      return readOne(
        teacher(schoolId).dashboard.get({ query: compact({ academicYear }) }),
        readDashboardSummary, failure('Failed to fetch teacher dashboard'));
    },

    fetchTeacherClasses(schoolId: string, query?: AcademicYearQuery): Promise<TeacherClass[]> {
      return readMany(
        teacher(schoolId).classes.get({ query: compact(query) }),
        readTeacherClass, failure('Failed to fetch classes'));
    },

    // Reads the same class type as `fetchTeacherClasses` with the same reader, so a change to
    // `readTeacherClass` affects both the list and the single class.
    fetchTeacherClass(schoolId: string, classId: string): Promise<TeacherClass | null> {
      return readOne(teacher(schoolId).classes({ classId }).get(), readTeacherClass, failure('Failed to fetch class details'));
    },

    fetchClassStudents(schoolId: string, classId: string, query?: ClassStudentsQuery): Promise<ClassStudent[]> {
      return readMany(
        teacher(schoolId).classes({ classId }).students.get({ query: compact(query) }),
        readClassStudent, failure('Failed to fetch class students'));
    },

    fetchAssessments(schoolId: string, query?: AssessmentsQuery): Promise<Assessment[]> {
      return readMany(
        teacher(schoolId).assessments.get({ query: compact(query) }),
        readAssessment, failure('Failed to fetch assessments'));
    },

    fetchAssessment(schoolId: string, assessmentId: string): Promise<Assessment | null> {
      return readOne(
        teacher(schoolId).assessments({ assessmentId }).get(),
        readAssessment, failure('Failed to fetch assessment'));
    },

    createAssessment(schoolId: string, body: CreateAssessmentInput): Promise<unknown> {
      // The body is copied into a new object before it is posted. Of the writes spelled out in
      // this object, only this one and `resolveReclaim` set `sentOnce`.
      return write(teacher(schoolId).assessments.post({ ...body }), { failure: 'Failed to create assessment', sentOnce: true });
    },

    deleteAssessment(schoolId: string, assessmentId: string): Promise<unknown> {
      return write(teacher(schoolId).assessments({ assessmentId }).delete(), failure('Failed to delete assessment'));
    },

    fetchOutcomes(schoolId: string, assessmentId: string): Promise<Outcome[]> {
      return readMany(
        teacher(schoolId).assessments({ assessmentId }).outcomes.get(),
        readOutcome, failure('Failed to fetch outcomes'));
    },

    fetchAssessmentStudents(schoolId: string, assessmentId: string, query?: SearchQuery): Promise<StudentRef[]> {
      return readMany(
        teacher(schoolId).assessments({ assessmentId }).students.get({ query: compact(query) }),
        readStudentRef, failure('Failed to fetch assessment students'));
    },

    // One call serves both a first mark and a changed one. The path names only the assessment,
    // whereas `deleteOutcome` also puts the student in the path.
    upsertOutcome(schoolId: string, assessmentId: string, body: OutcomeInput): Promise<unknown> {
      return write(
        teacher(schoolId).assessments({ assessmentId }).outcomes.post({ ...body }),
        failure('Failed to save outcome'),
      );
    },

    deleteOutcome(schoolId: string, assessmentId: string, studentId: string): Promise<unknown> {
      return write(
        teacher(schoolId).assessments({ assessmentId }).outcomes({ studentId }).delete(),
        failure('Failed to delete outcome'),
      );
    },

    fetchSubmissions(schoolId: string, query?: SubmissionsQuery): Promise<Submission[]> {
      return readMany(
        teacher(schoolId).submissions.get({ query: compact(query) }),
        readSubmission, failure('Failed to fetch submissions'));
    },

    // Uses the detail reader, so its result type differs from the entries that `fetchSubmissions`
    // returns.
    fetchSubmission(schoolId: string, submissionId: string): Promise<SubmissionDetail | null> {
      return readOne(
        teacher(schoolId).submissions({ submissionId }).get(),
        readSubmissionDetail, failure('Failed to fetch submission'));
    },

    fetchReclaims(schoolId: string, query?: ReclaimsQuery): Promise<MarkReclaim[]> {
      return readMany(
        teacher(schoolId).submissions.reclaims.get({ query: compact(query) }),
        readMarkReclaim, failure('Failed to fetch mark reclaim requests'));
    },

    resolveReclaim(schoolId: string, reclaimId: string, body: ResolveReclaimInput): Promise<unknown> {
      // Needs two flags besides the failure text, so the options are written out; `serviceText` is
      // set on no other write spelled out here.
      return write(teacher(schoolId).submissions.reclaims({ reclaimId }).patch({ ...body }), {
        failure: 'Failed to resolve mark reclaim request',
        serviceText: true,
        sentOnce: true,
      });
    },

    fetchProfile: account.getProfile,
    updateProfile: account.updateProfile,
    fetchHasPassword: account.getPasswordStatus,
    setPassword: account.setPassword,
    updatePassword: account.updatePassword,
  };
}

/**
 * Derived from the factory, so a method added there joins this type without a second declaration.
 */
export type TeacherApi = ReturnType<typeof createTeacherApi>;

const teacherApi = createTeacherApi(apiClient);

/**
 * Taking the methods off the object is sound because those written above reach the client through
 * closures and do not use `this`. A method added to the factory must also be listed here before it
 * can be imported by name.
 */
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
