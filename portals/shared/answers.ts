/**
 * The one way every portal's API module reads the service's answers:
 *
 *   readOne(node.get(), readBook, { failure: 'Failed to fetch book' })
 *   readMany(node.get(), readLoan, { failure: 'Failed to fetch loans' })          // [] when absent
 *   readPaged(node.get({ query }), readBook, { failure: 'Failed to fetch books' })
 *   write(node.patch(body), { failure: 'Failed to update profile', byStatus: { 409: '…' } })
 *   write(node.post(body), { failure: 'Failed to issue book', sentOnce: true })       // a create or a decision
 *
 * A failed call rejects with an Error whose message is the operation's text;
 * so does a success whose body is not JSON, where an envelope is read. An
 * unreachable, cut-off or silent service rejects with the client's
 * ConnectionError; for a `sentOnce` write, with a LostAnswerError.
 */
import type { ApiResult } from '@/core/apiClient';
import { isConnectionError, LostAnswerError } from '@/core/connection';

import { toPaginated, type PagedList } from './lists';
import { isRecord, own, readEntries, type Reader } from './read';

export type StatusTexts = Readonly<Record<number, string>>;

export type FailureOptions = {
  /** The operation's fixed failure text. */
  failure: string;
  /** Texts of their own for some failure statuses, e.g. `{ 409: 'Email is already in use…' }`. */
  byStatus?: StatusTexts;
  /** Show the service's own `error` text when the failure body carries a non-empty one. */
  serviceText?: boolean;
  /**
   * A create or a decision: sent again it would be made twice, or refused, so
   * when its answer is lost it fails with a LostAnswerError, which says it may
   * have landed. Never for reads.
   */
  sentOnce?: boolean;
};

export type ReadOptions = FailureOptions & {
  /**
   * Fail with this text when the success body, or its `data`, is absent or
   * null. Without it an absent value reads as `null` (`readMany`: `[]`).
   */
  missing?: string;
};

/** The failure text of a failed result: the service's text, the status's text, or the fixed one. */
export function failureText(result: ApiResult, { failure, byStatus, serviceText }: FailureOptions): string {
  const status = result.error?.status ?? result.status;
  if (serviceText) {
    const body = result.error?.value;
    const text = isRecord(body) ? own(body, 'error') : undefined;
    if (typeof text === 'string' && text.trim() !== '') return text;
  }
  return byStatus?.[status] ?? failure;
}

async function answerOf(request: Promise<ApiResult>, { sentOnce }: FailureOptions): Promise<ApiResult> {
  try {
    return await request;
  } catch (error) {
    throw sentOnce && isConnectionError(error) ? new LostAnswerError(error) : error;
  }
}

/** The success envelope's `data` (undefined when absent or null); throws for a failure or a body that is no envelope. */
async function envelope(request: Promise<ApiResult>, options: ReadOptions): Promise<unknown> {
  const result = await answerOf(request, options);
  if (result.error) throw new Error(failureText(result, options));
  // Something came that is not JSON: not the same as nothing.
  if (result.unreadable) throw new Error(options.failure);
  const body = result.data;
  if (body === null || body === undefined) return undefined;
  if (!isRecord(body)) throw new Error(options.failure);
  const data = own(body, 'data');
  return data === null ? undefined : data;
}

function absent<T>(options: ReadOptions, fallback: T): T {
  if (options.missing !== undefined) throw new Error(options.missing);
  return fallback;
}

/**
 * One record: the envelope's `data` through the reader. Absent data resolves
 * to `null`, never `undefined` (the query cache counts that as a failure),
 * unless `missing` is set; data the reader cannot read is the failure.
 */
export function readOne<T>(request: Promise<ApiResult>, read: Reader<T>, options: ReadOptions & { missing: string }): Promise<T>;
export function readOne<T>(request: Promise<ApiResult>, read: Reader<T>, options: ReadOptions): Promise<T | null>;
export async function readOne<T>(request: Promise<ApiResult>, read: Reader<T>, options: ReadOptions): Promise<T | null> {
  const data = await envelope(request, options);
  if (data === undefined) return absent(options, null);
  const value = read(data);
  if (value === null) throw new Error(options.failure);
  return value;
}

export type ManyOptions = ReadOptions & {
  /** What absent data reads as when `missing` is not set: `'empty'` (default) or `'null'`. */
  absent?: 'empty' | 'null';
};

/**
 * A plain list: the envelope's `data`, entry by entry. Entries the reader
 * cannot read are left out and the rest shown; a `data` that is not a list is
 * the failure. Absent data reads as `[]`, as `null` with `absent: 'null'`, or
 * fails with `missing`.
 */
export function readMany<T>(request: Promise<ApiResult>, read: Reader<T>, options: ManyOptions & { absent: 'null' }): Promise<T[] | null>;
export function readMany<T>(request: Promise<ApiResult>, read: Reader<T>, options: ManyOptions): Promise<T[]>;
export async function readMany<T>(request: Promise<ApiResult>, read: Reader<T>, options: ManyOptions): Promise<T[] | null> {
  const data = await envelope(request, options);
  if (data === undefined) return absent(options, options.absent === 'null' ? null : []);
  const list = readEntries(data, read);
  if (list === null) throw new Error(options.failure);
  return list;
}

/**
 * A paged list: the whole body through `toPaginated`, so a body without
 * `data` or `pagination` is one page of what it holds. An absent body is an
 * empty page, or fails with `missing`.
 */
export async function readPaged<T>(request: Promise<ApiResult>, read: Reader<T>, options: ReadOptions): Promise<PagedList<T>> {
  const result = await answerOf(request, options);
  if (result.error) throw new Error(failureText(result, options));
  if (result.unreadable) throw new Error(options.failure);
  if (result.data === null || result.data === undefined) absent(options, null);
  const page = toPaginated(result.data, read);
  if (page === null) throw new Error(options.failure);
  return page;
}

/**
 * A write. Resolves to the envelope's `data` as it came (null when there is
 * none, or when the reply is not JSON); the reply's shape is never the
 * write's failure, since the write has already happened.
 */
export async function write(request: Promise<ApiResult>, options: FailureOptions): Promise<unknown> {
  const result = await answerOf(request, options);
  if (result.error) throw new Error(failureText(result, options));
  const body = result.data;
  return isRecord(body) ? (own(body, 'data') ?? null) : null;
}
