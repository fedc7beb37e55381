/*
 * Reads and changes conversations on the server, and builds the rows of the chats inbox from them.
 * The conversation list sits in one short-lived cache that opening a chat and drawing the inbox
 * share; creating a conversation or marking one read clears it. For the inbox, the list and the
 * user's pet are read together, then the pet's home, and then the characters if a row lacks a
 * usable colour. Each conversation becomes a row, and the pet gets a row of its own when no
 * conversation belongs to its character. Failed pet reads only cost the pet's details, while a
 * failed conversation list fails the inbox.
 */
import {
  fetchCharactersRaw,
  firstCharacter,
  isHexColor,
  isRemoteAddress,
  mapCharacter,
  type PartnerCharacter,
} from '@/api/characters';
import { sortConversationMessages } from '@/api/message-order';
import { isPathSegmentId, pathSegment } from '@/api/path-segment';
import {
  fetchMyPet,
  fetchPetHome,
  isPersonalizedPetArtifact,
  type MyPetState,
  type Pet,
  type PetArtifact,
  type PetDefinition,
  type PetDeferredEcho,
  type PetHome,
} from '@/api/pets';
import { withQuery } from '@/api/query-string';
import { stageActionDialogueContent } from '@/api/stage-actions';
import { getActiveLocale, getIntlLocale, isMessageKey, translate, type MessageKey, type TranslationValues } from '@/core/i18n';
import { createRequestCache } from '@/core/cache';
import { apiFetch } from '@/core/transport';

export type MessageStatus = 'pending' | 'generating' | 'interrupted' | 'failed' | 'completed' | 'blocked';

export type TimeCapsuleMessageContext = {
  id: string;
  user_message: string;
  companion_message: string;
  unlock_at: string;
};

export type HeartSyncMessageContext = {
  id: string;
  question: string;
  user_choice: string;
  companion_choice: string;
  companion_reason: string;
  reaction: string;
  matched: boolean;
};

export type ConversationMessage = {
  id: string;
  role: 'user' | 'assistant';
  content: string;
  status: MessageStatus;
  created_at: string;
  conversation_seq: number | null;
  source_letter_id?: string | null;
  source_time_capsule_id?: string | null;
  source_heart_sync_round_id?: string | null;
  source_pet_outcome_id?: string | null;
  source_corner_offering_id?: string | null;
  source_time_capsule_context?: TimeCapsuleMessageContext | null;
  source_heart_sync_context?: HeartSyncMessageContext | null;
};

/**
 * A null `last_message_id` means there is no message to show: previewOf then ignores the preview,
 * and ensureConversation does not reuse the conversation.
 */
export type ConversationSummary = {
  id: string;
  character_id: string;
  character_name: string | null;
  character_avatar_url: string | null;
  character_color: string | null;
  last_message_id: string | null;
  last_message_preview: string | null;
  last_message_role: 'user' | 'assistant';
  last_message_at: string | null;
  unread_count: number;
};

/**
 * For a pet without a conversation, `conversationId` is a made-up "pet:" id. It serves as a row
 * key and must not be used in a conversation request; open the row through `navigationTarget`.
 */
export type ChatInboxEntry = {
  kind: 'character' | 'pet';
  conversationId: string;
  navigationTarget: string;
  name: string;
  avatar: string;
  avatarUrl: string | null;
  color: string;
  lastMessage: string;
  time: string;
  unread: number;
};

export type PetAttention = { kind: 'echo' | 'event' | 'keepsake'; preview: string };

export type LoadMessagesOptions = { anchorLetterId?: string | null };

export const CONVERSATIONS_CACHE_TTL_MS = 30000;
export const MESSAGES_PAGE_LIMIT = 50;
export const DEFAULT_INBOX_COLOR = '#7D70FF';

const DEFAULT_AVATAR = '✨';
const MAX_EMOJI_LENGTH = 4;
const MINUTE_MS = 60000;

type ConversationList = { items: ConversationSummary[] };

