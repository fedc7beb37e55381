// Test-only: moment records as the moments client maps them. App code never imports it.
import type { MomentItem, MomentLiker, MomentThread, MomentThreadMessage } from '@/api/moments';

/**
 * One companion has only an avatar and the other only a profile image, so each source can be
 * tested alone.
 */
export const AOI = { id: 'c-aoi', name: 'Aoi', avatarUrl: 'https://cdn.test/aoi.png', profileImageUrl: null };
export const REN = { id: 'c-ren', name: 'Ren', avatarUrl: null, profileImageUrl: 'https://cdn.test/ren.png' };

/**
 * With no reply target given, shownMessages pairs the message with the one before it.
 */
export function message(id: string, authorType: string, content: string, createdAt: string, replyToMessageId: string | null = null): MomentThreadMessage {
  return { id, authorType, content, createdAt, replyToMessageId };
}

/**
 * The extra fields are spread last and win. Nothing is derived from the messages, so unread counts
 * must be passed in.
 */
export function thread(id: string, messages: MomentThreadMessage[], extra: Partial<MomentThread> = {}): MomentThread {
  return {
    id,
    character: AOI,
    messages,
    unreadReplyCount: 0,
    aiReplyCount: 0,
    canAiReply: true,
    replyPending: false,
    replyStatus: null,
    status: 'open',
    ...extra,
  };
}

export function companionLiker(character: { id: string; name: string }): MomentLiker {
  return { actorType: 'character', characterId: character.id, displayName: character.name, avatarUrl: null, profileImageUrl: null };
}

/**
 * Passing null keeps a null name; only a left-out argument becomes the default.
 */
export function userLiker(displayName: string | null = 'Rin'): MomentLiker {
  return { actorType: 'user', characterId: null, displayName, avatarUrl: 'luna', profileImageUrl: null };
}

/**
 * The delivery id follows from the id: moment 'a' has 'd-a', which the read mark tests rely on.
 * Thread and reply counts stay 0 even when threads are passed, so a test that needs them to agree
 * must set them too.
 */
export function moment(id: string, extra: Partial<MomentItem> = {}): MomentItem {
  return {
    kind: 'character_moment',
    id,
    publishedAt: '2026-07-05T08:30:00.000Z',
    content: `Moment ${id}`,
    character: AOI,
    user: null,
    momentType: 'daily_life',
    deliveryId: `d-${id}`,
    liked: false,
    likers: [],
    nextLikerAt: null,
    threads: [],
    threadsIncluded: false,
    threadCount: 0,
    replyCount: 0,
    unreadThreadIds: [],
    unreadReplyCount: 0,
    canReply: true,
    ...extra,
  };
}

/**
 * The caller's fields come last here as well, so they can override the user post's own defaults.
 */
export function ownMoment(id: string, extra: Partial<MomentItem> = {}): MomentItem {
  return moment(id, { kind: 'user_moment', character: null, deliveryId: null, user: { displayName: null, avatarUrl: null }, ...extra });
}
