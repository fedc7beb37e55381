/*
 * Reads the moments feed and its threads from the server, sends posts, replies and likes, and
 * marks moments read. Wire records pass through the map functions, which check required parts,
 * fill in defaults and rename fields to camelCase. The feed and the posting allowance each have a
 * cache shared by the whole module; the writing calls clear both once the server has accepted,
 * while thread fetches bypass them. The unread count is held apart in momentsUnread, which is read
 * again after moments are marked read.
 */
import { createRequestCache } from '@/core/cache';
import { balanceDirectionControls } from '@/core/i18n';
import { apiFetch } from '@/core/transport';

import { requireList, requireRecord } from '@/api/answer-shape';
import { type CharacterSummary, mapCharacterSummary, type ServerCharacterSummary } from '@/api/character-summary';
import { pathSegment } from '@/api/path-segment';
import { buildQueryString } from '@/api/query-string';
import { createRandomId } from '@/api/random-id';
import { createServerCount } from '@/api/server-count';

export type MomentLiker = {
  actorType: string;
  characterId: string | null;
  displayName: string | null;
  avatarUrl: string | null;
  profileImageUrl: string | null;
};

export type MomentThreadMessage = {
  id: string;
  authorType: string;
  content: string;
  replyToMessageId: string | null;
  createdAt: string;
};

/**
 * A missing replyStatus becomes null, while status is handed on as received and may be undefined.
 */
export type MomentThread = {
  id: string;
  character: CharacterSummary;
  messages: MomentThreadMessage[];
  unreadReplyCount: number;
  aiReplyCount: number;
  canAiReply: boolean;
  replyPending: boolean;
  replyStatus: string | null;
  status: unknown;
};

export type MomentItem = {
  kind: string;
  id: string;
  publishedAt: string;
  content: string;
  character: CharacterSummary | null;
  user: { displayName: string | null; avatarUrl: string | null } | null;
  momentType: string;
  deliveryId: string | null;
  liked: boolean;
  likers: MomentLiker[];
  nextLikerAt: string | null;
  threads: MomentThread[];
  threadsIncluded: boolean;
  threadCount: number;
  replyCount: number;
  unreadThreadIds: string[];
  unreadReplyCount: number;
  canReply: boolean;
};

/**
 * nextCursor goes back in as the cursor option of the next fetchMoments call; null means that the
 * server sent none.
 */
export type MomentsFeed = {
  items: MomentItem[];
  nextCursor: string | null;
  availableCharacters: CharacterSummary[];
};

type MomentPostingAllowance = { used: number; limit: number; remaining: number; localDate: string };

type UserMomentPosted = { moment: MomentItem; postingAllowance: MomentPostingAllowance };

/**
 * A null or missing value, a limit of 0 and the filter "all" leave their parameter out of the
 * request. forceRefresh steers the cache and is not sent.
 */
export type FetchMomentsOptions = {
  cursor?: string | null;
  limit?: number | null;
  filter?: string | null;
  characterId?: string | null;
  includeThreads?: boolean;
  forceRefresh?: boolean;
};

type MarkMomentsReadInput = { deliveryIds?: readonly string[]; threadIds?: readonly string[] };

type ServerLiker = {
  actor_type: string;
  character_id?: string | null;
  display_name?: string | null;
  avatar_url?: string | null;
  profile_image_url?: string | null;
};

type ServerThreadMessage = {
  id: string;
  author_type: string;
  content: string;
  reply_to_message_id?: string | null;
  created_at: string;
};

type ServerMomentThread = {
  id: string;
  character: ServerCharacterSummary;
  messages: ServerThreadMessage[];
  unread_reply_count?: number;
  ai_reply_count?: number;
  can_ai_reply?: boolean;
  reply_pending?: boolean;
  reply_status?: string | null;
  status?: unknown;
};

