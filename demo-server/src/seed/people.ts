/**
 * The stand-in's people: schools, accounts, students, parents and staff
 * memberships, with stable ids that other seed files reference.
 * Plain data only; nothing here is mutated at run time.
 */

/** Every seeded e-mail account and the registered student share this password. */
export const DEMO_PASSWORD = 'demo-pass-123';

export const SCHOOL_IDS = {
  greenHills: 'school-green-hills',
  riverside: 'school-riverside',
} as const;

export const USER_IDS = {
  admin: 'user-admin',
  schoolAdmin: 'user-school-admin',
  teacher: 'user-teacher',
  librarian: 'user-librarian',
  parent: 'user-parent',
  parentByCode: 'user-parent-by-code',
  multi: 'user-multi',
  twoSchools: 'user-two-schools',
  noPortal: 'user-no-portal',
  bursar: 'user-bursar',
  registrar: 'user-registrar',
  amina: 'user-student-amina',
  jean: 'user-student-jean',
} as const;

export const STUDENT_IDS = {
  amina: 'student-amina-uwase',
  jean: 'student-jean-habimana',
} as const;

export const PARENT_IDS = {
  claudine: 'parent-claudine-mukamana',
  emmanuel: 'parent-emmanuel-habimana',
} as const;

export const ROLE_IDS = {
  teacher: 'role-teacher',
  schoolAdmin: 'role-school-admin',
  librarian: 'role-librarian',
  bursar: 'role-bursar',
  registrar: 'role-registrar',
} as const;

export interface SeedSchool {
  id: string;
  name: string;
  acronym: string | null;
  currentAcademicYear: string | null;
}

export interface SeedRole {
  id: string;
  name: string;
  permissions: readonly string[];
}

/** Platform role of an account: "admin" marks a platform administrator. */
export type PlatformRole = 'admin' | 'user';

export interface SeedUser {
  id: string;
  name: string;
  email: string;
  role: PlatformRole;
  /** Null for an account that has no password yet. */
  password: string | null;
}

export interface SeedClassRef {
  name: string;
  programName: string;
  levelName: string;
}

export interface SeedStudent {
  id: string;
  /** The account the student signs in with; it exists only once `registered`. */
  userId: string;
  /** E-mail of the student's account (students sign in by code). */
  email: string;
  studentCode: string;
  firstName: string;
  lastName: string;
  schoolId: string;
  currentClass: SeedClassRef | null;
  /** Whether the account exists at seed time; otherwise the first sign-in creates it. */
  registered: boolean;
}

export interface SeedParent {
  id: string;
  userId: string;
  firstName: string;
  lastName: string;
  schoolId: string;
  childIds: readonly string[];
}

export interface SeedMembership {
  userId: string;
  schoolId: string;
  roleId: string;
}

export const schools: readonly SeedSchool[] = [
  {
    id: SCHOOL_IDS.greenHills,
    name: 'Green Hills School',
    acronym: 'GHS',
    currentAcademicYear: '2026-2027',
  },
  {
    id: SCHOOL_IDS.riverside,
    name: 'Riverside Academy',
    acronym: 'RSA',
    currentAcademicYear: '2026-2027',
  },
];

/** Every permission of the school-admin portal. */
export const SCHOOL_ADMIN_PERMISSIONS = [
  'school:manage',
  'students:read',
  'students:write',
  'classes:read',
  'classes:write',
  'finance:read',
  'roles:manage',
  'reports:view',
] as const;

export const roles: readonly SeedRole[] = [
  { id: ROLE_IDS.teacher, name: 'Teacher', permissions: ['students:read', 'classes:read'] },
  { id: ROLE_IDS.schoolAdmin, name: 'School Administrator', permissions: SCHOOL_ADMIN_PERMISSIONS },
  { id: ROLE_IDS.librarian, name: 'Librarian', permissions: ['library:manage'] },
  // Office roles that open the school-admin portal with one area each.
  { id: ROLE_IDS.bursar, name: 'Bursar', permissions: ['finance:read'] },
  { id: ROLE_IDS.registrar, name: 'Registrar', permissions: ['students:read'] },
];

export const students: readonly SeedStudent[] = [
  {
    id: STUDENT_IDS.amina,
    userId: USER_IDS.amina,
    email: 'ghs-0001@students.daravurize.test',
    studentCode: 'GHS-0001',
    firstName: 'Amina',
    lastName: 'Uwase',
    schoolId: SCHOOL_IDS.greenHills,
    currentClass: { name: 'S3 A', programName: 'Sciences', levelName: 'Senior 3' },
    registered: true,
  },
  {
    id: STUDENT_IDS.jean,
    userId: USER_IDS.jean,
    email: 'ghs-0002@students.daravurize.test',
    studentCode: 'GHS-0002',
    firstName: 'Jean',
    lastName: 'Habimana',
    schoolId: SCHOOL_IDS.greenHills,
    currentClass: { name: 'S3 A', programName: 'Sciences', levelName: 'Senior 3' },
    registered: false,
  },
];

