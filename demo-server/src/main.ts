/*
 * Starts the demo server from environment variables, prints the accounts that can sign in, and
 * closes the server on SIGINT or SIGTERM. Settings are read before the server starts, so a
 * malformed port stops the process with a message and exit code 1. The accounts table is built
 * from the same seed data that the descriptions use.
 */
import path from 'node:path';

import {
  DEMO_PASSWORD,
  membershipsForUser,
  parentByUserId,
  roleById,
  schoolById,
  studentByUserId,
  students,
  users,
  type SeedUser,
} from './seed/people';
import { startDemoServer } from './server';

/** What an account opens, read from the seed so the table cannot drift from it. */
function describe(user: SeedUser): string {
  // One account can fill several roles, so each one found adds a part and they are joined at the
  // end.
  const parts: string[] = [];
  if (user.role === 'admin') parts.push('platform administrator');
  const student = studentByUserId(user.id);
  if (student) parts.push(`student ${student.firstName} ${student.lastName}`);
  const parent = parentByUserId(user.id);
  if (parent) parts.push(`parent of ${parent.childIds.length} students`);
  for (const membership of membershipsForUser(user.id)) {
    parts.push(`${roleById(membership.roleId)?.name ?? 'staff'} at ${schoolById(membership.schoolId)?.name ?? 'a school'}`);
  }
  return parts.length > 0 ? parts.join(', ') : 'opens no portal';
}

function readPort(text: string | undefined): number {
  // Blank text must be caught before Number(), which would turn it into 0. Port 0 itself is
  // allowed and asks the system for a free port.
  if (text === undefined || text.trim() === '') return 8787;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${text}"`);
  }
  return port;
}

function readFlag(text: string | undefined): boolean {
  return ['1', 'true', 'yes', 'on'].includes((text ?? '').trim().toLowerCase());
}

function accountsTable(): string {
  const rows: [string, string, string][] = [];
  for (const user of users) {
    // Users who are students are left out here; the next loop lists them by student code.
    if (!studentByUserId(user.id)) rows.push([user.email, user.password ?? '(none)', describe(user)]);
  }
  for (const student of students) {
    rows.push([
      `student code ${student.studentCode}`,
      student.registered ? DEMO_PASSWORD : '(chosen at first sign-in)',
      `${student.firstName} ${student.lastName}`,
    ]);
  }
  // Only the first two columns are padded, each to its longest cell. The note comes last and needs
  // no width.
  const widths = [0, 1].map((column) => Math.max(...rows.map((row) => row[column].length)));
  return rows.map(([who, password, note]) => `  ${who.padEnd(widths[0])}  ${password.padEnd(widths[1])}  ${note}`).join('\n');
}

async function main(): Promise<void> {
  // A blank DIST_DIR counts as unset, and a relative one is resolved against the working
  // directory.
  const distDir = process.env.DIST_DIR?.trim() ? path.resolve(process.env.DIST_DIR) : undefined;
  const testMode = readFlag(process.env.TEST_MODE);
  const server = await startDemoServer({
    port: readPort(process.env.PORT),
    host: process.env.HOST?.trim() || undefined,
    distDir,
    testMode,
  });
  console.log(`DaraVurize demo service listening on ${server.url}${testMode ? ' (test mode)' : ''}`);
  if (distDir) console.log(`Serving the web build from ${distDir}`);
  console.log(`\nDemo accounts:\n${accountsTable()}\n`);

  let stopping = false;
  const stop = (signal: string) => {
    // A second signal during shutdown is ignored, so close() is called once and its outcome sets
    // the exit code.
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping`);
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
