/*
 * Holds the wording of the sign-in failures and the shortest password a new student may choose.
 */
import { CONNECTION_TEXT } from '../connection';

// Every failure text of the sign-in screen.
export const LOGIN_TEXT = {
  invalidPassword: 'Invalid email or password.',
  invalidCode: 'Invalid or expired code.',
  studentSignInFailed: 'Sign-in failed. Check your password.',
  studentNotFound: 'Student code not found. Ask your school for your code.',
  passwordTooShort: 'Password must be at least 6 characters.',
  passwordsDiffer: 'Passwords do not match.',
  sendCodeFailed: 'Could not send the code. Check the email address.',
  sendCodeOffline: 'Could not send the code. Check your connection.',
  checkCodeOffline: 'Could not verify the code. Check your connection.',
  signInOffline: CONNECTION_TEXT,
} as const;

/**
 * signInStudent refuses shorter passwords, so 5 characters fail and 6 pass;
 * LOGIN_TEXT.passwordTooShort spells out the same number and must change with it.
 */
export const NEW_STUDENT_PASSWORD_MIN = 6;
