import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { HttpError } from './router';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/**
 * The extension is lowercased first, so "LOGO.PNG" is image/png. An unlisted extension is sent as
 * plain bytes.
 */
export function contentTypeFor(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The URL path as segments, refusing anything that could step outside the build:
 * "..", backslashes and NUL, also when escaped. A segment with an escaped "/" (an id
 * such as "kigali%2Feast") names no file of the build: null, so only the page answers it.
 */
export function safeSegments(urlPath: string): string[] | null {
  const segments: string[] = [];
  let namesFile = true;
  for (const raw of urlPath.split('/')) {
    if (raw === '') continue;
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      throw new HttpError(400, 'Invalid path');
    }
    for (const part of segment.split('/')) {
      if (part === '..' || part === '.' || /[\\\0]/.test(part)) throw new HttpError(400, 'Invalid path');
    }
    if (segment.includes('/')) namesFile = false;
    segments.push(segment);
  }
  return namesFile ? segments : null;
}

async function fileInside(root: string, segments: string[]): Promise<string | null> {
  const candidate = path.join(root, ...segments);
  try {
    const info = await stat(candidate);
    const file = info.isDirectory() ? path.join(candidate, 'index.html') : candidate;
    // Follow links before checking, so a link inside the build cannot lead out of it.
    const real = await realpath(file);
    // The separator matters: with root "/srv/dist", a bare prefix test would also accept
    // "/srv/dist-old".
    if (real !== root && !real.startsWith(root + path.sep)) return null;
    const realInfo = await stat(real);
    return realInfo.isFile() ? real : null;
  } catch {
    return null;
  }
}

function wantsPage(req: IncomingMessage, urlPath: string): boolean {
  const last = urlPath.split('/').pop() ?? '';
  return path.extname(last) === '' || (req.headers.accept ?? '').includes('text/html');
}

export interface StaticSite {
  /** Answers a GET/HEAD for the build; false when nothing fits and the caller should answer 404. */
  serve(req: IncomingMessage, res: ServerResponse, urlPath: string): Promise<boolean>;
}

/** Serves an exported web build, falling back to its index.html for app routes. */
export async function createStaticSite(distDir: string): Promise<StaticSite> {
  const root = await realpath(path.resolve(distDir));
  const indexFile = path.join(root, 'index.html');

  return {
    async serve(req, res, urlPath) {
      const segments = safeSegments(urlPath);
      let file = segments ? await fileInside(root, segments) : null;
      if (!file && wantsPage(req, urlPath)) file = await fileInside(root, ['index.html']);
      if (!file) return false;
      const info = await stat(file);
      res.statusCode = 200;
      res.setHeader('Content-Type', contentTypeFor(file));
      res.setHeader('Content-Length', info.size);
      res.setHeader('Cache-Control', file === indexFile ? 'no-cache' : 'public, max-age=0');
      if (req.method === 'HEAD') {
        res.end();
        return true;
      }
      await new Promise<void>((resolve, reject) => {
        const stream = createReadStream(file);
        stream.on('error', reject);
        res.on('finish', resolve);
        res.on('close', resolve);
        stream.pipe(res);
      });
      return true;
    },
  };
}
