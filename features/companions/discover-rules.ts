/*
 * Turns the settled results of the discover screen's loads into everything it shows, without
 * fetching or rendering anything itself. The pet load becomes a card state, from which the card's
 * texts, press target and sizes follow; the session and the two counts become a summary that
 * supplies the entries' status labels. Both also feed the analytics properties. Nothing here keeps
 * state, so equal inputs give equal results, and texts come from the translate function passed in.
 */
import type { Href } from 'expo-router';

import type { CompanionSession } from '@/api/companion-mode';
import type { MyPetState, Pet } from '@/api/pets';
import type { AnalyticsValue } from '@/core/analytics';
import type { MessageKey, Translate } from '@/core/i18n';
import type { ColorSlot } from '@/core/theme';
import type { LineIconName } from '@/ui/LineIcon';

type PetCardStatus = 'loading' | 'error' | 'active' | 'deleting' | 'available' | 'unavailable';

/**
 * petCardStateOf sets pet only together with 'active'; the other states carry null. The type does
 * not enforce this, so readers of an active card still check for null.
 */
export type PetCardState = { status: PetCardStatus; pet: Pet | null };

export type ActivitySummary = {
  companionModeStatus: 'active' | 'paused' | null;
  readyTimeCapsules: number;
  momentsUnread: number;
};

/**
 * petCardStateOf never returns 'loading', because it takes a load that has already settled; this
 * constant is the source of that state.
 */
export const LOADING_CARD: PetCardState = { status: 'loading', pet: null };
export const EMPTY_SUMMARY: ActivitySummary = { companionModeStatus: null, readyTimeCapsules: 0, momentsUnread: 0 };

// ---- what a load gives ----

export function petCardStateOf(result: PromiseSettledResult<MyPetState>): PetCardState {
  // A failed load gets its own state, so the card can offer a retry instead of claiming that no
  // pet is available.
  if (result.status === 'rejected') return { status: 'error', pet: null };
  const { status, pet, adoptionAvailable } = result.value;
  // Both parts are needed, since the pet's id is used for the route. An "active" answer without a
  // pet goes on to the adoption check below.
  if (status === 'active' && pet) return { status: 'active', pet };
  // This must come before the adoption check: a pet being deleted while adoption is open would
  // otherwise show as available.
  if (status === 'deleting') return { status: 'deleting', pet: null };
  // A draft leads to the adoption route even when adoptionAvailable is false.
  if (status === 'draft' || adoptionAvailable === true) return { status: 'available', pet: null };
  return { status: 'unavailable', pet: null };
}

/**
 * Reduces a settled count to a whole number of zero or more. A failed load, NaN, Infinity or a
 * negative number gives 0, and 2.9 gives 2, so the label checks can simply test for more than 0.
 */
function countOf(result: PromiseSettledResult<number>): number {
  return result.status === 'fulfilled' && Number.isFinite(result.value) && result.value > 0 ? Math.floor(result.value) : 0;
}

/**
 * Each result is read separately, so one failed load blanks its own field and leaves the other two
 * as they are.
 */
export function activitySummaryOf(
  session: PromiseSettledResult<CompanionSession | null>,
  capsules: PromiseSettledResult<number>,
  moments: PromiseSettledResult<number>,
): ActivitySummary {
  // A failed load and a fulfilled null session both end as undefined here, so the summary does not
  // tell them apart.
  const status = session.status === 'fulfilled' ? session.value?.status : undefined;
  // Only 'active' and 'paused' pass; another status, such as 'ended', becomes null and leaves the
  // entry without a label.
  return {
    companionModeStatus: status === 'active' || status === 'paused' ? status : null,
    readyTimeCapsules: countOf(capsules),
    momentsUnread: countOf(moments),
  };
}

/**
 * Only the card's status is reported from the pet side; the pet's id and name stay out of the
 * properties.
 */
export function discoverViewedProperties(card: PetCardState, summary: ActivitySummary): Record<string, AnalyticsValue> {
  return {
    pet_state: card.status,
    companion_mode_status: summary.companionModeStatus,
    ready_time_capsules: summary.readyTimeCapsules,
    moments_unread: summary.momentsUnread,
  };
}

// ---- the pet card ----

type PetCardContent = {
  badge: string;
  title: string;
  description: string;
  action: string;
  hint: string;
  dense: boolean;
  enabled: boolean;
};

type CardKeys = { badge: MessageKey; title: MessageKey; description: MessageKey; action: MessageKey; hint: MessageKey; enabled: boolean };

