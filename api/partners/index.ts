/*
 * Builds the partner list, single-companion lookups and relationship timelines from several server
 * endpoints. fetchUserPartners loads characters, relationships, conversations and the pet side by
 * side, joins them on the character id and returns one entry for each relationship whose character
 * is known. Small pure helpers turn the snake_case records into app records and fill in defaults
 * for optional fields. fetchPartnerById searches the character list before it asks for a single
 * character, and relationshipMomentsFromTimeline thins level-ups down to milestones.
 */
import { getApiErrorDetails } from '@/core/errors';
import { getActiveLocale, translate } from '@/core/i18n';
import { apiFetch } from '@/core/transport';

import { fetchCharactersRaw, mapCharacter, type PartnerCharacter, type ServerCharacter } from '@/api/characters';
import { cleanLetterText, fetchMyCharactersRaw, relationshipLevelName } from '@/api/companion-tables';
import { isPathSegmentId, pathSegment } from '@/api/path-segment';
import {
  fetchMyPet,
  fetchPetHome,
  isPersonalizedPetArtifact,
  type MyPetState,
  type Pet,
  type PetBondStage,
  type PetDefinition,
  type PetHome,
} from '@/api/pets';

// ---- server records ----

type ServerRelationshipProgression = {
  score_level?: number;
  max_level_allowed?: number;
  next_level?: number | null;
  progress_percent?: number;
  points_to_next_level?: number;
  is_time_gated?: boolean;
  is_active_days_gated?: boolean;
  active_days?: number;
  active_days_to_next_level?: number;
  next_level_available_at?: string | null;
  daily_score_remaining?: number;
  is_daily_score_capped?: boolean;
  account_daily_score_remaining?: number;
  is_account_daily_score_capped?: boolean;
};

/**
 * The required fields are copied as sent, without a check; the optional ones get a default when
 * they are mapped.
 */
export type ServerRelationship = {
  character_id: string;
  stage: string;
  display_level: number;
  relationship_score: number;
  days_known: number;
  timeline_count?: number;
  latest_moment?: { title?: string | null; description?: string | null; created_at?: string | null } | null;
  unread_letter_count?: number;
  latest_letter?: { id: string; title?: string | null; preview?: string | null; created_at?: string | null } | null;
  progression?: ServerRelationshipProgression | null;
  last_interaction_at?: string | null;
  last_chat_date?: string | null;
  last_level_up_at?: string | null;
  consecutive_days?: number;
  companion_corner_enabled?: boolean;
  companion_corner_status?: string | null;
  companion_corner_unread?: boolean;
};

type ConversationRow = {
  id: string;
  character_id: string;
  last_message_at?: string | null;
  last_message_preview?: string | null;
  unread_count?: number;
};

export type ServerTimelineEntry = {
  id: string;
  event_type: string;
  title?: string | null;
  description?: string | null;
  created_at: string;
};

// ---- app records ----

type RelationshipProgression = {
  scoreLevel: number;
  maxLevelAllowed: number;
  nextLevel: number | null;
  progressPercent: number;
  pointsToNextLevel: number;
  isTimeGated: boolean;
  isActiveDaysGated: boolean;
  activeDays: number;
  activeDaysToNextLevel: number;
  nextLevelAvailableAt: string | null;
  dailyScoreRemaining: number;
  isDailyScoreCapped: boolean;
  accountDailyScoreRemaining: number;
  isAccountDailyScoreCapped: boolean;
};

/**
 * Joined from two sources: conversationId to unreadMessages come from the conversation row, the
 * rest from the relationship record.
 */
type RelationshipActivity = {
  lastInteractionAt: string | null;
  lastChatDate: string | null;
  consecutiveDays: number;
  lastLevelUpAt: string | null;
  conversationId: string | null;
  lastMessageAt: string | null;
  lastMessagePreview: string;
  unreadMessages: number;
  unreadLetters: number;
  latestLetterId: string | null;
  latestLetterTitle: string;
  latestLetterPreview: string;
  latestLetterAt: string | null;
  latestMomentTitle: string;
  latestMomentDescription: string;
  latestMomentAt: string | null;
  companionCornerEnabled: boolean;
  companionCornerStatus: string | null;
  companionCornerUnread: boolean;
};

