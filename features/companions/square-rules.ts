import type { PartnerCharacter } from '@/api/characters';
import {
  matchesCompanionDiscoveryCategory,
  type CharacterAllowance,
  type CompanionDiscoveryCategory,
  type RelationshipStyle,
} from '@/api/companion-tables';
import type { MessageKey } from '@/core/i18n';

export type SquareTab = 'discover' | 'mine';

export const MINE_CATEGORIES: readonly RelationshipStyle[] = ['partner', 'romantic', 'family', 'pet', 'other'];

const SQUARE_STALE_MS = 60000;
const CONTENT_WIDTH_CAP = 430;
export const GRID_GAP = 10;
export const FLOATING_CREATE_MIN_HEIGHT = 520;
const NARROW_CONTENT = 370;
const PICTURE_RATIO = 1.25;
const CARD_AVATAR_CAP = 82;
const CARD_AVATAR_SHARE = 0.52;

// ---- texts of a character ----

export function identityLine(character: PartnerCharacter): string {
  return character.identityLabel || character.tags[0] || character.tagline || '';
}

export function cardDescription(character: PartnerCharacter): string {
  return character.tagline || character.personality;
}

export function cardPicture(character: PartnerCharacter): string | null {
  return character.firstPhotoUrl ?? character.chatBackgroundUrl ?? null;
}

/** A chat-user count in the locale's short compact notation ("1.2K"), or its plain digits. */
export function formatChatUserCount(count: number, locale: string): string {
  try {
    return new Intl.NumberFormat(locale, {
      notation: 'compact',
      compactDisplay: 'short',
      maximumFractionDigits: count < 10000 ? 1 : 0,
    }).format(count);
  } catch {
    return String(count);
  }
}

// ---- what the current tab lists ----

function searchQuery(text: string): string {
  return text.trim().toLocaleLowerCase();
}

function nameMatches(name: string, query: string): boolean {
  return query === '' || name.toLocaleLowerCase().includes(query);
}

function mineStyleOf(character: PartnerCharacter): string {
  return character.relationshipStyle ?? 'other';
}

export type SquareFilter = {
  tab: SquareTab;
  searchText: string;
  discoverCategory: CompanionDiscoveryCategory | null;
  mineCategory: RelationshipStyle | null;
};

export function visibleCharacters(
  official: readonly PartnerCharacter[],
  own: readonly PartnerCharacter[],
  filter: SquareFilter,
): PartnerCharacter[] {
  const query = searchQuery(filter.searchText);
  if (filter.tab === 'discover') {
    return official.filter(
      (character) =>
        matchesCompanionDiscoveryCategory(character, filter.discoverCategory) && nameMatches(character.name, query),
    );
  }
  return own.filter(
    (character) =>
      (filter.mineCategory === null || mineStyleOf(character) === filter.mineCategory) &&
      nameMatches(character.name, query),
  );
}

/** The text an empty list shows; the search text counts as typed, before trimming. */
export function emptyTextKey(filter: SquareFilter): MessageKey {
  const searching = filter.searchText !== '';
  if (filter.tab === 'discover') {
    if (searching) return 'characterSquare.searchEmpty';
    if (filter.discoverCategory !== null) return 'characterSquare.category.empty';
    return 'characterSquare.empty';
  }
  if (searching) return 'characterSquare.mineSearchEmpty';
  if (filter.mineCategory !== null) return 'characterSquare.mineCategory.empty';
  return 'characterSquare.mineEmpty';
}

/** The person outline only stands above the empty "mine" list that nothing filters. */
export function emptyIcon(filter: SquareFilter): 'person' | 'search' {
  return filter.tab === 'mine' && filter.searchText === '' ? 'person' : 'search';
}

// ---- geometry ----

type SquareGeometry = {
  contentWidth: number;
  gutter: number;
  cardWidth: number;
  pictureHeight: number;
  cardAvatar: number;
};

export function cardPictureHeight(cardWidth: number): number {
  return Math.round(PICTURE_RATIO * cardWidth);
}

export function cardAvatarSize(cardWidth: number): number {
  return Math.min(CARD_AVATAR_CAP, CARD_AVATAR_SHARE * cardWidth);
}

export function squareGeometry(windowWidth: number): SquareGeometry {
  const contentWidth = Math.min(windowWidth, CONTENT_WIDTH_CAP);
  const gutter = contentWidth < NARROW_CONTENT ? 12 : 14;
  const cardWidth = Math.floor((contentWidth - 2 * gutter - GRID_GAP) / 2);
  return {
    contentWidth,
    gutter,
    cardWidth,
    pictureHeight: cardPictureHeight(cardWidth),
    cardAvatar: cardAvatarSize(cardWidth),
  };
}

// ---- the create action ----

type CreateActionState = { disabled: boolean; labelKey: MessageKey };

export function createActionState(allowance: CharacterAllowance | null): CreateActionState {
  return allowance?.remaining === 0
    ? { disabled: true, labelKey: 'characterSquare.mineLimitReached' }
    : { disabled: false, labelKey: 'characterSquare.mineCreate' };
}

// ---- when the square loads ----

export type SquareLoadCounts = { locale: string; retry: number; refresh: number; invalidation: number };

/** Written only by a successful load: when it ran (0 = never) and under which counts it started. */
export type SquareLoadMemo = SquareLoadCounts & { loadedAt: number };

export const EMPTY_LOAD_MEMO: SquareLoadMemo = { loadedAt: 0, locale: '', retry: 0, refresh: 0, invalidation: 0 };

export type SquareLoadPlan = {
  /** Nothing was loaded yet: the spinner shows and the error clears. */
  first: boolean;
  /** The official list is fetched anew rather than taken from the per-locale cache. */
  dropCache: boolean;
  /** A pull to refresh asked for this load; its end clears the indicator. */
  refresh: boolean;
};

/** What a focus (or a count change while focused) should load, or null when the held data stands. */
export function squareLoadPlan(memo: SquareLoadMemo, counts: SquareLoadCounts, now: number): SquareLoadPlan | null {
  const first = memo.loadedAt === 0;
  const refresh = counts.refresh !== memo.refresh;
  const invalidated = counts.invalidation !== memo.invalidation;
  const stale = !first && now - memo.loadedAt >= SQUARE_STALE_MS;
  const load = first || counts.locale !== memo.locale || counts.retry !== memo.retry || refresh || invalidated || stale;
  return load ? { first, dropCache: refresh || invalidated || stale, refresh } : null;
}
