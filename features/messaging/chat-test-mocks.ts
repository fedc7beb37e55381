// Test-only: the stand-ins the chat's suites share. App code never imports it.
import { act } from '@testing-library/react-native';

import { clearAllChatHistoryCaches } from '@/api/chat-history';
import type { ChatCompanion } from '@/api/partners';
import type { StreamRequest, StreamResponse } from '@/api/chat-stream/stream-fetch';
import { ACCESS_TOKEN_KEY, kv, resetKvForTests } from '@/core/kv';
import { deferred } from '@/core/testing/promises';

/** A plain companion as the chat route hands it to the view. */
export function chatCompanion(fields: Partial<ChatCompanion> = {}): ChatCompanion {
  return {
    id: 'char-1',
    name: 'Aoi',
    avatar: 'A',
    avatarUrl: null,
    profileImageUrl: null,
    chatBackgroundUrl: null,
    lastMessage: '',
    time: '',
    unread: 0,
    color: '#7D70FF',
    tagline: '',
    isUserCreated: false,
    ...fields,
  };
}

export type SentBody = {
  content: string;
  client_msg_id: string;
  source_letter_id: string | null;
  source_corner_offering_id: string | null;
};

/** One POST of a message, answered by the test the way a server and a network can answer it. */
export type Exchange = {
  body: SentBody;
  signal: AbortSignal | null | undefined;
  /** A 200 whose event stream stays open. */
  open: () => Promise<void>;
  /** Events that arrive together, in one chunk. */
  events: (...events: [name: string, data: unknown][]) => Promise<void>;
  end: () => Promise<void>;
  /** The connection goes while the answer is read. */
  drop: () => Promise<void>;
  /** The request fails before any answer arrived. */
  lose: () => Promise<void>;
  refuse: (status: number, body: string) => Promise<void>;
};

const encoder = new TextEncoder();

/**
 * The network under the real stream client, for jest.mock('@/api/chat-stream/stream-fetch'): one POST, answered by the
 * test as a server and a network can answer it. `settle` lets the app take in each step.
 */
export function exchangeFor(init: StreamRequest, settle: () => Promise<void>): { exchange: Exchange; response: Promise<StreamResponse> } {
  const answer = deferred<StreamResponse>();
  let stream!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({
    start: (controller) => {
      stream = controller;
    },
  });
  // As fetch does: an abort fails the request, or the body when the answer has begun.
  init.signal?.addEventListener('abort', () => {
    const aborted = new DOMException('The operation was aborted.', 'AbortError');
    answer.reject(aborted);
    try {
      stream.error(aborted);
    } catch {
      // The body had ended already.
    }
  });
  const then = async (step: () => void) => {
    await act(async () => step());
    await settle();
  };
  const exchange: Exchange = {
    body: JSON.parse(init.body) as SentBody,
    signal: init.signal,
    open: () => then(() => answer.resolve({ ok: true, status: 200, body, text: async () => '' })),
    events: (...events) =>
      then(() => stream.enqueue(encoder.encode(events.map(([name, data]) => `event: ${name}\ndata: ${JSON.stringify(data)}\n\n`).join('')))),
    end: () => then(() => stream.close()),
    drop: () => then(() => stream.error(new TypeError('network error'))),
    lose: () => then(() => answer.reject(new TypeError('Failed to fetch'))),
    refuse: (status, text) => then(() => answer.resolve({ ok: false, status, body: null, text: async () => text })),
  };
  return { exchange, response: answer.promise };
}

// Shaped like the API's tokens, so that the device history knows whose it is.
const ACCESS_TOKEN = `${btoa('{"alg":"none"}')}.${btoa('{"sub":"user-1"}')}.signature`;

/**
 * A device signed in that keeps no chat yet, whose posts of a message (through the mocked `streamFetch`)
 * the test answers: each lands in the list given back, in the order they were sent.
 */
export async function signedInDevice(streamFetch: jest.Mock, settle: () => Promise<void>): Promise<Exchange[]> {
  resetKvForTests();
  kv.set(ACCESS_TOKEN_KEY, ACCESS_TOKEN);
  await clearAllChatHistoryCaches();
  const exchanges: Exchange[] = [];
  streamFetch.mockImplementation((_url: string, init: StreamRequest) => {
    const { exchange, response } = exchangeFor(init, settle);
    exchanges.push(exchange);
    return response;
  });
  return exchanges;
}

/** The whole answer of a server that took the message and wrote the reply. */
export async function answerWith(exchange: Exchange, text: string, ids = { user: 'srv-u', assistant: 'srv-a' }) {
  await exchange.open();
  await exchange.events(
    ['meta', { user_message_id: ids.user, assistant_message_id: ids.assistant }],
    ['token', { delta: text }],
    ['done', { status: 'completed', assistant_message_id: ids.assistant }],
  );
  await exchange.end();
}

/**
 * For `jest.mock('@shopify/flash-list', …)`: the real list, telling `onDraw` of each of its draws (it skips a
 * draw for the same props, as the real one does); a draw of the list lays out and measures every row it holds.
 */
export function countedFlashList(onDraw: () => void) {
  const actual = jest.requireActual('@shopify/flash-list');
  const { forwardRef, createElement, memo } = jest.requireActual('react');
  const CountedList = memo(
    forwardRef((props: object, ref: unknown) => {
      onDraw();
      return createElement(actual.FlashList, { ...props, ref });
    }),
  );
  return { ...actual, FlashList: CountedList };
}

/** For `jest.mock('./MessageRow', …)`: the real row, telling `onDraw` the message id of each of its draws. */
export function countedMessageRow(onDraw: (id: string) => void) {
  const actual = jest.requireActual('./MessageRow');
  const { createElement, memo } = jest.requireActual('react');
  const CountedRow = memo((props: { message: { id: string } }) => {
    onDraw(props.message.id);
    return createElement(actual.MessageRow, props);
  });
  return { ...actual, MessageRow: CountedRow };
}
