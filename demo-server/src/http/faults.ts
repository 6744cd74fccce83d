import type { ServerResponse } from 'node:http';

import type { Reply } from './router';

/**
 * Test-mode faults: chosen routes answer as a failing service would, so browser
 * tests can try the app against silence, cut-off bodies and strange values.
 */
export type FaultMode =
  /** Never answers; the request stays open until the client gives up. */
  | 'hang'
  /** Sends the headers and half of the body, then drops the connection. */
  | 'drop'
  /** Answers the status given (500 by default) with an HTML page. */
  | 'html'
  /** The real answer with every text that is not an id made null. */
  | 'null-text'
  /** The real answer with every number made 1e308. */
  | 'huge-numbers'
  /** The real answer with every text that is not an id made 100,000 characters long, right to left. */
  | 'long-text'
  /** The real answer with every list in it made empty. */
  | 'empty-lists'
  /** The real answer, sent only after `delayMs` (4 s by default). */
  | 'slow';

export type FaultRule = {
  /** Any method when absent. */
  method?: string;
  /** A whole path, or a prefix ending in "*". */
  path: string;
  mode: FaultMode;
  status?: number;
  /** How many matching requests it applies to; every one when absent. */
  times?: number;
  /** How long a "slow" answer is held. */
  delayMs?: number;
};

const MODES: readonly FaultMode[] = ['hang', 'drop', 'html', 'null-text', 'huge-numbers', 'long-text', 'empty-lists', 'slow'];

export const SLOW_DELAY_MS = 4000;

export function readFaultRules(body: unknown): FaultRule[] | string {
  const rules = (body as { rules?: unknown } | null)?.rules;
  if (!Array.isArray(rules)) return 'rules must be a list';
  const out: FaultRule[] = [];
  for (const rule of rules as Record<string, unknown>[]) {
    if (typeof rule?.path !== 'string' || !rule.path.startsWith('/')) return 'each rule needs a path';
    if (!MODES.includes(rule.mode as FaultMode)) return `mode must be one of ${MODES.join(', ')}`;
    out.push({
      method: typeof rule.method === 'string' ? rule.method.toUpperCase() : undefined,
      path: rule.path,
      mode: rule.mode as FaultMode,
      status: typeof rule.status === 'number' ? rule.status : undefined,
      times: typeof rule.times === 'number' ? rule.times : undefined,
      delayMs: typeof rule.delayMs === 'number' ? rule.delayMs : undefined,
    });
  }
  return out;
}

export class FaultTable {
  private rules: FaultRule[] = [];

  set(rules: FaultRule[]): void {
    this.rules = rules.map((rule) => ({ ...rule }));
  }

  clear(): void {
    this.rules = [];
  }

  /** The rule for this request, counting it against the rule's `times`. */
  take(method: string, path: string): FaultRule | null {
    const rule = this.rules.find(
      (candidate) =>
        (!candidate.method || candidate.method === method) &&
        (candidate.path.endsWith('*') ? path.startsWith(candidate.path.slice(0, -1)) : candidate.path === path),
    );
    if (!rule) return null;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules = this.rules.filter((candidate) => candidate !== rule);
    }
    return rule;
  }
}

const ID_KEY = /(^id$|Id$|^_id$)/;

function mapValues(value: unknown, key: string, change: (value: unknown, key: string) => unknown): unknown {
  if (Array.isArray(value)) return value.map((item) => mapValues(item, key, change));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([name, item]) => [name, mapValues(item, name, change)]));
  }
  return change(value, key);
}

export type AlterMode = 'null-text' | 'huge-numbers' | 'long-text' | 'empty-lists';

const LONG_TEXT = 'مرحبا'.padEnd(100_000, 'ابجد');

export function alterBody(body: unknown, mode: AlterMode): unknown {
  if (mode === 'empty-lists') return emptyLists(body);
  return mapValues(body, '', (value, key) => {
    const text = typeof value === 'string' && !ID_KEY.test(key);
    if (mode === 'null-text') return text ? null : value;
    if (mode === 'long-text') return text ? LONG_TEXT : value;
    return typeof value === 'number' ? 1e308 : value;
  });
}

function emptyLists(value: unknown): unknown {
  if (Array.isArray(value)) return [];
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([name, item]) => [name, emptyLists(item)]));
  }
  return value;
}

export function altersBody(mode: FaultMode): mode is AlterMode {
  return mode === 'null-text' || mode === 'huge-numbers' || mode === 'long-text' || mode === 'empty-lists';
}

/** Answers for the modes that never reach the route; false when the route must run. */
export function answerWithFault(rule: FaultRule, res: ServerResponse, realReply?: Reply): boolean {
  switch (rule.mode) {
    case 'hang':
      // Left open on purpose; closing the server or the client ends it.
      return true;
    case 'html':
      res.statusCode = rule.status ?? 500;
      res.setHeader('Content-Type', 'text/html');
      res.end('<html><body><h1>Internal Server Error</h1></body></html>');
      return true;
    case 'drop': {
      if (!realReply) return false;
      const text = JSON.stringify(realReply.body ?? { data: null });
      res.statusCode = realReply.status ?? 200;
      res.setHeader('Content-Type', 'application/json; charset=utf-8');
      res.setHeader('Content-Length', Buffer.byteLength(text));
      res.write(text.slice(0, Math.floor(text.length / 2)));
      setTimeout(() => res.destroy(), 20);
      return true;
    }
    default:
      return false;
  }
}
