/**
 * The fixed academic seed: classes, courses, who teaches what, enrolments,
 * assessments, recorded marks, AI-marked submissions and mark reclaims.
 * `buildAcademicData()` makes a fresh copy; the store in `./academics` keeps
 * the running one. New areas put their own seed in a file beside this one.
 */
import { pageDataUri } from './pages';
import { SCHOOL_IDS, STUDENT_IDS, USER_IDS, schoolById, students as seedStudents } from './people';

export type AssessmentType = 'pre_midterm' | 'midterm' | 'post_midterm';
/**
 * The annotation rejects a value outside the union but does not notice a missing one, so a new
 * type has to be added both here and in `AssessmentType`.
 */
export const ASSESSMENT_TYPES: readonly AssessmentType[] = ['pre_midterm', 'midterm', 'post_midterm'];

export type ReclaimStatus = 'pending' | 'approved' | 'rejected';
export const RECLAIM_STATUSES: readonly ReclaimStatus[] = ['pending', 'approved', 'rejected'];

/**
 * A class belongs to one academic year: the same group of students in another year is another row
 * with its own id, which is how four students sit in both `s2aPrevious` and `s3a`.
 */
export interface AcademicClass {
  id: string;
  schoolId: string;
  academicYear: string;
  name: string;
  programName: string;
  levelName: string;
  combinationName: string | null;
}

export interface Course {
  id: string;
  schoolId: string;
  name: string;
  code: string | null;
}

/** A teacher teaching one course in one class (of that class's academic year). */
export interface Teaching {
  classId: string;
  courseId: string;
  teacherUserId: string;
}

export interface RosterStudent {
  id: string;
  schoolId: string;
  firstName: string;
  lastName: string;
  /** Null for a student admitted without a code yet. */
  studentCode: string | null;
}

export interface Enrolment {
  studentId: string;
  classId: string;
  /** "active", "transferred", "promoted" … shown as it is. */
  status: string;
  /**
   * Kept apart from `status` because the two answer different questions: "promoted" and
   * "transferred" are both inactive in the seed, yet `expectedStudentsIn` still counts a promoted
   * student of a past year and leaves out a transferred one.
   */
  isActive: boolean;
}

/**
 * The type leaves `text`, `url` and `page` optional for both kinds, so a reader should check them.
 * In the seed a text entry carries `text`, and an image entry carries `url` and `page`.
 */
export interface GuideFile {
  type: 'text' | 'image';
  text?: string;
  url?: string;
  page?: number;
}

export interface AssessmentRecord {
  id: string;
  schoolId: string;
  courseId: string;
  /** Null for an assessment set for no one class: it is sat in every class where its teacher teaches the course. */
  classId: string | null;
  teacherUserId: string;
  academicYear: string;
  name: string;
  type: AssessmentType;
  /**
   * Null when the assessment belongs to no term, as with the seeded diagnostic test.
   */
  term: number | null;
  maxScore: number;
  rubric: string | null;
  /**
   * Plain page addresses, whereas `markingGuideFiles` holds typed entries that can also be text.
   * The seeded mid-term uses this field and the forces quiz uses the other, so a reader has to
   * handle both.
   */
  markingGuideImages: string[];
  markingGuideFiles: GuideFile[];
  createdAt: string;
}

/**
 * The mark recorded for a student, kept apart from the AI marking of a submission: neither is
 * worked out from the other. In the forces quiz `STUDENT_IDS.amina` has a recorded "7.50" while
 * her marked attempt totals 8. The `outcome` text is not always a number either, since the
 * geometry test holds an "ABS".
 */
export interface OutcomeRecord {
  id: string;
  assessmentId: string;
  studentId: string;
  /** Kept as a decimal text, the way the service's store returns it ("7.50"). */
  outcome: string;
  remarks: string | null;
  updatedAt: string;
}

export interface SubQuestionResult {
  subQuestionName: string;
  subQuestionText: string;
  studentAnswer: string;
  correctAnswer: string;
  feedback: string;
  status: string;
  pointsAwarded: number;
  maxPoints: number;
}

export interface QuestionResult {
  id: string;
  questionNumber: number;
  questionName: string;
  questionText: string;
  studentAnswer: string;
  correctAnswer: string;
  feedback: string;
  status: string;
  pointsAwarded: number;
  maxPoints: number;
  /**
   * Empty, not null, for a question that is marked as a whole.
   */
  subQuestionResults: SubQuestionResult[];
}

/**
 * Only `questionResults` is a source here; `withTotals` derives the other fields from it. Change a
 * question's points and the result must go through `withTotals` again, or its totals and feedback
 * no longer agree with its questions. `outcome` is "pass" or "fail", unlike the decimal text in
 * `OutcomeRecord`.
 */
export interface MarkingResult {
  totalScore: number;
  maxScore: number;
  percentage: number;
  outcome: string;
  overallFeedback: string;
  strengths: string[];
  areasForImprovement: string[];
  questionResults: QuestionResult[];
}

export interface RawFile {
  contentType: string;
  storageId?: string;
  url?: string;
  name?: string;
}

export interface SubmissionRecord {
  id: string;
  assessmentId: string;
  studentId: string;
  attemptNumber: number;
  /** "completed", "failed", "processing". */
  status: string;
  createdAt: string;
  submittedAt: string | null;
  rawFiles: RawFile[];
  /**
   * Null while there is no marking to show, as for the seeded "failed" and "processing" attempts.
   */
  markingResult: MarkingResult | null;
}

/**
 * A student's request to have one question's marks looked at again. It copies the question's
 * number, text and marks at creation, so the record still shows what was disputed after an
 * approval has changed the submission. `questionResultId` is the link that `applyApproval` follows
 * back to the live question.
 */
