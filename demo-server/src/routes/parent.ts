/*
 * Answers the parent portal: a dashboard, the children, their grades and the parent's own details.
 * The route wrapper finds the signed-in parent before a handler runs and passes it in, so handlers
 * do not deal with sessions. The two routes that take a student id from the path check it with
 * childIdOf, while the others start from the parent record. Marks and percentages use the helpers
 * of the student routes, over the shared academic store.
 */
import type { RouteModule } from '../app';
import { requireSession } from '../auth/session';
import { routeId, queryText } from '../http/params';
import { HttpError, bodyObject, ok, type DemoRequest, type Handler } from '../http/router';
import { academicsFor, type AcademicStore, type OutcomeRecord } from '../seed/academics';
import { parentDetailsFor, PARENT_DETAIL_FIELDS, type ParentDetails } from '../seed/parentDetails';
import { schoolById, type SeedParent } from '../seed/people';
import { storedFilesFor } from '../seed/teacherExtras';
import { gradeDetailOf, markValue, ownOutcome, ownOutcomes, percentageOf } from './student';

const BASE = '/api/v1/portal/parents';
const RECENT_GRADES = 10;
const MAX_DETAIL_LENGTH = 300;

/** The signed-in parent, or 401/403. */
async function parentOf(req: DemoRequest): Promise<SeedParent> {
  const signedIn = await requireSession(req);
  if (!signedIn.parent) throw new HttpError(403, 'Only parents can use the parent portal');
  return signedIn.parent;
}

/** The route's child, refused unless it is one of the parent's own. */
function childIdOf(req: DemoRequest, parent: SeedParent): string {
  const studentId = routeId(req, 'studentId');
  if (!parent.childIds.includes(studentId)) throw new HttpError(403, 'That student is not one of your children');
  return studentId;
}

/**
 * Ended enrolments and enrolments whose class cannot be found are left out. The order is that of
 * the enrolment list, and the dashboard shows the first class as the child's class.
 */
function activeClassesOf(store: AcademicStore, studentId: string) {
  return store.data.enrolments
    .filter((e) => e.studentId === studentId && e.isActive)
    .map((e) => store.classById(e.classId))
    .filter((c) => c !== undefined);
}

/**
 * Outcomes without a percentage are dropped, so they do not pull an average down as zeros. Each
 * outcome passed in must refer to an existing assessment, or this throws.
 */
function percentages(store: AcademicStore, outcomes: OutcomeRecord[]): number[] {
  return outcomes
    .map((o) => percentageOf(o.outcome, store.assessmentById(o.assessmentId)!.maxScore))
    .filter((p): p is number => p !== null);
}

/**
 * Returns null for an empty list, where dividing would give NaN. Otherwise it rounds to two
 * decimals: 70, 85 and 92 sum to 247, and a third of that becomes 82.33.
 */
function average(values: number[]): number | null {
  if (values.length === 0) return null;
  return Math.round((values.reduce((sum, v) => sum + v, 0) / values.length) * 100) / 100;
}

function termQuery(req: DemoRequest): number | undefined {
  const text = queryText(req, 'term');
  if (text === undefined) return undefined;
  const term = Number(text);
  // Text such as "two" turns into NaN, which Number.isInteger refuses along with 1.5.
  if (!Number.isInteger(term) || term < 1 || term > 3) throw new HttpError(400, 'term must be 1, 2 or 3');
  return term;
}

/**
 * Picks the known detail fields out of the body and ignores other keys. A body with no known field
 * is a 400, so the store is not asked for an empty update.
 */
function detailChanges(body: Record<string, unknown>): Partial<ParentDetails> {
  const changes: Partial<ParentDetails> = {};
  for (const field of PARENT_DETAIL_FIELDS) {
    // Separates absent from null: an absent field keeps its value, while null or blank text clears
    // it.
    if (!(field in body)) continue;
    const value = body[field];
    if (value !== null && typeof value !== 'string') throw new HttpError(400, `${field} must be text or null`);
    const text = value?.trim() ?? '';
    if (text.length > MAX_DETAIL_LENGTH) throw new HttpError(400, `${field} is too long`);
    changes[field] = text === '' ? null : text;
  }
  if (Object.keys(changes).length === 0) throw new HttpError(400, 'Nothing to update');
  return changes;
}

