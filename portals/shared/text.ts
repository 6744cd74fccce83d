/** Display texts that several portals write the same way. */

/** A percentage to the nearest whole number, halves upward, with "%". */
export function percentText(value: number): string {
  return `${Math.round(value) + 0}%`;
}

/** Joins the non-empty parts with " • ". */
export function joinParts(parts: readonly (string | null | undefined | false)[]): string {
  return parts.filter((part): part is string => typeof part === 'string' && part !== '').join(' • ');
}

/** "1 student", "0 students": the singular only for exactly one. */
export function countText(count: number, singular: string, plural = `${singular}s`): string {
  return `${count} ${count === 1 ? singular : plural}`;
}
