/*
 * Exercises the notes and note image routes over HTTP against two dev servers that differ only in
 * how long a companion takes to answer: one answers at once, the other not within any test. A test
 * signs a user in through signIn, which also gives that user the sample notes, wraps the token in
 * client, and sends bodies from noteBody or files from upload. The user ids keep the tests apart
 * on the shared servers, so the counts of sample notes hold whatever other tests publish or
 * delete.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startDevApiServer } from './server.mjs';
import { expectError, SAMPLE_COMPANIONS } from './signed-in-client.mjs';
import { SEEDED_COMPANIONS } from './seeded-ids.mjs';

/**
 * The picture of the first sample note is expected to be exactly these bytes, so changing them
 * breaks the comparison in the test of the seeded notes as well as the uploads.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAF0lEQVR4nGP4cujEzZOfGG6e/PTl0AkARzAKJVTTJ9gAAAAASUVORK5CYII=',
  'base64',
);

let quick;
let slow;

before(async () => {
  quick = await startDevApiServer({ port: 0, testMode: true, log: () => {}, noteAnswerDelayMs: 0 });
  // An hour is far longer than the tests run, so an answer on this server can be relied on to be
  // still pending.
  slow = await startDevApiServer({ port: 0, testMode: true, log: () => {}, noteAnswerDelayMs: 60 * 60 * 1000 });
});

after(async () => {
  await quick.close();
  await slow.close();
});

/** A token of `userId`, who has met the companions that answer the sample notes and holds the seeded account's notes. */
function signIn(api, userId) {
  // The companions are met before the notes are seeded. Both go straight into the state of the
  // server that is passed in, so a token from quick belongs with a client for quick.
  for (const characterId of SAMPLE_COMPANIONS) api.state.relationships.ensure(userId, characterId);
  api.state.notes.seedSample(userId, api.state.media);
  return api.state.issueTokens(userId).access_token;
}

function client(api, token) {
  // When json is given it takes the place of body. A form goes through body with no Content-Type
  // set here, because fetch has to write that header itself to include the multipart boundary.
  return (path, { method = 'GET', headers = {}, json, body } = {}) =>
    fetch(`${api.url}/api/v1${path}`, {
      method,
      headers: {
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
        ...(json !== undefined ? { 'Content-Type': 'application/json' } : {}),
        ...headers,
      },
      body: json !== undefined ? JSON.stringify(json) : body,
    });
}

function upload(call, bytes = PNG, fileName = 'photo.png', type = 'image/png') {
  // The response is returned unchecked, so the same helper serves the tests that expect 401 or
  // 400. The part has to be called file; another name is refused further down.
  const form = new FormData();
  form.append('file', new Blob([bytes], { type }), fileName);
  return call('/media/note-image', { method: 'POST', body: form });
}

function noteBody({ text = 'Tea with @Aoi', imageKeys = [], mentions = true } = {}) {
  const blocks = [
    {
      id: 'b1',
      type: 'task',
      text,
      checked: false,
      bold_ranges: [{ start: 0, end: 3 }],
      mentions: mentions ? [{ start: text.indexOf('@'), end: text.indexOf('@') + '@Aoi'.length, character_id: SEEDED_COMPANIONS.aoi, label: 'Aoi' }] : [],
    },
    ...imageKeys.map((key, index) => ({ id: `i${index}`, type: 'image', image_key: key })),
  ];
  return {
    content_markdown: `- [ ] **${text.slice(0, 3)}**${text.slice(3)}`,
    image_keys: imageKeys,
    mentioned_character_ids: mentions ? [SEEDED_COMPANIONS.aoi] : [],
    document_json: { version: 1, blocks },
  };
}