export const parentRoutes: RouteModule = (app) => {
  const { router } = app;
  const store = academicsFor(app);
  const files = storedFilesFor(app);
  const details = parentDetailsFor(app);

  // Wraps a handler so that parentOf runs first. When it throws 401 or 403, the handler is not
  // called.
  const route = (handler: (req: DemoRequest, parent: SeedParent) => ReturnType<Handler>): Handler => {
    return async (req) => handler(req, await parentOf(req));
  };

  // Keeps the order of childIds and skips an id that has no student record.
  const childrenOf = (parent: SeedParent) =>
    parent.childIds.map((id) => store.studentById(id)).filter((s) => s !== undefined);

  router.get(
    `${BASE}/dashboard`,
    route((_req, parent) => {
      const school = schoolById(parent.schoolId);
      const children = childrenOf(parent);
      // One list over all the children, so the overall average weighs grades, not children: 60, 70
      // and 80 for one child and 90 for another give 75, not 80. flatMap builds a new array, which
      // lets the sort below reorder it without touching the store.
      const outcomes = children.flatMap((child) => ownOutcomes(store, child.id));
      return ok({
        school: school ? { name: school.name, currentAcademicYear: school.currentAcademicYear } : null,
        stats: {
          totalChildren: children.length,
          activeChildren: children.filter((child) => activeClassesOf(store, child.id).length > 0).length,
          totalGrades: outcomes.length,
          averageScore: average(percentages(store, outcomes)),
        },
        children: children.map((child) => ({
          id: child.id,
          firstName: child.firstName,
          lastName: child.lastName,
          studentCode: child.studentCode ?? '',
          className: activeClassesOf(store, child.id)[0]?.name ?? null,
          averageScore: average(percentages(store, ownOutcomes(store, child.id))),
        })),
        recentGrades: outcomes
          .sort((x, y) => y.updatedAt.localeCompare(x.updatedAt))
          .slice(0, RECENT_GRADES)
          .map((o) => {
            const a = store.assessmentById(o.assessmentId)!;
            const child = store.studentById(o.studentId)!;
            return {
              id: o.id,
              studentId: o.studentId,
              studentName: `${child.firstName} ${child.lastName}`,
              assessmentName: a.name,
              courseName: store.courseById(a.courseId)?.name ?? null,
              score: markValue(o.outcome),
              maxScore: a.maxScore,
              percentage: percentageOf(o.outcome, a.maxScore),
            };
          }),
      });
    }),
  );

  router.get(
    `${BASE}/children`,
    route((_req, parent) =>
      ok(
        childrenOf(parent).map((child) => {
          // A child without an active class is still listed, with isActive false and an empty
          // class list.
          const classes = activeClassesOf(store, child.id);
          return {
            id: child.id,
            firstName: child.firstName,
            lastName: child.lastName,
            studentCode: child.studentCode ?? '',
            isActive: classes.length > 0,
            classes: classes.map((c) => ({ className: c.name, levelName: c.levelName, programName: c.programName })),
          };
        }),
      ),
    ),
  );

  router.get(
    `${BASE}/children/:studentId/grades`,
    route((req, parent) => {
      // Ownership is checked before any grade is read, so a stranger's id ends in a 403.
      const studentId = childIdOf(req, parent);
      const term = termQuery(req);
      return ok(
        ownOutcomes(store, studentId)
          .filter((o) => term === undefined || store.assessmentById(o.assessmentId)!.term === term)
          .map((o) => {
            // The name, type, term and maximum belong to the assessment; the outcome holds only
            // the mark.
            const a = store.assessmentById(o.assessmentId)!;
            return {
              outcomeId: o.id,
              assessmentName: a.name,
              assessmentType: a.type,
              courseName: store.courseById(a.courseId)?.name ?? null,
              academicYear: a.academicYear,
              term: a.term,
              outcome: markValue(o.outcome),
              maxScore: a.maxScore,
            };
          }),
      );
    }),
  );

  router.get(
    `${BASE}/children/:studentId/grades/:outcomeId`,
    route((req, parent) => {
      const studentId = childIdOf(req, parent);
      // The checked child's id goes into the lookup along with the outcome id, because knowing
      // that the child is the parent's says nothing about whose outcome was asked for.
      return ok(gradeDetailOf(store, files, ownOutcome(store, studentId, routeId(req, 'outcomeId'))));
    }),
  );

  router.get(
    `${BASE}/settings`,
    route((_req, parent) => ok(details.get(parent.id))),
  );

  // The parent id comes from the session, so nothing in the body can select another parent's
  // details.
  router.patch(
    `${BASE}/settings`,
    route((req, parent) => ok(details.update(parent.id, detailChanges(bodyObject(req))))),
  );
};