export interface ReclaimRecord {
  id: string;
  assessmentId: string;
  studentId: string;
  submissionId: string;
  questionResultId: string;
  /** The question as it stood when the student asked. */
  questionNumber: number;
  questionText: string;
  currentMarks: number;
  maxMarks: number;
  reason: string;
  /**
   * Null when the student asks for another look without naming a mark.
   */
  requestedMarks: number | null;
  approvedMarks: number | null;
  teacherResponse: string | null;
  status: ReclaimStatus;
  createdAt: string;
  resolvedAt: string | null;
}

/**
 * The tables refer to each other by id strings that nothing checks as they are built. Order
 * carries meaning too: the order of `enrolments` fixes the order in which `expectedStudentsIn`
 * returns students, and the order of `teaching` fixes the order of classes for an assessment
 * without a class.
 */
export interface AcademicData {
  classes: AcademicClass[];
  courses: Course[];
  teaching: Teaching[];
  students: RosterStudent[];
  enrolments: Enrolment[];
  assessments: AssessmentRecord[];
  outcomes: OutcomeRecord[];
  submissions: SubmissionRecord[];
  reclaims: ReclaimRecord[];
}

// ---------------------------------------------------------------------------
// Fixed seed

export const ACADEMIC_YEARS = { current: '2026-2027', previous: '2025-2026' } as const;

/** Teachers who have no account; they only make other classes' timetables real. */
export const OTHER_TEACHER_IDS = { english: 'staff-ghs-english', biology: 'staff-ghs-biology' } as const;

export const CLASS_IDS = {
  s3a: 'class-ghs-s3a',
  s3b: 'class-ghs-s3b',
  s4mpc: 'class-ghs-s4mpc',
  s5pcb: 'class-ghs-s5pcb',
  s2aPrevious: 'class-ghs-s2a-2025',
  rsaS1a: 'class-rsa-s1a',
} as const;

export const COURSE_IDS = {
  math: 'course-ghs-math',
  physics: 'course-ghs-physics',
  chemistry: 'course-ghs-chemistry',
  english: 'course-ghs-english',
  biology: 'course-ghs-biology',
  computing: 'course-ghs-computing',
  rsaMath: 'course-rsa-math',
} as const;

/**
 * These ids are also the keys of `MARK_PLAN` and the first half of the keys in `REMARKS`, and they
 * are built into the outcome ids.
 */
export const ASSESSMENT_IDS = {
  s3aAlgebraQuiz: 'assess-s3a-algebra-quiz',
  s3aMidTerm: 'assess-s3a-math-midterm',
  s3aFinal: 'assess-s3a-math-final',
  s3aGeometry: 'assess-s3a-geometry',
  s3aStatistics: 'assess-s3a-statistics',
  s3aForcesQuiz: 'assess-s3a-forces-quiz',
  s3bAlgebraQuiz: 'assess-s3b-algebra-quiz',
  s4Calculus: 'assess-s4-calculus',
  s4Diagnostic: 'assess-s4-diagnostic',
  s4Programming: 'assess-s4-programming',
  olympiad: 'assess-math-olympiad',
  s2aEndOfYear: 'assess-s2a-end-of-year',
  s3bAtomsQuiz: 'assess-s3b-atoms-quiz',
  s3aEnglishEssay: 'assess-s3a-english-essay',
  rsaFractions: 'assess-rsa-fractions',
} as const;

const G = SCHOOL_IDS.greenHills;
const R = SCHOOL_IDS.riverside;
const Y = ACADEMIC_YEARS.current;

function seedClasses(): AcademicClass[] {
  return [
    { id: CLASS_IDS.s3a, schoolId: G, academicYear: Y, name: 'S3 A', programName: 'Sciences', levelName: 'Senior 3', combinationName: null },
    { id: CLASS_IDS.s3b, schoolId: G, academicYear: Y, name: 'S3 B', programName: 'Sciences', levelName: 'Senior 3', combinationName: null },
    {
      id: CLASS_IDS.s4mpc,
      schoolId: G,
      academicYear: Y,
      name: 'S4 MPC',
      programName: 'Sciences',
      levelName: 'Senior 4',
      combinationName: 'Mathematics-Physics-Computer Science',
    },
    {
      id: CLASS_IDS.s5pcb,
      schoolId: G,
      academicYear: Y,
      name: 'S5 PCB',
      programName: 'Sciences',
      levelName: 'Senior 5',
      combinationName: 'Physics-Chemistry-Biology',
    },
    {
      id: CLASS_IDS.s2aPrevious,
      schoolId: G,
      academicYear: ACADEMIC_YEARS.previous,
      name: 'S2 A',
      programName: 'Sciences',
      levelName: 'Senior 2',
      combinationName: null,
    },
    { id: CLASS_IDS.rsaS1a, schoolId: R, academicYear: Y, name: 'S1 A', programName: 'Ordinary Level', levelName: 'Senior 1', combinationName: null },
  ];
}

/**
 * Courses belong to a school, so Mathematics appears twice with separate ids and codes. Computer
 * Science has a null code, which gives readers of `code` a case without one.
 */
function seedCourses(): Course[] {
  return [
    { id: COURSE_IDS.math, schoolId: G, name: 'Mathematics', code: 'MATH' },
    { id: COURSE_IDS.physics, schoolId: G, name: 'Physics', code: 'PHY' },
    { id: COURSE_IDS.chemistry, schoolId: G, name: 'Chemistry', code: 'CHEM' },
    { id: COURSE_IDS.english, schoolId: G, name: 'English', code: 'ENG' },
    { id: COURSE_IDS.biology, schoolId: G, name: 'Biology', code: 'BIO' },
    { id: COURSE_IDS.computing, schoolId: G, name: 'Computer Science', code: null },
    { id: COURSE_IDS.rsaMath, schoolId: R, name: 'Mathematics', code: 'MAT' },
  ];
}

