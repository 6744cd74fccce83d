/*
 * Turns a signed-in student's marks into portal analytics: trend, subject strengths, term
 * comparison, averages by assessment type, and advice on weak and rising subjects. Each route
 * resolves the student from the session, then marksOf builds a fresh, date-ordered list of
 * percentages from the academic store. The helpers group and average that list and rely on its
 * order, since first, last, earlier half and later half all mean positions in time. Nothing is
 * cached or written here. With no marks the routes still answer, using zeros, nulls, empty lists
 * or an unknown status.
 */
import type { RouteModule } from '../app';
import { requireSession } from '../auth/session';
import { HttpError, ok, type DemoRequest } from '../http/router';
import { academicsFor, type AcademicStore, type AssessmentType } from '../seed/academics';
import { schoolById, type SeedStudent } from '../seed/people';

const BASE = '/api/v1/portal/students/analytics';
/** A change smaller than this many points reads as stable. */
const TREND_THRESHOLD = 2;
/** Subjects averaging below this are worth watching even when they pass. */
const WATCH_BELOW = 74;

/**
 * One usable mark, already joined with its assessment and course, so the helpers below need no
 * store. `percentage` is out of 100 and rounded to two decimals; `term` is null for an assessment
 * that has none.
 */
interface Mark {
  assessmentName: string;
  courseId: string;
  courseName: string;
  type: AssessmentType;
  term: number | null;
  date: string;
  percentage: number;
}

/**
 * Math.round sends halves upwards, so 2.25 becomes 2.3 but -2.25 becomes -2.2.
 */
const round1 = (n: number) => Math.round(n * 10) / 10;
const round2 = (n: number) => Math.round(n * 100) / 100;
/**
 * An empty list gives 0 / 0, which is NaN, so callers check the length first or pass groups that
 * hold at least one mark.
 */