export const parents: readonly SeedParent[] = [
  {
    id: PARENT_IDS.claudine,
    userId: USER_IDS.parent,
    firstName: 'Claudine',
    lastName: 'Mukamana',
    schoolId: SCHOOL_IDS.greenHills,
    childIds: [STUDENT_IDS.amina, STUDENT_IDS.jean],
  },
  {
    id: PARENT_IDS.emmanuel,
    userId: USER_IDS.parentByCode,
    firstName: 'Emmanuel',
    lastName: 'Habimana',
    schoolId: SCHOOL_IDS.greenHills,
    childIds: [STUDENT_IDS.jean],
  },
];

/** E-mail accounts, each holding the demo password but one that signs in by e-mailed code. */
const emailAccounts: readonly SeedUser[] = [
  { id: USER_IDS.admin, name: 'Diane Ingabire', email: 'admin@daravurize.test', role: 'admin', password: DEMO_PASSWORD },
  { id: USER_IDS.schoolAdmin, name: 'Patrick Mugisha', email: 'schooladmin@daravurize.test', role: 'user', password: DEMO_PASSWORD },
  { id: USER_IDS.teacher, name: 'Alice Mukeshimana', email: 'teacher@daravurize.test', role: 'user', password: DEMO_PASSWORD },
  { id: USER_IDS.librarian, name: 'Samuel Niyonzima', email: 'librarian@daravurize.test', role: 'user', password: DEMO_PASSWORD },
  { id: USER_IDS.parent, name: 'Claudine Mukamana', email: 'parent@daravurize.test', role: 'user', password: DEMO_PASSWORD },
  { id: USER_IDS.parentByCode, name: 'Emmanuel Habimana', email: 'parent2@daravurize.test', role: 'user', password: null },
  { id: USER_IDS.multi, name: 'Olivier Habineza', email: 'multi@daravurize.test', role: 'user', password: DEMO_PASSWORD },
  { id: USER_IDS.twoSchools, name: 'Esther Uwimana', email: 'twoschools@daravurize.test', role: 'user', password: DEMO_PASSWORD },
  { id: USER_IDS.noPortal, name: 'Noel Kamanzi', email: 'noportal@daravurize.test', role: 'user', password: DEMO_PASSWORD },
  { id: USER_IDS.bursar, name: 'Grace Mutoni', email: 'bursar@daravurize.test', role: 'user', password: DEMO_PASSWORD },
  { id: USER_IDS.registrar, name: 'Eric Ndahiro', email: 'registrar@daravurize.test', role: 'user', password: DEMO_PASSWORD },
];

/** The account a student signs in with; `password` is null until one is chosen. */
export function studentAccount(student: SeedStudent, password: string | null): SeedUser {
  return {
    id: student.userId,
    name: `${student.firstName} ${student.lastName}`,
    email: student.email,
    role: 'user',
    password,
  };
}

/** Accounts that exist at seed time: e-mail accounts, then registered students. */
export const users: readonly SeedUser[] = [
  ...emailAccounts,
  ...students.filter((student) => student.registered).map((student) => studentAccount(student, DEMO_PASSWORD)),
];

/** Staff memberships, in the order the session lists them. */
export const memberships: readonly SeedMembership[] = [
  { userId: USER_IDS.schoolAdmin, schoolId: SCHOOL_IDS.greenHills, roleId: ROLE_IDS.schoolAdmin },
  { userId: USER_IDS.teacher, schoolId: SCHOOL_IDS.greenHills, roleId: ROLE_IDS.teacher },
  { userId: USER_IDS.librarian, schoolId: SCHOOL_IDS.greenHills, roleId: ROLE_IDS.librarian },
  { userId: USER_IDS.multi, schoolId: SCHOOL_IDS.greenHills, roleId: ROLE_IDS.teacher },
  { userId: USER_IDS.multi, schoolId: SCHOOL_IDS.greenHills, roleId: ROLE_IDS.schoolAdmin },
  { userId: USER_IDS.twoSchools, schoolId: SCHOOL_IDS.greenHills, roleId: ROLE_IDS.teacher },
  { userId: USER_IDS.twoSchools, schoolId: SCHOOL_IDS.riverside, roleId: ROLE_IDS.teacher },
  { userId: USER_IDS.bursar, schoolId: SCHOOL_IDS.greenHills, roleId: ROLE_IDS.bursar },
  { userId: USER_IDS.registrar, schoolId: SCHOOL_IDS.greenHills, roleId: ROLE_IDS.registrar },
];

export function schoolById(id: string): SeedSchool | undefined {
  return schools.find((school) => school.id === id);
}

export function roleById(id: string): SeedRole | undefined {
  return roles.find((role) => role.id === id);
}

export function studentById(id: string): SeedStudent | undefined {
  return students.find((student) => student.id === id);
}

/** Codes compare without regard to case and surrounding blanks. */
export function studentByCode(code: string): SeedStudent | undefined {
  const wanted = code.trim().toUpperCase();
  return students.find((student) => student.studentCode === wanted);
}

export function studentByUserId(userId: string): SeedStudent | undefined {
  return students.find((student) => student.userId === userId);
}

export function parentByUserId(userId: string): SeedParent | undefined {
  return parents.find((parent) => parent.userId === userId);
}

export function membershipsForUser(userId: string): SeedMembership[] {
  return memberships.filter((membership) => membership.userId === userId);
}
