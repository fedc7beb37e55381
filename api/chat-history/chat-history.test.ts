/*
 * Checks the chat history kept on the device and in memory: whose it is, which messages are
 * stored, when a stored record is refused, and what happens when sign-out overtakes a read or
 * write. The user is taken from the sub claim of the access token, so tests switch users by
 * storing another token. Peeking looks at memory alone, while reading may also load from
 * AsyncStorage, and comparing the two shows where a copy lives. Each test starts with empty
 * storage, a fixed clock and user-1 signed in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  CACHED_CHAT_MESSAGE_LIMIT,
  CHAT_HISTORY_MAX_AGE_MS,
  cacheChatHistory,
  clearAllChatHistoryCaches,
  clearCurrentUserChatHistoryCache,
  peekCachedChatHistory,
  readCachedChatHistory,
} from '.';
import type { ConversationMessage, MessageStatus } from '@/api/conversations';
import { ACCESS_TOKEN_KEY, kv, resetKvForTests } from '@/core/kv';
import { flushMicrotasks } from '@/core/testing/promises';
import { clearAuthTokens } from '@/core/transport';
import { serverMessage } from '@/api/testing/server-records';

const NOW = Date.parse('2026-03-01T12:00:00Z');

function base64Url(text: string): string {
  // Token parts use the URL variant of base64: '-' and '_' replace '+' and '/', and the padding is
  // dropped. btoa takes characters only up to U+00FF, which covers the 'ü' used below.
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function tokenFor(claims: unknown): string {
  // Header and signature are fixed; the tests vary only the claims in the middle part.
  return `${base64Url('{"alg":"none"}')}.${base64Url(JSON.stringify(claims))}.signature`;
}

function signInAs(sub: string): void {
  // Swaps the token without signing out, so what the previous user had stored stays in place.
  kv.set(ACCESS_TOKEN_KEY, tokenFor({ sub }));
}

/**
 * Minutes count from one hour before NOW, so a higher number is a newer message and minutes up to
 * 59 stay in the past.
 */
function message(id: string, minute: number, overrides: Partial<ConversationMessage> = {}): ConversationMessage {
  return serverMessage(id, { created_at: new Date(NOW - 3600000 + minute * 60000).toISOString(), ...overrides });
}

function keyFor(user: string, conversation: string): string {
  // Both parts are encoded, so a colon inside an id cannot be taken for the separator: 'conv:1'
  // becomes 'conv%3A1'.
  return `sovane:chat-history:v1:${encodeURIComponent(user)}:${encodeURIComponent(conversation)}`;
}

async function storedKeys(): Promise<readonly string[]> {
  return AsyncStorage.getAllKeys();
}

let now = NOW;