/**
 * These rows do more than fill a timetable: for an assessment with no class, `expectedStudentsIn`
 * finds the classes by matching course and teacher here. The teacher's mathematics rows name four
 * classes, and the year check then drops `s2aPrevious` for the olympiad, so adding a mathematics
 * row for this teacher can widen who is expected to sit it.
 */
function seedTeaching(): Teaching[] {
  const teacher = USER_IDS.teacher;
  const two = USER_IDS.twoSchools;
  return [
    { classId: CLASS_IDS.s3a, courseId: COURSE_IDS.math, teacherUserId: teacher },
    { classId: CLASS_IDS.s3a, courseId: COURSE_IDS.physics, teacherUserId: teacher },
    { classId: CLASS_IDS.s3a, courseId: COURSE_IDS.english, teacherUserId: OTHER_TEACHER_IDS.english },
    { classId: CLASS_IDS.s3b, courseId: COURSE_IDS.math, teacherUserId: teacher },
    { classId: CLASS_IDS.s3b, courseId: COURSE_IDS.chemistry, teacherUserId: two },
    { classId: CLASS_IDS.s4mpc, courseId: COURSE_IDS.math, teacherUserId: teacher },
    { classId: CLASS_IDS.s4mpc, courseId: COURSE_IDS.computing, teacherUserId: teacher },
    { classId: CLASS_IDS.s4mpc, courseId: COURSE_IDS.physics, teacherUserId: two },
    { classId: CLASS_IDS.s5pcb, courseId: COURSE_IDS.biology, teacherUserId: OTHER_TEACHER_IDS.biology },
    { classId: CLASS_IDS.s5pcb, courseId: COURSE_IDS.chemistry, teacherUserId: two },
    { classId: CLASS_IDS.s2aPrevious, courseId: COURSE_IDS.math, teacherUserId: teacher },
    { classId: CLASS_IDS.rsaS1a, courseId: COURSE_IDS.rsaMath, teacherUserId: two },
  ];
}

/**
 * The code must be unique, since the student's id is derived from it, and `ROSTERS` refers to
 * these students by the same derived id.
 */
const EXTRA_GHS_STUDENTS: [code: string, firstName: string, lastName: string][] = [
  ['GHS-0003', 'Eric', 'Nshimiyimana'],
  ['GHS-0004', 'Grace', 'Ingabire'],
  ['GHS-0005', 'Kevin', 'Mugabo'],
  ['GHS-0006', 'Aline', 'Umutoni'],
  ['GHS-0007', 'Yves', 'Ndayisaba'],
  ['GHS-0008', 'Sandrine', 'Iradukunda'],
  ['GHS-0009', 'Patrick', 'Hakizimana'],
  ['GHS-0010', 'Divine', 'Uwamahoro'],
  ['GHS-0011', 'Olivier', 'Niyomugabo'],
  ['GHS-0012', 'Chantal', 'Mukamurenzi'],
  ['GHS-0013', 'Fabrice', 'Tuyishime'],
  ['GHS-0014', 'Josiane', 'Nyirahabimana'],
  ['GHS-0015', 'Emmanuel', 'Bizimana'],
  ['GHS-0016', 'Diane', 'Uwera'],
  ['GHS-0017', 'Thierry', 'Manzi'],
  ['GHS-0018', 'Clarisse', 'Mutesi'],
  ['GHS-0019', 'Jean Paul', 'Niyonsaba'],
  ['GHS-0020', 'Ange', 'Keza'],
  ['GHS-0021', 'Samuel', 'Irakoze'],
  ['GHS-0022', 'Belyse', 'Ishimwe'],
  ['GHS-0023', 'Claude', 'Nkurunziza'],
];

const RSA_STUDENTS: [code: string, firstName: string, lastName: string][] = [
  ['RSA-0001', 'Moses', 'Habyarimana'],
  ['RSA-0002', 'Esperance', 'Mukandayisenga'],
  ['RSA-0003', 'David', 'Rukundo'],
  ['RSA-0004', 'Nadine', 'Umubyeyi'],
];

/** Admitted this term; no code has been issued yet. */
export const UNCODED_STUDENT_ID = 'student-ghs-new-1';

/**
 * Turns "GHS-0003" into "student-ghs-0003". It has to stand above `ROSTERS` and
 * `TRANSFERRED_STUDENT_ID`, which call it while the module is loading.
 */
const codeId = (code: string) => `student-${code.toLowerCase()}`;

function seedStudents_(): RosterStudent[] {
  // Students with a seeded account are copied field by field, so only the roster's fields come
  // across and a change to the copy leaves the account record alone. Only Green Hills students are
  // taken; the Riverside roster comes wholly from `RSA_STUDENTS`.
  const signedIn = seedStudents
    .filter((student) => student.schoolId === G)
    .map((s) => ({ id: s.id, schoolId: s.schoolId, firstName: s.firstName, lastName: s.lastName, studentCode: s.studentCode }));
  const extra = EXTRA_GHS_STUDENTS.map(([code, firstName, lastName]) => ({
    id: codeId(code),
    schoolId: G,
    firstName,
    lastName,
    studentCode: code,
  }));
  const riverside = RSA_STUDENTS.map(([code, firstName, lastName]) => ({
    id: codeId(code),
    schoolId: R,
    firstName,
    lastName,
    studentCode: code,
  }));
  return [
    ...signedIn,
    ...extra,
    { id: UNCODED_STUDENT_ID, schoolId: G, firstName: 'Honorine', lastName: 'Uwitonze', studentCode: null },
    ...riverside,
  ];
}

