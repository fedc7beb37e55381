/*
 * Runs the chat's sending against a real store and the real stream client, with only the network
 * function played by the test. Typed text goes through the draft into a batch, fake timers let the
 * batch window pass, and each request then appears in `exchanges`, where the test opens, feeds,
 * refuses or drops it. Assertions read the request bodies, the store's messages and the host's
 * mocks.
 */
import { act } from '@testing-library/react-native';

import { flushMicrotasks } from '@/core/testing/promises';

import * as streamFetch from '@/api/chat-stream/stream-fetch';

import { BATCH_FLUSH_DELAY_MS } from './chat-batch';
import { NO_SOURCE_IDS } from './chat-messages';
import { createChatSending } from './chat-sending';
import { createChatStore, nextGeneration, updateSourceIds, type ChatHost } from './chat-store';
import { answerWith, signedInDevice, type Exchange } from './chat-test-mocks';

jest.mock('@/api/session', () => ({ invalidateOnboardingStatus: jest.fn() }));
jest.mock('@/api/conversations', () => ({
  ...jest.requireActual('@/api/conversations'),
  loadMessages: jest.fn(async () => []),
  invalidateConversationsCache: jest.fn(),
}));
// The real stream client runs; only the network under it is played by the test.
jest.mock('@/api/chat-stream/stream-fetch', () => ({ streamFetch: jest.fn() }));
jest.mock('@/api/companion-profile', () => ({ markCompanionProfileDataStale: jest.fn() }));

let exchanges: Exchange[] = [];
const settle = () => act(() => flushMicrotasks(40));
/**
 * Firing a timer only starts the delivery; the microtasks flushed after it let its promise chain
 * reach the network or the store.
 */
const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await flushMicrotasks(40);
  });
};

/** The sending of a chat that is set up in conversation "conv-1" and shows the letter it answers. */
function setUp() {
  const store = createChatStore({ ...NO_SOURCE_IDS, sourceLetterId: 'l-1' });
  // Without a conversation id, or while still connecting, sendText would only focus the composer
  // and send nothing.
  store.set({ conversationId: 'conv-1', connecting: false });
  const host: ChatHost = {
    companionId: 'char-1',
    voiceEnabled: true,
    translate: (key) => key,
    showError: jest.fn(),
    showSuccess: jest.fn(),
    dismissToast: jest.fn(),
    focusComposer: jest.fn(),
    requestScrollToEnd: jest.fn(),
    askForConsent: jest.fn(),
  };
  const sending = createChatSending(store, () => host);
  // sendText takes its words from the store's draft, so the draft has to be set first.
  const type = (text: string) => {
    sending.handleInputChange(text);
    sending.sendText();
  };
  return { store, host, sending, type };
}

/**
 * Found by role, because the reply's id changes from a local one to the server's during the
 * stream.
 */
const replyOf = (store: ReturnType<typeof createChatStore>) => store.get().messages.find((message) => message.role === 'ai');

