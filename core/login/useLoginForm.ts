/*
 * Keeps everything typed into the login form and offers one submit function for each step. The
 * step is worked out from the mode, the e-mail method, codeSent and the found student at every
 * render, so changing one of those is what moves the screen. The three sign-ins go through run,
 * which either shows a failure or drops the earlier account's data and leaves. Sending and
 * checking a code share the same one-at-a-time guard but only advance the form.
 */
import { useState } from 'react';

import { authClient } from '@/core/auth';
import { forgetEarlierAccount } from '@/core/portals';
import { useLeave } from '@/core/useLeave';
import { useSingleSubmit } from '@/core/useSingleSubmit';

import {
  checkStudentCode,
  cleanEmail,
  cleanStudentCode,
  sendSignInCode,
  signInOtp,
  signInPassword,
  signInStudent,
  type FoundStudent,
  type SignInClient,
} from './signInActions';
import { LOGIN_TEXT } from './texts';

export type LoginMode = 'email' | 'student';
export type EmailMethod = 'password' | 'otp';
export type LoginStep = 'email-password' | 'code-request' | 'code-entry' | 'student-code' | 'student-password';

export const OTP_LENGTH = 6;

/**
 * Student mode wins over the e-mail state: 'student', 'otp', true, null gives 'student-code',
 * while 'email' with the same other values gives 'code-entry'.
 */
export function loginStep(mode: LoginMode, emailMethod: EmailMethod, codeSent: boolean, student: FoundStudent | null): LoginStep {
  if (mode === 'student') return student ? 'student-password' : 'student-code';
  if (emailMethod === 'password') return 'email-password';
  return codeSent ? 'code-entry' : 'code-request';
}

export function useLoginForm(client: SignInClient = authClient) {
  const leave = useLeave();
  const [mode, setModeState] = useState<LoginMode>('email');
  const [emailMethod, setEmailMethod] = useState<EmailMethod>('password');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [otp, setOtp] = useState('');
  const [studentCode, setStudentCodeState] = useState('');
  const [student, setStudent] = useState<FoundStudent | null>(null);
  const [studentPassword, setStudentPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  // One request per press: a double tap sends once, whichever step it is on.
  const { run: exclusive, busy: loading } = useSingleSubmit((job: () => Promise<void>) => {
    setError(null);
    return job();
  });

  function run(action: () => Promise<string | null>) {
    return exclusive(async () => {
      let failure: string | null;
      try {
        failure = await action();
      } catch {
        // The sign-in actions let an unreachable service reject, so the rejection is turned into
        // an error line here.
        failure = LOGIN_TEXT.signInOffline;
      }
      // Accepted, but the session could not be read: nobody is signed in on the phone yet, and
      // the entry route would only send the user back to an empty form.
      if (failure === null && client.session.get().data == null) failure = LOGIN_TEXT.signInOffline;
      if (failure !== null) {
        setError(failure);
        return;
      }
      // The sign-in form can be reached with a session held (a deep link, the browser's
      // Forward): the new account starts with nothing of the earlier one, cached, stored
      // or still mounted under this screen.
      forgetEarlierAccount();
      // Leaving comes after the clearing, so the entry route opens without the earlier account's
      // state.
      leave('/');
    });
  }

  // An address of spaces alone trims to nothing and keeps the e-mail buttons off; the password is
  // not trimmed, so spaces count there.
  const trimmedEmail = cleanEmail(email);

  return {
    step: loginStep(mode, emailMethod, codeSent, student),
    mode,
    email,
    password,
    otp,
    studentCode,
    student,
    studentPassword,
    confirmPassword,
    loading,
    error,
    trimmedEmail,
    canSignInPassword: trimmedEmail.length > 0 && password.length > 0,
    canSendCode: trimmedEmail.length > 0,
    canVerifyCode: otp.length === OTP_LENGTH,
    canCheckCode: cleanStudentCode(studentCode).length > 0,
    canSignInStudent: studentPassword.length > 0,

    setEmail,
    setPassword,
    setOtp,
    setStudentPassword,
    setConfirmPassword,
    // Only the case changes while typing. Outer spaces stay in the field and go when the code is
    // sent: " ghs-1 " is held as " GHS-1 " and sent as "GHS-1".
    setStudentCode: (text: string) => setStudentCodeState(text.toUpperCase()),

    // Typed values, codeSent and the found student are kept, so switching back returns to the step
    // that was left.
    setMode(next: LoginMode) {
      setModeState(next);
      setError(null);
    },
    // With codeSent reset, this way in starts at 'code-request' even if a code was sent before;
    // the e-mail address stays.
    switchToCode() {
      setEmailMethod('otp');
      setError(null);
      setCodeSent(false);
      setOtp('');
    },
    switchToPassword() {
      setEmailMethod('password');
      setError(null);
      setCodeSent(false);
      setOtp('');
    },
    // Without a student the step falls back to 'student-code'. Both passwords go too, so they are
    // not carried over to the next student found.
    clearStudent() {
      setStudent(null);
      setStudentPassword('');
      setConfirmPassword('');
    },

    submitPassword: () => run(() => signInPassword(client, email, password)),
    submitOtp: () => run(() => signInOtp(client, email, otp)),
    // A new student's short or differing password comes back as text before any request, and run
    // shows it like a refusal.
    submitStudent: () =>
      run(() => signInStudent(client, { student, code: studentCode, password: studentPassword, confirmPassword })),
    // This does not use run, because a sent code is not a sign-in: run would find no session and
    // report a failure.
    sendCode: () =>
      exclusive(async () => {
        const failure = await sendSignInCode(client, email);
        if (failure === null) setCodeSent(true);
        else setError(failure);
      }),
    checkCode: () =>
      exclusive(async () => {
        const result = await checkStudentCode(client, studentCode);
        if ('student' in result) setStudent(result.student);
        else setError(result.error);
      }),
  };
}

export type LoginForm = ReturnType<typeof useLoginForm>;
