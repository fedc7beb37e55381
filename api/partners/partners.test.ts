/*
 * Checks how several server answers are merged into partners, with fetch replaced by a table of
 * canned answers. A test chooses its routes, calls one of the partner reads and compares the
 * mapped result, or the error and the URLs that were requested. Where a colour depends on the list
 * position, the expected value comes from the character mapper itself, so the test pins the
 * position and not the palette. Storage, locale and the companion cache are shared state, which is
 * why they are reset before each test.
 */
import { applyLocale, translate } from '@/core/i18n';
import { resetKvForTests } from '@/core/kv';
import { answer, installFetch, pathOf, type FakeAnswer } from '@/core/testing/fake-fetch';
import { getApiBaseUrl } from '@/core/transport';

import { invalidateCharactersCache, mapCharacter, type ServerCharacter } from '@/api/characters';
import {
  fetchAddedCharacterIds,
  fetchPartnerById,
  fetchRelationshipMoments,
  fetchUserPartners,
  isCompanionNotFound,
  partnerToCompanion,
  relationshipMomentsFromTimeline,
  type ServerRelationship,
  type ServerTimelineEntry,
} from '.';
import { serverPet, serverPetHome } from '@/api/testing/server-records';

/**
 * The table is keyed by the path as requested, percent encoding included, so the id "x/1" has to
 * be listed under "/characters/x%2F1". A path without an entry gets a 404, which lets a test make
 * a request fail simply by leaving its route out.
 */
function serve(routes: Record<string, FakeAnswer>): jest.Mock {
  return installFetch(async (url: string) => routes[pathOf(url)] ?? answer(404, { error: { code: 'not_found' } }));
}

function character(id: string, name: string, extra: Partial<ServerCharacter> = {}): ServerCharacter {
  return { id, name, personality_tags: [], ...extra };
}

/**
 * The defaults hold a score of 120 but no progression, letter or corner flag, so a test that adds
 * none of these sees the fallbacks of the mapping.
 */
function relationship(characterId: string, extra: Partial<ServerRelationship> = {}): ServerRelationship {
  return { character_id: characterId, stage: 'lv2_familiar', display_level: 6, relationship_score: 120, days_known: 9, ...extra };
}

/**
 * The order matters: the positions 0, 1 and 2 go into the mapping of a companion. The first entry
 * has a slug that differs from its id, so a lookup by slug cannot pass by matching the id.
 */
const catalogue = [character('aoi', 'Aoi', { slug: 'aoi-sky' }), character('shiba', 'Shiba'), character('ben', 'Ben')];
/**
 * The stage differs from the "meet" used when the home cannot be read, so a test can tell whether
 * the home answer arrived.
 */
const petHome = serverPetHome({ bond: { stage: 'knows_you' }, capabilities: [] });

/**
 * Ben stands in both companion lists and "ghost" in neither, which makes the join and the dropping
 * visible. Overrides are spread last and replace a whole answer, not single fields of it.
 */
function routes(overrides: Record<string, FakeAnswer> = {}): Record<string, FakeAnswer> {
  return {
    '/characters': answer(200, { items: catalogue }),
    '/characters/mine': answer(200, { items: [character('ben', 'Ben (mine)'), character('mine-1', 'Nova', { is_user_created: true })] }),
    '/relationships': answer(200, { items: [relationship('mine-1'), relationship('ghost'), relationship('ben'), relationship('aoi')] }),
    '/conversations': answer(200, {
      items: [
        { id: 'conv-old', character_id: 'aoi', last_message_at: '2025-01-01T00:00:00Z', last_message_preview: 'old', unread_count: 1 },
        { id: 'conv-aoi', character_id: 'aoi', last_message_at: '2025-05-02T08:00:00Z', last_message_preview: '  See you  ', unread_count: 2 },
      ],
    }),
    '/pets/me': answer(200, { status: 'none', adoption_available: false }),
    ...overrides,
  };
}

// A companion list cached by one test would hide the routes of the next, so it is dropped here.
// The locale is fixed because stage names and error texts are compared with their en-US
// translation.
beforeEach(() => {
  resetKvForTests();
  applyLocale('en-US', 'manual');
  invalidateCharactersCache();
});

