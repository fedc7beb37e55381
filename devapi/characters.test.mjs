/*
 * Tests the character, media and relationship endpoints over real HTTP against one in-memory
 * server, started before the first test and closed after the last. Requests go through call, with
 * a bearer taken straight from the server's state, so no test has to sign in. What a test creates
 * stays in that shared server, so tests that count or list things use a user id of their own. A
 * new test should do the same, or the counts of another may change.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { SEEDED_USER_ID } from './families/auth.mjs';
import { CATALOGUE_CHARACTER_IDS, MAX_OWN_CHARACTERS, PET_CHARACTER_ID } from './families/characters.mjs';
import { startDevApiServer } from './server.mjs';
import { SEEDED_COMPANIONS } from './seeded-ids.mjs';

/**
 * Set in the before hook, so the helpers below work only inside a running test, not while the
 * describe blocks are being collected.
 */
let devapi;

before(async () => {
  // Port 0 lets the system pick a free port, so the address must be read from devapi.url.
  devapi = await startDevApiServer({ port: 0, testMode: true, log: () => {} });
});

after(async () => {
  await devapi.close();
});

/**
 * Issues a fresh access token on each call. The user id may be a new one: most tests here simply
 * make one up.
 */
function bearer(userId) {
  return { Authorization: `Bearer ${devapi.state.issueTokens(userId).access_token}` };
}

/**
 * The body is passed on as it is and no Content-Type is set, because fetch must write the
 * multipart boundary itself when the body is a FormData.
 */
function call(path, { method = 'GET', headers = {}, body } = {}) {
  return fetch(`${devapi.url}/api/v1${path}`, { method, headers, body });
}

/**
 * The caller's headers are spread last, so they can replace the JSON content type.
 */
function postJson(path, body, headers) {
  return call(path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });
}

/**
 * Reads the body, so the response cannot be read again afterwards. The message is checked for its
 * type only, which leaves its wording free to change.
 */
async function expectError(response, status, code) {
  assert.equal(response.status, status);
  const body = await response.json();
  assert.equal(body.error.code, code);
  assert.equal(typeof body.error.message, 'string');
}

/**
 * Gives a valid request for the "original" path, where the source fields are null. Each call draws
 * a new client_request_id, so two calls mean two companions; to test a repeat, send the same
 * object twice. Overrides come last and may add unknown members, which the refusal tests use.
 */
function createRequest(overrides = {}) {
  return {
    client_request_id: randomUUID(),
    creation_path: 'original',
    source_kind: null,
    work_title: null,
    source_character: null,
    name: 'Nova',
    avatar_asset_key: null,
    avatar_source_token: null,
    identity: 'A stargazer',
    personality: 'Curious',
    life_background: '',
    response_style: '',
    relationship_style: 'partner',
    ...overrides,
  };
}

/**
 * The first eight bytes are the PNG signature and the last three are filler, so this passes as a
 * PNG by type but is no picture that could be decoded.
 */
function pngForm(fileName = 'me.png') {
  const form = new FormData();
  form.append('file', new Blob([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])], { type: 'image/png' }), fileName);
  return form;
}

describe('GET /api/v1/characters', () => {
  it('refuses a missing or unknown bearer', async () => {
    await expectError(await call('/characters'), 401, 'unauthorized');
    await expectError(await call('/characters', { headers: { Authorization: 'Bearer nope' } }), 401, 'unauthorized');
  });

  it('lists the catalogue with servable images and a greeting in the asked language', async () => {
    const response = await call('/characters', { headers: { ...bearer('user-list'), 'X-Locale': 'ja-JP' } });
    assert.equal(response.status, 200);
    const { items } = await response.json();
    // Compares the order as well as the set of ids.
    assert.deepEqual(items.map((item) => item.id), CATALOGUE_CHARACTER_IDS);
    const aoi = items.find((item) => item.id === SEEDED_COMPANIONS.aoi);
    assert.equal(aoi.greeting_message, '来てくれたんだね。窓際の席、取っておいたよ。');
    assert.ok(Array.isArray(aoi.personality_tags));
    assert.equal(items.find((item) => item.id === PET_CHARACTER_ID).public_profile.companion_kind, 'pet');
    // Fetched without a bearer, as an image element would do it, and from an absolute URL, which
    // fetch in Node needs.
    const image = await fetch(aoi.avatar_url);
    assert.equal(image.status, 200);
    assert.match(image.headers.get('content-type'), /^image\/svg\+xml/);
    assert.match(await image.text(), /^<svg /);
  });

  it('finds one companion by id or slug and refuses an unknown one', async () => {
    const headers = bearer('user-one');
    // The slug goes in and the seeded id comes out, so both forms lead to the same companion.
    assert.equal((await (await call('/characters/kai', { headers })).json()).id, SEEDED_COMPANIONS.kai);
    await expectError(await call('/characters/nobody', { headers }), 404, 'not_found');
  });

  it('sends photos out of order with their sort order', async () => {
    const { items } = await (await call(`/characters/${SEEDED_COMPANIONS.aoi}/photos`, { headers: bearer('user-photos') })).json();
    // The second photo comes first on purpose: a client that trusts the array order instead of
    // sort_order shows them wrongly.
    assert.deepEqual(items.map((item) => item.sort_order), [2, 1]);
    assert.equal((await fetch(items[0].image_url)).status, 200);
  });
});

