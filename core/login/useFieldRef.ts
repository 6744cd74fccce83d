import { useRef } from 'react';
import type { TextInput } from 'react-native';

/** A handle on a text field, so the return key can move focus to the next one. */
export function useFieldRef() {
  return useRef<TextInput>(null);
}
