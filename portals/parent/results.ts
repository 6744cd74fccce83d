/*
 * Holds the rules behind a child's results list: the term filter, the mark and percentage of a
 * grade, the summary over a list, and the texts and tones drawn from them. gradeScore feeds
 * gradePercentage, which feeds both summarizeGrades and gradeBadge, so a row and the summary judge
 * a grade alike. The functions are pure and leave their input arrays unchanged.
 */
import { numberOrNull } from '@/portals/shared/read';
import { formatDecimal, joinParts, markText, passTone, percentText } from '@/portals/shared/text';
import { scoreTone } from '@/ui';
import type { Tone } from '@/ui/theme';

import { childName, type ChildGrade, type ChildSummary } from './records';

export const ALL_TERMS = 'all';

/**
 * TermFilter is derived from these literal values. A choice other than ALL_TERMS must be numeric
 * text, because termQuery passes it to Number.
 */
export const TERM_CHOICES = [
  { value: ALL_TERMS, label: 'All terms' },
  { value: '1', label: 'Term 1' },
  { value: '2', label: 'Term 2' },
  { value: '3', label: 'Term 3' },
] as const;

export type TermFilter = (typeof TERM_CHOICES)[number]['value'];

export function isTermFilter(value: string): value is TermFilter {
  // Narrows plain text, such as a picker's value, to TermFilter by exact match.
  return TERM_CHOICES.some((choice) => choice.value === value);
}

/** What the grades request carries for a filter: nothing for all terms, else the term's number. */
export function termQuery(term: TermFilter): { term?: number } {
  return term === ALL_TERMS ? {} : { term: Number(term) };
}

/** The whole mark read as a number; anything else counts as 0. */
export function gradeScore(grade: ChildGrade): number {
  return numberOrNull(grade.outcome) ?? 0;
}

/** Over `maxScore`, or 100 without one; 0 when the maximum is not above 0. Neither rounded nor capped. */
export function gradePercentage(grade: ChildGrade): number {
  // Only null or undefined falls back to 100; a maximum of 0 stays 0 and is caught by the next
  // line.
  const max = grade.maxScore ?? 100;
  return max > 0 ? (gradeScore(grade) / max) * 100 : 0;
}

export type ResultsSummary = { total: number; passed: number; failed: number; average: number };

export function summarizeGrades(grades: readonly ChildGrade[]): ResultsSummary {
  const percentages = grades.map(gradePercentage);
  // The threshold applies to unrounded percentages: 50 passes and 49.6 does not.
  const passed = percentages.filter((p) => p >= 50).length;
  // A mean of percentages, not of marks, so each grade weighs the same: 10 of 10 and 0 of 100
  // average 50. The length check avoids 0 / 0 on an empty list.
  const average = percentages.length > 0 ? percentages.reduce((sum, p) => sum + p, 0) / percentages.length : 0;
  // Failed is the remainder, so passed and failed add up to the total, and a mark that is no
  // number counts as a fail.
  return { total: grades.length, passed, failed: grades.length - passed, average };
}

export type SummaryCard = { label: string; value: string; tone: Tone };

export function summaryCards(summary: ResultsSummary): SummaryCard[] {
  // An empty summary hands passTone null rather than 0, so the average has the default tone
  // instead of looking like a fail. The two counts likewise take a colour only above 0.
  return [
    { label: 'Assessments', value: String(summary.total), tone: 'default' },
    { label: 'Average', value: percentText(summary.average), tone: passTone(summary.total > 0 ? summary.average : null) },
    { label: 'Passed', value: String(summary.passed), tone: summary.passed > 0 ? 'success' : 'default' },
    { label: 'Failed', value: String(summary.failed), tone: summary.failed > 0 ? 'danger' : 'default' },
  ];
}

export function gradeSubtitle(grade: ChildGrade): string {
  // Term 1 of 2026-2027 gives "2026-2027 T1"; a null term leaves the year alone.
  const when = grade.term === null ? grade.academicYear : `${grade.academicYear} T${formatDecimal(grade.term)}`;
  return joinParts([grade.courseName ?? grade.assessmentType, when]);
}

export function gradeBadge(grade: ChildGrade): { label: string; tone: Tone } {
  // The dash shows that no maximum was given, although the tone on the next line is worked out
  // over 100.
  const max = grade.maxScore === null ? '—' : formatDecimal(grade.maxScore);
  return { label: `${markText(gradeScore(grade))}/${max}`, tone: scoreTone(gradePercentage(grade)) };
}

export function childChoices(children: readonly ChildSummary[]) {
  return children.map((child) => ({ value: child.id, label: childName(child), description: child.studentCode }));
}

/** The header title: the child's name once the list holds the child, else "Results". */
export function resultsTitle(children: readonly ChildSummary[] | null | undefined, studentId: string): string {
  // A list that is still null or undefined finds nothing, so the fallback title also covers
  // loading.
  const child = children?.find((entry) => entry.id === studentId);
  return child ? childName(child) : 'Results';
}
