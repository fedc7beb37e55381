import type { PartnerCharacter } from '@/api/characters';
import type { CharacterPhoto } from '@/api/companion-tables';
import type { CompanionCornerState } from '@/api/corner';
import type { MyPetState, PetDefinition } from '@/api/pets';
import type { MessageKey } from '@/core/i18n';

// ---- tabs ----

export type ProfileTab = 'about' | 'photos' | 'daily';

/** The photos tab belongs to the catalogue's companions; a companion of the user's own has none. */
export function profileTabs(isUserCreated: boolean): ProfileTab[] {
  return isUserCreated ? ['about', 'daily'] : ['about', 'photos', 'daily'];
}

export function shownTab(tab: ProfileTab, isUserCreated: boolean): ProfileTab {
  return profileTabs(isUserCreated).includes(tab) ? tab : 'about';
}

/** Within this distance of the end of the page the daily tab asks for its next posts. */
const LOAD_MORE_DISTANCE = 220;

export function isNearBottom(contentHeight: number, visibleHeight: number, offset: number): boolean {
  return contentHeight - visibleHeight - offset <= LOAD_MORE_DISTANCE;
}

// ---- the corner's unread mark ----

export function hasUnreadCornerReply(state: Pick<CompanionCornerState, 'offering'>): boolean {
  const offering = state.offering;
  return !!offering && offering.status === 'revealed' && !offering.seen_at;
}

// ---- the pet entry ----

export type ProfilePetEntryState =
  | { status: 'loading' }
  | { status: 'active'; petId: string }
  | { status: 'adoption' }
  | { status: 'unavailable' };

type Companion = Pick<PartnerCharacter, 'id' | 'companionKind'>;

function isUsersPet(companion: Companion, myPet: MyPetState): boolean {
  return myPet.pet?.definitionCharacterId === companion.id || myPet.definition?.characterId === companion.id;
}

/** Whether the pet definitions must be read to know if the companion is pet-related at all. */
export function needsPetDefinitions(companion: Companion, myPet: MyPetState): boolean {
  return companion.companionKind === null && !isUsersPet(companion, myPet);
}

/** What the pet button offers; `definitions` are given only when `needsPetDefinitions` asked for them. */
export function petEntryFor(companion: Companion, myPet: MyPetState, definitions: PetDefinition[] | null): ProfilePetEntryState | null {
  const own = isUsersPet(companion, myPet);
  const named = definitions?.some((definition) => definition.characterId === companion.id) ?? false;
  if (!own && companion.companionKind !== 'pet' && !named) return null;
  if (myPet.status === 'active' && myPet.pet && own) return { status: 'active', petId: myPet.pet.id };
  if ((myPet.status === 'draft' && myPet.pet && own) || (myPet.status === 'none' && myPet.adoptionAvailable)) {
    return { status: 'adoption' };
  }
  return { status: 'unavailable' };
}

/** What a failed pet check leaves: a pet companion keeps a disabled button, any other none. */
export function petEntryAfterFailure(companion: Companion): ProfilePetEntryState | null {
  return companion.companionKind === 'pet' ? { status: 'unavailable' } : null;
}

type PetEntryTexts = { label: MessageKey; hint: MessageKey };

export const PET_ENTRY_TEXTS: Readonly<Record<ProfilePetEntryState['status'], PetEntryTexts>> = {
  active: { label: 'discover.aiPetHomeActionCompact', hint: 'discover.aiPetHomeHint' },
  adoption: { label: 'discover.aiPetActionCompact', hint: 'discover.aiPetHint' },
  unavailable: { label: 'discover.aiPetUnavailableAction', hint: 'discover.aiPetUnavailableHint' },
  loading: { label: 'discover.aiPetLoadingAction', hint: 'discover.aiPetUnavailableHint' },
};

export function isPetEntryOpen(entry: ProfilePetEntryState): boolean {
  return entry.status === 'active' || entry.status === 'adoption';
}

// ---- the avatar ----

const AVATAR_MAX_BYTES = 5242880;

/** A picker that reports no size lets the image through; the server has the last word. */
export function isAvatarTooLarge(fileSize: number | null | undefined): boolean {
  return (fileSize ?? 0) > AVATAR_MAX_BYTES;
}

// ---- the hero and the about tab ----

/** The profile image, else the first photo's; a later photo never stands in. */
export function heroImageOf(character: Pick<PartnerCharacter, 'profileImageUrl'>, photos: readonly CharacterPhoto[]): string | null {
  return character.profileImageUrl || photos[0]?.imageUrl || null;
}

export function hasText(value: string | null | undefined): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

function squeezed(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

export function lifeLine(character: Pick<PartnerCharacter, 'lifeSummary' | 'lifeRhythm'>): string {
  return [character.lifeSummary, character.lifeRhythm].filter(hasText).join(' ');
}

/** The personality, unless it only says the tagline again. */
export function shownPersonality(character: Pick<PartnerCharacter, 'personality' | 'tagline'>): string {
  return character.personality.trim() === character.tagline.trim() ? '' : character.personality;
}

/** The daily setting, unless it only says the life line again. */
export function shownDailySetting(character: Pick<PartnerCharacter, 'dailySetting' | 'lifeSummary' | 'lifeRhythm'>): string {
  const line = lifeLine(character);
  return line !== '' && squeezed(character.dailySetting) === squeezed(line) ? '' : character.dailySetting;
}

export const MAX_CHIPS = 4;

// ---- the daily tab ----

export const DAILY_PAGE_SIZE = 10;

export function formatPostDate(publishedAt: string, locale: string): string {
  const time = Date.parse(publishedAt);
  if (Number.isNaN(time)) return '';
  return new Intl.DateTimeFormat(locale, { month: 'short', day: 'numeric', hour: '2-digit', minute: '2-digit' }).format(time);
}
