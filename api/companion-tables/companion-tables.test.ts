/*
 * Exercises the companion functions through their public exports, with a fake fetch in place of
 * the server. A test lists its answers by path, calls a function, and then checks the result, the
 * recorded requests, or the calls a listener received. Stored values, the locale and the
 * characters cache are reset before each test, because they live outside the tests and would carry
 * over. The stage, filter and letter text cases are tables of input and expected output.
 */
import { applyLocale, translate, type MessageKey } from '@/core/i18n';
import { resetKvForTests } from '@/core/kv';
import { answer, installFetch, pathOf, requestsTo, type FakeAnswer } from '@/core/testing/fake-fetch';

import { fetchCharactersRaw, invalidateCharactersCache, mapCharacter } from '@/api/characters';
import {
  cleanLetterText,
  createUserCharacter,
  fetchCharacterPhotos,
  importCharacterSourceAvatar,
  invalidateCharacterSquareData,
  matchesCompanionDiscoveryCategory,
  onCharacterSquareDataInvalidated,
  RELATIONSHIP_LEVEL_BANDS,
  relationshipLevelColor,
  relationshipLevelName,
  stageForDisplayLevel,
  updateUserCharacterAvatar,
  uploadCharacterAvatar,
  type CharacterCreateRequest,
} from '.';

/**
 * The first recorded request to a path, or undefined when none was made.
 */
const requestTo = (path: string) => requestsTo(path)[0];

// Answers by path; anything unlisted is a 404.
function serve(routes: Record<string, FakeAnswer | (() => FakeAnswer)>): void {
  installFetch(async (url: string) => {
    // Looked up by the encoded path, so route keys must be written encoded as well, for example
    // 'a%2Fb' for the id 'a/b'.
    const route = routes[pathOf(url)];
    // A request to a wrong path thus fails its test through a rejected call instead of passing
    // unnoticed.
    if (!route) return answer(404, { error: { code: 'not_found' } });
    // A function route is run again for each request, so its answer can change between calls.
    return typeof route === 'function' ? route() : route;
  });
}

beforeEach(() => {
  resetKvForTests();
  applyLocale('en-US', 'manual');
  // The tests that count requests to '/characters' need an empty cache at the start, or their
  // first read might not reach the fake server.
  invalidateCharactersCache();
});

describe('relationship stages', () => {
  // The rows sit on both sides of each ceiling, 4 and 5, 8 and 9, 12 and 13, 16 and 17, so moving
  // a boundary by one breaks a row. Zero and -3 show that low levels stay in the first stage.
  it.each([
    [0, 'lv1_acquaintance'],
    [4, 'lv1_acquaintance'],
    [5, 'lv2_familiar'],
    [8, 'lv2_familiar'],
    [9, 'lv3_trust'],
    [12, 'lv3_trust'],
    [13, 'lv4_reliance'],
    [16, 'lv4_reliance'],
    [17, 'lv5_intimate'],
    [20, 'lv5_intimate'],
    [-3, 'lv1_acquaintance'],
  ])('display level %s is %s', (level, stage) => {
    expect(stageForDisplayLevel(level)).toBe(stage);
  });

  it('names and colours an unknown stage as the first stage', () => {
    // Compared with the catalogue's own text, so rewording a stage name does not break the test.
    expect(relationshipLevelName('lv9_soulmate')).toBe(translate('en-US', 'relationship.stage.lv1_acquaintance'));
    expect(relationshipLevelColor('lv9_soulmate')).toBe('#8FA8C8');
    expect(relationshipLevelColor('lv4_reliance')).toBe('#B074B8');
  });

  it('names a stage in the active language', () => {
    // The name is looked up at call time, so switching the locale first is enough to change the
    // result.
    applyLocale('ko-KR', 'manual');
    expect(relationshipLevelName('lv3_trust')).toBe(translate('ko-KR', 'relationship.stage.lv3_trust'));
  });

  it('has five level bands in stage order, with catalogue texts for each', () => {
    expect(RELATIONSHIP_LEVEL_BANDS.map((band) => [band.stage, band.range])).toEqual([
      ['lv1_acquaintance', 'Lv1–4'],
      ['lv2_familiar', 'Lv5–8'],
      ['lv3_trust', 'Lv9–12'],
      ['lv4_reliance', 'Lv13–16'],
      ['lv5_intimate', 'Lv17–20'],
    ]);
    // Five bands with one description and three features each give 20 keys. The feature prefix is
    // written out here instead of being taken from relationshipFeatureKey.
    const keys = RELATIONSHIP_LEVEL_BANDS.flatMap((band) => [
      band.descriptionKey,
      ...band.featureKeys.map((key) => `relationship.guide.feature.${key}`),
    ]);
    // A translation equal to its own key is taken as missing. Comparing the filtered list with an
    // empty one makes a failure name the keys that lack a text.
    expect(keys.filter((key) => translate('en-US', key as MessageKey) === key)).toEqual([]);
  });
});

