// Runs the browser test files side by side. Each file starts its own stand-in and its own
// browser, and keeps about two cores busy while a page draws: half as many files as there are
// cores, at most four, since more makes the timing of the pages under test the machine's.
// E2E_CONCURRENCY sets the number; files named on the command line run in place of all of them.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';

const MOST_AT_ONCE = 4;

export function filesAtOnce(cores: number, configured?: string): number {
  const asked = Number(configured);
  if (configured && Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(MOST_AT_ONCE, Math.floor(cores / 2)));
}

function main(): void {
  const named = process.argv.slice(2);
  const files = named.length
    ? named
    : readdirSync(__dirname)
        .filter((name) => name.endsWith('.e2e.ts'))
        .sort()
        .map((name) => path.join('e2e', name));
  const atOnce = Math.min(files.length, filesAtOnce(availableParallelism(), process.env.E2E_CONCURRENCY));
  console.log(`${files.length} browser test files, ${atOnce} at once`);
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', `--test-concurrency=${atOnce}`, '--test-reporter=spec', ...files],
    { stdio: 'inherit' },
  );
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

main();