/**
 * The order within each list matters, because `MARK_PLAN` gives marks by position. Inserting a
 * student in the middle moves the later marks on to other students. An id that matches no student
 * raises no error: `expectedStudentsIn` skips it, and those after it move up one place.
 */
const ROSTERS: Record<string, string[]> = {
  [CLASS_IDS.s3a]: [STUDENT_IDS.amina, STUDENT_IDS.jean, ...['0003', '0004', '0005', '0006', '0007', '0008'].map((n) => codeId(`GHS-${n}`))],
  [CLASS_IDS.s3b]: ['0009', '0010', '0011', '0012', '0013', '0014'].map((n) => codeId(`GHS-${n}`)),
  [CLASS_IDS.s4mpc]: [...['0015', '0016', '0017', '0018', '0019'].map((n) => codeId(`GHS-${n}`)), UNCODED_STUDENT_ID],
  [CLASS_IDS.s5pcb]: ['0020', '0021', '0022', '0023'].map((n) => codeId(`GHS-${n}`)),
  [CLASS_IDS.s2aPrevious]: [STUDENT_IDS.amina, STUDENT_IDS.jean, codeId('GHS-0003'), codeId('GHS-0004')],
  [CLASS_IDS.rsaS1a]: RSA_STUDENTS.map(([code]) => codeId(code)),
};

/** Left S3 A this term; still listed, no longer sitting its tests. */
export const TRANSFERRED_STUDENT_ID = codeId('GHS-0008');

function seedEnrolments(): Enrolment[] {
  const out: Enrolment[] = [];
  // `Object.entries` keeps the order in which these text keys were written, so enrolments come out
  // class by class and, within a class, in roster order.
  for (const [classId, studentIds] of Object.entries(ROSTERS)) {
    for (const studentId of studentIds) {
      // The past class is tested first, so everyone on its roster is "promoted" whatever their id.
      // The transfer test goes by student alone and would mark `TRANSFERRED_STUDENT_ID` as
      // transferred in any other class they were added to.
      if (classId === CLASS_IDS.s2aPrevious) out.push({ studentId, classId, status: 'promoted', isActive: false });
      else if (studentId === TRANSFERRED_STUDENT_ID) out.push({ studentId, classId, status: 'transferred', isActive: false });
      else out.push({ studentId, classId, status: 'active', isActive: true });
    }
  }
  return out;
}

const FORCES_GUIDE: GuideFile[] = [
  { type: 'text', text: 'Q1: 2 marks for the definition with units. Q2: 2 marks, 1 for the formula, 1 for the answer. Q3: 3 marks.' },
  { type: 'image', url: pageDataUri(101), page: 1 },
];

function seedAssessments(): AssessmentRecord[] {
  const t = USER_IDS.teacher;
  // Fills in the common case: a Green Hills assessment of the current year set by the main
  // teacher, with no rubric or guide. `extra` is spread last so that it can replace any default,
  // not just add to them. A row for another school, year or teacher must override each of those
  // fields itself, as the Riverside quiz does with `schoolId` and `teacherUserId`.
  const base = (
    id: string,
    classId: string | null,
    courseId: string,
    name: string,
    type: AssessmentType,
    term: number | null,
    maxScore: number,
    createdAt: string,
    extra: Partial<AssessmentRecord> = {},
  ): AssessmentRecord => ({
    id,
    schoolId: G,
    courseId,
    classId,
    teacherUserId: t,
    academicYear: Y,
    name,
    type,
    term,
    maxScore,
    rubric: null,
    markingGuideImages: [],
    markingGuideFiles: [],
    createdAt,
    ...extra,
  });
  const A = ASSESSMENT_IDS;
  return [
    base(A.s3aAlgebraQuiz, CLASS_IDS.s3a, COURSE_IDS.math, 'Algebra Quiz', 'pre_midterm', 1, 20, '2026-09-22T08:00:00.000Z', {
      rubric: 'One mark per correct step; full marks only with working shown.',
    }),
    base(A.s3aMidTerm, CLASS_IDS.s3a, COURSE_IDS.math, 'Mid-Term Exam', 'midterm', 1, 100, '2026-10-20T08:00:00.000Z', {
      rubric: 'Section A: 40 marks (short answers). Section B: 60 marks (structured questions).',
      markingGuideImages: [pageDataUri(201), pageDataUri(202)],
    }),
    base(A.s3aFinal, CLASS_IDS.s3a, COURSE_IDS.math, 'End of Term Exam', 'post_midterm', 1, 100, '2026-12-01T08:00:00.000Z'),
    base(A.s3aGeometry, CLASS_IDS.s3a, COURSE_IDS.math, 'Geometry Test', 'pre_midterm', 2, 30, '2026-12-10T08:00:00.000Z'),
    base(A.s3aStatistics, CLASS_IDS.s3a, COURSE_IDS.math, 'Statistics Project', 'post_midterm', 3, 50, '2026-12-12T08:00:00.000Z'),
    base(A.s3aForcesQuiz, CLASS_IDS.s3a, COURSE_IDS.physics, 'Forces Quiz', 'pre_midterm', 1, 10, '2026-10-05T08:00:00.000Z', {
      rubric: 'Award marks for correct units and reasoning.',
      markingGuideFiles: FORCES_GUIDE,
    }),
    base(A.s3bAlgebraQuiz, CLASS_IDS.s3b, COURSE_IDS.math, 'Algebra Quiz', 'pre_midterm', 1, 20, '2026-09-23T08:00:00.000Z'),
    base(A.s4Calculus, CLASS_IDS.s4mpc, COURSE_IDS.math, 'Calculus Test', 'midterm', 2, 40, '2026-12-08T08:00:00.000Z'),
    base(A.s4Diagnostic, CLASS_IDS.s4mpc, COURSE_IDS.math, 'Diagnostic Test', 'pre_midterm', null, 10, '2026-09-08T08:00:00.000Z'),
    base(A.s4Programming, CLASS_IDS.s4mpc, COURSE_IDS.computing, 'Programming Basics', 'pre_midterm', 1, 25, '2026-11-02T08:00:00.000Z'),
    base(A.olympiad, null, COURSE_IDS.math, 'Mathematics Olympiad Practice', 'post_midterm', 3, 60, '2026-12-15T08:00:00.000Z'),
    base(A.s2aEndOfYear, CLASS_IDS.s2aPrevious, COURSE_IDS.math, 'End of Year Exam', 'post_midterm', 3, 100, '2026-06-20T08:00:00.000Z', {
      academicYear: ACADEMIC_YEARS.previous,
    }),
    base(A.s3bAtomsQuiz, CLASS_IDS.s3b, COURSE_IDS.chemistry, 'Atoms Quiz', 'pre_midterm', 1, 15, '2026-10-12T08:00:00.000Z', {
      teacherUserId: USER_IDS.twoSchools,
    }),
    base(A.s3aEnglishEssay, CLASS_IDS.s3a, COURSE_IDS.english, 'Narrative Essay', 'midterm', 1, 40, '2026-10-28T08:00:00.000Z', {
      teacherUserId: OTHER_TEACHER_IDS.english,
    }),
    base(A.rsaFractions, CLASS_IDS.rsaS1a, COURSE_IDS.rsaMath, 'Fractions Quiz', 'pre_midterm', 1, 20, '2026-10-01T08:00:00.000Z', {
      schoolId: R,
      teacherUserId: USER_IDS.twoSchools,
    }),
  ];
}

