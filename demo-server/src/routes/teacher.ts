/*
 * Serves the teacher side of the demo: dashboard, classes, assessments, marks, submissions and
 * requests to reconsider a mark. Each handler is wrapped by `route`, which first proves that the
 * caller is a teacher at the school in the path and passes on a TeacherContext. Handlers then
 * fetch records through the own* lookups or filter by the teacher's id, check the body, and change
 * the shared academic store last. The *Of functions shape store records into responses. Students'
 * analytics are computed from the same kind of store, so marks saved here are what those routes
 * read.
 */
import type { RouteModule } from '../app';
import { requireSession, type SignedIn } from '../auth/session';
import { HttpError, bodyObject, ok, type DemoRequest, type Handler } from '../http/router';
import { queryText } from '../http/params';
import {
  ASSESSMENT_TYPES,
  RECLAIM_STATUSES,
  academicsFor,
  reclaimJson,
  type AcademicClass,
  type AcademicStore,
  type AssessmentRecord,
  type AssessmentType,
  type ReclaimRecord,
  type ReclaimStatus,
  type RosterStudent,
  type SubmissionRecord,
} from '../seed/academics';
import { schoolById } from '../seed/people';

const BASE = '/api/v1/schools/:schoolId/staff/teacher';
const MAX_NAME_LENGTH = 120;
const MAX_RESPONSE_LENGTH = 2000;

/**
 * Who is asking and at which school, as established by teacherAt. Handlers take the teacher's id
 * from here and not from the request body.
 */
interface TeacherContext {
  userId: string;
  schoolId: string;
  /** The school's current year: what a request without `academicYear` means. */
  currentYear: string | null;
}

/**
 * Matches any role name containing the word, in any case, so "Head Teacher" passes as well.
 */
function isTeacherRole(name: string): boolean {
  return name.toLowerCase().includes('teacher');
}

/** The signed-in teacher at the path's school, or 401/403. */
async function teacherAt(req: DemoRequest): Promise<TeacherContext> {
  const signedIn: SignedIn = await requireSession(req);
  const schoolId = req.params.schoolId;
  // School and role must match in the same membership. Someone who is a teacher at one school and
  // holds another role at a second is refused at the second.
  const member = signedIn.memberships.some((m) => m.school.id === schoolId && isTeacherRole(m.role.name));
  if (!member) throw new HttpError(403, 'You are not a teacher at this school');
  return { userId: signedIn.user.id, schoolId, currentYear: schoolById(schoolId)?.currentAcademicYear ?? null };
}

/**
 * An explicit `academicYear` wins over the school's current one. Null means neither is known, and
 * the callers answer that with an empty list, or null for the dashboard.
 */
function yearOf(req: DemoRequest, ctx: TeacherContext): string | null {
  return queryText(req, 'academicYear') ?? ctx.currentYear;
}

function matchesSearch(student: RosterStudent, search: string | undefined): boolean {
  if (!search) return true;
  const wanted = search.toLowerCase();
  // The joined name lets a search such as "ann lee" match across both fields. A student without a
  // code contributes an empty string, which no non-empty search can match.
  const fields = [student.firstName, student.lastName, `${student.firstName} ${student.lastName}`, student.studentCode ?? ''];
  return fields.some((field) => field.toLowerCase().includes(wanted));
}

// ---------------------------------------------------------------------------
// Wire shapes

function studentRef(student: RosterStudent) {
  return { id: student.id, firstName: student.firstName, lastName: student.lastName, studentCode: student.studentCode };
}

/**
 * `studentCount` covers active students only. `assessmentCount` covers this teacher's own
 * assessments tied to this class, so an assessment set for a whole course, with no class, is not
 * counted.
 */
