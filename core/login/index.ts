export { useLoginForm, loginStep, OTP_LENGTH } from './useLoginForm';
export type { LoginForm, LoginMode, LoginStep, EmailMethod } from './useLoginForm';
export { loginKeyboardBehavior } from './keyboard';
export { LOGIN_TEXT } from './texts';
export type { FoundStudent, SignInClient } from './signInActions';
export { useFieldRef } from './useFieldRef';