/** A decimal text with two places, as the store keeps marks. */
export function markText(value: number): string {
  return value.toFixed(2);
}

// Per assessment: which of its expected students hold a mark, as percentages
// in roster order (null: no mark yet).
const MARK_PLAN: Record<string, (number | null | string)[]> = {
  [ASSESSMENT_IDS.s3aAlgebraQuiz]: [85, 70, 55, 92, 40, 65, 78],
  [ASSESSMENT_IDS.s3aMidTerm]: [74, 61, 48, 88, null, null, null],
  [ASSESSMENT_IDS.s3aGeometry]: [null, 50, 'ABS', null, null, null, null],
  [ASSESSMENT_IDS.s3aForcesQuiz]: [75, 60, 30, 90, 50, 80, null],
  [ASSESSMENT_IDS.s3bAlgebraQuiz]: [65, 45, 80, null, 55, null],
  [ASSESSMENT_IDS.s4Calculus]: [70, 82.5, 58, 91, 66, 49],
  [ASSESSMENT_IDS.s4Diagnostic]: [60, 70, null, null, 90, null],
  [ASSESSMENT_IDS.olympiad]: [80, null, null, 95, null, null, null, 60],
  [ASSESSMENT_IDS.s2aEndOfYear]: [78, 64, 52, 86],
  [ASSESSMENT_IDS.s3bAtomsQuiz]: [60, 73, null, 40, 87, 66],
  [ASSESSMENT_IDS.s3aEnglishEssay]: [72, 68, 75, 81, 59, 62, 70],
  [ASSESSMENT_IDS.rsaFractions]: [55, 85, null, 70],
};

/**
 * Keyed by assessment id, a colon and student id. A remark is looked up only while an outcome is
 * being made, so an entry for a student whose planned mark is null never appears.
 */
const REMARKS: Record<string, string> = {
  [`${ASSESSMENT_IDS.s3aMidTerm}:${STUDENT_IDS.amina}`]: 'Strong algebra; revise probability.',
  [`${ASSESSMENT_IDS.s3aForcesQuiz}:${STUDENT_IDS.jean}`]: 'Check units in question 2.',
};

/**
 * Pairs each assessment's plan with its expected students by position. It reads classes, teaching,
 * students, enrolments and assessments through `expectedStudentsIn`, so all of those must already
 * be in `data`. An assessment without a plan, such as the end of term exam, gets no outcomes at
 * all.
 */
function seedOutcomes(data: AcademicData): OutcomeRecord[] {
  const out: OutcomeRecord[] = [];
  for (const assessment of data.assessments) {
    const plan = MARK_PLAN[assessment.id];
    if (!plan) continue;
    // For the olympiad the list runs through seven S3 A students and then S3 B, so the eighth
    // entry, 60, goes to the first S3 B student, "GHS-0009", as "36.00" out of 60.
    expectedStudentsIn(data, assessment).forEach((student, index) => {
      const planned = plan[index];
      // A plan shorter than the class reads as undefined past its end, which counts the same as
      // null: no record is made. The olympiad relies on this, with 8 entries for 19 expected
      // students.
      if (planned === null || planned === undefined) return;
      const outcome =
        typeof planned === 'string' ? planned : markText(Math.round(assessment.maxScore * planned) / 100);
      out.push({
        id: `outcome-${assessment.id}-${student.id}`,
        assessmentId: assessment.id,
        studentId: student.id,
        outcome,
        remarks: REMARKS[`${assessment.id}:${student.id}`] ?? null,
        updatedAt: new Date(Date.parse(assessment.createdAt) + (index + 2) * 86_400_000).toISOString(),
      });
    });
  }
  return out;
}

