import { resolveFileUrl } from '@/core/apiClient';
import { parseTypedNumber } from '@/core/typedNumber';
import { shown, termLabel } from '@/portals/shared/format';
import { scoreTone } from '@/ui/Badge';
import type { Tone } from '@/ui/theme';

import { assessmentTypeLabel } from './format';
import type { Assessment, Outcome, StudentRef } from './types';

export const DEFAULT_MAX_SCORE = 100;

export function maxScoreOf(assessment: Pick<Assessment, 'maxScore'> | null | undefined): number {
  const max = assessment?.maxScore;
  return typeof max === 'number' && Number.isFinite(max) ? max : DEFAULT_MAX_SCORE;
}

/**
 * The decimal number a served mark begins with ("7.50" gives 7.5, "12 of 20"
 * gives 12), or null when it does not begin with a finite number.
 */
export function leadingNumber(outcome: unknown): number | null {
  if (typeof outcome === 'number') return Number.isFinite(outcome) ? outcome : null;
  if (typeof outcome !== 'string') return null;
  // parseFloat reads exactly the leading decimal form; "Infinity" is not a mark.
  const value = Number.parseFloat(outcome);
  return Number.isFinite(value) ? value : null;
}

/** Student id to saved mark; a later entry for a student replaces an earlier one. */
export function savedMarksTable(outcomes: readonly Outcome[] | null | undefined): ReadonlyMap<string, number> {
  const table = new Map<string, number>();
  for (const entry of outcomes ?? []) {
    const value = leadingNumber(entry.outcome);
    if (value !== null) table.set(entry.student.id, value);
  }
  return table;
}

/**
 * The field text of a saved mark: its shortest decimal form in plain digits, which the field
 * reads back as the same number; empty without one.
 */
export function markText(saved: number | null): string {
  return saved === null ? '' : shown(saved);
}

export type MarkWrite = { type: 'save'; value: number } | { type: 'clear' };

/**
 * The marks list as it stands once a write has landed, until the list is read
 * again: a save shows the value sent, a clear removes the student's entries. A
 * new entry needs the student; without it the list is left for the re-read.
 */
export function withWrittenMark(
  outcomes: Outcome[],
  studentId: string,
  write: MarkWrite,
  student: StudentRef | undefined,
): Outcome[] {
  const has = outcomes.some((entry) => entry.student.id === studentId);
  if (write.type === 'clear') return has ? outcomes.filter((entry) => entry.student.id !== studentId) : outcomes;
  if (has) {
    return outcomes.map((entry) => (entry.student.id === studentId ? { ...entry, outcome: write.value } : entry));
  }
  if (!student) return outcomes;
  return [...outcomes, { id: `sent-${studentId}`, student, outcome: write.value }];
}

export type CommitDecision = {
  /** The red border. */
  invalid: boolean;
  /** The write to send, or null to send nothing. */
  write: MarkWrite | null;
};

/** What leaving a mark field (or pressing its return key) does. */
export function decideCommit(text: string, saved: number | null, maxScore: number): CommitDecision {
  const trimmed = text.trim();
  if (trimmed === '') return { invalid: false, write: saved === null ? null : { type: 'clear' } };
  const value = parseTypedNumber(trimmed);
  if (value === null || value < 0 || value > maxScore) return { invalid: true, write: null };
  if (saved !== null && value === saved) return { invalid: false, write: null };
  return { invalid: false, write: { type: 'save', value } };
}

export function sameWrite(a: MarkWrite | null, b: MarkWrite | null): boolean {
  if (a === null || b === null) return a === b;
  if (a.type === 'clear' || b.type === 'clear') return a.type === b.type;
  return Object.is(a.value, b.value);
}

/** Tone of a Results badge; a mark that is not a number fails. */
export function resultTone(outcome: Outcome['outcome'], maxScore: number): Tone {
  const value = leadingNumber(outcome);
  if (value === null) return 'danger';
  return scoreTone(maxScore > 0 ? (value / maxScore) * 100 : 0);
}

export function resultBadgeLabel(outcome: Outcome['outcome'], maxScore: number): string {
  return `${shown(outcome)}/${shown(maxScore)}`;
}

/** Course · class · Term n, the first line of the info card. */
export function assessmentInfoLine(assessment: Assessment): string {
  let line = assessment.course.name;
  if (assessment.class) line += ` · ${assessment.class.name}`;
  if (assessment.term !== null && assessment.term !== undefined) line += ` · ${termLabel(assessment.term)}`;
  return line;
}

export function assessmentTypeText(assessment: Assessment): string {
  return assessmentTypeLabel(assessment.type) ?? assessment.type;
}

/** "k/n graded", plus " · n found" while a search is on. */
export function markCountLine(
  students: readonly { id: string }[],
  saved: ReadonlyMap<string, number>,
  searchTerm: string,
): string {
  const graded = students.filter((s) => saved.has(s.id)).length;
  const n = students.length;
  return `${graded}/${n} graded${searchTerm !== '' ? ` · ${n} found` : ''}`;
}

export type GuideImage = { kind: 'image'; uri: string; label: string; key: string };
export type GuideText = { kind: 'text'; text: string; key: string };
export type GuideEntry = GuideImage | GuideText;

export type GuideContent = {
  rubric: string | null;
  /** Null when no "Marking guide" section is shown. */
  entries: GuideEntry[] | null;
  empty: boolean;
};

/**
 * What the Guide segment shows: the guide pages when any gives an address,
 * else the guide file list, else (without a rubric too) the empty state.
 */
export function guideContent(assessment: Assessment): GuideContent {
  const rubric = assessment.rubric ? assessment.rubric : null;
  const pages = (assessment.markingGuideImages ?? [])
    .map((ref) => resolveFileUrl(ref))
    .filter((uri): uri is string => uri !== null);
  if (pages.length > 0) {
    return {
      rubric,
      entries: pages.map((uri, i) => ({ kind: 'image', uri, label: `Marking guide page ${i + 1}`, key: `page-${i}` })),
      empty: false,
    };
  }
  const files = assessment.markingGuideFiles ?? [];
  if (files.length > 0) {
    const entries: GuideEntry[] = [];
    files.forEach((file, i) => {
      if (file.type === 'text' && file.text) {
        entries.push({ kind: 'text', text: file.text, key: `file-${i}` });
        return;
      }
      const uri = resolveFileUrl(file.url != null ? file.url : file.base64);
      if (file.type === 'image' && uri) {
        const page = typeof file.page === 'number' ? file.page : i + 1;
        entries.push({ kind: 'image', uri, label: `Marking guide page ${shown(page)}`, key: `file-${i}` });
      }
    });
    return { rubric, entries, empty: false };
  }
  return { rubric, entries: null, empty: rubric === null };
}
