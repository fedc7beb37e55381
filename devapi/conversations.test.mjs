/*
 * Drives the chat API of a dev server started in this process, over real HTTP, and compares what
 * is streamed with what is stored afterwards. One shared server is started before the tests and
 * closed after them; tests that need another token pace or reply text start one of their own. A
 * typical streaming test signs a user in with consent, opens a conversation, sends a body, parses
 * the event stream and reads the messages back. The shared server keeps its state from test to
 * test, so the streaming tests use user names of their own, while the tests on the seeded account
 * partly depend on their order.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { SEEDED_USER_ID } from './families/auth.mjs';
import {
  replyTokens,
  TEST_CONSENT_REFUSED_CHARACTER_ID,
  TEST_GENERATION_FAILED_MESSAGE,
  TEST_INTERRUPTED_CHARACTER_ID,
} from './families/conversations.mjs';
import { startDevApiServer } from './server.mjs';
import { anonymous, chatSendBody as sendBody, complianceBody, expectError, signIn } from './signed-in-client.mjs';
import { SEEDED_COMPANIONS } from './seeded-ids.mjs';

/**
 * Assigned in the `before` hook, so it is undefined while the describe bodies run. Read it inside
 * tests or helpers, not while tests are being registered.
 */
let running;
before(async () => {
  // Port 0 lets the system pick a free port, so addresses have to be built from `running.url`. The
  // 1 ms token interval keeps replies of a few hundred tokens quick.
  running = await startDevApiServer({ port: 0, testMode: true, log: () => {}, chatTokenIntervalMs: 1 });
});
after(async () => {
  await running.close();
});

/**
 * The default for `server` is evaluated at each call, so it picks up the server the `before` hook
 * has started by then. Sends are answered with 403 `ai_consent_required` until the compliance call
 * here has been accepted, so its status is asserted at once rather than showing up later as a
 * puzzling refusal.
 */
async function consentingUser(name, server = running) {
  const client = signIn(server, name);
  const accepted = await client.call('/onboarding/compliance/accept', {
    method: 'POST',
    body: complianceBody({ birth_year: 1990, birth_month: 4, birth_day: 2 }),
  });
  assert.equal(accepted.status, 200);
  return client;
}

/**
 * `extra` is spread last and replaces whole members instead of merging them: passing `{ headers:
 * {} }` drops the Accept header altogether, which the test of a send without an event stream
 * relies on.
 */
function send(call, conversationId, body, extra = {}) {
  return call(`/conversations/${encodeURIComponent(conversationId)}/messages`, {
    method: 'POST',
    body,
    headers: { Accept: 'text/event-stream' },
    ...extra,
  });
}

/**
 * Splits the stream at blank lines, one block per event: `event: token\ndata: {"delta":"Hi "}\n\n`
 * becomes `{ event: 'token', data: { delta: 'Hi ' } }`. An empty body gives an empty list. A block
 * lacking either line throws, so pass complete blocks only.
 */
function parseEvents(text) {
  return text
    .split('\n\n')
    .filter((block) => block.trim() !== '')
    .map((block) => {
      const lines = block.split('\n');
      // The slices drop the prefixes `event: ` (7 characters) and `data: ` (6 characters). Only
      // the first data line of a block is read, so the JSON has to fit on one line.
      const event = lines.find((line) => line.startsWith('event: ')).slice(7);
      const data = JSON.parse(lines.find((line) => line.startsWith('data: ')).slice(6));
      return { event, data };
    });
}

/**
 * Accepts both 201 and 200, because opening a conversation that already exists gives the existing
 * one back with 200.
 */
async function openConversation(call, characterId) {
  const response = await call('/conversations', { method: 'POST', body: { character_id: characterId } });
  assert.ok([200, 201].includes(response.status));
  return (await response.json()).id;
}

/**
 * Returns the page the server gives when no limit is asked for, newest message first. The status
 * is not checked here, so a refused call surfaces in the caller's assertions.
 */
async function messagesOf(call, conversationId) {
  return (await (await call(`/conversations/${encodeURIComponent(conversationId)}/messages`)).json()).items;
}

