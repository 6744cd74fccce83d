/**
 * Reading a request's route ids, query values and paging the one way every
 * route module does: a malformed value is the service's 400, never a guess.
 *
 *   const id = routeId(req, 'studentId');
 *   const page = pageOf(req);                 // ?page=&limit=, 25 a page by default
 *   return paged(store.students.filter(...), page);
 */
import { HttpError, type DemoRequest, type Reply } from './router';

/** A path parameter as one non-blank text, trimmed; 400 otherwise. */
export function routeId(req: DemoRequest, name: string): string {
  const value = req.params[name]?.trim();
  if (!value) throw new HttpError(400, `${name} is required`);
  return value;
}

/** A query value without surrounding blanks; undefined when absent or blank. */
export function queryText(req: DemoRequest, name: string): string | undefined {
  const value = req.query.get(name);
  return value === null || value.trim() === '' ? undefined : value.trim();
}

/** "true" or "false"; undefined when absent; 400 for anything else. */
export function queryFlag(req: DemoRequest, name: string): boolean | undefined {
  const value = queryText(req, name);
  if (value === undefined) return undefined;
  if (value === 'true') return true;
  if (value === 'false') return false;
  throw new HttpError(400, `${name} must be true or false`);
}

/** A positive whole number; `fallback` when absent, capped at `max`; 400 when malformed. */
export function queryCount(req: DemoRequest, name: string, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const text = queryText(req, name);
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) throw new HttpError(400, `${name} must be a positive whole number`);
  return Math.min(value, max);
}

export interface PageRequest {
  page: number;
  limit: number;
}

export const DEFAULT_PAGE_LIMIT = 25;
export const MAX_PAGE_LIMIT = 200;

/** `page` (from 1) and `limit` of a paged list request. */
export function pageOf(req: DemoRequest, defaults: { limit?: number; max?: number } = {}): PageRequest {
  return {
    page: queryCount(req, 'page', 1),
    limit: queryCount(req, 'limit', defaults.limit ?? DEFAULT_PAGE_LIMIT, defaults.max ?? MAX_PAGE_LIMIT),
  };
}

export interface Pagination {
  page: number;
  limit: number;
  total: number;
  totalPages: number;
}

/** The page's slice of `items` with its `pagination`: `{ data, pagination }`. */
export function pageBody<T>(items: readonly T[], { page, limit }: PageRequest): { data: T[]; pagination: Pagination } {
  const start = (page - 1) * limit;
  return {
    data: items.slice(start, start + limit),
    // An empty list is still one (empty) page, so the client asks for no second.
    pagination: { page, limit, total: items.length, totalPages: Math.max(1, Math.ceil(items.length / limit)) },
  };
}

/** A 200 reply with one page of `items`. */
export function paged<T>(items: readonly T[], page: PageRequest): Reply {
  return { status: 200, body: pageBody(items, page) };
}
