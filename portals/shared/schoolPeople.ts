/** A school's students and staff as its list endpoints send them; the school-admin and library portals read them. */
import { isRecord, own } from './read';

export type SchoolStudentItem = {
  id: string;
  firstName: string;
  lastName: string;
  /** May be empty. */
  studentCode: string;
  isActive: boolean;
  /** Absent for a student who is not enrolled. */
  currentEnrollment: { class: { name: string } } | null;
};

export type StaffMember = {
  id: string;
  user: { name: string; email: string };
  position: string | null;
  department: string | null;
  /** The id of the member's school role. */
  schoolRoleId: string;
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function enrollmentOf(value: unknown): SchoolStudentItem['currentEnrollment'] {
  if (!isRecord(value)) return null;
  const cls = own(value, 'class');
  return { class: { name: isRecord(cls) ? text(own(cls, 'name')) : '' } };
}

// Entries without an id cannot be told apart and are left out; a member of the
// wrong kind reads as absent.
export function readSchoolStudentItem(value: unknown): SchoolStudentItem | null {
  if (!isRecord(value)) return null;
  const id = own(value, 'id');
  if (typeof id !== 'string' || id === '') return null;
  return {
    id,
    firstName: text(own(value, 'firstName')),
    lastName: text(own(value, 'lastName')),
    studentCode: text(own(value, 'studentCode')),
    isActive: own(value, 'isActive') === true,
    currentEnrollment: enrollmentOf(own(value, 'currentEnrollment')),
  };
}

export function readStaffMember(value: unknown): StaffMember | null {
  if (!isRecord(value)) return null;
  const id = own(value, 'id');
  if (typeof id !== 'string' || id === '') return null;
  const user = own(value, 'user');
  return {
    id,
    user: isRecord(user) ? { name: text(own(user, 'name')), email: text(own(user, 'email')) } : { name: '', email: '' },
    position: textOrNull(own(value, 'position')),
    department: textOrNull(own(value, 'department')),
    schoolRoleId: text(own(value, 'schoolRoleId')),
  };
}

/** First name, a blank and last name. */
export function personName(person: { firstName: string; lastName: string }): string {
  return [person.firstName, person.lastName].filter((part) => part !== '').join(' ');
}