describe('matchesCompanionDiscoveryCategory', () => {
  // Builds companions through mapCharacter from server-shaped profiles, so the filter is tested on
  // the same fields that real mapping fills.
  const companion = (profile: Record<string, unknown>) => mapCharacter({ id: 'c', name: 'C', personality_tags: [], public_profile: profile }, 0);
  const animePerson = companion({ companion_kind: 'person', assets: { profile_image: { presentation_style: 'anime' } } });
  const plainPerson = companion({ companion_kind: 'person' });
  // Has the anime style on purpose, to show that the kind decides and not the picture.
  const pet = companion({ companion_kind: 'pet', assets: { profile_image: { presentation_style: 'anime' } } });
  // Has no kind at all: no category finds it, but it still passes when there is no filter.
  const unknown = companion({});

  // The last two rows, an empty key and null, both stand for no filter.
  it.each([
    ['anime', animePerson, true],
    ['anime', plainPerson, false],
    ['anime', pet, false],
    ['pet', pet, true],
    ['pet', animePerson, false],
    ['realistic', unknown, false],
    ['', unknown, true],
    [null, pet, true],
  ])('chip %s', (key, character, expected) => {
    expect(matchesCompanionDiscoveryCategory(character, key)).toBe(expected);
  });
});

describe('fetchCharacterPhotos', () => {
  it('sorts by order and keeps the server order for ties, with the id as one path segment', async () => {
    // The id contains a slash. Were it not encoded, the request would go to another path and get
    // the 404 answer.
    serve({
      '/characters/a%2Fb/photos': answer(200, {
        items: [
          { id: 'p3', image_url: 'https://x.test/3.jpg', sort_order: 3 },
          { id: 'p1', image_url: 'https://x.test/1.jpg', sort_order: 1 },
          { id: 'p2a', image_url: 'https://x.test/2a.jpg', sort_order: 2 },
          { id: 'p2b', image_url: 'https://x.test/2b.jpg', sort_order: 2 },
        ],
      }),
    });
    const photos = await fetchCharacterPhotos('a/b');
    // p2a and p2b share order 2 and must stay as the server sent them, while p3 moves from first
    // to last.
    expect(photos.map((photo) => photo.id)).toEqual(['p1', 'p2a', 'p2b', 'p3']);
    expect(photos[0]).toEqual({ id: 'p1', imageUrl: 'https://x.test/1.jpg', sortOrder: 1 });
  });
});

