// The session payload as the service's sign-in endpoints send it; the app reads these fields only.

export type SessionSchool = {
  id: string;
  name: string;
  acronym: string | null;
  currentAcademicYear: string | null;
};

/**
 * The role belongs to this one school; an account with several memberships can hold a different
 * role in each.
 */
export type SchoolMembership = {
  school: SessionSchool;
  role: { name: string; permissions?: string[] };
};

export type SessionStudent = {
  firstName: string;
  lastName: string;
  studentCode: string;
  currentClass?: { name: string; programName: string; levelName: string };
  school: { name: string; acronym: string | null; currentAcademicYear: string | null };
};

export type SessionParent = {
  firstName: string;
  lastName: string;
  school: { name: string; acronym: string | null; currentAcademicYear: string | null };
  /**
   * Entries have no declared shape, so narrow them before reading a field.
   */
  children: unknown[];
};

export type SessionUser = {
  name: string;
  email: string;
  role?: string | null;
  [field: string]: unknown;
};

/**
 * Student, parent and schools are all optional, so code must test for the one it needs. Other
 * fields are typed unknown.
 */
export type SessionRecord = {
  student?: SessionStudent | null;
  parent?: SessionParent | null;
  schools?: SchoolMembership[];
  [field: string]: unknown;
};

export type SessionData = {
  user: SessionUser;
  session: SessionRecord;
};

export type AuthError = {
  status: number;
  statusText: string;
  message?: string;
  code?: string;
};

/**
 * Signed out is data null, error null and isPending false; null data alone may also mean a pending
 * or failed fetch.
 */
export type SessionState = {
  data: SessionData | null;
  /** The last read's failure: a refusal the service sent, or a read that got no usable answer. */
  error: AuthError | Error | null;
  isPending: boolean;
};
