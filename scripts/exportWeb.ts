import { spawnSync } from 'node:child_process';

import { deferSharedChunk } from './deferSharedChunk';

/**
 * Exports the web build into `distDir` for the stand-in to serve. The base URL is
 * left unset so the build talks to the origin it was loaded from. Exits on failure.
 * The portals' shared chunk is left for the first portal to load.
 */
export function exportWebBuild(distDir: string, { quiet = false } = {}): void {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
  delete env.EXPO_PUBLIC_API_BASE_URL;
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir, '--clear'], {
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    env,
  });
  if (result.status !== 0) {
    console.error('web export failed');
    process.exit(result.status ?? 1);
  }
  deferSharedChunk(distDir);
}
