import { finiteOrNull, idOrNull, isRecord, markOrNull, numberOrNull, own, textOr } from '@/portals/shared/read';

export type { AiAnalysis, AiQuestionResult, GradeDetail } from '@/portals/shared/grades';

/** The student's overview; any member may be missing, which reads as null. */
export type StudentDashboardOverview = {
  averageScore: number | null;
  totalAssessments: number | null;
  gradesAvailable: number | null;
  /** A member that is not a text reads as null, so the home falls back past it. */
  currentClass: { name: string | null; programName: string | null } | null;
};

export type RecentGrade = {
  /** The outcome id, the key of the result detail route. */
  id: string;
  assessmentName: string;
  courseName: string;
  /** ISO date-time text as served; may be unreadable. */
  date: string;
  /** Null when the mark is missing or of the wrong kind; drawn as "—". */
  outcome: number | string | null;
  maxScore: number | null;
};

export type StudentGradeItem = {
  id: string;
  outcome: number | string | null;
  percentage: number | null;
  assessment: { name: string; term: number | null; maxScore: number | null };
  course: { name: string };
};

export type MarkReclaimStatus = 'pending' | 'approved' | 'rejected' | (string & {});

/** A mark reclaim as the student reads it. */
export type MarkReclaim = {
  id: string;
  status: MarkReclaimStatus;
  reason: string;
  requestedMarks: number | null;
  approvedMarks: number | null;
  teacherResponse: string | null;
  question: {
    questionNumber: number | string | null;
    currentMarks: number | null;
    maxMarks: number | null;
  };
};

/** Body of a reclaim request. */
export type MarkReclaimInput = {
  questionResultId: string;
  /** Trimmed, at least 5 characters. */
  reason: string;
  /** Present only when the student gave a finite number. */
  requestedMarks?: number;
};

// Readers: each returns null for a value that is not such a record at all, and
// fills members of the wrong kind with empty values.

export function readOverview(value: unknown): StudentDashboardOverview | null {
  if (!isRecord(value)) return null;
  const currentClass = own(value, 'currentClass');
  return {
    averageScore: finiteOrNull(own(value, 'averageScore')),
    totalAssessments: finiteOrNull(own(value, 'totalAssessments')),
    gradesAvailable: finiteOrNull(own(value, 'gradesAvailable')),
    currentClass: isRecord(currentClass)
      ? {
          name: textOr(own(currentClass, 'name'), null),
          programName: textOr(own(currentClass, 'programName'), null),
        }
      : null,
  };
}

export function readRecentGrade(value: unknown): RecentGrade | null {
  if (!isRecord(value)) return null;
  const id = idOrNull(own(value, 'id'));
  if (id === null) return null;
  return {
    id,
    assessmentName: textOr(own(value, 'assessmentName'), ''),
    courseName: textOr(own(value, 'courseName'), ''),
    date: textOr(own(value, 'date'), ''),
    outcome: markOrNull(own(value, 'outcome')),
    maxScore: numberOrNull(own(value, 'maxScore')),
  };
}

export function readGradeItem(value: unknown): StudentGradeItem | null {
  if (!isRecord(value)) return null;
  const id = idOrNull(own(value, 'id'));
  if (id === null) return null;
  const served = own(value, 'assessment');
  const assessment = isRecord(served) ? served : {};
  const course = own(value, 'course');
  return {
    id,
    outcome: markOrNull(own(value, 'outcome')),
    percentage: numberOrNull(own(value, 'percentage')),
    assessment: {
      name: textOr(own(assessment, 'name'), ''),
      term: numberOrNull(own(assessment, 'term')),
      maxScore: numberOrNull(own(assessment, 'maxScore')),
    },
    course: { name: isRecord(course) ? textOr(own(course, 'name'), '') : '' },
  };
}

export function readMarkReclaim(value: unknown): MarkReclaim | null {
  if (!isRecord(value)) return null;
  const id = idOrNull(own(value, 'id'));
  if (id === null) return null;
  const question = own(value, 'question');
  const q = isRecord(question) ? question : {};
  const questionNumber = own(q, 'questionNumber');
  return {
    id,
    status: textOr(own(value, 'status'), ''),
    reason: textOr(own(value, 'reason'), ''),
    requestedMarks: numberOrNull(own(value, 'requestedMarks')),
    approvedMarks: numberOrNull(own(value, 'approvedMarks')),
    teacherResponse: textOr(own(value, 'teacherResponse'), null),
    question: {
      questionNumber: markOrNull(questionNumber),
      currentMarks: numberOrNull(own(q, 'currentMarks')),
      maxMarks: numberOrNull(own(q, 'maxMarks')),
    },
  };
}
