/*
 * Turns a grade detail, its questions and its reclaims into the labels, values and tones the
 * result screen draws. The functions are pure and keep no state; number and mark formatting is
 * left to the shared format helpers. Missing values become dashes in cards and headings but are
 * left out of the header line.
 */
import { termLabel } from '@/portals/shared/format';
import type { GradeDetail } from '@/portals/shared/grades';
import { routeParam } from '@/portals/shared/routeParam';
import { scoreTone } from '@/ui/Badge';
import type { Tone } from '@/ui/theme';

import type { AnalysisQuestion } from './analysis';
import { formatDecimal, joinParts, markText, passTone, percentText, scoreText } from './format';
import type { MarkReclaim } from './records';

export type ResultView = 'overview' | 'questions' | 'paper';

export const RESULT_VIEWS: { value: ResultView; label: string }[] = [
  { value: 'overview', label: 'Overview' },
  { value: 'questions', label: 'Questions' },
  { value: 'paper', label: 'Paper' },
];

/**
 * Narrows a plain string to a view by looking it up in RESULT_VIEWS, so a view added to the type
 * must also be listed there to be accepted.
 */
export function isResultView(value: string): value is ResultView {
  return RESULT_VIEWS.some((view) => view.value === value);
}

/** The route parameter when it is a single text, else the empty text. */
export function outcomeIdParam(param: string | string[] | undefined): string {
  return routeParam(param) ?? '';
}

/** Course, course code, academic year and term, each only when there. */
export function resultHeaderLine(detail: GradeDetail): string {
  // Null marks a part to leave out, so a detail without code and term reads "Mathematics •
  // 2024-2025".
  return joinParts([
    detail.course.name,
    detail.course.code ? `(${detail.course.code})` : null,
    detail.assessment.academicYear,
    detail.assessment.term === null ? null : termLabel(detail.assessment.term),
  ]);
}

export type ResultStat = { label: string; value: string; hint?: string; tone: Tone };

export function resultStats(detail: GradeDetail): ResultStat[] {
  const { percentage, assessment } = detail;
  const term: ResultStat = {
    label: 'Term',
    value: assessment.term === null ? '—' : termLabel(assessment.term),
    tone: 'default',
  };
  // The hint is set only for a non-empty year, so the card has no hint member otherwise.
  if (assessment.academicYear) term.hint = assessment.academicYear;
  // The order is fixed, and the tests pick cards by index. The percentage tone is taken from the
  // raw value, not from the rounded text.
  return [
    { label: 'Score', value: scoreText(detail.outcome, assessment.maxScore), tone: 'default' },
    {
      label: 'Percentage',
      value: percentage === null ? '—' : percentText(percentage),
      tone: passTone(percentage),
    },
    { label: 'Type', value: assessment.type || '—', tone: 'default' },
    term,
  ];
}

/** "2/5" in the question's score colour; default when it carries no marks. */
export function questionBadge(question: AnalysisQuestion): { label: string; tone: Tone } {
  // The tone comes from the share as a percentage: 2.5 of 4 is 62.5, which scoreTone draws as
  // info. The check on maxPoints keeps a zero maximum from dividing into Infinity or NaN.
  return {
    label: `${formatDecimal(question.pointsAwarded)}/${formatDecimal(question.maxPoints)}`,
    tone: question.maxPoints > 0 ? scoreTone((question.pointsAwarded / question.maxPoints) * 100) : 'default',
  };
}

/** "Q3 • 2/5". */
export function reclaimHeading(reclaim: MarkReclaim): string {
  const { questionNumber, currentMarks, maxMarks } = reclaim.question;
  // Each part goes through markText on its own, so a null current mark with a maximum of 4 reads
  // "—/4".
  return `Q${markText(questionNumber)} • ${markText(currentMarks)}/${markText(maxMarks)}`;
}
