import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { DemoApp } from './app';
import { createDemoAuth } from './auth/auth';
import { REQUEST_COOKIE_HEADER, RESPONSE_COOKIE_HEADER } from './auth/cookies';
import { readSession } from './auth/session';
import { alterBody, altersBody, answerWithFault, FaultTable, readFaultRules, SLOW_DELAY_MS } from './http/faults';
import { HttpError, Router, parseJsonBody, readBody, type DemoRequest, type Reply } from './http/router';
import { createStaticSite, type StaticSite } from './http/static';
import { registerRoutes } from './routes';

export interface DemoServerOptions {
  /** 0 picks any free port. */
  port?: number;
  host?: string;
  /** An exported web build to serve at the same origin. */
  distDir?: string;
  /** Adds the /__test hooks. */
  testMode?: boolean;
  /** Where server lines go; defaults to the console. */
  log?: (line: string) => void;
}

export interface DemoServer {
  url: string;
  close(): Promise<void>;
  /** The running app, for in-process tests and harnesses. */
  app: DemoApp;
}

const SESSION_PREFIX = '/api/v1/';

/**
 * The bare names are tested apart from the prefixes with a slash, so "/api" and "/api/unknown"
 * count as API paths while "/apiary" goes to the static site.
 */
function isApiPath(path: string): boolean {
  return path === '/api' || path.startsWith('/api/') || path === '/__test' || path.startsWith('/__test/');
}

/**
 * Sets the headers on the response itself before any routing, so 401, 404 and 405 replies carry
 * them too.
 */
function applyCors(req: IncomingMessage, res: ServerResponse, ownOrigin: string): void {
  const origin = req.headers.origin;
  if (!origin || origin === ownOrigin) return;
  // The caller's origin is echoed rather than "*", so Vary has to tell caches that the answer
  // differs by origin.
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Expose-Headers', RESPONSE_COOKIE_HEADER);
  if (req.method === 'OPTIONS') {
    const requested = req.headers['access-control-request-headers'];
    const allowed = new Set(['content-type', REQUEST_COOKIE_HEADER]);
    // Names are lower-cased so that the set drops repeats: "Content-Type, X-Demo" adds only
    // "x-demo". An absent header becomes one blank part, which is skipped.
    for (const name of (requested ?? '').split(',')) if (name.trim()) allowed.add(name.trim().toLowerCase());
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PATCH, PUT, DELETE, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', [...allowed].join(', '));
    res.setHeader('Access-Control-Max-Age', '600');
  }
}

/**
 * Strings fail the typeof test and Buffers have only a synchronous iterator, so neither is taken
 * for a stream.
 */
function isChunkStream(body: unknown): body is AsyncIterable<string | Uint8Array> {
  return typeof body === 'object' && body !== null && Symbol.asyncIterator in body;
}

async function send(res: ServerResponse, reply: Reply, method: string): Promise<void> {
  res.statusCode = reply.status ?? 200;
  for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value);
  const { body } = reply;
  if (isChunkStream(body)) {
    // Sends the headers before the first chunk exists, so the client sees the response start while
    // the producer still waits. From here on a failure can no longer become a 500 reply.
    res.flushHeaders();
    for await (const chunk of body) {
      // Leaving the loop also calls the iterator's return method, so a generator stops once the
      // client has gone.
      if (res.destroyed) break;
      res.write(chunk);
    }
    res.end();
    return;
  }
  let payload: Buffer | null = null;
  if (Buffer.isBuffer(body)) payload = body;
  else if (typeof body === 'string') payload = Buffer.from(body);
  else if (body !== undefined) {
    // Null lands here and is sent as the JSON text "null"; only undefined means no body.
    payload = Buffer.from(JSON.stringify(body));
    if (!res.hasHeader('Content-Type')) res.setHeader('Content-Type', 'application/json; charset=utf-8');
  }
  // The length counts bytes, not characters: "é" is 2. A HEAD reply keeps this header but sends no
  // body.
  if (payload) res.setHeader('Content-Length', payload.length);
  res.end(method === 'HEAD' || !payload ? undefined : payload);
}

/** The request's own URL; an origin-form path is never read as another host ("//elsewhere/"). */
function requestUrl(target: string | undefined, base: string): URL {
  const path = target ?? '/';
  // Plain joining keeps the host fixed: "//example.com/x" stays a pathname, whereas resolving it
  // against the base would make example.com the host.
  if (path.startsWith('/')) return new URL(base + path);
  try {
    // A full URL as target keeps only its path and query; one that cannot be parsed, such as "*",
    // is read as "/".
    const absolute = new URL(path);
    return new URL(base + absolute.pathname + absolute.search);
  } catch {
    return new URL(base + '/');
  }
}

/**
 * The message of an HttpError goes to the client; any other error is logged with its stack and
 * answered with a fixed text.
 */
