import type { PartnerCharacter } from '@/api/characters';
import { prefetchCompanionProfileData } from '@/api/companion-profile';
import { fetchCompanionCornerOffering } from '@/api/corner';
import { askMessagesEarly } from '@/api/conversations';
import { fetchHeartSyncRound } from '@/api/heart-sync';
import { fetchPartnerById, partnerToCompanion, type ChatCompanion } from '@/api/partners';
import { isPathSegmentId } from '@/api/path-segment';
import { fetchMyPet, fetchPetChatContext, type MyPetState, type Pet, type PetDefinition } from '@/api/pets';
import { ensureSession } from '@/api/session';
import { fetchTimeCapsule } from '@/api/time-capsules';
import type { MessageKey, Translate } from '@/core/i18n';

import {
  capsuleSource,
  cornerSource,
  heartSyncSource,
  petSource,
  type ChatSourceCapsule,
  type ChatSourceCorner,
  type ChatSourceHeartSync,
  type ChatSourcePet,
  type SourceOwner,
} from './chat-sources';

/** The path segment and query of "/chat/[companionId]"; an absent or empty value means none. */
export type ChatRouteParams = {
  companionId?: string;
  letterId?: string;
  quoteTitle?: string;
  quotePreview?: string;
  focusLetterReply?: string;
  cornerOfferingId?: string;
  timeCapsuleId?: string;
  heartSyncRoundId?: string;
  petId?: string;
  petOutcomeId?: string;
  petAttention?: string;
};

// The parameters that name records: each one given must be an id a request can carry.
const ID_PARAMS = ['companionId', 'letterId', 'cornerOfferingId', 'timeCapsuleId', 'heartSyncRoundId', 'petId', 'petOutcomeId'] as const;

/** Whether the link names a record by an id that no request may carry; such a link loads nothing. */
export function namesRefusedId(params: ChatRouteParams): boolean {
  return refusedIdParam(params) !== null;
}

function refusedIdParam(params: ChatRouteParams): (typeof ID_PARAMS)[number] | null {
  return ID_PARAMS.find((key) => params[key] !== undefined && !isPathSegmentId(params[key])) ?? null;
}

const NOT_FOUND_KEYS: Readonly<Record<(typeof ID_PARAMS)[number], MessageKey>> = {
  companionId: 'character.notFound',
  letterId: 'letterDetail.notFound',
  cornerOfferingId: 'chat.cornerOfferingNotFound',
  timeCapsuleId: 'chat.capsuleNotFound',
  heartSyncRoundId: 'chat.heartSyncRoundNotFound',
  petId: 'chat.petMomentNotFound',
  petOutcomeId: 'chat.petMomentNotFound',
};

/** The line of a link that loads nothing: it names the record the link names wrongly, the companion only when it is the one. */
export function notFoundText(params: ChatRouteParams, t: Translate): string {
  return t(NOT_FOUND_KEYS[refusedIdParam(params) ?? 'companionId']);
}

export type ChatRouteData = {
  companion: ChatCompanion;
  isPetChat: boolean;
  /** Warms the profile that the chat header opens: asked once the chat has drawn its messages. */
  warmProfile: () => void;
  sourceCorner?: ChatSourceCorner;
  sourceCapsule?: ChatSourceCapsule;
  sourceHeartSync?: ChatSourceHeartSync;
  sourcePet?: ChatSourcePet;
};


/** A context that cannot be loaded or does not belong here is simply left out. */
async function optional<T>(load: () => Promise<T | null>): Promise<T | undefined> {
  try {
    return (await load()) ?? undefined;
  } catch {
    return undefined;
  }
}

function activePetOf(state: MyPetState | null, character: PartnerCharacter, petId: string | undefined): Pet | null {
  const pet = state?.status === 'active' ? state.pet : null;
  if (!pet || pet.definitionCharacterId !== character.id) return null;
  return !petId || petId === pet.id ? pet : null;
}

function petCompanion(companion: ChatCompanion, pet: Pet, definition: PetDefinition | null): ChatCompanion {
  const name = pet.userName?.trim() || definition?.displayName?.trim() || companion.name;
  return {
    ...companion,
    name,
    avatarUrl: definition?.avatarUrl || companion.avatarUrl,
    profileImageUrl: definition?.profileImageUrl || companion.profileImageUrl,
  };
}

export async function loadChatRoute(params: ChatRouteParams, t: Translate): Promise<ChatRouteData> {
  const companionId = params.companionId as string;
  // The chat's set-up finds its conversation in the conversation list and reads its messages: asked now,
  // they travel while the session's language is checked, the companion looked up and the chat drawn, and
  // the set-up takes their answers.
  askMessagesEarly(companionId, params.focusLetterReply === '1' && params.letterId ? { anchorLetterId: params.letterId } : {});
  await ensureSession();
  const character = await fetchPartnerById(companionId);
  const wantsPet = Boolean(params.petId) || character.companionKind === 'pet';
  const petState = wantsPet ? await fetchMyPet().catch(() => null) : null;
  // Ownership is tested against the route's own segment, which is what the opener named.
  const owner: SourceOwner = { id: companionId, name: character.name, color: character.color };

  const { cornerOfferingId, timeCapsuleId, heartSyncRoundId, petId, petOutcomeId } = params;
  const sourceCorner = cornerOfferingId
    ? await optional(async () => cornerSource(await fetchCompanionCornerOffering(companionId, cornerOfferingId), owner, t))
    : undefined;
  const sourceCapsule = timeCapsuleId
    ? await optional(async () => capsuleSource(await fetchTimeCapsule(timeCapsuleId), owner))
    : undefined;
  const sourceHeartSync = heartSyncRoundId
    ? await optional(async () => heartSyncSource(await fetchHeartSyncRound(companionId, heartSyncRoundId), owner))
    : undefined;
  const sourcePet =
    petId && petOutcomeId
      ? await optional(async () => petSource(await fetchPetChatContext(petId, petOutcomeId), petOutcomeId, owner))
      : undefined;

  const activePet = activePetOf(petState, character, petId);
  const base = partnerToCompanion(character);
  const companion = activePet ? petCompanion(base, activePet, petState?.definition ?? null) : base;
  return {
    companion,
    // Its failure is of no concern here.
    warmProfile: () => void prefetchCompanionProfileData(character.id, character).catch(() => {}),
    isPetChat: character.companionKind === 'pet' || activePet !== null,
    sourceCorner,
    sourceCapsule,
    sourceHeartSync,
    sourcePet,
  };
}

type ChatContexts = Omit<ChatRouteData, 'companion' | 'isPetChat' | 'warmProfile'>;

/** Another companion or another context gives a fresh chat view. */
export function chatViewKey(companionId: string, data: ChatContexts, letterId?: string): string {
  const first =
    data.sourceCorner?.id ?? data.sourcePet?.id ?? data.sourceHeartSync?.id ?? data.sourceCapsule?.id ?? letterId ?? 'chat';
  return `${companionId}:${first || 'chat'}`;
}

export function composerPlaceholderFor(data: ChatContexts, t: Translate): string | undefined {
  if (data.sourceCorner) return t('companionCorner.chatDraft');
  if (data.sourcePet) return t('aiPet.continueChatDraft', { name: data.sourcePet.petName });
  if (data.sourceHeartSync) return t('heartSync.chatDraft');
  return undefined;
}
