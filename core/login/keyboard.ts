import type { KeyboardAvoidingViewProps } from 'react-native';

// Android resizes the window for the keyboard itself; the browser has no on-screen keyboard.
export const loginKeyboardBehavior: KeyboardAvoidingViewProps['behavior'] = undefined;