/**
 * The parts' `max` values should add up to the question's `max`, as 1 + 2 = 3 and 20 + 20 = 40 do
 * below. With a smaller sum, `partResults` would have points left over that show in no part.
 */
type PartPlan = {
  name: string;
  text: string;
  correct: string;
  max: number;
};

type QuestionPlan = {
  text: string;
  name: string;
  correct: string;
  max: number;
  /** Marked part by part; the question's points are shared out over them in order. */
  parts?: PartPlan[];
};

/**
 * The maximum marks add up to 10, the same as the quiz's `maxScore`. Nothing ties the two
 * together: `withTotals` takes its maximum from the questions, so a change to one needs the same
 * change to the other.
 */
const FORCES_QUESTIONS: QuestionPlan[] = [
  { name: 'Newton’s first law', text: 'State Newton’s first law of motion.', correct: 'A body stays at rest or in uniform motion unless a net force acts on it.', max: 2 },
  { name: 'Resultant force', text: 'A 2 kg trolley accelerates at 3 m/s². Find the resultant force.', correct: 'F = ma = 2 × 3 = 6 N', max: 2 },
  {
    name: 'Friction',
    text: 'Explain, with an example, how friction can be useful.',
    correct: 'Friction lets tyres grip the road so a car can brake and turn.',
    max: 3,
    parts: [
      { name: '(a)', text: 'What is friction?', correct: 'A force that opposes motion between surfaces in contact.', max: 1 },
      { name: '(b)', text: 'Give one example where friction is useful.', correct: 'Tyres gripping the road when a car brakes.', max: 2 },
    ],
  },
  { name: 'Weight', text: 'Calculate the weight of a 5 kg mass (g = 10 N/kg).', correct: 'W = mg = 50 N', max: 3 },
];

/**
 * Here the maximum marks are 30 + 40 + 30 = 100, to match the mid-term's `maxScore`.
 */
const MIDTERM_QUESTIONS: QuestionPlan[] = [
  { name: 'Linear equations', text: 'Solve 3x + 7 = 22.', correct: 'x = 5', max: 30 },
  {
    name: 'Quadratics',
    text: 'Factorise x² − 5x + 6 and solve x² − 5x + 6 = 0.',
    correct: '(x − 2)(x − 3); x = 2 or x = 3',
    max: 40,
    parts: [
      { name: '(a)', text: 'Factorise x² − 5x + 6.', correct: '(x − 2)(x − 3)', max: 20 },
      { name: '(b)', text: 'Solve x² − 5x + 6 = 0.', correct: 'x = 2 or x = 3', max: 20 },
    ],
  },
  { name: 'Probability', text: 'A fair die is thrown twice. Find the probability of a total of 7.', correct: '6/36 = 1/6', max: 30 },
];

/**
 * The full-marks test comes first, so a question worth 0 points counts as "correct", not
 * "incorrect". Anything strictly between nothing and the maximum, such as 1.5 of 2, is partly
 * correct.
 */
function statusFor(points: number, max: number): string {
  if (points >= max) return 'correct';
  if (points <= 0) return 'incorrect';
  return 'partially-correct';
}

function feedbackFor(status: string): string {
  if (status === 'correct') return 'Complete and correct.';
  if (status === 'incorrect') return 'The answer does not address the question; review this topic.';
  return 'Partly right; some steps or units are missing.';
}

/**
 * Fills the parts from first to last, each taking as much as it can hold from what remains. A
 * score of 30 over two parts of 20 gives 20 and 10, so the first is "correct" and the second
 * "partially-correct". Each part repeats the whole question's answer, since the seed has no
 * separate answers for parts. A question without parts gives an empty list.
 */
function partResults(parts: PartPlan[] | undefined, points: number, answer: string): SubQuestionResult[] {
  let left = points;
  return (parts ?? []).map((part) => {
    // The upper bound keeps a part within its own maximum, and the lower bound keeps it at 0 if
    // the points passed in are negative.
    const given = Math.max(0, Math.min(part.max, left));
    left -= given;
    const status = statusFor(given, part.max);
    return {
      subQuestionName: part.name,
      subQuestionText: part.text,
      studentAnswer: answer,
      correctAnswer: part.correct,
      feedback: feedbackFor(status),
      status,
      pointsAwarded: given,
      maxPoints: part.max,
    };
  });
}

/**
 * Lines up `awarded` and `answers` with `questions` by index. There must be one award per
 * question, because a missing one would turn the totals into NaN, while a missing answer just
 * becomes empty text.
 */
function markingFor(
  submissionId: string,
  questions: QuestionPlan[],
  awarded: number[],
  answers: string[],
): MarkingResult {
  const questionResults: QuestionResult[] = questions.map((q, i) => {
    const points = awarded[i];
    const status = statusFor(points, q.max);
    return {
      id: `qr-${submissionId}-${i + 1}`,
      questionNumber: i + 1,
      questionName: q.name,
      questionText: q.text,
      studentAnswer: answers[i] ?? '',
      correctAnswer: q.correct,
      feedback: feedbackFor(status),
      status,
      pointsAwarded: points,
      maxPoints: q.max,
      subQuestionResults: partResults(q.parts, points, answers[i] ?? ''),
    };
  });
  // These zeros and empty values only satisfy the type; `withTotals` replaces every one of them
  // and keeps `questionResults`.
  return withTotals({
    totalScore: 0,
    maxScore: 0,
    percentage: 0,
    outcome: '',
    overallFeedback: '',
    strengths: [],
    areasForImprovement: [],
    questionResults,
  });
}