export type PartnerRelationship = {
  stage: string;
  displayLevel: number;
  relationshipScore: number;
  daysKnown: number;
  levelName: string;
  /**
   * Repeats progression.progressPercent, so it is a percentage and not a total of points.
   */
  xp: number;
  progression: RelationshipProgression;
  memoryCount: number;
  activity: RelationshipActivity;
};

type PartnerPet = {
  id: string;
  /**
   * The resolved display name, which may come from the definition or the character when the pet
   * has no name of its own.
   */
  userName: string;
  stage: PetBondStage;
  navigationTarget: string;
  unread: boolean;
};

/**
 * pet is set exactly when kind is 'pet', and character.name then holds the pet's display name. The
 * type does not enforce this, so code that builds a Partner has to keep it.
 */
export type Partner = {
  kind: 'character' | 'pet';
  character: PartnerCharacter;
  pet: PartnerPet | null;
  relationship: PartnerRelationship;
};

export type ChatCompanion = {
  id: string;
  name: string;
  avatar: string;
  avatarUrl: string | null;
  profileImageUrl: string | null;
  chatBackgroundUrl: string | null;
  lastMessage: string;
  time: string;
  unread: number;
  color: string;
  tagline: string;
  isUserCreated: boolean;
};

type LevelMilestone = 2 | 5 | 9 | 13 | 17;

export type RelationshipMoment = {
  id: string;
  eventType: string;
  title: string;
  description: string;
  createdAt: string;
  /**
   * Present only on level_up moments. It is the highest milestone the level reaches, so a level of
   * 7 carries 5.
   */
  levelMilestone?: LevelMilestone;
};

// ---- helpers ----

function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Numeric strings, NaN and infinities all give the fallback; "5" is not converted.
 */
function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * A missing answer, or one whose items is not an array, reads as an empty list, so callers can
 * loop without checking.
 */
function itemsOf<T>(answer: { items?: T[] } | undefined): T[] {
  return Array.isArray(answer?.items) ? answer.items : [];
}

// ---- partners ----

type PetPair = { pet: Pet; definition: PetDefinition };

// A pet whose id no link can carry is left out, as a pet the server does not know would be.
function petPairOf(state: MyPetState | null): PetPair | null {
  // The definition is as necessary as the pet, because its characterId is what ties the pet to a
  // relationship.
  if (!state || state.status !== 'active' || !state.pet || !state.definition) return null;
  if (!isPathSegmentId(state.pet.id)) return null;
  return { pet: state.pet, definition: state.definition };
}

const ATTENTION_EVENT_STATUSES: ReadonlySet<string> = new Set(['available', 'in_progress', 'awaiting_confirmation']);

/**
 * Any one of three signs is enough: an active event in one of the statuses above, a personalized
 * artifact not yet seen, or a deferred echo in the behavior plan. Without a loaded home the pet
 * counts as needing nothing.
 */
function petNeedsAttention(home: PetHome | null): boolean {
  if (!home) return false;
  if (home.activeEvent && ATTENTION_EVENT_STATUSES.has(home.activeEvent.status)) return true;
  if (home.artifacts.some((artifact) => !artifact.seenAt && isPersonalizedPetArtifact(artifact))) return true;
  return home.behaviorPlan.deferredEcho !== null;
}

function petDisplayName(pair: PetPair, character: PartnerCharacter): string {
  // Blank names fall through: a userName of only spaces trims to an empty string, so the
  // definition's name is tried next and the character's last.
  return trimmed(pair.pet.userName) || trimmed(pair.definition.displayName) || character.name;
}

/**
 * A home that could not be loaded still gives a pet entry, with the stage 'meet' and nothing
 * unread.
 */
function partnerPetOf(pair: PetPair, name: string, home: PetHome | null): PartnerPet {
  return {
    id: pair.pet.id,
    userName: name,
    stage: home?.bond.stage ?? 'meet',
    navigationTarget: `/pet/${pathSegment(pair.pet.id)}`,
    unread: petNeedsAttention(home),
  };
}

