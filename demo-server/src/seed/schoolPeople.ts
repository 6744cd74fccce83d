/**
 * What a school's office keeps about its people beyond the academic records:
 * more students (enough to page through), the personal details of each
 * student, the parents and guardians, the staff list and the roles. The extra
 * students and classes join the academic store on every reseed, so rosters,
 * results and fees see them like any other.
 */
import type { DemoApp } from '../app';
import { ACADEMIC_YEARS, OTHER_TEACHER_IDS, academicsFor, type AcademicClass, type AcademicStore } from './academics';
import { PARENT_IDS, ROLE_IDS, SCHOOL_IDS, STUDENT_IDS, USER_IDS } from './people';

const G = SCHOOL_IDS.greenHills;
const Y = ACADEMIC_YEARS.current;

export const OFFICE_CLASS_IDS = {
  /** A new intake, taught by no one yet. */
  s1a: 'class-ghs-s1a',
  /** Opened for the year; nobody is enrolled. */
  s1b: 'class-ghs-s1b',
} as const;

/** Student ids follow their codes, as in the academic seed. */
const codeId = (code: string) => `student-${code.toLowerCase()}`;

const OFFICE_CLASSES: AcademicClass[] = [
  { id: OFFICE_CLASS_IDS.s1a, schoolId: G, academicYear: Y, name: 'S1 A', programName: 'Ordinary Level', levelName: 'Senior 1', combinationName: null },
  { id: OFFICE_CLASS_IDS.s1b, schoolId: G, academicYear: Y, name: 'S1 B', programName: 'Ordinary Level', levelName: 'Senior 1', combinationName: null },
];

type Gender = 'female' | 'male';

/** Admitted this year: [code, first name, last name, gender, enrolled in S1 A]. */
const NEW_INTAKE: [string, string, string, Gender, boolean][] = [
  ['GHS-0024', 'Aimee', 'Uwineza', 'female', true],
  ['GHS-0025', 'Bruno', 'Kalisa', 'male', true],
  ['GHS-0026', 'Cynthia', 'Mukamana', 'female', true],
  ['GHS-0027', 'Daniel', 'Habimana', 'male', true],
  ['GHS-0028', 'Esther', 'Ingabire', 'female', true],
  ['GHS-0029', 'Felix', 'Mugisha', 'male', true],
  ['GHS-0030', 'Gisele', 'Umuhoza', 'female', true],
  ['GHS-0031', 'Hubert', 'Nzeyimana', 'male', true],
  ['GHS-0032', 'Ines', 'Uwamariya', 'female', true],
  ['GHS-0033', 'Joel', 'Rwigema', 'male', true],
  ['GHS-0034', 'Kelia', 'Irasubiza', 'female', true],
  ['GHS-0035', 'Lionel', 'Shema', 'male', true],
  // Waiting for a class.
  ['GHS-0036', 'Mireille', 'Umutesi', 'female', false],
  ['GHS-0037', 'Noah', 'Gatete', 'male', false],
];

const FEMALE_NAMES = new Set([
  'Amina', 'Grace', 'Aline', 'Sandrine', 'Divine', 'Chantal', 'Josiane', 'Diane', 'Clarisse', 'Ange', 'Belyse', 'Honorine',
  'Esperance', 'Nadine',
]);

const MIDDLE_NAMES: Record<string, string> = {
  [STUDENT_IDS.amina]: 'Ineza',
  [codeId('GHS-0005')]: 'Shami',
  [codeId('GHS-0026')]: 'Keza',
};

/** Adds the office's classes and students to a freshly seeded academic store. */
function addOfficeRecords(store: AcademicStore): void {
  store.data.classes.push(...OFFICE_CLASSES.map((cls) => ({ ...cls })));
  for (const [code, firstName, lastName, , enrolled] of NEW_INTAKE) {
    const id = codeId(code);
    store.data.students.push({ id, schoolId: G, firstName, lastName, studentCode: code });
    if (enrolled) store.data.enrolments.push({ studentId: id, classId: OFFICE_CLASS_IDS.s1a, status: 'active', isActive: true });
  }
}

// ---------------------------------------------------------------------------
// Personal details

export interface StudentPersonal {
  middleName: string;
  registrationNumber: string;
  gender: string;
  studentType: string;
  /** A calendar day, "YYYY-MM-DD"; empty when the office has none. */
  dob: string;
  address: string;
}

const DISTRICTS = ['Gasabo', 'Kicukiro', 'Nyarugenge', 'Bugesera', 'Rwamagana'];

function genderOf(studentId: string, firstName: string): Gender {
  const intake = NEW_INTAKE.find(([code]) => codeId(code) === studentId);
  if (intake) return intake[3];
  return FEMALE_NAMES.has(firstName) ? 'female' : 'male';
}