/** Totals, percentage, outcome and feedback follow from the question marks. */
export function withTotals(result: MarkingResult): MarkingResult {
  const totalScore = result.questionResults.reduce((sum, q) => sum + q.pointsAwarded, 0);
  const maxScore = result.questionResults.reduce((sum, q) => sum + q.maxPoints, 0);
  // Multiplying by 10000 and dividing by 100 keeps two decimal places, so 1 of 3 becomes 33.33.
  // With no questions, or only questions worth 0, the percentage is 0, not NaN, and the outcome is
  // "fail".
  const percentage = maxScore > 0 ? Math.round((totalScore / maxScore) * 10000) / 100 : 0;
  const strong = result.questionResults.filter((q) => q.status === 'correct').map((q) => q.questionName);
  // Everything short of full marks lands here, so a strong result can still list topics to
  // improve. `sub-forces-amina-2` scores 2 + 2 + 1 + 3 = 8 of 10, which is 80 percent and
  // "Excellent work", yet Friction is listed with 1 of 3.
  const weak = result.questionResults.filter((q) => q.status !== 'correct').map((q) => q.questionName);
  return {
    ...result,
    totalScore,
    maxScore,
    percentage,
    outcome: percentage >= 50 ? 'pass' : 'fail',
    overallFeedback:
      percentage >= 80
        ? 'Excellent work: clear answers with correct reasoning throughout.'
        : percentage >= 50
          ? 'A fair attempt. Show every step of your working to pick up the remaining marks.'
          : 'Several answers are incomplete. Revisit the topics below and practise similar questions.',
    strengths: strong.map((name) => `${name}: answered correctly`),
    areasForImprovement: weak.map((name) => `${name}: review this topic`),
  };
}

function imageFiles(variants: number[]): RawFile[] {
  return variants.map((variant, i) => ({ contentType: 'image', url: pageDataUri(variant), name: `page-${i + 1}.png` }));
}

function seedSubmissions(): SubmissionRecord[] {
  const A = ASSESSMENT_IDS;
  // Builds a forces quiz attempt; passing null for `awarded` leaves it without a marking, and the
  // caller then gives a status to match, because the default is "completed". The page variants
  // come from the attempt number and the id's length, so they are the same on every build: attempt
  // 2 with an id of 18 characters uses 38 and 39.
  const forces = (id: string, studentId: string, attemptNumber: number, createdAt: string, awarded: number[] | null, status = 'completed') => ({
    id,
    assessmentId: A.s3aForcesQuiz,
    studentId,
    attemptNumber,
    status,
    createdAt,
    submittedAt: createdAt,
    rawFiles: imageFiles([attemptNumber * 10 + id.length, attemptNumber * 10 + id.length + 1]),
    markingResult: awarded
      ? markingFor(id, FORCES_QUESTIONS, awarded, [
          'An object keeps moving unless a force acts.',
          'F = 2 × 3 = 6',
          'Friction helps us walk.',
          'W = 5 × 10 = 50 N',
        ])
      : null,
  });
  return [
    // Amina's second attempt is the one shown: newer, though the first was marked too.
    forces('sub-forces-amina-1', STUDENT_IDS.amina, 1, '2026-10-06T09:00:00.000Z', null, 'failed'),
    forces('sub-forces-amina-2', STUDENT_IDS.amina, 2, '2026-10-07T09:30:00.000Z', [2, 2, 1, 3]),
    forces('sub-forces-jean-1', STUDENT_IDS.jean, 1, '2026-10-06T10:00:00.000Z', [2, 1, 1, 2]),
    forces('sub-forces-eric-1', codeId('GHS-0003'), 1, '2026-10-06T11:00:00.000Z', null, 'processing'),
    forces('sub-forces-grace-1', codeId('GHS-0004'), 1, '2026-10-06T11:30:00.000Z', [2, 2, 3, 2]),
    {
      id: 'sub-midterm-amina-1',
      assessmentId: A.s3aMidTerm,
      studentId: STUDENT_IDS.amina,
      attemptNumber: 1,
      status: 'completed',
      createdAt: '2026-10-21T09:00:00.000Z',
      submittedAt: '2026-10-21T09:00:00.000Z',
      rawFiles: imageFiles([301, 302, 303]),
      markingResult: markingFor('sub-midterm-amina-1', MIDTERM_QUESTIONS, [30, 30, 14], [
        '3x = 15, x = 5',
        '(x − 2)(x − 3), so x = 2 or 3',
        '7/36',
      ]),
    },
  ];
}

