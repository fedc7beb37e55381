/*
 * Checks the companion list cache, the locale pickers and the mapping from server records, with
 * the network replaced by a fake fetch. Before each test the stored values, the locale and the
 * cache are reset, so a test starts in en-US with no cached list and a fetch that answers the same
 * two companions. The cache tests count fetch calls to tell a cached read from a new request. The
 * mapping tests override a few members of a default record and mostly compare just the fields
 * those members affect.
 */
import { applyLocale, translate } from '@/core/i18n';
import { resetKvForTests } from '@/core/kv';
import { answer, fetchMock, installFetch, type FakeAnswer } from '@/core/testing/fake-fetch';
import { deferred } from '@/core/testing/promises';
import { clearAuthTokens, getApiBaseUrl } from '@/core/transport';

import {
  fetchCharactersRaw,
  fetchPartnerCharacters,
  invalidateCharactersCache,
  mapCharacter,
  pickList,
  pickLocalized,
} from '.';
import { serverCharacter } from '@/api/testing/server-records';

const character = serverCharacter;

const list = { items: [character({ id: 'a', name: 'Aoi' }), character({ id: 'b', name: 'Ben' })] };

beforeEach(() => {
  resetKvForTests();
  applyLocale('en-US', 'manual');
  // The cache lives at module level, so without this a test could be served the list fetched by
  // the one before it and its call counts would be off.
  invalidateCharactersCache();
  installFetch(async () => answer(200, list));
});

afterEach(() => {
  // Undone here and not inside the test that fakes the clock, so a failed expectation there cannot
  // leave later tests on fake time.
  jest.useRealTimers();
});

describe('fetchCharactersRaw cache', () => {
  it('shares one pending request between callers that come together', async () => {
    // The gate holds the first answer back, so the second call surely comes while the first
    // request is still pending.
    const gate = deferred<FakeAnswer>();
    fetchMock().mockImplementationOnce(() => gate.promise);
    const first = fetchCharactersRaw();
    const second = fetchCharactersRaw();
    // Compares the promises themselves. This holds because fetchCharactersRaw is not an async
    // function, which would wrap the shared promise in a new one for each caller.
    expect(second).toBe(first);
    gate.resolve(answer(200, list));
    expect(await second).toBe(await first);
    expect(fetchMock()).toHaveBeenCalledTimes(1);
    expect(fetchMock().mock.calls[0][0]).toBe(`${getApiBaseUrl()}/characters`);
  });

  it('drops a failed request so the next call asks again', async () => {
    // Only the first call gets the 500; after that the mock falls back to the good answer
    // installed in beforeEach.
    fetchMock().mockImplementationOnce(async () => answer(500, 'boom'));
    await expect(fetchCharactersRaw()).rejects.toMatchObject({ name: 'ApiError', status: 500 });
    await expect(fetchCharactersRaw()).resolves.toEqual(list);
    expect(fetchMock()).toHaveBeenCalledTimes(2);
  });

  it('keeps an entry for 300000 ms from the start of its request', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    await fetchCharactersRaw();
    // The last millisecond in which the entry still counts: at 299,999 ms it is served from the
    // cache, at exactly 300,000 ms it is not.
    jest.setSystemTime(1_000_000 + 299_999);
    await fetchCharactersRaw();
    expect(fetchMock()).toHaveBeenCalledTimes(1);
    jest.setSystemTime(1_000_000 + 300_000);
    await fetchCharactersRaw();
    expect(fetchMock()).toHaveBeenCalledTimes(2);
  });

  it('asks again after the language changed, with the new locale header', async () => {
    await fetchCharactersRaw();
    // The active locale is the cache key, so the entry stored under en-US is not found for ja-JP.
    applyLocale('ja-JP', 'manual');
    await fetchCharactersRaw();
    expect(fetchMock()).toHaveBeenCalledTimes(2);
    expect((fetchMock().mock.calls[1][1] as RequestInit).headers).toMatchObject({ 'X-Locale': 'ja-JP' });
  });

  // The ways to drop the entry are wrapped in functions so they run inside the test, between the
  // two reads, and not while the table is being built.
  it.each([
    ['invalidateCharactersCache', () => invalidateCharactersCache()],
    ['sign-out', () => clearAuthTokens()],
  ])('drops the entry on %s', async (_name, drop) => {
    await fetchCharactersRaw();
    drop();
    await fetchCharactersRaw();
    expect(fetchMock()).toHaveBeenCalledTimes(2);
  });

  // The old request is still pending when the cache is cleared and a second one succeeds. Its late
  // 503 must reach its own caller without evicting the newer entry, so the third read adds no
  // fetch and the count stays at 2.
  it('leaves a newer entry alone when a replaced request fails', async () => {
    const gate = deferred<FakeAnswer>();
    fetchMock().mockImplementationOnce(() => gate.promise);
    const stale = fetchCharactersRaw();
    invalidateCharactersCache();
    await fetchCharactersRaw();
    gate.resolve(answer(503, ''));
    await expect(stale).rejects.toMatchObject({ status: 503 });
    await fetchCharactersRaw();
    expect(fetchMock()).toHaveBeenCalledTimes(2);
  });

  it('maps every item with its list position', async () => {
    const partners = await fetchPartnerCharacters();
    // Neither record sets a theme colour or display order, so both come from the position: index 0
    // takes the first palette colour, index 1 the second.
    expect(partners.map((partner) => [partner.id, partner.color, partner.displayOrder])).toEqual([
      ['a', '#7D70FF', 0],
      ['b', '#EFB6C1', 1],
    ]);
  });
});