/**
 * The Record type demands an entry for every status except 'active', so adding a status fails to
 * compile until its texts are given. 'active' is handled in petCardContent because its texts need
 * the pet's name.
 */
const CARD_KEYS: Record<Exclude<PetCardStatus, 'active'>, CardKeys> = {
  loading: {
    badge: 'discover.aiPetLoadingBadge',
    title: 'discover.aiPetTitle',
    description: 'discover.aiPetLoadingCopy',
    action: 'discover.aiPetLoadingAction',
    hint: 'discover.aiPetHint',
    enabled: false,
  },
  error: {
    badge: 'discover.aiPetLoadFailedBadge',
    title: 'discover.aiPetTitle',
    description: 'discover.aiPetLoadFailedCopy',
    action: 'common.retry',
    hint: 'discover.aiPetRetryHint',
    enabled: true,
  },
  deleting: {
    badge: 'discover.aiPetDeletingBadge',
    title: 'discover.aiPetTitle',
    description: 'discover.aiPetDeletingCopy',
    action: 'discover.aiPetDeletingAction',
    hint: 'discover.aiPetHint',
    enabled: true,
  },
  available: {
    badge: 'discover.aiPetBadge',
    title: 'discover.aiPetTitle',
    description: 'discover.aiPetCopy',
    action: 'discover.aiPetAction',
    hint: 'discover.aiPetHint',
    enabled: true,
  },
  unavailable: {
    badge: 'discover.aiPetUnavailableBadge',
    title: 'discover.aiPetUnavailableTitle',
    description: 'discover.aiPetUnavailableCopy',
    action: 'discover.aiPetUnavailableAction',
    hint: 'discover.aiPetUnavailableHint',
    enabled: false,
  },
};

function petHomeName(pet: Pet | null, t: Translate): string {
  // The runtime check covers a null pet as well as a null or missing name. A name such as "   "
  // trims to an empty string, which the next line replaces with the fallback.
  const name = typeof pet?.userName === 'string' ? pet.userName.trim() : '';
  return name || t('discover.aiPetHomeFallbackName');
}

/**
 * Active cards return early, which also narrows the status for the CARD_KEYS lookup below. In the
 * remaining states dense follows from the status: only 'available' gets the roomy layout.
 */
export function petCardContent(card: PetCardState, t: Translate): PetCardContent {
  if (card.status === 'active') {
    const name = petHomeName(card.pet, t);
    return {
      badge: t('discover.aiPetHomeBadge'),
      title: t('discover.aiPetHomeTitle', { name }),
      description: t('discover.aiPetHomeCopy'),
      action: t('discover.aiPetHomeAction'),
      hint: t('discover.aiPetHomeHint', { name }),
      dense: true,
      enabled: true,
    };
  }
  const keys = CARD_KEYS[card.status];
  return {
    badge: t(keys.badge),
    title: t(keys.title),
    description: t(keys.description),
    action: t(keys.action),
    hint: t(keys.hint),
    dense: card.status !== 'available',
    enabled: keys.enabled,
  };
}

/** Where a press on the card leads: a route, a new load ("reload"), or nowhere. */
export function petCardTarget(card: PetCardState): Href | 'reload' | null {
  // Must agree with the enabled flags in petCardContent: 'loading' and 'unavailable' are disabled
  // there and fall to the default here.
  switch (card.status) {
    case 'error':
      return 'reload';
    case 'active':
      // The petId parameter fills the [petId] segment of the route, so without a pet there is
      // nowhere to go.
      return card.pet ? { pathname: '/pet/[petId]', params: { petId: card.pet.id } } : null;
    case 'deleting':
    case 'available':
      return '/pet/adopt';
    default:
      return null;
  }
}

type PetCardSizes = { minHeight: number; titleSize: number; titleLineHeight: number; illustration: number; illustrationRoom: number };

/**
 * With satisfies, each entry is checked against PetCardSizes while the three key names stay known
 * to the compiler, so a misspelt key in petCardSizes is an error.
 */
const CARD_SIZES = {
  dense: { minHeight: 158, titleSize: 18, titleLineHeight: 24, illustration: 96, illustrationRoom: 104 },
  compact: { minHeight: 174, titleSize: 19, titleLineHeight: 25, illustration: 118, illustrationRoom: 112 },
  regular: { minHeight: 188, titleSize: 21, titleLineHeight: 28, illustration: 142, illustrationRoom: 140 },
} satisfies Record<string, PetCardSizes>;

