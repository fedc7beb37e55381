// A new account holds what the API gives a new account: nothing it did not do. Its companions may write to
// it (letters, moments), but no past is put in its name.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SEEDED_USER_ID } from './families/auth.mjs';
import { complianceBody, devApiForTests, expectError, signIn } from './signed-in-client.mjs';

const devapi = devApiForTests();
/**
 * These two ids sort in this order, which the comparison of sorted letter senders below relies on.
 */
const AOI = '7c0a5e10-2b3c-4d5e-8f60-000000000001';
const REN = '7c0a5e10-2b3c-4d5e-8f60-000000000002';

/**
 * Gathers what an account holds, using GET requests only, so that taking the picture posts nothing
 * itself. It needs just a function from a path to a response, and so works with the call of signIn
 * as well as with a plain fetch wrapper. Most lists keep one id for each item, which lets a test
 * check both how many there are and whom they come from.
 */
async function companionContent(call) {
  const letters = await (await call('/letters?limit=100')).json();
  const memories = { items: [] };
  // Memories come in pages and next_offset must be null on the last one, as nothing else ends the
  // loop. With 120 memories the offsets would be 0, 50 and 100.
  for (let offset = 0; offset !== null; ) {
    const page = await (await call(`/memories?limit=50&offset=${offset}`)).json();
    memories.items.push(...page.items);
    offset = page.next_offset;
  }
  const notes = await (await call('/notes')).json();
  const moments = await (await call('/moments?limit=50')).json();
  const sessions = [];
  // History is asked for one companion at a time, Aoi first, so the sessions come out in that
  // order and the last test can compare them as a plain list.
  for (const id of [AOI, REN]) sessions.push(...(await (await call(`/companion-mode/sessions/history?character_id=${id}`)).json()).items);
  const capsules = await (await call('/time-capsules')).json();
  const companionMoments = moments.items.filter((moment) => moment.kind === 'character_moment');
  // Entries with a null character_id are dropped from the memories and the likers, so both lists
  // speak of companions only. Own moments are what remains of the page after the companion
  // moments, which holds for accounts with at most 50 moments.
  return {
    letters: letters.items.map((letter) => letter.character.id),
    letterCounts: [letters.total_count, letters.unread_count, letters.unreplied_count],
    memories: memories.items.map((memory) => memory.character_id).filter((id) => id !== null),
    notes: notes.items.length,
    mentionable: notes.available_characters.map((character) => character.id),
    threads: moments.items.flatMap((moment) => moment.threads.map((thread) => thread.character.id)),
    sessions: sessions.map((session) => session.character_id),
    posts: companionMoments.map((moment) => moment.character.id),
    likers: moments.items.flatMap((moment) => moment.likers.map((liker) => liker.character_id)).filter((id) => id !== null),
    ownMoments: moments.items.length - companionMoments.length,
    capsules: capsules.items.map((capsule) => capsule.character.id),
  };
}

