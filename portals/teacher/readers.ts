/*
 * Turns untyped JSON into the records the teacher screens work with. A reader takes an unknown
 * value and returns a record or null, and entriesOr applies an entry reader across a list, so
 * larger records are assembled from smaller ones. Short helpers fetch a member by key and settle
 * what an absent one becomes. Strictness varies by purpose: most records need their id, whereas AI
 * question results and marking totals are refused when a checked value has the wrong kind.
 */
import {
  entriesOr,
  finiteOrNull,
  idOrNull,
  isRecord,
  markOrNull,
  numberOrNull,
  own,
  textOr,
  textOrNull,
  type JsonRecord,
  type Reader,
} from '../shared/read';
import type {
  AiQuestionResult,
  Assessment,
  ClassStudent,
  CourseTaught,
  GradingProgress,
  MarkReclaim,
  MarkingGuideFile,
  MarkingResult,
  Outcome,
  StudentRef,
  Submission,
  SubmissionDetail,
  SubmissionFile,
  TeacherClass,
  TeacherDashboardSummary,
} from './types';

// Each reader gives null only for a value that is no such record: one
// without the id that identifies it. A member of the wrong kind reads as
// absent (null, "" or an empty list) and numeric text as its number, so one
// odd entry never takes its list down with it.

const text = (record: JsonRecord, key: string) => textOr(own(record, key), '');
/**
 * Null keeps "not given" apart from empty text, which the plain text helper above would merge.
 */
const optText = (record: JsonRecord, key: string) => textOrNull(own(record, key));
/**
 * Serves marks and terms as well as counts. An absent figure stays null, so it cannot be mistaken
 * for a real 0.
 */
const count = (record: JsonRecord, key: string) => numberOrNull(own(record, key));
/**
 * A record without a name gives { name: '' }, while a value that is no record gives null, so
 * callers can tell an unnamed relation from an absent one.
 */
const named = (value: unknown): { name: string } | null => (isRecord(value) ? { name: text(value, 'name') } : null);
/**
 * Merges both of those cases into an empty string, for members whose type requires a name.
 */
const nameOf = (value: unknown): string => named(value)?.name ?? '';

const readTextItem: Reader<string> = (v) => textOrNull(v);

/**
 * The id alone decides: a student whose names are missing is still read, with empty strings for
 * them.
 */
export const readStudentRef: Reader<StudentRef> = (v) => {
  if (!isRecord(v)) return null;
  const id = idOrNull(own(v, 'id'));
  if (id === null) return null;
  return { id, firstName: text(v, 'firstName'), lastName: text(v, 'lastName'), studentCode: optText(v, 'studentCode') };
};

export const readClassStudent: Reader<ClassStudent> = (v) => {
  const ref = readStudentRef(v);
  // readStudentRef has already turned away non-records, but the compiler cannot infer that from
  // ref, so the second test narrows v for the reads below.
  if (!ref || !isRecord(v)) return null;
  // Just the literal true counts as active; an absent member, 1 or the text "true" reads as
  // inactive.
  return { ...ref, isActive: own(v, 'isActive') === true, enrollmentStatus: text(v, 'enrollmentStatus') };
};

const readCourseTaught: Reader<CourseTaught> = (v) => {
  if (!isRecord(v)) return null;
  const id = idOrNull(own(v, 'id'));
  if (id === null) return null;
  return { id, name: text(v, 'name'), code: optText(v, 'code'), assessmentCount: count(v, 'assessmentCount') };
};

export const readTeacherClass: Reader<TeacherClass> = (v) => {
  if (!isRecord(v)) return null;
  const id = idOrNull(own(v, 'id'));
  if (id === null) return null;
  // program and programLevel are objects even when nothing came, so their name can be read without
  // a check. combination may be null, which marks a class without one.
  return {
    id,
    name: text(v, 'name'),
    program: { name: nameOf(own(v, 'program')) },
    programLevel: { name: nameOf(own(v, 'programLevel')) },
    combination: named(own(v, 'combination')),
    studentCount: count(v, 'studentCount'),
    coursesTaught: entriesOr(own(v, 'coursesTaught'), readCourseTaught),
  };
};

/**
 * Guide files have no id, so any record is accepted, and guideContent later decides by type and
 * content whether it shows. A null page makes it number the image by position.
 */
const readGuideFile: Reader<MarkingGuideFile> = (v) => {
  if (!isRecord(v)) return null;
  return {
    type: text(v, 'type'),
    text: optText(v, 'text'),
    url: optText(v, 'url'),
    base64: optText(v, 'base64'),
    page: finiteOrNull(own(v, 'page')),
  };
};

