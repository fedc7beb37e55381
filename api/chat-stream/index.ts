import { createParser, type EventSourceMessage } from 'eventsource-parser';
import * as Crypto from 'expo-crypto';

import { streamFetch, type StreamResponse } from './stream-fetch';
import { pathSegment } from '@/api/path-segment';
import { readsAsSentence, toUserFacingError } from '@/core/errors';
import { getActiveLocale, translate, type MessageKey } from '@/core/i18n';
import { ApiError, getAccessToken, getApiBaseUrl, refreshAccessToken } from '@/core/transport';

type StreamMeta = Record<string, unknown> & {
  user_message_id?: unknown;
  assistant_message_id?: unknown;
};

type StreamDone = Record<string, unknown> & {
  status?: unknown;
  assistant_message_id?: unknown;
};

export type StreamHandlers = {
  /** Called once a 2xx answer has begun, before its body is read: from then on the server holds the message. */
  onOpen?: () => void;
  onToken: (delta: string) => void;
  onMeta?: (meta: StreamMeta) => void;
  onDone?: (done: StreamDone) => void;
  onError?: (message: string) => void;
};

type StreamStatus = 'completed' | 'interrupted' | 'error';

export type StreamResult = {
  text: string;
  error?: string;
  done: boolean;
  status: StreamStatus;
  assistantMessageId?: string;
};

/** What one event block yields once its handler has run. */
type SseBlockOutcome =
  | { kind: 'meta'; meta: StreamMeta }
  | { kind: 'delta'; delta: string }
  | { kind: 'done'; interrupted: boolean; assistantMessageId?: string }
  | { kind: 'error'; error: string };

/** Carries the unfinished tail of a stream between chunks. */
type SseReader = {
  feed(chunk: string): void;
  /** Applies a last block that was not followed by a blank line. */
  end(): void;
};

type Ids = string | null | undefined;

function text(key: MessageKey): string {
  return translate(getActiveLocale(), key);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// ---- framing ----

// The server's words for a failed reply are shown only when they read as a sentence.
function errorText(message: unknown): string {
  return typeof message === 'string' && readsAsSentence(message) ? message : text('chatView.generationFailed');
}

function outcomeOf(event: string, data: Record<string, unknown>, handlers: StreamHandlers): SseBlockOutcome | null {
  switch (event) {
    case 'meta':
      handlers.onMeta?.(data);
      return { kind: 'meta', meta: data };
    case 'token':
      if (typeof data.delta !== 'string') return null;
      handlers.onToken(data.delta);
      return { kind: 'delta', delta: data.delta };
    case 'done': {
      handlers.onDone?.(data);
      const status = data.status === undefined || data.status === null ? 'completed' : String(data.status);
      const id = data.assistant_message_id;
      return { kind: 'done', interrupted: status === 'interrupted', assistantMessageId: typeof id === 'string' ? id : undefined };
    }
    case 'error': {
      const error = errorText(data.message);
      handlers.onError?.(error);
      return { kind: 'error', error };
    }
    default:
      return null;
  }
}

/** Parses one framed event and calls its handler; an event without a usable JSON object yields nothing. */
function parseSseBlock(block: EventSourceMessage, handlers: StreamHandlers): SseBlockOutcome | null {
  const event = block.event?.trim() || 'message';
  if (event === 'message' || block.data === '') return null;
  try {
    const data: unknown = JSON.parse(block.data);
    return isRecord(data) ? outcomeOf(event, data, handlers) : null;
  } catch {
    // Bad JSON, or a handler that threw: the block counts as empty.
    return null;
  }
}

function fold(outcome: SseBlockOutcome | null, result: StreamResult): void {
  if (!outcome) return;
  if (outcome.kind === 'delta') {
    if (outcome.delta !== '') result.text += outcome.delta;
  } else if (outcome.kind === 'error') {
    if (outcome.error !== '') {
      result.error = outcome.error;
      result.status = 'error';
    }
  } else if (outcome.kind === 'done') {
    result.done = true;
    if (outcome.interrupted) result.status = 'interrupted';
    if (outcome.assistantMessageId) result.assistantMessageId = outcome.assistantMessageId;
  }
}

function applySseBlock(block: EventSourceMessage, handlers: StreamHandlers, result: StreamResult): void {
  fold(parseSseBlock(block, handlers), result);
}

function createSseReader(handlers: StreamHandlers, result: StreamResult): SseReader {
  const parser = createParser({ onEvent: (block) => applySseBlock(block, handlers, result) });
  return {
    feed: (chunk) => parser.feed(chunk),
    // Two line ends finish any open line and dispatch the block it belongs to.
    end: () => parser.feed('\n\n'),
  };
}

function emptyResult(): StreamResult {
  return { text: '', done: false, status: 'completed' };
}

export function parseSsePayload(payload: string, handlers: StreamHandlers): StreamResult {
  const result = emptyResult();
  const reader = createSseReader(handlers, result);
  reader.feed(payload);
  reader.end();
  return result;
}

// Without a "done", text means the reply was cut off and no text means nothing was written at all;
// a stopped stream is interrupted, never a success.
function settle(result: StreamResult, aborted: boolean): StreamResult {
  if (aborted) {
    if (result.text !== '' || (!result.done && result.status === 'completed')) return { ...result, status: 'interrupted' };
    return result;
  }
  if (result.done) return result;
  if (result.text !== '') return { ...result, status: 'interrupted' };
  if (result.status !== 'completed') return result;
  return { ...result, status: 'error', error: text('chatView.generationFailed') };
}

// ---- ids ----

function formatUuid(bytes: Uint8Array): string {
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function platformUuid(): string | null {
  const sources = [() => Crypto.randomUUID(), () => globalThis.crypto?.randomUUID?.()];
  for (const source of sources) {
    try {
      const uuid: unknown = source();
      if (typeof uuid === 'string' && uuid.length === 36) return uuid.toLowerCase();
    } catch {
      // Try the next source.
    }
  }
  return null;
}

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  try {
    if (globalThis.crypto?.getRandomValues) return globalThis.crypto.getRandomValues(bytes);
  } catch {
    // Fall back to the general generator below.
  }
  for (let index = 0; index < count; index += 1) bytes[index] = Math.floor(Math.random() * 256);
  return bytes;
}

export function randomId(): string {
  const uuid = platformUuid();
  if (uuid) return uuid;
  const bytes = randomBytes(16);
  bytes[6] = (bytes[6] & 0x0f) + 0x40;
  bytes[8] = (bytes[8] & 0x3f) + 0x80;
  return formatUuid(bytes);
}

// ---- sending ----

async function readBodyText(response: StreamResponse): Promise<string> {
  try {
    return await response.text();
  } catch {
    return '';
  }
}

function refusalMessage(body: string, status: number): string {
  try {
    const parsed: unknown = JSON.parse(body);
    const message = isRecord(parsed) && isRecord(parsed.error) ? parsed.error.message : undefined;
    if (typeof message === 'string' && message !== '') return message;
  } catch {
    // Not JSON: the generic text below.
  }
  return `${text('chatView.sendFailed')} (${status})`;
}

function discardBody(response: StreamResponse): void {
  response.body?.cancel().catch(() => {});
}

async function readStream(
  body: ReadableStream<Uint8Array>,
  handlers: StreamHandlers,
  signal: AbortSignal | null | undefined,
): Promise<StreamResult> {
  const result = emptyResult();
  const reader = body.getReader();
  const sse = createSseReader(handlers, result);
  const decoder = new TextDecoder();
  // Not every HTTP client fails a pending read on abort; cancelling the reader ends it in all of them.
  const stopReading = () => {
    reader.cancel().catch(() => {});
  };
  signal?.addEventListener('abort', stopReading);
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (signal?.aborted) return settle(result, true);
      if (done) break;
      sse.feed(decoder.decode(value, { stream: true }));
    }
  } catch (failure) {
    if (signal?.aborted) return settle(result, true);
    throw failure;
  } finally {
    signal?.removeEventListener('abort', stopReading);
  }
  sse.feed(decoder.decode());
  sse.end();
  return settle(result, false);
}