function progressionOf(relationship: ServerRelationship): RelationshipProgression {
  const sent = relationship.progression;
  // With no progression record the display level stands in for both the score level and the
  // highest level allowed. The gates and caps are off and the counts are zero, so a daily
  // remainder of 0 here does not mean that a cap was reached.
  if (!sent) {
    return {
      scoreLevel: relationship.display_level,
      maxLevelAllowed: relationship.display_level,
      nextLevel: null,
      progressPercent: 0,
      pointsToNextLevel: 0,
      isTimeGated: false,
      isActiveDaysGated: false,
      activeDays: 0,
      activeDaysToNextLevel: 0,
      nextLevelAvailableAt: null,
      dailyScoreRemaining: 0,
      isDailyScoreCapped: false,
      accountDailyScoreRemaining: 0,
      isAccountDailyScoreCapped: false,
    };
  }
  // Each field falls back by itself, so a partial record keeps whatever it does carry. A flag is
  // on only for a literal true.
  return {
    scoreLevel: numberOr(sent.score_level, relationship.display_level),
    maxLevelAllowed: numberOr(sent.max_level_allowed, relationship.display_level),
    nextLevel: sent.next_level ?? null,
    progressPercent: numberOr(sent.progress_percent, 0),
    pointsToNextLevel: numberOr(sent.points_to_next_level, 0),
    isTimeGated: sent.is_time_gated === true,
    isActiveDaysGated: sent.is_active_days_gated === true,
    activeDays: numberOr(sent.active_days, 0),
    activeDaysToNextLevel: numberOr(sent.active_days_to_next_level, 0),
    nextLevelAvailableAt: sent.next_level_available_at ?? null,
    dailyScoreRemaining: numberOr(sent.daily_score_remaining, 0),
    isDailyScoreCapped: sent.is_daily_score_capped === true,
    accountDailyScoreRemaining: numberOr(sent.account_daily_score_remaining, 0),
    isAccountDailyScoreCapped: sent.is_account_daily_score_capped === true,
  };
}

/**
 * The row is undefined when the companion has no conversation; the message fields then become
 * null, empty text or 0 and the relationship is kept.
 */
function activityOf(relationship: ServerRelationship, row: ConversationRow | undefined): RelationshipActivity {
  const letter = relationship.latest_letter ?? null;
  const moment = relationship.latest_moment ?? null;
  // A letter preview that comes out empty is replaced by the title, cleaned as a preview. The
  // companion corner counts as enabled when the server sends no boolean for it, while its unread
  // flag needs a literal true.
  return {
    lastInteractionAt: relationship.last_interaction_at ?? null,
    lastChatDate: relationship.last_chat_date ?? null,
    consecutiveDays: numberOr(relationship.consecutive_days, 0),
    lastLevelUpAt: relationship.last_level_up_at ?? null,
    conversationId: row?.id ?? null,
    lastMessageAt: row?.last_message_at ?? null,
    lastMessagePreview: trimmed(row?.last_message_preview),
    unreadMessages: numberOr(row?.unread_count, 0),
    unreadLetters: numberOr(relationship.unread_letter_count, 0),
    latestLetterId: letter?.id ?? null,
    latestLetterTitle: cleanLetterText(letter?.title, 'title'),
    latestLetterPreview: cleanLetterText(letter?.preview, 'preview') || cleanLetterText(letter?.title, 'preview'),
    latestLetterAt: letter?.created_at ?? null,
    latestMomentTitle: trimmed(moment?.title),
    latestMomentDescription: trimmed(moment?.description),
    latestMomentAt: moment?.created_at ?? null,
    companionCornerEnabled:
      typeof relationship.companion_corner_enabled === 'boolean' ? relationship.companion_corner_enabled : true,
    companionCornerStatus: textOrNull(relationship.companion_corner_status),
    companionCornerUnread: relationship.companion_corner_unread === true,
  };
}

function relationshipOf(relationship: ServerRelationship, row: ConversationRow | undefined): PartnerRelationship {
  const progression = progressionOf(relationship);
  return {
    stage: relationship.stage,
    displayLevel: relationship.display_level,
    relationshipScore: relationship.relationship_score,
    daysKnown: relationship.days_known,
    levelName: relationshipLevelName(relationship.stage),
    xp: progression.progressPercent,
    progression,
    memoryCount: numberOr(relationship.timeline_count, 0),
    activity: activityOf(relationship, row),
  };
}

function joinCompanions(catalogue: ServerCharacter[], mine: ServerCharacter[]): Map<string, PartnerCharacter> {
  const catalogueIds = new Set(catalogue.map((character) => character.id));
  // For an id found in both lists the catalogue's record is used; the user's own characters follow
  // after the catalogue.
  const joined = [...catalogue, ...mine.filter((character) => !catalogueIds.has(character.id))];
  // mapCharacter also receives the position in the joined list: after a catalogue of 10, the first
  // own character gets index 10. Changing the order of the join changes these indexes.
  return new Map(joined.map((character, index) => [character.id, mapCharacter(character, index)]));
}