describe('conversations', () => {
  it('refuses calls without a bearer', async () => {
    await expectError(await anonymous(running)('/conversations'), 401, 'unauthorized');
  });

  it('lists the seeded account newest first, with previews and unread counts', async () => {
    const { call } = signIn(running, 'hosted-user-1');
    const { items } = await (await call('/conversations')).json();
    // This order matters to the tests below: they take the first item of the same list as the
    // conversation to work on.
    assert.deepEqual(
      items.map((item) => item.character_id),
      [SEEDED_COMPANIONS.aoi, SEEDED_COMPANIONS.mina, SEEDED_COMPANIONS.ren],
    );
    // The gap skips the second companion, whose counts are not checked.
    const [aoi, , ren] = items;
    // Has to run before the test that marks the first conversation read, since both act on the
    // same account of the same server and the count is 0 afterwards.
    assert.equal(aoi.unread_count, 1);
    assert.equal(aoi.last_message_role, 'assistant');
    assert.match(aoi.last_message_preview, /peeks over the book/);
    assert.equal(ren.unread_count, 0);
    const messages = await messagesOf(call, aoi.id);
    // The list is expected to include messages that are not fit to show, so a test looking for an
    // ordinary reply has to check the status as well as the role.
    assert.ok(messages.some((message) => message.status === 'blocked'), 'the page holds what the app must filter');
    assert.ok(messages.some((message) => message.conversation_seq === null));
  });

  it('creates a conversation once and gives it back afterwards', async () => {
    const { call } = signIn(running, 'conv-open');
    const created = await call('/conversations', { method: 'POST', body: { character_id: SEEDED_COMPANIONS.aoi } });
    assert.equal(created.status, 201);
    const again = await call('/conversations', { method: 'POST', body: { character_id: SEEDED_COMPANIONS.aoi } });
    assert.equal(again.status, 200);
    // Comparing ids shows that the second call found the first conversation; the status 200 alone
    // would not prove that.
    assert.equal((await again.json()).id, (await created.json()).id);
    // The member is named `character` instead of `character_id`, so the body is refused even
    // though the id itself is a known one.
    await expectError(await call('/conversations', { method: 'POST', body: { character: SEEDED_COMPANIONS.aoi } }), 400, 'validation_error');
  });

  it('answers a page of at most the limit, and refuses a bad limit', async () => {
    const { call } = signIn(running, 'hosted-user-1');
    const [first] = (await (await call('/conversations')).json()).items;
    const page = await (await call(`/conversations/${first.id}/messages?limit=2`)).json();
    // An exact count, so the seeded conversation has to hold at least two messages.
    assert.equal(page.items.length, 2);
    await expectError(await call(`/conversations/${first.id}/messages?limit=0`), 400, 'validation_error');
    await expectError(await call('/conversations/conv-missing/messages'), 404, 'not_found');
  });

  it('marks a conversation read', async () => {
    const { call } = signIn(running, 'hosted-user-1');
    const [first] = (await (await call('/conversations')).json()).items;
    // The string 'yes' is refused rather than taken as true; the flag has to be a real boolean.
    await expectError(await call(`/conversations/${first.id}`, { method: 'PATCH', body: { mark_read: 'yes' } }), 400, 'validation_error');
    const marked = await call(`/conversations/${first.id}`, { method: 'PATCH', body: { mark_read: true } });
    assert.equal((await marked.json()).unread_count, 0);
  });

  it('takes one report per companion message', async () => {
    const { call } = signIn(running, 'hosted-user-1');
    const [first] = (await (await call('/conversations')).json()).items;
    const messages = await messagesOf(call, first.id);
    // The status check is needed because the page also holds blocked messages, and the reported
    // one should be a finished reply.
    const reply = messages.find((message) => message.role === 'assistant' && message.status === 'completed');
    const mine = messages.find((message) => message.role === 'user');
    const path = (id) => `/conversations/${first.id}/messages/${id}/report`;
    const reported = await call(path(reply.id), { method: 'POST', body: { reason: 'repetitive' } });
    assert.equal(reported.status, 201);
    const again = await call(path(reply.id), { method: 'POST', body: { reason: 'repetitive' } });
    // The second report of the same message answers 200 with the first report's id, where the
    // first answered 201.
    assert.equal(again.status, 200);
    assert.equal((await again.json()).id, (await reported.json()).id);
    // The message already has a report at this point, yet an unknown reason still gives 400: the
    // reason is checked before the existing report is given back.
    await expectError(await call(path(reply.id), { method: 'POST', body: { reason: 'boring' } }), 400, 'validation_error');
    // Uses a message the user wrote, which cannot be reported whatever is wrong with it.
    await expectError(await call(path(mine.id), { method: 'POST', body: { reason: 'other' } }), 400, 'validation_error');
  });
});

