// The messages tab's chats: one row per conversation, and the pet's row with what it has to show.
import {
  fetchCharactersRaw,
  firstCharacter,
  isHexColor,
  isRemoteAddress,
  mapCharacter,
  type PartnerCharacter,
} from '@/api/characters';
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
import { stageActionDialogueContent } from './stage-actions';
import { balanceDirectionControls, type MessageKey } from '@/core/i18n';

import { fetchConversationList, type ConversationSummary } from './conversation-messages';
import { formatRelativeTime, namedText, text } from './conversation-time';
import { ownEntry } from '@/core/own-entry';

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

/**
 * Used when neither the conversation nor the companion has a drawable colour, and for a pet row
 * without a conversation.
 */
export const DEFAULT_INBOX_COLOR = '#7D70FF';

const DEFAULT_AVATAR = '✨';
const MAX_EMOJI_LENGTH = 4;

type ActivePet = { pet: Pet; definition: PetDefinition };

// Rows whose ids no link can carry are left out, as records the server does not know would be.
function activePetOf(state: MyPetState | null): ActivePet | null {
  if (!state || state.status !== 'active' || !state.pet || !state.definition) return null;
  if (!isPathSegmentId(state.pet.id) || !isPathSegmentId(state.definition.characterId)) return null;
  return { pet: state.pet, definition: state.definition };
}

/**
 * Narrows unknown server values to strings that hold more than white space; the value itself is
 * not trimmed.
 */
function hasText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The result is a message key, which echoPreview translates before putting it into the play
 * sentence.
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

const PLAIN_ECHO_KEYS: Readonly<Record<string, MessageKey>> = {
  feed: 'aiPet.deferredEchoFeed',
  wash: 'aiPet.deferredEchoWash',
  touch: 'aiPet.deferredEchoTouch',
  talk: 'aiPet.deferredEchoTalk',
  ritual: 'aiPet.deferredEchoRitual',
};

/**
 * Play and walk need a second translated word; the other kinds take only the name. Without a
 * matching key the result is "", and petInboxAttention moves on.
 */
function echoPreview(echo: PetDeferredEcho, name: string): string {
  const kind = echo.interactionKind;
  if (kind === 'play') return text('aiPet.deferredEchoPlay', { name, toy: text(echoToyKey(echo.option)) });
  if (kind === 'walk') return text('aiPet.deferredEchoWalk', { name, route: text(echoRouteKey(echo.option)) });
  const key = ownEntry(PLAIN_ECHO_KEYS, kind);
  return key ? text(key, { name }) : '';
}

/**
 * An event in one of these statuses still waits for the user; in another status it does not reach
 * the inbox.
 */
const OPEN_EVENT_STATUSES: ReadonlySet<string> = new Set(['available', 'in_progress', 'awaiting_confirmation']);

/**
 * Minus infinity puts undated keepsakes behind all dated ones in the descending sort.
 */
function unlockTime(artifact: PetArtifact): number {
  const at = artifact.unlockedAt ? Date.parse(artifact.unlockedAt) : Number.NaN;
  return Number.isNaN(at) ? Number.NEGATIVE_INFINITY : at;
}

function newestUnseenKeepsake(artifacts: readonly PetArtifact[]): PetArtifact | undefined {
  // `seenAt` removes a keepsake for good once it is set. The sort works on the filtered copy, and
  // `|| 0` settles the NaN that two undated keepsakes give.
  return artifacts
    .filter((artifact) => isPersonalizedPetArtifact(artifact) && !artifact.seenAt)
    .sort((left, right) => unlockTime(right) - unlockTime(left) || 0)[0];
}

function keepsakePreview(artifact: PetArtifact, name: string): string {
  const metadata = artifact.displayMetadata ?? {};
  if (hasText(metadata.title)) return metadata.title.trim();
  if (hasText(metadata.title_key)) return namedText(metadata.title_key.trim(), { name });
  return text('messages.petAttentionKeepsakePreview', { name });
}

