import { ALL_TERMS, termChoices, termLabel } from '@/portals/shared/format';
import { scoreTone } from '@/ui/Badge';
import type { Tone } from '@/ui/theme';

import { joinParts, percentText, scoreText } from './format';
import type { StudentGradeItem } from './records';

export type TermOption = { value: string; label: string };

export { ALL_TERMS };

/** "All terms", then each distinct term of the whole list in ascending order. */
export function termOptions(items: readonly StudentGradeItem[]): TermOption[] {
  return termChoices(items.map((item) => item.assessment.term));
}

/** The entries matching the search and the term, in the served order. */
export function filterResults(
  items: readonly StudentGradeItem[],
  search: string,
  term: string,
): StudentGradeItem[] {
  const needle = search.trim().toLowerCase();
  return items.filter((item) => {
    if (term !== ALL_TERMS) {
      if (item.assessment.term === null || String(item.assessment.term) !== term) return false;
    }
    if (needle === '') return true;
    return (
      item.assessment.name.toLowerCase().includes(needle) || item.course.name.toLowerCase().includes(needle)
    );
  });
}

export type ResultsSummary = {
  total: number;
  /** Mean of the served percentages; null when none has one. */
  average: number | null;
  passed: number;
  failed: number;
};

export function summarizeResults(items: readonly StudentGradeItem[]): ResultsSummary {
  const percentages = items
    .map((item) => item.percentage)
    .filter((value): value is number => value !== null);
  const passed = percentages.filter((value) => value >= 50).length;
  return {
    total: items.length,
    average: percentages.length ? percentages.reduce((sum, value) => sum + value, 0) / percentages.length : null,
    passed,
    failed: percentages.length - passed,
  };
}

export function resultCountText(count: number): string {
  return count === 1 ? '1 result' : `${count} results`;
}

/** Course, term and mark label, each only when there. */
export function gradeItemSubtitle(item: StudentGradeItem): string {
  return joinParts([
    item.course.name,
    item.assessment.term === null ? null : termLabel(item.assessment.term),
    scoreText(item.outcome, item.assessment.maxScore),
  ]);
}

/** The percentage in its score colour, or the mark label in the default tone. */
export function gradeItemBadge(item: StudentGradeItem): { label: string; tone: Tone } {
  if (item.percentage === null) return { label: scoreText(item.outcome, item.assessment.maxScore), tone: 'default' };
  return { label: percentText(item.percentage), tone: scoreTone(item.percentage) };
}