beforeEach(async () => {
  jest.useFakeTimers();
  // This clears recorded calls but keeps the implementations given above, so loadMessages still
  // answers with an empty list.
  jest.clearAllMocks();
  exchanges = await signedInDevice(streamFetch.streamFetch as jest.Mock, settle);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the chat’s sending over its store', () => {
  it('sends the texts of one pause as one message citing the contexts it began with, under its batch’s id', async () => {
    const { store, type } = setUp();
    type('first');
    await advance(300);
    // Dismissed while the batch waits: the texts typed under it still answer it.
    updateSourceIds(store, (ids) => ({ ...ids, sourceLetterId: null }));
    type('second');
    await advance(BATCH_FLUSH_DELAY_MS - 1);
    // The second text restarted the window: 300 + BATCH_FLUSH_DELAY_MS - 1 ms after the first one,
    // nothing has left yet.
    expect(exchanges).toHaveLength(0);
    await advance(1);

    const bubbles = store.get().messages.filter((message) => message.role === 'user');
    // The letter is still cited because the batch copied the source ids when "first" opened it,
    // before the dismissal.
    expect(exchanges.map((exchange) => exchange.body)).toEqual([
      expect.objectContaining({ content: 'first\nsecond', source_letter_id: 'l-1', source_corner_offering_id: null, client_msg_id: bubbles[0].sendGroup }),
    ]);
    expect(bubbles.map((bubble) => [bubble.content, bubble.sendGroup])).toEqual([
      ['first', bubbles[0].sendGroup],
      ['second', bubbles[0].sendGroup],
    ]);
    await answerWith(exchanges[0], 'Hello!');
    expect(replyOf(store)).toMatchObject({ id: 'srv-a', content: 'Hello!', status: 'completed', sourceLetterId: 'l-1' });
    expect(store.get().sending).toBe(false);
  });

  it('keeps the words of a stopped reply with its Retry, which asks again citing the same letter', async () => {
    const { store, sending, type } = setUp();
    type('tell me more');
    await advance(BATCH_FLUSH_DELAY_MS);
    await exchanges[0].open();
    await exchanges[0].events(['token', { delta: 'Once upon' }]);
    await advance(20);
    // The server had already opened its answer, so the abort ends the reply as interrupted with
    // the words received, not as a failed send.
    sending.stopGenerating();
    await settle();

    const stopped = replyOf(store);
    expect(stopped).toMatchObject({ content: 'Once upon', status: 'interrupted', retryText: 'tell me more', sourceLetterId: 'l-1' });
    sending.retryReply('tell me more', stopped!.id);
    await settle();
    expect(exchanges[1].body).toMatchObject({ content: 'tell me more', source_letter_id: 'l-1' });
    // A Retry passes on no batch id, unlike the resend of a failed bubble, which reuses its own.
    expect(exchanges[1].body.client_msg_id).not.toBe(exchanges[0].body.client_msg_id);
  });

  it('stops the running reply when the view sets up again, and sends the batch that waited for it at once', async () => {
    const { store, sending, type } = setUp();
    type('one');
    await advance(BATCH_FLUSH_DELAY_MS);
    await exchanges[0].open();
    type('two');
    await advance(BATCH_FLUSH_DELAY_MS);
    // While "one" is streaming, sendText starts no flush timer, so "two" stays in the batch
    // however long the window runs.
    expect(exchanges).toHaveLength(1);

    // What a new set-up run does first.
    sending.teardown();
    // The aborted stream's rejection is handled in a later microtask. By then the generation has
    // moved on, so that delivery leaves the new view's messages and its `sending` flag alone.
    nextGeneration(store);
    store.set({ messages: [], sending: false });
    await settle();
    expect(exchanges[0].signal?.aborted).toBe(true);
    expect(exchanges.map((exchange) => exchange.body.content)).toEqual(['one', 'two']);
    await answerWith(exchanges[1], 'Both!');
    await advance(BATCH_FLUSH_DELAY_MS);
    // A batch sent during teardown draws no reply, and its bubbles are gone from this view, so the
    // answer adds nothing to the screen.
    expect(store.get().messages).toEqual([]);
    // Teardown took the batch out before sending it, so another full window doesn't send "two"
    // again.
    expect(exchanges).toHaveLength(2);
  });

  it('asks the view for the AI consent step when the server wants it, and words any other refusal', async () => {
    const { host, type } = setUp();
    type('hello');
    await advance(BATCH_FLUSH_DELAY_MS);
    await exchanges[0].refuse(403, JSON.stringify({ error: { code: 'ai_consent_required' } }));
    expect(host.askForConsent).toHaveBeenCalledTimes(1);
    expect(host.showError).not.toHaveBeenCalled();

    type('hello again');
    await advance(BATCH_FLUSH_DELAY_MS);
    // Lost before any answer opened, and without the consent code, so the failure is worded
    // through showError.
    await exchanges[1].lose();
    expect(host.askForConsent).toHaveBeenCalledTimes(1);
    expect(host.showError).toHaveBeenCalledTimes(1);
  });
});
