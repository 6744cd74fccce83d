import { NEW_STUDENT_PASSWORD_MIN, LOGIN_TEXT } from './texts';
import { isRecord } from '../json';

// The slice of the sign-in client the screen calls; each call resolves with `error` when the
// service refused and rejects when it could not be reached.
type Refusal = { message?: unknown } | null | undefined;
type Answer<T = unknown> = { data?: T | null; error?: Refusal };

export type SignInClient = {
  signIn: {
    email(input: { email: string; password: string }): Promise<Answer>;
    emailOtp(input: { email: string; otp: string }): Promise<Answer>;
  };
  emailOtp: { sendVerificationOtp(input: { email: string; type: 'sign-in' }): Promise<Answer> };
  studentLogin: {
    checkCode(input: { code: string }): Promise<Answer<unknown>>;
    signIn(input: { code: string; password: string }): Promise<Answer>;
  };
  /** The held session; a sign-in resolves only after its session has been read. */
  session: { get(): { data: unknown } };
};

export type FoundStudent = { registered: boolean; name: string; school: string };

export const cleanEmail = (email: string) => email.trim();
export const cleanStudentCode = (code: string) => code.trim().toUpperCase();

function refusalText(error: Refusal, fallback: string): string {
  const message = error && typeof error.message === 'string' ? error.message : '';
  return message.length > 0 ? message : fallback;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The found student of a code check, or null when the answer does not name a valid code. */
export function readStudentCheck(data: unknown): FoundStudent | null {
  if (!isRecord(data) || data.valid !== true) return null;
  const student = isRecord(data.student) ? data.student : {};
  const school = student.school;
  return {
    registered: data.registered === true,
    name: `${text(student.firstName)} ${text(student.lastName)}`.trim(),
    school: typeof school === 'string' ? school : isRecord(school) ? text(school.name) : '',
  };
}

// A sign-in action yields the error line's text, or null when the user is signed in.
export async function signInPassword(client: SignInClient, email: string, password: string): Promise<string | null> {
  const { error } = await client.signIn.email({ email: cleanEmail(email), password });
  return error ? refusalText(error, LOGIN_TEXT.invalidPassword) : null;
}

export async function signInOtp(client: SignInClient, email: string, otp: string): Promise<string | null> {
  const { error } = await client.signIn.emailOtp({ email: cleanEmail(email), otp });
  return error ? refusalText(error, LOGIN_TEXT.invalidCode) : null;
}

export async function signInStudent(
  client: SignInClient,
  input: { student: FoundStudent | null; code: string; password: string; confirmPassword: string },
): Promise<string | null> {
  if (input.student && !input.student.registered) {
    if (input.password.length < NEW_STUDENT_PASSWORD_MIN) return LOGIN_TEXT.passwordTooShort;
    if (input.confirmPassword !== input.password) return LOGIN_TEXT.passwordsDiffer;
  }
  const { error } = await client.studentLogin.signIn({ code: cleanStudentCode(input.code), password: input.password });
  return error ? refusalText(error, LOGIN_TEXT.studentSignInFailed) : null;
}

/** Sends the e-mailed code; null when it was sent, else the error line's text. Never rejects. */
export async function sendSignInCode(client: SignInClient, email: string): Promise<string | null> {
  try {
    const { error } = await client.emailOtp.sendVerificationOtp({ email: cleanEmail(email), type: 'sign-in' });
    return error ? refusalText(error, LOGIN_TEXT.sendCodeFailed) : null;
  } catch {
    return LOGIN_TEXT.sendCodeOffline;
  }
}

/** Checks a student code; the service's own message is never shown for it. Never rejects. */
export async function checkStudentCode(
  client: SignInClient,
  code: string,
): Promise<{ student: FoundStudent } | { error: string }> {
  try {
    const { data, error } = await client.studentLogin.checkCode({ code: cleanStudentCode(code) });
    const student = error ? null : readStudentCheck(data);
    return student ? { student } : { error: LOGIN_TEXT.studentNotFound };
  } catch {
    return { error: LOGIN_TEXT.checkCodeOffline };
  }
}