describe('creation and avatars', () => {
  const request: CharacterCreateRequest = {
    client_request_id: '6f1c1f7e-3c4b-4b53-9b8e-2d0c4a7e9a10',
    creation_path: 'original',
    source_kind: null,
    work_title: null,
    source_character: null,
    name: 'Nova',
    avatar_asset_key: 'avatars/nova.jpg',
    avatar_source_token: null,
    identity: '',
    personality: 'Bright',
    life_background: '',
    response_style: '',
    relationship_style: 'partner',
  };

  // The two reads of the list around the creation show the cache being dropped: the second one
  // reaches the server only because the creation cleared it, which makes two recorded requests.
  it('posts the request unchanged, then drops the companions cache and fires the signal once', async () => {
    const created = { character: { id: 'mine-1', name: 'Nova', personality_tags: [] } };
    serve({ '/characters': answer(200, { items: [] }), '/characters/mine': answer(201, created) });
    const listener = jest.fn();
    const stop = onCharacterSquareDataInvalidated(listener);
    await fetchCharactersRaw();
    await expect(createUserCharacter(request)).resolves.toEqual(created);
    expect(requestTo('/characters/mine').body).toEqual(request);
    expect(listener).toHaveBeenCalledTimes(1);
    await fetchCharactersRaw();
    expect(requestsTo('/characters')).toHaveLength(2);
    // The signal is shared by the whole module, so a listener left subscribed would also be called
    // by later tests.
    stop();
  });

  it('neither drops the cache nor fires the signal when creation fails', async () => {
    const refusal = answer(409, { error: { code: 'character_limit_reached', message: 'Limit' } });
    serve({ '/characters': answer(200, { items: [] }), '/characters/mine': refusal });
    const listener = jest.fn();
    const stop = onCharacterSquareDataInvalidated(listener);
    await fetchCharactersRaw();
    await expect(createUserCharacter(request)).rejects.toMatchObject({ status: 409 });
    await fetchCharactersRaw();
    expect(listener).not.toHaveBeenCalled();
    // One request for two reads means that the second was answered from the cache, so the failed
    // creation did not clear it.
    expect(requestsTo('/characters')).toHaveLength(1);
    stop();
  });

  // Blank and missing names both end up as the default file name, and a padded name is trimmed.
  it.each([
    ['blanks', '   ', 'character-avatar.jpg'],
    ['no name', undefined, 'character-avatar.jpg'],
    ['a padded name', '  me.png ', 'me.png'],
  ])('uploads an avatar with %s as one file part', async (_name, fileName, sentName) => {
    serve({ '/media/avatar': answer(200, { key: 'k', url: 'https://x.test/k.jpg' }) });
    // Spying on the prototype shows the name given to the file part. The spy still calls the real
    // append, so the form is built as usual.
    const append = jest.spyOn(FormData.prototype, 'append');
    await expect(uploadCharacterAvatar({ uri: 'file:///tmp/a.jpg', fileName })).resolves.toEqual({
      key: 'k',
      url: 'https://x.test/k.jpg',
    });
    expect(append).toHaveBeenCalledTimes(1);
    expect(append.mock.calls[0][0]).toBe('file');
    expect(append.mock.calls[0][1]).toMatchObject({ name: sentName });
    expect(requestTo('/media/avatar').body).toBeInstanceOf(FormData);
    // The spy sits on a shared prototype and has to be removed before the next row counts its own
    // calls.
    append.mockRestore();
  });

  it('replaces a created companion avatar and then signals the change', async () => {
    // An unencoded '#' would start the URL's fragment and cut the path short, so the id must
    // arrive as 'm%231'.
    serve({ '/characters/mine/m%231/avatar': answer(200, { id: 'm#1', avatar_url: 'https://x.test/new.jpg' }) });
    const listener = jest.fn();
    const stop = onCharacterSquareDataInvalidated(listener);
    const updated = await updateUserCharacterAvatar('m#1', { uri: 'file:///a.jpg', fileName: 'a.jpg' });
    expect(updated.avatar_url).toBe('https://x.test/new.jpg');
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
  });

  it('imports a source avatar with its token and a null crop', async () => {
    serve({ '/media/source-avatar': answer(200, { key: 'k', url: 'u', size: 10, content_type: 'image/jpeg' }) });
    await importCharacterSourceAvatar({ token: 'tok', crop: null });
    // The crop has to be present as null in the body, not left out.
    expect(requestTo('/media/source-avatar').body).toEqual({ token: 'tok', crop: null });
  });
});

