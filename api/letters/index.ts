/*
 * Turns the answers of the letter endpoints into the records an inbox shows, for a page of
 * letters, for one opened letter and for the start of a reply. Pages and opened letters both pass
 * through toLetter, which fills gaps from the companions list when its caller hands one over. The
 * first page sits in a shared cache for 30 seconds. Opening a letter or replying to one clears
 * that cache after the server has answered, so the next inbox read fetches new statuses and
 * counts.
 */
import { balanceDirectionControls, getActiveLocale, translate } from '@/core/i18n';
import { createRequestCache } from '@/core/cache';
import { apiFetch } from '@/core/transport';

import { fetchCharactersRaw, firstCharacter, isHexColor, isRemoteAddress, mapCharacter, type PartnerCharacter } from '@/api/characters';
import { cleanLetterText } from '@/api/companion-tables';
import { formatRelativeTime } from '@/api/conversations';
import { pathSegment } from '@/api/path-segment';
import { withQuery } from '@/api/query-string';

const LETTERS_PAGE_LIMIT = 30;
const LETTERS_CACHE_TTL_MS = 30000;
const LETTER_FALLBACK_COLOR = '#7D70FF';
/**
 * Compared with a string length, which counts UTF-16 units: an emoji joined from two pairs and a
 * joiner has length 5 and gives way to the first character of the name.
 */
const MAX_EMOJI_LENGTH = 4;

type ServerLetterCharacter = {
  id: string;
  name?: string | null;
  color?: string | null;
  avatar_url?: string | null;
  profile_image_url?: string | null;
};

export type ServerLetter = {
  id: string;
  character: ServerLetterCharacter;
  template?: string | null;
  title?: string | null;
  preview?: string | null;
  content?: string | null;
  event_payload?: { emoji?: unknown; tag?: unknown } | null;
  created_at: string;
  status: string;
  letter_type: string;
};

type LettersAnswer = {
  items: ServerLetter[];
  next_cursor: string | null;
  total_count: number;
  unread_count: number;
  unreplied_count: number;
};

export type InboxLetter = {
  id: string;
  companionId: string;
  companionName: string;
  companionAvatar: string;
  companionAvatarUrl: string | null;
  color: string;
  type: 'letter' | 'event';
  title: string;
  preview: string;
  time: string;
  read: boolean;
  status: string;
  letterType: string;
  /**
   * Filled for a plain letter only; an event carries its text unsplit in body instead.
   */
  lines?: string[];
  body?: string;
  eventEmoji?: string;
  eventTag?: string;
};

export type LettersPage = {
  items: InboxLetter[];
  nextCursor: string | null;
  totalCount: number;
  unreadCount: number;
  unrepliedCount: number;
};

/**
 * The open index signature lets members this module does not know pass through a reply untouched.
 */
type LetterQuote = { title?: string | null; preview?: string | null; [member: string]: unknown };

export type LetterReplyResult = {
  conversationId: string;
  quote: LetterQuote & { title: string; preview: string | null };
};

type ReplyAnswer = { conversation_id: string; quote?: LetterQuote | null };

type CompanionsTable = ReadonlyMap<string, PartnerCharacter>;

// ---- mapping ----

function hasText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * The order of the texts is their priority. A text that is missing or cleans to nothing is
 * skipped, and an empty string means none was usable, which callers test with ||.
 */
function firstCleaned(mode: 'title' | 'content' | 'preview', ...texts: (string | null | undefined)[]): string {
  for (const text of texts) {
    const cleaned = cleanLetterText(text ?? undefined, mode);
    if (cleaned !== '') return cleaned;
  }
  return '';
}

/**
 * A companion from the list wins over the letter's own avatar_url. Without one, a short avatar_url
 * that is no remote address is taken as an emoji.
 */
function avatarOf(letter: ServerLetter, known: PartnerCharacter | undefined, companionName: string): string {
  if (known) return known.avatarEmoji;
  const avatarUrl = letter.character.avatar_url;
  const isEmoji = typeof avatarUrl === 'string' && avatarUrl !== '' && !isRemoteAddress(avatarUrl);
  if (isEmoji && avatarUrl.length <= MAX_EMOJI_LENGTH) {
    return avatarUrl;
  }
  return firstCharacter(companionName) || '✨';
}

function remoteOrNull(value: unknown): string | null {
  return typeof value === 'string' && isRemoteAddress(value) ? value : null;
}

/**
 * The avatar fields of both sources are tried before either profile image.
 */
function avatarUrlOf(letter: ServerLetter, known: PartnerCharacter | undefined): string | null {
  return (
    known?.avatarUrl ??
    remoteOrNull(letter.character.avatar_url) ??
    known?.profileImageUrl ??
    remoteOrNull(letter.character.profile_image_url)
  );
}

