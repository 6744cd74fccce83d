/*
 * Hands single-key reads, writes and removals straight to expo-secure-store; a failure reaches the
 * caller as a rejected promise.
 */
import * as SecureStore from 'expo-secure-store';

export type SecureBackend = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export const secureStore: SecureBackend | null = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
