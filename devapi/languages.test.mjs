// The companions speak the interface language that each request names in X-Locale.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { APP_LOCALES, SEEDED_USER_ID } from './families/auth.mjs';
import { startDevApiServer } from './server.mjs';
import { chatSendBody, complianceBody, SAMPLE_COMPANIONS, signIn } from './signed-in-client.mjs';
import { assertWrittenIn } from './written-in.mjs';

/**
 * One server serves all the suites here. Tests stay apart by account: each signs in under a name
 * of its own, which carries the locale where a test is repeated per language, so what one test
 * stores does not reach another's lists.
 */
let running;
// Port 0 lets the system pick a free port, so the address is known only from `running.url`. The
// two delays are 0 so that streamed tokens and note answers cost the tests no waiting.
before(async () => {
  running = await startDevApiServer({ port: 0, testMode: true, log: () => {}, chatTokenIntervalMs: 0, noteAnswerDelayMs: 0 });
});
after(() => running.close());
/**
 * A function, because `running` is still undefined while the describe bodies register their tests;
 * it may be called only from inside a test or a later hook.
 */
const devapi = () => running;

// The profile members that hold one text or list per language.
const LOCALIZED_MEMBERS = ['localized_titles', 'speaking_style', 'tags', 'scene_tags', 'identity_label', 'daily_setting', 'core_values', 'life_interests'];

/**
 * Signs in and accepts the compliance step before the client is handed out. The status is asserted
 * here, so a refused acceptance fails at its cause and not in a later chat call. The whole client
 * is returned because the corner test needs `userId` as well as `call`.
 */
async function consenting(name) {
  const client = signIn(devapi(), name);
  const accepted = await client.call('/onboarding/compliance/accept', { method: 'POST', body: complianceBody() });
  assert.equal(accepted.status, 200);
  return client;
}

describe('companions in five languages', () => {
  for (const locale of APP_LOCALES) {
    it(`lists every companion's greeting, introduction, tags and profile texts in ${locale}`, async () => {
      const { call } = signIn(devapi(), `languages-list-${locale}`);
      const { items } = await (await call('/characters', { headers: { 'X-Locale': locale } })).json();
      for (const item of items) {
        // A member that a companion does not have is dropped by the filter and is no failure. One
        // that is present must hold an entry for the locale: the check runs before the lookup, so
        // a gap is reported with the companion's slug and the member's name instead of passing
        // undefined on.
        const profileTexts = LOCALIZED_MEMBERS.filter((member) => item.public_profile[member]).map((member) => {
          assert.ok(locale in item.public_profile[member], `${item.slug}.${member} has no ${locale} text`);
          return item.public_profile[member][locale];
        });
        assertWrittenIn(locale, [item.greeting_message, item.intro, item.personality_tags, ...profileTexts], item.slug);
      }
    });

    // The header goes on every call, not just the one that opens the conversation, since the
    // language belongs to the request and not to the account.
    it(`greets a new conversation and replies in ${locale}`, async () => {
      const { call } = await consenting(`languages-chat-${locale}`);
      const headers = { 'X-Locale': locale };
      const opened = await call('/conversations', { method: 'POST', body: { character_id: 'aoi' }, headers });
      const { id } = await opened.json();
      const path = `/conversations/${encodeURIComponent(id)}/messages`;
      // A conversation that has just been opened already holds the greeting as its first message,
      // before the user has sent anything.
      const [greeting] = (await (await call(path, { headers })).json()).items;
      assertWrittenIn(locale, [greeting.content], 'the greeting');

      const reply = await replyTo(call, path, headers, 'How was your day?');
      assertWrittenIn(locale, [reply], 'the reply');
      // The same question asked again in the same conversation must give the same text, so a reply
      // may not vary at random or with the number of messages before it.
      assert.equal(await replyTo(call, path, headers, 'How was your day?'), reply);
    });
  }

  // "fr-FR" is an ordinary unsupported language. "constructor" is a name that plain objects
  // inherit, so a lookup by bare indexing would find a function where a text belongs.
  // `requestLocale` compares against the list of locales and `localized` asks for own keys, which
  // sends both values to en-US.
  it('replies in English to a language it does not speak', async () => {
    const { call } = await consenting('languages-unknown');
    const { id } = await (await call('/conversations', { method: 'POST', body: { character_id: 'ren' } })).json();
    const path = `/conversations/${encodeURIComponent(id)}/messages`;
    for (const locale of ['fr-FR', 'constructor']) {
      assertWrittenIn('en-US', [await replyTo(call, path, { 'X-Locale': locale }, 'Bonjour')], `the reply to ${locale}`);
    }
  });
});

