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
