import { StyleSheet, TextInput, View } from 'react-native';

import { AppText } from './AppText';
import { noFocusRing } from './focusRing';
import { filterOtp, otpCells } from './otp';
import { useTheme } from './theme';

export type OtpInputProps = {
  value: string;
  onChange: (code: string) => void;
  length?: number;
  autoFocus?: boolean;
};

export function OtpInput({ value, onChange, length = 6, autoFocus = true }: OtpInputProps) {
  const theme = useTheme();
  const cells = otpCells(value, length);

  return (
    <View style={styles.box}>
      <View
        style={styles.row}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {cells.map((cell, index) => (
          <View
            key={index}
            testID={`otp-cell-${index}`}
            style={[
              styles.cell,
              {
                backgroundColor: theme.card,
                borderColor: cell.filled || cell.active ? theme.primary : theme.border,
              },
            ]}
          >
            <AppText variant="heading" maxFontSizeMultiplier={1.4}>
              {cell.char}
            </AppText>
          </View>
        ))}
      </View>
      {/*
        One real field over the whole row, so keypad, deleting, paste and code autofill all work.
        No maxLength: cutting the raw text would drop digits of a pasted "123-456" before the filter.
      */}
      <TextInput
        value={value}
        onChangeText={(text) => onChange(filterOtp(text, length))}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        autoFocus={autoFocus}
        caretHidden
        selectionColor="transparent"
        accessibilityLabel="One-time code"
        // The cells show where typing goes; a focus ring around the hidden field would hide them.
        style={[styles.hidden, noFocusRing]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 8,
    pointerEvents: 'none',
  },
  // 46 wide where six fit; on a narrow screen they share the width instead of running over it.
  cell: {
    flexBasis: 46,
    flexShrink: 1,
    minWidth: 0,
    maxWidth: 46,
    height: 54,
    borderWidth: 1.5,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hidden: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    color: 'transparent',
    fontSize: 1,
  },
});
