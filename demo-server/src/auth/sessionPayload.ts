/*
 * Builds the school, student, parent and staff parts of the session from the seed records.
 * Starting from a user id, it finds the records tied to that account and resolves the ids inside
 * them to schools, roles and children. Nested classes and permission lists are copied, so changing
 * a payload does not alter the seed.
 */
import {
  parentByUserId,
  roleById,
  schoolById,
  studentById,
  studentByUserId,
  membershipsForUser,
  type SeedMembership,
  type SeedParent,
  type SeedStudent,
} from '../seed/people';

/**
 * Only undefined counts as missing. A dangling id in the seed therefore throws with its name
 * instead of leaving a hole in the session.
 */
function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`Seed is missing ${what}`);
  return value;
}

/** A school as the session shows it. */
export function sessionSchool(schoolId: string) {
  const school = required(schoolById(schoolId), `school ${schoolId}`);
  return {
    id: school.id,
    name: school.name,
    acronym: school.acronym,
    currentAcademicYear: school.currentAcademicYear,
  };
}

/**
 * `currentClass` is left out when the student has none, whereas a parent's children carry it as
 * null.
 */
export function sessionStudentFor(student: SeedStudent) {
  return {
    id: student.id,
    firstName: student.firstName,
    lastName: student.lastName,
    studentCode: student.studentCode,
    ...(student.currentClass ? { currentClass: { ...student.currentClass } } : {}),
    school: sessionSchool(student.schoolId),
  };
}

export function sessionParentFor(parent: SeedParent) {
  return {
    id: parent.id,
    firstName: parent.firstName,
    lastName: parent.lastName,
    school: sessionSchool(parent.schoolId),
    children: parent.childIds.map((childId) => {
      // One unknown child id fails the whole parent record.
      const child = required(studentById(childId), `student ${childId}`);
      return {
        id: child.id,
        firstName: child.firstName,
        lastName: child.lastName,
        studentCode: child.studentCode,
        currentClass: child.currentClass ? { ...child.currentClass } : null,
      };
    }),
  };
}

export function sessionMembershipFor(membership: SeedMembership) {
  const role = required(roleById(membership.roleId), `role ${membership.roleId}`);
  return {
    school: sessionSchool(membership.schoolId),
    role: { id: role.id, name: role.name, permissions: [...role.permissions] },
  };
}

/** What the session carries beside the user: the student, parent and staff records of the account. */
export function sessionRecordsFor(userId: string) {
  // The three lookups are independent, so an account may carry several kinds of record. Kinds
  // without a match add no key, and an account with none yields an empty object.
  const student = studentByUserId(userId);
  const parent = parentByUserId(userId);
  const staff = membershipsForUser(userId);
  return {
    ...(student ? { student: sessionStudentFor(student) } : {}),
    ...(parent ? { parent: sessionParentFor(parent) } : {}),
    ...(staff.length > 0 ? { schools: staff.map(sessionMembershipFor) } : {}),
  };
}
