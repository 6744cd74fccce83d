/*
 * Draws the sign-in screen for two modes, email and student code. `useLoginForm` holds the typed
 * values, the current step, the loading flag and the error, while the components here only display
 * them and call its actions. `Login` draws the frame, mode switch and error text, and
 * `StepControls` picks the fields for `form.step`. When an action moves the form to another step,
 * the next render swaps the controls.
 */
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandLockup } from '@/core/brand';
import { loginKeyboardBehavior, useFieldRef, useLoginForm, type LoginForm, type LoginMode } from '@/core/login';
import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/Button';
import { OtpInput } from '@/ui/OtpInput';
import { Segmented } from '@/ui/Segmented';
import { EmailField, TextField } from '@/ui/TextField';
import { Spacing, useTheme } from '@/ui/theme';

/**
 * The chosen `value` is cast to `LoginMode` before it reaches `form.setMode`, so each entry here
 * must be a real member of that type; the cast can hide a mismatch.
 */
const MODES = [
  { value: 'email', label: 'Email' },
  { value: 'student', label: 'Student Code' },
] as const;

export default function Login() {
  const theme = useTheme();
  const form = useLoginForm();

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.background }]}>
      <KeyboardAvoidingView style={styles.fill} behavior={loginKeyboardBehavior}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.hero}>
            <BrandLockup size="lg" animated tagline="Your school, in your pocket" />
            <AppText variant="muted" style={styles.centred}>
              Sign in to your portal
            </AppText>
          </View>

          <Segmented options={MODES} value={form.mode} onChange={(value) => form.setMode(value as LoginMode)} />

          <View style={styles.form}>
            <StepControls form={form} />
            {form.error ? (
              <AppText
                variant="small"
                color={theme.danger}
                style={styles.centred}
                accessibilityRole="alert"
                accessibilityLiveRegion="polite"
              >
                {form.error}
              </AppText>
            ) : null}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * Each step is its own component, so changing step unmounts the old fields along with their refs.
 * Typed text outlives that because it is kept in `form`. A new step needs a case here, since an
 * unmatched one would draw no controls.
 */
function StepControls({ form }: { form: LoginForm }) {
  switch (form.step) {
    case 'email-password':
      return <EmailPasswordStep form={form} />;
    case 'code-request':
      return <CodeRequestStep form={form} />;
    case 'code-entry':
      return <CodeEntryStep form={form} />;
    case 'student-code':
      return <StudentCodeStep form={form} />;
    case 'student-password':
      return <StudentPasswordStep form={form} />;
  }
}

/**
 * Shared by the password and code-request steps, both bound to `form.email`. With `next`,
 * `submitBehavior` is `submit`, which keeps this field focused until `onSubmit` moves focus to the
 * password, so the keyboard does not close and reopen in between. With `send` there is no
 * following field, so the input blurs and the keyboard can close.
 */
function LoginEmailField({ form, onSubmit, returnKey }: { form: LoginForm; onSubmit: () => void; returnKey: 'next' | 'send' }) {
  return (
    <EmailField
      label="Email"
      placeholder="you@example.com"
      value={form.email}
      onChangeText={form.setEmail}
      autoComplete="email"
      textContentType="emailAddress"
      returnKeyType={returnKey}
      submitBehavior={returnKey === 'next' ? 'submit' : 'blurAndSubmit'}
      onSubmitEditing={onSubmit}
      editable={!form.loading}
    />
  );
}

