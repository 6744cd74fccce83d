// Builds the web app and serves it from the stand-in service on localhost.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const distDir = path.resolve('dist');
const port = Number(process.env.PORT ?? 8787);

const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
delete env.EXPO_PUBLIC_API_BASE_URL;
console.log('Building the web app…');
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawnSync('npx', ['tsx', 'demo-server/src/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: String(port), DIST_DIR: distDir },
});
process.exit(server.status ?? 0);
