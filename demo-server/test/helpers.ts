/*
 * Gives the tests a running demo server and a small client for it. A test starts the server, signs
 * in to get a cookie value, passes that value to later calls and closes the server at the end.
 * Resets go over HTTP through the test hook, which needs the test mode switched on here.
 */
import { request as httpRequest } from 'node:http';

import { startDemoServer, type DemoServer, type DemoServerOptions } from '../src/server';

export const PASSWORD = 'demo-pass-123';

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The parsed JSON body, or undefined when the body is not JSON. */
  json: any;
}

export interface CallOptions {
  method?: string;
  body?: unknown;
  /** Sent as "Better-Auth-Cookie". */
  cookie?: string;
  headers?: Record<string, string>;
}

export interface TestServer {
  server: DemoServer;
  logs: string[];
  call(path: string, options?: CallOptions): Promise<Answer>;
  /** Signs in by e-mail and password; resolves to the "Better-Auth-Cookie" value. */
  signIn(email: string, password?: string): Promise<string>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

/** "; name=value" for each cookie of a "set-better-auth-cookie" value, as the app sends them back. */
export function cookieHeaderFrom(setCookie: string | null): string {
  if (!setCookie) return '';
  // Splits only at a comma followed by "name=", so the comma in a date such as "Wed, 21 Oct" stays
  // put. Attributes are dropped, and so are cleared cookies with an empty value: "a=1; Path=/, b=;
  // Max-Age=0" gives "; a=1".
  return setCookie
    .split(/, (?=[^;=\s]+=)/)
    .map((part) => part.split('; ')[0])
    .filter((pair) => !pair.endsWith('='))
    .map((pair) => `; ${pair}`)
    .join('');
}

export async function startTestServer(options: DemoServerOptions = {}): Promise<TestServer> {
  const logs: string[] = [];
  // The options come last, so a test can override these defaults. If it passes its own log, the
  // logs array stays empty.
  const server = await startDemoServer({ port: 0, testMode: true, log: (line) => logs.push(line), ...options });

  async function call(path: string, options: CallOptions = {}): Promise<Answer> {
    // Copied, so the headers added below don't end up in the caller's object.
    const headers: Record<string, string> = { ...options.headers };
    if (options.body !== undefined) headers['content-type'] = 'application/json';
    if (options.cookie !== undefined) headers['better-auth-cookie'] = options.cookie;
    const response = await fetch(server.url + path, {
      method: options.method ?? (options.body !== undefined ? 'POST' : 'GET'),
      headers,
      body: options.body !== undefined ? JSON.stringify(options.body) : undefined,
    });
    // A body can be read only once, so it is taken as text and then parsed. An HTML page thus
    // yields its text with json undefined instead of an error.
    const text = await response.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, headers: response.headers, text, json };
  }

  async function signIn(email: string, password = PASSWORD): Promise<string> {
    const answer = await call('/api/auth/sign-in/email', { body: { email, password } });
    // Fails at once with the server's answer, rather than later as a puzzling 401.
    if (answer.status !== 200) throw new Error(`sign-in of ${email} failed: ${answer.status} ${answer.text}`);
    return cookieHeaderFrom(answer.headers.get('set-better-auth-cookie'));
  }

  return {
    server,
    logs,
    call,
    signIn,
    reset: async () => {
      const answer = await call('/__test/reset', { method: 'POST' });
      if (answer.status !== 200) throw new Error(`reset failed: ${answer.status}`);
    },
    close: () => server.close(),
  };
}

/** A request whose path goes out exactly as written (fetch would normalise "/../"). */
export function rawGet(url: string, path: string, headers: Record<string, string> = {}) {
  // The path stays out of the URL object, which would resolve "..", and is handed to the request
  // as it stands.
  const { hostname, port } = new URL(url);
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; text: string }>(
    (resolve, reject) => {
      const req = httpRequest({ hostname, port, path, method: 'GET', headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') }),
        );
      });
      req.on('error', reject);
      req.end();
    },
  );
}
