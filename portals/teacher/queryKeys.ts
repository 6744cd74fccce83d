/*
 * Builds the cache keys for teacher data as arrays that run from general to specific. React Query
 * matches an invalidation by leading elements, so a short form covers the longer keys that start
 * the same way. An undefined id is written as null, so both forms of a missing id give one key.
 */
import type { ReclaimStatus } from './types';

type Id = string | null | undefined;

// Every teacher key begins with "teacher"; the shorter forms are the prefixes
// that writes refresh.
export const teacherKeys = {
  all: ['teacher'] as const,

  // For example, ['teacher', 'dashboard'] matches ['teacher', 'dashboard', 's1', 'y1'], so one
  // call refreshes the dashboards of every school and year.
  dashboards: () => ['teacher', 'dashboard'] as const,
  dashboard: (schoolId: Id, academicYear: Id) =>
    ['teacher', 'dashboard', schoolId ?? null, academicYear ?? null] as const,

  classes: (schoolId: Id, academicYear: Id) =>
    ['teacher', 'classes', schoolId ?? null, academicYear ?? null] as const,
  class: (schoolId: Id, classId: Id) => ['teacher', 'class', schoolId ?? null, classId ?? null] as const,
  // Elements are compared whole, so refreshing keys under 'class' does not reach 'class-students'.
  classStudents: (schoolId: Id, classId: Id, academicYear: Id, search: string) =>
    ['teacher', 'class-students', schoolId ?? null, classId ?? null, academicYear ?? null, search] as const,

  // Covers the lists under each filter, but not the 'assessment', 'assessment-outcomes' or
  // 'assessment-students' keys below.
  assessmentLists: () => ['teacher', 'assessments'] as const,
  assessments: (schoolId: Id, academicYear: Id, classFilter: string) =>
    ['teacher', 'assessments', schoolId ?? null, academicYear ?? null, classFilter] as const,
  assessment: (schoolId: Id, assessmentId: Id) =>
    ['teacher', 'assessment', schoolId ?? null, assessmentId ?? null] as const,
  assessmentOutcomes: (schoolId: Id, assessmentId: Id) =>
    ['teacher', 'assessment-outcomes', schoolId ?? null, assessmentId ?? null] as const,
  assessmentStudents: (schoolId: Id, assessmentId: Id, search: string) =>
    ['teacher', 'assessment-students', schoolId ?? null, assessmentId ?? null, search] as const,

  submissions: (schoolId: Id, assessmentId: Id, studentId: Id) =>
    ['teacher', 'submissions', schoolId ?? null, assessmentId ?? null, studentId ?? null] as const,
  submission: (schoolId: Id, submissionId: Id) =>
    ['teacher', 'submission', schoolId ?? null, submissionId ?? null] as const,

  reclaimLists: () => ['teacher', 'reclaims'] as const,
  reclaims: (schoolId: Id, status: ReclaimStatus) => ['teacher', 'reclaims', schoolId ?? null, status] as const,

  // Profile keys carry no school id, so a change of school keeps the same entry.
  profile: () => ['teacher', 'profile', 'me'] as const,
  hasPassword: () => ['teacher', 'profile', 'has-password'] as const,
};