const mean = (values: number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;

async function studentOf(req: DemoRequest): Promise<SeedStudent> {
  const signedIn = await requireSession(req);
  if (!signedIn.student) throw new HttpError(403, 'Only students can use the student portal');
  return signedIn.student;
}

/** The student's numeric marks of the school's current year, oldest assessment first. */
function marksOf(store: AcademicStore, student: SeedStudent): Mark[] {
  // An unknown school leaves this undefined, which matches no assessment that carries a year, so
  // the result is an empty list.
  const year = schoolById(student.schoolId)?.currentAcademicYear;
  const marks: Mark[] = [];
  for (const outcome of store.data.outcomes) {
    if (outcome.studentId !== student.id) continue;
    const assessment = store.assessmentById(outcome.assessmentId);
    // Written as a negated comparison so that NaN is refused along with zero and negatives; the
    // division below needs a positive maximum.
    if (!assessment || assessment.academicYear !== year || !(assessment.maxScore > 0)) continue;
    const value = Number(outcome.outcome);
    // Number('') is 0, so without the blank check an unmarked outcome would count as a zero. Text
    // such as "absent" becomes NaN and is skipped too.
    if (outcome.outcome.trim() === '' || !Number.isFinite(value)) continue;
    marks.push({
      assessmentName: assessment.name,
      courseId: assessment.courseId,
      courseName: store.courseById(assessment.courseId)?.name ?? '',
      type: assessment.type,
      term: assessment.term,
      date: assessment.createdAt,
      percentage: round2((value / assessment.maxScore) * 100),
    });
  }
  // trendOf and subjectsOf read positions in this list as points in time, so dropping the sort
  // would change their results without any error. Comparing the dates as text works for timestamps
  // in one ISO format.
  return marks.sort((a, b) => a.date.localeCompare(b.date));
}

/**
 * Marks keep their incoming order within a group, and groups come out in the order their key first
 * appears. Date order therefore survives grouping.
 */
function groupBy<K>(marks: Mark[], key: (m: Mark) => K): Map<K, Mark[]> {
  const groups = new Map<K, Mark[]>();
  for (const mark of marks) {
    const k = key(mark);
    groups.set(k, [...(groups.get(k) ?? []), mark]);
  }
  return groups;
}

/** Later half against earlier half, in points. */
function trendOf(marks: Mark[]): { trend: string; trendPercentage: number } {
  if (marks.length < 2) return { trend: 'stable', trendPercentage: 0 };
  // With an odd count the middle mark belongs to neither half. For 60, 70, 90, 80, 84 the half is
  // 2: the later mean is 82, the earlier 65, so the change is 17 and the trend is improving.
  const half = Math.floor(marks.length / 2);
  const change = round1(mean(marks.slice(-half).map((m) => m.percentage)) - mean(marks.slice(0, half).map((m) => m.percentage)));
  // The rounded change is compared, so a rise of 1.96 becomes 2 and already counts as improving.
  const trend = change >= TREND_THRESHOLD ? 'improving' : change <= -TREND_THRESHOLD ? 'declining' : 'stable';
  return { trend, trendPercentage: change };
}

function subjectsOf(marks: Mark[]) {
  // A group exists only once it has a mark, so `group[0]` is present. It is also the earliest mark
  // of the course, which makes `first` and `last` the oldest and newest percentages.
  return [...groupBy(marks, (m) => m.courseId).values()].map((group) => ({
    courseId: group[0].courseId,
    courseName: group[0].courseName,
    averagePercentage: round2(mean(group.map((m) => m.percentage))),
    first: group[0].percentage,
    last: group[group.length - 1].percentage,
    count: group.length,
  }));
}

function termsOf(marks: Mark[]) {
  // Marks without a term are left out here, which is what makes the cast to number on the next
  // line hold. They still count in the overall averages.
  const termed = marks.filter((m) => m.term !== null);
  const terms = [...groupBy(termed, (m) => m.term as number).entries()].sort(([a], [b]) => a - b);
  // Holds the average of the last term that has marks, which need not be the term just before.
  // With 70 in term 1, nothing in term 2 and 75.5 in term 3, term 3 reports a change of 5.5. The
  // first term reports null, not 0. This depends on the numeric sort above.
  let previous: number | null = null;
  return terms.map(([term, group]) => {
    const averagePercentage = round2(mean(group.map((m) => m.percentage)));
    const entry = {
      term: `term-${term}`,
      termName: `Term ${term}`,
      averagePercentage,
      assessmentCount: group.length,
      subjectsCount: new Set(group.map((m) => m.courseId)).size,
      changeFromPrevious: previous === null ? null : round1(averagePercentage - previous),
    };
    previous = averagePercentage;
    return entry;
  });
}

function bucket(marks: Mark[], type: AssessmentType) {
  const group = marks.filter((m) => m.type === type);
  // Null tells "no marks of this type" apart from a real average of 0.
  return group.length ? { averagePercentage: round2(mean(group.map((m) => m.percentage))), count: group.length } : null;
}

/**
 * The callers pass strict comparisons, so on a tie the earlier item stays. An empty list gives
 * null.
 */
const extreme = <T extends { averagePercentage: number }>(list: T[], better: (a: number, b: number) => boolean) =>
  list.reduce<T | null>((best, item) => (best === null || better(item.averagePercentage, best.averagePercentage) ? item : best), null);

export const studentAnalyticsRoutes: RouteModule = (app) => {
  const { router } = app;
  const store = academicsFor(app);
  const marksFor = async (req: DemoRequest) => marksOf(store, await studentOf(req));

  router.get(`${BASE}/performance-trends`, async (req) => {
    const marks = await marksFor(req);
    const percentages = marks.map((m) => m.percentage);
    return ok({
      overallAverage: percentages.length ? round2(mean(percentages)) : 0,
      ...trendOf(marks),
      highestScore: percentages.length ? Math.max(...percentages) : 0,
      lowestScore: percentages.length ? Math.min(...percentages) : 0,
      byAssessment: marks.map((m) => ({ assessmentName: m.assessmentName, percentage: m.percentage, date: m.date })),
      byTerm: termsOf(marks).map((t) => ({ termName: t.termName, averagePercentage: t.averagePercentage })),
    });
  });

  router.get(`${BASE}/subject-strengths`, async (req) => {
    const subjects = subjectsOf(await marksFor(req));
    const strongest = extreme(subjects, (a, b) => a > b);
    const weakest = extreme(subjects, (a, b) => a < b);
    // Subjects with a single mark are excluded because they have nothing to compare. The largest
    // gain from first to last mark sorts to the front, and the result is undefined when no subject
    // rose.
    const improved = subjects
      .filter((s) => s.count > 1 && s.last > s.first)
      .sort((a, b) => b.last - b.first - (a.last - a.first))[0];
    const pick = (s: { courseName: string; averagePercentage: number } | null | undefined) =>
      s ? { courseName: s.courseName, averagePercentage: s.averagePercentage } : null;
    // With one subject, strongest and weakest would be the same, so the weakest is sent as null.
    return ok({
      subjects: subjects.map((s) => ({ courseId: s.courseId, courseName: s.courseName, averagePercentage: s.averagePercentage })),
      strongestSubject: pick(strongest),
      weakestSubject: subjects.length > 1 ? pick(weakest) : null,
      mostImproved: improved ? { courseName: improved.courseName, improvement: round1(improved.last - improved.first) } : null,
    });
  });

  router.get(`${BASE}/term-comparison`, async (req) => {
    const terms = termsOf(await marksFor(req));
    const best = extreme(terms, (a, b) => a > b);
    const worst = extreme(terms, (a, b) => a < b);
    const pick = (t: { termName: string; averagePercentage: number } | null) =>
      t ? { termName: t.termName, averagePercentage: t.averagePercentage } : null;
    // A single term is reported as the best and not also as the worst.
    return ok({ terms, bestTerm: pick(best), worstTerm: terms.length > 1 ? pick(worst) : null });
  });

  router.get(`${BASE}/assessment-types`, async (req) => {
    const marks = await marksFor(req);
    // Marks of type `midterm` fall in neither bucket, so the two counts can add up to less than
    // the student's total.
    return ok({ premid: bucket(marks, 'pre_midterm'), postmid: bucket(marks, 'post_midterm') });
  });

  router.get(`${BASE}/predictive-insights`, async (req) => {
    const marks = await marksFor(req);
    const subjects = subjectsOf(marks);
    // Kept unrounded for the thresholds below: 79.996 is still "good", although rounded to two
    // decimals it would read 80.
    const overall = marks.length ? mean(marks.map((m) => m.percentage)) : null;
    const status = overall === null ? 'unknown' : overall >= 80 ? 'excellent' : overall >= 65 ? 'good' : 'needs_attention';
    const message =
      overall === null
        ? 'Insights appear once your first assessments are marked.'
        : status === 'excellent'
          ? 'You are on track for excellent results this year. Keep it up!'
          : status === 'good'
            ? 'You are on track for good results. A little extra revision in your weaker subjects will lift your average.'
            : 'Your average is below where it should be. Focus on the subjects below and ask your teachers for help.';
    const atRiskSubjects = subjects
      .map((s) => {
        // Compares the first and the latest mark alone, so marks in between do not matter.
        const dropping = s.count > 1 && s.first - s.last >= 10;
        // The average is tested before the drop, so a drop never lowers a level already earned.
        // Marks of 90 and 74 average 82, above WATCH_BELOW, yet the fall of 16 points still lists
        // the subject as low. An average of 60 stays medium with or without a drop. The reason
        // text works the other way round and mentions the drop first.
        const riskLevel =
          s.averagePercentage < 50 ? 'high' : s.averagePercentage < 65 ? 'medium' : dropping || s.averagePercentage < WATCH_BELOW ? 'low' : null;
        if (riskLevel === null) return null;
        return {
          courseId: s.courseId,
          courseName: s.courseName,
          riskLevel,
          currentAverage: s.averagePercentage,
          reason: dropping
            ? `Your latest mark is ${round1(s.first - s.last)} points below your first one.`
            : s.averagePercentage < 65
              ? `Your average in ${s.courseName} is below the class target of 65%.`
              : `Your average in ${s.courseName} is close to the class target of 65%.`,
          recommendation: `Review your recent ${s.courseName} work and practise one topic each day.`,
        };
      })
      .filter((s) => s !== null);
    // Chosen independently of the risk list, so a subject can be in both: marks of 50 and 60
    // average 55, a medium risk, and also show a rise of 10.
    const improvingSubjects = subjects
      .filter((s) => s.count > 1 && s.last - s.first >= 5)
      .map((s) => ({
        courseName: s.courseName,
        improvementPercentage: round1(s.last - s.first),
        message: `Your ${s.courseName} marks are rising. Keep the same study routine.`,
      }));
    return ok({ overallPrediction: { status, message }, atRiskSubjects, improvingSubjects });
  });
};