/**
 * Exclusive limit shared by the card and the side inset: 359 counts as narrow, 360 does not.
 * Changing it moves both.
 */
const NARROW_WINDOW = 360;

/** Dense cards are compact too; otherwise a narrow window makes the card compact. */
export function petCardCompact(dense: boolean, windowWidth: number): boolean {
  return dense || windowWidth < NARROW_WINDOW;
}

/** The sizes take dense first, then compact, then regular. */
export function petCardSizes(dense: boolean, compact: boolean): PetCardSizes {
  // Dense has to be tested first, because petCardCompact also returns true for dense cards and
  // they would otherwise get the compact sizes.
  if (dense) return CARD_SIZES.dense;
  return compact ? CARD_SIZES.compact : CARD_SIZES.regular;
}

// ---- the entries ----

type DiscoverEntryId = 'moments' | 'heartSync' | 'timeCapsule' | 'companionMode' | 'newCharacter';

/**
 * Title and copy stay message keys, to be translated by the caller, whereas statusLabel is already
 * translated because it may contain a count. Null means no label is shown.
 */
export type DiscoverEntry = {
  id: DiscoverEntryId;
  titleKey: MessageKey;
  copyKey: MessageKey;
  accent: ColorSlot;
  icon: LineIconName;
  statusLabel: string | null;
};

/**
 * Keyed by entry id, so a new DiscoverEntryId does not compile until it has a route.
 */
export const DISCOVER_ROUTES: Record<DiscoverEntryId, Href> = {
  moments: '/moments',
  heartSync: '/heart-sync',
  timeCapsule: '/time-capsule',
  companionMode: '/companion-mode',
  newCharacter: '/character/create',
};

function companionModeLabel(status: ActivitySummary['companionModeStatus'], t: Translate): string | null {
  if (status === 'paused') return t('discover.companionModePaused');
  if (status === 'active') return t('discover.companionModeActive');
  return null;
}

/**
 * The array order is the order of the entries, and all five are returned whatever the summary
 * holds. Only the status labels vary: with momentsUnread 5 the first entry gets a label, with 0 it
 * gets null.
 */
export function discoverEntries(summary: ActivitySummary, t: Translate): DiscoverEntry[] {
  return [
    {
      id: 'moments',
      titleKey: 'nav.moments',
      copyKey: 'discover.companionUpdatesCopy',
      accent: 'purple',
      icon: 'people',
      statusLabel: summary.momentsUnread > 0 ? t('discover.companionUpdatesUnread', { count: summary.momentsUnread }) : null,
    },
    { id: 'heartSync', titleKey: 'discover.heartSyncTitle', copyKey: 'discover.heartSyncCopy', accent: 'pink', icon: 'heart-handshake', statusLabel: null },
    {
      id: 'timeCapsule',
      titleKey: 'discover.timeCapsuleTitle',
      copyKey: 'discover.timeCapsuleCopy',
      accent: 'green',
      icon: 'archive',
      statusLabel: summary.readyTimeCapsules > 0 ? t('discover.timeCapsuleReady', { count: summary.readyTimeCapsules }) : null,
    },
    {
      id: 'companionMode',
      titleKey: 'discover.companionModeTitle',
      copyKey: 'discover.companionModeCopy',
      accent: 'aiActivity',
      icon: 'sparkles',
      statusLabel: companionModeLabel(summary.companionModeStatus, t),
    },
    { id: 'newCharacter', titleKey: 'discover.newCharacterTitle', copyKey: 'discover.newCharacterCopy', accent: 'purple', icon: 'person-add', statusLabel: null },
  ];
}

/** The row's spoken label: title, description and, when it shows, the status label. */
export function entryAccessibilityLabel(title: string, description: string, statusLabel: string | null): string {
  return statusLabel ? `${title}. ${description}. ${statusLabel}` : `${title}. ${description}`;
}

// ---- layout ----

export function discoverSideInset(windowWidth: number): number {
  return windowWidth < NARROW_WINDOW ? 16 : 20;
}

/**
 * A window wider than high and under 500 high gets the smaller gap, the same test cropCompact
 * uses: 800 × 400 gives 8, 390 × 844 gives 14.
 */
export function discoverTopGap(windowWidth: number, windowHeight: number): number {
  return windowWidth > windowHeight && windowHeight < 500 ? 8 : 14;
}
