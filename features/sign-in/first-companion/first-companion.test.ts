/*
 * Checks the rules behind the picker without rendering it: the order of the catalogue, the picture
 * and label chosen for a card, the card and avatar sizes, and the prefetch of the first picture.
 * The catalogue request and the image cache are mocked, while the real mapCharacter turns raw
 * server fields into the characters under test.
 */
import { Image } from 'expo-image';

import { fetchPartnerCharacters, mapCharacter, type ServerCharacter } from '@/api/characters';

import {
  availableCompanions,
  avatarSizeFor,
  cardWidthFor,
  companionCardImageUri,
  identityLabelOf,
  prefetchFirstCompanionCardImage,
} from './first-companion';

jest.mock('@/api/characters', () => ({ ...jest.requireActual('@/api/characters'), fetchPartnerCharacters: jest.fn() }));
jest.mock('expo-image', () => ({ Image: { prefetch: jest.fn(async () => true) } }));

const fetchCharacters = fetchPartnerCharacters as jest.Mock;
const prefetch = Image.prefetch as jest.Mock;

function character(id: string, raw: Partial<ServerCharacter> = {}, index = 0) {
  return mapCharacter({ id, name: id, personality_tags: [], ...raw }, index);
}

// Without this, a prefetch recorded by one test would break the later checks that none took place.
beforeEach(() => jest.clearAllMocks());

describe('availableCompanions', () => {
  it('orders by display order and keeps the catalogue order among equals', () => {
    const list = [
      character('c', { public_profile: { display_order: 3 } }),
      character('a', { public_profile: { display_order: 1 } }),
      character('b1', { public_profile: { display_order: 2 } }),
      character('b2', { public_profile: { display_order: 2 } }),
    ];
    // b1 and b2 both have order 2 and stay in the order in which they were listed.
    expect(availableCompanions(list).map((entry) => entry.id)).toEqual(['a', 'b1', 'b2', 'c']);
  });
});

describe('the card of a companion', () => {
  it.each([
    ['its first photo', { first_photo_url: 'https://cdn.test/photo.jpg', public_profile: { assets: { chat_background: 'https://cdn.test/bg.jpg' } } }, 'https://cdn.test/photo.jpg'],
    ['its chat background without a photo', { public_profile: { assets: { chat_background: 'https://cdn.test/bg.jpg' } } }, 'https://cdn.test/bg.jpg'],
    ['nothing without either', {}, null],
  ])('shows %s', (_name, raw, uri) => {
    // The first row has both pictures, which proves that the photo wins over the background.
    expect(companionCardImageUri(character('x', raw))).toBe(uri);
  });

  it('labels the identity by the first non-empty of identity, first tag and tagline', () => {
    expect(identityLabelOf(character('x', { public_profile: { identity_label: 'Librarian' }, personality_tags: ['gentle'] }))).toBe('Librarian');
    // The intro is present too, so this shows that a tag comes before the tagline.
    expect(identityLabelOf(character('x', { personality_tags: ['gentle'], intro: 'Hello' }))).toBe('gentle');
    expect(identityLabelOf(character('x', { intro: 'Hello there' }))).toBe('Hello there');
    expect(identityLabelOf(character('x'))).toBe('');
  });

  it.each([
    [0, null, 72],
    [10, null, 72],
    [400, 195, 82],
    [200, 95, 49.4],
  ])('in a grid %i wide is %p wide with an avatar of %p', (grid, card, avatar) => {
    // Widths 0 and 10 leave no room beside the gap of 10, hence null and the default avatar of 72.
    // For 400, 0.52 * 195 is 101.4 and is capped at 82; for 200, 0.52 * 95 is 49.4.
    expect(cardWidthFor(grid)).toBe(card);
    expect(avatarSizeFor(cardWidthFor(grid))).toBeCloseTo(avatar);
  });
});

describe('prefetchFirstCompanionCardImage', () => {
  it("warms the cache with the first card's picture in memory and on disk", async () => {
    fetchCharacters.mockResolvedValue([
      character('late', { first_photo_url: 'https://cdn.test/late.jpg', public_profile: { display_order: 5 } }),
      character('first', { first_photo_url: 'https://cdn.test/first.jpg', public_profile: { display_order: 1 } }),
    ]);
    await expect(prefetchFirstCompanionCardImage()).resolves.toBe(true);
    // 'late' leads the answer but has display order 5, so the prefetch must sort before it picks
    // the first card.
    expect(prefetch).toHaveBeenCalledWith('https://cdn.test/first.jpg', 'memory-disk');
  });

  it.each([
    ['an empty catalogue', []],
    ['a first companion without a picture', [character('plain')]],
  ])('resolves false for %s without touching the cache', async (_name, list) => {
    // Both lists end without a uri: one has no first companion, the other has one with neither
    // photo nor background.
    fetchCharacters.mockResolvedValue(list);
    await expect(prefetchFirstCompanionCardImage()).resolves.toBe(false);
    expect(prefetch).not.toHaveBeenCalled();
  });
});
