/*
 * Answers the staff's read requests about a school: dashboard, students, parents, staff, roles,
 * classes and courses. Routes are built with guarded, which awaits staffWith for the route's
 * permissions and passes the resulting context to a reply builder. The builders use its school id
 * and current year to narrow the shared records, and they work out their figures on each request
 * without changing anything. Being active or enrolled is derived from enrolments by two helpers,
 * isActiveStudent and enrolmentIn, so lists, details and statistics agree.
 */
import type { DemoApp, RouteModule } from '../app';
import { pageOf, paged, queryFlag, queryText, routeId } from '../http/params';
import { HttpError, ok, type DemoRequest, type Handler } from '../http/router';
import type { AcademicClass, AcademicStore, RosterStudent } from '../seed/academics';
import { parentDetailsFor } from '../seed/parentDetails';
import { SCHOOL_ADMIN_PERMISSIONS, roles, studentById as seedStudentById } from '../seed/people';
import { ROLE_DETAILS, STAFF, VISITOR_ROLE, personalOf, schoolOfficeFor, type SchoolOffice } from '../seed/schoolPeople';
import { staffWith, yearOf, type StaffContext } from './schoolRecords';

const BASE = '/api/v1/schools/:schoolId';

/**
 * Gives null both for a person without an account and for an id that finds no user, and callers
 * then fall back on the seeded name and e-mail. It looks the user up on each call, so edits made
 * through the account show up in these lists.
 */
export async function accountOf(app: DemoApp, userId: string | null): Promise<{ name: string; email: string } | null> {
  if (!userId) return null;
  const user = await (await app.auth.instance.$context).internalAdapter.findUserById(userId);
  return user ? { name: user.name, email: user.email } : null;
}

const lower = (text: string | null | undefined) => (text ?? '').toLowerCase();

/**
 * No search text matches everything. A null field counts as empty text and so matches no real
 * search. Callers also pass the first and last name joined, which lets "ann lee" match although
 * neither field holds it alone.
 */
function matches(search: string | undefined, ...fields: (string | null | undefined)[]): boolean {
  if (!search) return true;
  const wanted = search.toLowerCase();
  return fields.some((field) => lower(field).includes(wanted));
}

// ---------------------------------------------------------------------------
// Students

/** The school's students in the order they were admitted. */
function studentsOf(store: AcademicStore, schoolId: string): RosterStudent[] {
  return store.data.students.filter((student) => student.schoolId === schoolId);
}

/**
 * A null year means classes of every year.
 */
function classesOf(store: AcademicStore, schoolId: string, year: string | null): AcademicClass[] {
  return store.data.classes.filter((cls) => cls.schoolId === schoolId && (year === null || cls.academicYear === year));
}

/** The student's active enrolment in a class of the year, with that class. */
function enrolmentIn(store: AcademicStore, studentId: string, year: string | null) {
  for (const enrolment of store.data.enrolments) {
    if (enrolment.studentId !== studentId || !enrolment.isActive) continue;
    const cls = store.classById(enrolment.classId);
    // A class of another year does not end the search. A student with active enrolments in last
    // year's class and this year's gets this year's when that year is asked for; with a null year
    // the first active one wins.
    if (cls && (year === null || cls.academicYear === year)) return { enrolment, cls };
  }
  return null;
}

// A student who has left holds enrolments and no active one; one still waiting for a class holds none.
function isActiveStudent(store: AcademicStore, studentId: string): boolean {
  // No year is considered here, so a student can be active and still have no class in the year
  // asked for. studentStats counts such a student as pending.
  const own = store.data.enrolments.filter((e) => e.studentId === studentId);
  return own.length === 0 || own.some((e) => e.isActive);
}

function studentItem(store: AcademicStore, student: RosterStudent, year: string | null) {
  // Without a class in the year the currentEnrollment key is left out altogether, whereas the
  // detail reply sends null.
  const current = enrolmentIn(store, student.id, year);
  return {
    id: student.id,
    firstName: student.firstName,
    lastName: student.lastName,
    studentCode: student.studentCode ?? '',
    isActive: isActiveStudent(store, student.id),
    ...(current ? { currentEnrollment: { class: { id: current.cls.id, name: current.cls.name } } } : {}),
  };
}

/**
 * The last name only decides between equal first names.
 */
const byName = (a: RosterStudent, b: RosterStudent) =>
  a.firstName.localeCompare(b.firstName) || a.lastName.localeCompare(b.lastName);

/**
 * One page of the school's students: `search` (name or code), `academicYear`
 * (whose enrolment counts as current), `isActive` and `classId`.
 */