export const readAssessment: Reader<Assessment> = (v) => {
  if (!isRecord(v)) return null;
  const id = idOrNull(own(v, 'id'));
  if (id === null) return null;
  // The nulls carry meaning further on: maxScoreOf turns a null maxScore into 100, and
  // assessmentInfoLine leaves out a null class or term.
  return {
    id,
    name: text(v, 'name'),
    type: text(v, 'type'),
    term: count(v, 'term'),
    maxScore: count(v, 'maxScore'),
    course: { name: nameOf(own(v, 'course')) },
    class: named(own(v, 'class')),
    studentCount: count(v, 'studentCount'),
    outcomeCount: count(v, 'outcomeCount'),
    rubric: optText(v, 'rubric'),
    markingGuideImages: entriesOr(own(v, 'markingGuideImages'), readTextItem),
    markingGuideFiles: entriesOr(own(v, 'markingGuideFiles'), readGuideFile),
  };
};

/** A mark belongs to a student and is a mark: without either it is no recorded mark. */
export const readOutcome: Reader<Outcome> = (v) => {
  if (!isRecord(v)) return null;
  const id = idOrNull(own(v, 'id'));
  const student = readStudentRef(own(v, 'student'));
  const outcome = markOrNull(own(v, 'outcome'));
  // Comparing with null lets a mark of 0 through; a truthiness test would lose it. One missing
  // part drops the whole entry, so later code can use entry.student.id unchecked.
  if (id === null || student === null || outcome === null) return null;
  return { id, student, outcome, remarks: optText(v, 'remarks') };
};

export const readSubmission: Reader<Submission> = (v) => {
  if (!isRecord(v)) return null;
  const id = idOrNull(own(v, 'id'));
  if (id === null) return null;
  // The student is not needed to identify a submission, so a missing one becomes blank names and
  // the submission stays in its list.
  const s = own(v, 'student');
  return {
    id,
    createdAt: text(v, 'createdAt'),
    status: text(v, 'status'),
    attemptNumber: count(v, 'attemptNumber'),
    submittedAt: optText(v, 'submittedAt'),
    student: isRecord(s) ? { firstName: text(s, 'firstName'), lastName: text(s, 'lastName') } : { firstName: '', lastName: '' },
  };
};

// The question card may meet absent numbers or statuses; only the kinds of
// values present are checked.
const isOptText = (v: unknown) => v == null || typeof v === 'string';
/**
 * Absent passes, but a value that is present must be readable as a mark.
 */
const isOptNumOrText = (v: unknown) => v == null || markOrNull(v) !== null;

/**
 * Stricter than the readers above: a checked member of the wrong kind rejects the question instead
 * of reading as absent. The rejection stays within this question, since entriesOr reads the list
 * entry by entry.
 */
const readQuestionResult: Reader<AiQuestionResult> = (v) => {
  if (!isRecord(v)) return null;
  if (!isOptText(v.id) || !isOptNumOrText(v.questionNumber) || !isOptText(v.status)) return null;
  if (!isOptNumOrText(v.pointsAwarded) || !isOptNumOrText(v.maxPoints)) return null;
  for (const key of ['questionName', 'questionText', 'studentAnswer', 'correctAnswer', 'feedback']) {
    if (!isOptText(v[key])) return null;
  }
  // The record is passed on as it came and not rebuilt, so members that are not checked above
  // travel with it.
  return v as AiQuestionResult;
};

const readMarkingResult = (v: unknown): MarkingResult | null => {
  if (!isRecord(v)) return null;
  const totals = [own(v, 'totalScore'), own(v, 'maxScore'), own(v, 'percentage')];
  // The three totals stand or fall together: a marking with a score and maximum but no percentage
  // is unreadable. A total of 0 passes, because the test is against null.
  if (!totals.every((value) => markOrNull(value) !== null)) return null;
  // Past the totals nothing can fail: missing texts become empty strings and missing lists become
  // empty lists.
  return {
    totalScore: v.totalScore as number,
    maxScore: v.maxScore as number,
    percentage: v.percentage as number,
    outcome: text(v, 'outcome'),
    overallFeedback: text(v, 'overallFeedback'),
    strengths: entriesOr(own(v, 'strengths'), readTextItem),
    areasForImprovement: entriesOr(own(v, 'areasForImprovement'), readTextItem),
    questionResults: entriesOr(own(v, 'questionResults'), readQuestionResult),
  };
};

const readSubmissionFile: Reader<SubmissionFile> = (v) => {
  if (!isRecord(v)) return null;
  // No id is required, so any record counts as a file; an absent storageId or url stays null.
  return { contentType: text(v, 'contentType'), storageId: optText(v, 'storageId'), url: optText(v, 'url') };
};

export const readSubmissionDetail: Reader<SubmissionDetail> = (v) => {
  if (!isRecord(v)) return null;
  const raw = own(v, 'markingResult');
  // Null or undefined means not marked yet and gives a readable detail with a null result. A value
  // that is there but fails to read also gives null, which is why raw is tested again below.
  const markingResult = raw == null ? null : readMarkingResult(raw);
  // A marking that is there but cannot be read is no answer to show as "not marked".
  if (raw != null && markingResult === null) return null;
  return { markingResult, rawFiles: entriesOr(own(v, 'rawFiles'), readSubmissionFile) };
};

