/*
 * Checks the drafts against a mocked async storage and a fake clock: what is written, when a draft
 * expires, who is told, and which failures are swallowed. Tests often read storage directly as
 * well as through the module, because a load that returns null may or may not have deleted the
 * entry. The last group swaps in a faked fetch to resolve the owner from the user profile.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { answer, fetchCalls, fetchMock, installFetch } from '@/core/testing/fake-fetch';
import { clearAuthTokens, getApiBaseUrl } from '@/core/transport';

import {
  clearLocalDraft,
  LOCAL_DRAFT_MAX_AGE_MS,
  loadLocalDraft,
  removeLegacyLocalDraft,
  resolveLocalDraftOwnerId,
  saveLocalDraft,
  saveLocalDraftStrict,
  subscribeToLocalDraft,
} from '.';

const SAVED_AT = Date.parse('2025-03-01T10:00:00.000Z');
/**
 * Spelled out instead of built with localDraftKey, so a change of key format, which would orphan
 * drafts already on devices, fails here.
 */
const NOTES_KEY = 'sovane:local-draft:notes-editor:u1:v1';

function storedText(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

beforeEach(async () => {
  // Emptied before the mocks are cleared, so this call does not count in a test's own records.
  await AsyncStorage.clear();
  jest.clearAllMocks();
  jest.useFakeTimers({ now: SAVED_AT });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('saving and loading', () => {
  it('stores an envelope under the scope and then the owner', async () => {
    // The value has a version of its own, 2, which must not be mistaken for the envelope's 1.
    await saveLocalDraft('notes-editor', 'u1', { version: 2, text: 'hi' });
    expect(JSON.parse((await storedText(NOTES_KEY))!)).toEqual({
      version: 1,
      updatedAt: '2025-03-01T10:00:00.000Z',
      value: { version: 2, text: 'hi' },
    });
    await expect(loadLocalDraft('notes-editor', 'u1')).resolves.toEqual({ version: 2, text: 'hi' });
  });

  it.each([
    ['owner', 'notes-editor', 'u2'],
    ['scope', 'character-create', 'u1'],
  ])('keeps drafts of another %s apart', async (_case, scope, owner) => {
    await saveLocalDraft('notes-editor', 'u1', 'mine');
    await expect(loadLocalDraft(scope, owner)).resolves.toBeNull();
  });

  it('returns null when nothing is stored', async () => {
    await expect(loadLocalDraft('time-capsule-compose', 'u1')).resolves.toBeNull();
  });

  it('survives signing out and in again as the same user', async () => {
    await saveLocalDraft('time-capsule-compose', 'u1', { message: 'dear future me' });
    // Signing out must leave drafts in place; the owner in the key is what keeps users apart.
    clearAuthTokens();
    await expect(loadLocalDraft('time-capsule-compose', 'u1')).resolves.toEqual({ message: 'dear future me' });
  });
});

describe('the 30-day life', () => {
  // Age is the distance from the save time: the limit itself is still inside, one millisecond more
  // is not, and a negative age, as after the clock was set back, counts as fresh.
  it.each([
    ['exactly 30 days old still loads', LOCAL_DRAFT_MAX_AGE_MS, 'kept'],
    ['one millisecond older is deleted', LOCAL_DRAFT_MAX_AGE_MS + 1, null],
    ['stamped in the future loads', -60000, 'kept'],
  ])('a draft %s', async (_case, age, expected) => {
    await saveLocalDraft('notes-editor', 'u1', 'kept');
    jest.setSystemTime(SAVED_AT + age);
    await expect(loadLocalDraft('notes-editor', 'u1')).resolves.toBe(expected);
    // The entry must still be stored exactly when the draft was returned.
    expect(await storedText(NOTES_KEY) !== null).toBe(expected !== null);
  });

  // All three texts parse as JSON and then fail the envelope check, which is the path that
  // deletes.
  it.each([
    ['a foreign envelope version', JSON.stringify({ version: 2, updatedAt: '2025-03-01T10:00:00.000Z', value: 'x' })],
    ['an unreadable time', JSON.stringify({ version: 1, updatedAt: 'yesterday', value: 'x' })],
    ['a JSON value that is no envelope', '42'],
  ])('deletes a draft with %s on loading', async (_case, text) => {
    await AsyncStorage.setItem(NOTES_KEY, text);
    await expect(loadLocalDraft('notes-editor', 'u1')).resolves.toBeNull();
    expect(await storedText(NOTES_KEY)).toBeNull();
  });

  // Parsing throws before the removal is reached, so the text survives, unlike the cases above.
  it('reads a text that is not JSON as no draft and leaves it in place', async () => {
    await AsyncStorage.setItem(NOTES_KEY, '{not json');
    await expect(loadLocalDraft('notes-editor', 'u1')).resolves.toBeNull();
    expect(await storedText(NOTES_KEY)).toBe('{not json');
  });

  it('reads a failing storage as no draft', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    await expect(loadLocalDraft('notes-editor', 'u1')).resolves.toBeNull();
  });
});

describe('failures and listeners', () => {
  it('tells a listener about saves and clears of its own draft only, until it is removed', async () => {
    const listener = jest.fn();
    const stop = subscribeToLocalDraft('notes-editor', 'u1', listener);
    await saveLocalDraft('notes-editor', 'u1', 'a');
    await saveLocalDraftStrict('notes-editor', 'u1', 'b');
    await saveLocalDraft('notes-editor', 'u2', 'other owner');
    await saveLocalDraft('character-create', 'u1', 'other scope');
    await clearLocalDraft('notes-editor', 'u1');
    // The save, the strict save and the clear make three; the other owner and the other scope add
    // none.
    expect(listener).toHaveBeenCalledTimes(3);
    expect(listener.mock.calls.every((args) => args.length === 0)).toBe(true);
    stop();
    // A repeated stop must neither throw nor disturb anything.
    stop();
    await saveLocalDraft('notes-editor', 'u1', 'c');
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('calls a key’s listeners in the order they subscribed', async () => {
    const order: string[] = [];
    const stops = ['first', 'second'].map((name) => subscribeToLocalDraft('notes-editor', 'u1', () => order.push(name)));
    await saveLocalDraft('notes-editor', 'u1', 'x');
    stops.forEach((stop) => stop());
    expect(order).toEqual(['first', 'second']);
  });

  it('swallows a failed save without calling listeners; the strict save passes the failure on', async () => {
    const listener = jest.fn();
    const stop = subscribeToLocalDraft('notes-editor', 'u1', listener);
    // Two rejections are queued, one for each of the two saves that follow.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full')).mockRejectedValueOnce(new Error('disk full'));
    await expect(saveLocalDraft('notes-editor', 'u1', 'x')).resolves.toBeUndefined();
    await expect(saveLocalDraftStrict('notes-editor', 'u1', 'x')).rejects.toThrow('disk full');
    stop();
    expect(listener).not.toHaveBeenCalled();
  });

  // The listener sits on the empty owner's key, so a clear that went ahead with an empty owner
  // would be heard as well as seen in the storage mock.
  it.each([[''], [null], [undefined]])('clearing with owner %p does nothing', async (owner) => {
    const listener = jest.fn();
    const stop = subscribeToLocalDraft('notes-editor', '', listener);
    const removal = jest.mocked(AsyncStorage.removeItem);
    await clearLocalDraft('notes-editor', owner);
    stop();
    expect(removal).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });

  it('swallows a failed clear and calls no listener', async () => {
    // Saved before the listener subscribes, so any call it gets could come only from the failed
    // clear.
    await saveLocalDraft('notes-editor', 'u1', 'x');
    const listener = jest.fn();
    const stop = subscribeToLocalDraft('notes-editor', 'u1', listener);
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('disk'));
    await expect(clearLocalDraft('notes-editor', 'u1')).resolves.toBeUndefined();
    stop();
    expect(listener).not.toHaveBeenCalled();
  });

  it('removes a retired key exactly as given and never fails', async () => {
    // This key lacks the usual prefix and version, so it would not be found if the function built
    // a key from its argument.
    await AsyncStorage.setItem('notes:editor_draft', 'old');
    await removeLegacyLocalDraft('notes:editor_draft');
    expect(await storedText('notes:editor_draft')).toBeNull();
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('disk'));
    await expect(removeLegacyLocalDraft('notes:editor_draft')).resolves.toBeUndefined();
  });
});

describe('resolveLocalDraftOwnerId', () => {
  function answerProfile(status: number, body: string) {
    installFetch(async () => answer(status, body));
  }

  // Starts each test signed out, so that a profile cached by an earlier one cannot answer in place
  // of the faked fetch.
  beforeEach(() => clearAuthTokens());

  it('gives null when the profile cannot be read', async () => {
    answerProfile(500, 'down');
    await expect(resolveLocalDraftOwnerId()).resolves.toBeNull();
  });

  it('reads the profile once and then uses the cached one', async () => {
    answerProfile(200, JSON.stringify({ id: 'u7', display_name: null, avatar_url: null, gender: null }));
    await expect(resolveLocalDraftOwnerId()).resolves.toBe('u7');
    await expect(resolveLocalDraftOwnerId()).resolves.toBe('u7');
    // Both calls gave u7, yet only one request went out: the second was answered from the cached
    // profile.
    expect(fetchMock()).toHaveBeenCalledTimes(1);
    expect(fetchCalls()[0][0]).toBe(`${getApiBaseUrl()}/users/me`);
  });
});