export function studentListReply(office: SchoolOffice, req: DemoRequest, ctx: StaffContext) {
  const { store } = office;
  const year = yearOf(req, ctx);
  const search = queryText(req, 'search');
  // Three states matter: undefined lists everyone, true the active students and false those who
  // have left.
  const active = queryFlag(req, 'isActive');
  // Compared with the one enrolment that counts as current for the chosen year, so a class from a
  // different year finds nobody.
  const classId = queryText(req, 'classId');
  const list = studentsOf(store, ctx.schoolId)
    .filter((s) => matches(search, s.firstName, s.lastName, `${s.firstName} ${s.lastName}`, s.studentCode))
    .filter((s) => active === undefined || isActiveStudent(store, s.id) === active)
    .filter((s) => classId === undefined || enrolmentIn(store, s.id, year)?.cls.id === classId)
    .sort(byName);
  return paged(
    list.map((student) => studentItem(store, student, year)),
    pageOf(req, { max: 100 }),
  );
}

/**
 * Enrolled students are picked from the active ones, so the pending figure cannot be negative.
 * With 10 students of whom 2 have left and 7 have a class, active is 8, enrolled 7 and pending 1.
 */
function studentStats(store: AcademicStore, schoolId: string, year: string | null) {
  const all = studentsOf(store, schoolId);
  const active = all.filter((s) => isActiveStudent(store, s.id));
  const enrolled = active.filter((s) => enrolmentIn(store, s.id, year));
  return {
    totalStudents: all.length,
    activeStudents: active.length,
    enrolledStudents: enrolled.length,
    pendingEnrollment: active.length - enrolled.length,
  };
}

async function studentDetail(app: DemoApp, office: SchoolOffice, req: DemoRequest, ctx: StaffContext) {
  const { store } = office;
  const studentId = routeId(req, 'studentId');
  const students = studentsOf(store, ctx.schoolId);
  // The position is also handed to personalOf, so it is taken from the school's full list in
  // admission order, not from a filtered or sorted one. A student of another school is not in that
  // list and ends in the 404.
  const index = students.findIndex((s) => s.id === studentId);
  if (index < 0) throw new HttpError(404, 'Student not found');
  const student = students[index];
  const personal = personalOf(student.id, student.firstName, index);
  // Only a student found among the seeded people can lead to an account; for others the user key
  // is left out of the reply.
  const seeded = seedStudentById(student.id);
  const account = seeded ? await accountOf(app, seeded.userId) : null;
  // Always the current year: unlike the list, this reply takes no year from the query.
  const current = enrolmentIn(store, student.id, ctx.currentYear);
  const details = parentDetailsFor(app);
  // Starts from the parents and keeps their links to this student, giving one row per link.
  // Promise.all keeps that order although the account lookups finish in any order.
  const guardians = await Promise.all(
    office
      .parents()
      .filter((parent) => parent.schoolId === ctx.schoolId)
      .flatMap((parent) =>
        parent.children.filter((link) => link.studentId === student.id).map((link) => ({ parent, link })),
      )
      .map(async ({ parent, link }) => {
        const parentAccount = await accountOf(app, parent.userId);
        // A parent with an account has the phone number from the portal's details, empty if none
        // is set there; one without an account has the number on the parent record.
        return {
          parentId: parent.id,
          firstName: parent.firstName,
          lastName: parent.lastName,
          relationship: link.relationship,
          isPrimary: link.isPrimary,
          email: parentAccount?.email ?? parent.email,
          phone: parent.userId ? (details.get(parent.id).phone ?? '') : parent.phone,
        };
      }),
  );
  return ok({
    id: student.id,
    firstName: student.firstName,
    lastName: student.lastName,
    studentCode: student.studentCode ?? '',
    ...personal,
    isActive: isActiveStudent(store, student.id),
    ...(account ? { user: { email: account.email } } : {}),
    currentEnrollment: current
      ? {
          class: { id: current.cls.id, name: current.cls.name },
          program: { name: current.cls.programName },
          ...(current.cls.levelName ? { level: { name: current.cls.levelName } } : {}),
          academicYear: current.cls.academicYear,
          status: current.enrolment.status,
        }
      : null,
    parents: guardians,
  });
}

// ---------------------------------------------------------------------------
// Parents, staff and roles

