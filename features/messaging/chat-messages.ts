import {
  formatMessageTime,
  type ConversationMessage,
  type HeartSyncMessageContext,
  type TimeCapsuleMessageContext,
} from '@/api/conversations';
import { ApiError } from '@/core/errors';

type UiMessageStatus = 'completed' | 'generating' | 'streaming' | 'interrupted' | 'failed';

export type SourceIds = {
  sourceLetterId: string | null;
  sourceTimeCapsuleId: string | null;
  sourceHeartSyncRoundId: string | null;
  sourcePetOutcomeId: string | null;
  sourceCornerOfferingId: string | null;
};

export type UiMessage = SourceIds & {
  id: string;
  renderKey: string;
  role: 'user' | 'ai';
  content: string;
  time: string;
  status?: UiMessageStatus;
  retryText?: string;
  sourceTimeCapsuleContext: TimeCapsuleMessageContext | null;
  sourceHeartSyncContext: HeartSyncMessageContext | null;
  /**
   * The batch a user bubble left in, which is also the `client_msg_id` the batch is sent with: a bubble
   * whose send failed is resent together with its batch, under the same id.
   */
  sendGroup?: string;
  /** When a bubble was made on the device; the device history keeps it with the bubble. */
  createdAt?: string;
  /** The server's id of the message a bubble's batch became, once "meta" named it. */
  serverMessageId?: string;
  /** Why the server refused the bubble's send for good: shown in place of a resend that could not succeed. */
  refusal?: string;
};

/**
 * A bubble the server has not confirmed yet, as the device history keeps it: a local record with its batch
 * and, when known, the server's id of that batch. Status "completed" while it is on its way, "failed" once
 * its send failed.
 */
type StoredLocalMessage = ConversationMessage & {
  local_send_group?: string | null;
  local_server_id?: string | null;
  local_refusal?: string | null;
};

const LOCAL_ID_PREFIX = 'local-';

const SOURCE_KINDS = [
  { key: 'sourceLetterId', wire: 'source_letter_id' },
  { key: 'sourceTimeCapsuleId', wire: 'source_time_capsule_id' },
  { key: 'sourceHeartSyncRoundId', wire: 'source_heart_sync_round_id' },
  { key: 'sourcePetOutcomeId', wire: 'source_pet_outcome_id' },
  { key: 'sourceCornerOfferingId', wire: 'source_corner_offering_id' },
] as const;

export const NO_SOURCE_IDS: SourceIds = {
  sourceLetterId: null,
  sourceTimeCapsuleId: null,
  sourceHeartSyncRoundId: null,
  sourcePetOutcomeId: null,
  sourceCornerOfferingId: null,
};

/** "local-user-…" or "local-ai-…": the prefix, the time in ms and up to six random base-36 characters. */
export function localId(prefix: string): string {
  return `${prefix}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}`;
}

/** A reply still being written: waiting for its first words or receiving them. */
export function isGrowingReply(message: UiMessage): boolean {
  return message.role === 'ai' && (message.status === 'generating' || message.status === 'streaming');
}

export function isLocalId(id: string): boolean {
  return id.startsWith(LOCAL_ID_PREFIX);
}

function nowTime(): string {
  return formatMessageTime(new Date().toISOString());
}

function orNull<T>(value: T | null | undefined): T | null {
  return value ?? null;
}

function assistantStatus(status: string): UiMessageStatus {
  return status === 'interrupted' || status === 'generating' || status === 'failed' ? status : 'completed';
}

