/*
 * Checks the pure helpers behind the people lists: which tabs a role is offered and which one
 * shows, the text under each row, the staff search and the role label. Small builders supply a
 * complete record with defaults, and each table row overrides only what it is about. The tab cases
 * pass through the real schoolAccess, so they also fix how permissions and role names turn into
 * access.
 */
import type { SchoolStudentItem, StaffMember } from '@/portals/shared/schoolPeople';

import {
  childrenBadge,
  filterStaff,
  parentSubtitle,
  peopleTabs,
  shownTab,
  staffRoleLabel,
  studentSubtitle,
  type PeopleTab,
} from './people';
import { schoolAccess } from './permissions';
import type { SchoolParentItem, SchoolRole } from './records';

/**
 * A null class name drops the whole enrollment rather than leaving an empty class, which exercises
 * the optional step in studentSubtitle.
 */
const student = (studentCode: string, className: string | null): SchoolStudentItem => ({
  id: 's1',
  firstName: 'A',
  lastName: 'B',
  studentCode,
  isActive: true,
  currentEnrollment: className === null ? null : { class: { name: className } },
});

/**
 * The overrides are spread last and so win over the defaults; with no overrides this is a parent
 * with no contacts and an unsent count.
 */
const parent = (over: Partial<SchoolParentItem>): SchoolParentItem => ({
  id: 'p1',
  firstName: 'C',
  lastName: 'D',
  email: '',
  phone: '',
  studentCount: null,
  ...over,
});

/**
 * The default role id 'r1' matches the one entry in the role list further down, so an unchanged
 * member resolves to a known role.
 */
const member = (over: Partial<StaffMember> = {}): StaffMember => ({
  id: 'm1',
  user: { name: 'Alice Mukeshimana', email: 'teacher@daravurize.test' },
  position: 'Mathematics Teacher',
  department: 'Sciences',
  schoolRoleId: 'r1',
  ...over,
});

describe('peopleTabs', () => {
  // 'School Administrator' gets all tabs with an empty permission list because its lower-cased
  // name contains "admin". Holding 'students:write' does not imply reading, so the clerk gets
  // none.
  it.each<[string, string[], string, PeopleTab[]]>([
    ['students:read without all access', ['students:read'], 'Registrar', ['students', 'parents']],
    ['all access by name', [], 'School Administrator', ['students', 'parents', 'staff']],
    ['school:manage', ['school:manage'], 'Head', ['students', 'parents', 'staff']],
    ['students:write alone', ['students:write'], 'Clerk', []],
    ['finance:read alone', ['finance:read'], 'Bursar', []],
  ])('%s offers %p', (_label, permissions, role, tabs) => {
    expect(peopleTabs(schoolAccess(permissions, role).can).map((tab) => tab.value)).toEqual(tabs);
  });

  // 'staff' chosen but not offered falls back to 'students', the first offered; with nothing
  // offered even a made choice gives null.
  it.each<[PeopleTab | null, PeopleTab[], PeopleTab | null]>([
    [null, ['students', 'parents'], 'students'],
    ['parents', ['students', 'parents'], 'parents'],
    ['staff', ['students', 'parents'], 'students'],
    ['students', [], null],
  ])('a choice of %p among %p shows %p', (chosen, offered, shown) => {
    expect(shownTab(chosen, offered.map((value) => ({ value })))).toBe(shown);
  });
});

describe('row texts', () => {
  it.each([
    ['GHS-0001', 'S3 A', 'GHS-0001 • S3 A'],
    ['GHS-0001', null, 'GHS-0001'],
    ['', 'S3 A', 'S3 A'],
    ['', null, 'Not enrolled'],
  ])('a student coded %p in %p reads %p', (code, cls, expected) => {
    expect(studentSubtitle(student(code, cls))).toBe(expected);
  });

  // A count of 0 still gives a badge, only null hides it. JavaScript would print 1e21 as "1e+21",
  // so that row holds the badge to plain digits.
  it.each<[Partial<SchoolParentItem>, string, string | null]>([
    [{ email: 'a@x.test', phone: '+250 78', studentCount: 2 }, 'a@x.test • +250 78', '2 children'],
    [{ phone: '+250 78', studentCount: 1 }, '+250 78', '1 child'],
    [{ studentCount: 0 }, '', '0 children'],
    [{ studentCount: 1e21 }, '', `1${'0'.repeat(21)} children`],
    [{}, '', null],
  ])('parent %p reads %p with badge %p', (over, subtitle, badge) => {
    expect(parentSubtitle(parent(over))).toBe(subtitle);
    expect(childrenBadge(parent(over))).toBe(badge);
  });
});

describe('staff', () => {
  const members = [
    member(),
    member({ id: 'm2', user: { name: 'Grace Mutoni', email: 'bursar@daravurize.test' }, position: null, department: null }),
  ];

  // Blank searches return everyone. 'teacher sciences' matches m1 across two fields: the position
  // ends in "teacher" and the department "sciences" follows after one blank.
  it.each([
    ['', ['m1', 'm2']],
    ['   ', ['m1', 'm2']],
    ['  MUTONI ', ['m2']],
    ['sciences', ['m1']],
    // The last word of the name, a blank and the start of the e-mail.
    ['mukeshimana teacher@', ['m1']],
    ['teacher sciences', ['m1']],
    ['nobody', []],
  ])('search %p finds %p', (search, ids) => {
    expect(filterStaff(members, search).map((m) => m.id)).toEqual(ids);
  });

  const roles: SchoolRole[] = [
    { id: 'r1', name: 'Teacher', isSystemRole: true, userCount: 1, description: '', permissions: [] },
  ];

  // An undefined list and an id that is not in the list take the same path: the position, then
  // 'Staff' when the position is null.
  it.each<[string, Partial<StaffMember>, SchoolRole[] | undefined, string]>([
    ['a known role', {}, roles, 'Teacher'],
    ['roles not loaded', {}, undefined, 'Mathematics Teacher'],
    ['an unknown role', { schoolRoleId: 'gone' }, roles, 'Mathematics Teacher'],
    ['an unknown role and no position', { schoolRoleId: 'gone', position: null }, roles, 'Staff'],
  ])('%s reads %p', (_label, over, list, expected) => {
    expect(staffRoleLabel(member(over), list)).toBe(expected);
  });
});
