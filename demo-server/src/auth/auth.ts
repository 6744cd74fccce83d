import { randomBytes } from 'node:crypto';

import { betterAuth } from 'better-auth';
import { memoryAdapter } from 'better-auth/adapters/memory';
import { customSession, emailOTP } from 'better-auth/plugins';

import { users, type SeedUser } from '../seed/people';
import { hashPassword, verifyPassword } from './password';
import { sessionRecordsFor } from './sessionPayload';
import { studentLogin } from './studentLogin';

export const AUTH_BASE_PATH = '/api/auth';
export const SESSION_LIFETIME_SECONDS = 7 * 24 * 60 * 60;
export const ACCOUNT_MIN_PASSWORD_LENGTH = 8;
export const MAX_PASSWORD_LENGTH = 128;

/** Fixed creation time so the seeded accounts read the same on every start. */
const SEED_TIME = new Date('2026-01-05T08:00:00.000Z');

export interface DemoAuthOptions {
  baseURL: string;
  testMode: boolean;
  log: (line: string) => void;
}

type MemoryDb = Record<string, Record<string, unknown>[]>;

function buildAuth(db: MemoryDb, options: DemoAuthOptions, onOtp: (email: string, otp: string) => void) {
  return betterAuth({
    appName: 'DaraVurize demo',
    baseURL: options.baseURL,
    basePath: AUTH_BASE_PATH,
    // Sessions live in memory only, so a per-run secret loses nothing.
    secret: randomBytes(32).toString('hex'),
    database: memoryAdapter(db),
    telemetry: { enabled: false },
    rateLimit: { enabled: false },
    logger: { level: 'error' },
    // The session travels in a header of the app's own, never as an ambient cookie, and
    // native clients send no Origin: the cookie-based cross-site checks do not apply.
    advanced: { disableCSRFCheck: true },
    session: { expiresIn: SESSION_LIFETIME_SECONDS, updateAge: 24 * 60 * 60 },
    user: {
      additionalFields: {
        role: { type: 'string', required: false, defaultValue: 'user', input: false },
      },
    },
    emailAndPassword: {
      enabled: true,
      disableSignUp: true,
      minPasswordLength: ACCOUNT_MIN_PASSWORD_LENGTH,
      maxPasswordLength: MAX_PASSWORD_LENGTH,
      password: { hash: hashPassword, verify: verifyPassword },
    },
    plugins: [
      emailOTP({
        otpLength: 6,
        expiresIn: 5 * 60,
        disableSignUp: true,
        storeOTP: 'hashed',
        async sendVerificationOTP({ email, otp, type }) {
          if (type !== 'sign-in') return;
          // No mail leaves the stand-in: the log is the inbox.
          options.log(`[demo] sign-in code for ${email}: ${otp}`);
          onOtp(email, otp);
        },
      }),
      customSession(async ({ user, session }) => ({
        user: {
          id: user.id,
          name: user.name,
          email: user.email,
          emailVerified: user.emailVerified,
          role: (user as { role?: string | null }).role ?? 'user',
        },
        session: {
          id: session.id,
          userId: session.userId,
          expiresAt: session.expiresAt,
          ...sessionRecordsFor(user.id),
        },
      })),
      studentLogin(),
    ],
  });
}

export type AuthInstance = ReturnType<typeof buildAuth>;

/** Seed passwords are hashed once per process; reseeding reuses them. */
const seedHashes = new Map<string, Promise<string>>();

function seedHash(user: SeedUser & { password: string }): Promise<string> {
  const key = `${user.id}\0${user.password}`;
  let hash = seedHashes.get(key);
  if (!hash) {
    hash = hashPassword(user.password);
    seedHashes.set(key, hash);
  }
  return hash;
}

export interface DemoAuth {
  readonly instance: AuthInstance;
  /** Empties the auth store and writes the seeded accounts back. */
  reset(): Promise<void>;
  /** The last sign-in code sent to an address, kept only in test mode. */
  lastOtp(email: string): string | null;
}

export function createDemoAuth(options: DemoAuthOptions): DemoAuth {
  const db: MemoryDb = { user: [], session: [], account: [], verification: [] };
  const sentCodes = new Map<string, string>();
  const instance = buildAuth(db, options, (email, otp) => {
    if (options.testMode) sentCodes.set(email.toLowerCase(), otp);
  });

  async function reset() {
    for (const table of Object.values(db)) table.length = 0;
    sentCodes.clear();
    const { internalAdapter } = await instance.$context;
    for (const user of users) {
      await internalAdapter.createUser({
        id: user.id,
        name: user.name,
        email: user.email,
        emailVerified: true,
        role: user.role,
        createdAt: SEED_TIME,
        updatedAt: SEED_TIME,
      }, { method: 'seed' });
      if (user.password !== null) {
        await internalAdapter.createAccount({
          id: `account-${user.id}`,
          userId: user.id,
          providerId: 'credential',
          accountId: user.id,
          password: await seedHash({ ...user, password: user.password }),
          createdAt: SEED_TIME,
          updatedAt: SEED_TIME,
        });
      }
    }
  }

  return {
    instance,
    reset,
    lastOtp: (email) => sentCodes.get(email.trim().toLowerCase()) ?? null,
  };
}
