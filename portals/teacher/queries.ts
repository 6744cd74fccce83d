import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { useSchool } from '@/core/school';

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

export const NO_SCHOOL = 'No school selected';
export const MISSING_CLASS = 'Missing class';

function requireSchool(schoolId: string | null): string {
  if (!schoolId) throw new Error(NO_SCHOOL);
  return schoolId;
}

export function useTeacherDashboard() {
  const { schoolId, academicYear } = useSchool();
  return useQuery({
    queryKey: teacherKeys.dashboard(schoolId, academicYear),
    queryFn: () => fetchTeacherDashboard(requireSchool(schoolId), academicYear),
    enabled: !!schoolId,
  });
}

/** Shared by the classes list and the assessments screen: one cached list. */
export function useTeacherClasses() {
  const { schoolId, academicYear } = useSchool();
  return useQuery({
    queryKey: teacherKeys.classes(schoolId, academicYear),
    queryFn: () => fetchTeacherClasses(requireSchool(schoolId), { academicYear }),
    enabled: !!schoolId,
  });
}

export function useTeacherClass(classId: string | null) {
  const { schoolId } = useSchool();
  return useQuery({
    queryKey: teacherKeys.class(schoolId, classId),
    queryFn: () => {
      if (!schoolId || !classId) throw new Error(MISSING_CLASS);
      return fetchTeacherClass(schoolId, classId);
    },
    enabled: !!schoolId && !!classId,
  });
}

export function useClassStudents(classId: string | null, search: string, enabled: boolean) {
  const { schoolId, academicYear } = useSchool();
  return useQuery({
    queryKey: teacherKeys.classStudents(schoolId, classId, academicYear, search),
    queryFn: () => {
      if (!schoolId || !classId) throw new Error(MISSING_CLASS);
      return fetchClassStudents(schoolId, classId, { academicYear, search: search || undefined });
    },
    enabled: enabled && !!schoolId && !!classId,
  });
}

export function useAssessments(classFilter: string) {
  const { schoolId, academicYear } = useSchool();
  return useQuery({
    queryKey: teacherKeys.assessments(schoolId, academicYear, classFilter),
    queryFn: () =>
      fetchAssessments(requireSchool(schoolId), {
        academicYear,
        classId: classFilter === ALL ? undefined : classFilter,
      }),
    enabled: !!schoolId,
  });
}

/** Creating or deleting an assessment refreshes every assessments list and the dashboard. */
function useAssessmentWrite<T>(write: (schoolId: string, input: T) => Promise<unknown>) {
  const { schoolId } = useSchool();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (input: T) => write(requireSchool(schoolId), input),
    onSuccess: () => {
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