describe('fetchUserPartners', () => {
  // The relationships arrive as mine-1, ghost, ben, aoi. Ghost has no companion record and falls
  // out, while ben keeps the catalogue name "Ben" over "Ben (mine)". His second record takes no
  // place of its own either, so mine-1 sits at position 3 and not 4.
  it('joins catalogue and own companions, drops unknown companions and keeps relationship order', async () => {
    serve(routes());
    const partners = await fetchUserPartners();
    expect(partners.map((partner) => [partner.kind, partner.character.id, partner.character.name])).toEqual([
      ['character', 'mine-1', 'Nova'],
      ['character', 'ben', 'Ben'],
      ['character', 'aoi', 'Aoi'],
    ]);
    // The own companion comes after the three catalogue entries in the joined list.
    expect(partners[0].character.color).toBe(mapCharacter(character('mine-1', 'Nova'), 3).color);
  });

  // Aoi has two rows. The values of the second replace those of the first instead of being added
  // up, so the unread count is 2 and not 3, and the preview loses its outer spaces.
  it('takes the last conversation row of a companion into the activity', async () => {
    serve(routes());
    const aoi = (await fetchUserPartners()).find((partner) => partner.character.id === 'aoi');
    expect(aoi?.relationship.activity).toMatchObject({
      conversationId: 'conv-aoi',
      lastMessageAt: '2025-05-02T08:00:00Z',
      lastMessagePreview: 'See you',
      unreadMessages: 2,
    });
  });

  // Conversations only enrich a partner, so their failure must not cost the user the list. The
  // three reads in the next test are required, and their error reaches the caller with its status.
  it('still succeeds without conversations, with empty activity fields', async () => {
    serve(routes({ '/conversations': answer(500, '') }));
    const partners = await fetchUserPartners();
    expect(partners).toHaveLength(3);
    for (const partner of partners) {
      expect(partner.relationship.activity).toMatchObject({ conversationId: null, lastMessagePreview: '', unreadMessages: 0 });
    }
  });

  it.each(['/characters', '/characters/mine', '/relationships'])('fails when %s fails', async (path) => {
    serve(routes({ [path]: answer(503, '') }));
    await expect(fetchUserPartners()).rejects.toMatchObject({ status: 503 });
  });

  // Without a progression, the display level 3 stands in for both the score level and the highest
  // level allowed. The xp is 0 although the relationship score is 120, so the score is not used as
  // a substitute.
  it('defaults the progression and names an unknown stage as the first', async () => {
    serve(routes({ '/relationships': answer(200, { items: [relationship('aoi', { stage: 'lv0_mystery', display_level: 3 })] }) }));
    const [partner] = await fetchUserPartners();
    expect(partner.relationship).toMatchObject({
      levelName: translate('en-US', 'relationship.stage.lv1_acquaintance'),
      xp: 0,
      memoryCount: 0,
      progression: { scoreLevel: 3, maxLevelAllowed: 3, progressPercent: 0, nextLevel: null, isTimeGated: false },
    });
    // A missing corner flag counts as enabled; the next test shows that an explicit false is kept.
    expect(partner.relationship.activity).toMatchObject({ companionCornerEnabled: true, companionCornerUnread: false });
  });

  // The letter title is a fenced JSON text, from which "Spring" is taken. Both the outer preview
  // (null) and the inner one (empty) hold nothing, so the title is shown as the preview too.
  it('takes a progression over and cleans the latest letter', async () => {
    const withProgression = relationship('aoi', {
      progression: { score_level: 7, max_level_allowed: 8, next_level: 8, progress_percent: 40, is_daily_score_capped: true },
      latest_letter: { id: 'l1', title: '```json {"title": "Spring", "preview": ""} ```', preview: null, created_at: '2025-05-01' },
      companion_corner_enabled: false,
    });
    serve(routes({ '/relationships': answer(200, { items: [withProgression] }) }));
    const [partner] = await fetchUserPartners();
    // The xp is the progress percentage of the progression, here 40, and not the relationship
    // score of 120.
    expect(partner.relationship.xp).toBe(40);
    expect(partner.relationship.progression).toMatchObject({ scoreLevel: 7, maxLevelAllowed: 8, nextLevel: 8, isDailyScoreCapped: true });
    expect(partner.relationship.activity).toMatchObject({
      latestLetterId: 'l1',
      latestLetterTitle: 'Spring',
      latestLetterPreview: 'Spring',
      companionCornerEnabled: false,
    });
  });

  // No route is listed for the pet's home, so that request gets the default 404. The pet is still
  // shown, with stage "meet" and no unread mark. Its id "pet 1" is encoded in the link, and the
  // name given by the user wins over "Shiba" after trimming.
  it('makes the active pet companion a pet partner, at stage "meet" when its home fails', async () => {
    const me = {
      status: 'active',
      pet: serverPet({ id: 'pet 1', user_name: '  Kuro ' }),
      definition: { character_id: 'shiba', display_name: 'Shiba' },
    };
    serve(routes({ '/pets/me': answer(200, me), '/relationships': answer(200, { items: [relationship('shiba')] }) }));
    const [partner] = await fetchUserPartners();
    expect(partner.kind).toBe('pet');
    expect(partner.character.name).toBe('Kuro');
    expect(partner.pet).toEqual({ id: 'pet 1', userName: 'Kuro', stage: 'meet', navigationTarget: '/pet/pet%201', unread: false });
  });

  // The change is spread over the home answer, so a row replaces whole top-level fields. An event
  // counts while it is available and a keepsake until it has a seen time, whereas a deferred echo
  // counts by being there.
  it.each([
    ['an available event', { active_event: { id: 'e', status: 'available', state_version: 1 } }, true],
    ['a completed event', { active_event: { id: 'e', status: 'completed', state_version: 1 } }, false],
    ['an unseen personalised keepsake', { artifacts: [{ id: 'k', display_metadata: { user_text: 'Ours' }, seen_at: null }] }, true],
    ['a seen personalised keepsake', { artifacts: [{ id: 'k', display_metadata: { user_text: 'Ours' }, seen_at: 'x' }] }, false],
    ['a deferred echo', { behavior_plan: { deferred_echo: { source_outcome_id: 'o' } } }, true],
  ])('marks the pet unread for %s', async (_name, homeChange, unread) => {
    const me = { status: 'active', pet: petHome.pet, definition: petHome.definition };
    serve(
      routes({
        '/pets/me': answer(200, me),
        '/pets/pet-1/home': answer(200, { ...petHome, ...homeChange }),
        '/relationships': answer(200, { items: [relationship('shiba')] }),
      }),
    );
    const [partner] = await fetchUserPartners();
    expect(partner.character.name).toBe('Shiba');
    expect(partner.pet).toMatchObject({ stage: 'knows_you', unread });
  });

  // A pet read that fails leaves the relationship in place as an ordinary companion, so the list
  // does not depend on the pet service.
  it('treats a failed pet state as no pet', async () => {
    serve(routes({ '/pets/me': answer(500, ''), '/relationships': answer(200, { items: [relationship('shiba')] }) }));
    const [partner] = await fetchUserPartners();
    expect(partner).toMatchObject({ kind: 'character', pet: null });
  });
});

