// Exports the web build once for the browser tests; E2E_DIST_DIR picks the folder.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

export const distDir = path.resolve(process.env.E2E_DIST_DIR ?? '.e2e-dist');

if (process.env.E2E_SKIP_BUILD === '1' && existsSync(path.join(distDir, 'index.html'))) {
  console.log(`using existing web build in ${distDir}`);
} else {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
  // Served by the stand-in itself, so the build talks to the origin it came from.
  delete env.EXPO_PUBLIC_API_BASE_URL;
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir, '--clear'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  if (result.status !== 0) {
    console.error('web export failed');
    process.exit(result.status ?? 1);
  }
  console.log(`web build ready in ${distDir}`);
}
