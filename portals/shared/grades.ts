import { finiteOrNull, isRecord, markOrNull, own, textOr } from './read';

/**
 * Graded-result records shared by the student portal and the parent portal.
 * The server makes them; each portal reads them with readers of its own.
 */

/** One marked sub-question of an AI-marked question. */
export type AiSubQuestionResult = {
  subQuestionName?: string;
  subQuestionText?: string;
  studentAnswer?: string;
  correctAnswer?: string;
  feedback?: string;
  status?: string;
  pointsAwarded?: number | string;
  maxPoints?: number | string;
};

/** One marked question, as the AI marking service describes it. */
export type AiQuestionResult = {
  /** A text when the question can be named by a mark reclaim. */
  id?: string;
  questionNumber?: number | string;
  questionName?: string;
  questionText?: string;
  studentAnswer?: string;
  correctAnswer?: string;
  feedback?: string;
  /** "correct", "partially-correct", "incorrect" or any other text. */
  status?: string;
  pointsAwarded?: number | string;
  maxPoints?: number | string;
  subQuestionResults?: AiSubQuestionResult[];
};

/** The marked questions of one scanned page. */
export type AiPageResult = {
  questionResults?: AiQuestionResult[];
};

export type AiBreakdown = {
  correctAnswers?: number | string;
  partiallyCorrect?: number | string;
  incorrectAnswers?: number | string;
  unanswered?: number | string;
  totalQuestions?: number | string;
};

/** What a well-formed analysis holds. */
export type AiAnalysisShape = {
  questionResults: AiQuestionResult[];
  pageResults: AiPageResult[];
  overallFeedback: string;
  strengths: string[];
  areasForImprovement: string[];
  breakdown: AiBreakdown;
};

/**
 * The analysis as it arrives: every member is optional and may hold any JSON
 * value, so it is only ever read through a reader that checks each member.
 */
export type AiAnalysis = { readonly [K in keyof AiAnalysisShape]?: unknown };

/** One graded result in full. */
export type GradeDetail = {
  /** The mark: a number or numeric text, shown as served; null when none came. */
  outcome: number | string | null;
  percentage: number | null;
  remarks: string | null;
  aiAnalysis: AiAnalysis | null;
  /**
   * Answer pages in page order: web addresses, data URIs, stored file ids,
   * paths beginning with "/" or bare base64 JPEG data. Null when none.
   */
  answerPaperImages: string[] | null;
  assessment: {
    name: string;
    /** An assessment type code, shown as served. */
    type: string;
    term: number | null;
    academicYear: string;
    maxScore: number | null;
    rubric: string | null;
  };
  course: {
    name: string;
    code: string | null;
  };
};

const NO_MEMBERS = Object.freeze({});

const membersOf = (value: unknown) => (isRecord(value) ? value : NO_MEMBERS);

/**
 * Reads a served grade detail. Returns null only when the value is not a
 * record at all; a missing mark, assessment or course, and members of the
 * wrong kind, read as empty values, which each screen shows as it shows a
 * missing value.
 */
export function readGradeDetail(value: unknown): GradeDetail | null {
  if (!isRecord(value)) return null;
  const outcome = markOrNull(own(value, 'outcome'));
  const assessment = membersOf(own(value, 'assessment'));
  const course = membersOf(own(value, 'course'));

  const analysis = own(value, 'aiAnalysis');
  const pages = own(value, 'answerPaperImages');

  return {
    outcome,
    percentage: finiteOrNull(own(value, 'percentage')),
    remarks: textOr(own(value, 'remarks'), null),
    aiAnalysis: isRecord(analysis) ? (analysis as AiAnalysis) : null,
    // Entries that are not texts keep their place so page numbers stay true.
    answerPaperImages: Array.isArray(pages) ? pages.map((page) => textOr(page, '')) : null,
    assessment: {
      name: textOr(own(assessment, 'name'), ''),
      type: textOr(own(assessment, 'type'), ''),
      term: finiteOrNull(own(assessment, 'term')),
      academicYear: textOr(own(assessment, 'academicYear'), ''),
      maxScore: finiteOrNull(own(assessment, 'maxScore')),
      rubric: textOr(own(assessment, 'rubric'), null),
    },
    course: {
      name: textOr(own(course, 'name'), ''),
      code: textOr(own(course, 'code'), null),
    },
  };
}
