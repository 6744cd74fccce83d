/*
 * Builds the session payloads that tests seed as the signed-in user. Staff sessions take a list of
 * memberships, while the student and parent ones carry a single school inline, without an id.
 */
import type { SchoolMembership, SessionData } from '@/core/auth';

// Small session payloads for the shell's screen tests.

export function membership(schoolId: string, roleName: string, extra: Partial<SchoolMembership['school']> = {}): SchoolMembership {
  // `extra` is spread last, so it can replace even the derived name: membership('s1', 'Librarian')
  // gives "School s1" unless `extra.name` is set.
  return {
    school: { id: schoolId, name: `School ${schoolId}`, acronym: null, currentAcademicYear: '2025/2026', ...extra },
    role: { name: roleName, permissions: ['classes:read'] },
  };
}

/**
 * `role` is the account's role; roles within a school sit in the memberships.
 */
export function staffSession(schools: SchoolMembership[], role = 'user'): SessionData {
  return { user: { name: 'Staff', email: 'staff@x.test', role }, session: { schools } };
}

export function studentSession(): SessionData {
  return {
    user: { name: 'Stu', email: 'stu@x.test', role: 'user' },
    session: {
      student: {
        firstName: 'Stu',
        lastName: 'Dent',
        studentCode: 'GHS-0001',
        school: { name: 'Green Hills', acronym: 'GHS', currentAcademicYear: '2025/2026' },
      },
    },
  };
}

export function parentSession(): SessionData {
  return {
    user: { name: 'Pa', email: 'pa@x.test', role: 'user' },
    session: {
      parent: { firstName: 'Pa', lastName: 'Rent', school: { name: 'Green Hills', acronym: null, currentAcademicYear: null }, children: [] },
    },
  };
}