function conversationsByCompanion(rows: ConversationRow[]): Map<string, ConversationRow> {
  // Of several rows for one companion the last one counts.
  return new Map(rows.map((row) => [row.character_id, row]));
}

function fetchConversationRows(): Promise<ConversationRow[]> {
  // A failed request becomes an empty list, so partners still load, only without message previews
  // and unread counts.
  return apiFetch<{ items?: ConversationRow[] }>('/conversations').then(itemsOf, () => []);
}

function fetchPetHomeOrNull(state: MyPetState | null): Promise<PetHome | null> {
  if (!state || state.status !== 'active' || !state.pet) return Promise.resolve(null);
  // The home only adds the stage and the unread mark, so failing to load it must not fail the
  // partner list.
  return fetchPetHome(state.pet.id).catch(() => null);
}

export async function fetchUserPartners(): Promise<Partner[]> {
  // A rejection from either character list or from the relationships rejects the whole call.
  // Conversations and the pet are extras, and their failures are replaced by an empty list and
  // null.
  const [catalogue, mine, relationships, rows, petState] = await Promise.all([
    fetchCharactersRaw(),
    fetchMyCharactersRaw(),
    apiFetch<{ items?: ServerRelationship[] }>('/relationships'),
    fetchConversationRows(),
    fetchMyPet().catch((): MyPetState | null => null),
  ]);
  // Cannot join the parallel batch above, because the pet state supplies the id to ask by.
  const home = await fetchPetHomeOrNull(petState);
  const pair = petPairOf(petState);
  const companions = joinCompanions(itemsOf(catalogue), itemsOf(mine));
  const rowsByCompanion = conversationsByCompanion(rows);
  const partners: Partner[] = [];
  // The relationships decide which companions appear and in what order; a character without a
  // relationship is not listed.
  for (const relationship of itemsOf(relationships)) {
    const character = companions.get(relationship.character_id);
    // A character found in neither list leaves nothing to display, so its relationship is skipped.
    if (!character) continue;
    const row = rowsByCompanion.get(relationship.character_id);
    const isPet = pair !== null && pair.definition.characterId === relationship.character_id;
    if (isPet) {
      const name = petDisplayName(pair, character);
      // The character is copied with the new name, which leaves the record in the companions map
      // unchanged.
      partners.push({
        kind: 'pet',
        character: { ...character, name },
        pet: partnerPetOf(pair, name, home),
        relationship: relationshipOf(relationship, row),
      });
    } else {
      partners.push({ kind: 'character', character, pet: null, relationship: relationshipOf(relationship, row) });
    }
  }
  return partners;
}

// ---- single companions ----

function findInList(items: ServerCharacter[], idOrSlug: string): number {
  // An id match anywhere in the list wins over a slug match, even one that stands earlier. The
  // result is -1 when neither is found.
  const byId = items.findIndex((character) => character.id === idOrSlug);
  return byId >= 0 ? byId : items.findIndex((character) => character.slug === idOrSlug);
}

const COMPANION_NOT_FOUND = 'CompanionNotFound';

// Every failure to find the companion reads as not found; only a refusal of the id itself (no such
// companion) is marked so, since asking again after a failure of another kind may find it.
function partnerNotFound(definitive = true): Error {
  const failure = new Error(translate(getActiveLocale(), 'character.notFound'));
  // The mark is the error's name, which isCompanionNotFound reads; the translated message is the
  // same in both cases and cannot tell them apart.
  return definitive ? Object.assign(failure, { name: COMPANION_NOT_FOUND }) : failure;
}

/** Whether a failure says that no companion goes by the id asked: asking again cannot find one. */
export function isCompanionNotFound(failure: unknown): boolean {
  return failure instanceof Error && failure.name === COMPANION_NOT_FOUND;
}

