/*
 * Supplies the student, parent and staff lists, the roles and a single student's record. Students
 * and parents are searched by a debounced text and loaded page by page; staff, roles and the
 * student are single requests. The staff tab and the roles screen read roles under one key and so
 * share a cache entry.
 */
import { useSchool } from '@/core/school';
import { useDebouncedValue } from '@/core/useDebouncedValue';
import { usePagedQuery } from '@/core/usePagedQuery';
import { usePullRefresh } from '@/core/usePullRefresh';
import { useSchoolQuery } from '@/portals/shared/useSchoolQuery';

import { schoolApi } from './api';
import { schoolPage, searchParam } from './queries';
import { schoolKeys } from './queryKeys';

const PAGE_SIZE = 25;
const STAFF_LIMIT = 100;

/**
 * The year scopes both the counts and the list, but the search only the list, so typing leaves the
 * counts alone. A new debounced text changes the list's key and so starts a new set of pages.
 */
export function useStudentsTab(search: string) {
  const { schoolId, academicYear } = useSchool();
  const debounced = useDebouncedValue(search);
  const stats = useSchoolQuery(() => ({
    queryKey: schoolKeys.studentStats(schoolId, academicYear),
    queryFn: (id) => schoolApi.getStudentStats(id, academicYear),
  }));
  const list = usePagedQuery({
    queryKey: schoolKeys.students(schoolId, academicYear, debounced),
    fetchPage: (page) =>
      schoolPage(schoolId, (id) =>
        schoolApi.getStudents(id, { page, limit: PAGE_SIZE, search: searchParam(debounced), academicYear }),
      ),
    enabled: !!schoolId,
  });
  const { refetch: refetchStats } = stats;
  const { refetch } = list;
  // The pull reloads the counts too; its spinner follows the list.
  const pull = usePullRefresh(refetch, refetchStats);
  return { stats, list, pull, searching: debounced !== '' };
}

export function useParentsTab(search: string) {
  const { schoolId } = useSchool();
  const debounced = useDebouncedValue(search);
  const list = usePagedQuery({
    queryKey: schoolKeys.parents(schoolId, debounced),
    fetchPage: (page) =>
      schoolPage(schoolId, (id) => schoolApi.getParents(id, { page, limit: PAGE_SIZE, search: searchParam(debounced) })),
    enabled: !!schoolId,
  });
  const { refetch } = list;
  const pull = usePullRefresh(refetch);
  // The count comes from the first page's pagination and is undefined until that page has loaded.
  const total = list.data?.pages[0]?.pagination.total;
  return { list, pull, total, searching: debounced !== '' };
}

/**
 * The pull refetches staff only, not the roles. Staff come as one page of at most 100, with no
 * further page requested.
 */
export function useStaffTab() {
  const { schoolId } = useSchool();
  const staff = useSchoolQuery(() => ({
    queryKey: schoolKeys.staff(schoolId),
    queryFn: (id) => schoolApi.getStaff(id, { page: 1, limit: STAFF_LIMIT }),
  }));
  // Role names only label the rows: a failure is not retried and shows nothing.
  const roles = useSchoolQuery(() => ({
    queryKey: schoolKeys.roles(schoolId),
    queryFn: (id) => schoolApi.getRoles(id),
    retry: false,
  }));
  const { refetch } = staff;
  const pull = usePullRefresh(refetch);
  // The first data is the query's result, the second the list inside the answer; roles stay
  // undefined while loading or after a failed first load, and callers must allow for that.
  return { staff, roles: roles.data?.data, pull };
}

/**
 * Unlike the staff tab, this hands out the whole query, so its screen can show loading and
 * failure.
 */
export function useRoles() {
  const { schoolId } = useSchool();
  const roles = useSchoolQuery(() => ({
    queryKey: schoolKeys.roles(schoolId),
    queryFn: (id) => schoolApi.getRoles(id),
  }));
  const { refetch } = roles;
  const pull = usePullRefresh(refetch);
  return { roles, pull };
}

/**
 * A null id disables the query until a student is known. The id is part of the key, so each
 * student has an entry of its own.
 */
export function useStudentDetail(studentId: string | null) {
  const { schoolId } = useSchool();
  const student = useSchoolQuery(() => ({
    queryKey: schoolKeys.student(schoolId, studentId),
    queryFn: (id) => schoolApi.getStudentById(id, studentId ?? ''),
    enabled: studentId !== null,
  }));
  const { refetch } = student;
  const pull = usePullRefresh(refetch);
  return { student, pull };
}
