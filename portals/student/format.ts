import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import type { Tone } from '@/ui/theme';

export { joinParts, percentText } from '@/portals/shared/text';

/** A number in its shortest decimal form: 2, 2.5. */
export function formatDecimal(value: number): string {
  return Number.isFinite(value) ? String(value) : '—';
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

/** "Mar 5, 2025" in the phone's time zone, or null when the text is no date. */
export function formatGradeDate(iso: string | null | undefined): string | null {
  if (typeof iso !== 'string' || iso.trim() === '') return null;
  const date = parseISO(iso.trim());
  return isValid(date) ? format(date, 'MMM d, yyyy') : null;
}
