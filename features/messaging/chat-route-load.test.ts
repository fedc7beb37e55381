/*
 * Runs the chat route loader against mocked API modules and checks which linked contexts reach the
 * chat, whose name and pictures it shows, and when the first messages are asked for. Each test
 * sets the answers it needs, calls loadChatRoute with link parameters and reads the returned data,
 * in places also through the view key and the composer placeholder. The builders give records that
 * belong to companion c1, and a test overrides just the fields that matter to it. The last group
 * calls letterSource directly, without the loader.
 */
import type { PartnerCharacter } from '@/api/characters';
import type { HeartSyncRound } from '@/api/heart-sync';
import type { MyPetState } from '@/api/pets';
import type { TimeCapsule } from '@/api/time-capsules';
import type { Translate } from '@/core/i18n';

import * as conversations from '@/api/conversations';
import * as corner from '@/api/corner';
import * as heartSync from '@/api/heart-sync';
import * as partners from '@/api/partners';
import * as pets from '@/api/pets';
import * as session from '@/api/session';
import { serverCornerOffering, serverHeartSyncRound } from '@/api/testing/server-records';
import * as capsules from '@/api/time-capsules';

import { chatViewKey, composerPlaceholderFor, loadChatRoute } from './chat-route-load';
import { letterSource } from './chat-sources';

// Jest lifts these mock calls above the imports, so the loader and this file receive the same
// mocked functions.
jest.mock('@/api/session', () => ({ ensureSession: jest.fn(async () => {}) }));
// The real module is spread in first, so only the lookup is replaced and its other exports keep
// working.
jest.mock('@/api/partners', () => ({ ...jest.requireActual('@/api/partners'), fetchPartnerById: jest.fn() }));
jest.mock('@/api/pets', () => ({ fetchMyPet: jest.fn(), fetchPetChatContext: jest.fn() }));
jest.mock('@/api/corner', () => ({ fetchCompanionCornerOffering: jest.fn() }));
jest.mock('@/api/conversations', () => ({ askMessagesEarly: jest.fn() }));
jest.mock('@/api/time-capsules', () => ({ fetchTimeCapsule: jest.fn() }));
jest.mock('@/api/heart-sync', () => ({ fetchHeartSyncRound: jest.fn() }));
jest.mock('@/api/companion-profile', () => ({ prefetchCompanionProfileData: jest.fn(async () => ({})) }));

const mocked = {
  character: partners.fetchPartnerById as jest.Mock,
  pet: pets.fetchMyPet as jest.Mock,
  petContext: pets.fetchPetChatContext as jest.Mock,
  corner: corner.fetchCompanionCornerOffering as jest.Mock,
  capsule: capsules.fetchTimeCapsule as jest.Mock,
  round: heartSync.fetchHeartSyncRound as jest.Mock,
  session: session.ensureSession as jest.Mock,
};

/**
 * Returns the key itself, with any values appended as JSON, so the expected texts below are
 * translation keys and do not depend on a language.
 */
const t: Translate = (key, values) => (values ? `${key}:${JSON.stringify(values)}` : key);

/**
 * The avatar and the profile image have different addresses, so a test can tell which of the two a
 * pet has replaced.
 */
function character(fields: Partial<PartnerCharacter> = {}): PartnerCharacter {
  return {
    id: 'c1',
    name: 'Aoi',
    avatarUrl: 'https://img.test/aoi.png',
    profileImageUrl: 'https://img.test/aoi-profile.png',
    chatBackgroundUrl: null,
    avatarEmoji: 'A',
    color: '#7D70FF',
    tagline: '',
    isUserCreated: false,
    companionKind: 'person',
    ...fields,
  } as PartnerCharacter;
}

/**
 * Belongs to c1 and is already revealed. The item is left to the defaults of serverCornerOffering,
 * on which the expected title companionCorner.itemWarmDrink rests.
 */
const offering = serverCornerOffering({
  id: 'o1',
  character_id: 'c1',
  status: 'revealed',
  user_note: 'For the cold night',
  result_content: '(sips) Thank you.',
});

/**
 * A complete revealed round in which the user chose opt-a and the companion opt-b. The cases that
 * must be left out each spoil one side of it: the owner, the reveal, or the option the reveal
 * points to.
 */
function round(fields: Partial<HeartSyncRound> = {}): HeartSyncRound {
  return serverHeartSyncRound({
    character_id: 'c1',
    status: 'revealed',
    options: [
      { id: 'opt-a', text: 'Tea' },
      { id: 'opt-b', text: 'Coffee' },
    ],
    selected_option_id: 'opt-a',
    commitment: 'abc',
    locked_at: '2026-01-01T00:00:00Z',
    expires_at: '2026-01-02T00:00:00Z',
    reveal: { ai_option_id: 'opt-b', ai_reason: 'It keeps me up', reaction: 'ha', matched: false, commitment_nonce: 'n' },
    ...fields,
  });
}

/**
 * The capsule's own color differs from the companion's #7D70FF, which lets a test see that the
 * capsule's color is the one used.
 */
