/**
 * Builds the cache keys of the school-admin queries. A key runs from the general to the
 * particular: "school", the area, often a kind within it, then the ids and the search text, so a
 * shorter key can stand as the prefix of a group. A missing id becomes null, which keeps each part
 * in its place and gives null and undefined the same key.
 */
type Id = string | null | undefined;

// Every school-admin key begins with "school"; `profile()` is the prefix the
// own-account writes refresh.
export const schoolKeys = {
  all: ['school'] as const,

  dashboard: (schoolId: Id) => ['school', 'dashboard', schoolId ?? null] as const,

  // Shares the "school", "students" start with the list and the detail, so that prefix covers all
  // three.
  studentStats: (schoolId: Id, year: Id) => ['school', 'students', 'stats', schoolId ?? null, year ?? null] as const,
  students: (schoolId: Id, year: Id, search: string) =>
    ['school', 'students', schoolId ?? null, year ?? null, search] as const,
  student: (schoolId: Id, studentId: Id) => ['school', 'students', 'detail', schoolId ?? null, studentId ?? null] as const,
  parents: (schoolId: Id, search: string) => ['school', 'parents', schoolId ?? null, search] as const,
  staff: (schoolId: Id) => ['school', 'staff', schoolId ?? null] as const,
  roles: (schoolId: Id) => ['school', 'roles', schoolId ?? null] as const,

  // The search stands before the year here, the other way round from `students`.
  classes: (schoolId: Id, search: string, year: Id) => ['school', 'classes', schoolId ?? null, search, year ?? null] as const,
  courseStats: (schoolId: Id) => ['school', 'courses', 'stats', schoolId ?? null] as const,
  courses: (schoolId: Id, search: string) => ['school', 'courses', schoolId ?? null, search] as const,

  roster: (schoolId: Id, classId: Id, year: Id) =>
    ['school', 'promotions', 'roster', schoolId ?? null, classId ?? null, year ?? null] as const,
  // The term is a text, with "all" for no single term, so 1 and "1" cannot make two keys.
  results: (schoolId: Id, year: Id, term: 'all' | '1' | '2' | '3', search: string) =>
    ['school', 'results', schoolId ?? null, year ?? null, term, search] as const,

  studentFees: (schoolId: Id, year: Id) => ['school', 'finance', 'students-fees', schoolId ?? null, year ?? null] as const,
  fees: (schoolId: Id, year: Id) => ['school', 'finance', 'fees', schoolId ?? null, year ?? null] as const,
  payments: (schoolId: Id) => ['school', 'finance', 'payments', schoolId ?? null] as const,
  expensesSummary: (schoolId: Id) => ['school', 'finance', 'expenses-summary', schoolId ?? null] as const,
  expenses: (schoolId: Id) => ['school', 'finance', 'expenses', schoolId ?? null] as const,

  settings: (schoolId: Id) => ['school', 'settings', schoolId ?? null] as const,
  profile: () => ['school', 'profile'] as const,
  // Extends `profile()`, so a refresh by that prefix reaches this key too.
  hasPassword: () => ['school', 'profile', 'has-password'] as const,
};