type ServerMomentItem = {
  kind: string;
  id: string;
  published_at: string;
  content: string;
  character?: ServerCharacterSummary | null;
  user?: { display_name?: string | null; avatar_url?: string | null } | null;
  moment_type: string;
  delivery_id?: string | null;
  liked?: boolean;
  likers?: ServerLiker[] | null;
  next_liker_at?: string | null;
  threads: ServerMomentThread[];
  threads_included?: boolean | null;
  thread_count?: number | null;
  reply_count?: number | null;
  unread_thread_ids?: string[] | null;
  unread_reply_count?: number;
  can_reply?: boolean;
};

type ServerMomentsFeed = {
  items: ServerMomentItem[];
  next_cursor?: string | null;
  available_characters: ServerCharacterSummary[];
};

type ServerAllowance = { used: number; limit: number; remaining: number; local_date: string };

type MomentsUnreadListener = (count: number) => void;

const MOMENTS_FEED_CACHE_MS = 30000;
const POSTING_ALLOWANCE_CACHE_MS = 15000;
const ALL_MOMENTS_KEY = 'all';

// One entry per query of the feed.
const feedCache = createRequestCache<MomentsFeed>({ lifetimeMs: MOMENTS_FEED_CACHE_MS });
const allowanceCache = createRequestCache<MomentPostingAllowance>({ lifetimeMs: POSTING_ALLOWANCE_CACHE_MS });
const momentsUnread = createServerCount('/moments/unread-count');

/**
 * Drops whole caches rather than single entries: the feed has one entry per query, and the same
 * moment can appear under several of them. The unread count is not touched here.
 */
function invalidateMomentsCache(): void {
  feedCache.clear();
  allowanceCache.clear();
}

/**
 * id is encoded as one path segment but rest is appended as it is, so a caller that puts an id
 * into rest must encode it first, as replyToUserMoment does.
 */
function momentPath(kind: 'characters' | 'users', id: string, rest = ''): string {
  return `/moments/${kind}/${pathSegment(id)}${rest}`;
}

/**
 * The flags count as true for a literal true alone, so a missing flag reads as false; missing
 * counts become 0.
 */
function mapThread(wire: ServerMomentThread): MomentThread {
  return {
    id: wire.id,
    character: mapCharacterSummary(requireRecord(wire.character, 'moment thread character')),
    messages: requireList(wire.messages, 'moment thread messages').map((message) => ({
      id: message.id,
      authorType: message.author_type,
      content: message.content,
      replyToMessageId: message.reply_to_message_id ?? null,
      createdAt: message.created_at,
    })),
    unreadReplyCount: wire.unread_reply_count ?? 0,
    aiReplyCount: wire.ai_reply_count ?? 0,
    canAiReply: wire.can_ai_reply === true,
    replyPending: wire.reply_pending === true,
    replyStatus: wire.reply_status ?? null,
    status: wire.status,
  };
}

function mapLiker(wire: ServerLiker): MomentLiker {
  // The loose comparison with null catches undefined as well, so balanceDirectionControls is not
  // called for a missing name.
  return {
    actorType: wire.actor_type,
    characterId: wire.character_id ?? null,
    displayName: wire.display_name == null ? null : balanceDirectionControls(wire.display_name),
    avatarUrl: wire.avatar_url ?? null,
    profileImageUrl: wire.profile_image_url ?? null,
  };
}

/**
 * Counts the messages that came with the threads, whoever wrote them, as the fallback for a
 * missing reply_count. Two threads with 2 and 3 messages give 5.
 */
function countReplies(threads: readonly ServerMomentThread[]): number {
  return threads.reduce((sum, thread) => sum + thread.messages.length, 0);
}

function unreadThreadIdsOf(threads: readonly ServerMomentThread[]): string[] {
  return threads.filter((thread) => (thread.unread_reply_count ?? 0) > 0).map((thread) => thread.id);
}

