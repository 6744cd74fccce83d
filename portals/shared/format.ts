import { plainNumber } from '@/ui/numberText';

/** How a value the service left out (or sent of the wrong kind) is drawn. */
export const MISSING = '—';

/** The value as text, or "—" when it is absent. */
export function shown(value: number | string | null | undefined): string {
  if (typeof value === 'number') return Number.isFinite(value) ? plainNumber(value) : MISSING;
  return value === null || value === undefined || value === '' ? MISSING : value;
}

/** A text to show: the value when it is non-blank text, else the fallback, so no card is drawn blank. */
export function shownText(value: unknown, fallback: string = MISSING): string {
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}

/** "Term 2": a term as the service numbers it. */
export function termLabel(term: number): string {
  return `Term ${shown(term)}`;
}

/** The value of a term filter's "All terms" choice. */
export const ALL_TERMS = 'all';

/** A term filter's choices: "All terms", then each distinct term in ascending order, valued as text. */
export function termChoices(terms: Iterable<number | null>, all: string = ALL_TERMS): { value: string; label: string }[] {
  const distinct = new Set<number>();
  for (const term of terms) if (term !== null) distinct.add(term);
  const sorted = [...distinct].sort((a, b) => a - b);
  return [{ value: all, label: 'All terms' }, ...sorted.map((term) => ({ value: String(term), label: termLabel(term) }))];
}
