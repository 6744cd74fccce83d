// Exports the web build once for the browser tests; E2E_DIST_DIR picks the folder.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { exportWebBuild } from '../scripts/exportWeb';

export const distDir = path.resolve(process.env.E2E_DIST_DIR ?? '.e2e-dist');

if (process.env.E2E_SKIP_BUILD === '1' && existsSync(path.join(distDir, 'index.html'))) {
  console.log(`using existing web build in ${distDir}`);
} else {
  exportWebBuild(distDir, { quiet: true });
  console.log(`web build ready in ${distDir}`);
}