function errorReply(error: unknown, log: (line: string) => void): Reply {
  if (error instanceof HttpError) return { status: error.status, body: { error: error.message } };
  log(`[demo] unexpected error: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  return { status: 500, body: { error: 'Internal server error' } };
}

function makeRequest(raw: IncomingMessage, url: URL, rawBody: Buffer, app: DemoApp): DemoRequest {
  let parsed: { value: unknown } | null = null;
  return {
    method: raw.method ?? 'GET',
    path: url.pathname,
    url,
    params: {},
    query: url.searchParams,
    headers: raw.headers,
    rawBody,
    get body() {
      // Parsed on first access, so a handler that ignores the body never meets its parse error.
      // The wrapper object marks the work as done even when the parsed value is null.
      parsed ??= { value: parseJsonBody(rawBody) };
      return parsed.value;
    },
    raw,
    app,
  };
}

/** Starts the stand-in service; resolves once it listens. */
export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  const testMode = options.testMode ?? false;
  const log = options.log ?? ((line: string) => console.log(line));
  const site: StaticSite | null = options.distDir ? await createStaticSite(options.distDir) : null;

  const server = createServer();
  await new Promise<void>((resolve, reject) => {
    // Turns a failed bind, such as a port in use, into a rejection of the start.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  const router = new Router();
  const resetListeners: (() => void | Promise<void>)[] = [];
  const auth = createDemoAuth({ baseURL: url, testMode, log });
  const app: DemoApp = {
    url,
    testMode,
    router,
    auth,
    log,
    onReset: (listener) => {
      resetListeners.push(listener);
    },
    // Auth goes first, then the listeners one at a time in the order they registered, so a
    // listener may build on what an earlier one restored. A failure skips the rest.
    reset: async () => {
      await auth.reset();
      for (const listener of resetListeners) await listener();
    },
  };
  registerRoutes(app);
  const faults = new FaultTable();
  if (testMode) {
    app.onReset(() => faults.clear());
    router.post('/__test/faults', (req) => {
      const rules = readFaultRules(req.body);
      if (typeof rules === 'string') throw new HttpError(400, rules);
      faults.set(rules);
      return { status: 200, body: { data: { rules: rules.length } } };
    });
  }
  try {
    await app.reset();
  } catch (error) {
    // The port is already bound here, so it must be released before the start fails.
    server.close();
    throw error;
  }

  async function handle(raw: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = raw.method ?? 'GET';
    applyCors(raw, res, url);
    if (method === 'OPTIONS') {
      res.statusCode = 204;
      res.end();
      return;
    }
    const target = requestUrl(raw.url, url);
    const path = target.pathname;

    if (!isApiPath(path)) {
      // The path as sent, before URL parsing quietly resolves "..": the site refuses those outright.
      const sentPath = raw.url?.startsWith('/') ? raw.url.split('?')[0] : path;
      if (site && (method === 'GET' || method === 'HEAD') && (await site.serve(raw, res, sentPath))) return;
      await send(res, { status: 404, body: { error: 'Not found' } }, method);
      return;
    }

    const found = router.match(method, path);
    if (!found.handler) {
      const reply = found.pathKnown
        ? { status: 405, body: { error: 'Method not allowed' } }
        : { status: 404, body: { error: 'Not found' } };
      // Drain the body so the connection stays usable.
      raw.resume();
      await send(res, reply, method);
      return;
    }
    const req = makeRequest(raw, target, await readBody(raw), app);
    req.params = found.params;
    // The test hooks are exempt, so a broad rule cannot block the call that replaces it.
    const fault = path.startsWith('/__test/') ? null : faults.take(method, path);
    if (fault && answerWithFault(fault, res)) return;
    // Runs after the faults, so a fault can answer without a session. Paths outside the prefix,
    // such as sign-in, need none.
    if (path.startsWith(SESSION_PREFIX) && !(await readSession(req))) {
      await send(res, { status: 401, body: { error: 'Unauthorized' } }, method);
      return;
    }
    let reply = await found.handler(req);
    // The wait comes after the handler, so its changes are already made while the client still
    // waits.
    if (fault?.mode === 'slow') await new Promise((resolve) => setTimeout(resolve, fault.delayMs ?? SLOW_DELAY_MS));
    if (fault?.mode === 'drop' && answerWithFault(fault, res, reply)) return;
    if (fault && altersBody(fault.mode)) reply = { ...reply, body: alterBody(reply.body, fault.mode) };
    await send(res, reply, method);
  }

  server.on('request', (raw: IncomingMessage, res: ServerResponse) => {
    handle(raw, res).catch((error: unknown) => {
      // Once headers are out the status is fixed, so cutting the connection is the only way left
      // to signal failure.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      send(res, errorReply(error, log), raw.method ?? 'GET').catch(() => res.destroy());
    });
  });

  return {
    url,
    app,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // Closing alone waits for open connections, so a hung request would keep the promise
        // pending.
        server.closeAllConnections();
      }),
  };
}
