// Moments, the relationship timeline, time capsules and the pet are written in the language each request
// names in X-Locale: a screen in another language meets no English from the stand-in.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { APP_LOCALES, SEEDED_USER_ID } from './families/auth.mjs';
import { PET_CHARACTER_ID } from './families/characters.mjs';
import { SEEDED_COMPANIONS } from './seeded-ids.mjs';
import { startDevApiServer } from './server.mjs';
import { assertNoEnglish } from './written-in.mjs';

/**
 * Set in before(), so it can be read only inside the tests and hooks, not while describe()
 * registers them.
 */
let running;
before(async () => {
  // Port 0 lets the system pick a free port, which running.url then carries. The reply delay is 0
  // because a test below reads a thread straight after replying to it.
  running = await startDevApiServer({ port: 0, testMode: true, log: () => {}, momentReplyDelayMs: 0 });
});
after(() => running.close());

/** A caller of the API and the test switches as the user, in the language. */
function caller(userId, locale) {
  // The token comes straight from the server's state, so no sign-in call is needed, and it is
  // reused for the calls this caller makes.
  const token = running.state.issueTokens(userId).access_token;
  return async (path, { method = 'GET', headers = {}, body } = {}) => {
    // Test switches sit at the root and the rest under /api/v1: "/moments" becomes
    // "/api/v1/moments", while "/__test__/moments/publish" stays as it is.
    const response = await fetch(`${running.url}${path.startsWith('/__test__/') ? '' : '/api/v1'}${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'X-Locale': locale, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }), ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // A status outside 200 to 299 fails here with its method and path, so the tests can use the
    // body without checking it first.
    assert.ok(response.ok, `${method} ${path}: ${response.status}`);
    // A 204 has no body, and json() would reject on it.
    return response.status === 204 ? null : response.json();
  };
}

/** Every page of the moments feed. */
async function wholeFeed(call) {
  const items = [];
  // The first request carries no cursor. The loop has no condition of its own and ends when a page
  // comes without next_cursor, so the items of the last page are added before it returns.
  for (let cursor = null; ; ) {
    const page = await call(`/moments?limit=50${cursor ? `&cursor=${cursor}` : ''}`);
    items.push(...page.items);
    cursor = page.next_cursor;
    if (!cursor) return items;
  }
}

/**
 * Flattens the feed to one list of texts: a moment's own content, then the messages of its
 * threads.
 */
const textsOfMoments = (items) => items.flatMap((item) => [item.content, ...item.threads.flatMap((thread) => thread.messages.map((message) => message.content))]);
// A streak's title is its number of days, in every language.
const worded = (texts) => texts.filter((text) => typeof text === 'string' && !/^\d+$/.test(text));

// A pet's name and the user's first memory of it, as a user of each language writes them.
const PET_WORDS = {
  'ja-JP': ['クロ', '雨の日曜日に出会った。'],
  'ko-KR': ['쿠로', '비 오는 일요일에 만났어.'],
  'zh-CN': ['小黑', '我们在一个下雨的星期天相遇。'],
  'zh-TW': ['小黑', '我們在一個下雨的星期天相遇。'],
};

describe('the feed, the timeline, capsules and the pet in the four languages besides English', () => {
  for (const locale of APP_LOCALES.filter((candidate) => candidate !== 'en-US')) {
    it(`shows the seeded account's moments, timelines and capsules in ${locale}`, async () => {
      const call = caller(SEEDED_USER_ID, locale);
      assertNoEnglish(locale, textsOfMoments(await wholeFeed(call)), 'the moments feed');

      const { items: relationships } = await call('/relationships');
      // A relationship without a latest moment adds an empty list, which flatMap removes, so no
      // null reaches the check.
      const latest = relationships.flatMap((relationship) => (relationship.latest_moment ? [relationship.latest_moment.title, relationship.latest_moment.description] : []));
      assertNoEnglish(locale, latest, 'the latest moments');
      for (const { character_id: characterId } of relationships) {
        const { items } = await call(`/relationships/${characterId}/timeline`);
        // worded() drops descriptions that are not strings and titles such as "7", which hold no
        // words to judge.
        assertNoEnglish(locale, worded(items.flatMap((entry) => [entry.title, entry.description])), `the timeline of ${characterId}`);
      }

      const { items: capsules } = await call('/time-capsules');
      assertNoEnglish(locale, capsules.map((capsule) => capsule.message), 'the capsules');
    });

    it(`answers a new account's reply, publishes and begins a timeline in ${locale}`, async () => {
      // The locale is part of the id, so the replies and timeline made here in one language do not
      // turn up in the test of another.
      const userId = `feed-languages-${locale}`;
      // The relationship is put straight into the state, so that the timeline read below has a
      // first meeting to show.
      running.state.relationships.ensure(userId, SEEDED_COMPANIONS.aoi);
      const call = caller(userId, locale);
      const [first] = await wholeFeed(call);
      // An emoji belongs to no language, so the user's own text cannot decide the outcome of the
      // check.
      await call(`/moments/characters/${first.id}/replies`, { method: 'POST', body: { content: '👍' } });
      const thread = await call(`/moments/characters/${first.id}/thread`);
      const published = await call('/__test__/moments/publish', { method: 'POST' });
      const { items: timeline } = await call(`/relationships/${SEEDED_COMPANIONS.aoi}/timeline`);
      // The answer is taken from the end of the thread, after the user's own reply, and the first
      // meeting from the start of the timeline.
      assertNoEnglish(locale, [thread.messages.at(-1).content, published.content, timeline[0].title], 'the answer, the new moment and the first meeting');
    });

    it(`has each companion answer a capsule in its own words in ${locale}`, async () => {
      const call = caller(running.state.ensureAppUser(`feed-languages-capsules-${locale}`).id, locale);
      const companions = [SEEDED_COMPANIONS.aoi, SEEDED_COMPANIONS.ren, SEEDED_COMPANIONS.mina, SEEDED_COMPANIONS.kai, SEEDED_COMPANIONS.luna];
      const replies = [];
      for (const characterId of companions) {
        // The unlock time is 86400000 ms, or 24 hours, ahead. The test route below opens the way
        // at once, so the test need not wait for it.
        const body = { character_id: characterId, message: 'ok', unlock_at: new Date(Date.now() + 86400000).toISOString() };
        // The companion's id serves as the key, so the five capsules have five different keys and
        // none is taken for a repeat of another.
        const sealed = await call('/time-capsules', { method: 'POST', headers: { 'Idempotency-Key': characterId }, body });
        await call(`/__test__/time-capsules/${sealed.id}/unlock`, { method: 'POST', body: { reply_reads: 0 } });
        await call(`/time-capsules/${sealed.id}/open`, { method: 'POST' });
        // Everything from the dash on is cut off, so two replies that differ only after it count
        // as the same in the check below.
        replies.push((await call(`/time-capsules/${sealed.id}`)).companion_message.replace(/— .*$/, ''));
      }
      assertNoEnglish(locale, replies, 'the capsule replies');
      // A set drops duplicates, so its size reaches 5 only if no two companions gave the same
      // reply.
      assert.equal(new Set(replies).size, companions.length);
    });

    it(`lets the pet speak, remember and recall in ${locale}`, async () => {
      const call = caller(`feed-languages-pet-${locale}`, locale);
      const [name, firstMemory] = PET_WORDS[locale];
      let pet = await call('/pets/adoptions', { method: 'POST', headers: { 'Idempotency-Key': 'create' }, body: { definition_character_id: PET_CHARACTER_ID } });
      // The changes go one at a time because If-Match must name the current version: pet is
      // replaced by each answer, and the next PATCH takes its state_version from there.
      for (const change of [{ temperament_key: 'curious' }, { user_name: name }, { adoption_input: firstMemory }]) {
        pet = await call(`/pets/adoptions/${pet.id}`, { method: 'PATCH', headers: { 'If-Match': String(pet.state_version) }, body: change });
      }
      const preview = await call(`/pets/adoptions/${pet.id}/preview`, { method: 'POST', headers: { 'If-Match': String(pet.state_version) } });
      // The confirmation carries the version from the preview, not the one from the last PATCH.
      const home = await call(`/pets/adoptions/${pet.id}/confirm`, {
        method: 'POST',
        headers: { 'Idempotency-Key': 'confirm', 'If-Match': String(preview.state_version) },
        body: { accept_memory: true },
      });
      const said = [preview.memory_echo, preview.visible_reply];
      // "wash" and "talk" have no option, so option is undefined for them and the body leaves the
      // field out.
      const actions = [['touch', 'ears'], ['play', 'rope'], ['walk', 'river'], ['feed', 'meal'], ['ritual', 'night'], ['wash'], ['talk']];
      for (const [kind, option] of actions) {
        // The talk text is written in the tested language because it may come back as
        // context.user_text, which is checked for English too.
        const body = { kind, ...(option ? { option } : {}), ...(kind === 'talk' ? { text: firstMemory } : {}) };
        const outcome = await call(`/pets/${pet.id}/interactions`, { method: 'POST', headers: { 'Idempotency-Key': `care-${kind}` }, body });
        const context = await call(`/pets/${pet.id}/interactions/${outcome.outcome_id}/chat-context`);
        said.push(outcome.visible_reply, context.user_text, context.visible_reply);
      }
      // Confirming the adoption brings the first event. It is started, answered and confirmed in
      // that order, and each step sends the state_version that the step before gave back.
      let event = home.active_event;
      event = await call(`/pets/${pet.id}/events/${event.id}/start`, { method: 'POST', headers: { 'Idempotency-Key': 'start', 'If-Match': String(event.state_version) } });
      event = await call(`/pets/${pet.id}/events/${event.id}/respond`, {
        method: 'POST',
        headers: { 'Idempotency-Key': 'respond', 'If-Match': String(event.state_version) },
        body: { choice: 'window' },
      });
      said.push(event.candidate_result.memory_text, event.candidate_result.visible_reply);
      await call(`/pets/${pet.id}/events/${event.id}/confirm`, { method: 'POST', headers: { 'Idempotency-Key': 'confirm', 'If-Match': String(event.state_version) }, body: { accept_memory: true } });
      const { items: memories } = await call(`/pets/${pet.id}/memories`);
      // The exact count also keeps the language check honest: an empty list would pass it with no
      // memory looked at.
      assert.equal(memories.length, 3);
      assertNoEnglish(locale, [...said, ...memories.map((memory) => memory.content)], 'the pet');
    });
  }
});