describe('fetchPartnerById', () => {
  it('finds a companion by slug and maps it with its list position', async () => {
    serve(routes());
    const found = await fetchPartnerById('aoi-sky');
    expect(found).toEqual(mapCharacter(catalogue[0], 0));
  });

  // The list has three companions, so the one fetched alone is mapped with index 3, the place it
  // would have if it were appended.
  it('fetches a companion missing from the list alone, as one path segment, indexed by the list length', async () => {
    const mock = serve({ ...routes(), '/characters/x%2F1': answer(200, character('x/1', 'Xia')) });
    const found = await fetchPartnerById('x/1');
    expect(found.color).toBe(mapCharacter(character('x/1', 'Xia'), catalogue.length).color);
    expect(mock.mock.calls.map(([url]) => url)).toContain(`${getApiBaseUrl()}/characters/x%2F1`);
  });

  // Both failures show the same text, so a caller cannot tell them apart by message. It has to ask
  // isCompanionNotFound, which is true for the 404 and false for the 500, where a later try may
  // still succeed.
  it.each([
    ['a 404', 404, true],
    ['a server failure', 500, false],
  ])('turns %s of the single fetch into the not-found text, marked as final only for a 404', async (_case, status, final) => {
    serve({ ...routes(), '/characters/nobody': answer(status, 'boom') });
    const failure = await fetchPartnerById('nobody').catch((error: unknown) => error);
    expect(failure).toMatchObject({ message: translate('en-US', 'character.notFound') });
    expect(isCompanionNotFound(failure)).toBe(final);
  });

  // Without the list it is not known whether the companion exists, so the error keeps its own name
  // and status instead of becoming the not-found text.
  it('passes a failure of the list unchanged', async () => {
    serve({ '/characters': answer(502, '') });
    await expect(fetchPartnerById('aoi')).rejects.toMatchObject({ name: 'ApiError', status: 502 });
  });
});

