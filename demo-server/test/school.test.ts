/*
 * Checks what the school office can read from a running test server: who may open which page, how
 * lists are paged, searched and filtered, and whether the counts agree. One server serves the
 * whole file and is put back to its seed before each test, after which the school administrator
 * signs in. Requests mostly go through one helper that sends the administrator's cookie unless a
 * test passes another account's. The expected figures are seed counts that depend on each other
 * across tests, so a change to seeded students, classes or roles usually has to be carried through
 * several of them.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { CLASS_IDS, TRANSFERRED_STUDENT_ID } from '../src/seed/academics';
import { SCHOOL_IDS, STUDENT_IDS } from '../src/seed/people';
import { OFFICE_CLASS_IDS } from '../src/seed/schoolPeople';
import { startTestServer, type TestServer } from './helpers';

const GHS = `/api/v1/schools/${SCHOOL_IDS.greenHills}`;

let t: TestServer;
let admin: string;

before(async () => {
  t = await startTestServer();
});
after(() => t.close());
beforeEach(async () => {
  // The reset has to come first. It ends open sessions, so a cookie fetched before it would no
  // longer be accepted.
  await t.reset();
  admin = await t.signIn('schooladmin@daravurize.test');
});

/**
 * The default is evaluated on each call, not when the helper is defined, so it picks up the cookie
 * from the latest sign-in.
 */
const get = (path: string, cookie = admin) => t.call(path, { cookie });

describe('access', () => {
  it('answers 401 without a session', async () => {
    // Calls the server directly, because `get` would fill in the administrator's cookie.
    assert.equal((await t.call(`${GHS}/students`)).status, 401);
  });

  // Account, path below the school, expected status. The bursar and the registrar are each tried
  // on pages their single permission does not cover, so a role that grows too wide shows up as a
  // 200.
  const table: [string, string, number][] = [
    ['bursar@daravurize.test', '/dashboard', 200],
    ['bursar@daravurize.test', '/students', 403],
    ['bursar@daravurize.test', '/staff', 403],
    ['registrar@daravurize.test', '/students', 200],
    ['registrar@daravurize.test', `/students/${STUDENT_IDS.amina}`, 200],
    ['registrar@daravurize.test', '/parents', 200],
    ['registrar@daravurize.test', '/staff', 403],
    ['registrar@daravurize.test', '/classes', 403],
    ['registrar@daravurize.test', '/roles', 403],
    ['librarian@daravurize.test', '/dashboard', 403],
    ['parent@daravurize.test', '/students', 403],
    ['schooladmin@daravurize.test', '/roles', 200],
  ];
  // The loop runs while the tests are being registered, before the server exists, so `t` may only
  // be used inside the test body.
  for (const [email, path, status] of table) {
    it(`${email} ${path} answers ${status}`, async () => {
      const cookie = await t.signIn(email);
      assert.equal((await get(`${GHS}${path}`, cookie)).status, status);
    });
  }

  it('refuses another school', async () => {
    // The administrator's session is valid here, but it belongs to Green Hills, hence 403 and not
    // 401.
    assert.equal((await get(`/api/v1/schools/${SCHOOL_IDS.riverside}/students`)).status, 403);
  });

  it('opens the school portal for the two office roles', async () => {
    for (const email of ['bursar@daravurize.test', 'registrar@daravurize.test']) {
      const cookie = await t.signIn(email);
      const session = await get('/api/auth/get-session', cookie);
      const [membership] = session.json.session.schools;
      // The pattern matches anywhere in the name, so renaming an office role to something like
      // "Finance Admin" would fail here.
      assert.doesNotMatch(membership.role.name, /admin|teacher|librarian/i);
      assert.equal(membership.role.permissions.length, 1);
    }
  });
});

