/**
 * What the student portal adds on top of the academic model: how a marked
 * submission is presented as the AI analysis of a result, and which forms its
 * scanned answer pages take (the pages themselves are the stored files).
 */
import type { MarkingResult, QuestionResult, SubmissionRecord } from './academics';
import { BARE_JPEG_PAGE } from './jpegPage';
import type { StoredFiles } from './teacherExtras';

/**
 * Submissions whose analysis the marking service returned page by page; the
 * others carry one flat question list. Both shapes reach the app.
 */
const PAGED_ANALYSES = new Set(['sub-midterm-amina-1']);

/** Submissions whose second page the service holds as bare base64 JPEG data. */
const BARE_JPEG_SECOND_PAGE = new Set(['sub-forces-jean-1']);

function pageImages(submission: SubmissionRecord) {
  return submission.rawFiles.filter((file) => file.contentType === 'image');
}

/**
 * The answer pages as the result detail receives them: stored file ids; for a
 * paged analysis also the other forms the service keeps (a path on the
 * service, an inline data URI) and for one older upload bare base64 JPEG data,
 * so every form reaches the app.
 */
export function answerPaperImages(submission: SubmissionRecord, files: StoredFiles): string[] {
  const mixed = PAGED_ANALYSES.has(submission.id);
  return pageImages(submission).map((file, index) => {
    if (index === 1 && BARE_JPEG_SECOND_PAGE.has(submission.id)) return BARE_JPEG_PAGE;
    const id = file.storageId;
    if (!id) return file.url ?? '';
    if (mixed && index % 3 === 1) return `/api/storage/${id}`;
    const stored = mixed && index % 3 === 2 ? files.get(id) : undefined;
    if (stored) return `data:${stored.contentType};base64,${stored.body.toString('base64')}`;
    return id;
  });
}

function questionOf(q: QuestionResult) {
  return {
    id: q.id,
    questionNumber: q.questionNumber,
    questionName: q.questionName,
    questionText: q.questionText,
    studentAnswer: q.studentAnswer,
    correctAnswer: q.correctAnswer,
    feedback: q.feedback,
    status: q.status,
    pointsAwarded: q.pointsAwarded,
    maxPoints: q.maxPoints,
    subQuestionResults: q.subQuestionResults.map((s) => ({ ...s })),
  };
}

/** The AI analysis of a marked submission, flat or split into pages. */
export function analysisOf(submission: SubmissionRecord, marking: MarkingResult) {
  const correct = marking.questionResults.filter((q) => q.status === 'correct').length;
  const partial = marking.questionResults.filter((q) => q.status === 'partially-correct').length;
  const incorrect = marking.questionResults.filter((q) => q.status === 'incorrect').length;
  const common = {
    overallFeedback: marking.overallFeedback,
    strengths: [...marking.strengths],
    areasForImprovement: [...marking.areasForImprovement],
    breakdown: {
      correctAnswers: correct,
      partiallyCorrect: partial,
      incorrectAnswers: incorrect,
      unanswered: marking.questionResults.length - correct - partial - incorrect,
      totalQuestions: marking.questionResults.length,
    },
    totalScore: marking.totalScore,
    maxScore: marking.maxScore,
    percentage: marking.percentage,
  };
  const questions = marking.questionResults.map(questionOf);
  if (!PAGED_ANALYSES.has(submission.id)) return { ...common, questionResults: questions };

  // One page per scanned sheet; questions spread over them in order.
  const pageCount = Math.max(1, pageImages(submission).length);
  const pageResults = Array.from({ length: pageCount }, (_, index) => ({
    pageNumber: index + 1,
    questionResults: questions.filter((_q, i) => Math.floor((i * pageCount) / questions.length) === index),
  }));
  return { ...common, questionResults: [], pageResults };
}