function EmailPasswordStep({ form }: { form: LoginForm }) {
  const passwordRef = useFieldRef();
  // Both the button and the keyboard's go key call this. The key is not covered by the button's
  // `disabled` state, so the condition is checked again here.
  const submit = () => {
    if (form.canSignInPassword) void form.submitPassword();
  };
  return (
    <>
      <LoginEmailField form={form} returnKey="next" onSubmit={() => passwordRef.current?.focus()} />
      <TextField
        ref={passwordRef}
        label="Password"
        placeholder="Your password"
        value={form.password}
        onChangeText={form.setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="go"
        onSubmitEditing={submit}
        editable={!form.loading}
      />
      <Button title="Sign in" onPress={submit} loading={form.loading} disabled={!form.canSignInPassword} />
      <Button
        title="Email me a sign-in code instead"
        variant="ghost"
        size="sm"
        onPress={form.switchToCode}
        disabled={form.loading}
      />
    </>
  );
}

function CodeRequestStep({ form }: { form: LoginForm }) {
  // The email field's send key reaches this without passing through the button, hence the repeated
  // `canSendCode` check.
  const send = () => {
    if (form.canSendCode) void form.sendCode();
  };
  return (
    <>
      <LoginEmailField form={form} returnKey="send" onSubmit={send} />
      <Button title="Email me a code" onPress={send} loading={form.loading} disabled={!form.canSendCode} />
      <Button title="Use password instead" variant="ghost" size="sm" onPress={form.switchToPassword} disabled={form.loading} />
    </>
  );
}

/**
 * Unlike the other steps, this one has no keyboard submit wired up here: verification starts from
 * the button, and `canVerifyCode` gates it there. The `length` given to `OtpInput` and the digit
 * count in the text above it must change together. Resending calls the same `form.sendCode` as the
 * request step.
 */
function CodeEntryStep({ form }: { form: LoginForm }) {
  const theme = useTheme();
  return (
    <>
      <AppText variant="small" color={theme.textSecondary} style={styles.centred}>
        {`Enter the 6-digit code sent to ${form.trimmedEmail}`}
      </AppText>
      <OtpInput value={form.otp} onChange={form.setOtp} length={6} autoFocus />
      <Button
        title="Verify code"
        onPress={() => void form.submitOtp()}
        loading={form.loading}
        disabled={!form.canVerifyCode}
      />
      <View style={styles.row}>
        <Button title="Resend code" variant="ghost" size="sm" onPress={() => void form.sendCode()} disabled={form.loading} />
        <Button title="Use password" variant="ghost" size="sm" onPress={form.switchToPassword} disabled={form.loading} />
      </View>
    </>
  );
}

function StudentCodeStep({ form }: { form: LoginForm }) {
  // Return on the keyboard lands here as well, so an incomplete form is stopped by `canCheckCode`
  // and not only by the disabled button.
  const next = () => {
    if (form.canCheckCode) void form.checkCode();
  };
  return (
    <>
      <TextField
        label="Student code"
        placeholder="e.g. LQS-4869"
        value={form.studentCode}
        onChangeText={form.setStudentCode}
        autoCapitalize="characters"
        autoCorrect={false}
        returnKeyType="next"
        onSubmitEditing={next}
        editable={!form.loading}
      />
      <Button title="Continue" onPress={next} loading={form.loading} disabled={!form.canCheckCode} />
    </>
  );
}

/**
 * Serves both returning students and those setting a password for the first time. For a registered
 * student, one field is shown and its go key submits. Otherwise the first field's next key moves
 * focus to the confirmation field, and that field's go key submits.
 */
function StudentPasswordStep({ form }: { form: LoginForm }) {
  const theme = useTheme();
  const confirmRef = useFieldRef();
  const student = form.student;
  // Strict comparison makes a missing student count as unregistered: with `student` null,
  // `student?.registered` is undefined, the result is false, and the confirmation field appears.
  const registered = student?.registered === true;
  // Called from the button and from whichever password field comes last; `canSignInStudent` guards
  // the keyboard path.
  const submit = () => {
    if (form.canSignInStudent) void form.submitStudent();
  };
  return (
    <>
      <View style={styles.banner}>
        <AppText variant="subheading" style={styles.centred}>
          {student?.name ?? ''}
        </AppText>
        <AppText variant="small" color={theme.textSecondary} style={styles.centred}>
          {student?.school ?? ''}
        </AppText>
      </View>
      <TextField
        label={registered ? 'Password' : 'Create a password'}
        placeholder={registered ? 'Your password' : 'At least 6 characters'}
        value={form.studentPassword}
        onChangeText={form.setStudentPassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType={registered ? 'go' : 'next'}
        submitBehavior={registered ? 'blurAndSubmit' : 'submit'}
        onSubmitEditing={registered ? submit : () => confirmRef.current?.focus()}
        editable={!form.loading}
      />
      {registered ? null : (
        <TextField
          ref={confirmRef}
          label="Confirm password"
          placeholder="Repeat the password"
          value={form.confirmPassword}
          onChangeText={form.setConfirmPassword}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="go"
          onSubmitEditing={submit}
          editable={!form.loading}
        />
      )}
      <Button
        title={registered ? 'Sign in' : 'Create account & sign in'}
        onPress={submit}
        loading={form.loading}
        disabled={!form.canSignInStudent}
      />
      <Button title="Use a different code" variant="ghost" size="sm" onPress={form.clearStudent} disabled={form.loading} />
    </>
  );
}

/**
 * `flexGrow: 1` on `content` lets a short form fill the scroll view and sit centred, while a form
 * taller than the screen can still grow and scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', padding: Spacing.four, gap: Spacing.four },
  hero: { alignItems: 'center', gap: Spacing.three, marginBottom: Spacing.two },
  form: { gap: Spacing.three },
  row: { flexDirection: 'row', justifyContent: 'center', gap: Spacing.two },
  banner: { alignItems: 'center', gap: 2, marginBottom: Spacing.one },
  centred: { textAlign: 'center' },
});
