import { parseTypedNumber } from '@/core/typedNumber';
import type { Tone } from '@/ui/theme';

import type { AnalysisQuestion } from './analysis';
import { formatDecimal } from './format';
import type { MarkReclaimInput } from './records';

export const MIN_REASON_LENGTH = 5;
export const REASON_TOO_SHORT = 'Reason must be at least 5 characters';

export type ReclaimableQuestion = AnalysisQuestion & { id: string };

export function reclaimableQuestions(questions: readonly AnalysisQuestion[]): ReclaimableQuestion[] {
  return questions.filter((question): question is ReclaimableQuestion => typeof question.id === 'string');
}

export type QuestionOption = { value: string; label: string; description?: string };

const DESCRIPTION_LENGTH = 80;

/** At most `max` UTF-16 units, never half of a character written as a surrogate pair. */
export function cutAtCodePoint(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max);
}

/** "Q3 (2/5)" with the first 80 characters of the question under it. */
export function questionOptions(questions: readonly ReclaimableQuestion[]): QuestionOption[] {
  return questions.map((question) => {
    const option: QuestionOption = {
      value: question.id,
      label: `Q${question.questionNumber} (${formatDecimal(question.pointsAwarded)}/${formatDecimal(question.maxPoints)})`,
    };
    if (question.questionText !== '') option.description = cutAtCodePoint(question.questionText, DESCRIPTION_LENGTH);
    return option;
  });
}

/** The reason's error line: shown once something is typed and it is too short. */
export function reasonError(reason: string): string | undefined {
  if (reason === '') return undefined;
  return reason.trim().length < MIN_REASON_LENGTH ? REASON_TOO_SHORT : undefined;
}

export type ReclaimForm = {
  questionId: string | null;
  reason: string;
  requestedMarks: string;
};

/** The request body, or null while the form cannot be sent. */
export function buildReclaimInput(form: ReclaimForm): MarkReclaimInput | null {
  if (typeof form.questionId !== 'string' || form.questionId === '') return null;
  const reason = form.reason.trim();
  if (reason.length < MIN_REASON_LENGTH) return null;
  const input: MarkReclaimInput = { questionResultId: form.questionId, reason };
  const requested = parseTypedNumber(form.requestedMarks);
  if (requested !== null) input.requestedMarks = requested;
  return input;
}

export function reclaimStatusTone(status: string): Tone {
  if (status === 'approved') return 'success';
  if (status === 'rejected') return 'danger';
  return 'warning';
}

export const RECLAIM_SUBMIT_FALLBACK = 'Failed to submit reclaim request';

/** The sheet's failure line: the failure's own message when it has one. */
export function reclaimFailureMessage(failure: unknown): string {
  if (failure instanceof Error && failure.message.trim() !== '') return failure.message;
  return RECLAIM_SUBMIT_FALLBACK;
}
