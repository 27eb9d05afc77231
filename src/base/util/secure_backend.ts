/*
 * Hands each call straight to expo-secure-store; StorageUtil asks isAvailable before it picks this
 * store for a credential key.
 */
import * as SecureStore from 'expo-secure-store';

/** Devices: the platform's secure store. */
export const SecureBackend = {
  isAvailable: (): Promise<boolean> => SecureStore.isAvailableAsync(),
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
};
