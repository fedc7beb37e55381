import type { HeartSyncOption, HeartSyncReveal, HeartSyncRound } from '@/api/heart-sync';
import type { Partner } from '@/api/partners';

export type HeartSyncPhase = 'checking' | 'intro' | 'starting' | 'preparing' | 'locked' | 'revealing' | 'revealed';

/** Polling waits this long after each answer during the first part of a run, then the longer gap. */
const POLL_FAST_MS = 500;
const POLL_SLOW_MS = 1600;
const POLL_FAST_PERIOD_MS = 4000;

export function pollDelayMs(elapsedMs: number): number {
  return elapsedMs < POLL_FAST_PERIOD_MS ? POLL_FAST_MS : POLL_SLOW_MS;
}

/** Only companions of kind "character" play; the pet's own companion never does. */
export function playableCompanions(partners: readonly Partner[]): Partner[] {
  return partners.filter((partner) => partner.kind === 'character');
}

function lastMessageTime(partner: Partner): number | null {
  const at = partner.relationship.activity.lastMessageAt;
  const time = at ? Date.parse(at) : Number.NaN;
  return Number.isNaN(time) ? null : time;
}

/** Newest last chat message first; companions without a readable time after them; ties keep list order. */
export function pickerOrder(companions: readonly Partner[]): Partner[] {
  return companions
    .map((partner, position) => ({ partner, position, time: lastMessageTime(partner) }))
    .sort((a, b) => {
      if (a.time !== null && b.time !== null && a.time !== b.time) return b.time - a.time;
      if ((a.time === null) !== (b.time === null)) return a.time === null ? 1 : -1;
      return a.position - b.position;
    })
    .map(({ partner }) => partner);
}

/** The current companion while it is listed, else the one the route names, else the first in list order. */
export function chooseCompanionId(
  companions: readonly Partner[],
  currentId: string | null,
  requestedId: string | undefined,
): string | null {
  const listed = (id: string | null | undefined) => id != null && companions.some((partner) => partner.character.id === id);
  if (listed(currentId)) return currentId;
  if (listed(requestedId)) return requestedId as string;
  return companions[0]?.character.id ?? null;
}

/** A round is waiting for its lock while "preparing"; any other status shows its question. */
export function phaseOfRound(round: Pick<HeartSyncRound, 'status'>): 'preparing' | 'locked' {
  return round.status === 'preparing' ? 'preparing' : 'locked';
}

export function canChangeCompanion(phase: HeartSyncPhase): boolean {
  return phase === 'intro' || phase === 'checking';
}

type RevealedAnswers = { reveal: HeartSyncReveal; yours: HeartSyncOption; theirs: HeartSyncOption };

/** Both answers of a revealed round, or null when the reveal or either option is missing. */
export function revealedAnswers(round: HeartSyncRound): RevealedAnswers | null {
  const reveal = round.reveal;
  if (!reveal) return null;
  const options = Array.isArray(round.options) ? round.options : [];
  const yours = options.find((option) => option.id === round.selected_option_id);
  const theirs = options.find((option) => option.id === reveal.ai_option_id);
  return yours && theirs ? { reveal, yours, theirs } : null;
}

type GameLayout = {
  sideMargin: number;
  columnWidth: number;
  topGap: number;
  bottomGap: number;
  compact: boolean;
  wide: boolean;
};

type Size = { width: number; height: number };
type Insets = { top: number; bottom: number };

export function gameLayout(window: Size, insets: Insets): GameLayout {
  const sideMargin = window.width < 360 ? 16 : 20;
  const columnWidth = Math.max(0, Math.min(520, window.width - 2 * sideMargin));
  const landscapeLow = window.width > window.height && window.height < 500;
  return {
    sideMargin,
    columnWidth,
    topGap: insets.top + (landscapeLow ? 4 : 8),
    bottomGap: Math.max(insets.bottom, 18) + 24,
    compact: window.height < 620,
    wide: columnWidth >= 460,
  };
}
