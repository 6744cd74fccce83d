import { apiClient } from '@/core/apiClient';

/** The student portal's name for the one shared API client (the same object). */
export const studentClient = apiClient;

/** The root of every student portal path: /api/v1/portal/students. */
export function studentsApi() {
  return studentClient.api.v1.portal.students;
}