function seedReclaims(data: AcademicData): ReclaimRecord[] {
  // `n` is the question number as a student sees it, counted from 1. A wrong submission id, an
  // unmarked submission or a number out of range throws, so a slip in the seed stops the build and
  // does not leave a reclaim pointing at nothing.
  const question = (submissionId: string, n: number) => {
    const q = data.submissions.find((s) => s.id === submissionId)?.markingResult?.questionResults[n - 1];
    if (!q) throw new Error(`Seed is missing question ${n} of ${submissionId}`);
    return q;
  };
  const make = (
    id: string,
    submissionId: string,
    n: number,
    fields: Pick<ReclaimRecord, 'reason' | 'requestedMarks' | 'status' | 'createdAt'> &
      Partial<Pick<ReclaimRecord, 'approvedMarks' | 'teacherResponse' | 'resolvedAt'>>,
  ): ReclaimRecord => {
    // The assertion holds because `question` on the next line throws for an unknown submission
    // before any field of this one is read.
    const submission = data.submissions.find((s) => s.id === submissionId)!;
    const q = question(submissionId, n);
    return {
      id,
      assessmentId: submission.assessmentId,
      studentId: submission.studentId,
      submissionId,
      questionResultId: q.id,
      questionNumber: q.questionNumber,
      questionText: q.questionText,
      currentMarks: q.pointsAwarded,
      maxMarks: q.maxPoints,
      approvedMarks: null,
      teacherResponse: null,
      resolvedAt: null,
      ...fields,
    };
  };
  return [
    make('reclaim-amina-forces-q3', 'sub-forces-amina-2', 3, {
      reason: 'I gave an example (walking) as the question asked; I think this deserves more marks.',
      requestedMarks: 3,
      status: 'pending',
      createdAt: '2026-10-09T14:00:00.000Z',
    }),
    make('reclaim-amina-midterm-q3', 'sub-midterm-amina-1', 3, {
      reason: 'My working for the probability was correct until the last line.',
      requestedMarks: null,
      status: 'pending',
      createdAt: '2026-10-24T08:15:00.000Z',
    }),
    make('reclaim-jean-forces-q2', 'sub-forces-jean-1', 2, {
      reason: 'The answer 6 is right; I only left out the unit.',
      requestedMarks: 2,
      status: 'approved',
      approvedMarks: 1.5,
      teacherResponse: 'Half a mark back: the unit is part of the answer.',
      createdAt: '2026-10-08T12:00:00.000Z',
      resolvedAt: '2026-10-10T07:45:00.000Z',
    }),
    make('reclaim-grace-forces-q4', 'sub-forces-grace-1', 4, {
      reason: 'I wrote 50 N, please check again.',
      requestedMarks: 3,
      status: 'rejected',
      teacherResponse: 'The page shows 5 N; the marking stands.',
      createdAt: '2026-10-08T13:00:00.000Z',
      resolvedAt: '2026-10-10T08:00:00.000Z',
    }),
  ];
}

/** Gives the reclaimed question its approved marks in the submission's marking. */
export function applyApproval(data: AcademicData, reclaim: ReclaimRecord): void {
  const approved = reclaim.approvedMarks;
  const submission = data.submissions.find((s) => s.id === reclaim.submissionId);
  const marking = submission?.markingResult;
  // Does nothing when there is no approved mark or no marking to change. The test is for null, so
  // an approved mark of 0 still counts. `reclaim.status` is not looked at here; the caller decides
  // whether the reclaim is approved.
  if (approved === null || !submission || !marking) return;
  // Sets the question's points to the approved marks instead of adding to them, so applying the
  // same reclaim twice gives the same result. The question's feedback text and part results are
  // carried over unchanged.
  const questionResults = marking.questionResults.map((q) =>
    q.id === reclaim.questionResultId ? { ...q, pointsAwarded: approved, status: statusFor(approved, q.maxPoints) } : q,
  );
  // Recomputes the totals that depend on the new points: in the seed's approved reclaim, 2 + 1.5 +
  // 1 + 2 = 6.5 of 10 moves the result from 60 to 65 percent. The submission is updated in place
  // inside `data`, while the recorded outcome stays as it was.
  submission.markingResult = withTotals({ ...marking, questionResults });
}

/**
 * `outcomes` and `reclaims` start empty because they are derived from the other tables, which must
 * be complete first.
 */
export function buildAcademicData(): AcademicData {
  const data: AcademicData = {
    classes: seedClasses(),
    courses: seedCourses(),
    teaching: seedTeaching(),
    students: seedStudents_(),
    enrolments: seedEnrolments(),
    assessments: seedAssessments(),
    outcomes: [],
    submissions: seedSubmissions(),
    reclaims: [],
  };
  data.outcomes = seedOutcomes(data);
  data.reclaims = seedReclaims(data);
  // Runs after all reclaims exist, since each copies its question's marks when it is made. Applied
  // earlier, the approval would show up in `currentMarks` as if the student had disputed the
  // raised mark.
  for (const reclaim of data.reclaims) if (reclaim.status === 'approved') applyApproval(data, reclaim);
  return data;
}

/**
 * Lists the students who should sit an assessment, in the stable order that `seedOutcomes` depends
 * on. An assessment with a class uses that class alone; one without uses each class where its
 * teacher teaches the course, limited to the assessment's own academic year. An empty list results
 * when no class matches.
 */
export function expectedStudentsIn(data: AcademicData, assessment: AssessmentRecord): RosterStudent[] {
  const classIds = assessment.classId
    ? [assessment.classId]
    : data.teaching
        .filter((t) => t.courseId === assessment.courseId && t.teacherUserId === assessment.teacherUserId)
        .map((t) => t.classId)
        .filter((classId) => data.classes.some((c) => c.id === classId && c.academicYear === assessment.academicYear));
  // A student enrolled in more than one of the classes is listed once, at the place where they are
  // first found.
  const seen = new Set<string>();
  const out: RosterStudent[] = [];
  for (const classId of classIds) {
    for (const enrolment of data.enrolments) {
      if (enrolment.classId !== classId || seen.has(enrolment.studentId)) continue;
      // A past year's roster sat its tests even though the enrolment has ended.
      const cls = data.classes.find((c) => c.id === classId);
      // Compares the class's year with its school's current one, so the answer changes when the
      // school moves on to a new year. A class id that matches no class is not treated as past,
      // which leaves only its active enrolments.
      const pastYear = cls !== undefined && cls.academicYear !== schoolById(cls.schoolId)?.currentAcademicYear;
      // Active students always pass. An inactive one passes only as "promoted" in a past year's
      // class, so the S2 A roster still gets its end of year marks, while the student who left S3
      // A is dropped and its list has seven names, not eight.
      if (!enrolment.isActive && !(pastYear && enrolment.status === 'promoted')) continue;
      const student = data.students.find((s) => s.id === enrolment.studentId);
      // An enrolment whose student is not in `data.students` is passed over without an error.
      if (student) {
        seen.add(student.id);
        out.push(student);
      }
    }
  }
  return out;
}