function teacherClassOf(store: AcademicStore, cls: AcademicClass, teacherUserId: string) {
  return {
    id: cls.id,
    name: cls.name,
    academicYear: cls.academicYear,
    program: { name: cls.programName },
    programLevel: { name: cls.levelName },
    combination: cls.combinationName ? { name: cls.combinationName } : null,
    studentCount: store.activeStudentsOf(cls.id).length,
    coursesTaught: store.coursesTaughtIn(cls.id, teacherUserId).map((course) => ({
      id: course.id,
      name: course.name,
      code: course.code,
      assessmentCount: store.data.assessments.filter(
        (a) => a.classId === cls.id && a.courseId === course.id && a.teacherUserId === teacherUserId,
      ).length,
    })),
  };
}

function assessmentOf(store: AcademicStore, a: AssessmentRecord) {
  const course = store.courseById(a.courseId);
  const cls = a.classId ? store.classById(a.classId) : undefined;
  const expected = store.expectedStudents(a);
  // Marks of students who are no longer expected are left out of `outcomeCount`. With 30 expected
  // students and 28 marks, one of them from a student who has left, the count is 27. The dashboard
  // subtracts this count from `studentCount` to find pending work, so both must refer to the same
  // students.
  const expectedIds = new Set(expected.map((s) => s.id));
  return {
    id: a.id,
    name: a.name,
    type: a.type,
    term: a.term,
    maxScore: a.maxScore,
    academicYear: a.academicYear,
    course: { id: a.courseId, name: course?.name ?? '', code: course?.code ?? null },
    class: cls ? { id: cls.id, name: cls.name } : null,
    studentCount: expected.length,
    outcomeCount: store.outcomesOf(a.id).filter((o) => expectedIds.has(o.studentId)).length,
    rubric: a.rubric,
    markingGuideImages: [...a.markingGuideImages],
    markingGuideFiles: a.markingGuideFiles.map((file) => ({ ...file })),
    createdAt: a.createdAt,
  };
}

/**
 * If the student record cannot be found, the submission is still returned with its student id,
 * blank names and a null code.
 */
function submissionOf(store: AcademicStore, s: SubmissionRecord) {
  const student = store.studentById(s.studentId);
  return {
    id: s.id,
    assessmentId: s.assessmentId,
    createdAt: s.createdAt,
    status: s.status,
    attemptNumber: s.attemptNumber,
    submittedAt: s.submittedAt,
    student: {
      id: s.studentId,
      firstName: student?.firstName ?? '',
      lastName: student?.lastName ?? '',
      studentCode: student?.studentCode ?? null,
    },
  };
}

/**
 * The student and assessment objects are written after the spread, so they replace any keys of the
 * same name that reclaimJson returns.
 */
function reclaimOf(store: AcademicStore, r: ReclaimRecord) {
  const student = store.studentById(r.studentId);
  const assessment = store.assessmentById(r.assessmentId);
  return {
    ...reclaimJson(r),
    student: {
      id: r.studentId,
      firstName: student?.firstName ?? '',
      lastName: student?.lastName ?? '',
      studentCode: student?.studentCode ?? null,
    },
    assessment: { id: r.assessmentId, name: assessment?.name ?? '' },
  };
}

/**
 * Returns a whole number, and 0 when nothing is expected, which avoids dividing by zero. For
 * example, 2 of 3 gives 67.
 */
function percentage(done: number, expected: number): number {
  return expected > 0 ? Math.round((done / expected) * 100) : 0;
}

// ---------------------------------------------------------------------------
// Lookups that keep a teacher to their own records

function ownClass(store: AcademicStore, ctx: TeacherContext, classId: string): AcademicClass {
  // A class at another school, or one this teacher has no teaching entry for, gives the same 404
  // as an unknown id. The caller cannot tell which case applied.
  const cls = store.classById(classId);
  const teachesHere = cls && store.data.teaching.some((t) => t.classId === cls.id && t.teacherUserId === ctx.userId);
  if (!cls || cls.schoolId !== ctx.schoolId || !teachesHere) throw new HttpError(404, 'Class not found');
  return cls;
}

