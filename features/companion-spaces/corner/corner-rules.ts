import { TEXT_LIMITS } from '@/api/text-limits';
import type { CompanionCornerOffering, CompanionCornerState } from '@/api/corner';
import { countVariantKey, type MessageKey, type Translate } from '@/core/i18n';

import type { SpaceIconName } from '../SpaceIcon';

const NOTE_MAX_CODE_POINTS = TEXT_LIMITS.cornerNoteCodePoints;
export const POLL_INTERVAL_MS = 30000;
export const CLOCK_INTERVAL_MS = 60000;
/** The corner is asked again this long after it said it would open, so that the server's clock has passed too. */
export const REOPEN_GRACE_MS = 250;
export const SEEN_RETRY_DELAY_MS = 5000;
export const SEEN_RETRY_LIMIT = 3;
const DEFAULT_COOLDOWN_MINUTES = 240;

// ---- items and the note ----

const CORNER_ITEM_ICONS: Readonly<Record<string, SpaceIconName>> = {
  warm_drink: 'coffee-cup',
  small_note: 'notebook',
  tiny_discovery: 'search',
};

export function cornerItemIcon(kind: string | null | undefined): SpaceIconName {
  return (kind && Object.prototype.hasOwnProperty.call(CORNER_ITEM_ICONS, kind) ? CORNER_ITEM_ICONS[kind] : null) ?? 'coffee-cup';
}

type NoteTexts = { label: MessageKey; placeholder: MessageKey };

const NOTE_TEXTS: Readonly<Record<string, NoteTexts>> = {
  warm_drink: { label: 'companionCorner.warmDrinkNoteLabel', placeholder: 'companionCorner.warmDrinkNotePlaceholder' },
  small_note: { label: 'companionCorner.smallNoteLabel', placeholder: 'companionCorner.smallNotePlaceholder' },
  tiny_discovery: { label: 'companionCorner.tinyDiscoveryLabel', placeholder: 'companionCorner.tinyDiscoveryPlaceholder' },
};

/** The note's label and placeholder; an item the app does not know is treated like the warm drink. */
export function noteTexts(kind: string | null): NoteTexts {
  return (kind && Object.prototype.hasOwnProperty.call(NOTE_TEXTS, kind) ? NOTE_TEXTS[kind] : null) ?? NOTE_TEXTS.warm_drink;
}

function isNoteRequired(kind: string | null): boolean {
  return kind === 'small_note' || kind === 'tiny_discovery';
}

export function codePointCount(text: string): number {
  return Array.from(text).length;
}

/** The first 60 code points: a character outside the basic plane counts as one and is never cut in half. */
export function cutNote(text: string): string {
  const points = Array.from(text);
  return points.length <= NOTE_MAX_CODE_POINTS ? text : points.slice(0, NOTE_MAX_CODE_POINTS).join('');
}

export function noteToSend(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

export function isNoteMissing(kind: string | null, text: string): boolean {
  return isNoteRequired(kind) && text.trim() === '';
}

export function canSubmit(state: CompanionCornerState | null, kind: string | null, text: string): boolean {
  return !!state?.can_place && kind !== null && !isNoteMissing(kind, text);
}

export function firstItemKind(state: CompanionCornerState | null): string | null {
  return state && Array.isArray(state.items) ? (state.items[0]?.kind ?? null) : null;
}

export function itemTitle(state: CompanionCornerState | null, kind: string | null | undefined): string | null {
  if (!state || !kind || !Array.isArray(state.items)) return null;
  return state.items.find((item) => item.kind === kind)?.title ?? null;
}

// ---- which view ----

export function isWaiting(offering: CompanionCornerOffering | null | undefined): boolean {
  return offering?.status === 'placed' || offering?.status === 'generating';
}

export function hasReveal(offering: CompanionCornerOffering | null | undefined): boolean {
  return offering?.status === 'revealed' && !!offering.result_content?.trim();
}

/** Names an offering in one state of its life; a new status or a new offering ends "leave another". */
export function offeringStep(offering: CompanionCornerOffering | null | undefined): string {
  return offering ? `${offering.id}\n${offering.status}` : '';
}

export type CornerView = 'loading' | 'error' | 'notMet' | 'waiting' | 'reveal' | 'unavailable' | 'consent' | 'cooldown' | 'choose';

type ViewInputs = {
  initialLoading: boolean;
  loadError: string | null;
  notMet: boolean;
  state: CompanionCornerState | null;
  revealShown: boolean;
};

export function cornerView({ initialLoading, loadError, notMet, state, revealShown }: ViewInputs): CornerView {
  if (initialLoading) return 'loading';
  if (loadError && notMet) return 'notMet';
  if (loadError || !state) return 'error';
  if (isWaiting(state.offering)) return 'waiting';
  if (revealShown) return 'reveal';
  if (!state.enabled) return 'unavailable';
  if (state.reason === 'ai_consent_required') return 'consent';
  if (state.reason === 'cooldown') return 'cooldown';
  return 'choose';
}

export function isActionBarShown({ initialLoading, loadError, state, revealShown }: ViewInputs): boolean {
  if (initialLoading || loadError || !state || revealShown) return false;
  return state.enabled && state.can_place && !isWaiting(state.offering);
}

// ---- the rest period ----

/** When the corner says it opens again, as a time; none while it is not resting or the time cannot be read. */
export function reopeningTime(state: CompanionCornerState | null): number | null {
  if (state?.reason !== 'cooldown' || !state.next_available_at) return null;
  const time = Date.parse(state.next_available_at);
  return Number.isNaN(time) ? null : time;
}

function hoursText(t: Translate, count: number): string {
  return t(countVariantKey('companionCorner.cooldownHours', count), { count });
}

/** How long the corner still rests, in words; a time that cannot be read counts as the rest's usual length. */
export function restPeriodText(state: CompanionCornerState, clock: number, t: Translate): string {
  const opensAt = state.next_available_at ? Date.parse(state.next_available_at) : Number.NaN;
  if (Number.isNaN(opensAt)) {
    const minutes = typeof state.cooldown_minutes === 'number' && Number.isFinite(state.cooldown_minutes) ? state.cooldown_minutes : DEFAULT_COOLDOWN_MINUTES;
    return hoursText(t, Math.max(1, Math.ceil(minutes / 60)));
  }
  const minutes = Math.max(1, Math.ceil((opensAt - clock) / 60000));
  if (minutes < 60) return t(countVariantKey('companionCorner.cooldownMinutes', minutes), { count: minutes });
  return hoursText(t, Math.ceil(minutes / 60));
}

// ---- the reply ----

const OPENING = new Set(['(', '（']);
const CLOSING = /[)）]/;

type CornerReply = { scene: string | null; message: string };

/** A leading parenthesised stage direction becomes the scene; the rest is the message. */
export function splitCornerReply(content: string | null | undefined): CornerReply {
  const text = (content ?? '').trim();
  if (!OPENING.has(text.charAt(0))) return { scene: null, message: text };
  const close = text.slice(1).search(CLOSING) + 1;
  if (close <= 0 || close >= text.length - 1) return { scene: null, message: text };
  const message = text.slice(close + 1).trim();
  return { scene: text.slice(0, close + 1), message: message || text };
}
