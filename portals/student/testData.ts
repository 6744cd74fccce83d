// The student portal's fixtures for its screen tests; rendering is `@/test/portal`'s.
import type { SessionData, SessionStudent } from '@/core/auth/types';

export const API = '/api/v1/portal/students';

/**
 * The default student for studentSession, with class and school filled in.
 */
export const testStudent: SessionStudent = {
  firstName: 'Ama',
  lastName: 'Mensah',
  studentCode: 'GHS-0001',
  currentClass: { name: 'Form 2A', programName: 'General Science', levelName: 'Form 2' },
  school: { name: 'Green Hills School', acronym: 'GHS', currentAcademicYear: '2024-2025' },
};

/**
 * Leaving the argument out gives testStudent, but an explicit null is kept, giving a signed-in
 * user without a student.
 */
export function studentSession(student: SessionStudent | null = testStudent): SessionData {
  return { user: { name: 'Ama Mensah', email: '', role: 'user' }, session: { student } };
}