describe('a new account', () => {
  it('without a companion holds no letters, memories, notes, moments, capsules or past companion-mode sessions', async () => {
    const { call } = signIn(devapi(), 'new-account-empty');
    const content = await companionContent(call);
    assert.deepEqual(content, {
      letters: [],
      letterCounts: [0, 0, 0],
      memories: [],
      notes: 0,
      mentionable: [],
      threads: [],
      sessions: [],
      posts: [],
      likers: [],
      ownMoments: 0,
      capsules: [],
    });
    assert.deepEqual(await (await call('/moments/unread-count')).json(), { count: 0 });
    // The memories are read again without the filter, since companionContent leaves out those that
    // belong to no companion and would not show them.
    const { items } = await (await call('/memories?limit=50&offset=0')).json();
    assert.deepEqual(items, []);
  });

  it('with its first companion hears only from that companion, and holds nothing in its own name', async () => {
    const before = Date.now();
    const { userId, call } = signIn(devapi(), 'new-account-aoi', { companions: [AOI] });
    const content = await companionContent(call);
    // These three kinds must have content, and reducing each to its distinct ids shows that Aoi is
    // the sole source. The length is checked first so that an empty list fails under the name of
    // its kind.
    for (const kind of ['letters', 'mentionable', 'posts']) {
      assert.ok(content[kind].length > 0, kind);
      assert.deepEqual([...new Set(content[kind])], [AOI], kind);
    }
    // Nothing the user did not do: no memories of what they told, no replies, sessions, capsules or likes.
    assert.deepEqual(
      [content.memories, content.threads, content.sessions, content.capsules, content.likers, content.ownMoments, content.notes],
      [[], [], [], [], [], 0, 0],
    );
    // The companion's letters are new: none read or answered, none from before the account looked.
    const { items } = await (await call('/letters?limit=100')).json();
    assert.deepEqual([...new Set(items.map((letter) => letter.status))], ['unread']);
    // A letter may be dated up to an hour before the test began, which leaves room for small
    // offsets in the sample but not for letters dated days back.
    assert.ok(items.every((letter) => Date.parse(letter.created_at) >= before - 60 * 60 * 1000), 'no letter from weeks ago');
    const moments = await (await call('/moments?limit=50')).json();
    assert.ok(moments.items.every((moment) => moment.liked !== true), 'no moment liked in its name');
    // A companion moment published now comes from the user's companion too.
    const { access_token: token } = devapi().state.issueTokens(userId);
    // The request names no companion, so the choice is the server's, and for this user it has to
    // fall on Aoi.
    const published = await fetch(`${devapi().url}/__test__/moments/publish`, { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
    assert.equal((await published.json()).character.id, AOI);
  });

  it('may mention in a note only a companion it has', async () => {
    const { call } = signIn(devapi(), 'new-account-mentions', { companions: [AOI] });
    const note = (id, label) => {
      const text = `Tea with @${label}`;
      // The text before the mention, "Tea with ", is 9 characters long, and the range runs to the
      // end so that it covers the @ and the label: 9 to 13 for both Aoi and Ren.
      const mention = { start: 9, end: text.length, character_id: id, label };
      return {
        content_markdown: text,
        image_keys: [],
        mentioned_character_ids: [id],
        document_json: { version: 1, blocks: [{ id: 'b1', type: 'paragraph', text, bold_ranges: [], mentions: [mention] }] },
      };
    };
    // Both notes are built by the same helper and differ only in the companion, so the 201 for Aoi
    // shows that the 400 here is about Ren and not about the shape of the note.
    const refused = await call('/notes', { method: 'POST', headers: { 'Idempotency-Key': 'ren' }, body: note(REN, 'Ren') });
    await expectError(refused, 400, 'validation_error');
    const published = await call('/notes', { method: 'POST', headers: { 'Idempotency-Key': 'aoi' }, body: note(AOI, 'Aoi') });
    assert.equal(published.status, 201);
  });

  it('gains a companion\'s content once the user starts talking with it', async () => {
    const { call } = signIn(devapi(), 'new-account-talks', { companions: [AOI] });
    await call('/onboarding/compliance/accept', { method: 'POST', body: complianceBody() });
    // The account was signed in with Aoi only; opening the conversation is what adds Ren, whose
    // letters must then be found without any further step.
    const opened = await call('/conversations', { method: 'POST', body: { character_id: REN } });
    assert.equal(opened.status, 201);
    const { letters } = await companionContent(call);
    assert.deepEqual([...new Set(letters)].sort(), [AOI, REN]);
  });

  it('takes the seeded account\'s past only through the test switch', async () => {
    const { userId, call } = signIn(devapi(), 'new-account-past', { companions: [AOI] });
    const { access_token: token } = devapi().state.issueTokens(userId);
    const taken = await fetch(`${devapi().url}/__test__/past`, { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
    assert.equal(taken.status, 200);
    const content = await companionContent(call);
    // These three kinds are empty for an account that merely has a companion, as tested above, so
    // finding each of them filled shows the effect of the switch.
    assert.ok(content.memories.length > 0 && content.sessions.length > 0 && content.capsules.length > 0);
  });

  it('leaves the seeded account its whole sample', async () => {
    const { access_token: token } = devapi().state.issueTokens(SEEDED_USER_ID);
    const call = (path) => fetch(`${devapi().url}/api/v1${path}`, { headers: { Authorization: `Bearer ${token}` } });
    const content = await companionContent(call);
    // This is the server's own total_count, which does not depend on how many letters the page
    // returned.
    assert.equal(content.letterCounts[0], 36);
    assert.equal(new Set(content.letters).size, 5);
    assert.ok(new Set(content.threads).size >= 3);
    assert.equal(content.notes, 3);
    assert.equal(content.mentionable.length, 3);
    assert.deepEqual(content.sessions, [AOI, REN]);
    // In this order: three companions who post, two with capsules, and two moments by the user.
    assert.deepEqual([new Set(content.posts).size, new Set(content.capsules).size, content.ownMoments], [3, 2, 2]);
    assert.ok(new Set(content.likers).size >= 3);
  });
});