describe('notes', () => {
  it('refuses a missing or unknown bearer on every route', async () => {
    const anonymous = client(quick, null);
    // A token the server never issued must be treated like none at all, so both callers go through
    // the same list of routes.
    const stranger = client(quick, 'at_unknown');
    for (const call of [anonymous, stranger]) {
      await expectError(await call('/notes'), 401, 'unauthorized');
      await expectError(await call('/notes/unread-count'), 401, 'unauthorized');
      await expectError(await call('/notes', { method: 'POST', json: noteBody(), headers: { 'Idempotency-Key': 'k' } }), 401, 'unauthorized');
      await expectError(await call('/notes/note-1', { method: 'DELETE' }), 401, 'unauthorized');
      await expectError(await upload(call), 401, 'unauthorized');
    }
  });

  it('serves seeded notes newest first with answers, images and the companions to mention', async () => {
    const call = client(quick, signIn(quick, 'notes-seed'));
    const page = await (await call('/notes')).json();
    assert.equal(page.items.length, 3);
    assert.equal(page.next_cursor, null);
    assert.deepEqual(page.available_characters.map((character) => character.id), [SEEDED_COMPANIONS.aoi, SEEDED_COMPANIONS.ren, SEEDED_COMPANIONS.mina]);
    const [tomatoes, weekend, dinner] = page.items;
    assert.ok(Date.parse(tomatoes.published_at) > Date.parse(weekend.published_at));
    assert.equal(tomatoes.responses[0].status, 'quota_skipped');
    assert.equal(tomatoes.responses[0].content, null);
    assert.equal(weekend.responses[0].unread, true);
    assert.equal(weekend.unread_response_count, 1);
    assert.equal(dinner.responses[0].unread, false);
    const [image] = tomatoes.images;
    // The image list and the document refer to the same upload by key: the document holds only the
    // key, and the list adds the address to load it from.
    assert.equal(image.key, tomatoes.document_json.blocks[1].image_key);
    // The picture is fetched without a bearer, so the address itself has to carry whatever the
    // server checks.
    const picture = await fetch(image.url);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await picture.arrayBuffer()), PNG);
    // Of the three notes only the weekend one has an unread answer; the skipped answer does not
    // count.
    assert.deepEqual(await (await call('/notes/unread-count')).json(), { count: 1 });
  });

  it('pages with a cursor and checks limit and cursor', async () => {
    const call = client(quick, signIn(quick, 'notes-paging'));
    const first = await (await call('/notes?limit=2')).json();
    assert.equal(first.items.length, 2);
    // With three sample notes and a limit of 2 the pages hold 2 and 1, and the second ends the
    // list with a null cursor.
    const second = await (await call(`/notes?limit=2&cursor=${first.next_cursor}`)).json();
    assert.equal(second.items.length, 1);
    assert.equal(second.next_cursor, null);
    for (const query of ['limit=0', 'limit=51', 'limit=two', 'cursor=bogus']) {
      await expectError(await call(`/notes?${query}`), 400, 'validation_error');
    }
  });

  it('publishes a note once per key, with the mentioned companion answering', async () => {
    const call = client(quick, signIn(quick, 'notes-create'));
    // The upload comes first because a note may only name image keys that exist; an unknown key is
    // among the refused bodies below.
    const { key } = await (await upload(call)).json();
    const body = noteBody({ imageKeys: [key] });
    const created = await call('/notes', { method: 'POST', json: body, headers: { 'Idempotency-Key': 'draft-1' } });
    assert.equal(created.status, 201);
    const note = await created.json();
    assert.equal(note.images[0].key, key);
    assert.deepEqual(note.mentioned_characters.map((character) => character.id), [SEEDED_COMPANIONS.aoi]);
    // With no delay the answer is already in the response that creates the note, so no second read
    // is needed here.
    assert.equal(note.responses[0].pending, false);
    assert.match(note.responses[0].content, /Aoi/);
    const repeated = await call('/notes', { method: 'POST', json: body, headers: { 'Idempotency-Key': 'draft-1' } });
    // The repetition gives 200 instead of 201 and the same id, and the page read below confirms
    // that a single note was stored.
    assert.equal(repeated.status, 200);
    assert.equal((await repeated.json()).id, note.id);
    const page = await (await call('/notes')).json();
    assert.equal(page.items.filter((item) => item.id === note.id).length, 1);
    assert.equal(page.items[0].id, note.id);
  });

  it('keeps a fresh answer pending until the companion has written it', async () => {
    const call = client(slow, signIn(slow, 'notes-pending'));
    const note = await (await call('/notes', { method: 'POST', json: noteBody(), headers: { 'Idempotency-Key': 'k' } })).json();
    // An answer that is still pending has no content and does not count as unread, so it cannot
    // raise the unread count before there is something to read.
    assert.deepEqual(
      { pending: note.responses[0].pending, content: note.responses[0].content, unread: note.responses[0].unread },
      { pending: true, content: null, unread: false },
    );
  });

  it('marks answers read and deletes notes', async () => {
    const call = client(quick, signIn(quick, 'notes-read'));
    // The second sample note is taken because it holds the one unread answer; reading it brings
    // the count from 1 to 0.
    const [, weekend] = (await (await call('/notes')).json()).items;
    const read = await call(`/notes/${weekend.id}/read`, { method: 'POST' });
    assert.equal(read.status, 204);
    assert.deepEqual(await (await call('/notes/unread-count')).json(), { count: 0 });
    assert.equal((await call(`/notes/${weekend.id}`, { method: 'DELETE' })).status, 204);
    await expectError(await call(`/notes/${weekend.id}`, { method: 'DELETE' }), 404, 'not_found');
    await expectError(await call('/notes/note-unknown/read', { method: 'POST' }), 404, 'not_found');
    const remaining = (await (await call('/notes')).json()).items.map((item) => item.id);
    assert.ok(!remaining.includes(weekend.id));
  });

  it("keeps one user's notes from another", async () => {
    const mine = client(quick, signIn(quick, 'notes-owner'));
    const theirs = client(quick, signIn(quick, 'notes-other'));
    const [first] = (await (await mine('/notes')).json()).items;
    // Another user's note gives 404, the same as a note that does not exist, so the response does
    // not reveal that the id is in use.
    await expectError(await theirs(`/notes/${first.id}`, { method: 'DELETE' }), 404, 'not_found');
  });

  const invalidBodies = [
    ['a missing Idempotency-Key', noteBody(), {}],
    ['an extra member', { ...noteBody(), title: 'x' }, { 'Idempotency-Key': 'a' }],
    ['document version 2', { ...noteBody(), document_json: { version: 2, blocks: noteBody().document_json.blocks } }, { 'Idempotency-Key': 'b' }],
    ['no blocks', { ...noteBody(), document_json: { version: 1, blocks: [] } }, { 'Idempotency-Key': 'c' }],
    ['a mention over the wrong text', noteBody({ text: 'Tea with Aria @x' }), { 'Idempotency-Key': 'd' }],
    ['mentioned ids that differ from the mentions', { ...noteBody(), mentioned_character_ids: [] }, { 'Idempotency-Key': 'e' }],
    ['an image key that was never uploaded', noteBody({ imageKeys: ['note-image/nobody/1'] }), { 'Idempotency-Key': 'f' }],
    ['checked on a paragraph', (() => {
      const body = noteBody({ mentions: false });
      // The spread keeps checked: false from the task block, so its mere presence on a paragraph
      // is refused, whatever its value.
      body.document_json.blocks[0] = { ...body.document_json.blocks[0], type: 'paragraph' };
      return body;
    })(), { 'Idempotency-Key': 'g' }],
    ['a bold range past the text', (() => {
      const body = noteBody();
      // The text has 13 characters, so a range that ends at 99 runs past it although its start is
      // valid.
      body.document_json.blocks[0].bold_ranges = [{ start: 2, end: 99 }];
      return body;
    })(), { 'Idempotency-Key': 'h' }],
    ['an empty note', noteBody({ text: '  ', mentions: false }), { 'Idempotency-Key': 'i' }],
  ];
  for (const [name, body, headers] of invalidBodies) {
    it(`answers 400 validation_error for ${name}`, async () => {
      // The name of the case is part of the user id, which gives each refusal its own account.
      const call = client(quick, signIn(quick, `notes-invalid-${name}`));
      await expectError(await call('/notes', { method: 'POST', json: body, headers }), 400, 'validation_error');
    });
  }
});