async function parentList(app: DemoApp, office: SchoolOffice, req: DemoRequest, ctx: StaffContext) {
  const details = parentDetailsFor(app);
  // Rows are completed before the search runs, because the e-mail and phone to be searched may
  // come from the account and the portal details and not from the parent record.
  const rows = await Promise.all(
    office
      .parents()
      .filter((parent) => parent.schoolId === ctx.schoolId)
      .map(async (parent) => {
        const account = await accountOf(app, parent.userId);
        return {
          id: parent.id,
          firstName: parent.firstName,
          lastName: parent.lastName,
          email: account?.email ?? parent.email,
          phone: parent.userId ? (details.get(parent.id).phone ?? '') : parent.phone,
          studentCount: parent.children.length,
        };
      }),
  );
  const search = queryText(req, 'search');
  return paged(
    rows.filter((p) => matches(search, p.firstName, p.lastName, `${p.firstName} ${p.lastName}`, p.email, p.phone)),
    pageOf(req, { max: 100 }),
  );
}

/** One page of the school's staff, each with the name and e-mail of their account as it stands. */
export async function staffListReply(app: DemoApp, req: DemoRequest, ctx: StaffContext) {
  const rows = await Promise.all(
    STAFF.filter((member) => member.schoolId === ctx.schoolId).map(async (member) => {
      const account = await accountOf(app, member.userId);
      // The account replaces name and e-mail together; the seeded pair is used only when there is
      // no account.
      return {
        id: member.id,
        user: account ?? { name: member.name, email: member.email },
        position: member.position,
        department: member.department,
        schoolRoleId: member.schoolRoleId,
      };
    }),
  );
  const search = queryText(req, 'search');
  // Searches the account's name and e-mail as shown, so a member is found under the current name,
  // not the seeded one.
  return paged(
    rows.filter((m) => matches(search, m.user.name, m.user.email, m.position, m.department)),
    pageOf(req, { max: 100 }),
  );
}

function roleList(req: DemoRequest, ctx: StaffContext) {
  const members = STAFF.filter((member) => member.schoolId === ctx.schoolId);
  // The roles are the same for every school, but userCount covers this school's staff only. A role
  // without an entry in ROLE_DETAILS is shown as a non-system role with an empty description.
  const list = [...roles, VISITOR_ROLE].map((role) => ({
    id: role.id,
    name: role.name,
    isSystemRole: ROLE_DETAILS[role.id]?.isSystemRole ?? false,
    userCount: members.filter((member) => member.schoolRoleId === role.id).length,
    description: ROLE_DETAILS[role.id]?.description ?? '',
    permissions: [...role.permissions],
  }));
  return paged(list, pageOf(req, { max: 100 }));
}

// ---------------------------------------------------------------------------
// Classes, courses and the dashboard

function activeCount(store: AcademicStore, classId: string): number {
  return store.activeStudentsOf(classId).length;
}

function classList(office: SchoolOffice, req: DemoRequest, ctx: StaffContext) {
  const { store } = office;
  const search = queryText(req, 'search');
  // The year filter is applied before the search, so the search does not reach classes of other
  // years.
  const list = classesOf(store, ctx.schoolId, yearOf(req, ctx))
    .filter((c) => matches(search, c.name, c.programName, c.levelName, c.combinationName))
    .map((c) => ({
      id: c.id,
      name: c.name,
      academicYear: c.academicYear,
      programName: c.programName,
      levelName: c.levelName,
      combinationName: c.combinationName ?? '',
      studentCount: activeCount(store, c.id),
    }));
  return paged(list, pageOf(req, { max: 100 }));
}

function coursesOf(store: AcademicStore, ctx: StaffContext) {
  return store.data.courses
    .filter((course) => course.schoolId === ctx.schoolId)
    .map((course) => {
      // A course names no programme itself, so this goes from its teaching entries to their
      // classes and on to the programme names. The Set removes repeats: two Science classes and
      // one Arts class give "Science, Arts". A course not taught this year gets empty text.
      const programs = new Set(
        store.data.teaching
          .filter((t) => t.courseId === course.id)
          .map((t) => store.classById(t.classId))
          .filter((cls): cls is AcademicClass => cls !== undefined && cls.academicYear === ctx.currentYear)
          .map((cls) => cls.programName),
      );
      return {
        id: course.id,
        name: course.name,
        code: course.code ?? '',
        programName: [...programs].join(', '),
        assessmentCount: store.data.assessments.filter(
          (a) => a.courseId === course.id && a.academicYear === ctx.currentYear,
        ).length,
      };
    });
}

function courseStats(office: SchoolOffice, ctx: StaffContext) {
  const courses = coursesOf(office.store, ctx);
  // Counted from the year's classes and not from the courses, so a programme whose classes have no
  // course yet is included.
  const programs = new Set(classesOf(office.store, ctx.schoolId, ctx.currentYear).map((c) => c.programName));
  return {
    totalCourses: courses.length,
    totalAssessments: courses.reduce((sum, course) => sum + course.assessmentCount, 0),
    coursesWithParent: 0,
    programCount: programs.size,
  };
}

