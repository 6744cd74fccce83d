import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// The chunk of code that several portals share is loaded with the page by
// default, before the sign-in screen can be used. It is needed only once a
// portal opens, so the page names it instead and the app loads it then.
const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** Rewrites the exported page so the portals' shared chunk loads with the first portal; false when there is none. */
export function deferSharedChunk(distDir: string): boolean {
  const page = path.join(distDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const found = SHARED_SCRIPT.exec(html);
  if (!found) return false;
  writeFileSync(page, html.replace(found[0], `<meta name="portal-shared-chunk" content="${found[1]}" />`));
  return true;
}