export function mapItem(wire: ServerMomentItem): MomentItem {
  const wireThreads = requireList(wire.threads, 'moment threads');
  // Mapped before the fallbacks below run, so each thread's messages have been through requireList
  // by the time countReplies reads their length.
  const threads = wireThreads.map(mapThread);
  // Server totals win over numbers worked out from the threads, and since ?? replaces null and
  // undefined alone, a total of 0 is kept. With thread_count 12 and 3 threads sent, threadCount is
  // 12; without thread_count it is 3.
  return {
    kind: wire.kind,
    id: wire.id,
    publishedAt: wire.published_at,
    content: wire.content,
    character: wire.character ? mapCharacterSummary(wire.character) : null,
    user: wire.user
      ? { displayName: wire.user.display_name == null ? null : balanceDirectionControls(wire.user.display_name), avatarUrl: wire.user.avatar_url ?? null }
      : null,
    momentType: wire.moment_type,
    deliveryId: wire.delivery_id ?? null,
    liked: wire.liked === true,
    likers: (wire.likers ?? []).map(mapLiker),
    nextLikerAt: wire.next_liker_at ?? null,
    threads,
    threadsIncluded: wire.threads_included ?? true,
    threadCount: wire.thread_count ?? wireThreads.length,
    replyCount: wire.reply_count ?? countReplies(wireThreads),
    unreadThreadIds: wire.unread_thread_ids ?? unreadThreadIdsOf(wireThreads),
    unreadReplyCount: wire.unread_reply_count ?? 0,
    canReply: wire.can_reply === true,
  };
}

function mapFeed(wire: ServerMomentsFeed): MomentsFeed {
  return {
    items: requireList(wire.items, 'moments items').map(mapItem),
    nextCursor: wire.next_cursor ?? null,
    availableCharacters: requireList(wire.available_characters, 'moments available_characters').map(
      mapCharacterSummary,
    ),
  };
}

function mapAllowance(wire: ServerAllowance): MomentPostingAllowance {
  const allowance = requireRecord(wire, 'posting allowance');
  return {
    used: allowance.used,
    limit: allowance.limit,
    remaining: allowance.remaining,
    localDate: allowance.local_date,
  };
}

/**
 * Pushes the parameters in a fixed order, so equal options lead to the same query and share one
 * cache entry. include_threads is sent for an explicit false; when it is true or left out, nothing
 * is sent.
 */
function feedQuery(options: FetchMomentsOptions): [string, string][] {
  const params: [string, string][] = [];
  if (options.cursor) params.push(['cursor', options.cursor]);
  if (options.limit) params.push(['limit', String(options.limit)]);
  if (options.filter && options.filter !== 'all') params.push(['filter', options.filter]);
  if (options.characterId) params.push(['character_id', options.characterId]);
  if (options.includeThreads === false) params.push(['include_threads', 'false']);
  return params;
}

export function fetchMoments(options: FetchMomentsOptions = {}): Promise<MomentsFeed> {
  let query: string;
  try {
    query = buildQueryString(feedQuery(options));
  } catch (refusal) {
    // This function is not async, so an error thrown while the query is built would escape before
    // there is a promise. As a rejection it reaches callers the same way as a failed request.
    return Promise.reject(refusal);
  }
  const path = query ? `/moments?${query}` : '/moments';
  // Without parameters the query is empty, so the plain feed is filed under a name of its own.
  const key = query || ALL_MOMENTS_KEY;
  // The mapping happens inside the loader, so the cache is handed the finished feed and not the
  // wire form.
  return feedCache.read(key, async () => mapFeed(await apiFetch<ServerMomentsFeed>(path)), {
    force: options.forceRefresh === true,
  });
}

export function fetchPostingAllowance(): Promise<MomentPostingAllowance> {
  return allowanceCache.read('allowance', async () =>
    mapAllowance(await apiFetch<ServerAllowance>('/moments/posting-allowance')),
  );
}

function createMomentIdempotencyKey(): string {
  return createRandomId('moment');
}

/**
 * A caller that may retry should pass the same key each time. Without one, each call gets a fresh
 * random key, and the server cannot tell a retry from a second post by it.
 */
export async function createUserMoment(content: string, key?: string | null): Promise<UserMomentPosted> {
  const answer = await apiFetch<{ moment: ServerMomentItem; posting_allowance: ServerAllowance }>('/moments/users', {
    method: 'POST',
    headers: { 'Idempotency-Key': key || createMomentIdempotencyKey() },
    body: JSON.stringify({ content }),
  });
  const posted = {
    moment: mapItem(requireRecord(answer?.moment, 'posted moment')),
    postingAllowance: mapAllowance(answer.posting_allowance),
  };
  invalidateMomentsCache();
  return posted;
}