describe('small reads', () => {
  // An avatar_url that holds an emoji ends up as the avatar text and leaves avatarUrl null. The
  // message fields start out empty, since a companion record carries no conversation.
  it('turns a companion into the chat companion', () => {
    const mapped = mapCharacter(character('aoi', 'Aoi', { avatar_url: '🌸', intro: 'Hi' }), 1);
    expect(partnerToCompanion(mapped)).toEqual({
      id: 'aoi',
      name: 'Aoi',
      avatar: '🌸',
      avatarUrl: null,
      profileImageUrl: null,
      chatBackgroundUrl: null,
      lastMessage: '',
      time: '',
      unread: 0,
      color: '#EFB6C1',
      tagline: 'Hi',
      isUserCreated: false,
    });
  });

  // Ghost is included here, unlike in fetchUserPartners, because the ids come straight from the
  // relationships and are not matched against the companion lists.
  it('collects the related companion ids', async () => {
    serve(routes());
    expect(await fetchAddedCharacterIds()).toEqual(new Set(['mine-1', 'ghost', 'ben', 'aoi']));
  });
});

describe('relationship moments', () => {
  const levelUp = (id: string, title: string | null): ServerTimelineEntry => ({
    id,
    event_type: 'level_up',
    title,
    description: null,
    created_at: '2025-05-01T00:00:00Z',
  });

  // A level counts for the highest milestone it has reached: 10 and 9 both give 9, 6 and 5 give 5,
  // 3 gives 2, and 1 reaches none and is dropped. Of two entries for one milestone the later in
  // the list stays, so "9" replaces "10". The first chat has no milestone and keeps its place
  // between them.
  it('keeps one level-up per milestone, the one nearest the end', () => {
    const entries = [
      levelUp('10', 'Reached Lv.10'),
      levelUp('9', 'Reached LV.9'),
      levelUp('6', 'Reached lv.6'),
      levelUp('5', 'Reached Lv.5'),
      { id: 'talk', event_type: 'first_chat', title: ' First chat ', description: null, created_at: '2025-04-01T00:00:00Z' },
      levelUp('3', 'Reached Lv.3'),
      levelUp('1', 'Reached Lv.1'),
    ];
    const moments = relationshipMomentsFromTimeline(entries);
    expect(moments.map((moment) => [moment.id, moment.levelMilestone])).toEqual([
      ['9', 9],
      ['5', 5],
      ['talk', undefined],
      ['3', 2],
    ]);
    expect(moments[2]).toMatchObject({ title: 'First chat', description: '' });
  });

  // The level is read from the title, so a level-up whose title is null or names no level yields
  // nothing. In the last row the first "Lv." has no digits behind it and the search goes on to 13.
  it.each([
    ['a single level-up to 6', [levelUp('6', 'Lv.6 reached')], [['6', 5]]],
    ['a level-up naming no level', [levelUp('x', 'A new level')], []],
    ['a level-up without a title', [levelUp('x', null)], []],
    ['a "Lv." not followed by digits', [levelUp('x', 'Lv. up to Lv.13')], [['x', 13]]],
  ])('%s', (_name, entries, expected) => {
    expect(relationshipMomentsFromTimeline(entries).map((moment) => [moment.id, moment.levelMilestone])).toEqual(expected);
  });

  // Left as it is, the "?" would start a query and the request would go to "/relationships/a".
  it('reads the timeline of one companion as one path segment', async () => {
    const mock = serve({ '/relationships/a%3Fb/timeline': answer(200, { items: [levelUp('1', 'Lv.2')] }) });
    await expect(fetchRelationshipMoments('a?b')).resolves.toHaveLength(1);
    expect(mock).toHaveBeenCalledTimes(1);
  });
});
