import type { KeyboardAvoidingViewProps } from 'react-native';

// iOS does not resize for the keyboard: lift the composer by padding.
export const chatKeyboardBehavior: KeyboardAvoidingViewProps['behavior'] = 'padding';