export async function fetchPartnerById(idOrSlug: string): Promise<PartnerCharacter> {
  // An id that cannot form a path segment is refused before any request, and definitively, since a
  // retry would meet the same check.
  if (!isPathSegmentId(idOrSlug)) throw partnerNotFound();
  const items = itemsOf(await fetchCharactersRaw());
  const index = findInList(items, idOrSlug);
  // The list position is passed on as joinCompanions does for catalogue entries, so a companion is
  // mapped with the same index on both routes while the list stays the same.
  if (index >= 0) return mapCharacter(items[index], index);
  let single: ServerCharacter;
  try {
    single = await apiFetch<ServerCharacter>(`/characters/${pathSegment(idOrSlug)}`);
  } catch (failure) {
    // Only a 404 is marked as definitive. A 500, or a failure without a status, gives the same
    // message unmarked, so a caller may try again.
    throw partnerNotFound(getApiErrorDetails(failure)?.status === 404);
  }
  // The index just past the list, so it matches no listed character's position.
  return mapCharacter(single, items.length);
}

/**
 * The message, time and unread fields start out empty, because a character record brings no
 * conversation data with it.
 */
export function partnerToCompanion(character: PartnerCharacter): ChatCompanion {
  return {
    id: character.id,
    name: character.name,
    avatar: character.avatarEmoji,
    avatarUrl: character.avatarUrl,
    profileImageUrl: character.profileImageUrl ?? null,
    chatBackgroundUrl: character.chatBackgroundUrl ?? null,
    lastMessage: '',
    time: '',
    unread: 0,
    color: character.color,
    tagline: character.tagline,
    isUserCreated: character.isUserCreated,
  };
}

/**
 * Takes the ids straight from the relationships without looking up characters, so the set can hold
 * ids that fetchUserPartners leaves out.
 */
export async function fetchAddedCharacterIds(): Promise<Set<string>> {
  const answer = await apiFetch<{ items?: ServerRelationship[] }>('/relationships');
  return new Set(itemsOf(answer).map((relationship) => relationship.character_id));
}

// ---- timeline ----

const LEVEL_MILESTONES: readonly LevelMilestone[] = [2, 5, 9, 13, 17];

/**
 * The level is read from the title's text in any letter case: "Lv.9" gives 9. A title without one
 * gives 0, which lies below every milestone.
 */
function levelInTitle(title: unknown): number {
  const match = typeof title === 'string' ? /lv\.(\d+)/i.exec(title) : null;
  return match ? Number(match[1]) : 0;
}

/**
 * Relies on the milestones being in ascending order, since the last one not above the level wins:
 * 7 gives 5, 20 gives 17 and 1 gives null.
 */
function milestoneFor(level: number): LevelMilestone | null {
  let reached: LevelMilestone | null = null;
  for (const milestone of LEVEL_MILESTONES) if (milestone <= level) reached = milestone;
  return reached;
}

function momentOf(entry: ServerTimelineEntry): RelationshipMoment {
  return {
    id: entry.id,
    eventType: entry.event_type,
    title: trimmed(entry.title),
    description: trimmed(entry.description),
    createdAt: entry.created_at,
  };
}

/** One moment per level milestone: the level-up nearest the end of the list that reaches it. */
export function relationshipMomentsFromTimeline(entries: ServerTimelineEntry[]): RelationshipMoment[] {
  const kept: RelationshipMoment[] = [];
  let highest = 0;
  // Walks from the end and keeps a level-up only if it reaches a higher milestone than those
  // before it. For titles Lv.6, Lv.5, Lv.3, Lv.2 in list order, 2 is kept, 3 adds nothing, 5 is
  // kept and 6 adds nothing. This needs levels to rise towards the start of the list; a lower
  // milestone met after a higher one is dropped.
  for (let index = entries.length - 1; index >= 0; index -= 1) {
    const entry = entries[index];
    if (entry.event_type !== 'level_up') {
      kept.push(momentOf(entry));
      continue;
    }
    const milestone = milestoneFor(levelInTitle(entry.title));
    // A level-up with no readable level, or one below 2, is dropped here too rather than kept as
    // an ordinary moment.
    if (milestone === null || milestone <= highest) continue;
    highest = milestone;
    kept.push({ ...momentOf(entry), levelMilestone: milestone });
  }
  // The moments were collected back to front, so reversing restores the order of the entries.
  return kept.reverse();
}

/**
 * An answer without items gives an empty list, while a failed request rejects to the caller.
 */
export async function fetchRelationshipMoments(characterId: string): Promise<RelationshipMoment[]> {
  const answer = await apiFetch<{ items?: ServerTimelineEntry[] }>(
    `/relationships/${pathSegment(characterId)}/timeline`,
  );
  return relationshipMomentsFromTimeline(itemsOf(answer));
}