export async function deleteUserMoment(id: string): Promise<void> {
  await apiFetch(momentPath('users', id), { method: 'DELETE' });
  invalidateMomentsCache();
}

/**
 * POST sets the like and DELETE takes it away on the same path. The result is the state the server
 * reports, which can differ from the one asked for.
 */
async function setLiked(path: string, liked: boolean): Promise<boolean> {
  const answer = await apiFetch<{ liked: boolean }>(path, { method: liked ? 'POST' : 'DELETE' });
  invalidateMomentsCache();
  return answer.liked;
}

export async function setCharacterMomentLiked(id: string, liked: boolean): Promise<boolean> {
  return setLiked(momentPath('characters', id, '/like'), liked);
}

export async function setUserMomentLiked(id: string, liked: boolean): Promise<boolean> {
  return setLiked(momentPath('users', id, '/like'), liked);
}

/** The key of one reply, kept across its retries so that the server stores it once. */
export function createMomentReplyKey(): string {
  return createRandomId('moment-reply');
}

/**
 * The key has no fallback here, unlike in createUserMoment: the caller makes one per reply with
 * createMomentReplyKey and holds on to it for retries. The caches are cleared because a feed item
 * carries threads and reply counts that the new reply changes.
 */
async function postReply(path: string, content: string, key: string): Promise<MomentThread> {
  const answer = await apiFetch<ServerMomentThread>(path, {
    method: 'POST',
    headers: { 'Idempotency-Key': key },
    body: JSON.stringify({ content }),
  });
  const thread = mapThread(requireRecord(answer, 'moment thread'));
  invalidateMomentsCache();
  return thread;
}

export async function replyToCharacterMoment(momentId: string, content: string, key: string): Promise<MomentThread> {
  return postReply(momentPath('characters', momentId, '/replies'), content, key);
}

/**
 * characterId picks the thread under the user's moment that gets the reply; the path for a
 * character's moment needs no such part.
 */
export async function replyToUserMoment(momentId: string, characterId: string, content: string, key: string): Promise<MomentThread> {
  return postReply(momentPath('users', momentId, `/threads/${pathSegment(characterId)}/replies`), content, key);
}

export async function fetchCharacterMomentThread(momentId: string): Promise<MomentThread> {
  const answer = await apiFetch<ServerMomentThread>(momentPath('characters', momentId, '/thread'));
  return mapThread(requireRecord(answer, 'moment thread'));
}

/**
 * A user's moment can have several threads, so the answer is a list under items, unlike the single
 * thread of a character's moment.
 */
export async function fetchUserMomentThreads(momentId: string): Promise<MomentThread[]> {
  const answer = await apiFetch<{ items: ServerMomentThread[] }>(momentPath('users', momentId, '/threads'));
  return requireList(answer?.items, 'moment threads items').map(mapThread);
}

export async function markMomentsRead({ deliveryIds = [], threadIds = [] }: MarkMomentsReadInput): Promise<void> {
  // With nothing to mark, no request is sent and the caches and the unread count stay as they are.
  if (deliveryIds.length === 0 && threadIds.length === 0) return;
  await apiFetch('/moments/read', {
    method: 'POST',
    body: JSON.stringify({ character_delivery_ids: deliveryIds, thread_ids: threadIds }),
  });
  invalidateMomentsCache();
  // Runs after the server has accepted the marks, so that the count can reflect them. It is
  // awaited, so a failure here rejects the whole call although the marks are already stored.
  await fetchMomentsUnreadCount();
}

/**
 * Reads through the same momentsUnread that subscribeMomentsUnread listens on, so readers and
 * subscribers work from one count.
 */
export const fetchMomentsUnreadCount = (): Promise<number> => momentsUnread.read();

/** Tells the count known now at once, then every change. */
export const subscribeMomentsUnread = (listener: MomentsUnreadListener): (() => void) => momentsUnread.subscribe(listener);
