/** Small checks for reading JSON that the server made. */

import { isRecord, type JsonRecord } from '@/core/json';

export { isRecord, type JsonRecord };

/** A member of the record's own, never one inherited from its prototype. */
export function own(record: JsonRecord, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

/** A text, or the fallback for anything else. */
export function textOr<T>(value: unknown, fallback: T): string | T {
  return typeof value === 'string' ? value : fallback;
}

/** A finite number, or null; numeric text is null too (`numberOrNull` reads it). */
export function finiteOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A mark as served: a finite number or a text; anything else is no mark. */
export function markOrNull(value: unknown): number | string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return null;
}

/** Reads one served value; null when it cannot be read. */
export type Reader<T> = (value: unknown) => T | null;

/** A text, or null for anything else. */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A finite number, or a text that holds one ("40", " 7.5 "); null otherwise. */
export function numberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : null;
}

/** true or false, or null for anything else. */
export function flagOrNull(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/** What identifies a record: a non-empty text, or a finite number written as text. */
export function idOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value !== '' ? value : null;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * A served list read entry by entry. An entry the reader cannot read (null:
 * no id, not a record) is left out so the others still show; null when the
 * value is not a list at all, which the caller reports as its failure.
 */
export function readEntries<T>(value: unknown, read: Reader<T>): T[] | null {
  if (!Array.isArray(value)) return null;
  const out: T[] = [];
  for (const entry of value) {
    const item = read(entry);
    if (item !== null) out.push(item);
  }
  return out;
}

/** A list member of a record: absent or of the wrong kind reads as empty. */
export function entriesOr<T>(value: unknown, read: Reader<T>): T[] {
  return readEntries(value, read) ?? [];
}
