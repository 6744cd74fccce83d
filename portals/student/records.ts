import { finiteOrNull, isRecord, markOrNull, own, textOr } from '@/portals/shared/read';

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
  outcome: number | string;
  maxScore: number | null;
};

export type StudentGradeItem = {
  id: string;
  outcome: number | string;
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

function readId(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

export function readRecentGrade(value: unknown): RecentGrade | null {
  if (!isRecord(value)) return null;
  const id = readId(own(value, 'id'));
  const outcome = markOrNull(own(value, 'outcome'));
  if (id === null || outcome === null) return null;
  return {
    id,
    assessmentName: textOr(own(value, 'assessmentName'), ''),
    courseName: textOr(own(value, 'courseName'), ''),
    date: textOr(own(value, 'date'), ''),
    outcome,
    maxScore: finiteOrNull(own(value, 'maxScore')),
  };
}

export function readGradeItem(value: unknown): StudentGradeItem | null {
  if (!isRecord(value)) return null;
  const id = readId(own(value, 'id'));
  const outcome = markOrNull(own(value, 'outcome'));
  const assessment = own(value, 'assessment');
  const course = own(value, 'course');
  if (id === null || outcome === null || !isRecord(assessment)) return null;
  return {
    id,
    outcome,
    percentage: finiteOrNull(own(value, 'percentage')),
    assessment: {
      name: textOr(own(assessment, 'name'), ''),
      term: finiteOrNull(own(assessment, 'term')),
      maxScore: finiteOrNull(own(assessment, 'maxScore')),
    },
    course: { name: isRecord(course) ? textOr(own(course, 'name'), '') : '' },
  };
}

export function readMarkReclaim(value: unknown): MarkReclaim | null {
  if (!isRecord(value)) return null;
  const id = readId(own(value, 'id'));
  if (id === null) return null;
  const question = own(value, 'question');
  const q = isRecord(question) ? question : {};
  const questionNumber = own(q, 'questionNumber');
  return {
    id,
    status: textOr(own(value, 'status'), ''),
    reason: textOr(own(value, 'reason'), ''),
    requestedMarks: finiteOrNull(own(value, 'requestedMarks')),
    approvedMarks: finiteOrNull(own(value, 'approvedMarks')),
    teacherResponse: textOr(own(value, 'teacherResponse'), null),
    question: {
      questionNumber: markOrNull(questionNumber),
      currentMarks: finiteOrNull(own(q, 'currentMarks')),
      maxMarks: finiteOrNull(own(q, 'maxMarks')),
    },
  };
}

/**
 * Reads a served list with an entry reader. Absent gives the empty list; a
 * value that is not a list, or an entry that cannot be read, gives null so the
 * caller fails the operation instead of showing half a list.
 */
export function readList<T>(value: unknown, readEntry: (entry: unknown) => T | null): T[] | null {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return null;
  const out: T[] = [];
  for (const entry of value) {
    const read = readEntry(entry);
    if (read === null) return null;
    out.push(read);
  }
  return out;
}
