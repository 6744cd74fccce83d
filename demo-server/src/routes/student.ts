/*
 * Serves the student portal: a dashboard, the student's own grades, and reclaim requests against
 * single marked questions. Each handler is wrapped by route, which resolves the signed-in student
 * first, so whose data is read comes from the session and not from the path. An outcome id in the
 * path goes through ownOutcome, which checks ownership before anything is shown or filed. Marks
 * are stored as text, and markValue and percentageOf turn them into figures. Filing a reclaim is
 * the one request that adds to the store.
 */
import type { RouteModule } from '../app';
import { requireSession } from '../auth/session';
import { HttpError, bodyObject, ok, type DemoRequest, type Handler } from '../http/router';
import { queryCount } from '../http/params';
import { academicsFor, reclaimJson, type AcademicStore, type OutcomeRecord, type ReclaimRecord } from '../seed/academics';
import type { SeedStudent } from '../seed/people';
import { analysisOf, answerPaperImages } from '../seed/studentExtras';
import { storedFilesFor, type StoredFiles } from '../seed/teacherExtras';

const BASE = '/api/v1/portal/students';
/**
 * Both limits apply to the trimmed reason and are inclusive: 5 and 2000 characters pass. The 400
 * message below spells out the 5, so change them together.
 */
const MIN_REASON_LENGTH = 5;
const MAX_REASON_LENGTH = 2000;
const DEFAULT_RECENT = 5;
const MAX_RECENT = 50;

/** The signed-in student, or 401/403. */
async function studentOf(req: DemoRequest): Promise<SeedStudent> {
  const signedIn = await requireSession(req);
  if (!signedIn.student) throw new HttpError(403, 'Only students can use the student portal');
  return signedIn.student;
}

/** A stored mark as a number when it is one ("17.50" → 17.5), else the text ("ABS"). */
// The parent routes read a child's results through these too.
export function markValue(outcome: string): number | string {
  // Blank text converts to 0, so the trim test keeps an empty outcome from reading as a mark of
  // zero.
  const value = Number(outcome);
  return outcome.trim() !== '' && Number.isFinite(value) ? value : outcome;
}

export function percentageOf(outcome: string, maxScore: number): number | null {
  const value = markValue(outcome);
  // Written as a negated test so that NaN is refused along with zero and negative maximums.
  if (typeof value !== 'number' || !(maxScore > 0)) return null;
  // Scaling by 10000 before rounding keeps two decimals: 17.5 of 30 becomes 5833.33, then 5833,
  // then 58.33.
  return Math.round((value / maxScore) * 10000) / 100;
}

/**
 * Newest change first. Outcomes whose assessment cannot be found are dropped, which is what allows
 * the non-null assertions in gradeItemOf and the recent grades.
 */
export function ownOutcomes(store: AcademicStore, studentId: string): OutcomeRecord[] {
  return store.data.outcomes
    .filter((o) => o.studentId === studentId && store.assessmentById(o.assessmentId) !== undefined)
    .sort((x, y) => y.updatedAt.localeCompare(x.updatedAt));
}

export function ownOutcome(store: AcademicStore, studentId: string, outcomeId: string): OutcomeRecord {
  const outcome = store.outcomeById(outcomeId);
  // An unknown id, another student's outcome and one without its assessment all give the same 404,
  // so a caller cannot tell them apart.
  if (!outcome || outcome.studentId !== studentId || !store.assessmentById(outcome.assessmentId)) {
    throw new HttpError(404, 'Grade not found');
  }
  return outcome;
}

function gradeItemOf(store: AcademicStore, o: OutcomeRecord) {
  const a = store.assessmentById(o.assessmentId)!;
  return {
    id: o.id,
    outcome: markValue(o.outcome),
    percentage: percentageOf(o.outcome, a.maxScore),
    assessment: { id: a.id, name: a.name, type: a.type, term: a.term, academicYear: a.academicYear, maxScore: a.maxScore },
    course: { id: a.courseId, name: store.courseById(a.courseId)?.name ?? '' },
    updatedAt: o.updatedAt,
  };
}

export function gradeDetailOf(store: AcademicStore, files: StoredFiles, o: OutcomeRecord) {
  // Callers must pass an outcome that ownOutcome has accepted; otherwise the assessment may be
  // undefined here and reading its id would throw.
  const a = store.assessmentById(o.assessmentId)!;
  const course = store.courseById(a.courseId);
  // The result shows the newest attempt, as the teacher sees it.
  const submission = store.latestSubmission(a.id, o.studentId);
  // An unmarked submission still shows its answer pages, but aiAnalysis stays null until there is
  // a marking result.
  const marking = submission?.markingResult ?? null;
  return {
    id: o.id,
    outcome: markValue(o.outcome),
    percentage: percentageOf(o.outcome, a.maxScore),
    remarks: o.remarks,
    aiAnalysis: submission && marking ? analysisOf(submission, marking) : null,
    answerPaperImages: submission ? answerPaperImages(submission, files) : null,
    assessment: {
      id: a.id,
      name: a.name,
      type: a.type,
      term: a.term,
      academicYear: a.academicYear,
      maxScore: a.maxScore,
      rubric: a.rubric,
    },
    course: { id: a.courseId, name: course?.name ?? '', code: course?.code ?? null },
  };
}

/**
 * Matched by student and assessment, not by submission, so requests made against an earlier
 * attempt remain listed.
 */