function ownAssessment(store: AcademicStore, ctx: TeacherContext, assessmentId: string): AssessmentRecord {
  const a = store.assessmentById(assessmentId);
  // Ownership follows the teacher recorded on the assessment, not who teaches the class now.
  if (!a || a.schoolId !== ctx.schoolId || a.teacherUserId !== ctx.userId) throw new HttpError(404, 'Assessment not found');
  return a;
}

function ownSubmission(store: AcademicStore, ctx: TeacherContext, submissionId: string): SubmissionRecord {
  const s = store.submissionById(submissionId);
  // A submission has no owner checked directly; ownership comes from its assessment. If that
  // assessment can no longer be found, the submission is treated as not found too.
  const a = s && store.assessmentById(s.assessmentId);
  if (!s || !a || a.schoolId !== ctx.schoolId || a.teacherUserId !== ctx.userId) {
    throw new HttpError(404, 'Submission not found');
  }
  return s;
}

function ownReclaim(store: AcademicStore, ctx: TeacherContext, reclaimId: string): ReclaimRecord {
  const r = store.reclaimById(reclaimId);
  // Uses the same route to the owner as ownSubmission: through the assessment the request is
  // about.
  const a = r && store.assessmentById(r.assessmentId);
  if (!r || !a || a.schoolId !== ctx.schoolId || a.teacherUserId !== ctx.userId) {
    throw new HttpError(404, 'Mark reclaim request not found');
  }
  return r;
}

// ---------------------------------------------------------------------------
// Body checks

function requiredText(body: Record<string, unknown>, field: string, label: string): string {
  // Returns the trimmed value, so later comparisons and lookups work without surrounding spaces.
  // Length limits are left to the caller.
  const value = body[field];
  if (typeof value !== 'string' || value.trim() === '') throw new HttpError(400, `${label} is required`);
  return value.trim();
}

function finiteNumber(body: Record<string, unknown>, field: string, label: string): number {
  const value = body[field];
  // Numbers sent as text, such as "15", are refused and not converted. The finite check matters
  // even for JSON, where 1e999 parses to Infinity.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new HttpError(400, `${label} must be a number`);
  return value;
}

/**
 * Absent, null and blank all become null, so a stored response is either null or real text. The
 * length is measured after trimming, so outer spaces do not count towards the limit.
 */
function optionalResponse(body: Record<string, unknown>): string | null {
  const value = body.teacherResponse;
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new HttpError(400, 'teacherResponse must be text');
  const trimmed = value.trim();
  if (trimmed.length > MAX_RESPONSE_LENGTH) throw new HttpError(400, 'The response is too long');
  return trimmed === '' ? null : trimmed;
}

// ---------------------------------------------------------------------------