describe('pickLocalized and pickList', () => {
  it('skips a blank member along the chain and falls back to the first text member', () => {
    // The en-US text is only spaces, so the chain en-US, zh-CN moves on to the Chinese one.
    expect(pickLocalized({ 'en-US': '  ', 'zh-CN': '温柔' })).toBe('温柔');
    applyLocale('ja-JP', 'manual');
    // The ja-JP chain is ja-JP, en-US, zh-CN and none of these is present, so the first text
    // member in the object's own order wins.
    expect(pickLocalized({ 'ko-KR': '다정한', other: 'x' })).toBe('다정한');
    // Trimming only decides whether a text is blank; the spaces around a chosen text are kept.
    expect(pickLocalized({ 'ja-JP': ' 優しい ' })).toBe(' 優しい ');
  });

  // A plain text is returned before the blank check, so a single space stays. A list is treated as
  // an object without locale members, and the first text among its elements is taken.
  it.each([
    ['a blank text', ' ', ' '],
    ['null', null, ''],
    ['a number', 3, ''],
    ['a list', [1, 'first'], 'first'],
  ])('of %s', (_name, value, expected) => {
    expect(pickLocalized(value)).toBe(expected);
  });

  it('stops at the first non-empty list along the chain, even when its texts are empty', () => {
    // The length is checked before the texts are filtered: a list of two empty texts counts as
    // non-empty, ends the search and then shrinks to nothing.
    expect(pickList({ 'en-US': ['', ''], 'zh-CN': ['茶'] })).toEqual([]);
    expect(pickList({ 'en-US': [], 'zh-CN': ['茶', 2, true] })).toEqual(['茶', '2', 'true']);
    // Outside the chain the first list is taken even when it is empty, so the one under de is not
    // reached.
    expect(pickList({ fr: [], de: ['x'] })).toEqual([]);
    expect(pickList(['a', '', null, { x: 1 }])).toEqual(['a']);
    expect(pickList('tea')).toEqual([]);
  });
});

