/** Display texts that several portals write the same way. */

/** A percentage to the nearest whole number, halves upward, with "%"; an overflowed figure reads "—". */
export function percentText(value: number): string {
  if (!Number.isFinite(value)) return '—';
  return `${Math.round(value) + 0}%`;
}

/** A text to show: the value when it is non-empty text, else the fallback, so no card is drawn blank. */
export function shownText(value: unknown, fallback = '—'): string {
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}

/** Joins the non-empty parts with " • ". */
export function joinParts(parts: readonly (string | null | undefined | false)[]): string {
  return parts.filter((part): part is string => typeof part === 'string' && part !== '').join(' • ');
}

/** "1 student", "0 students": the singular only for exactly one. */
export function countText(count: number, singular: string, plural = `${singular}s`): string {
  return `${count} ${count === 1 ? singular : plural}`;
}
