import type { KeyboardAvoidingViewProps } from 'react-native';

// Android resizes the sheet's window for the keyboard itself; the browser has no on-screen keyboard to avoid.
export const sheetKeyboardBehavior: KeyboardAvoidingViewProps['behavior'] = undefined;
