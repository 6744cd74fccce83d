/*
 * Turns one grade record into what a result page shows: the score with its tone and pass flag,
 * subtitle, facts, paper pages and question badges. The main path runs through resultScore, whose
 * ResultScore is handed on to resultFacts, so the figures and the Passed or Failed fact rest on
 * one percentage. The functions hold no state and cope with absent marks, maxima, terms and images
 * by fallback values.
 */
import { answerPageUri } from '@/portals/shared/answerPages';
import type { GradeDetail } from '@/portals/shared/grades';
import { numberOrNull } from '@/portals/shared/read';
import { formatDecimal, percentText } from '@/portals/shared/text';
import { scoreTone } from '@/ui';
import type { Tone } from '@/ui/theme';

import type { ParsedStatus } from './analysis';
import { childName, type ChildSummary } from './records';

/**
 * `as const` keeps the values as literals, so ResultTab is derived from this list and a tab added
 * here joins the type.
 */
export const RESULT_TABS = [
  { value: 'overview', label: 'Overview' },
  { value: 'questions', label: 'Questions' },
  { value: 'paper', label: 'Paper' },
] as const;

export type ResultTab = (typeof RESULT_TABS)[number]['value'];

export function isResultTab(value: string): value is ResultTab {
  // Matches the value and not the label, case included: 'paper' passes, 'Paper' does not.
  return RESULT_TABS.some((tab) => tab.value === value);
}

export type ResultScore = {
  score: number;
  maximum: number;
  /** Served, or worked out; not rounded. */
  percentage: number;
  /**
   * Narrower than Tone. resultScore casts to it, so the compiler will not notice if scoreTone
   * starts to return one of the excluded tones.
   */
  tone: Exclude<Tone, 'default' | 'primary'>;
  badge: string;
  /** The percentage held between 0 and 100. */
  bar: number;
  passed: boolean;
};

export function resultScore(result: GradeDetail): ResultScore {
  // A null maximum becomes 100, while a maximum of 0 is kept and handled below.
  const maximum = result.assessment.maxScore ?? 100;
  const score = numberOrNull(result.outcome) ?? 0;
  // A served percentage wins, even 0. Otherwise 45 of 60 gives 75, and a maximum of 0 gives 0
  // instead of a division by zero.
  const percentage = result.percentage ?? (maximum > 0 ? (score / maximum) * 100 : 0);
  // Badge, tone and pass flag take the uncapped percentage and the bar alone is clamped: 125 fills
  // the bar at 100. The pass test is on the unrounded value, so 49.6 fails.
  return {
    score,
    maximum,
    percentage,
    tone: scoreTone(percentage) as ResultScore['tone'],
    badge: percentText(percentage),
    bar: Math.min(100, Math.max(0, percentage)),
    passed: percentage >= 50,
  };
}

/** "Amina Uwase • Physics (PHY)": the child only once found, the code only when there is one. */
export function resultSubtitle(result: GradeDetail, child: ChildSummary | null): string {
  const course = result.course.code ? `${result.course.name} (${result.course.code})` : result.course.name;
  return child ? `${childName(child)} • ${course}` : course;
}

export function resultFacts(result: GradeDetail, score: ResultScore): { label: string; value: string }[] {
  // A null term shows a dash, and the status reuses the flag in `score` so that it agrees with the
  // score card's data.
  return [
    { label: 'Subject', value: result.course.name },
    { label: 'Type', value: result.assessment.type },
    { label: 'Academic year', value: result.assessment.academicYear },
    { label: 'Term', value: result.assessment.term === null ? '—' : `Term ${formatDecimal(result.assessment.term)}` },
    { label: 'Status', value: score.passed ? 'Passed' : 'Failed' },
  ];
}

export type PaperPage = { uri: string; label: string; accessibilityLabel: string };

/** The pages that give an image, numbered among themselves. */
export function paperPages(entries: readonly string[] | null): PaperPage[] {
  // Entries without a uri go before numbering: three entries with one dropped read "Page 1 of 2"
  // and "Page 2 of 2". Null gives an empty list.
  const uris = (entries ?? []).map((entry) => answerPageUri(entry)).filter((uri): uri is string => uri !== null);
  return uris.map((uri, index) => ({
    uri,
    label: `Page ${index + 1} of ${uris.length}`,
    accessibilityLabel: `Answer paper page ${index + 1}`,
  }));
}

/**
 * Keyed by ParsedStatus, so a new status does not compile until it has a badge here.
 */
const STATUS_BADGES: Record<ParsedStatus, { label: string; tone: Tone }> = {
  correct: { label: 'Correct', tone: 'success' },
  'partially-correct': { label: 'Partial', tone: 'warning' },
  incorrect: { label: 'Incorrect', tone: 'danger' },
  unanswered: { label: 'Unanswered', tone: 'default' },
};

export function statusBadge(status: ParsedStatus): { label: string; tone: Tone } {
  return STATUS_BADGES[status];
}

/** "2.5/5 points". */
export function pointsText(points: { pointsAwarded: number; maxPoints: number }): string {
  return `${formatDecimal(points.pointsAwarded)}/${formatDecimal(points.maxPoints)} points`;
}
