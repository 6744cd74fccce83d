/*
 * Checks the two ways to all access, holding "school:manage" or having "admin" in the role name,
 * and then what each role is granted. Permission texts must match in case; role names need not.
 */
import { schoolAccess, SchoolPermissions as P } from './permissions';

describe('schoolAccess', () => {
  it.each([
    ['a role named Administrator with no permissions', [], 'Administrator', true],
    ['a role whose name holds "admin" in capitals', [], 'SUB-ADMIN', true],
    ['a role holding "school:manage"', [P.SCHOOL_MANAGE], 'Head', true],
    ['a role holding "School:Manage" (other case)', ['School:Manage'], 'Head', false],
    ['a role with only "finance:read"', [P.FINANCE_READ], 'Bursar', false],
    ['no membership', [], '', false],
  ])('%s: all access is %s', (_label, permissions, role, expected) => {
    expect(schoolAccess(permissions, role).allAccess).toBe(expected);
  });

  // Filtering this list keeps the order of SchoolPermissions, so the granted permissions in each
  // row must be listed in that order too.
  const every = Object.values(P);

  it.each([
    ['Administrator', [], every],
    ['Head', [P.SCHOOL_MANAGE], every],
    ['Registrar', [P.STUDENTS_READ], [P.STUDENTS_READ]],
    ['Registrar', ['STUDENTS:READ'], []],
    ['Bursar', [P.FINANCE_READ], [P.FINANCE_READ]],
    ['Deputy', [P.CLASSES_WRITE, P.REPORTS_VIEW], [P.CLASSES_WRITE, P.REPORTS_VIEW]],
    ['', [], []],
  ])('role %p holding %p is granted exactly %p', (role, permissions, granted) => {
    const { can } = schoolAccess(permissions, role);
    expect(every.filter((permission) => can(permission))).toEqual(granted);
  });
});