export const teacherRoutes: RouteModule = (app) => {
  const { router } = app;
  const store = academicsFor(app);

  // Runs teacherAt before the handler, so a handler body starts with a confirmed teacher and
  // school. Registering a route without this wrapper would skip that check. Errors thrown by
  // either step reject the returned promise.
  const route = (handler: (req: DemoRequest, ctx: TeacherContext) => ReturnType<Handler>): Handler => {
    return async (req) => handler(req, await teacherAt(req));
  };

  router.get(
    `${BASE}/dashboard`,
    route((req, ctx) => {
      const year = yearOf(req, ctx);
      if (!year) return ok(null);
      const classes = store.classesTaughtBy(ctx.userId, ctx.schoolId, year);
      // Keeps the record beside its response shape: the record supplies course id, term and
      // creation date, while the shape supplies the counts, which are then worked out once per
      // assessment.
      const assessments = store.assessmentsOfTeacher(ctx.userId, ctx.schoolId, year).map((a) => ({
        record: a,
        wire: assessmentOf(store, a),
      }));
      // A Set, because a student enrolled in two of the teacher's classes must count once in
      // `totalStudents`.
      const studentIds = new Set(classes.flatMap((c) => store.activeStudentsOf(c.id).map((s) => s.id)));
      const courseIds = new Set(classes.flatMap((c) => store.coursesTaughtIn(c.id, ctx.userId).map((k) => k.id)));
      const totalGraded = assessments.reduce((sum, a) => sum + a.wire.outcomeCount, 0);
      const totalExpected = assessments.reduce((sum, a) => sum + a.wire.studentCount, 0);

      // Covers the courses taught in this year's classes, including those with no assessments,
      // which show 0 percent. The overall totals above add up all the teacher's assessments for
      // the year, so they can exceed the sum of these rows if an assessment belongs to a course no
      // longer taught.
      const courseProgress = [...courseIds].map((courseId) => {
        const ofCourse = assessments.filter((a) => a.record.courseId === courseId);
        const graded = ofCourse.reduce((sum, a) => sum + a.wire.outcomeCount, 0);
        const expected = ofCourse.reduce((sum, a) => sum + a.wire.studentCount, 0);
        return {
          course: { id: courseId, name: store.courseById(courseId)?.name ?? '' },
          totalGraded: graded,
          totalExpected: expected,
          percentage: percentage(graded, expected),
        };
      });

      // Keeps assessments with at least one expected student still unmarked, newest first. With 30
      // expected and 27 marked, `pendingCount` is 3. The filter makes a new array, so the sort
      // does not reorder `assessments`.
      const pendingGrading = assessments
        .filter((a) => a.wire.studentCount > a.wire.outcomeCount)
        .sort((x, y) => y.record.createdAt.localeCompare(x.record.createdAt))
        .map((a) => ({
          assessment: { id: a.record.id, name: a.record.name },
          class: { name: a.wire.class?.name ?? 'All classes' },
          course: { name: a.wire.course.name },
          term: a.record.term,
          pendingCount: a.wire.studentCount - a.wire.outcomeCount,
        }));

      // Produces one row per class and course, so a class in which the teacher has two courses
      // appears twice. Rows keep the store's order; no date is compared.
      const recentClasses = classes.flatMap((cls) =>
        store.coursesTaughtIn(cls.id, ctx.userId).map((course) => ({
          class: { id: cls.id, name: cls.name },
          course: { id: course.id, name: course.name },
          studentCount: store.activeStudentsOf(cls.id).length,
        })),
      );

      return ok({
        academicYear: year,
        gradingProgress: { totalGraded, totalExpected, percentage: percentage(totalGraded, totalExpected) },
        totalClasses: classes.length,
        totalStudents: studentIds.size,
        totalCourses: courseIds.size,
        totalAssessments: assessments.length,
        pendingGrading,
        courseProgress,
        recentClasses,
      });
    }),
  );

  router.get(
    `${BASE}/classes`,
    route((req, ctx) => {
      const year = yearOf(req, ctx);
      // Without a year there is nothing to select by, so the answer is an empty list and not an
      // error.
      if (!year) return ok([]);
      return ok(store.classesTaughtBy(ctx.userId, ctx.schoolId, year).map((c) => teacherClassOf(store, c, ctx.userId)));
    }),
  );

  router.get(
    `${BASE}/classes/:classId`,
    route((req, ctx) => ok(teacherClassOf(store, ownClass(store, ctx, req.params.classId), ctx.userId))),
  );

  router.get(
    `${BASE}/classes/:classId/students`,
    route((req, ctx) => {
      // Ownership is checked before the year is compared, so another teacher's class gives 404
      // whatever year is asked for.
      const cls = ownClass(store, ctx, req.params.classId);
      const year = queryText(req, 'academicYear');
      // A class belongs to one year; asking for another finds no one in it.
      if (year && year !== cls.academicYear) return ok([]);
      const search = queryText(req, 'search');
      // Inactive enrolments are not filtered out here and are marked by `isActive`. The list can
      // therefore be longer than the class's `studentCount`, which covers active students.
      return ok(
        store
          .enrolmentsOf(cls.id)
          .filter(({ student }) => matchesSearch(student, search))
          .map(({ student, enrolment }) => ({
            ...studentRef(student),
            isActive: enrolment.isActive,
            enrollmentStatus: enrolment.status,
          })),
      );
    }),
  );

  router.get(
    `${BASE}/assessments`,
    route((req, ctx) => {
      const year = yearOf(req, ctx);
      if (!year) return ok([]);
      const classId = queryText(req, 'classId');
      // Giving a `classId` also removes assessments set for a whole course, because their class is
      // null. An unknown class simply yields an empty list.
      const list = store
        .assessmentsOfTeacher(ctx.userId, ctx.schoolId, year)
        .filter((a) => classId === undefined || a.classId === classId)
        .sort((x, y) => y.createdAt.localeCompare(x.createdAt));
      return ok(list.map((a) => assessmentOf(store, a)));
    }),
  );

  router.post(
    `${BASE}/assessments`,
    route((req, ctx) => {
      // The checks run from the shape of each field, through the course and class lookups, to the
      // teacher's right to set the assessment. Creation comes last, so a refused request stores
      // nothing.
      const body = bodyObject(req);
      const courseId = requiredText(body, 'courseId', 'courseId');
      const classIdValue = body.classId;
      if (classIdValue !== undefined && classIdValue !== null && typeof classIdValue !== 'string') {
        throw new HttpError(400, 'classId must be text');
      }
      // A missing, null or blank class all mean the same: the assessment is for the course as a
      // whole and not for one class.
      const classId = typeof classIdValue === 'string' && classIdValue.trim() !== '' ? classIdValue.trim() : null;
      const name = requiredText(body, 'name', 'Name');
      if (name.length > MAX_NAME_LENGTH) throw new HttpError(400, 'The name is too long');
      const type = body.type;
      // The membership test is what justifies the cast to AssessmentType when the record is
      // created.
      if (typeof type !== 'string' || !ASSESSMENT_TYPES.includes(type as AssessmentType)) {
        throw new HttpError(400, 'Type must be pre_midterm, midterm or post_midterm');
      }
      const term = finiteNumber(body, 'term', 'Term');
      // `includes` compares exactly, so 1.5 is refused along with 0 and 4.
      if (![1, 2, 3].includes(term)) throw new HttpError(400, 'Term must be 1, 2 or 3');
      const maxScore = finiteNumber(body, 'maxScore', 'Maximum score');
      if (maxScore <= 0) throw new HttpError(400, 'Maximum score must be greater than 0');
      const academicYear = requiredText(body, 'academicYear', 'Academic year');

      const course = store.courseById(courseId);
      // A course from another school gets the same message as one that does not exist.
      if (!course || course.schoolId !== ctx.schoolId) throw new HttpError(400, 'Unknown course');
      if (classId !== null) {
        const cls = store.classById(classId);
        if (!cls || cls.schoolId !== ctx.schoolId) throw new HttpError(400, 'Unknown class');
        // The year is sent separately from the class, so the two must agree. Otherwise the
        // assessment would be listed under one year while its class belongs to another.
        if (cls.academicYear !== academicYear) throw new HttpError(400, 'The class does not belong to that academic year');
        if (!store.teaches(ctx.userId, classId, courseId)) throw new HttpError(403, 'You do not teach this course in this class');
      } else {
        // Without a class, it is enough that the teacher has this course in at least one of their
        // classes that year. No classes in that year means a 403.
        const teachesCourse = store
          .classesTaughtBy(ctx.userId, ctx.schoolId, academicYear)
          .some((cls) => store.teaches(ctx.userId, cls.id, courseId));
        if (!teachesCourse) throw new HttpError(403, 'You do not teach this course');
      }

      // School and teacher come from the checked context. ownAssessment compares these same two
      // fields, so they decide who can open, mark or delete the assessment later.
      const created = store.createAssessment({
        schoolId: ctx.schoolId,
        courseId,
        classId,
        teacherUserId: ctx.userId,
        academicYear,
        name,
        type: type as AssessmentType,
        term,
        maxScore,
      });
      return ok(assessmentOf(store, created), 201);
    }),
  );

  router.get(
    `${BASE}/assessments/:assessmentId`,
    route((req, ctx) => ok(assessmentOf(store, ownAssessment(store, ctx, req.params.assessmentId)))),
  );

  router.delete(
    `${BASE}/assessments/:assessmentId`,
    route((req, ctx) => {
      // The lookup throws before the deletion if the assessment is not the teacher's own.
      const a = ownAssessment(store, ctx, req.params.assessmentId);
      store.deleteAssessment(a.id);
      return ok({ id: a.id });
    }),
  );

  router.get(
    `${BASE}/assessments/:assessmentId/outcomes`,
    route((req, ctx) => {
      const a = ownAssessment(store, ctx, req.params.assessmentId);
      // A mark whose student record cannot be found is dropped from the list. Unlike
      // `outcomeCount`, this does not test whether the student is still expected, so the list can
      // hold more marks than that count.
      return ok(
        store.outcomesOf(a.id).flatMap((o) => {
          const student = store.studentById(o.studentId);
          return student ? [{ id: o.id, student: studentRef(student), outcome: o.outcome, remarks: o.remarks, updatedAt: o.updatedAt }] : [];
        }),
      );
    }),
  );

  router.get(
    `${BASE}/assessments/:assessmentId/students`,
    route((req, ctx) => {
      const a = ownAssessment(store, ctx, req.params.assessmentId);
      const search = queryText(req, 'search');
      // These are the students the assessment expects, which is the same set that saving a mark
      // accepts.
      return ok(store.expectedStudents(a).filter((s) => matchesSearch(s, search)).map(studentRef));
    }),
  );

  router.post(
    `${BASE}/assessments/:assessmentId/outcomes`,
    route((req, ctx) => {
      const a = ownAssessment(store, ctx, req.params.assessmentId);
      const body = bodyObject(req);
      const studentId = requiredText(body, 'studentId', 'studentId');
      const value = finiteNumber(body, 'outcome', 'The mark');
      // Both ends are allowed, and so are fractions: with a maximum of 20, the marks 0, 17.5 and
      // 20 pass, while 20.5 is refused.
      if (value < 0 || value > a.maxScore) throw new HttpError(400, `The mark must be between 0 and ${a.maxScore}`);
      // Marks can be saved only for expected students, which keeps a new mark within what
      // `outcomeCount` counts.
      if (!store.expectedStudents(a).some((s) => s.id === studentId)) {
        throw new HttpError(400, 'That student does not sit this assessment');
      }
      const remarksValue = body.remarks;
      if (remarksValue !== undefined && remarksValue !== null && typeof remarksValue !== 'string') {
        throw new HttpError(400, 'remarks must be text');
      }
      // Keeps "not sent" apart from "cleared". A missing field is passed on as undefined, while
      // null or blank text becomes null and other text is trimmed.
      const remarks = remarksValue === undefined ? undefined : (remarksValue as string | null)?.trim() || null;
      const saved = store.upsertOutcome(a.id, studentId, value, remarks);
      // The non-null assertion rests on the check above, which has already found this id among the
      // expected students.
      const student = store.studentById(studentId)!;
      return ok({ id: saved.id, student: studentRef(student), outcome: saved.outcome, remarks: saved.remarks, updatedAt: saved.updatedAt });
    }),
  );

  router.delete(
    `${BASE}/assessments/:assessmentId/outcomes/:studentId`,
    route((req, ctx) => {
      const a = ownAssessment(store, ctx, req.params.assessmentId);
      // The store's result shows whether a mark was there, so deleting the same mark a second time
      // gives 404.
      if (!store.deleteOutcome(a.id, req.params.studentId)) throw new HttpError(404, 'No mark is recorded for that student');
      return ok({ studentId: req.params.studentId });
    }),
  );

  router.get(
    `${BASE}/submissions`,
    route((req, ctx) => {
      const assessmentId = queryText(req, 'assessmentId');
      const studentId = queryText(req, 'studentId');
      // Collects the teacher's assessments at this school across all years, as no year filter
      // applies here. The Set keeps the lookup cheap for each submission.
      const own = new Set(
        store.data.assessments.filter((a) => a.schoolId === ctx.schoolId && a.teacherUserId === ctx.userId).map((a) => a.id),
      );
      // Ownership is filtered first, so asking for another teacher's `assessmentId` gives an empty
      // list and not an error. The filters also make a new array, so sorting leaves the store's
      // own order alone.
      const list = store.data.submissions
        .filter((s) => own.has(s.assessmentId))
        .filter((s) => assessmentId === undefined || s.assessmentId === assessmentId)
        .filter((s) => studentId === undefined || s.studentId === studentId)
        .sort((x, y) => y.createdAt.localeCompare(x.createdAt));
      return ok(list.map((s) => submissionOf(store, s)));
    }),
  );

  // Registered before "/submissions/:submissionId": the router takes the first match,
  // so "reclaims" is never read as a submission id.
  router.get(
    `${BASE}/submissions/reclaims`,
    route((req, ctx) => {
      const status = queryText(req, 'status');
      // A misspelt status is refused, since it would otherwise look like a valid filter with no
      // results. Leaving it out returns all statuses.
      if (status !== undefined && !RECLAIM_STATUSES.includes(status as ReclaimStatus)) {
        throw new HttpError(400, 'Status must be pending, approved or rejected');
      }
      const list = store.data.reclaims
        .filter((r) => {
          const a = store.assessmentById(r.assessmentId);
          // A request whose assessment can no longer be found has no owner to compare, so it is
          // left out.
          return a !== undefined && a.schoolId === ctx.schoolId && a.teacherUserId === ctx.userId;
        })
        .filter((r) => status === undefined || r.status === status)
        .sort((x, y) => y.createdAt.localeCompare(x.createdAt));
      return ok(list.map((r) => reclaimOf(store, r)));
    }),
  );

  router.patch(
    `${BASE}/submissions/reclaims/:reclaimId`,
    route((req, ctx) => {
      const reclaim = ownReclaim(store, ctx, req.params.reclaimId);
      const body = bodyObject(req);
      const status = body.status;
      // `pending` is a valid filter in the list above but not a valid decision here, so a request
      // cannot be put back to pending.
      if (status !== 'approved' && status !== 'rejected') throw new HttpError(400, 'Status must be approved or rejected');
      const teacherResponse = optionalResponse(body);
      // A request is resolved once; a second decision gets 409 and the first one stands. This test
      // comes after the checks on status and response, so a malformed body is reported as 400 even
      // for a resolved request.
      if (reclaim.status !== 'pending') throw new HttpError(409, 'This reclaim request has already been resolved');
      if (status === 'approved') {
        // Marks are required only for an approval and must lie between 0 and the request's own
        // `maxMarks`, both included. A rejection ignores any `approvedMarks` in the body.
        const approvedMarks = finiteNumber(body, 'approvedMarks', 'Approved marks');
        if (approvedMarks < 0 || approvedMarks > reclaim.maxMarks) {
          throw new HttpError(400, `Approved marks must be between 0 and ${reclaim.maxMarks}`);
        }
        store.resolveReclaim(reclaim, { status, approvedMarks, teacherResponse });
      } else {
        store.resolveReclaim(reclaim, { status, teacherResponse });
      }
      // The response is built from the same object that was passed to resolveReclaim, so it relies
      // on that call updating the record in place.
      return ok(reclaimOf(store, reclaim));
    }),
  );

  router.get(
    `${BASE}/submissions/:submissionId`,
    route((req, ctx) => {
      const s = ownSubmission(store, ctx, req.params.submissionId);
      // The marking result is nested, so it is cloned in depth, while each file entry is copied
      // one level. Changes to the response then do not reach the stored result. A submission that
      // has not been marked sends null.
      return ok({
        ...submissionOf(store, s),
        markingResult: s.markingResult ? structuredClone(s.markingResult) : null,
        rawFiles: s.rawFiles.map((file) => ({ ...file })),
      });
    }),
  );
};
