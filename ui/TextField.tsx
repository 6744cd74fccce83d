/*
 * Wraps the native text input with a label above and one line of help or error below. The text
 * itself stays with the caller, whose input props are passed through; the component tracks nothing
 * but focus, for the border colour. The e-mail variant adds presets that the caller's props can
 * override.
 */
import { useState, type Ref } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { AppText } from './AppText';
import { noFocusRing } from './focusRing';
import { useTheme } from './theme';

export type TextFieldProps = TextInputProps & {
  label?: string;
  error?: string;
  hint?: string;
  ref?: Ref<TextInput>;
};

export function TextField({
  label,
  error,
  hint,
  style,
  multiline,
  accessibilityLabel,
  accessibilityHint,
  ref,
  onFocus,
  onBlur,
  ...rest
}: TextFieldProps) {
  const theme = useTheme();
  // The border shows focus (and an error over it), so the browser's own ring is turned off.
  const [focused, setFocused] = useState(false);
  // An empty string is no error, so error "" with hint "Optional" shows the hint and a normal
  // border.
  const hasError = typeof error === 'string' && error.length > 0;
  // An error displaces the hint, both below the field and in the accessibility hint, unless the
  // caller sets accessibilityHint itself.
  const hasHint = !hasError && typeof hint === 'string' && hint.length > 0;

  return (
    <View style={styles.column}>
      {label ? <AppText variant="label">{label}</AppText> : null}
      <TextInput
        ref={ref}
        placeholderTextColor={theme.textSecondary}
        accessibilityLabel={accessibilityLabel ?? (label || undefined)}
        accessibilityHint={accessibilityHint ?? (hasError ? error : hasHint ? hint : undefined)}
        {...rest}
        onFocus={(event) => {
          // This handler comes after the spread props and would replace the caller's, so the
          // caller's is taken out of them and called here.
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          // Blur mirrors focus: the border is reset first, then the caller is told.
          setFocused(false);
          onBlur?.(event);
        }}
        multiline={multiline}
        style={[
          styles.input,
          noFocusRing,
          {
            backgroundColor: theme.card,
            color: theme.text,
            borderColor: hasError ? theme.danger : focused ? theme.primary : theme.border,
          },
          multiline ? styles.multiline : null,
          style,
        ]}
      />
      {hasError ? (
        <AppText variant="small" color={theme.danger} accessibilityLiveRegion="polite">
          {error}
        </AppText>
      ) : hasHint ? (
        <AppText variant="small" color={theme.textSecondary}>
          {hint}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 6 },
  input: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 15,
    minHeight: 46,
  },
  multiline: { minHeight: 100, textAlignVertical: 'top' },
});

/** A field for an e-mail address: the e-mail keyboard, no capitals, no corrections. */
export function EmailField(props: TextFieldProps) {
  return <TextField keyboardType="email-address" autoCapitalize="none" autoCorrect={false} {...props} />;
}