describe('own companions', () => {
  it('creates a companion once per client_request_id and starts its relationship', async () => {
    const headers = bearer('user-create');
    const request = createRequest();
    const first = await postJson('/characters/mine', request, headers);
    assert.equal(first.status, 201);
    const created = (await first.json()).character;
    assert.equal(created.is_user_created, true);
    // A UUID: the app takes any other id for a catalogue slug.
    assert.match(created.id, /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The very same request object is sent again, with the same client_request_id. It must give
    // back the first companion, and the list and allowance below must still count one.
    const repeat = await (await postJson('/characters/mine', request, headers)).json();
    assert.equal(repeat.character.id, created.id);
    const mine = await (await call('/characters/mine', { headers })).json();
    assert.deepEqual(mine.items.map((item) => item.id), [created.id]);
    const allowance = await (await call('/characters/mine/allowance', { headers })).json();
    assert.equal(allowance.remaining, MAX_OWN_CHARACTERS - 1);
    const relationships = await (await call('/relationships', { headers })).json();
    // No call started this relationship; it came from the creation alone, and the repeat did not
    // add a second.
    assert.deepEqual(relationships.items.map((item) => item.character_id), [created.id]);
  });

  // Each change breaks one rule of an otherwise valid request, so a 400 can only come from that
  // rule.
  for (const [what, change] of [
    ['an untrimmed name', { name: ' Nova ' }],
    ['an unknown relationship style', { relationship_style: 'rival' }],
    ['source fields on the original path', { work_title: 'Dune' }],
    ['an unknown avatar key', { avatar_asset_key: 'upload-999.png' }],
    ['an unknown member', { colour: 'red' }],
  ]) {
    // The cases can share one user because a refused creation leaves nothing behind that another
    // case looks at.
    it(`refuses ${what}`, async () => {
      await expectError(await postJson('/characters/mine', createRequest(change), bearer('user-bad')), 400, 'validation_error');
    });
  }

  it('refuses a creation over the limit with character_limit_reached', async () => {
    const headers = bearer('user-full');
    // createRequest must be called inside the loop. One request sent again and again would return
    // the first companion each time and never reach the limit.
    for (let index = 0; index < MAX_OWN_CHARACTERS; index += 1) {
      assert.equal((await postJson('/characters/mine', createRequest(), headers)).status, 201);
    }
    assert.equal((await (await call('/characters/mine/allowance', { headers })).json()).remaining, 0);
    await expectError(await postJson('/characters/mine', createRequest(), headers), 409, 'character_limit_reached');
  });

  it('uploads an avatar, creates with its key and replaces it later', async () => {
    const headers = bearer('user-avatar');
    const upload = await call('/media/avatar', { method: 'POST', headers, body: pngForm() });
    assert.equal(upload.status, 200);
    const media = await upload.json();
    const served = await fetch(media.url);
    assert.equal(served.headers.get('content-type'), 'image/png');
    // The key ties the upload to the creation, and the companion then shows the same URL the
    // upload returned.
    const { character } = await (await postJson('/characters/mine', createRequest({ avatar_asset_key: media.key }), headers)).json();
    assert.equal(character.avatar_url, media.url);
    const replaced = await call(`/characters/mine/${character.id}/avatar`, { method: 'POST', headers, body: pngForm('new.png') });
    assert.equal(replaced.status, 200);
    const updated = await replaced.json();
    // The bytes are the same in both uploads, yet the URL must differ, so a client that caches by
    // URL loads the new avatar.
    assert.notEqual(updated.avatar_url, media.url);
    // A catalogue companion exists but is not the user's own, so it is answered as not found.
    await expectError(await call(`/characters/mine/${SEEDED_COMPANIONS.aoi}/avatar`, { method: 'POST', headers, body: pngForm() }), 404, 'not_found');
  });

  it('refuses an upload that is not one "file" part', async () => {
    const form = new FormData();
    form.append('picture', new Blob(['x']), 'a.png');
    // A real multipart body whose only part has the wrong name; the next call sends the right
    // name, but as JSON.
    await expectError(await call('/media/avatar', { method: 'POST', headers: bearer('user-form'), body: form }), 400, 'validation_error');
    await expectError(await postJson('/media/avatar', { file: 'a' }, bearer('user-form')), 400, 'validation_error');
  });

  it('drafts a companion from a work, with a credited avatar candidate unless the title begins "No image"', async () => {
    const headers = bearer('user-draft');
    const draft = await (await postJson('/characters/source-draft', { source_kind: 'book', work_title: 'Moby-Dick', source_character: 'Ishmael' }, headers)).json();
    assert.equal(draft.name, 'Ishmael');
    // Only the type is checked, so the drafted wording may change freely.
    for (const key of ['identity', 'personality', 'life_background', 'response_style']) assert.equal(typeof draft[key], 'string');
    const candidate = draft.avatar_candidate;
    assert.match(candidate.source_url, /^https:\/\/commons\.wikimedia\.org\//);
    assert.deepEqual([candidate.provider, candidate.license_name, candidate.width, candidate.height], ['Wikimedia Commons', 'CC BY-SA 4.0', 960, 640]);
    const picture = await fetch(candidate.image_url);
    assert.match(picture.headers.get('content-type'), /^image\/svg\+xml/);
    assert.match(await picture.text(), /width="960" height="640"/);
    // The title begins with "No image", which turns the candidate off. The draft itself still
    // succeeds.
    const plain = await (await postJson('/characters/source-draft', { source_kind: 'anime', work_title: 'No image here', source_character: 'Ishmael' }, headers)).json();
    assert.equal(plain.avatar_candidate, null);
    // An unknown source kind is refused here; the next request has a known kind but a title with a
    // leading space.
    await expectError(await postJson('/characters/source-draft', { source_kind: 'film', work_title: 'Dune', source_character: 'Paul' }, headers), 400, 'validation_error');
    await expectError(await postJson('/characters/source-draft', { source_kind: 'book', work_title: ' Dune', source_character: 'Paul' }, headers), 400, 'validation_error');
  });

  it('imports the square it is given out of the candidate, for the candidate\'s owner only', async () => {
    const headers = bearer('user-import');
    const draft = await (await postJson('/characters/source-draft', { source_kind: 'book', work_title: 'Moby-Dick', source_character: 'Ishmael' }, headers)).json();
    const { token } = draft.avatar_candidate;
    // The crop is given in fractions of each side, so a square in pixels has unequal fractions. Of
    // the 960 by 640 candidate, width 2/3 is 640 pixels and height 1 is 640 pixels, starting at x
    // = 1/3 of 960 = 320.
    const square = { x: 1 / 3, y: 0, width: 2 / 3, height: 1 };
    // The first crop runs past the right edge, as 1/2 + 2/3 is more than 1. The second is 480 by
    // 320 pixels, so not square although its fractions are equal. The third has no height.
    for (const crop of [{ x: 0.5, y: 0, width: 2 / 3, height: 1 }, { x: 0, y: 0, width: 0.5, height: 0.5 }, { x: 0, y: 0, width: 1 }]) {
      await expectError(await postJson('/media/source-avatar', { token, crop }, headers), 400, 'validation_error');
    }
    // Another user's valid token gets the same answer as an unknown one. The owner's import after
    // it succeeds, so refused attempts do not use the token up.
    await expectError(await postJson('/media/source-avatar', { token, crop: square }, bearer('someone-else')), 404, 'not_found');
    const imported = await (await postJson('/media/source-avatar', { token, crop: square }, headers)).json();
    assert.equal(imported.content_type, 'image/svg+xml');
    const cut = await (await fetch(imported.url)).text();
    // The viewBox is the crop in source pixels, 640 wide from x = 320, while the picture itself is
    // scaled up to 768 by 768.
    assert.match(cut, /width="768" height="768" viewBox="320 0 640 640"/);
    // The size is counted in bytes, not in characters of the text.
    assert.equal(Buffer.byteLength(cut), imported.size);
    // Without a crop the centre square is taken.
    const whole = await (await postJson('/media/source-avatar', { token, crop: null }, headers)).json();
    // The centre square starts at (960 - 640) / 2 = 160. This is the second import with one token,
    // so a token can be used more than once.
    assert.match(await (await fetch(whole.url)).text(), /viewBox="160 0 640 640"/);
  });

  it('creates a companion with an imported avatar and keeps the avatar\'s credit', async () => {
    const headers = bearer('user-source');
    const draft = await (await postJson('/characters/source-draft', { source_kind: 'book', work_title: 'Moby-Dick', source_character: 'Ishmael' }, headers)).json();
    const { token } = draft.avatar_candidate;
    const imported = await (await postJson('/media/source-avatar', { token, crop: { x: 0, y: 0, width: 2 / 3, height: 1 } }, headers)).json();
    const upload = await (await call('/media/avatar', { method: 'POST', headers, body: pngForm() })).json();
    // Wraps createRequest so that each attempt has its own client_request_id; the refused ones
    // cannot be mistaken for repeats of the one that succeeds.
    const sourceRequest = (overrides) =>
      createRequest({
        creation_path: 'source',
        source_kind: 'book',
        work_title: 'Moby-Dick',
        source_character: 'Ishmael',
        name: 'Ishmael',
        avatar_asset_key: imported.key,
        avatar_source_token: token,
        ...overrides,
      });
    // The uploaded key is valid and belongs to this user, but it was not cut from the token's
    // candidate. Key and token must belong together, or the credit would name the wrong picture.
    await expectError(await postJson('/characters/mine', sourceRequest({ avatar_asset_key: upload.key }), headers), 400, 'validation_error');
    await expectError(await postJson('/characters/mine', sourceRequest({ avatar_source_token: 'src_unknown' }), headers), 400, 'validation_error');
    const created = await postJson('/characters/mine', sourceRequest(), headers);
    assert.equal(created.status, 201);
    const { character } = await created.json();
    assert.equal(character.avatar_url, imported.url);
    // The credit is taken from the candidate behind the token; the request itself carries no
    // provider or source URL.
    assert.equal(character.public_profile.source_reference.avatar.provider, 'Wikimedia Commons');
    assert.match(character.public_profile.source_reference.avatar.source_url, /^https:\/\/commons\.wikimedia\.org\//);
  });
});

describe('relationships', () => {
  it('lists the seeded account relationships with stages, progressions and timelines', async () => {
    const headers = bearer(SEEDED_USER_ID);
    const { items } = await (await call('/relationships', { headers })).json();
    // The order counts too, and the checks below rely on it: items[0] is Aoi and items[1] is Ren.
    assert.deepEqual(items.map((item) => [item.character_id, item.stage, item.display_level]), [
      [SEEDED_COMPANIONS.aoi, 'lv2_familiar', 6],
      [SEEDED_COMPANIONS.ren, 'lv1_acquaintance', 2],
      [SEEDED_COMPANIONS.mina, 'lv4_reliance', 13],
    ]);
    // A relationship may have no progression at all, so clients must accept null here.
    assert.equal(items[1].progression, null);
    const timeline = await (await call(`/relationships/${SEEDED_COMPANIONS.aoi}/timeline`, { headers })).json();
    // The count in the list and the timeline are two separate answers that must agree.
    assert.equal(timeline.items.length, items[0].timeline_count);
    assert.ok(timeline.items.some((entry) => entry.event_type === 'level_up' && /Lv\.\d+/.test(entry.title)));
  });

  it('starts a new account without relationships and refuses an unknown timeline', async () => {
    const headers = bearer('user-fresh');
    assert.deepEqual((await (await call('/relationships', { headers })).json()).items, []);
    // Aoi is in the catalogue and the seeded account has her timeline, so the refusal comes from
    // this user having no relationship with her.
    await expectError(await call(`/relationships/${SEEDED_COMPANIONS.aoi}/timeline`, { headers }), 404, 'not_found');
  });
});