describe('note images', () => {
  it('stores an upload, signs it again and deletes it', async () => {
    const call = client(quick, signIn(quick, 'media-owner'));
    const response = await upload(call);
    assert.equal(response.status, 201);
    const { key, url } = await response.json();
    assert.equal((await fetch(url)).status, 200);
    // The key is encoded because it may contain characters such as slashes that have to survive as
    // one query value.
    const signed = await (await call(`/media/sign?key=${encodeURIComponent(key)}`)).json();
    assert.equal((await fetch(signed.url)).status, 200);
    assert.equal((await call(`/media/note-image?key=${encodeURIComponent(key)}`, { method: 'DELETE' })).status, 204);
    // After the deletion an address signed earlier answers 403, while asking for a new one answers
    // 404.
    assert.equal((await fetch(url)).status, 403);
    await expectError(await call(`/media/sign?key=${encodeURIComponent(key)}`), 404, 'not_found');
  });

  it('refuses a tampered signature', async () => {
    const call = client(quick, signIn(quick, 'media-tamper'));
    const { url } = await (await upload(call)).json();
    const tampered = new URL(url);
    // Only the expiry is moved, ten days ahead, and the rest of the address stays as signed. The
    // refusal shows that the signature covers the expiry, so a holder cannot extend an address.
    tampered.searchParams.set('expires', String(Date.now() + 10 * 24 * 3600 * 1000));
    await expectError(await fetch(tampered), 403, 'forbidden');
  });

  it("keeps one user's images from another", async () => {
    const { key } = await (await upload(client(quick, signIn(quick, 'media-a')))).json();
    const other = client(quick, signIn(quick, 'media-b'));
    await expectError(await other(`/media/note-image?key=${encodeURIComponent(key)}`, { method: 'DELETE' }), 404, 'not_found');
    await expectError(await other(`/media/sign?key=${encodeURIComponent(key)}`), 404, 'not_found');
  });

  // The requests are kept as functions of call, since the servers do not exist yet when this list
  // is built.
  const refused = [
    ['a JSON body', (call) => call('/media/note-image', { method: 'POST', json: { file: 'x' } })],
    ['a part named otherwise', (call) => {
      // The file itself is the accepted PNG, which leaves the part name as the reason for the
      // refusal.
      const form = new FormData();
      form.append('image', new Blob([PNG], { type: 'image/png' }), 'a.png');
      return call('/media/note-image', { method: 'POST', body: form });
    }],
    ['two parts', (call) => {
      // Either part would be accepted alone; it is the second one that makes the form invalid.
      const form = new FormData();
      form.append('file', new Blob([PNG], { type: 'image/png' }), 'a.png');
      form.append('file', new Blob([PNG], { type: 'image/png' }), 'b.png');
      return call('/media/note-image', { method: 'POST', body: form });
    }],
    ['a HEIC file', (call) => upload(call, Buffer.from('....ftypheic0000'), 'IMG.HEIC', 'image/heic')],
    ['a missing key on delete', (call) => call('/media/note-image', { method: 'DELETE' })],
  ];
  for (const [name, send] of refused) {
    it(`answers 400 validation_error for ${name}`, async () => {
      // All these cases share one user, which does no harm because none of them looks at what the
      // account holds.
      await expectError(await send(client(quick, signIn(quick, 'media-refused'))), 400, 'validation_error');
    });
  }
});
