// Records of the teacher portal as the server sends them; the phone only reads them.
import type { AiQuestionResult, AiSubQuestionResult } from '@/portals/shared/grades';

export type AssessmentType = 'pre_midterm' | 'midterm' | 'post_midterm';

/**
 * The id is what marks are matched on; studentCode can be missing or null, so nothing may depend
 * on it.
 */
export type StudentRef = {
  id: string;
  firstName: string;
  lastName: string;
  studentCode?: string | null;
};

export type ClassStudent = StudentRef & {
  isActive: boolean;
  enrollmentStatus: string;
};

export type CourseTaught = {
  id: string;
  name: string;
  code?: string | null;
  assessmentCount: number | null;
};

/**
 * The combination can be absent or null, unlike program and programLevel, so its name needs a
 * check first.
 */
export type TeacherClass = {
  id: string;
  name: string;
  program: { name: string };
  programLevel: { name: string };
  combination?: { name: string } | null;
  studentCount: number | null;
  coursesTaught: CourseTaught[];
};

export type MarkingGuideFile = {
  /**
   * The union with string accepts any text and narrows nothing, so code that branches on it needs
   * a case for unknown values.
   */
  type: 'text' | 'image' | string;
  text?: string | null;
  url?: string | null;
  base64?: string | null;
  page?: number | null;
};

/**
 * Class and maxScore may both be missing: check the class before reading its name, and take the
 * maximum through maxScoreOf, as the hooks do.
 */
export type Assessment = {
  id: string;
  name: string;
  type: AssessmentType | string;
  term: number | null;
  maxScore?: number | null;
  course: { name: string };
  class: { name: string } | null;
  studentCount: number | null;
  outcomeCount: number | null;
  rubric?: string | null;
  markingGuideImages?: string[] | null;
  markingGuideFiles?: MarkingGuideFile[] | null;
};

export type Outcome = {
  id: string;
  student: StudentRef;
  /**
   * Can arrive as text or as a number, which is why markPercentage passes it through leadingNumber
   * before any arithmetic.
   */
  outcome: string | number;
  remarks?: string | null;
};

export type Submission = {
  id: string;
  /**
   * latestSubmission orders by this time, not by submittedAt, which is optional.
   */
  createdAt: string;
  status: string;
  attemptNumber: number | null;
  submittedAt?: string | null;
  /**
   * No id here: a submission can name its student but cannot be matched to an Outcome by student
   * id.
   */
  student: { firstName: string; lastName: string };
};

// One marked question as the AI marking service describes it, the same record the student and parent read.
export type { AiQuestionResult, AiSubQuestionResult };

export type MarkingResult = {
  totalScore: number;
  /**
   * The marking service's own maximum. aiScoreText prints this one, while scoreHeading prints the
   * assessment's, and the two need not agree.
   */
  maxScore: number;
  percentage: number;
  outcome: string;
  overallFeedback: string;
  strengths: string[];
  areasForImprovement: string[];
  questionResults: AiQuestionResult[];
};

/**
 * Either address may be missing; submittedPages tries storageId, then url, and drops the file when
 * neither resolves.
 */
export type SubmissionFile = {
  contentType: string;
  storageId?: string | null;
  url?: string | null;
};

export type SubmissionDetail = {
  markingResult?: MarkingResult | null;
  rawFiles: SubmissionFile[];
};

export type ReclaimStatus = 'pending' | 'approved' | 'rejected';

export type MarkReclaim = {
  id: string;
  status: ReclaimStatus | string;
  reason: string;
  requestedMarks: number | null;
  approvedMarks: number | null;
  teacherResponse: string | null;
  resolvedAt?: string | null;
  question: {
    questionNumber: number | string | null;
    currentMarks: number | null;
    maxMarks: number | null;
    questionText?: string | null;
  };
  student?: { firstName: string; lastName: string; studentCode?: string | null };
  assessment?: { name: string };
};

/** Marks recorded against marks expected; a figure the service left out or sent unreadable is null. */
export type GradingProgress = {
  totalGraded: number | null;
  totalExpected: number | null;
  percentage: number | null;
};

export type TeacherDashboardSummary = {
  gradingProgress: GradingProgress | null;
  totalClasses: number | null;
  totalStudents: number | null;
  totalCourses: number | null;
  totalAssessments: number | null;
  pendingGrading: {
    assessment: { id: string; name: string };
    class: { name: string };
    course: { name: string };
    term: number | null;
    pendingCount: number | null;
  }[];
  /**
   * The progress figures sit beside the course in each entry, not nested under a key as
   * gradingProgress is above.
   */
  courseProgress: ({ course: { id: string; name: string } } & GradingProgress)[];
  recentClasses: {
    class: { id: string; name: string };
    course: { id: string; name: string };
    studentCount: number | null;
  }[];
};

// Request bodies.

export type CreateAssessmentInput = {
  courseId: string;
  classId?: string;
  name: string;
  /**
   * Closed to the three known values on the way out, though Assessment accepts any text on the way
   * in.
   */
  type: AssessmentType;
  term: number;
  maxScore: number;
  academicYear: string;
};

/**
 * A mark is sent as a number even though Outcome may bring it back as text.
 */
export type OutcomeInput = { studentId: string; outcome: number };

/**
 * The status decides the shape: an approval does not compile without approvedMarks, and a literal
 * rejection cannot carry them.
 */
export type ResolveReclaimInput =
  | { status: 'approved'; approvedMarks: number; teacherResponse?: string }
  | { status: 'rejected'; teacherResponse?: string };

// Query records the callers send; absent fields are left out of the request.

export type AcademicYearQuery = { academicYear?: string | null };
export type ClassStudentsQuery = { academicYear?: string | null; search?: string | null };
export type AssessmentsQuery = { academicYear?: string | null; classId?: string | null };
export type SearchQuery = { search?: string | null };
export type SubmissionsQuery = { assessmentId?: string | null; studentId?: string | null };
export type ReclaimsQuery = { status?: ReclaimStatus | null };