export const readMarkReclaim: Reader<MarkReclaim> = (v) => {
  if (!isRecord(v)) return null;
  const id = idOrNull(own(v, 'id'));
  if (id === null) return null;
  const question = own(v, 'question');
  // An empty record stands in for a missing question, so its four fields read as null and the
  // reclaim itself is kept.
  const q = isRecord(question) ? question : {};
  const s = own(v, 'student');
  const assessment = own(v, 'assessment');
  // A missing student or assessment stays undefined instead of turning into blank names, so the
  // texts built from it can tell the difference; reclaimStudentName then shows a dash.
  return {
    id,
    status: text(v, 'status'),
    reason: text(v, 'reason'),
    requestedMarks: count(v, 'requestedMarks'),
    approvedMarks: count(v, 'approvedMarks'),
    teacherResponse: optText(v, 'teacherResponse'),
    resolvedAt: optText(v, 'resolvedAt'),
    question: {
      questionNumber: markOrNull(own(q, 'questionNumber')),
      currentMarks: count(q, 'currentMarks'),
      maxMarks: count(q, 'maxMarks'),
      questionText: optText(q, 'questionText'),
    },
    student: isRecord(s)
      ? { firstName: text(s, 'firstName'), lastName: text(s, 'lastName'), studentCode: optText(s, 'studentCode') }
      : undefined,
    assessment: isRecord(assessment) ? { name: text(assessment, 'name') } : undefined,
  };
};

type Summary = TeacherDashboardSummary;

/**
 * Unlike named, this demands an id, while a missing name is tolerated as an empty string.
 */
const idNamed = (value: unknown): { id: string; name: string } | null => {
  if (!isRecord(value)) return null;
  const id = idOrNull(own(value, 'id'));
  return id === null ? null : { id, name: text(value, 'name') };
};

/**
 * Each figure is read by itself, so a missing percentage leaves the two totals intact.
 */
const progressOf = (v: JsonRecord): GradingProgress => ({
  totalGraded: count(v, 'totalGraded'),
  totalExpected: count(v, 'totalExpected'),
  percentage: count(v, 'percentage'),
});

// Entries lead to the assessment or class they name; without its id an entry is left out.
const readPending: Reader<Summary['pendingGrading'][number]> = (v) => {
  const assessment = isRecord(v) ? idNamed(own(v, 'assessment')) : null;
  // assessment is null for a non-record too; the repeated isRecord test is there to narrow v. An
  // entry lacking just its class or course name is kept with an empty one.
  if (!isRecord(v) || assessment === null) return null;
  return {
    assessment,
    class: { name: nameOf(own(v, 'class')) },
    course: { name: nameOf(own(v, 'course')) },
    term: count(v, 'term'),
    pendingCount: count(v, 'pendingCount'),
  };
};

const readCourseProgress: Reader<Summary['courseProgress'][number]> = (v) => {
  const course = isRecord(v) ? idNamed(own(v, 'course')) : null;
  if (!isRecord(v) || course === null) return null;
  // The progress figures lie on the entry itself, beside the course, so the same v is read twice
  // and the results are merged flat.
  return { course, ...progressOf(v) };
};

const readRecentClass: Reader<Summary['recentClasses'][number]> = (v) => {
  const cls = isRecord(v) ? idNamed(own(v, 'class')) : null;
  const course = isRecord(v) ? idNamed(own(v, 'course')) : null;
  // Both ids are required here: an entry with a class but no identifiable course is left out.
  if (!isRecord(v) || cls === null || course === null) return null;
  return { class: cls, course, studentCount: count(v, 'studentCount') };
};

// A summary that came is drawn: a figure it lacks reads as missing, not as a failed read.
export const readDashboardSummary: Reader<Summary> = (v) => {
  if (!isRecord(v)) return null;
  const g = own(v, 'gradingProgress');
  // Even an empty record gives a summary, with null figures and empty lists. gradingProgress is
  // null when the group is absent, but an object with null figures when the group came without
  // them.
  return {
    gradingProgress: isRecord(g) ? progressOf(g) : null,
    totalClasses: count(v, 'totalClasses'),
    totalStudents: count(v, 'totalStudents'),
    totalCourses: count(v, 'totalCourses'),
    totalAssessments: count(v, 'totalAssessments'),
    pendingGrading: entriesOr(own(v, 'pendingGrading'), readPending),
    courseProgress: entriesOr(own(v, 'courseProgress'), readCourseProgress),
    recentClasses: entriesOr(own(v, 'recentClasses'), readRecentClass),
  };
};
