/*
 * Connects the teacher screens to the server through TanStack Query. A read hands useSchoolQuery a
 * builder, which receives the school and year and returns the cache key with its fetch; the inputs
 * that change the answer are part of the key, so variants are cached apart. Creating and deleting
 * assessments share one mutation, whose success marks the affected reads stale.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { useSchool } from '@/core/school';

import type { HomeReads, HomeScope } from '@/core/homePrefetch';
import { NO_SCHOOL, schoolReads, useSchoolQuery } from '@/portals/shared/useSchoolQuery';

import {
  createAssessment,
  deleteAssessment,
  fetchAssessments,
  fetchClassStudents,
  fetchTeacherClass,
  fetchTeacherClasses,
  fetchTeacherDashboard,
} from './api';
import { ALL } from './assessments';
import { teacherKeys } from './queryKeys';
import type { CreateAssessmentInput } from './types';

// The query runs only with the id, so a refetch is the one way here without it.
function required(id: string | null): string {
  // Thrown inside a query function, this becomes the query's error state and no request is sent.
  if (id === null) throw new Error('Missing class');
  return id;
}

/**
 * The hook and homeReads share this definition, so what is read at start lands under the key the
 * dashboard later looks up.
 */
const dashboardQuery = ({ schoolId, academicYear }: HomeScope) => ({
  queryKey: teacherKeys.dashboard(schoolId, academicYear),
  queryFn: (id: string) => fetchTeacherDashboard(id, academicYear),
});

export function useTeacherDashboard() {
  return useSchoolQuery(dashboardQuery);
}

/** What the dashboard reads, for a signed-in start to ask with the session. */
export const homeReads: HomeReads = (scope) => schoolReads(scope, [dashboardQuery]);

/** Shared by the classes list and the assessments screen: one cached list. */
export function useTeacherClasses() {
  return useSchoolQuery(({ schoolId, academicYear }) => ({
    queryKey: teacherKeys.classes(schoolId, academicYear),
    queryFn: (id) => fetchTeacherClasses(id, { academicYear }),
  }));
}

export function useTeacherClass(classId: string | null) {
  // The year is absent from this key because the fetch does not take it; a fetch that did would
  // need it here too.
  return useSchoolQuery(({ schoolId }) => ({
    queryKey: teacherKeys.class(schoolId, classId),
    queryFn: (id) => fetchTeacherClass(id, required(classId)),
    enabled: classId !== null,
  }));
}

export function useClassStudents(classId: string | null, search: string, enabled: boolean) {
  return useSchoolQuery(({ schoolId, academicYear }) => ({
    queryKey: teacherKeys.classStudents(schoolId, classId, academicYear, search),
    // An empty search is left out of the request, while the key keeps the empty string as its own
    // variant.
    queryFn: (id) => fetchClassStudents(id, required(classId), { academicYear, search: search || undefined }),
    enabled: enabled && classId !== null,
  }));
}

export function useAssessments(classFilter: string) {
  return useSchoolQuery(({ schoolId, academicYear }) => ({
    queryKey: teacherKeys.assessments(schoolId, academicYear, classFilter),
    // ALL is a filter value of the screen, not a class id, so it stays in the key but is sent as
    // no class at all.
    queryFn: (id) => fetchAssessments(id, { academicYear, classId: classFilter === ALL ? undefined : classFilter }),
  }));
}

/** Creating or deleting an assessment refreshes every assessments list and the dashboard. */
function useAssessmentWrite<T>(write: (schoolId: string, input: T) => Promise<unknown>) {
  const { schoolId } = useSchool();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (input: T) => {
      // The school is checked when the write runs, so a missing one surfaces as the mutation's
      // error and not during render.
      if (!schoolId) throw new Error(NO_SCHOOL);
      return write(schoolId, input);
    },
    onSuccess: () => {
      // Keys match by prefix, so one call covers the lists of different years and class filters.
      // The promises are not returned, so the mutation settles without waiting for the lists to be
      // read again.
      void queryClient.invalidateQueries({ queryKey: teacherKeys.assessmentLists() });
      void queryClient.invalidateQueries({ queryKey: teacherKeys.dashboards() });
    },
  });
}

export function useCreateAssessment() {
  return useAssessmentWrite((schoolId, body: CreateAssessmentInput) => createAssessment(schoolId, body));
}

export function useDeleteAssessment() {
  return useAssessmentWrite((schoolId, assessmentId: string) => deleteAssessment(schoolId, assessmentId));
}