/**
 * The order is the priority: echo, event, keepsake. Each step returns only with something to say.
 * With a null home the result is null, and the row keeps its general sentence.
 */
export function petInboxAttention(home: PetHome | null, name: string): PetAttention | null {
  if (!home) return null;
  const echo = home.behaviorPlan?.deferredEcho;
  if (echo) {
    const preview = echoPreview(echo, name);
    if (preview !== '') return { kind: 'echo', preview };
  }
  const event = home.activeEvent;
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

/**
 * The pet is reached through its character's chat; the `petId` query tells that chat which pet is
 * meant.
 */
function petChatTarget(active: ActivePet): string {
  return `${chatTarget(active.definition.characterId)}?petId=${pathSegment(active.pet.id)}`;
}

function petName(active: ActivePet): string {
  const { userName } = active.pet;
  return hasText(userName) ? userName : (active.definition.displayName ?? '');
}

/**
 * The length limit keeps longer non-address values, such as a relative path, from being drawn as
 * an emoji; those fall back to the first character of the name.
 */
function avatarText(avatarUrl: string | null | undefined, name: string | null | undefined): string {
  if (avatarUrl && !isRemoteAddress(avatarUrl) && avatarUrl.length <= MAX_EMOJI_LENGTH) return avatarUrl;
  return (name ? firstCharacter(name) : '') || DEFAULT_AVATAR;
}

function companionFallbackName(): string {
  return text('chat.companionFallback');
}

/**
 * `attention` is null on the first drawing, so the general sentence shows until petHomePreviews
 * has read the home.
 */
function petHomePreview(attention: PetAttention | null, name: string): string {
  return attention?.preview ?? text('messages.petHomePreview', { name });
}

/**
 * A preview without a last message id is ignored, so the row invites the user to start talking
 * instead.
 */
function previewOf(conversation: ConversationSummary): string {
  if (!conversation.last_message_id) return '';
  const preview = trimmedText(conversation.last_message_preview);
  if (preview !== '' && conversation.last_message_role === 'assistant') return stageActionDialogueContent(preview);
  return preview;
}

/**
 * What the rows share. The first drawing uses it with `attention` null; petHomePreviews copies it
 * with the attention filled in and leaves the original as it was.
 */
type InboxContext = {
  active: ActivePet | null;
  attention: PetAttention | null;
  companions: ReadonlyMap<string, PartnerCharacter>;
};

/**
 * `attention` is used only when the row is the pet's and has no message preview. A pet
 * conversation with real words therefore looks the same before and after the home is read.
 */
function conversationRow(conversation: ConversationSummary, context: InboxContext): ChatInboxEntry {
  const { active } = context;
  const isPet = active !== null && conversation.character_id === active.definition.characterId;
  const companion = context.companions.get(conversation.character_id);
  // Only companion names pass through balanceDirectionControls here; the pet's name is taken as
  // petName gives it.
  const name = isPet
    ? petName(active)
    : balanceDirectionControls(conversation.character_name || companion?.name || companionFallbackName());
  let lastMessage = previewOf(conversation);
  if (lastMessage === '') {
    lastMessage = isPet
      ? petHomePreview(context.attention, name)
      : text('messages.startConversationPreview', { name: conversation.character_name || companionFallbackName() });
  }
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
 * The "pet:" id depends only on the pet, so the row built again after the home is read matches the
 * one already drawn.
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
 * An empty map is a normal result: it means that every conversation brought its own drawable
 * colour and no character request was needed.
 */
async function companionLookup(conversations: readonly ConversationSummary[]): Promise<Map<string, PartnerCharacter>> {
  const lookup = new Map<string, PartnerCharacter>();
  // A colour the app cannot draw counts as missing, so the companion's own colour can stand in.
  if (conversations.every((conversation) => isHexColor(conversation.character_color))) return lookup;
  const { items } = await fetchCharactersRaw();
  items.forEach((character, index) => lookup.set(character.id, mapCharacter(character, index)));
  return lookup;
}

/**
 * The chats inbox: its rows once the conversations and the pet are known, and the words the pet's row takes
 * once its home is read (by row; none when they stay as drawn, or the home fails).
 */
export type ChatInbox = { rows: ChatInboxEntry[]; petHomePreviews: Promise<ReadonlyMap<string, string>> };

/**
 * One shared empty map for the cases where no row changes.
 */
const NO_PREVIEWS: ReadonlyMap<string, string> = new Map();

/**
 * `home` stays a promise inside an object. Returned bare from an async function it would be
 * awaited, and the rows would have to wait for it.
 */
type ActivePetRead = { active: ActivePet | null; home: Promise<PetHome | null> };

// The pet's home is asked for as soon as the pet is known, beside the conversations.
async function readActivePet(): Promise<ActivePetRead> {
  // A failed pet read counts as having no pet, so the conversations still show.
  const active = activePetOf(await fetchMyPet().catch(() => null));
  // The catch is attached at once because the home may fail before anyone awaits it, or may never
  // be awaited if the conversations fail; either would otherwise be an unhandled rejection.
  return { active, home: active ? fetchPetHome(active.pet.id).catch(() => null) : Promise.resolve(null) };
}

/**
 * Used for the first drawing and again by petHomePreviews, so both follow the same rules for the
 * pet's row and their texts can be compared.
 */
function inboxRows(conversations: readonly ConversationSummary[], context: InboxContext): ChatInboxEntry[] {
  const rows = conversations.map((conversation) => conversationRow(conversation, context));
  if (context.active && !rows.some((row) => row.kind === 'pet')) rows.unshift(petRow(context.active, context.attention));
  return rows;
}

/**
 * Builds the pet's rows a second time, now with what its home has to show, and returns only the
 * last-message texts that differ from those drawn, keyed by conversation id.
 */
async function petHomePreviews(
  drawn: readonly ChatInboxEntry[],
  conversations: readonly ConversationSummary[],
  context: InboxContext,
  home: Promise<PetHome | null>,
): Promise<ReadonlyMap<string, string>> {
  const { active } = context;
  const attention = active ? petInboxAttention(await home, petName(active)) : null;
  if (!attention) return NO_PREVIEWS;
  // The home can alter only the pet's rows. If no conversation is left, inboxRows adds the
  // separate pet row, just as it did in the first drawing.
  const petConversations = conversations.filter((conversation) => conversation.character_id === active?.definition.characterId);
  const joined = inboxRows(petConversations, { ...context, attention });
  const before = new Map(drawn.map((row) => [row.conversationId, row.lastMessage]));
  // If "pet:7" was drawn with the general sentence and an echo now gives other words, the map
  // holds that one entry. A pet conversation with a real message keeps its text and is filtered
  // out.
  return new Map(
    joined.filter((row) => before.get(row.conversationId) !== row.lastMessage).map((row) => [row.conversationId, row.lastMessage]),
  );
}

/**
 * Resolves with rows that can be drawn at once, without waiting for the pet's home. The caller
 * then awaits `petHomePreviews` and replaces the texts of the rows it names. A failed conversation
 * or character read rejects the call; a failed pet read does not.
 */
export async function fetchChatInbox(): Promise<ChatInbox> {
  const [list, pet] = await Promise.all([fetchConversationList(), readActivePet()]);
  const conversations = list.items.filter((conversation) => isPathSegmentId(conversation.character_id));
  const { active } = pet;
  // With no pet there is no home request either, so nothing is left to wait for.
  if (conversations.length === 0 && !active) return { rows: [], petHomePreviews: Promise.resolve(NO_PREVIEWS) };
  // `attention` starts as null because the home may still be loading at this point.
  const context: InboxContext = { active, attention: null, companions: await companionLookup(conversations) };
  const rows = inboxRows(conversations, context);
  // petHomePreviews is deliberately not awaited: it goes out as a promise within the result, so a
  // slow home delays only the pet's words.
  return { rows, petHomePreviews: petHomePreviews(rows, conversations, context, pet.home) };
}
