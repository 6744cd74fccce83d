/** A parsed JSON value that is an object, not a list. */
export type JsonRecord = Record<string, unknown>;

/** A JSON object that is not a list: the one check every reader of served JSON starts from. */
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