function isLocalUserRecord(message: ConversationMessage): boolean {
  return message.role !== 'assistant' && isLocalId(message.id);
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function toUiMessage(message: ConversationMessage): UiMessage {
  const isAssistant = message.role === 'assistant';
  const record: UiMessage = {
    id: message.id,
    renderKey: message.id,
    role: isAssistant ? 'ai' : 'user',
    content: (message.content ?? '').trim(),
    time: formatMessageTime(message.created_at),
    status: isAssistant ? assistantStatus(message.status) : undefined,
    sourceLetterId: orNull(message.source_letter_id),
    sourceTimeCapsuleId: orNull(message.source_time_capsule_id),
    sourceTimeCapsuleContext: orNull(message.source_time_capsule_context),
    sourceHeartSyncRoundId: orNull(message.source_heart_sync_round_id),
    sourceHeartSyncContext: orNull(message.source_heart_sync_context),
    sourcePetOutcomeId: orNull(message.source_pet_outcome_id),
    sourceCornerOfferingId: orNull(message.source_corner_offering_id),
  };
  // Only the device writes local user bubbles into its history; the server's user messages have no state.
  if (isLocalUserRecord(message)) {
    const stored = message as StoredLocalMessage;
    record.status = message.status === 'failed' ? 'failed' : 'completed';
    record.createdAt = message.created_at;
    const group = nonEmptyText(stored.local_send_group);
    if (group) record.sendGroup = group;
    const serverId = nonEmptyText(stored.local_server_id);
    if (serverId) record.serverMessageId = serverId;
    const refusal = nonEmptyText(stored.local_refusal);
    if (refusal && record.status === 'failed') record.refusal = refusal;
  }
  return record;
}

/** A user bubble made on the device, which the screen shows until a server list takes its place. */
export function isLocalBubble(message: UiMessage): boolean {
  return message.role === 'user' && isLocalId(message.id);
}

export function isFailedBubble(message: UiMessage): boolean {
  return isLocalBubble(message) && message.status === 'failed';
}

export function toStoredMessage(message: UiMessage): StoredLocalMessage {
  return {
    id: message.id,
    role: 'user',
    content: message.content,
    status: message.status === 'failed' ? 'failed' : 'completed',
    created_at: message.createdAt ?? new Date().toISOString(),
    conversation_seq: null,
    source_letter_id: message.sourceLetterId,
    source_time_capsule_id: message.sourceTimeCapsuleId,
    source_heart_sync_round_id: message.sourceHeartSyncRoundId,
    source_pet_outcome_id: message.sourcePetOutcomeId,
    source_corner_offering_id: message.sourceCornerOfferingId,
    local_send_group: message.sendGroup ?? null,
    local_server_id: message.serverMessageId ?? null,
    local_refusal: message.refusal ?? null,
  };
}

export function userBubble(text: string, sources: SourceIds, sendGroup: string): UiMessage {
  const id = localId('local-user');
  return {
    id,
    renderKey: id,
    role: 'user',
    content: text,
    time: nowTime(),
    status: 'completed',
    ...sources,
    sourceTimeCapsuleContext: null,
    sourceHeartSyncContext: null,
    sendGroup,
    createdAt: new Date().toISOString(),
  };
}

export function replyPlaceholder(id: string, retryText: string, sources: SourceIds): UiMessage {
  return {
    id,
    renderKey: id,
    role: 'ai',
    content: '',
    time: nowTime(),
    status: 'generating',
    retryText,
    ...sources,
    sourceTimeCapsuleContext: null,
    sourceHeartSyncContext: null,
  };
}

export function patchMessage(messages: UiMessage[], id: string, patch: Partial<UiMessage>): UiMessage[] {
  const at = messages.findIndex((message) => message.id === id);
  if (at < 0) return messages;
  const next = messages.slice();
  next[at] = { ...messages[at], ...patch };
  return next;
}

export function removeMessage(messages: UiMessage[], id: string): UiMessage[] {
  return messages.some((message) => message.id === id) ? messages.filter((message) => message.id !== id) : messages;
}

/** Marks the bubbles of one batch failed (with the refusal that ends them, if any), putting back any that the list no longer holds. */
export function markGroupFailed(messages: UiMessage[], bubbles: readonly UiMessage[], refusal?: string): UiMessage[] {
  const failed = new Map(bubbles.map((bubble) => [bubble.id, { ...bubble, status: 'failed' as const, ...(refusal ? { refusal } : {}) }]));
  const next = messages.map((message) => failed.get(message.id) ?? message);
  const missing = [...failed.values()].filter((bubble) => !messages.some((message) => message.id === bubble.id));
  return missing.length > 0 ? next.concat(missing) : next;
}

/**
 * The server's latest messages laid over what the screen shows: server order, the screen's copy of a
 * reply it is still streaming, the screen's row keys, then the device's own records the server lacks.
 */
export function mergeServerMessages(onScreen: readonly UiMessage[], server: readonly UiMessage[]): UiMessage[] {
  const screenById = new Map(onScreen.map((message) => [message.id, message]));
  const serverIds = new Set(server.map((message) => message.id));
  const merged = server.map((incoming) => {
    const shown = screenById.get(incoming.id);
    if (!shown) return incoming;
    if (shown.status === 'streaming' && incoming.status === 'generating') return shown;
    return { ...incoming, renderKey: shown.renderKey };
  });
  const kept = onScreen.filter(
    (message) =>
      !serverIds.has(message.id) &&
      (isLocalId(message.id) || message.status === 'generating' || message.status === 'streaming'),
  );
  return merged.concat(kept);
}

/** The current source ids with every id that a server message already cites set to null. */
export function clearCitedSourceIds(current: SourceIds, server: readonly ConversationMessage[]): SourceIds {
  let next = current;
  for (const { key, wire } of SOURCE_KINDS) {
    const id = current[key];
    if (id !== null && server.some((message) => message[wire] === id)) next = { ...next, [key]: null };
  }
  return next;
}

export function sourceIdsOf(message: SourceIds): SourceIds {
  return {
    sourceLetterId: message.sourceLetterId ?? null,
    sourceTimeCapsuleId: message.sourceTimeCapsuleId ?? null,
    sourceHeartSyncRoundId: message.sourceHeartSyncRoundId ?? null,
    sourcePetOutcomeId: message.sourcePetOutcomeId ?? null,
    sourceCornerOfferingId: message.sourceCornerOfferingId ?? null,
  };
}

/** Each kind's id from the options when set, else the view's current one. */
export function resolveSourceIds(options: Partial<SourceIds>, current: SourceIds): SourceIds {
  const resolved = { ...current };
  for (const { key } of SOURCE_KINDS) {
    const given = options[key];
    if (given) resolved[key] = given;
  }
  return resolved;
}

/** The current ids with every kind that a finished delivery carried cleared. */
export function clearCarriedSourceIds(current: SourceIds, carried: SourceIds): SourceIds {
  let next = current;
  for (const { key } of SOURCE_KINDS) {
    if (carried[key] !== null && current[key] !== null) next = { ...next, [key]: null };
  }
  return next;
}

// The request itself was refused (too long, malformed): sending it again gives the same answer.
const FINAL_REFUSAL_STATUSES: ReadonlySet<number> = new Set([400, 413, 422]);

export function isFinalRefusal(failure: unknown): boolean {
  return failure instanceof ApiError && FINAL_REFUSAL_STATUSES.has(failure.status);
}
