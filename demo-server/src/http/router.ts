import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';

import type { DemoApp } from '../app';

export type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

/** Thrown by handlers; the server answers `{ error: message }` with the status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export interface Reply {
  status?: number;
  headers?: Record<string, string | string[]>;
  /**
   * Serialised as JSON unless it is a Buffer or string; an async iterable of
   * chunks is written piece by piece as it yields (for streamed replies).
   */
  body?: unknown;
}

export interface DemoRequest {
  method: string;
  /** Decoded path without the query string. */
  path: string;
  url: URL;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  rawBody: Buffer;
  /** The JSON body; undefined when the request has none. Throws 400 when it is not JSON. */
  readonly body: unknown;
  raw: IncomingMessage;
  app: DemoApp;
}

export type Handler = (req: DemoRequest) => Reply | Promise<Reply>;

interface Route {
  method: Method;
  segments: string[];
  /** A trailing "*" matches the rest of the path, exposed as params["*"]. */
  wildcard: boolean;
  handler: Handler;
}

export interface RouteMatch {
  handler: Handler;
  params: Record<string, string>;
}

function splitPath(path: string): string[] {
  return path.split('/').filter((part) => part.length > 0);
}

/** Method + path pattern router: "/api/v1/schools/:schoolId/classes", "/api/auth/*". */
export class Router {
  private readonly routes: Route[] = [];

  add(method: Method, pattern: string, handler: Handler): this {
    const segments = splitPath(pattern);
    const wildcard = segments[segments.length - 1] === '*';
    if (wildcard) segments.pop();
    this.routes.push({ method, segments, wildcard, handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }
  patch(pattern: string, handler: Handler): this {
    return this.add('PATCH', pattern, handler);
  }
  put(pattern: string, handler: Handler): this {
    return this.add('PUT', pattern, handler);
  }
  delete(pattern: string, handler: Handler): this {
    return this.add('DELETE', pattern, handler);
  }

  /** Without a handler, `pathKnown` tells whether the path exists under another method (405). */
  match(method: string, path: string): RouteMatch | { handler: null; pathKnown: boolean } {
    const parts = splitPath(path);
    let pathKnown = false;
    for (const route of this.routes) {
      const params = matchSegments(route, parts);
      if (!params) continue;
      pathKnown = true;
      const lookup = method === 'HEAD' ? 'GET' : method;
      if (route.method === lookup) return { handler: route.handler, params };
    }
    return { handler: null, pathKnown };
  }
}

function matchSegments(route: Route, parts: string[]): Record<string, string> | null {
  const { segments, wildcard } = route;
  if (wildcard ? parts.length < segments.length : parts.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i += 1) {
    const segment = segments[i];
    const part = parts[i];
    if (segment.startsWith(':')) {
      const value = decodeSegment(part);
      if (value === null) return null;
      params[segment.slice(1)] = value;
    } else if (segment !== part) return null;
  }
  if (wildcard) params['*'] = parts.slice(segments.length).join('/');
  return params;
}

function decodeSegment(part: string): string | null {
  try {
    return decodeURIComponent(part);
  } catch {
    return null;
  }
}

export function ok(data: unknown, status = 200): Reply {
  return { status, body: { data } };
}

export const MAX_BODY_BYTES = 10 * 1024 * 1024;

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = chunk as Buffer;
    size += buf.length;
    if (size > MAX_BODY_BYTES) throw new HttpError(413, 'Request body too large');
    chunks.push(buf);
  }
  return Buffer.concat(chunks);
}

export function parseJsonBody(raw: Buffer): unknown {
  if (raw.length === 0) return undefined;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    throw new HttpError(400, 'Invalid JSON body');
  }
}

/** A JSON object body, or 400. */
export function bodyObject(req: DemoRequest): Record<string, unknown> {
  const body = req.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(400, 'Expected a JSON object body');
  }
  return body as Record<string, unknown>;
}
