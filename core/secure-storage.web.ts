import AsyncStorage from '@react-native-async-storage/async-storage';

// Browsers have no secure enclave; the web build keeps these values in local storage.
export function readSecureItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function writeSecureItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function removeSecureItem(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}