describe('mapCharacter', () => {
  // An emoji shares the field with addresses. A text that is no remote address counts as an emoji
  // only up to 4 UTF-16 units: the fox takes 2, while 'avatar.png' takes 10 and gives way to the
  // initial of the default name, Mira.
  it.each([
    ['a single emoji', '🦊', { avatarEmoji: '🦊', avatarUrl: null }],
    ['a remote address', 'https://cdn.example/a.png', { avatarEmoji: 'M', avatarUrl: 'https://cdn.example/a.png' }],
    ['a protocol-relative address', '//cdn.example/a.png', { avatarUrl: '//cdn.example/a.png' }],
    ['an upper-case scheme', 'HTTPS://cdn.example/a.png', { avatarUrl: 'HTTPS://cdn.example/a.png' }],
    ['another scheme', 'ftp://cdn.example/a.png', { avatarUrl: null }],
    ['a bare file name', 'avatar.png', { avatarUrl: null, avatarEmoji: 'M' }],
  ])('reads an avatar_url holding %s', (_name, avatarUrl, expected) => {
    expect(mapCharacter(character({ avatar_url: avatarUrl }), 0)).toMatchObject(expected);
  });

  // The moon and the rare CJK character each take two UTF-16 units, so taking the first unit alone
  // would yield half a character.
  it.each([
    ['an emoji', '🌙Luna', '🌙'],
    ['a character outside the basic plane', '𠮷野', '𠮷'],
    ['a Latin letter', 'Mira', 'M'],
    ['nothing', '', '✨'],
  ])('takes the initial of a name starting with %s by code point', (_name, name, initial) => {
    expect(mapCharacter(character({ name }), 0).avatarEmoji).toBe(initial);
  });

  it('closes a direction override the name leaves open, so the text drawn after the name keeps its order', () => {
    // U+202E opens a right-to-left override and U+202C closes it. One closing mark is appended for
    // the one left open, and a name without such marks stays as it was.
    expect(mapCharacter(character({ name: 'Ao\u202Ei' }), 0).name).toBe('Ao\u202Ei\u202C');
    expect(mapCharacter(character({ name: 'Aoi' }), 0).name).toBe('Aoi');
  });

  it('cycles the palette by list position without a theme colour', () => {
    // The palette has five colours, so index 5 gives 5 % 5 = 0 and starts again with the first
    // one.
    const colors = [0, 1, 2, 3, 4, 5, 6].map((index) => mapCharacter(character(), index).color);
    expect(colors).toEqual(['#7D70FF', '#EFB6C1', '#79D8A5', '#8EA6FF', '#FFB86C', '#7D70FF', '#EFB6C1']);
  });

  // The record is mapped at index 2, so '#79D8A5', the third palette colour, shows that the theme
  // colour was refused. Short, eight-digit and named CSS colours are refused too, and an accepted
  // colour keeps its letter case.
  it.each([
    ['#12abEF', '#12abEF'],
    ['red', '#79D8A5'],
    ['#fff', '#79D8A5'],
    ['#12345678', '#79D8A5'],
    ['', '#79D8A5'],
  ])('keeps a theme colour only when it is #RRGGBB (%s)', (themeColor, expected) => {
    expect(mapCharacter(character({ public_profile: { theme_color: themeColor } }), 2).color).toBe(expected);
  });

  it('drops a created companion profile image that repeats its avatar, not a catalogue one', () => {
    // Both records carry the same pair of addresses, so the outcome depends on is_user_created
    // alone.
    const same = { avatar_url: 'https://x.test/a.png', profile_image_url: 'https://x.test/a.png' };
    expect(mapCharacter(character({ ...same, is_user_created: true }), 0).profileImageUrl).toBeNull();
    expect(mapCharacter(character(same), 0).profileImageUrl).toBe('https://x.test/a.png');
  });

  // 120 and -3 are clamped to 100 and 0, and 33.5 rounds to 34. A missing, non-numeric or infinite
  // coordinate becomes 50 by itself, while a list in place of the object puts both at 50.
  it.each([
    [{ x: 120, y: -3 }, { x: 100, y: 0 }],
    [{ x: 33.5 }, { x: 34, y: 50 }],
    [{ x: 'left', y: Infinity }, { x: 50, y: 50 }],
    [[10, 20], { x: 50, y: 50 }],
  ])('reads the profile image focus %j', (focus, expected) => {
    expect(mapCharacter(character({ public_profile: { profile_image_focus: focus } }), 0).profileImageFocus).toEqual(
      expected,
    );
  });

  it('falls back to the personality tags and names them all with the locale separator', () => {
    const tags = ['calm', 'warm', 'witty', 'shy', 'kind'];
    // Both profile lists are empty, so pickList yields nothing and the personality tags step in.
    // Five are given to show the difference: the tags field stops at 4, the personality sentence
    // names all 5.
    const record = character({ personality_tags: tags, public_profile: { tags: { 'en-US': [], 'zh-CN': [] } } });
    const mapped = mapCharacter(record, 0);
    expect(mapped.tags).toEqual(tags.slice(0, 4));
    expect(mapped.personality).toBe(
      translate('en-US', 'character.fallbackPersonality', { name: 'Mira', tags: tags.join(', ') }),
    );
    applyLocale('ja-JP', 'manual');
    expect(mapCharacter(record, 0).personality).toBe(
      translate('ja-JP', 'character.fallbackPersonality', { name: 'Mira', tags: tags.join('、') }),
    );
  });

  it('prefers the speaking style, then the trimmed intro, for the personality', () => {
    expect(mapCharacter(character({ intro: ' Hi ', public_profile: { speaking_style: 'Soft' } }), 0).personality).toBe(
      'Soft',
    );
    // The intro also outranks the tag sentence, since personality_tags is not empty here, and the
    // same trimmed text serves as the tagline.
    const introOnly = mapCharacter(character({ intro: ' Hi ', personality_tags: ['x'] }), 0);
    expect(introOnly.personality).toBe('Hi');
    expect(introOnly.tagline).toBe('Hi');
  });

  it('fills the opening line and scenarios from the catalogue', () => {
    // A greeting of only spaces is trimmed to nothing and so counts as missing.
    const mapped = mapCharacter(character({ greeting_message: '  ', public_profile: { scene_tags: ['rain', 'tea'] } }), 0);
    expect(mapped.openingLine).toBe(translate('en-US', 'character.fallbackOpening', { name: 'Mira' }));
    expect(mapped.scenarios).toBe(translate('en-US', 'character.fallbackScenarios', { scenes: 'rain, tea' }));
    expect(mapCharacter(character(), 0).scenarios).toBeNull();
  });

  // The text '3' is not null, so displayOrder is not looked at; it then fails the number check and
  // the index 7 is used. Only null or undefined lets displayOrder take over.
  it.each([
    ['a text display_order, without consulting displayOrder', { display_order: '3', displayOrder: 9 }, 7],
    ['a null display_order with a numeric displayOrder', { display_order: null, displayOrder: 9 }, 9],
    ['a numeric display_order', { display_order: 2 }, 2],
  ])('reads %s', (_name, profile, expected) => {
    expect(mapCharacter(character({ public_profile: profile }), 7).displayOrder).toBe(expected);
  });

  it('reads kind, vibe, presentation style and background only from well-formed members', () => {
    const mapped = mapCharacter(
      character({
        public_profile: {
          companion_kind: 'person',
          companion_vibe: 'muse',
          assets: { chat_background: 'https://x.test/bg.jpg', profile_image: { presentation_style: 'anime' } },
        },
      }),
      0,
    );
    expect(mapped).toMatchObject({
      companionKind: 'person',
      companionVibe: 'muse',
      profileImagePresentationStyle: 'anime',
      chatBackgroundUrl: 'https://x.test/bg.jpg',
    });
    // An unknown kind or vibe and a list in place of the assets object each give null for their
    // own fields.
    const odd = mapCharacter(
      character({ public_profile: { companion_kind: 'robot', companion_vibe: 'grumpy', assets: [] } }),
      0,
    );
    expect(odd).toMatchObject({
      companionKind: null,
      companionVibe: null,
      profileImagePresentationStyle: null,
      chatBackgroundUrl: null,
    });
  });

  it('floors the chat user count and keeps it at 0 or more', () => {
    // 12.9 is floored to 12, and -4 is floored first and then raised to 0.
    expect(mapCharacter(character({ chat_user_count: 12.9 }), 0).chatUserCount).toBe(12);
    expect(mapCharacter(character({ chat_user_count: -4 }), 0).chatUserCount).toBe(0);
    expect(mapCharacter(character({ chat_user_count: null }), 0).chatUserCount).toBe(0);
  });

  describe('avatar attribution', () => {
    // The provider has spaces around it and the scheme is in upper case on purpose: the first is
    // trimmed away, the second is accepted and handed on with its case unchanged.
    const avatar = {
      provider: ' Wikimedia Commons ',
      source_url: 'HTTPS://commons.wikimedia.org/wiki/File:Fox.jpg',
      author: 'A. Painter',
      license_name: 'CC BY-SA 4.0',
      license_url: 'https://creativecommons.org/licenses/by-sa/4.0/',
    };
    // Goes through mapCharacter because the helper that builds the attribution is not exported.
    const attributionOf = (value: object) =>
      mapCharacter(character({ public_profile: { source_reference: { avatar: value } } }), 0).avatarAttribution;

    it('is built from trimmed texts with a Creative Commons licence address', () => {
      expect(attributionOf(avatar)).toEqual({
        provider: 'Wikimedia Commons',
        sourceUrl: 'HTTPS://commons.wikimedia.org/wiki/File:Fox.jpg',
        author: 'A. Painter',
        licenseName: 'CC BY-SA 4.0',
        licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/',
      });
    });

    it('keeps the credit but not a licence address on another site', () => {
      // The licence address is optional in the result, so a foreign one is dropped without losing
      // provider, source and author.
      expect(attributionOf({ ...avatar, license_url: 'https://example.org/license' })).toMatchObject({
        licenseUrl: null,
      });
    });

    // The first host merely begins with the Commons host name. The expected prefix ends in a
    // slash, and this address has a dot at that place, so it does not match.
    it.each([
      ['a source on another site', { source_url: 'https://commons.wikimedia.org.evil.test/x' }],
      ['no licence name', { license_name: '  ' }],
      ['no provider', { provider: 7 }],
    ])('is null for %s', (_name, change) => {
      expect(attributionOf({ ...avatar, ...change })).toBeNull();
    });
  });
});