describe('students', () => {
  it('pages more than 25 students, 25 at a time', async () => {
    const first = await get(`${GHS}/students?page=1&limit=25`);
    assert.equal(first.status, 200);
    assert.equal(first.json.data.length, 25);
    assert.ok(first.json.pagination.total > 25);
    // The total is copied from the reply itself, so this line pins only the other three fields.
    // Two pages of 25 hold for a total from 26 to 50; the seed has 38, which leaves 13 for the
    // second page.
    assert.deepEqual(first.json.pagination, { page: 1, limit: 25, total: first.json.pagination.total, totalPages: 2 });
    const second = await get(`${GHS}/students?page=2&limit=25`);
    assert.equal(second.json.data.length, first.json.pagination.total - 25);
    // Equal lengths alone would not notice a student served on both pages while another is
    // dropped. The set does: 25 and 13 rows must give 38 different ids.
    const ids = new Set([...first.json.data, ...second.json.data].map((s: { id: string }) => s.id));
    assert.equal(ids.size, first.json.pagination.total);
  });

  it('searches names and codes without regard to case', async () => {
    const byName = await get(`${GHS}/students?search=AMINA`);
    assert.deepEqual(byName.json.data.map((s: { id: string }) => s.id), [STUDENT_IDS.amina]);
    const byCode = await get(`${GHS}/students?search=ghs-0002`);
    assert.deepEqual(byCode.json.data.map((s: { firstName: string }) => s.firstName), ['Jean']);
    const none = await get(`${GHS}/students?search=zzz`);
    // No page or limit is sent, so this also fixes the defaults of 1 and 25. An empty result still
    // reports one page, not zero.
    assert.deepEqual(none.json, { data: [], pagination: { page: 1, limit: 25, total: 0, totalPages: 1 } });
  });

  it('shows the current class, leaves it out for a student waiting for one, and marks who has left', async () => {
    // A limit of 100 brings the 38 students in one reply, so the lookups below cannot miss one
    // that sits on a later page.
    const { json } = await get(`${GHS}/students?limit=100`);
    const byId = new Map(json.data.map((s: { id: string }) => [s.id, s]));
    // The strict comparison also fails on additional fields, so a field added to the list rows has
    // to be added here.
    assert.deepEqual(byId.get(STUDENT_IDS.amina), {
      id: STUDENT_IDS.amina,
      firstName: 'Amina',
      lastName: 'Uwase',
      studentCode: 'GHS-0001',
      isActive: true,
      currentEnrollment: { class: { id: CLASS_IDS.s3a, name: 'S3 A' } },
    });
    // JSON has no undefined, so this means the key is absent from the row. A null would fail,
    // although null is what the detail page gives for the same situation.
    assert.equal((byId.get('student-ghs-0036') as { currentEnrollment?: unknown }).currentEnrollment, undefined);
    assert.equal((byId.get(TRANSFERRED_STUDENT_ID) as { isActive: boolean }).isActive, false);
  });

  it('filters by class and by active state', async () => {
    const s1a = await get(`${GHS}/students?classId=${OFFICE_CLASS_IDS.s1a}&limit=100`);
    assert.equal(s1a.json.data.length, 12);
    const inactive = await get(`${GHS}/students?isActive=false`);
    assert.deepEqual(inactive.json.data.map((s: { id: string }) => s.id), [TRANSFERRED_STUDENT_ID]);
    // A value other than a proper boolean is refused. Were it read as false or ignored, the caller
    // would get a plausible but wrong list.
    assert.equal((await get(`${GHS}/students?isActive=yes`)).status, 400);
  });

  it('counts the year', async () => {
    const { json } = await get(`${GHS}/students/stats?academicYear=2026-2027`);
    // 38 students less the one who left gives 37 active, and 37 less the 35 with a class gives 2
    // pending. The 35 is also the sum of the class sizes expected further down: 7 + 6 + 6 + 4 + 12
    // + 0.
    assert.deepEqual(json.data, { totalStudents: 38, activeStudents: 37, enrolledStudents: 35, pendingEnrollment: 2 });
  });

  it('gives one student with enrolment and guardians', async () => {
    const { status, json } = await get(`${GHS}/students/${STUDENT_IDS.amina}`);
    assert.equal(status, 200);
    const d = json.data;
    assert.equal(d.middleName, 'Ineza');
    // Anchored at both ends, so a full timestamp would fail; the client gets a plain date.
    assert.match(d.dob, /^\d{4}-\d{2}-\d{2}$/);
    assert.equal(d.user.email, 'ghs-0001@students.daravurize.test');
    assert.deepEqual(d.currentEnrollment, {
      class: { id: CLASS_IDS.s3a, name: 'S3 A' },
      program: { name: 'Sciences' },
      level: { name: 'Senior 3' },
      academicYear: '2026-2027',
      status: 'active',
    });
    assert.deepEqual(d.parents.map((p: { firstName: string; relationship: string; isPrimary: boolean }) => [p.firstName, p.relationship, p.isPrimary]), [
      ['Claudine', 'mother', true],
    ]);
  });

  it('answers 404 for a student of another school or none', async () => {
    // Both cases answer alike, so the reply does not reveal that the id exists at another school.
    assert.equal((await get(`${GHS}/students/student-rsa-0001`)).status, 404);
    assert.equal((await get(`${GHS}/students/nobody`)).status, 404);
  });

  it('gives a student without account, class or parents', async () => {
    const { json } = await get(`${GHS}/students/student-ghs-0037`);
    // Missing parts take different forms: no account leaves the key out, no class gives null, no
    // parents an empty list and no gender an empty string. Clients have to handle each one.
    assert.equal(json.data.user, undefined);
    assert.equal(json.data.currentEnrollment, null);
    assert.deepEqual(json.data.parents, []);
    assert.equal(json.data.gender, '');
  });
});

