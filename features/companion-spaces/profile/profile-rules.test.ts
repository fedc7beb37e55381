/*
 * Pins down the pure rules behind the profile page: the pet button, the avatar limit, the hero
 * image, repeated texts, tabs, paging and post dates. The rules take plain values and return plain
 * values, so the cases need no rendering or mocked requests. Several tests gather related results
 * in one array, which shows neighbouring cases side by side.
 */
import type { Pet, PetDefinition } from '@/api/pets';
import { characterFixture } from '@/api/testing/server-records';

import { myPetFixture } from '../test-fixtures';
import {
  formatPostDate,
  heroImageOf,
  isAvatarTooLarge,
  isNearBottom,
  needsPetDefinitions,
  petEntryAfterFailure,
  petEntryFor,
  shownDailySetting,
  shownPersonality,
  shownTab,
} from './profile-rules';
import { localIso } from '@/core/testing/local-time';

/**
 * The fixed id `pet-1` is what the active cases expect back as `petId`; the argument decides which
 * companion the pet belongs to.
 */
const pet = (definitionCharacterId: string): Pet => ({ id: 'pet-1', definitionCharacterId, lifecycle: 'active', stateVersion: 1 });
const definition = (characterId: string): PetDefinition => ({ characterId });

describe('the pet entry', () => {
  // The first two share the id `shiba` and differ only in kind, so a different result between them
  // comes from the kind alone.
  const shiba = { id: 'shiba', companionKind: 'pet' as const };
  const unknownKind = { id: 'shiba', companionKind: null };
  const person = { id: 'aoi', companionKind: 'person' as const };

  // Each row holds a title, the companion, the user's pet state, the definitions read and the
  // expected entry. In the second row the pet points to `x`, yet the definition names `shiba`,
  // which is enough to count as the user's own. The last row expects null, meaning no button at
  // all, where `unavailable` means a disabled one.
  it.each([
    ['an active pet of this companion', shiba, myPetFixture({ status: 'active', pet: pet('shiba') }), null, { status: 'active', petId: 'pet-1' }],
    ['its definition alone names the companion', unknownKind, myPetFixture({ status: 'active', pet: pet('x'), definition: definition('shiba') }), null, { status: 'active', petId: 'pet-1' }],
    ['a draft of this companion', shiba, myPetFixture({ status: 'draft', pet: pet('shiba') }), null, { status: 'adoption' }],
    ['no pet while adoption is open', shiba, myPetFixture({ status: 'none', adoptionAvailable: true }), null, { status: 'adoption' }],
    ['no pet and no adoption', shiba, myPetFixture({ status: 'none' }), null, { status: 'unavailable' }],
    ['another companion is the active pet', shiba, myPetFixture({ status: 'active', pet: pet('other') }), null, { status: 'unavailable' }],
    ['a pet being deleted', shiba, myPetFixture({ status: 'deleting', pet: pet('shiba') }), null, { status: 'unavailable' }],
    ['no kind, named by a definition', unknownKind, myPetFixture({ status: 'none', adoptionAvailable: true }), [definition('shiba')], { status: 'adoption' }],
    ['no kind and no definition of it', unknownKind, myPetFixture({ status: 'none', adoptionAvailable: true }), [definition('other')], null],
  ])('%s', (_case, companion, state, definitions, entry) => {
    expect(petEntryFor(companion, state, definitions)).toEqual(entry);
  });

  it('reads the definitions only for a companion of no kind that is not the pet', () => {
    const none = myPetFixture({ status: 'none' });
    // Only the first needs the definitions: its kind is null and nothing ties it to the user's
    // pet. The second is already matched by the pet, and the last two have a known kind.
    expect([
      needsPetDefinitions(unknownKind, none),
      needsPetDefinitions(unknownKind, myPetFixture({ status: 'active', pet: pet('shiba') })),
      needsPetDefinitions(shiba, none),
      needsPetDefinitions(person, none),
    ]).toEqual([true, false, false, false]);
  });

  it('keeps a disabled button after a failure only for a pet companion', () => {
    expect([petEntryAfterFailure(shiba), petEntryAfterFailure(unknownKind), petEntryAfterFailure(person)]).toEqual([
      { status: 'unavailable' },
      null,
      null,
    ]);
  });
});

describe('the avatar size', () => {
  // The limit itself, 5 × 1024 × 1024 = 5242880 bytes, still passes and one byte more does not. A
  // missing size counts as 0.
  it.each([
    [5242880, false],
    [5242881, true],
    [undefined, false],
    [null, false],
  ])('%s bytes is too large: %s', (size, tooLarge) => {
    expect(isAvatarTooLarge(size)).toBe(tooLarge);
  });
});

describe('what the about tab shows', () => {
  it('takes the hero from the profile image, else the first photo only', () => {
    const bare = characterFixture({ profile_image_url: null });
    // The third case has a usable second photo, but the first one's URL is empty, so the result is
    // null.
    expect([
      heroImageOf(characterFixture(), [{ id: 'p', imageUrl: 'https://cdn.test/p.png', sortOrder: 1 }]),
      heroImageOf(bare, [{ id: 'p', imageUrl: 'https://cdn.test/p.png', sortOrder: 1 }]),
      heroImageOf(bare, [
        { id: 'p1', imageUrl: '', sortOrder: 1 },
        { id: 'p2', imageUrl: 'https://cdn.test/later.png', sortOrder: 2 },
      ]),
      heroImageOf(bare, []),
    ]).toEqual(['https://cdn.test/aoi-hero.png', 'https://cdn.test/p.png', null, null]);
  });

  it('does not say the tagline or the life line twice', () => {
    const repeats = characterFixture({ intro: 'A quiet librarian', profile: { speaking_style: '  A quiet librarian ' } });
    expect(shownPersonality(repeats)).toBe('');
    // The summary and rhythm join into one line. Once runs of whitespace shrink to single spaces,
    // both sides read "Works nights. Sleeps late.", so the setting is dropped.
    const own = characterFixture({ profile: { life_summary: 'Works  nights.', life_rhythm: 'Sleeps late.', daily_setting: 'Works nights. \n Sleeps late.' } });
    expect(shownDailySetting(own)).toBe('');
    const differs = characterFixture({ profile: { life_summary: 'Works nights.', daily_setting: 'Tends the library.' } });
    expect(shownDailySetting(differs)).toBe('Tends the library.');
  });
});

describe('tabs and the daily posts', () => {
  it('never stays on the photos tab of a companion of the user', () => {
    expect([shownTab('photos', true), shownTab('photos', false), shownTab('daily', true)]).toEqual(['about', 'photos', 'daily']);
  });

  it('asks for more within 220 of the end', () => {
    // At offset 280 the distance left is 1000 - 500 - 280 = 220, which still counts; at 279 it is
    // 221.
    expect([isNearBottom(1000, 500, 280), isNearBottom(1000, 500, 279)]).toEqual([true, false]);
  });

  it('dates a post in the interface language, and leaves an unreadable date empty', () => {
    // `formatPostDate` formats in the time zone of the running machine, so the input is built from
    // local time; a fixed UTC time would show another hour elsewhere.
    expect(formatPostDate(localIso('2026-07-05 08:30'), 'en-US')).toBe('Jul 5, 08:30 AM');
    expect(formatPostDate(localIso('2026-07-05 08:30'), 'ja-JP')).toBe('7月5日 08:30');
    expect(formatPostDate('yesterday', 'en-US')).toBe('');
  });
});