const RECENT_STUDENTS = 6;

function dashboard(office: SchoolOffice, ctx: StaffContext) {
  const { store } = office;
  const year = ctx.currentYear;
  const classes = classesOf(store, ctx.schoolId, year);
  const counts = studentStats(store, ctx.schoolId, year);
  const staff = STAFF.filter((member) => member.schoolId === ctx.schoolId);
  // Sums the active students class by class. The average below keeps one decimal, so 50 students
  // in 3 classes give 16.7, and a school without classes gets 0 instead of a division by zero.
  const seats = classes.reduce((sum, c) => sum + activeCount(store, c.id), 0);
  // The list is in admission order, so its last six are the newest, and reversing puts the latest
  // first. Both the filter and the slice make new arrays, which leaves the store's order alone.
  const recent = studentsOf(store, ctx.schoolId).slice(-RECENT_STUDENTS).reverse();
  // Teachers are counted by the exact role name 'Teacher'. A class counts as lacking a teacher
  // when no teaching entry refers to it.
  return {
    stats: {
      totalStudents: counts.totalStudents,
      activeStudents: counts.activeStudents,
      totalStaff: staff.length,
      totalTeachers: staff.filter((member) => roles.find((r) => r.id === member.schoolRoleId)?.name === 'Teacher').length,
      totalClasses: classes.length,
      avgClassSize: classes.length > 0 ? Math.round((seats / classes.length) * 10) / 10 : 0,
      activePrograms: new Set(classes.map((c) => c.programName)).size,
    },
    alerts: {
      pendingEnrollment: counts.pendingEnrollment,
      classesWithoutTeacher: classes.filter((c) => !store.data.teaching.some((t) => t.classId === c.id)).length,
    },
    recentStudents: recent.map((student) => ({
      id: student.id,
      firstName: student.firstName,
      lastName: student.lastName,
      className: enrolmentIn(store, student.id, year)?.cls.name ?? null,
      isActive: isActiveStudent(store, student.id),
    })),
  };
}

/** The school's people, classes, courses and roles, each behind the permission that opens it. */
export const schoolRoutes: RouteModule = (app) => {
  const office = schoolOfficeFor(app);
  // Builds a handler that awaits staffWith before calling answer, so a refusal there means no
  // reply is put together. The context it returns is the builders' only source for the school id.
  const guarded =
    (anyOf: string[], answer: (req: DemoRequest, ctx: StaffContext) => ReturnType<Handler>): Handler =>
    async (req) =>
      answer(req, await staffWith(req, ...anyOf));

  // The fixed path students/stats is registered ahead of students/:studentId. Keep that order,
  // since a router that takes the first match would otherwise read "stats" as a student id.
  app.router
    .get(`${BASE}/dashboard`, guarded([...SCHOOL_ADMIN_PERMISSIONS], (_req, ctx) => ok(dashboard(office, ctx))))
    // The library lends to students and staff, so its librarian reads both lists.
    .get(`${BASE}/students`, guarded(['students:read', 'library:manage'], (req, ctx) => studentListReply(office, req, ctx)))
    .get(
      `${BASE}/students/stats`,
      guarded(['students:read'], (req, ctx) => ok(studentStats(office.store, ctx.schoolId, yearOf(req, ctx)))),
    )
    .get(`${BASE}/students/:studentId`, guarded(['students:read'], (req, ctx) => studentDetail(app, office, req, ctx)))
    .get(`${BASE}/parents`, guarded(['students:read'], (req, ctx) => parentList(app, office, req, ctx)))
    .get(`${BASE}/staff`, guarded(['school:manage', 'library:manage'], (req, ctx) => staffListReply(app, req, ctx)))
    .get(`${BASE}/roles`, guarded(['roles:manage'], (req, ctx) => roleList(req, ctx)))
    .get(`${BASE}/classes`, guarded(['classes:read', 'classes:write'], (req, ctx) => classList(office, req, ctx)))
    .get(
      `${BASE}/courses`,
      guarded(['classes:read'], (req, ctx) => {
        const search = queryText(req, 'search');
        // Filters the finished rows, so a search can also hit the joined programme names.
        const list = coursesOf(office.store, ctx).filter((c) => matches(search, c.name, c.code, c.programName));
        return paged(list, pageOf(req, { max: 100 }));
      }),
    )
    .get(`${BASE}/courses/stats`, guarded(['classes:read'], (_req, ctx) => ok(courseStats(office, ctx))));
};