beforeEach(async () => {
  now = NOW;
  // The mock reads the variable at each call, so a test moves the clock just by assigning to now.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  await clearAllChatHistoryCaches();
  // Also removes keys that are not chat history, such as the theme mode one test stores.
  await AsyncStorage.clear();
  resetKvForTests();
  // Has to follow the reset above, which would remove the token again.
  signInAs('user-1');
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('who the history belongs to', () => {
  it.each([
    ['no token', null],
    ['a token without a payload', 'only-one-part'],
    ['a payload that is not JSON', `x.${base64Url('not json')}.y`],
    ['an empty sub', tokenFor({ sub: '' })],
    ['a sub that is not a text', tokenFor({ sub: 7 })],
  ])('is switched off by %s', async (_name, token) => {
    // Removes the token beforeEach stored, so the first case really has none.
    resetKvForTests();
    if (token !== null) kv.set(ACCESS_TOKEN_KEY, token);
    await cacheChatHistory('c1', [message('m1', 1)]);
    expect(await storedKeys()).toEqual([]);
    expect(peekCachedChatHistory('c1')).toBeNull();
    expect(await readCachedChatHistory('c1')).toBeNull();
  });

  it('keys each record by the encoded user and conversation, with its members in order', async () => {
    signInAs('ü ser/1');
    await cacheChatHistory('conv:1', [message('m1', 1)]);
    // The 'ü' becomes its two UTF-8 bytes C3 and BC, the space %20 and the slash %2F.
    const key = 'sovane:chat-history:v1:%C3%BC%20ser%2F1:conv%3A1';
    expect(await storedKeys()).toEqual([key]);
    const stored = JSON.parse((await AsyncStorage.getItem(key)) as string);
    // Object.keys lists members in the order they were written, so this fixes the order as well as
    // the names.
    expect(Object.keys(stored)).toEqual(['version', 'savedAt', 'conversationId', 'messages']);
    expect(stored).toMatchObject({ version: 2, savedAt: NOW, conversationId: 'conv:1' });
  });

  it('keeps two users apart, and sign-out removes both', async () => {
    await cacheChatHistory('c1', [message('m1', 1)]);
    signInAs('user-2');
    expect(await readCachedChatHistory('c1')).toBeNull();
    await cacheChatHistory('c1', [message('m2', 2)]);
    expect(await storedKeys()).toEqual([keyFor('user-1', 'c1'), keyFor('user-2', 'c1')]);

    clearAuthTokens();
    // Sign-out does not hand back a promise for the removal it sets off, so the pending steps are
    // run before looking at the storage.
    await flushMicrotasks();
    expect(await storedKeys()).toEqual([]);
    // Without a token the peek would give null anyway. Signing in again shows that the copy in
    // memory is really gone.
    signInAs('user-2');
    expect(peekCachedChatHistory('c1')).toBeNull();
  });

  it('clears only the current user when asked to', async () => {
    // A key of another part of the app, which clearing the history must leave alone, like the
    // record of user-1.
    await AsyncStorage.setItem('app:theme_mode', 'dark');
    await cacheChatHistory('c1', [message('m1', 1)]);
    signInAs('user-2');
    await cacheChatHistory('c1', [message('m2', 2)]);
    await clearCurrentUserChatHistoryCache();
    expect(await storedKeys()).toEqual(['app:theme_mode', keyFor('user-1', 'c1')]);
    expect(peekCachedChatHistory('c1')).toBeNull();
  });
});

describe('what is kept', () => {
  it.each<[string, Partial<ConversationMessage>]>([
    ['that is pending', { status: 'pending' }],
    ['that is generating', { status: 'generating' }],
    ['that is blocked', { status: 'blocked' }],
    ['with empty content', { content: '' }],
  ])('never stores a message %s', async (_name, overrides) => {
    await cacheChatHistory('c1', [message('keep', 1), message('drop', 2, overrides)]);
    // The other message is still stored, which shows that the filter works message by message and
    // does not refuse the whole list.
    expect(peekCachedChatHistory('c1')?.map((m) => m.id)).toEqual(['keep']);
  });

  it('keeps the newest 50 of 60, oldest first', async () => {
    // Reversed to arrive newest first, so the kept order must come from sorting. Of m0 to m59 the
    // oldest ten go, leaving m10 to m59.
    const messages = Array.from({ length: 60 }, (_, index) => message(`m${index}`, index)).reverse();
    await cacheChatHistory('c1', messages);
    const kept = peekCachedChatHistory('c1') ?? [];
    expect(kept).toHaveLength(CACHED_CHAT_MESSAGE_LIMIT);
    expect(kept[0].id).toBe('m10');
    expect(kept[49].id).toBe('m59');
  });

  it('keeps an interrupted message with its partial text', async () => {
    const status: MessageStatus = 'interrupted';
    await cacheChatHistory('c1', [message('m1', 1, { status, content: 'half' })]);
    expect(peekCachedChatHistory('c1')).toEqual([expect.objectContaining({ status, content: 'half' })]);
  });

  it('hands out copies, so a caller cannot change what is kept', async () => {
    await cacheChatHistory('c1', [message('m1', 1)]);
    // Changes the object that was handed out; the next peek must still show the stored text.
    (peekCachedChatHistory('c1') as ConversationMessage[])[0].content = 'changed';
    expect(peekCachedChatHistory('c1')?.[0].content).toBe('text m1');
  });
});

describe('reading from the device', () => {
  // Builds a record that is valid as it stands, so each case below breaks it in one respect only.
  function record(overrides: Record<string, unknown> = {}): string {
    return JSON.stringify({ version: 2, savedAt: NOW, conversationId: 'c1', messages: [message('m1', 1)], ...overrides });
  }

  it('reads a valid record, keeps it in memory and sorts its messages', async () => {
    await AsyncStorage.setItem(keyFor('user-1', 'c1'), record({ messages: [message('b', 2), message('a', 1)] }));
    expect((await readCachedChatHistory('c1'))?.map((m) => m.id)).toEqual(['a', 'b']);
    // Peeking does not touch the device, so this shows that the read left a sorted copy in memory.
    expect(peekCachedChatHistory('c1')?.map((m) => m.id)).toEqual(['a', 'b']);
  });

  it('accepts a record exactly 7 days old', async () => {
    // The age limit is inclusive: exactly 7 days passes, and the next table starts with 1 ms more,
    // which does not.
    await AsyncStorage.setItem(keyFor('user-1', 'c1'), record({ savedAt: NOW - CHAT_HISTORY_MAX_AGE_MS }));
    expect(await readCachedChatHistory('c1')).toHaveLength(1);
  });

  it.each([
    ['7 days and 1 ms old', { savedAt: NOW - CHAT_HISTORY_MAX_AGE_MS - 1 }],
    ['of version 1', { version: 1 }],
    ['for another conversation', { conversationId: 'c2' }],
    ['with a message lacking created_at', { messages: [{ id: 'm', role: 'user', content: 'x', status: 'completed' }] }],
    ['without a numeric savedAt', { savedAt: String(NOW) }],
  ])('removes a record %s and gives null', async (_name, overrides) => {
    await AsyncStorage.setItem(keyFor('user-1', 'c1'), record(overrides));
    expect(await readCachedChatHistory('c1')).toBeNull();
    // A refused record is also deleted, so it will not be loaded and refused again.
    expect(await storedKeys()).toEqual([]);
  });

  it('removes text that is not JSON', async () => {
    await AsyncStorage.setItem(keyFor('user-1', 'c1'), '{oops');
    expect(await readCachedChatHistory('c1')).toBeNull();
    expect(await storedKeys()).toEqual([]);
  });

  it('still serves the in-memory copy once the device copy would be too old', async () => {
    await cacheChatHistory('c1', [message('m1', 1)]);
    // The age is checked when a record is loaded from the device. The copy in memory has no such
    // limit, and reading prefers it.
    now = NOW + CHAT_HISTORY_MAX_AGE_MS + 1;
    expect(peekCachedChatHistory('c1')).toHaveLength(1);
    expect(await readCachedChatHistory('c1')).toHaveLength(1);
  });

  it('gives null when the storage itself fails', async () => {
    // Only this one call fails; the error must end as null and not reach the caller.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await readCachedChatHistory('c1')).toBeNull();
  });
});

describe('sign-out racing the device', () => {
  it('a write that lands after sign-out does not bring the history back', async () => {
    // The Promise constructor runs its callback at once, so land is set before it is used.
    let land!: () => void;
    const landed = new Promise<void>((resolve) => {
      land = resolve;
    });
    // Taken before the spy replaces it, so the delayed write can still reach the storage.
    const realSet = AsyncStorage.setItem.bind(AsyncStorage);
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(async (key: string, value: string) => {
      await landed;
      await realSet(key, value);
    });
    // Not awaited, because the write hangs until land is called. Sign-out clears the storage while
    // it is still empty, and only then does the write land, so the history code has to remove the
    // late record before this promise resolves.
    const writing = cacheChatHistory('c1', [message('m1', 1)]);
    clearAuthTokens();
    await flushMicrotasks();
    land();
    await writing;
    expect(await storedKeys()).toEqual([]);
  });

  it('a read that answers after sign-out keeps nothing in memory', async () => {
    await AsyncStorage.setItem(keyFor('user-1', 'c1'), JSON.stringify({ version: 2, savedAt: NOW, conversationId: 'c1', messages: [message('m1', 1)] }));
    // Started but not awaited, so the clearing begins before the device has answered. The user
    // stays signed in here, so the null comes from the clearing and not from a missing token.
    const reading = readCachedChatHistory('c1');
    await clearAllChatHistoryCaches();
    expect(await reading).toBeNull();
    expect(peekCachedChatHistory('c1')).toBeNull();
  });
});