/**
 * Sends one message and reads the companion's reply as it is written. The two trailing parameters are
 * for the single repeat after a refused token; callers leave them out.
 */
export async function sendMessageStream(
  conversationId: string,
  content: string,
  handlers: StreamHandlers,
  sourceLetterId?: Ids,
  signal?: AbortSignal | null,
  companionSessionId?: Ids,
  sourceTimeCapsuleId?: Ids,
  sourceHeartSyncRoundId?: Ids,
  sourcePetOutcomeId?: Ids,
  sourceCornerOfferingId?: Ids,
  isRepeat = false,
  clientMsgId: string = randomId(),
): Promise<StreamResult> {
  const accessToken = getAccessToken();
  if (!accessToken) throw new Error(text('chatView.loginRequired'));
  const url = `${getApiBaseUrl()}/conversations/${pathSegment(conversationId)}/messages`;
  const locale = getActiveLocale();
  const body = JSON.stringify({
    content,
    client_msg_id: clientMsgId,
    source_letter_id: sourceLetterId ?? null,
    companion_session_id: companionSessionId ?? null,
    source_time_capsule_id: sourceTimeCapsuleId ?? null,
    source_heart_sync_round_id: sourceHeartSyncRoundId ?? null,
    source_pet_outcome_id: sourcePetOutcomeId ?? null,
    source_corner_offering_id: sourceCornerOfferingId ?? null,
  });
  let response: StreamResponse;
  try {
    response = await streamFetch(url, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${accessToken}`,
        'Content-Type': 'application/json',
        Accept: 'text/event-stream',
        'X-Locale': locale,
        'Accept-Language': locale,
      },
      body,
      signal,
    });
  } catch (failure) {
    throw new Error(toUserFacingError(failure, text('chatView.sendFailed')));
  }

  if (!response.ok) {
    if (response.status === 401 && !isRepeat && (await refreshAccessToken())) {
      discardBody(response);
      return sendMessageStream(
        conversationId,
        content,
        handlers,
        sourceLetterId,
        signal,
        companionSessionId,
        sourceTimeCapsuleId,
        sourceHeartSyncRoundId,
        sourcePetOutcomeId,
        sourceCornerOfferingId,
        true,
        clientMsgId,
      );
    }
    const refusal = await readBodyText(response);
    throw new ApiError(refusalMessage(refusal, response.status), response.status, refusal);
  }

  try {
    handlers.onOpen?.();
  } catch {
    // A failing handler must not lose the reply.
  }
  if (!response.body || typeof response.body.getReader !== 'function') {
    return settle(parseSsePayload(await response.text(), handlers), false);
  }
  return readStream(response.body, handlers, signal);
}

export function sendCompanionMessageStream(
  conversationId: string,
  companionSessionId: string,
  content: string,
  handlers: StreamHandlers,
  signal?: AbortSignal | null,
): Promise<StreamResult> {
  return sendMessageStream(conversationId, content, handlers, null, signal, companionSessionId);
}
