import type { KeyboardAvoidingViewProps } from 'react-native';

// iOS does not resize for the keyboard: lift the sheet by padding.
export const sheetKeyboardBehavior: KeyboardAvoidingViewProps['behavior'] = 'padding';
