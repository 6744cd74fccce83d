import { countText, joinParts } from '@/portals/shared/text';
import type { SchoolStudentItem, StaffMember } from '@/portals/shared/schoolPeople';

import { SchoolPermissions } from './permissions';
import type { SchoolParentItem, SchoolRole } from './records';

export type PeopleTab = 'students' | 'parents' | 'staff';

export const PEOPLE_TABS: readonly { value: PeopleTab; label: string; permission: string }[] = [
  { value: 'students', label: 'Students', permission: SchoolPermissions.STUDENTS_READ },
  { value: 'parents', label: 'Parents', permission: SchoolPermissions.STUDENTS_READ },
  { value: 'staff', label: 'Staff', permission: SchoolPermissions.SCHOOL_MANAGE },
];

/** The tabs the role is offered, in order. */
export function peopleTabs(can: (permission: string) => boolean): { value: PeopleTab; label: string }[] {
  return PEOPLE_TABS.filter((tab) => can(tab.permission)).map(({ value, label }) => ({ value, label }));
}

/** The chosen tab while it is offered, else the first offered one (null when none is). */
export function shownTab(chosen: PeopleTab | null, offered: readonly { value: PeopleTab }[]): PeopleTab | null {
  if (chosen && offered.some((tab) => tab.value === chosen)) return chosen;
  return offered[0]?.value ?? null;
}

/** The code and the current class, or "Not enrolled" when both are empty. */
export function studentSubtitle(student: SchoolStudentItem): string {
  return joinParts([student.studentCode, student.currentEnrollment?.class.name]) || 'Not enrolled';
}

export function parentSubtitle(parent: SchoolParentItem): string {
  return joinParts([parent.email, parent.phone]);
}

/** "1 child", "0 children"; null when the count was not sent. */
export function childrenBadge(parent: SchoolParentItem): string | null {
  if (parent.studentCount === null) return null;
  return countText(parent.studentCount, 'child', 'children');
}

export function staffSubtitle(member: StaffMember): string {
  return joinParts([member.user.email, member.department]);
}

// The fields are joined by blanks before matching, so a search may run from one field into the next.
export function filterStaff(members: readonly StaffMember[], search: string): readonly StaffMember[] {
  const wanted = search.trim().toLowerCase();
  if (wanted === '') return members;
  return members.filter((member) =>
    [member.user.name, member.user.email, member.position ?? '', member.department ?? '']
      .join(' ')
      .toLowerCase()
      .includes(wanted),
  );
}

/** The member's role by name, else the position, else "Staff". */
export function staffRoleLabel(member: StaffMember, roles: readonly SchoolRole[] | undefined): string {
  const role = roles?.find((candidate) => candidate.id === member.schoolRoleId);
  if (role) return role.name;
  return member.position ?? 'Staff';
}
