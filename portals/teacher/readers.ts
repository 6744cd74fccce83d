import type {
  AccountProfile,
  AiQuestionResult,
  Assessment,
  ClassStudent,
  CourseTaught,
  MarkReclaim,
  MarkingGuideFile,
  MarkingResult,
  Outcome,
  PasswordStatus,
  StudentRef,
  Submission,
  SubmissionDetail,
  SubmissionFile,
  TeacherClass,
  TeacherDashboardSummary,
} from './types';
import { isRecord, type JsonRecord } from '../shared/read';

// Each reader checks the fields the teacher screens rely on and returns the
// record, or undefined for a reply of the wrong shape. Absent lists become
// empty ones and absent nullable fields become null, so screens never trip on
// a missing member.

export type Reader<T> = (value: unknown) => T | undefined;

type Obj = JsonRecord;

export { isRecord };

const isText = (v: unknown): v is string => typeof v === 'string';
const isOptText = (v: unknown): v is string | null | undefined => v == null || typeof v === 'string';
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isOptNum = (v: unknown): v is number | null | undefined => v == null || isNum(v);
const isNumOrText = (v: unknown): v is number | string => isNum(v) || isText(v);
const isOptNumOrText = (v: unknown) => v == null || isNumOrText(v);
const isNamed = (v: unknown): v is Obj & { name: string } => isRecord(v) && isText(v.name);
const isIdNamed = (v: unknown): v is Obj & { id: string; name: string } => isNamed(v) && isText(v.id);

function readList<T>(value: unknown, read: Reader<T>): T[] | undefined {
  if (value == null) return [];
  if (!Array.isArray(value)) return undefined;
  const out: T[] = [];
  for (const item of value) {
    const read_ = read(item);
    if (read_ === undefined) return undefined;
    out.push(read_);
  }
  return out;
}

export function listReader<T>(read: Reader<T>): Reader<T[]> {
  return (value) => (Array.isArray(value) ? readList(value, read) : undefined);
}

const readTextItem: Reader<string> = (v) => (isText(v) ? v : undefined);

export const readStudentRef: Reader<StudentRef> = (v) => {
  if (!isRecord(v) || !isText(v.id) || !isText(v.firstName) || !isText(v.lastName) || !isOptText(v.studentCode)) {
    return undefined;
  }
  return { id: v.id, firstName: v.firstName, lastName: v.lastName, studentCode: v.studentCode ?? null };
};

export const readClassStudent: Reader<ClassStudent> = (v) => {
  const ref = readStudentRef(v);
  if (!ref || !isRecord(v) || typeof v.isActive !== 'boolean' || !isOptText(v.enrollmentStatus)) return undefined;
  return { ...ref, isActive: v.isActive, enrollmentStatus: v.enrollmentStatus ?? '' };
};

const readCourseTaught: Reader<CourseTaught> = (v) => {
  if (!isIdNamed(v) || !isOptText(v.code) || !isNum(v.assessmentCount)) return undefined;
  return { id: v.id, name: v.name, code: v.code ?? null, assessmentCount: v.assessmentCount };
};

export const readTeacherClass: Reader<TeacherClass> = (v) => {
  if (!isIdNamed(v)) return undefined;
  const r = v as Obj;
  if (!isNamed(r.program) || !isNamed(r.programLevel) || !isNum(r.studentCount)) return undefined;
  if (r.combination != null && !isNamed(r.combination)) return undefined;
  const coursesTaught = readList(r.coursesTaught, readCourseTaught);
  if (!coursesTaught) return undefined;
  return {
    id: v.id,
    name: v.name,
    program: { name: r.program.name },
    programLevel: { name: r.programLevel.name },
    combination: r.combination ? { name: (r.combination as { name: string }).name } : null,
    studentCount: r.studentCount,
    coursesTaught,
  };
};

const readGuideFile: Reader<MarkingGuideFile> = (v) => {
  if (!isRecord(v) || !isOptText(v.type) || !isOptText(v.text) || !isOptText(v.url) || !isOptText(v.base64)) {
    return undefined;
  }
  if (!isOptNum(v.page)) return undefined;
  return { type: v.type ?? '', text: v.text ?? null, url: v.url ?? null, base64: v.base64 ?? null, page: v.page ?? null };
};