/** Sends `content` and gives the streamed reply's text. */
async function replyTo(call, path, headers, content) {
  const response = await call(path, {
    method: 'POST',
    headers: { ...headers, Accept: 'text/event-stream' },
    body: chatSendBody(content),
  });
  assert.equal(response.status, 200);
  // `text()` waits for the stream to end, then the events are split at their blank lines and those
  // other than token events are dropped. `slice(6)` cuts the six characters of "data: " before the
  // JSON is parsed. Two blocks with the deltas "Hel" and "lo" give "Hello".
  const tokens = (await response.text())
    .split('\n\n')
    .filter((block) => block.startsWith('event: token'))
    .map((block) => JSON.parse(block.split('\n').find((line) => line.startsWith('data: ')).slice(6)).delta);
  return tokens.join('');
}

describe('the voices in five languages', () => {
  for (const locale of APP_LOCALES) {
    it(`names and describes every voice in ${locale}`, async () => {
      const { call } = signIn(devapi(), `languages-voices-${locale}`);
      const options = await (await call('/voice/options?character_id=char-aria', { headers: { 'X-Locale': locale } })).json();
      assertWrittenIn(locale, [...options.voices.flatMap((voice) => [voice.name, voice.description]), options.voice.name], 'the voices');
      // The chosen voice must equal, member for member, the list entry that `default_voice_id`
      // points at, so its name and description cannot be in a different language from the list's.
      assert.deepEqual(options.voice, options.voices.find((voice) => voice.id === options.default_voice_id));
    });
  }
});