/** The office file of the `index`-th student of the school; a few fields are left empty as real files have. */
export function personalOf(studentId: string, firstName: string, index: number): StudentPersonal {
  const born = new Date(Date.UTC(2010, 0, 1 + index * 41));
  const undocumented = studentId === codeId('GHS-0037');
  return {
    middleName: MIDDLE_NAMES[studentId] ?? '',
    registrationNumber: `REG-${2020 + (index % 7)}-${String(index + 1).padStart(4, '0')}`,
    gender: undocumented ? '' : genderOf(studentId, firstName),
    studentType: undocumented ? '' : index % 3 === 0 ? 'boarding_student' : 'day_scholar',
    dob: undocumented ? '' : born.toISOString().slice(0, 10),
    address: undocumented ? '' : `${DISTRICTS[index % DISTRICTS.length]} District, Kigali`,
  };
}

// ---------------------------------------------------------------------------
// Parents and guardians

export interface GuardianLink {
  studentId: string;
  relationship: string;
  isPrimary: boolean;
}

export interface OfficeParent {
  id: string;
  schoolId: string;
  /** The parent's own account, when the parent has one. */
  userId: string | null;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  children: GuardianLink[];
}

/** [first name, relationship, the child's code]; the parent takes the child's family name. */
const GUARDIANS: [string, string, string | null][] = [
  ['Jeanne', 'mother', 'GHS-0003'],
  ['Joseph', 'father', 'GHS-0004'],
  ['Marie', 'mother', 'GHS-0005'],
  ['Innocent', 'father', 'GHS-0006'],
  ['Odette', 'guardian', 'GHS-0007'],
  ['Theoneste', 'father', 'GHS-0008'],
  ['Vestine', 'mother', 'GHS-0009'],
  ['Celestin', 'legal_guardian', 'GHS-0010'],
  ['Agnes', 'mother', 'GHS-0011'],
  ['Felicien', 'father', 'GHS-0012'],
  ['Speciose', 'mother', 'GHS-0013'],
  ['Anastase', 'father', 'GHS-0014'],
  ['Beatrice', 'mother', 'GHS-0015'],
  ['Damascene', 'father', 'GHS-0016'],
  ['Immaculee', 'mother', 'GHS-0017'],
  ['Gaspard', 'father', 'GHS-0018'],
  ['Laurence', 'mother', 'GHS-0019'],
  ['Martin', 'father', 'GHS-0020'],
  ['Naomi', 'mother', 'GHS-0021'],
  ['Pascal', 'father', 'GHS-0022'],
  ['Rose', 'mother', 'GHS-0023'],
  ['Silas', 'father', 'GHS-0024'],
  ['Therese', 'mother', 'GHS-0025'],
  ['Valens', '', 'GHS-0026'],
  ['Winnie', 'mother', 'GHS-0027'],
  ['Yvonne', 'mother', 'GHS-0028'],
  ['Zacharie', 'father', 'GHS-0029'],
  // A guardian whose ward has left the school.
  ['Xavier', 'guardian', null],
];

function officeParents(store: AcademicStore): OfficeParent[] {
  const seeded: OfficeParent[] = [
    {
      id: PARENT_IDS.claudine,
      schoolId: G,
      userId: USER_IDS.parent,
      firstName: 'Claudine',
      lastName: 'Mukamana',
      email: 'parent@daravurize.test',
      phone: '',
      children: [
        { studentId: STUDENT_IDS.amina, relationship: 'mother', isPrimary: true },
        { studentId: STUDENT_IDS.jean, relationship: 'mother', isPrimary: true },
      ],
    },
    {
      id: PARENT_IDS.emmanuel,
      schoolId: G,
      userId: USER_IDS.parentByCode,
      firstName: 'Emmanuel',
      lastName: 'Habimana',
      email: 'parent2@daravurize.test',
      phone: '',
      children: [{ studentId: STUDENT_IDS.jean, relationship: 'father', isPrimary: false }],
    },
  ];
  const generated = GUARDIANS.map(([firstName, relationship, code], index): OfficeParent => {
    const child = code ? store.studentById(codeId(code)) : undefined;
    const lastName = child?.lastName ?? 'Mutabazi';
    const number = String(index + 1).padStart(2, '0');
    return {
      id: `parent-ghs-${number}`,
      schoolId: G,
      userId: null,
      firstName,
      lastName,
      // One family left no contact details with the office.
      email: index === 9 ? '' : `${firstName.toLowerCase()}.${lastName.toLowerCase()}@families.test`,
      phone: index === 9 || index % 4 === 3 ? '' : `+250 78${number.slice(-1)} 4${number} ${100 + index * 7}`,
      children: child ? [{ studentId: child.id, relationship, isPrimary: index % 2 === 0 }] : [],
    };
  });
  return [...seeded, ...generated];
}

// ---------------------------------------------------------------------------
// Staff and roles

export interface OfficeStaff {
  id: string;
  schoolId: string;
  /** The member's account; the list shows its current name and e-mail. */
  userId: string | null;
  name: string;
  email: string;
  position: string | null;
  department: string | null;
  schoolRoleId: string;
}

