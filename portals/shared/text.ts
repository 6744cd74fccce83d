import { plainNumber } from '@/ui/numberText';
import type { Tone } from '@/ui/theme';

/** Display texts that several portals write the same way. */

/** A percentage to the nearest whole number, halves upward, with "%"; an overflowed figure reads "—". */
export function percentText(value: number): string {
  if (!Number.isFinite(value)) return '—';
  return `${plainNumber(Math.round(value) + 0)}%`;
}


/** Joins the non-empty parts with " • ". */
export function joinParts(parts: readonly (string | null | undefined | false)[]): string {
  return parts.filter((part): part is string => typeof part === 'string' && part !== '').join(' • ');
}

/** "1 student", "0 students": the singular only for exactly one. */
export function countText(count: number, singular: string, plural = `${singular}s`): string {
  return `${Number.isFinite(count) ? plainNumber(count) : '—'} ${count === 1 ? singular : plural}`;
}

/** A number in its shortest decimal form: 2, 2.5. */
export function formatDecimal(value: number): string {
  return Number.isFinite(value) ? plainNumber(value) : '—';
}

/** A mark as served: a text unchanged, a number in its shortest form. */
export function markText(mark: number | string | null | undefined): string {
  if (typeof mark === 'string') return mark;
  if (typeof mark === 'number') return formatDecimal(mark);
  return '—';
}

/** The mark over the maximum ("42/50"), or the mark alone without a maximum. */
export function scoreText(mark: number | string | null | undefined, maxScore: number | null): string {
  const text = markText(mark);
  return maxScore === null ? text : `${text}/${formatDecimal(maxScore)}`;
}

/** Pass/fail colour of a figure that may be missing: 50 or more passes. */
export function passTone(value: number | null): Tone {
  if (value === null) return 'default';
  return value >= 50 ? 'success' : 'danger';
}
