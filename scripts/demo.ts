// Builds the web app and serves it from the stand-in service on localhost.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { exportWebBuild } from './exportWeb';

const distDir = path.resolve('dist');
const port = Number(process.env.PORT ?? 8787);

console.log('Building the web app…');
exportWebBuild(distDir);

const server = spawnSync('npx', ['tsx', 'demo-server/src/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: String(port), DIST_DIR: distDir },
});
process.exit(server.status ?? 0);