describe('parents, staff and roles', () => {
  it('pages and searches parents with their children counted', async () => {
    const first = await get(`${GHS}/parents?page=1&limit=25`);
    assert.equal(first.json.data.length, 25);
    assert.equal(first.json.pagination.totalPages, 2);
    const claudine = await get(`${GHS}/parents?search=claudine`);
    assert.deepEqual(claudine.json.data, [
      { id: 'parent-claudine-mukamana', firstName: 'Claudine', lastName: 'Mukamana', email: 'parent@daravurize.test', phone: '+250 788 123 456', studentCount: 2 },
    ]);
    assert.equal(claudine.json.pagination.total, 1);
  });

  it('lists staff with their role ids and the accounts\' current names', async () => {
    // Renames the administrator's account through its own profile. The staff row must then show
    // the new name, which proves that the list reads the account and not a copy kept with the
    // staff record.
    await t.call('/api/v1/me', { method: 'PATCH', cookie: admin, body: { name: 'Patrick M. Mugisha' } });
    const { json } = await get(`${GHS}/staff?page=1&limit=100`);
    const patrick = json.data.find((m: { id: string }) => m.id === 'staff-ghs-patrick');
    assert.deepEqual(patrick, {
      id: 'staff-ghs-patrick',
      user: { name: 'Patrick M. Mugisha', email: 'schooladmin@daravurize.test' },
      position: 'Director of Studies',
      department: 'Administration',
      schoolRoleId: 'role-school-admin',
    });
  });

  it('lists the roles with their members counted', async () => {
    const { json } = await get(`${GHS}/roles?page=1&limit=100`);
    const rows = json.data.map((r: { name: string; userCount: number; permissions: string[] }) => [r.name, r.userCount, r.permissions.length]);
    // The order of the rows is part of the check. Visitor has neither members nor permissions and
    // must still be listed with zeros.
    assert.deepEqual(rows, [
      ['Teacher', 4, 2],
      ['School Administrator', 2, 8],
      ['Librarian', 1, 1],
      ['Bursar', 1, 1],
      ['Registrar', 1, 1],
      ['Visitor', 0, 0],
    ]);
  });
});

describe('classes, courses and the dashboard', () => {
  it('lists the year\'s classes with their active students, an empty one among them', async () => {
    const { json } = await get(`${GHS}/classes?page=1&limit=100`);
    const rows = json.data.map((c: { name: string; studentCount: number }) => [c.name, c.studentCount]);
    // S1 B has no students and must appear with 0. It also counts as a class in the dashboard's
    // average.
    assert.deepEqual(rows, [['S3 A', 7], ['S3 B', 6], ['S4 MPC', 6], ['S5 PCB', 4], ['S1 A', 12], ['S1 B', 0]]);
    // Neither class name contains "physics", so the search has to look at more than the name.
    const search = await get(`${GHS}/classes?search=physics`);
    assert.deepEqual(search.json.data.map((c: { name: string }) => c.name), ['S4 MPC', 'S5 PCB']);
    const previous = await get(`${GHS}/classes?academicYear=2025-2026`);
    assert.deepEqual(previous.json.data.map((c: { name: string }) => c.name), ['S2 A']);
  });

  it('lets another role that reads classes list them', async () => {
    assert.equal((await get(`${GHS}/classes`, await t.signIn('teacher@daravurize.test'))).status, 200);
  });

  it('lists courses with their assessments and counts them', async () => {
    const courses = await get(`${GHS}/courses?search=comp`);
    assert.deepEqual(courses.json.data.map((c: { name: string; code: string }) => [c.name, c.code]), [['Computer Science', '']]);
    const stats = await get(`${GHS}/courses/stats`);
    assert.equal(stats.json.data.totalCourses, 6);
    const all = await get(`${GHS}/courses`);
    // The reply is requested without a limit, so the sum can match the statistics only while every
    // course that has assessments fits on the default page.
    const sum = all.json.data.reduce((n: number, c: { assessmentCount: number }) => n + c.assessmentCount, 0);
    assert.equal(stats.json.data.totalAssessments, sum);
  });

  it('sums the school on the dashboard', async () => {
    const { json } = await get(`${GHS}/dashboard`);
    const d = json.data;
    assert.equal(d.stats.totalStudents, 38);
    assert.equal(d.stats.totalClasses, 6);
    // 35 enrolled students over 6 classes is 5.83, rounded to 5.8. Leaving out the empty class
    // would give 35 / 5 = 7.
    assert.equal(d.stats.avgClassSize, 5.8);
    assert.deepEqual(d.alerts, { pendingEnrollment: 2, classesWithoutTeacher: 2 });
    assert.equal(d.recentStudents.length, 6);
    // The newest student has no class yet, so this row also fixes that `className` is null in that
    // case and not left out.
    assert.deepEqual(d.recentStudents[0], { id: 'student-ghs-0037', firstName: 'Noah', lastName: 'Gatete', className: null, isActive: true });
  });

  it('keeps the office records after a reseed', async () => {
    await t.reset();
    // Signs in again because the second reset ended the session that `admin` holds.
    const { json } = await get(`${GHS}/students/stats`, await t.signIn('schooladmin@daravurize.test'));
    assert.equal(json.data.totalStudents, 38);
  });
});