export const readAssessment: Reader<Assessment> = (v) => {
  if (!isIdNamed(v)) return undefined;
  const r = v as Obj;
  if (!isText(r.type) || !isOptNum(r.term) || !isOptNum(r.maxScore) || !isNamed(r.course)) return undefined;
  if (r.class != null && !isNamed(r.class)) return undefined;
  if (!isNum(r.studentCount) || !isNum(r.outcomeCount) || !isOptText(r.rubric)) return undefined;
  const markingGuideImages = readList(r.markingGuideImages, readTextItem);
  const markingGuideFiles = readList(r.markingGuideFiles, readGuideFile);
  if (!markingGuideImages || !markingGuideFiles) return undefined;
  return {
    id: v.id,
    name: v.name,
    type: r.type,
    term: r.term ?? null,
    maxScore: r.maxScore ?? null,
    course: { name: r.course.name },
    class: r.class ? { name: (r.class as { name: string }).name } : null,
    studentCount: r.studentCount,
    outcomeCount: r.outcomeCount,
    rubric: r.rubric ?? null,
    markingGuideImages,
    markingGuideFiles,
  };
};

export const readOutcome: Reader<Outcome> = (v) => {
  if (!isRecord(v) || !isText(v.id) || !isNumOrText(v.outcome) || !isOptText(v.remarks)) return undefined;
  const student = readStudentRef(v.student);
  if (!student) return undefined;
  return { id: v.id, student, outcome: v.outcome, remarks: v.remarks ?? null };
};

export const readSubmission: Reader<Submission> = (v) => {
  if (!isRecord(v) || !isText(v.id) || !isText(v.createdAt) || !isText(v.status)) return undefined;
  if (!isNum(v.attemptNumber) || !isOptText(v.submittedAt)) return undefined;
  const s = v.student;
  if (!isRecord(s) || !isText(s.firstName) || !isText(s.lastName)) return undefined;
  return {
    id: v.id,
    createdAt: v.createdAt,
    status: v.status,
    attemptNumber: v.attemptNumber,
    submittedAt: v.submittedAt ?? null,
    student: { firstName: s.firstName, lastName: s.lastName },
  };
};

// The question card may meet absent numbers or statuses; only the kinds of
// values present are checked.
const readQuestionResult: Reader<AiQuestionResult> = (v) => {
  if (!isRecord(v)) return undefined;
  if (!isOptText(v.id) || !isOptNumOrText(v.questionNumber) || !isOptText(v.status)) return undefined;
  if (!isOptNumOrText(v.pointsAwarded) || !isOptNumOrText(v.maxPoints)) return undefined;
  for (const key of ['questionName', 'questionText', 'studentAnswer', 'correctAnswer', 'feedback']) {
    if (!isOptText(v[key])) return undefined;
  }
  return v as AiQuestionResult;
};

const readMarkingResult: Reader<MarkingResult> = (v) => {
  if (!isRecord(v)) return undefined;
  if (!isNumOrText(v.totalScore) || !isNumOrText(v.maxScore) || !isNumOrText(v.percentage)) return undefined;
  if (!isOptText(v.outcome) || !isOptText(v.overallFeedback)) return undefined;
  const strengths = readList(v.strengths, readTextItem);
  const areasForImprovement = readList(v.areasForImprovement, readTextItem);
  const questionResults = readList(v.questionResults, readQuestionResult);
  if (!strengths || !areasForImprovement || !questionResults) return undefined;
  return {
    totalScore: v.totalScore as number,
    maxScore: v.maxScore as number,
    percentage: v.percentage as number,
    outcome: v.outcome ?? '',
    overallFeedback: v.overallFeedback ?? '',
    strengths,
    areasForImprovement,
    questionResults,
  };
};

const readSubmissionFile: Reader<SubmissionFile> = (v) => {
  if (!isRecord(v) || !isOptText(v.contentType) || !isOptText(v.storageId) || !isOptText(v.url)) return undefined;
  return { contentType: v.contentType ?? '', storageId: v.storageId ?? null, url: v.url ?? null };
};

export const readSubmissionDetail: Reader<SubmissionDetail> = (v) => {
  if (!isRecord(v)) return undefined;
  const markingResult = v.markingResult == null ? null : readMarkingResult(v.markingResult);
  const rawFiles = readList(v.rawFiles, readSubmissionFile);
  if (markingResult === undefined || !rawFiles) return undefined;
  return { markingResult, rawFiles };
};