export const STAFF: readonly OfficeStaff[] = [
  { id: 'staff-ghs-patrick', schoolId: G, userId: USER_IDS.schoolAdmin, name: 'Patrick Mugisha', email: 'schooladmin@daravurize.test', position: 'Director of Studies', department: 'Administration', schoolRoleId: ROLE_IDS.schoolAdmin },
  { id: 'staff-ghs-olivier', schoolId: G, userId: USER_IDS.multi, name: 'Olivier Habineza', email: 'multi@daravurize.test', position: 'Deputy Head', department: 'Administration', schoolRoleId: ROLE_IDS.schoolAdmin },
  { id: 'staff-ghs-alice', schoolId: G, userId: USER_IDS.teacher, name: 'Alice Mukeshimana', email: 'teacher@daravurize.test', position: 'Mathematics Teacher', department: 'Sciences', schoolRoleId: ROLE_IDS.teacher },
  { id: 'staff-ghs-esther', schoolId: G, userId: USER_IDS.twoSchools, name: 'Esther Uwimana', email: 'twoschools@daravurize.test', position: 'Chemistry Teacher', department: 'Sciences', schoolRoleId: ROLE_IDS.teacher },
  { id: OTHER_TEACHER_IDS.english, schoolId: G, userId: null, name: 'Jacqueline Uwera', email: 'j.uwera@greenhills.test', position: 'English Teacher', department: 'Languages', schoolRoleId: ROLE_IDS.teacher },
  { id: OTHER_TEACHER_IDS.biology, schoolId: G, userId: null, name: 'Didier Nsengiyumva', email: 'd.nsengiyumva@greenhills.test', position: 'Biology Teacher', department: 'Sciences', schoolRoleId: ROLE_IDS.teacher },
  { id: 'staff-ghs-samuel', schoolId: G, userId: USER_IDS.librarian, name: 'Samuel Niyonzima', email: 'librarian@daravurize.test', position: 'Librarian', department: 'Library', schoolRoleId: ROLE_IDS.librarian },
  { id: 'staff-ghs-grace', schoolId: G, userId: USER_IDS.bursar, name: 'Grace Mutoni', email: 'bursar@daravurize.test', position: 'Bursar', department: 'Finance', schoolRoleId: ROLE_IDS.bursar },
  { id: 'staff-ghs-eric', schoolId: G, userId: USER_IDS.registrar, name: 'Eric Ndahiro', email: 'registrar@daravurize.test', position: 'Registrar', department: 'Administration', schoolRoleId: ROLE_IDS.registrar },
  // Roles the school has since removed: the list falls back on the position, then on "Staff".
  { id: 'staff-ghs-monique', schoolId: G, userId: null, name: 'Monique Kayitesi', email: 'm.kayitesi@greenhills.test', position: 'Secretary', department: 'Administration', schoolRoleId: 'role-office-retired' },
  { id: 'staff-ghs-fidele', schoolId: G, userId: null, name: 'Fidele Habineza', email: 'f.habineza@greenhills.test', position: null, department: null, schoolRoleId: 'role-transport-retired' },
  { id: 'staff-rsa-esther', schoolId: SCHOOL_IDS.riverside, userId: USER_IDS.twoSchools, name: 'Esther Uwimana', email: 'twoschools@daravurize.test', position: 'Mathematics Teacher', department: null, schoolRoleId: ROLE_IDS.teacher },
];

export interface OfficeRole {
  id: string;
  isSystemRole: boolean;
  description: string;
}

/** What the office adds to the roles of the people seed; roles not listed here are the school's own. */
export const ROLE_DETAILS: Record<string, OfficeRole> = {
  [ROLE_IDS.schoolAdmin]: { id: ROLE_IDS.schoolAdmin, isSystemRole: true, description: 'Runs the school: every area of the portal.' },
  [ROLE_IDS.teacher]: { id: ROLE_IDS.teacher, isSystemRole: true, description: 'Teaches classes and records marks.' },
  [ROLE_IDS.librarian]: { id: ROLE_IDS.librarian, isSystemRole: true, description: '' },
  [ROLE_IDS.bursar]: { id: ROLE_IDS.bursar, isSystemRole: false, description: 'Keeps fees, payments and expenses.' },
  [ROLE_IDS.registrar]: { id: ROLE_IDS.registrar, isSystemRole: false, description: 'Keeps student and parent records.' },
};

/** A role the school defined and has not given to anyone yet. */
export const VISITOR_ROLE = { id: 'role-visitor', name: 'Visitor', permissions: [] as string[] };

// ---------------------------------------------------------------------------

export interface SchoolOffice {
  store: AcademicStore;
  parents(): OfficeParent[];
}

const offices = new WeakMap<DemoApp, SchoolOffice>();

/** The office records of one running stand-in, over its academic store. */
export function schoolOfficeFor(app: DemoApp): SchoolOffice {
  let office = offices.get(app);
  if (!office) {
    // The store registers its own reseed first, so the office records land on fresh data.
    const store = academicsFor(app);
    addOfficeRecords(store);
    let parents = officeParents(store);
    app.onReset(() => {
      addOfficeRecords(store);
      parents = officeParents(store);
    });
    office = { store, parents: () => parents };
    offices.set(app, office);
  }
  return office;
}