function reclaimsOf(store: AcademicStore, o: OutcomeRecord): ReclaimRecord[] {
  return store.data.reclaims
    .filter((r) => r.studentId === o.studentId && r.assessmentId === o.assessmentId)
    .sort((x, y) => y.createdAt.localeCompare(x.createdAt));
}

export const studentRoutes: RouteModule = (app) => {
  const { router } = app;
  const store = academicsFor(app);
  // Answer pages are read from the stored files, served under /api/storage.
  const files = storedFilesFor(app);

  const route = (handler: (req: DemoRequest, student: SeedStudent) => ReturnType<Handler>): Handler => {
    // The student is awaited before the handler is called, so a failed session check stops the
    // request before any handler code runs.
    return async (req) => handler(req, await studentOf(req));
  };

  router.get(
    `${BASE}/dashboard/overview`,
    route((_req, student) => {
      // Despite the name, these are the assessments the student is expected to sit, with or
      // without an outcome.
      const sat = store.data.assessments.filter((a) => store.expectedStudents(a).some((s) => s.id === student.id));
      // Any recorded outcome counts as available, even "ABS", but only numeric ones reach the
      // average. Three expected assessments with 15 of 20, "ABS" and nothing recorded give totals
      // of 3 and 2 and an average of 75.
      const graded = sat.filter((a) => store.outcomeFor(a.id, student.id) !== undefined);
      const percentages = graded
        .map((a) => percentageOf(store.outcomeFor(a.id, student.id)!.outcome, a.maxScore))
        .filter((p): p is number => p !== null);
      // A plain mean of percentages, where each assessment weighs the same whatever its maximum:
      // 75 and 50 give 62.5.
      const averageScore = percentages.length
        ? Math.round((percentages.reduce((sum, p) => sum + p, 0) / percentages.length) * 100) / 100
        : null;
      const enrolment = store.data.enrolments.find((e) => e.studentId === student.id && e.isActive);
      const cls = enrolment ? store.classById(enrolment.classId) : undefined;
      return ok({
        averageScore,
        totalAssessments: sat.length,
        gradesAvailable: graded.length,
        currentClass: cls ? { name: cls.name, programName: cls.programName } : null,
      });
    }),
  );

  router.get(
    `${BASE}/dashboard/recent-grades`,
    route((req, student) => {
      const limit = queryCount(req, 'limit', DEFAULT_RECENT, MAX_RECENT);
      return ok(
        ownOutcomes(store, student.id)
          .slice(0, limit)
          .map((o) => {
            const a = store.assessmentById(o.assessmentId)!;
            return {
              id: o.id,
              assessmentName: a.name,
              courseName: store.courseById(a.courseId)?.name ?? '',
              date: o.updatedAt,
              outcome: markValue(o.outcome),
              maxScore: a.maxScore,
            };
          }),
      );
    }),
  );

  router.get(
    `${BASE}/grades`,
    route((_req, student) => ok(ownOutcomes(store, student.id).map((o) => gradeItemOf(store, o)))),
  );

  router.get(
    `${BASE}/grades/:outcomeId`,
    route((req, student) => ok(gradeDetailOf(store, files, ownOutcome(store, student.id, req.params.outcomeId)))),
  );

  router.get(
    `${BASE}/grades/:outcomeId/reclaims`,
    route((req, student) => {
      const outcome = ownOutcome(store, student.id, req.params.outcomeId);
      return ok(reclaimsOf(store, outcome).map(reclaimJson));
    }),
  );

  router.post(
    `${BASE}/grades/:outcomeId/reclaims`,
    route((req, student) => {
      // Ownership is settled before the body is looked at, so someone else's outcome gives 404
      // however the body is formed.
      const outcome = ownOutcome(store, student.id, req.params.outcomeId);
      const body = bodyObject(req);

      const questionResultId = body.questionResultId;
      if (typeof questionResultId !== 'string' || questionResultId === '') {
        throw new HttpError(400, 'questionResultId is required');
      }
      const reasonValue = body.reason;
      // Anything but text becomes an empty reason, so the length test below also covers a missing
      // or wrongly typed one.
      const reason = typeof reasonValue === 'string' ? reasonValue.trim() : '';
      if (reason.length < MIN_REASON_LENGTH) throw new HttpError(400, 'Reason must be at least 5 characters');
      if (reason.length > MAX_REASON_LENGTH) throw new HttpError(400, 'The reason is too long');
      const requested = body.requestedMarks;
      // The field is optional: undefined and null both pass here and are filed as null.
      if (requested !== undefined && requested !== null && (typeof requested !== 'number' || !Number.isFinite(requested))) {
        throw new HttpError(400, 'requestedMarks must be a number');
      }

      const submission = store.latestSubmission(outcome.assessmentId, student.id);
      // The question must belong to the newest attempt, the one the grade detail shows. An id from
      // an earlier attempt, or a submission not yet marked, ends in the 404 below.
      const question = submission?.markingResult?.questionResults.find((q) => q.id === questionResultId);
      if (!submission || !question) throw new HttpError(404, 'That question is not part of this result');
      // Only a pending request blocks another for the same question; once its status changes, a
      // new one can be filed.
      const pending = store.data.reclaims.some(
        (r) => r.submissionId === submission.id && r.questionResultId === question.id && r.status === 'pending',
      );
      if (pending) throw new HttpError(409, 'A reclaim request for this question is already pending');

      // Nothing is awaited between the pending check and this call, so two simultaneous requests
      // cannot both pass the check. Adding an await in between would break that.
      const created = store.createReclaim(submission, question, reason, typeof requested === 'number' ? requested : null);
      return ok(reclaimJson(created), 201);
    }),
  );
};
