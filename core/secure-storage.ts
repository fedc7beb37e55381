/*
 * Wraps the platform's secure store, passing every key through the same renaming so that reads,
 * writes and removals meet at one entry.
 */
import * as SecureStore from 'expo-secure-store';

// The secure store allows only [A-Za-z0-9._-] in key names.
function secureKeyName(key: string): string {
  // 'sovane:access_token' becomes 'sovane.access_token'.
  return key.replace(/[^A-Za-z0-9._-]/g, '.');
}

export function readSecureItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(secureKeyName(key));
}

export function writeSecureItem(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(secureKeyName(key), value);
}

export function removeSecureItem(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(secureKeyName(key));
}