describe('the streamed send', () => {
  it('streams meta first, the reply token by token and done last, and keeps both messages', async () => {
    const { call } = await consentingUser('stream-flow');
    const conversationId = await openConversation(call, SEEDED_COMPANIONS.aoi);
    const response = await send(call, conversationId, sendBody('Hello there'));
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type'), /^text\/event-stream/);
    const events = parseEvents(await response.text());
    assert.equal(events[0].event, 'meta');
    assert.equal(events.at(-1).event, 'done');
    assert.equal(events.at(-1).data.status, 'completed');
    // Each token event carries one piece of the text in `delta`. Joined without a separator, the
    // pieces have to equal the stored reply, so they must carry their own blanks.
    const tokens = events.filter((item) => item.event === 'token').map((item) => item.data.delta);
    // Guards against a reply that arrives as one or two large pieces, which would pass the
    // comparison below without showing any streaming.
    assert.ok(tokens.length > 3);

    const stored = await messagesOf(call, conversationId);
    // The meta event names both stored messages, so they can be looked up by id without relying on
    // their position in the list.
    const reply = stored.find((message) => message.id === events[0].data.assistant_message_id);
    const sent = stored.find((message) => message.id === events[0].data.user_message_id);
    assert.equal(reply.content, tokens.join(''));
    assert.equal(reply.status, 'completed');
    assert.equal(sent.content, 'Hello there');
    assert.equal(events.at(-1).data.assistant_message_id, reply.id);
  });

  it('answers a repeated client_msg_id with the same reply and no second message', async () => {
    const { call, userId } = await consentingUser('stream-repeat');
    const conversationId = await openConversation(call, SEEDED_COMPANIONS.ren);
    // Built once and sent twice, so both sends carry the same `client_msg_id`.
    const body = sendBody('Same message twice');
    const first = parseEvents(await (await send(call, conversationId, body)).text());
    const countAfterFirst = (await messagesOf(call, conversationId)).length;
    const second = parseEvents(await (await send(call, conversationId, body)).text());
    // Compares the complete event lists, message ids and token pieces included: the repeat replays
    // the first answer instead of writing a new one.
    assert.deepEqual(second, first);
    assert.equal((await messagesOf(call, conversationId)).length, countAfterFirst);
    // The send log belongs to the server, which other tests use too, so it is narrowed to this
    // user before the entries are compared.
    const log = (await (await fetch(`${running.url}/__test__/chat-sends`)).json()).sends.filter((entry) => entry.userId === userId);
    assert.deepEqual(log.map((entry) => entry.repeat), [false, true]);
    // The same id with another text is neither a retry nor a new message, so it is refused instead
    // of being answered with the old reply.
    await expectError(await send(call, conversationId, { ...body, content: 'Another text' }), 409, 'conflict');
  });

  // The bodies are functions, so each test builds its own when it runs; the first one deletes a
  // member and must not touch an object another case shares.
  const badSends = [
    ['a missing member', () => { const body = sendBody('hi'); delete body.source_letter_id; return body; }],
    ['an extra member', () => ({ ...sendBody('hi'), extra: true })],
    ['an empty content', () => sendBody('  ')],
    ['a client id that is not a v4 UUID', () => sendBody('hi', { client_msg_id: 'abc' })],
    ['an upper-case client id', () => sendBody('hi', { client_msg_id: randomUUID().toUpperCase() })],
    ['a source id that is a number', () => sendBody('hi', { source_letter_id: 7 })],
  ];
  // The user has consented and the conversation exists before the body is sent, so a 400 can be
  // blamed on the body. The case name goes into the user name, which gives each case its own
  // account.
  for (const [name, body] of badSends) {
    it(`refuses ${name} with validation_error`, async () => {
      const { call } = await consentingUser(`stream-bad-${name}`);
      const conversationId = await openConversation(call, SEEDED_COMPANIONS.aoi);
      await expectError(await send(call, conversationId, body()), 400, 'validation_error');
    });
  }

  it('refuses a send that does not accept an event stream', async () => {
    const { call } = await consentingUser('stream-accept');
    const conversationId = await openConversation(call, SEEDED_COMPANIONS.aoi);
    // The empty headers object replaces the default one in `send`, so the event-stream Accept
    // value is gone while the body stays valid.
    await expectError(await send(call, conversationId, sendBody('hi'), { headers: {} }), 400, 'validation_error');
  });

  it('refuses a user without the AI data consent', async () => {
    const { call } = signIn(running, 'stream-no-consent');
    // Opening works without the consent; it is the send that asks for it.
    const conversationId = await openConversation(call, SEEDED_COMPANIONS.aoi);
    await expectError(await send(call, conversationId, sendBody('hi')), 403, 'ai_consent_required');
  });

  it('refuses the consent test companion and stops the interrupted one halfway', async () => {
    const { call } = await consentingUser('stream-test-companions');
    const refusedId = await openConversation(call, TEST_CONSENT_REFUSED_CHARACTER_ID);
    // This user has given the consent, so the 403 comes from the choice of companion and not from
    // the account.
    await expectError(await send(call, refusedId, sendBody('hi')), 403, 'ai_consent_required');

    const cutId = await openConversation(call, TEST_INTERRUPTED_CHARACTER_ID);
    const events = parseEvents(await (await send(call, cutId, sendBody('Tell me a story'))).text());
    // A cut reply still ends with a done event. A reader has to look at its `status` to tell it
    // from a finished one.
    assert.equal(events.at(-1).event, 'done');
    assert.equal(events.at(-1).data.status, 'interrupted');
    const reply = (await messagesOf(call, cutId)).find((message) => message.id === events[0].data.assistant_message_id);
    assert.equal(reply.status, 'interrupted');
    // The part written before the cut is kept, and the retry below is compared with it.
    assert.notEqual(reply.content, '');

    // The same text sent again, as a retry does, is answered in full; a new text is cut again.
    const retried = parseEvents(await (await send(call, cutId, sendBody('Tell me a story'))).text());
    assert.equal(retried.at(-1).data.status, 'completed');
    const full = retried.filter((item) => item.event === 'token').map((item) => item.data.delta).join('');
    // The retry has to begin with the cut text and go beyond it. Comparing lengths as well rules
    // out a second answer that stops at the same place.
    assert.ok(full.startsWith(reply.content) && full.length > reply.content.length);
    const other = parseEvents(await (await send(call, cutId, sendBody('And another one'))).text());
    assert.equal(other.at(-1).data.status, 'interrupted');
  });

  it('writes a chat reply of a few hundred tokens and logs what each send carried', async () => {
    const { call, userId } = await consentingUser('stream-long');
    const conversationId = await openConversation(call, SEEDED_COMPANIONS.mina);
    // The line break in the content has to survive the trip through JSON, and the letter id has to
    // turn up in the log entry for this send.
    const body = sendBody('first line\nsecond line', { source_letter_id: 'letter-9' });
    const events = parseEvents(await (await send(call, conversationId, body)).text());
    assert.ok(events.filter((item) => item.event === 'token').length >= 150);
    const log = (await (await fetch(`${running.url}/__test__/chat-sends`)).json()).sends.filter((entry) => entry.userId === userId);
    assert.equal(log.length, 1);
    assert.equal(log[0].content, 'first line\nsecond line');
    assert.equal(log[0].sources.source_letter_id, 'letter-9');
    // Strict equality expects null for a source that was not given, so leaving the member out of
    // the log entry would fail.
    assert.equal(log[0].sources.source_corner_offering_id, null);
  });

  it('answers with the fixed reply text when one is configured', async () => {
    // The reply text is set when a server starts, so this test needs its own instead of the shared
    // one.
    const fixed = await startDevApiServer({ port: 0, testMode: true, log: () => {}, chatTokenIntervalMs: 1, chatReplyText: 'one two three' });
    // Registered right after the start, so the extra server is closed even when an assertion
    // further down fails.
    after(() => fixed.close());
    const { call } = await consentingUser('stream-fixed', fixed);
    const conversationId = await openConversation(call, SEEDED_COMPANIONS.aoi);
    const events = parseEvents(await (await send(call, conversationId, sendBody('hi'))).text());
    // Every word but the last keeps its trailing blank, so joining the three pieces gives back
    // 'one two three' exactly.
    assert.deepEqual(events.filter((item) => item.event === 'token').map((item) => item.data.delta), ['one ', 'two ', 'three']);
  });

  it('answers a sent text with the reply a configured function gives, or the usual one when it gives none', async () => {
    // Returning undefined hands the choice back to the server, which then writes its usual reply.
    const chatReplyText = (content) => (content === 'long one' ? 'one two' : undefined);
    const chosen = await startDevApiServer({ port: 0, testMode: true, log: () => {}, chatTokenIntervalMs: 1, chatReplyText });
    after(() => chosen.close());
    const { call } = await consentingUser('stream-chosen', chosen);
    const conversationId = await openConversation(call, '7c0a5e10-2b3c-4d5e-8f60-000000000001');
    // Sends a text in the same conversation and returns just the token pieces, in the order they
    // came.
    const deltas = async (text) =>
      parseEvents(await (await send(call, conversationId, sendBody(text))).text())
        .filter((item) => item.event === 'token')
        .map((item) => item.data.delta);
    assert.deepEqual(await deltas('long one'), ['one ', 'two']);
    // The configured reply has two pieces, so more than two shows that this text got another
    // answer.
    assert.ok((await deltas('hi')).length > 2);
  });

  it('keeps what was written as interrupted when the reader goes away', async () => {
    // A slower writer, so the reader can leave while the reply is still being written.
    const slow = await startDevApiServer({ port: 0, testMode: true, log: () => {}, chatTokenIntervalMs: 200 });
    after(() => slow.close());
    const { call, userId } = await consentingUser('stream-abort', slow);
    const conversationId = await openConversation(call, SEEDED_COMPANIONS.aoi);
    const controller = new AbortController();
    // Written out with `fetch` so that the abort signal goes straight to the request. The token is
    // issued by the slow server's own state, where this user signed in.
    const response = await fetch(`${slow.url}/api/v1/conversations/${conversationId}/messages`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${slow.state.issueTokens(userId).access_token}`,
        'Content-Type': 'application/json',
        Accept: 'text/event-stream',
      },
      body: JSON.stringify(sendBody('Hello')),
      signal: controller.signal,
    });
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    let seen = '';
    // Reads until the first token event has begun, so the reply is certainly under way when the
    // reader leaves. `stream: true` holds back a character split across two chunks until its
    // remaining bytes arrive.
    while (!seen.includes('event: token')) seen += decoder.decode((await reader.read()).value, { stream: true });
    controller.abort();
    // Aborting makes `closed` reject; the empty catch swallows that expected error while still
    // waiting for the stream to end.
    await reader.closed.catch(() => {});
    // Cuts the text just after its first blank line, because the last block may be incomplete and
    // would not parse. The first event is the meta event, which holds the reply's id.
    const assistantId = parseEvents(seen.slice(0, seen.indexOf('\n\n') + 2))[0].data.assistant_message_id;
    let reply;
    // The server learns of the disconnect a little after the client has aborted, so the stored
    // reply is polled. `setImmediate` gives up the event loop between reads, which the server
    // needs as it runs in the same process. After 200 tries the loop ends and the assertion below
    // reports the status last seen.
    for (let attempt = 0; attempt < 200 && reply?.status !== 'interrupted'; attempt += 1) {
      await new Promise((resolve) => setImmediate(resolve));
      reply = (await messagesOf(call, conversationId)).find((message) => message.id === assistantId);
    }
    assert.equal(reply.status, 'interrupted');
  });

  it('writes a companion-mode send into the running session', async () => {
    const { call, userId } = await consentingUser('stream-session');
    // Sets the relationship up directly in the server's state, ahead of the session call.
    running.state.relationships.ensure(userId, '7c0a5e10-2b3c-4d5e-8f60-000000000001');
    const session = await (await call('/companion-mode/sessions', {
      method: 'POST',
      body: { character_id: SEEDED_COMPANIONS.aoi, activity: 'study', custom_activity: null },
    })).json();
    // The session id in the body ties the send to the session, and the message goes to the
    // conversation the session itself names.
    const body = sendBody('Starting now', { companion_session_id: session.id });
    const events = parseEvents(await (await send(call, session.conversation_id, body)).text());
    assert.equal(events.at(-1).event, 'done');
    const log = (await (await call(`/companion-mode/sessions/${session.id}/messages`)).json()).items;
    // The session log lists the question before the answer, the reverse of the newest-first order
    // of `messagesOf`.
    assert.deepEqual(log.map((message) => message.role), ['user', 'assistant']);

    // Moves the expiry 1 ms into the past instead of waiting for the session to run out. This
    // works because the test holds the very state object the server uses.
    running.state.companionMode.forUser(userId).current.expiresAt = Date.now() - 1;
    await expectError(await send(call, session.conversation_id, sendBody('Still there?', { companion_session_id: session.id })), 409, 'companion_session_expired');
  });
});

describe('test-mode answers for the next send', () => {
  // Stores a plan for this user's next send, identified by the bearer token; the send itself is
  // then an ordinary one.
  function planNextSend(client, body) {
    return fetch(`${running.url}/__test__/chat-next-send`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${running.state.issueTokens(client.userId).access_token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  const kinds = (events) => events.map((item) => item.event);
  // Each entry holds the fault name, a check of the streamed events and the reply expected in
  // storage. The two can differ: 'empty' streams nothing although a completed reply is stored. For
  // 'no_meta' the Set folds the repeated token events, so token, token, done is compared as token,
  // done.
  const faults = [
    ['error_event', (events) => assert.deepEqual(events, [{ event: 'error', data: { message: TEST_GENERATION_FAILED_MESSAGE } }]), { status: 'failed', content: '' }],
    ['no_meta', (events) => assert.deepEqual([...new Set(kinds(events))], ['token', 'done']), { status: 'completed' }],
    ['empty', (events) => assert.deepEqual(events, []), { status: 'completed' }],
  ];
  for (const [fault, checkEvents, reply] of faults) {
    it(`"${fault}" answers as told, after storing the message, for one send only`, async () => {
      const client = await consentingUser(`next-send-${fault}`);
      const conversationId = await openConversation(client.call, SEEDED_COMPANIONS.aoi);
      assert.equal((await planNextSend(client, { fault })).status, 200);
      const response = await send(client.call, conversationId, sendBody('Plan this'));
      assert.equal(response.status, 200);
      checkEvents(parseEvents(await response.text()));
      // Relies on the newest-first order: in this new conversation the reply comes first and the
      // user's message second.
      const [assistant, user] = await messagesOf(client.call, conversationId);
      assert.deepEqual([user.role, user.content], ['user', 'Plan this']);
      assert.equal(assistant.status, reply.status);
      // A table entry without `content` means that some text has to be there, whatever it says.
      if (reply.content !== undefined) assert.equal(assistant.content, reply.content);
      else assert.notEqual(assistant.content, '');

      // The plan has been used up by the first send, so this one streams normally from meta to
      // done.
      const next = parseEvents(await (await send(client.call, conversationId, sendBody('And now?'))).text());
      assert.deepEqual([kinds(next)[0], kinds(next).at(-1)], ['meta', 'done']);
    });
  }

  it('"lost" fails at the gateway and stores nothing', async () => {
    const client = await consentingUser('next-send-lost');
    const conversationId = await openConversation(client.call, SEEDED_COMPANIONS.aoi);
    // A snapshot to compare with after the failed send. Within this test the name hides the
    // imported `before` hook.
    const before = await messagesOf(client.call, conversationId);
    await planNextSend(client, { fault: 'lost' });
    await expectError(await send(client.call, conversationId, sendBody('Into the void')), 502, 'bad_gateway');
    // Neither the user's message nor a reply may be left behind, unlike the other faults, which
    // store both.
    assert.deepEqual(await messagesOf(client.call, conversationId), before);
  });

  it('answers a repeat of a send whose reply failed with the stored message and that failure again', async () => {
    const client = await consentingUser('next-send-repeat');
    const conversationId = await openConversation(client.call, SEEDED_COMPANIONS.aoi);
    await planNextSend(client, { fault: 'error_event' });
    const body = sendBody('Once only');
    await (await send(client.call, conversationId, body)).text();
    const repeated = parseEvents(await (await send(client.call, conversationId, body)).text());
    const stored = await messagesOf(client.call, conversationId);
    // The first answer to this fault was a lone error event; the repeat adds a meta event in
    // front, which tells the client which stored message its send became.
    assert.deepEqual(kinds(repeated), ['meta', 'error']);
    assert.equal(repeated[0].data.user_message_id, stored.find((message) => message.role === 'user').id);
    assert.equal(stored.filter((message) => message.content === 'Once only').length, 1);
  });

  it('attaches the time-capsule and heart-sync contexts it is given to the message', async () => {
    const client = await consentingUser('next-send-contexts');
    const conversationId = await openConversation(client.call, SEEDED_COMPANIONS.aoi);
    const capsule = { id: 'cap-1', user_message: 'Open this in spring', companion_message: 'It is spring now.', unlock_at: '2026-03-20T00:00:00Z' };
    const round = { id: 'hs-1', question: 'Tea or coffee?', user_choice: 'Tea', companion_choice: 'Tea', companion_reason: 'Calm.', reaction: 'Same!', matched: true };
    // The contexts travel with the plan and not with the send, whose body stays an ordinary one;
    // they show up on the stored user message.
    await planNextSend(client, { source_time_capsule_context: capsule, source_heart_sync_context: round });
    await (await send(client.call, conversationId, sendBody('About those'))).text();
    const user = (await messagesOf(client.call, conversationId)).find((message) => message.role === 'user');
    assert.deepEqual(user.source_time_capsule_context, capsule);
    assert.deepEqual(user.source_heart_sync_context, round);
  });

  it('writes the replies of a user whose pace was set at that pace, and refuses a pace out of range', { timeout: 30000 }, async () => {
    // A stand-in whose own pace would not finish a reply within the test: the user's pace must take over.
    const glacial = await startDevApiServer({ port: 0, testMode: true, log: () => {}, chatTokenIntervalMs: 600000 });
    after(() => glacial.close());
    const client = await consentingUser('reply-pace', glacial);
    // Sets the pace for this user on this server; the server's own interval stays as it was
    // started.
    const pace = (body) =>
      fetch(`${glacial.url}/__test__/chat-pace`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${glacial.state.issueTokens(client.userId).access_token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    // One case each for a negative number, a fraction, a number that is too large and a numeric
    // string. The value 0 is accepted below, so it counts as a pace and not as a missing value.
    for (const body of [{ token_interval_ms: -1 }, { token_interval_ms: 1.5 }, { token_interval_ms: 1001 }, { token_interval_ms: '5' }]) {
      await expectError(await pace(body), 400, 'validation_error');
    }
    assert.deepEqual(await (await pace({ token_interval_ms: 0 })).json(), { token_interval_ms: 0 });
    const conversationId = await openConversation(client.call, SEEDED_COMPANIONS.aoi);
    const events = parseEvents(await (await send(client.call, conversationId, sendBody('Quickly, please'))).text());
    assert.equal(events.at(-1).event, 'done');
    // At the server's own interval of 600000 ms, ten gaps between tokens would take 100 minutes.
    // Getting here within the 30 second timeout shows that the user's pace was used.
    assert.ok(events.filter((item) => item.event === 'token').length > 10);
  });

  it('refuses an unknown fault, a context without an id and unknown members', async () => {
    const client = await consentingUser('next-send-bad');
    // Each body has a single mistake, so each rule is tested by itself.
    for (const body of [{ fault: 'explode' }, { source_time_capsule_context: { user_message: 'x' } }, { delay: 5 }]) {
      await expectError(await planNextSend(client, body), 400, 'validation_error');
    }
  });
});

describe('replyTokens', () => {
  it('cuts words with their blanks and wide characters one by one, losing nothing', () => {
    const text = '(smiles) Hi there ☕ 今日は';
    const tokens = replyTokens(text);
    assert.equal(tokens.join(''), text);
    // A blank stays with the piece before it, also after the cup symbol, while the three Japanese
    // characters become a token each. That makes seven tokens, and no blank is lost when they are
    // joined.
    assert.deepEqual(tokens, ['(smiles) ', 'Hi ', 'there ', '☕ ', '今', '日', 'は']);
  });
});

// Ties the name 'hosted-user-1' to the seeded id. The tests on seeded conversations sign in under
// that name and would find other data if the two drifted apart.
it('the seeded account is the one the hosted default user signs in as', () => {
  assert.equal(signIn(running, 'hosted-user-1').userId, SEEDED_USER_ID);
});