function toLetter(letter: ServerLetter, companions?: CompanionsTable, detail?: ServerLetter): InboxLetter {
  const locale = getActiveLocale();
  const known = companions?.get(letter.character.id);
  const companionName = balanceDirectionControls(letter.character.name || known?.name || translate(locale, 'chat.companionFallback'));
  // Kept uncleaned so that title and preview can each be drawn from it in their own mode: a
  // preview holding JSON with a title can still supply the missing title.
  const sourceText = typeof detail?.content === 'string' ? detail.content : (letter.preview ?? '');
  const content = firstCleaned('content', detail?.content, letter.preview);
  const type = letter.template === 'event' ? 'event' : 'letter';
  // Only an opened letter has a detail, so an event on a page gets the sparkle and no tag.
  const payload = detail?.event_payload;
  const eventEmoji = hasText(payload?.emoji) ? payload.emoji : type === 'event' ? '✨' : undefined;
  const eventTag = hasText(payload?.tag) ? payload.tag : undefined;
  // Optional keys are left out rather than set to undefined. The colour is the first value that
  // passes isHexColor, the letter's before the companion's, and the default when both fail.
  return {
    id: letter.id,
    companionId: letter.character.id,
    companionName,
    companionAvatar: avatarOf(letter, known, companionName),
    companionAvatarUrl: avatarUrlOf(letter, known),
    color: [letter.character.color, known?.color].find(isHexColor) ?? LETTER_FALLBACK_COLOR,
    type,
    title: firstCleaned('title', letter.title, sourceText) || translate(locale, 'letterDetail.title.letter'),
    preview: firstCleaned('preview', letter.preview, sourceText),
    time: formatRelativeTime(letter.created_at),
    read: letter.status !== 'unread',
    status: letter.status,
    letterType: letter.letter_type,
    ...(type === 'letter' ? { lines: content.split('\n') } : { body: content }),
    ...(eventEmoji === undefined ? {} : { eventEmoji }),
    ...(eventTag === undefined ? {} : { eventTag }),
  };
}

// A colour the app cannot draw counts as missing, so the companion's own colour can stand in.
function lacksColor(letter: ServerLetter): boolean {
  return !isHexColor(letter.character.color);
}

/**
 * Keyed by companion id; if an id came twice, the later record would win.
 */
async function companionsTable(): Promise<CompanionsTable> {
  const { items } = await fetchCharactersRaw();
  return new Map(items.map((record, index) => [record.id, mapCharacter(record, index)]));
}

// ---- first-page cache ----

// Only the first page is kept: the inbox opens on it, later pages are asked for by cursor.
const firstPageCache = createRequestCache<LettersPage>({ lifetimeMs: LETTERS_CACHE_TTL_MS });

export function invalidateLettersCache(): void {
  firstPageCache.clear();
}

// ---- calls ----

async function loadLettersPage(limit: number, cursor: string | undefined): Promise<LettersPage> {
  const params: [string, string][] = [['limit', String(limit)]];
  if (cursor !== undefined) params.push(['cursor', cursor]);
  const answer = await apiFetch<LettersAnswer>(withQuery('/letters', params));
  // A page reads the companions list only when some letter arrives without its companion's colour.
  const companions = answer.items.some(lacksColor) ? await companionsTable() : undefined;
  return {
    items: answer.items.map((letter) => toLetter(letter, companions)),
    nextCursor: answer.next_cursor ?? null,
    totalCount: answer.total_count,
    unreadCount: answer.unread_count,
    unrepliedCount: answer.unreplied_count,
  };
}

/**
 * The cache key is the same for every limit, so a call for 5 letters may receive the 30 loaded
 * just before. Calls with a cursor bypass the cache in both directions.
 */
export function fetchLettersPage(options: { cursor?: string; limit?: number } = {}): Promise<LettersPage> {
  const { cursor, limit = LETTERS_PAGE_LIMIT } = options;
  if (cursor !== undefined) return loadLettersPage(limit, cursor);
  return firstPageCache.read('first', () => loadLettersPage(limit, undefined));
}

export async function openLetter(letterId: string): Promise<InboxLetter> {
  // The companions list is asked beside the read, so a letter without its colour waits for no second round
  // trip. The letter is marked read by then: a failed lookup only costs its colour, not the letter.
  const companionsRead = companionsTable().catch(() => undefined);
  // The catch above is attached before this wait, so a failed companions lookup cannot become an
  // unhandled rejection, even when its result is never used.
  const letter = await apiFetch<ServerLetter>(`/letters/${pathSegment(letterId)}/read`, { method: 'PATCH' });
  const companions = lacksColor(letter) ? await companionsRead : undefined;
  // Reached only when the read succeeded; a refused one throws earlier and leaves the cached page
  // in place.
  invalidateLettersCache();
  // The same record serves as letter and as detail, which brings in the full content and the event
  // payload.
  return toLetter(letter, companions, letter);
}

export async function replyToLetter(letterId: string): Promise<LetterReplyResult> {
  const answer = await apiFetch<ReplyAnswer>(`/letters/${pathSegment(letterId)}/reply`, { method: 'POST' });
  invalidateLettersCache();
  const quote = answer.quote ?? {};
  // Each text falls back to the other: a null title with the preview "It rained." gives both that
  // text. With neither usable, the title is empty and the preview null. The spread comes first so
  // the cleaned values replace the raw ones.
  return {
    conversationId: answer.conversation_id,
    quote: {
      ...quote,
      title: firstCleaned('title', quote.title, quote.preview),
      preview: firstCleaned('preview', quote.preview, quote.title) || null,
    },
  };
}