/**
 * The whole list is stored under the single key 'list', so clearing the cache and dropping that
 * entry come to the same thing.
 */
const listCache = createRequestCache<ConversationList>({ lifetimeMs: CONVERSATIONS_CACHE_TTL_MS });

function conversationPath(conversationId: string): string {
  return `/conversations/${pathSegment(conversationId)}`;
}

function fetchConversationList(): Promise<ConversationList> {
  return listCache.read('list', () => apiFetch<ConversationList>('/conversations'));
}

export function invalidateConversationsCache(): void {
  listCache.clear();
}

/**
 * Gives the id of the conversation with this character, asking the server to create one unless the
 * list already has one with a message.
 */
export async function ensureConversation(characterId: string): Promise<string> {
  const { items } = await fetchConversationList();
  const listed = items.find((conversation) => conversation.character_id === characterId);
  // A listed conversation without a last message is not enough; the request below is then made all
  // the same.
  if (listed?.last_message_id) return listed.id;
  const created = await apiFetch<{ id: string }>('/conversations', {
    method: 'POST',
    body: JSON.stringify({ character_id: characterId }),
  });
  // The cached list was read before this conversation was asked for, so the next reader has to
  // fetch it anew.
  invalidateConversationsCache();
  return created.id;
}

/**
 * Blocked messages are hidden whatever they contain. An empty message stays only while it is
 * generating or after it was interrupted; an empty pending, failed or completed one is dropped.
 */
function isShownMessage(message: ConversationMessage): boolean {
  if (message.status === 'blocked') return false;
  return message.content !== '' || message.status === 'interrupted' || message.status === 'generating';
}

/**
 * Hidden messages are removed after the page has arrived, so the result can hold fewer than
 * MESSAGES_PAGE_LIMIT messages even when the server has more.
 */
export async function loadMessages(
  conversationId: string,
  options: LoadMessagesOptions = {},
): Promise<ConversationMessage[]> {
  const params: [string, string][] = [['limit', String(MESSAGES_PAGE_LIMIT)]];
  // A null or empty anchor adds no parameter, so the server gets a plain request for a page.
  if (options.anchorLetterId) params.push(['anchor_letter_id', options.anchorLetterId]);
  const answer = await apiFetch<{ items: ConversationMessage[] }>(withQuery(`${conversationPath(conversationId)}/messages`, params));
  return sortConversationMessages(answer.items.filter(isShownMessage));
}

export async function markConversationRead(conversationId: string): Promise<void> {
  await apiFetch(conversationPath(conversationId), {
    method: 'PATCH',
    body: JSON.stringify({ mark_read: true }),
  });
  // The cached list still holds the old `unread_count`; without this the inbox could show the
  // badge again until the entry expires.
  invalidateConversationsCache();
}

export async function reportMessage<T = unknown>(conversationId: string, messageId: string, reason: string): Promise<T> {
  return apiFetch<T>(`${conversationPath(conversationId)}/messages/${pathSegment(messageId)}/report`, {
    method: 'POST',
    body: JSON.stringify({ reason }),
  });
}

// ---- time texts ----

function text(key: MessageKey, values?: TranslationValues): string {
  return translate(getActiveLocale(), key, values);
}

// A key the server names and the catalogue lacks shows as it came.
function namedText(key: string, values?: TranslationValues): string {
  return isMessageKey(key) ? text(key, values) : key;
}

/**
 * Counts elapsed time, not calendar days: 90 minutes is floored to 1 hour, and anything from 24 up
 * to 48 hours reads as yesterday. A time in the future gives negative minutes and so reads as now.
 * Missing or unreadable times give "".
 */