describe('the texts of the corner, heart sync and capsules in five languages', () => {
  const AOI = '7c0a5e10-2b3c-4d5e-8f60-000000000001';
  for (const locale of APP_LOCALES) {
    it(`writes them in ${locale}`, async () => {
      const client = await consenting(`languages-spaces-${locale}`);
      // The relationship and the past are written straight into the server's state, before any
      // request of this test reads them.
      devapi().state.relationships.ensure(client.userId, AOI);
      // The sample capsules are an account's past.
      devapi().state.relationships.givePast(client.userId);
      // The locale header is put in first and the caller's headers after it, so an Idempotency-Key
      // is added without losing X-Locale. `headers` stands after `...init` because the merged set
      // would otherwise be replaced by the caller's own.
      const call = (path, init = {}) => client.call(path, { ...init, headers: { 'X-Locale': locale, ...init.headers } });
      const token = devapi().state.issueTokens(client.userId).access_token;
      // The test switches lie at the server's root under /__test__, so they are fetched directly,
      // with a token issued for the same user.
      const testSwitch = (path, body) =>
        fetch(`${devapi().url}/__test__/${path}`, { method: 'POST', headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

      // The order matters: the offering has to exist before the switch has something to answer,
      // and the corner is read last so that `result_content` is there to check.
      await call(`/relationships/${AOI}/offerings`, { method: 'POST', headers: { 'Idempotency-Key': `k-${locale}` }, body: { item_kind: 'warm_drink', note: null } });
      await testSwitch('corner/answer-now', { character_id: AOI });
      const corner = await (await call(`/relationships/${AOI}/offerings/active`)).json();
      assertWrittenIn(locale, [corner.reveal_window_label, ...corner.items.flatMap((item) => [item.title, item.description]), corner.offering.result_content], 'the corner');

      // The preparing time is set to 0 before the round is created, because the switch applies to
      // the next round. The answer then uses an option id taken from the created round.
      await testSwitch('heart-sync/next-round', { preparing_ms: 0 });
      const round = await (await call(`/relationships/${AOI}/heart-sync/rounds`, { method: 'POST', headers: { 'Idempotency-Key': `h-${locale}` } })).json();
      await call(`/relationships/${AOI}/heart-sync/rounds/${round.id}`);
      const revealed = await (await call(`/relationships/${AOI}/heart-sync/rounds/${round.id}/answer`, { method: 'POST', body: { option_id: round.options[0].id } })).json();
      assertWrittenIn(locale, [revealed.question, ...revealed.options.map((option) => option.text), revealed.reveal.ai_reason, revealed.reveal.reaction], 'heart sync');

      const { items } = await (await call('/time-capsules')).json();
      // Takes the first capsule that carries a companion's message; one without it has no reply to
      // check.
      const opened = items.find((capsule) => capsule.companion_message);
      // The companion's name stays as it is written.
      assertWrittenIn(locale, [opened.companion_message.replace(/— .*$/, '')], 'the capsule reply');
    });
  }
});

describe('the sample letters, memories, notes, companion-mode log and chats in five languages', () => {
  // Annotation keys stay in English, as the API writes them and the app takes them out.
  const withoutAnnotationKeys = (text) => text.replace(/\|\s*(?:involving|when|where|who|source|evidence):/gi, '|');
  // The API writes a companion's own scene in Chinese whatever the language; the app hides it.
  const isCompanionScene = (memory) => memory.content.startsWith('伙伴');

  for (const locale of APP_LOCALES) {
    it(`writes them in ${locale}`, async () => {
      const { userId, call: plainCall } = signIn(devapi(), `languages-samples-${locale}`, { companions: SAMPLE_COMPANIONS, past: true });
      // The sample notes are seeded by a call of their own, in addition to the past requested at
      // sign-in.
      devapi().state.notes.seedSample(userId, devapi().state.media);
      const call = (path, init = {}) => plainCall(path, { ...init, headers: { 'X-Locale': locale, ...init.headers } });

      const letters = (await (await call('/letters?limit=100')).json()).items;
      // The list leaves out a letter's content and event payload, so each letter is marked read to
      // get its full text.
      const opened = await Promise.all(letters.map(async (letter) => (await call(`/letters/${letter.id}/read`, { method: 'PATCH' })).json()));
      const quote = (await (await call(`/letters/${letters[0].id}/reply`, { method: 'POST' })).json()).quote;
      assertWrittenIn(
        locale,
        [...opened.flatMap((letter) => [letter.title, letter.preview, letter.content, letter.event_payload?.tag]), quote.title, quote.preview],
        'the letters',
      );

      const memories = [];
      // The loop has no update step because the body moves `offset` to the page's `next_offset`:
      // 0, then 50 if there is more, until null ends it.
      for (let offset = 0; offset !== null; ) {
        const page = await (await call(`/memories?limit=50&offset=${offset}`)).json();
        memories.push(...page.items);
        offset = page.next_offset;
      }
      const companionMemories = (await (await call(`/characters/${SAMPLE_COMPANIONS[0]}/memories`)).json()).items;
      // Scenes are taken out first, then the keys: "Tea | when: Sunday" is checked as "Tea |
      // Sunday".
      const memoryTexts = [...memories, ...companionMemories].filter((memory) => !isCompanionScene(memory)).map((memory) => withoutAnnotationKeys(memory.content));
      assertWrittenIn(locale, memoryTexts, 'the memories');

      const notes = (await (await call('/notes')).json()).items;
      assertWrittenIn(
        locale,
        notes.flatMap((note) => [note.content_markdown, ...note.document_json.blocks.map((block) => block.text), ...note.responses.map((answer) => answer.content)]),
        'the notes',
      );
      const text = 'Tea with @Aoi';
      const mention = { start: 9, end: text.length, character_id: SAMPLE_COMPANIONS[0], label: 'Aoi' };
      const blocks = [{ id: 'b', type: 'paragraph', text, bold_ranges: [], mentions: [mention] }];
      const body = { content_markdown: text, image_keys: [], mentioned_character_ids: [SAMPLE_COMPANIONS[0]], document_json: { version: 1, blocks } };
      const published = await (await call('/notes', { method: 'POST', headers: { 'Idempotency-Key': 'n' }, body })).json();
      // The answer is read from the publishing response itself, with no second request, which
      // relies on `noteAnswerDelayMs` being 0.
      assertWrittenIn(locale, [published.responses[0].content], 'the answer to a new note');

      for (const characterId of SAMPLE_COMPANIONS) {
        const [session] = (await (await call(`/companion-mode/sessions/history?character_id=${characterId}`)).json()).items;
        const log = (await (await call(`/companion-mode/sessions/${session.id}/messages`)).json()).items;
        assertWrittenIn(locale, log.map((message) => message.content), `the companion-mode log with ${characterId}`);
      }

      // The sample chats belong to the seeded user, not to the account signed in above, so they
      // are read with a token of that user. Every locale shares this account, and the requests
      // made with it only read.
      const seeded = devapi().state.issueTokens(SEEDED_USER_ID).access_token;
      const asSeeded = (path) => fetch(`${devapi().url}/api/v1${path}`, { headers: { Authorization: `Bearer ${seeded}`, 'X-Locale': locale } });
      const conversations = (await (await asSeeded('/conversations')).json()).items;
      const chats = await Promise.all(conversations.map(async ({ id }) => (await (await asSeeded(`/conversations/${id}/messages`)).json()).items));
      assertWrittenIn(locale, [...conversations.map((item) => item.last_message_preview), ...chats.flat().map((message) => message.content)], 'the chats');
    });
  }
});
