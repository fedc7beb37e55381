/*
 * Checks that reads come straight from memory, that only some keys reach a store and which store
 * that is, and that hydration brings stored values back without undoing newer ones. A restart is
 * played by resetKvForTests followed by hydrateKv. Writes run in the background, so a test flushes
 * promises before it looks at storage or restarts. The mocked stores outlive the reset and are
 * emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { ACCESS_TOKEN_KEY, hydrateKv, kv, resetKvForTests, THEME_MODE_KEY } from './kv';
import { flushPromises } from './testing/promises';

beforeEach(async () => {
  resetKvForTests();
  await AsyncStorage.clear();
  // The cast reaches the mock's backing Map, which the library's own types do not declare.
  (SecureStore as unknown as { __items: Map<string, string> }).__items.clear();
  // Clears recorded calls but keeps the mock implementations; the call counts and the first-call
  // lookups below rely on starting from zero.
  jest.clearAllMocks();
});

describe('kv', () => {
  it('reads null for an absent key and keeps an empty text as empty', () => {
    expect(kv.get('x:never')).toBeNull();
    kv.set('x:never', '');
    // An empty text is a stored value, so it must not be turned into the null of an absent key.
    expect(kv.get('x:never')).toBe('');
  });

  it('keeps keys outside the persisted set in memory only', async () => {
    kv.set('pwa:auto_prompt_dismissed_at', '123');
    expect(kv.get('pwa:auto_prompt_dismissed_at')).toBe('123');
    await flushPromises();
    resetKvForTests();
    await hydrateKv();
    // The key is not in the persisted list, so clearing memory loses it and hydration has nothing
    // to restore.
    expect(kv.get('pwa:auto_prompt_dismissed_at')).toBeNull();
  });

  it('keeps tokens in the secure store, not in plain storage', async () => {
    kv.set(ACCESS_TOKEN_KEY, 'secret-token');
    await flushPromises();
    // The colon of the key becomes a dot, because the secure store's key names do not allow
    // colons.
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('sovane.access_token', 'secret-token');
    expect(await AsyncStorage.getItem(ACCESS_TOKEN_KEY)).toBeNull();
  });

  it('writes then removes in call order, leaving the key absent', async () => {
    kv.set(THEME_MODE_KEY, 'dark');
    kv.remove(THEME_MODE_KEY);
    expect(kv.get(THEME_MODE_KEY)).toBeNull();
    await flushPromises();
    const order = [
      (AsyncStorage.setItem as jest.Mock).mock.invocationCallOrder[0],
      (AsyncStorage.removeItem as jest.Mock).mock.invocationCallOrder[0],
    ];
    // invocationCallOrder is one counter shared by all mocks, so it can order calls made to two
    // different functions.
    expect(order[0]).toBeLessThan(order[1]);
    expect(await AsyncStorage.getItem(THEME_MODE_KEY)).toBeNull();
  });

  it('survives a restart for persisted keys; sign-out removes only the tokens', async () => {
    kv.set(ACCESS_TOKEN_KEY, 'a');
    kv.set(THEME_MODE_KEY, 'dark');
    kv.remove(ACCESS_TOKEN_KEY);
    await flushPromises();
    resetKvForTests();
    await hydrateKv();
    expect(kv.get(ACCESS_TOKEN_KEY)).toBeNull();
    expect(kv.get(THEME_MODE_KEY)).toBe('dark');
  });
});

describe('hydrateKv', () => {
  it('reads all persisted keys once, plain keys in one multi-get, and shares the promise', async () => {
    await AsyncStorage.setItem(THEME_MODE_KEY, 'dark');
    // Seeded directly under the dotted name, since this bypasses the code that converts the key.
    (SecureStore as unknown as { __items: Map<string, string> }).__items.set('sovane.refresh_token', 'r1');
    const first = hydrateKv();
    const second = hydrateKv();
    expect(second).toBe(first);
    await Promise.all([first, second]);
    expect(AsyncStorage.multiGet).toHaveBeenCalledTimes(1);
    // One read for each of the two tokens; the secure store is read key by key.
    expect(SecureStore.getItemAsync).toHaveBeenCalledTimes(2);
    expect(kv.get(THEME_MODE_KEY)).toBe('dark');
    expect(kv.get('sovane:refresh_token')).toBe('r1');
  });

  it('never lets a stored value overwrite one set or removed while the read was out', async () => {
    await AsyncStorage.setItem(THEME_MODE_KEY, 'dark');
    await AsyncStorage.setItem('app:locale', 'ja-JP');
    const hydration = hydrateKv();
    // Both changes happen before the awaited read can deliver its pairs, so the older 'dark' and
    // 'ja-JP' must be dropped when they arrive.
    kv.set(THEME_MODE_KEY, 'system');
    kv.remove('app:locale');
    await hydration;
    expect(kv.get(THEME_MODE_KEY)).toBe('system');
    expect(kv.get('app:locale')).toBeNull();
  });

  it('takes a token the secure store fails to read as absent, and still restores the plain keys', async () => {
    await AsyncStorage.setItem(THEME_MODE_KEY, 'dark');
    await AsyncStorage.setItem('sovane:push_token_id', 'reg-7');
    (SecureStore as unknown as { __items: Map<string, string> }).__items.set('sovane.refresh_token', 'r1');
    // What the keystore says for a value it can no longer decrypt.
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('Could not decrypt the value'));
    // The single rejection hits the first secure read, the access token; the refresh token's read
    // then succeeds.
    await expect(hydrateKv()).resolves.toBeUndefined();
    expect(kv.get(ACCESS_TOKEN_KEY)).toBeNull();
    expect(kv.get('sovane:refresh_token')).toBe('r1');
    expect(kv.get(THEME_MODE_KEY)).toBe('dark');
    expect(kv.get('sovane:push_token_id')).toBe('reg-7');
  });

  it('stays rejected after a failed read without reading again', async () => {
    (AsyncStorage.multiGet as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    await expect(hydrateKv()).rejects.toThrow('disk');
    // The second call gets the same rejected promise, hence the single multiGet below.
    await expect(hydrateKv()).rejects.toThrow('disk');
    expect(AsyncStorage.multiGet).toHaveBeenCalledTimes(1);
  });
});