describe('character square signal', () => {
  it('holds a listener registered twice once, keeps order, and survives a throwing listener', () => {
    const calls: string[] = [];
    const first = () => calls.push('first');
    // Four registrations but three distinct listeners. The throwing one stands between the other
    // two, so 'second' is recorded only if the signal carries on after an error.
    const stops = [
      onCharacterSquareDataInvalidated(first),
      onCharacterSquareDataInvalidated(first),
      onCharacterSquareDataInvalidated(() => {
        throw new Error('broken screen');
      }),
      onCharacterSquareDataInvalidated(() => calls.push('second')),
    ];
    expect(() => invalidateCharacterSquareData()).not.toThrow();
    expect(calls).toEqual(['first', 'second']);
    // The listener added twice is also stopped twice, so a repeated stop must do no harm. The
    // count then stays at 2 after another signal.
    stops.forEach((stop) => stop());
    invalidateCharacterSquareData();
    expect(calls).toHaveLength(2);
  });
});

describe('cleanLetterText', () => {
  // Has no content field, so content mode falls back to the preview. The mode 'anything' is
  // unknown and is read as preview too.
  const fenced = '```json\n{"title": "Rainy day", "preview": "I thought of you"}\n```';

  it.each([
    ['preview', 'I thought of you'],
    ['title', 'Rainy day'],
    ['content', 'I thought of you'],
    ['anything', 'I thought of you'],
  ])('reads a fenced JSON object in %s mode', (mode, expected) => {
    expect(cleanLetterText(fenced, mode)).toBe(expected);
  });

  // With one field present, the fallback order of every mode ends at that same field.
  it.each(['title', 'content', 'preview'])('gives the only field of an object in %s mode', (mode) => {
    expect(cleanLetterText('{"title": "Only this"}', mode)).toBe('Only this');
  });

  it('decodes a complete quoted field of a broken fragment', () => {
    const fragment = '{"title": "Hi", "content": "Dear \\u2764 you,\\nI miss \\"us\\"", "preview": "Dea';
    expect(cleanLetterText(fragment, 'content')).toBe('Dear ❤ you,\nI miss "us"');
    // The preview value lacks its closing quote, so it counts as absent and the content is used in
    // its place.
    expect(cleanLetterText(fragment, 'preview')).toBe('Dear ❤ you, I miss "us"');
  });

  it.each([
    ['real line breaks and a blank line', 'Dear you,\r\n\r\n  The kettle   is on.\nCome by?  ', 'Dear you,\n\nThe kettle is on.\nCome by?'],
    ['line breaks written out', 'Dear you,\\n\\nCome by?', 'Dear you,\n\nCome by?'],
    ['a run of blank lines as one', 'One\n\n\n\nTwo', 'One\n\nTwo'],
    ['the paragraphs of a JSON body', '```json\n{"title": "Hi", "content": "Dear you,\\n\\nCome by?"}\n```', 'Dear you,\n\nCome by?'],
  ])('keeps the lines of a body in content mode: %s', (_name, text, expected) => {
    expect(cleanLetterText(text, 'content')).toBe(expected);
  });

  it.each(['title', 'preview'])('flattens a text with blank lines into one line in %s mode', (mode) => {
    expect(cleanLetterText('Dear you,\n\nCome by?', mode)).toBe('Dear you, Come by?');
  });

  it('finds fields in JSON whose quotes arrived escaped', () => {
    // The quotes carry backslashes and the object is never closed, so JSON.parse fails and the
    // title is found only after the quotes are unescaped.
    expect(cleanLetterText('{\\"title\\": \\"Escaped\\", oops', 'title')).toBe('Escaped');
  });

  // The first two rows mark the limit of the JSON check: a brace inside a sentence is kept, but a
  // leading bracket empties the text. In the third, the JSON is valid but holds no known field.
  it.each([
    ['plain text with a brace in the middle', 'I drew {you} a star', 'I drew {you} a star'],
    ['plain text beginning with a bracket', '[draft] see you', ''],
    ['a JSON fragment without usable fields', '{"mood": "calm"}', ''],
    ['a written-out line break', 'Good\\nnight', 'Good night'],
    ['real line breaks and runs of blanks', '  Good\r\n\n   morning  ', 'Good morning'],
    ['nothing', undefined, ''],
  ])('%s', (_name, text, expected) => {
    // Called without a mode, so these rows also cover the default, preview.
    expect(cleanLetterText(text)).toBe(expected);
  });
});
