/** Small checks for reading JSON that the server made. */

export type JsonRecord = Record<string, unknown>;

/** A JSON object that is not a list. */
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A member of the record's own, never one inherited from its prototype. */
export function own(record: JsonRecord, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

export function textOr<T>(value: unknown, fallback: T): string | T {
  return typeof value === 'string' ? value : fallback;
}

export function finiteOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A mark as served: a finite number or a text; anything else is no mark. */
export function markOrNull(value: unknown): number | string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return null;
}

/** The `data` member of a success envelope; undefined when there is none. */
export function envelopeData(body: unknown): unknown {
  return isRecord(body) ? own(body, 'data') : undefined;
}