function capsule(fields: Partial<TimeCapsule> = {}): TimeCapsule {
  return {
    id: 'cap1',
    character: { id: 'c1', name: 'Aoi', avatarUrl: null, color: '#123456' },
    unlockAt: '2026-06-01T00:00:00Z',
    status: 'opened',
    message: 'Hello future',
    companionMessageStatus: 'ready',
    companionMessage: 'Hello past',
    openedAt: null,
    createdAt: '2026-01-01T00:00:00Z',
    updatedAt: '2026-01-01T00:00:00Z',
    ...fields,
  };
}

/**
 * definitionCharacterId changes only the pet's own field; the definition keeps c1. A pet of
 * another character is therefore recognized here by the pet record alone.
 */
function activePet(fields: { userName?: string; displayName?: string; definitionCharacterId?: string; id?: string } = {}): MyPetState {
  return {
    status: 'active',
    pet: { id: fields.id ?? 'p1', definitionCharacterId: fields.definitionCharacterId ?? 'c1', lifecycle: 'active', userName: fields.userName ?? 'Mochi', stateVersion: 1 },
    definition: { characterId: 'c1', displayName: fields.displayName ?? 'Shiba', avatarUrl: 'https://img.test/shiba.png', profileImageUrl: null },
    adoptionAvailable: false,
  };
}

// clearAllMocks forgets the calls but keeps the implementations, so the companion and pet answers
// are set afresh here. A corner, capsule, round or pet context answer is not: it lasts until
// another test replaces it, so a test that links to one has to set its own.
beforeEach(() => {
  jest.clearAllMocks();
  mocked.character.mockResolvedValue(character());
  mocked.pet.mockResolvedValue({ status: 'none', pet: null, definition: null, adoptionAvailable: true });
});

