import type { KeyboardAvoidingViewProps } from 'react-native';

// iOS does not resize for the keyboard: lift the form by padding.
export const loginKeyboardBehavior: KeyboardAvoidingViewProps['behavior'] = 'padding';