export function formatRelativeTime(time?: string | null): string {
  if (!time) return '';
  const at = Date.parse(time);
  if (Number.isNaN(at)) return '';
  const minutes = Math.floor((Date.now() - at) / MINUTE_MS);
  if (minutes < 1) return text('time.now');
  if (minutes < 60) return text('time.minuteAgo', { count: minutes });
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return text('time.hourAgo', { count: hours });
  const days = Math.floor(hours / 24);
  if (days === 1) return text('time.yesterday');
  if (days < 7) return text('time.dayAgoOther', { count: days });
  // From seven full days on, the date itself is shown in the format of the active locale.
  return new Intl.DateTimeFormat(getIntlLocale()).format(new Date(at));
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "HH:MM" in device time; "" for a time that does not parse. */
export function formatMessageTime(time: string): string {
  const at = new Date(time);
  if (Number.isNaN(at.getTime())) return '';
  return `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}

// ---- chats inbox ----

type ActivePet = { pet: Pet; definition: PetDefinition };

// Rows whose ids no link can carry are left out, as records the server does not know would be.
function activePetOf(state: MyPetState | null): ActivePet | null {
  // The pet takes part in the inbox only when it is active and both its record and its definition
  // are present.
  if (!state || state.status !== 'active' || !state.pet || !state.definition) return null;
  if (!isPathSegmentId(state.pet.id) || !isPathSegmentId(state.definition.characterId)) return null;
  return { pet: state.pet, definition: state.definition };
}

/**
 * Tests the trimmed text but leaves the value as it was, so callers that want it without outer
 * spaces trim it themselves.
 */
function hasText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * An unknown or missing toy falls back to the general word for playing, so the sentence around it
 * never has a gap.
 */
function echoToyKey(option: string | null | undefined): MessageKey {
  if (option === 'ball') return 'aiPet.toyBall';
  if (option === 'rope') return 'aiPet.toyRope';
  if (option === 'plush') return 'aiPet.toyPlush';
  return 'aiPet.actionPlay';
}

function echoRouteKey(option: string | null | undefined): MessageKey {
  if (option === 'door') return 'aiPet.walkRouteDoor';
  if (option === 'river') return 'aiPet.walkRouteRiver';
  if (option === 'lane') return 'aiPet.walkRouteLane';
  return 'aiPet.scenePorch';
}

/**
 * These kinds need only the pet's name. Play and walk are missing here because echoPreview also
 * fills in a toy or a route for them.
 */
const PLAIN_ECHO_KEYS: Readonly<Record<string, MessageKey>> = {
  feed: 'aiPet.deferredEchoFeed',
  wash: 'aiPet.deferredEchoWash',
  touch: 'aiPet.deferredEchoTouch',
  talk: 'aiPet.deferredEchoTalk',
  ritual: 'aiPet.deferredEchoRitual',
};

/**
 * Returns "" for a missing or unknown kind, which petInboxAttention takes as a sign to try the
 * next source.
 */
function echoPreview(echo: PetDeferredEcho, name: string): string {
  const kind = echo.interactionKind;
  if (kind === 'play') return text('aiPet.deferredEchoPlay', { name, toy: text(echoToyKey(echo.option)) });
  if (kind === 'walk') return text('aiPet.deferredEchoWalk', { name, route: text(echoRouteKey(echo.option)) });
  const key = kind ? PLAIN_ECHO_KEYS[kind] : undefined;
  return key ? text(key, { name }) : '';
}

const OPEN_EVENT_STATUSES: ReadonlySet<string> = new Set(['available', 'in_progress', 'awaiting_confirmation']);

/**
 * A missing or unreadable unlock time counts as older than every real one, so such a keepsake is
 * picked only when no dated one is left.
 */
function unlockTime(artifact: PetArtifact): number {
  const at = artifact.unlockedAt ? Date.parse(artifact.unlockedAt) : Number.NaN;
  return Number.isNaN(at) ? Number.NEGATIVE_INFINITY : at;
}

/**
 * The filter makes a new array, so the sort does not reorder the caller's artifacts. Two undated
 * keepsakes give -Infinity minus -Infinity, which is NaN; `|| 0` turns that into a tie and they
 * keep their given order.
 */
function newestUnseenKeepsake(artifacts: readonly PetArtifact[]): PetArtifact | undefined {
  return artifacts
    .filter((artifact) => isPersonalizedPetArtifact(artifact) && !artifact.seenAt)
    .sort((left, right) => unlockTime(right) - unlockTime(left) || 0)[0];
}

/**
 * A written title comes before a title key, and a general sentence with the pet's name covers
 * keepsakes that have neither.
 */
function keepsakePreview(artifact: PetArtifact, name: string): string {
  const metadata = artifact.displayMetadata ?? {};
  if (hasText(metadata.title)) return metadata.title.trim();
  if (hasText(metadata.title_key)) return namedText(metadata.title_key.trim(), { name });
  return text('messages.petAttentionKeepsakePreview', { name });
}

/**
 * Picks one thing to show, in a fixed order: a deferred echo, then an open event, then the newest
 * unseen keepsake. A source without words is passed over, so an echo of unknown kind does not hide
 * an event behind it. Null means the pet has nothing to tell.
 */
export function petInboxAttention(home: PetHome | null, name: string): PetAttention | null {
  if (!home) return null;
  const echo = home.behaviorPlan?.deferredEcho;
  if (echo) {
    const preview = echoPreview(echo, name);
    if (preview !== '') return { kind: 'echo', preview };
  }
  const event = home.activeEvent;
  // An event in another status, or without a title key, gives way to the keepsakes.
  if (event && OPEN_EVENT_STATUSES.has(event.status) && hasText(event.titleKey)) {
    return { kind: 'event', preview: namedText(event.titleKey, { name }) };
  }
  const keepsake = newestUnseenKeepsake(home.artifacts ?? []);
  if (keepsake) {
    const preview = keepsakePreview(keepsake, name);
    if (preview !== '') return { kind: 'keepsake', preview };
  }
  return null;
}

function chatTarget(characterId: string): string {
  return `/chat/${pathSegment(characterId)}`;
}

function petChatTarget(active: ActivePet): string {
  return `${chatTarget(active.definition.characterId)}?petId=${pathSegment(active.pet.id)}`;
}

/**
 * The name the user gave wins unless it is blank. The result can be "" when the definition has no
 * display name either.
 */
function petName(active: ActivePet): string {
  const { userName } = active.pet;
  return hasText(userName) ? userName : (active.definition.displayName ?? '');
}

/**
 * The avatar field may hold an emoji instead of an address. Text of up to four UTF-16 units is
 * taken as one; many emoji use two. Otherwise the first character of the name is drawn, or the
 * default when there is no name.
 */
function avatarText(avatarUrl: string | null | undefined, name: string | null | undefined): string {
  if (avatarUrl && !isRemoteAddress(avatarUrl) && avatarUrl.length <= MAX_EMOJI_LENGTH) return avatarUrl;
  return (name ? firstCharacter(name) : '') || DEFAULT_AVATAR;
}

function companionFallbackName(): string {
  return text('chat.companionFallback');
}

function petHomePreview(attention: PetAttention | null, name: string): string {
  return attention?.preview ?? text('messages.petHomePreview', { name });
}

/**
 * Only the assistant's previews pass through stageActionDialogueContent; the user's words stay as
 * typed. An empty result makes the row use a placeholder.
 */
function previewOf(conversation: ConversationSummary): string {
  if (!conversation.last_message_id) return '';
  const preview = trimmedText(conversation.last_message_preview);
  if (preview !== '' && conversation.last_message_role === 'assistant') return stageActionDialogueContent(preview);
  return preview;
}

type InboxContext = {
  active: ActivePet | null;
  attention: PetAttention | null;
  companions: ReadonlyMap<string, PartnerCharacter>;
};

/**
 * Turns one conversation into a row. When its character is the active pet's, the name, link,
 * picture and placeholder come from the pet; the time, unread count and last message still come
 * from the conversation.
 */
function conversationRow(conversation: ConversationSummary, context: InboxContext): ChatInboxEntry {
  const { active } = context;
  const isPet = active !== null && conversation.character_id === active.definition.characterId;
  const companion = context.companions.get(conversation.character_id);
  // `||` lets an empty server name fall through to the companion's name and then to the general
  // one.
  const name = isPet
    ? petName(active)
    : conversation.character_name || companion?.name || companionFallbackName();
  let lastMessage = previewOf(conversation);
  if (lastMessage === '') {
    lastMessage = isPet
      ? petHomePreview(context.attention, name)
      : text('messages.startConversationPreview', { name: conversation.character_name || companionFallbackName() });
  }
  // The same field serves two ends: a remote address becomes the picture, while a short text that
  // is no address becomes the drawn avatar.
  const serverAvatar = conversation.character_avatar_url;
  return {
    kind: isPet ? 'pet' : 'character',
    conversationId: conversation.id,
    navigationTarget: isPet ? petChatTarget(active) : chatTarget(conversation.character_id),
    name,
    avatar: companion ? companion.avatarEmoji : avatarText(serverAvatar, conversation.character_name),
    avatarUrl: isPet
      ? (active.definition.avatarUrl ?? null)
      : (companion?.avatarUrl ?? (isRemoteAddress(serverAvatar) ? serverAvatar : null)),
    color: [conversation.character_color, companion?.color].find(isHexColor) ?? DEFAULT_INBOX_COLOR,
    lastMessage,
    time: formatRelativeTime(conversation.last_message_at),
    unread: conversation.unread_count,
  };
}

/**
 * Stands in for a conversation the pet does not have yet: the time is the pet's last update, and
 * nothing counts as unread.
 */
function petRow(active: ActivePet, attention: PetAttention | null): ChatInboxEntry {
  const name = petName(active);
  const avatarUrl = active.definition.avatarUrl ?? null;
  return {
    kind: 'pet',
    conversationId: `pet:${active.pet.id}`,
    navigationTarget: petChatTarget(active),
    name,
    avatar: avatarText(avatarUrl, name),
    avatarUrl,
    color: DEFAULT_INBOX_COLOR,
    lastMessage: petHomePreview(attention, name),
    time: formatRelativeTime(active.pet.updatedAt),
    unread: 0,
  };
}

/**
 * The characters are fetched only if at least one conversation lacks a drawable colour. With an
 * empty map, the rows rely on what each conversation carries. An empty list also skips the
 * request, since `every` is true for it.
 */
async function companionLookup(conversations: readonly ConversationSummary[]): Promise<Map<string, PartnerCharacter>> {
  const lookup = new Map<string, PartnerCharacter>();
  // A colour the app cannot draw counts as missing, so the companion's own colour can stand in.
  if (conversations.every((conversation) => isHexColor(conversation.character_color))) return lookup;
  const { items } = await fetchCharactersRaw();
  // mapCharacter gets the position in the full character list, so that list must not be filtered
  // before this step.
  items.forEach((character, index) => lookup.set(character.id, mapCharacter(character, index)));
  return lookup;
}

export async function fetchChatInbox(): Promise<ChatInboxEntry[]> {
  // Only the pet read is caught. Without the pet the inbox still works, but a failed conversation
  // list rejects the whole call.
  const [list, petState] = await Promise.all([fetchConversationList(), fetchMyPet().catch(() => null)]);
  // The character id goes into the row's link, so conversations whose id cannot be a path segment
  // are left out before any row is built.
  const conversations = list.items.filter((conversation) => isPathSegmentId(conversation.character_id));
  const active = activePetOf(petState);
  // The home can be asked for only once the pet's id is known. A failure leaves the pet's row with
  // its general sentence.
  const home = active ? await fetchPetHome(active.pet.id).catch(() => null) : null;
  if (conversations.length === 0 && !active) return [];
  const companions = await companionLookup(conversations);
  const attention = active ? petInboxAttention(home, petName(active)) : null;
  const rows = conversations.map((conversation) => conversationRow(conversation, { active, attention, companions }));
  // The pet is put first only when no conversation already stands for it, so it is not listed
  // twice.
  if (active && !rows.some((row) => row.kind === 'pet')) rows.unshift(petRow(active, attention));
  return rows;
}