describe('loadChatRoute', () => {
  it.each([
    ['of another companion', round({ character_id: 'c2' })],
    ['still locked', round({ status: 'locked', reveal: null })],
    ['whose companion option is unknown', round({ reveal: { ...round().reveal!, ai_option_id: 'missing' } })],
  ])('leaves out a heart-sync round %s, with no placeholder and the plain key', async (_name, answer) => {
    mocked.round.mockResolvedValue(answer);
    const data = await loadChatRoute({ companionId: 'c1', heartSyncRoundId: 'r1' }, t);
    expect(data.sourceHeartSync).toBeUndefined();
    expect(composerPlaceholderFor(data, t)).toBeUndefined();
    // With no source left, the key ends in the plain "chat" instead of a source id.
    expect(chatViewKey('c1', data)).toBe('c1:chat');
  });

  it('takes both a corner offering and a pet outcome, keyed and worded by the corner', async () => {
    mocked.corner.mockResolvedValue(offering);
    mocked.pet.mockResolvedValue(activePet());
    mocked.petContext.mockResolvedValue({ characterId: 'c1', outcomeId: 'out1', petName: 'Mochi', userText: 'Sit!', visibleReply: '(sits)', scene: 'living' });
    // Both links are given at once. Neither source pushes the other out of the data; the corner
    // only takes precedence for the view key, o1 rather than out1, and for the placeholder.
    const data = await loadChatRoute({ companionId: 'c1', cornerOfferingId: 'o1', petId: 'p1', petOutcomeId: 'out1' }, t);
    expect(data.sourceCorner).toEqual({
      id: 'o1',
      itemTitle: 'companionCorner.itemWarmDrink',
      userNote: 'For the cold night',
      response: '(sips) Thank you.',
      companionName: 'Aoi',
      color: '#7D70FF',
    });
    expect(data.sourcePet).toMatchObject({ id: 'out1', petName: 'Mochi', userText: 'Sit!', visibleReply: '(sits)' });
    expect(chatViewKey('c1', data)).toBe('c1:o1');
    expect(composerPlaceholderFor(data, t)).toBe('companionCorner.chatDraft');
  });

  it.each([
    ['pending', false],
    ['generating', false],
    ['failed', true],
    ['ready', true],
  ] as const)('with the companion reply %s, takes the opened capsule: %s', async (status, taken) => {
    // Only the ready case has a companion text. A failed reply still lets the capsule in with null
    // in its place, while pending and generating keep the whole capsule out.
    mocked.capsule.mockResolvedValue(capsule({ companionMessageStatus: status, companionMessage: status === 'ready' ? 'Hello past' : null }));
    const data = await loadChatRoute({ companionId: 'c1', timeCapsuleId: 'cap1' }, t);
    expect(Boolean(data.sourceCapsule)).toBe(taken);
    if (taken) expect(data.sourceCapsule).toMatchObject({ color: '#123456', companionName: 'Aoi', userMessage: 'Hello future' });
  });

  it('opens the chat without a context that fails to load', async () => {
    // A source that fails is dropped on its own: the load still resolves, and the capsule fetched
    // in the same call is kept. A failed companion lookup, tested further down, rejects the whole
    // load instead.
    mocked.corner.mockRejectedValue(new Error('gone'));
    mocked.capsule.mockResolvedValue(capsule());
    const data = await loadChatRoute({ companionId: 'c1', cornerOfferingId: 'o1', timeCapsuleId: 'cap1' }, t);
    expect(data.sourceCorner).toBeUndefined();
    expect(data.sourceCapsule?.id).toBe('cap1');
  });

  it.each([
    ['inactive', { status: 'none', pet: null, definition: null, adoptionAvailable: true }],
    ['of another character', activePet({ definitionCharacterId: 'c9' })],
    ['another pet than the link names', activePet({ id: 'p2' })],
  ])('keeps the companion itself when the linked pet is %s, voice and all', async (_name, state) => {
    // The link names pet p1 of c1, and each state misses that in a different way: no pet at all, a
    // pet of c9, or pet p2. All three must fall back to the companion's own name and avatar.
    mocked.pet.mockResolvedValue(state);
    const data = await loadChatRoute({ companionId: 'c1', petId: 'p1' }, t);
    expect(data.companion).toMatchObject({ name: 'Aoi', avatarUrl: 'https://img.test/aoi.png' });
    expect(data.isPetChat).toBe(false);
  });

  it('shows the active pet of a pet companion opened without a pet id, as a pet chat', async () => {
    // The kind alone makes the loader ask for the pet, as the link has no pet id.
    mocked.character.mockResolvedValue(character({ companionKind: 'pet' }));
    mocked.pet.mockResolvedValue(activePet({ userName: '  Mochi  ' }));
    const data = await loadChatRoute({ companionId: 'c1' }, t);
    expect(mocked.pet).toHaveBeenCalled();
    // The name is trimmed and the avatar comes from the pet's definition. That definition has no
    // profile image, so the character's own one stays.
    expect(data.companion).toMatchObject({ name: 'Mochi', avatarUrl: 'https://img.test/shiba.png', profileImageUrl: 'https://img.test/aoi-profile.png' });
    expect(data.isPetChat).toBe(true);
  });

  // The name falls from the user's name for the pet to the definition's name, then to the
  // character's. A name of spaces counts as empty, so "   " with an empty definition name ends at
  // Aoi.
  it.each([
    ['', 'Shiba', 'Shiba'],
    ['   ', '', 'Aoi'],
  ])('names a pet called %j with a definition called %j as %j', async (userName, displayName, expected) => {
    mocked.pet.mockResolvedValue(activePet({ userName, displayName }));
    const data = await loadChatRoute({ companionId: 'c1', petId: 'p1' }, t);
    expect(data.companion.name).toBe(expected);
  });

  it('does not ask for the pet of a plain companion, and fails with the lookup error', async () => {
    await loadChatRoute({ companionId: 'c1' }, t);
    expect(mocked.pet).not.toHaveBeenCalled();
    mocked.character.mockRejectedValue(new Error('Could not find this companion'));
    await expect(loadChatRoute({ companionId: 'nobody' }, t)).rejects.toThrow('Could not find this companion');
  });

  // The letter id alone does not move the page; only together with focusLetterReply does it become
  // the anchor.
  it.each([
    ['the latest page', { companionId: 'c1' }, {}],
    ["the page around the letter whose answer it opens at", { companionId: 'c1', letterId: 'l1', focusLetterReply: '1' }, { anchorLetterId: 'l1' }],
    ['the latest page when a letter is only quoted', { companionId: 'c1', letterId: 'l1' }, {}],
  ])("asks for the chat's first messages while the companion is looked up: %s", async (_case, params, options) => {
    let answer: (value: PartnerCharacter) => void = () => {};
    // The lookup stays unanswered until the test calls answer, which the promise sets at once,
    // before the load begins.
    mocked.character.mockReturnValue(new Promise<PartnerCharacter>((resolve) => (answer = resolve)));
    const loading = loadChatRoute(params, t);
    // One timer turn lets the loader's waiting promise steps run. The messages must have been
    // asked for by then, with the companion still unknown; a loader that waited for the lookup
    // first would fail the next check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(conversations.askMessagesEarly).toHaveBeenCalledWith('c1', options);
    answer(character());
    await expect(loading).resolves.toMatchObject({ companion: { id: 'c1' } });
  });
});

describe('letterSource', () => {
  it('takes the title field of a title given as letter JSON', () => {
    // The preview argument is empty, so the text comes from the JSON's content field, just as the
    // title comes from its title field.
    const letter = letterSource('l1', '{"title":"Under the rain","content":"Dear you"}', '', { name: 'Aoi', color: '#7D70FF' });
    expect(letter).toEqual({ id: 'l1', title: 'Under the rain', preview: 'Dear you', color: '#7D70FF', companionName: 'Aoi' });
  });

  it('still gives a letter with empty texts when the link carried none', () => {
    // The id is kept even with nothing to show. The chat list decides separately whether to draw a
    // card, and isDrawableLetter refuses a letter whose title and preview are both empty.
    expect(letterSource('l1', undefined, undefined, { name: 'Aoi', color: '#7D70FF' })).toMatchObject({ id: 'l1', title: '', preview: '' });
  });
});