export const readMarkReclaim: Reader<MarkReclaim> = (v) => {
  if (!isRecord(v) || !isText(v.id) || !isText(v.status) || !isOptText(v.reason)) return undefined;
  if (!isOptNum(v.requestedMarks) || !isOptNum(v.approvedMarks) || !isOptText(v.teacherResponse)) return undefined;
  if (!isOptText(v.resolvedAt)) return undefined;
  const q = v.question;
  if (!isRecord(q) || !isNumOrText(q.questionNumber) || !isNum(q.currentMarks) || !isNum(q.maxMarks)) return undefined;
  if (!isOptText(q.questionText)) return undefined;
  const s = v.student;
  if (s != null && (!isRecord(s) || !isText(s.firstName) || !isText(s.lastName) || !isOptText(s.studentCode))) {
    return undefined;
  }
  if (v.assessment != null && !isNamed(v.assessment)) return undefined;
  return {
    id: v.id,
    status: v.status,
    reason: v.reason ?? '',
    requestedMarks: v.requestedMarks ?? null,
    approvedMarks: v.approvedMarks ?? null,
    teacherResponse: v.teacherResponse ?? null,
    resolvedAt: v.resolvedAt ?? null,
    question: {
      questionNumber: q.questionNumber,
      currentMarks: q.currentMarks,
      maxMarks: q.maxMarks,
      questionText: q.questionText ?? null,
    },
    student: isRecord(s)
      ? { firstName: s.firstName as string, lastName: s.lastName as string, studentCode: (s.studentCode as string | null) ?? null }
      : undefined,
    assessment: isNamed(v.assessment) ? { name: v.assessment.name } : undefined,
  };
};

const isProgress = (v: unknown): v is Obj & { totalGraded: number; totalExpected: number; percentage: number } =>
  isRecord(v) && isNum(v.totalGraded) && isNum(v.totalExpected) && isNum(v.percentage);

type Summary = TeacherDashboardSummary;

const readPending: Reader<Summary['pendingGrading'][number]> = (v) => {
  if (!isRecord(v) || !isIdNamed(v.assessment) || !isNamed(v.class) || !isNamed(v.course)) return undefined;
  if (!isOptNum(v.term) || !isNum(v.pendingCount)) return undefined;
  return {
    assessment: { id: v.assessment.id, name: v.assessment.name },
    class: { name: v.class.name },
    course: { name: v.course.name },
    term: v.term ?? null,
    pendingCount: v.pendingCount,
  };
};

const readCourseProgress: Reader<Summary['courseProgress'][number]> = (v) => {
  if (!isRecord(v) || !isIdNamed(v.course) || !isProgress(v)) return undefined;
  return {
    course: { id: v.course.id, name: v.course.name },
    totalGraded: v.totalGraded,
    totalExpected: v.totalExpected,
    percentage: v.percentage,
  };
};

const readRecentClass: Reader<Summary['recentClasses'][number]> = (v) => {
  if (!isRecord(v) || !isIdNamed(v.class) || !isIdNamed(v.course) || !isNum(v.studentCount)) return undefined;
  return {
    class: { id: v.class.id, name: v.class.name },
    course: { id: v.course.id, name: v.course.name },
    studentCount: v.studentCount,
  };
};

export const readDashboardSummary: Reader<Summary> = (v) => {
  if (!isRecord(v) || !isProgress(v.gradingProgress)) return undefined;
  const totals = [v.totalClasses, v.totalStudents, v.totalCourses, v.totalAssessments];
  if (!totals.every(isNum)) return undefined;
  const pendingGrading = readList(v.pendingGrading, readPending);
  const courseProgress = readList(v.courseProgress, readCourseProgress);
  const recentClasses = readList(v.recentClasses, readRecentClass);
  if (!pendingGrading || !courseProgress || !recentClasses) return undefined;
  const g = v.gradingProgress;
  return {
    gradingProgress: { totalGraded: g.totalGraded, totalExpected: g.totalExpected, percentage: g.percentage },
    totalClasses: v.totalClasses as number,
    totalStudents: v.totalStudents as number,
    totalCourses: v.totalCourses as number,
    totalAssessments: v.totalAssessments as number,
    pendingGrading,
    courseProgress,
    recentClasses,
  };
};

export const readAccountProfile: Reader<AccountProfile> = (v) => {
  if (!isRecord(v) || !isOptText(v.name) || !isText(v.email)) return undefined;
  const profile: AccountProfile = { name: v.name ?? '', email: v.email };
  if (isText(v.role)) profile.role = v.role;
  if (typeof v.emailVerified === 'boolean') profile.emailVerified = v.emailVerified;
  return profile;
};

export const readPasswordStatus: Reader<PasswordStatus> = (v) =>
  isRecord(v) && typeof v.hasPassword === 'boolean' ? { hasPassword: v.hasPassword } : undefined;
