// Faults between the app and the server while a message is sent: after a reload, every typed text is
// either on the server exactly once or shown as not sent with its resend action.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { isMessageSend, planNextSend, sendTexts, serverMessages } from '../chat-helpers.mjs';
import { clearServerFaults, eventually, planServerFault, signedInSuite } from '../harness.mjs';

const SENDS = '**/api/v1/conversations/*/messages';
// What the stand-in's "error_event" answer says.
const GENERATION_FAILED = 'The companion could not answer just now.';

/**
 * All tests below share this page and its conversation, so messages pile up from test to test.
 * Rows are found by their text, which is why each test sends wording of its own.
 */
const session = signedInSuite('chat-faults', {
  ready: async (suite) => {
    await suite.page.getByTestId('chat-view').waitFor();
  },
});

/**
 * `hasText` matches part of a row's text, so a row holding several lines is found by any one of
 * them. No test's text may be contained in another's.
 */
const resendOf = (text) => session.page.getByTestId('chat-user-message-row').filter({ hasText: text }).getByTestId('chat-resend-message');
const streaming = () => session.page.getByLabel('Continuing to reply');

/** Reloads the chat and waits until the server's list has been laid over the device's copy. */
async function reloadChat() {
  // The wait is set up before the reload, or a quick answer could pass unnoticed. The pattern ends
  // in a question mark, which picks the list request with its query and not a send, whose address
  // has none.
  const listed = session.page.waitForResponse((response) => /\/conversations\/[^/]+\/messages\?/.test(response.url()));
  await session.page.reload();
  await session.page.getByTestId('chat-view').waitFor();
  await listed;
}

async function copiesOnServer(batch) {
  // Texts sent together are stored as one message with a line for each: 'Dropped after storing'
  // and 'with a second line' become one content with a newline between them. The comparison is
  // exact, so a text stored separately doesn't count as its batch.
  const content = batch.join('\n');
  return (await serverMessages(session.page)).filter((message) => message.role === 'user' && message.content === content).length;
}

/** Each batch (the texts sent together) is on the server once and shown sent, or not there and offered again. */
async function expectEachOnceOrUnsent(batches) {
  await eventually(async () => {
    for (const batch of batches) {
      const onServer = await copiesOnServer(batch);
      // A batch has one resend action, on the row of its last text.
      const resends = await resendOf(batch.at(-1)).count();
      for (const text of batch) {
        assert.equal(await session.page.getByTestId('chat-user-message-row').filter({ hasText: text }).count(), 1, `"${text}" shows once`);
      }
      // Two outcomes pass: 1 on the server with 0 resends, or 0 with 1. With 0 and 0 the text
      // would be lost silently; with 1 and 1 the user would be invited to send a stored message
      // again; 2 on the server is a duplicate.
      assert.ok(
        (onServer === 1 && resends === 0) || (onServer === 0 && resends === 1),
        `"${batch.join(' / ')}": ${onServer} on the server, ${resends} resend actions`,
      );
    }
  });
}

/**
 * Holds as soon as no reply shows as growing, which includes the time before one has begun.
 */
async function replyEnds() {
  await eventually(async () => assert.equal(await streaming().count(), 0), { timeoutMs: 20000 });
}

/** After a reload the text is offered for resending; the resend stores it once, also after another reload. */
async function expectUnsentThenResentOnce(text) {
  await reloadChat();
  await expectEachOnceOrUnsent([[text]]);
  // The check before this accepts either outcome; this pins it to the unsent one, so that the
  // resend below has something to store.
  assert.equal(await copiesOnServer([text]), 0);
  await resendOf(text).click();
  await replyEnds();
  // The second reload shows that the sent state lasts and isn't just what the open page remembers.
  await reloadChat();
  await expectEachOnceOrUnsent([[text]]);
  assert.equal(await copiesOnServer([text]), 1);
}

test('a text sent just before a reload reaches the server as the page goes, and shows once', async () => {
  await sendTexts(session.page, ['Reload in the batch window']);
  await reloadChat();
  await expectEachOnceOrUnsent([['Reload in the batch window']]);
  // The either-or check would also pass for an unsent text, so the count states that this one did
  // arrive.
  assert.equal(await copiesOnServer(['Reload in the batch window']), 1);
  await replyEnds();
});

test('a text whose send was lost as the page went is kept and offered again, and its resend stores it once', async () => {
  // The send made as the page goes leaves the page's own routing behind: the stand-in loses it instead.
  await planNextSend(session.page, { fault: 'lost' });
  await sendTexts(session.page, ['Lost with the page']);
  await expectUnsentThenResentOnce('Lost with the page');
});

test('Stop before the first byte marks the text not sent, also after a reload, and the resend stores it once', async () => {
  const held = [];
  // A held route is neither answered nor passed on, so the send hangs without a first byte. Other
  // requests to the same address fall through to their usual handling.
  await session.page.route(SENDS, (route) => (isMessageSend(route.request()) ? held.push(route) : route.fallback()));
  await sendTexts(session.page, ['Stopped before any answer']);
  // Stop is offered once the reply has been awaited for a while.
  await session.page.getByTestId('chat-stop-generating').click({ timeout: 15000 });
  // The mark must appear while the requests are still held. Aborting them first would make the
  // send fail by itself, and the mark would no longer prove anything about Stop.
  await resendOf('Stopped before any answer').waitFor();
  // Held requests must never go on to the server, so they are dropped before the routing ends.
  await Promise.all(held.map((route) => route.abort().catch(() => {})));
  // With the routing still in place, the resend below would be held as well.
  await session.page.unroute(SENDS);
  await expectUnsentThenResentOnce('Stopped before any answer');
});

test('a connection dropped after the server stored the message: the resend reuses its id and the server keeps it once', async () => {
  const ids = [];
  await session.page.route(SENDS, async (route) => {
    if (!isMessageSend(route.request())) return route.fallback();
    // The id is noted before the count is tested: the first send makes the length 1 and goes on to
    // be dropped, the resend makes it 2 and passes through.
    ids.push(JSON.parse(route.request().postData()).client_msg_id);
    if (ids.length > 1) return route.fallback();
    // The server takes the message and writes the reply; the answer never reaches the page.
    await route.fetch().then((response) => response.body());
    return route.abort('connectionreset');
  });
  await sendTexts(session.page, ['Dropped after storing', 'with a second line']);
  await resendOf('with a second line').waitFor({ timeout: 20000 });
  // Stored once already, although the page shows the batch as not sent: this is the state in which
  // a resend could create a duplicate.
  assert.equal(await copiesOnServer(['Dropped after storing', 'with a second line']), 1);

  await resendOf('with a second line').click();
  await replyEnds();
  await session.page.unroute(SENDS);
  // Exactly two sends means the app made no attempt of its own between the drop and the press. The
  // equal ids let the server recognise the second as the message it holds, so the count below
  // stays 1.
  assert.equal(ids.length, 2);
  assert.equal(ids[1], ids[0]);
  await reloadChat();
  await expectEachOnceOrUnsent([['Dropped after storing', 'with a second line']]);
  assert.equal(await copiesOnServer(['Dropped after storing', 'with a second line']), 1);
});

test('an empty 200: the chat reloads, finds the reply the server wrote, and the message stays sent', async () => {
  await planNextSend(session.page, { fault: 'empty' });
  await sendTexts(session.page, ['Answered with nothing']);
  await eventually(async () => {
    // The list comes newest first, so its first entry is the reply once the server has written it;
    // until then the role check fails and the block is tried again.
    const [newest] = await serverMessages(session.page);
    assert.equal(newest.role, 'assistant');
    assert.equal(await session.page.getByTestId('chat-assistant-message-content').last().textContent(), newest.content.trim());
  });
  // The user's message was stored and just the answer was missing, so a resend must not be
  // offered.
  assert.equal(await resendOf('Answered with nothing').count(), 0);
  await reloadChat();
  await expectEachOnceOrUnsent([['Answered with nothing']]);
  assert.equal(await copiesOnServer(['Answered with nothing']), 1);
});

test('an "error" event: its message shows, the reply goes, and the message stays sent', async () => {
  await planNextSend(session.page, { fault: 'error_event' });
  await sendTexts(session.page, ['Answered with an error']);
  await session.page.getByText(GENERATION_FAILED).first().waitFor();
  await replyEnds();
  assert.equal(await resendOf('Answered with an error').count(), 0);
  await reloadChat();
  await expectEachOnceOrUnsent([['Answered with an error']]);
  assert.equal(await copiesOnServer(['Answered with an error']), 1);
});

test('a stream cut before any words ends at once in the interrupted reply with Retry, and Retry answers it', async () => {
  const { page } = session;
  // What the chat shows after the text sent (earlier cases may have left interrupted replies above it).
  const afterSent = async () => (await page.getByTestId('chat-view').innerText()).split('Cut before a word').at(-1);
  await planServerFault({ method: 'POST', path: '/api/v1/conversations/:id/messages', kind: 'cut_stream' });
  await sendTexts(page, ['Cut before a word']);
  // The notice and its button are separate elements, so `innerText` puts white space between them,
  // which `\s+` accepts.
  await eventually(async () => assert.match(await afterSent(), /Reply interrupted\. You can retry\.\s+Retry/), { timeoutMs: 15000 });
  // The fault hit the reply, not the message: Retry is offered on the reply and no resend on the
  // text.
  assert.equal(await resendOf('Cut before a word').count(), 0);
  // Earlier tests may have left interrupted replies with a Retry of their own; the last one
  // belongs to this text.
  await page.getByTestId('chat-retry-reply').last().click();
  await replyEnds();
  await eventually(async () => assert.doesNotMatch(await afterSent(), /Reply interrupted/));
  await clearServerFaults();
});

test('a text sent while the history loads slowly shows once when the list arrives, also after a reload', async () => {
  const { page } = session;
  await planServerFault({ method: 'GET', path: '/api/v1/conversations/:id/messages', kind: 'delay', delay_ms: 6000 });
  // Created before the reload and awaited after the reply, so it resolves whether the list lands
  // during the reply or later. Its 20 seconds leave room for the 6 second delay.
  const listed = page.waitForResponse((response) => /\/conversations\/[^/]+\/messages\?/.test(response.url()), { timeout: 20000 });
  await page.reload();
  await page.getByTestId('chat-view').waitFor();
  // The device's copy shows at once; the server's list is still on its way.
  await sendTexts(page, ['Sent while the list loads']);
  await replyEnds();
  await listed;
  // The list may bring the same message the page has already drawn; the two must become one row.
  await eventually(async () => assert.equal(await page.getByTestId('chat-user-message-row').filter({ hasText: 'Sent while the list loads' }).count(), 1));
  await clearServerFaults();
  await reloadChat();
  await expectEachOnceOrUnsent([['Sent while the list loads']]);
  assert.equal(await copiesOnServer(['Sent while the list loads']), 1);
});

test('a message that talks about a time capsule and a heart-sync round shows their cards', async () => {
  // The plan supplies the contexts, not the typed text. The cards are looked for after a reload,
  // when the message is read back instead of being the one just typed.
  await planNextSend(session.page, {
    source_time_capsule_context: { id: 'cap-e2e', user_message: 'Open me in spring', companion_message: 'Spring came.', unlock_at: '2026-03-20T00:00:00Z' },
    source_heart_sync_context: {
      id: 'hs-e2e',
      question: 'Tea or coffee?',
      user_choice: 'Tea',
      companion_choice: 'Tea',
      companion_reason: 'It is calmer.',
      reaction: 'Same again!',
      matched: true,
    },
  });
  await sendTexts(session.page, ['About the capsule and the round']);
  await replyEnds();
  await reloadChat();
  await session.page.getByTestId('chat-source-time-capsule-card').getByText('Open me in spring').waitFor();
  await session.page.getByTestId('chat-source-heart-sync-card').getByText('Tea or coffee?').waitFor();
});

test('near the 4,000 characters the server takes, the composer shows the count, takes no more, and keeps it in view held sideways', async () => {
  const input = session.page.getByTestId('chat-composer-input');
  // 3599 characters show no count and 3990 do, so the point where it appears lies between them.
  await input.fill('a'.repeat(3599));
  assert.equal(await session.page.getByTestId('chat-composer-length').count(), 0);
  await input.fill('a'.repeat(3990));
  await session.page.getByTestId('chat-composer-length').getByText('3990/4000 characters').waitFor();
  // Of 4100 characters the first 4000 stay: the excess is cut off and the input isn't refused as a
  // whole.
  await input.fill('a'.repeat(4100));
  assert.equal((await input.inputValue()).length, 4000);
  await session.page.getByTestId('chat-composer-length').getByText('4000/4000 characters').waitFor();
  await session.page.setViewportSize({ width: 568, height: 320 });
  const count = await session.page.getByTestId('chat-composer-length').boundingBox();
  // The whole count must lie inside the 320 pixel high window: its top not above 0 and its bottom
  // not below 320.
  assert.ok(count.y >= 0 && count.y + count.height <= 320, JSON.stringify(count));
  // The page is shared, so its size is put back and the field emptied; a leftover draft could mix
  // with the next test's text.
  await session.page.setViewportSize({ width: 400, height: 800 });
  await input.fill('');
});

test('two long texts sent one after the other go as two messages the server takes, none refused', async () => {
  // Joined as one batch these would make 3000 + 1 + 3000 = 6001 characters, over the 4000 limit,
  // so they have to leave separately even though they are sent together.
  const [first, second] = ['a'.repeat(3000), 'b'.repeat(3000)];
  const answers = [];
  session.page.on('response', (response) => {
    if (isMessageSend(response.request())) answers.push(response.status());
  });
  await sendTexts(session.page, [first, second]);
  await eventually(async () => assert.deepEqual(answers, [200, 200]), { timeoutMs: 20000 });
  await eventually(async () => {
    // Whole contents are compared, so a joined or shortened message would match neither text.
    const contents = (await serverMessages(session.page)).filter((message) => message.role === 'user').map((message) => message.content);
    assert.ok(contents.includes(first) && contents.includes(second));
  });
  assert.equal(await session.page.getByTestId('chat-resend-message').count(), 0);
  assert.equal(await session.page.getByTestId('chat-send-refusal').count(), 0);
});

test('a link whose context id names nothing says what was not found, not the companion', async () => {
  // The companion's id is the last part of the chat's address.
  const companion = new URL(session.page.url()).pathname.split('/').pop();
  // Both values would act as steps in a URL path. `..` does so directly; `%252e` is decoded once
  // from the query to `%2e`, which a path reads as a dot.
  for (const [query, text] of [
    ['letterId=..', 'This letter could not be found'],
    ['timeCapsuleId=%252e', 'This time capsule could not be found'],
  ]) {
    await session.page.goto(`/chat/${companion}?${query}`);
    await session.page.getByTestId('chat-route-error').getByText(text).waitFor();
  }
  // Leaves the error behind by opening the chat without a query.
  await session.page.goto(`/chat/${companion}`);
  await session.page.getByTestId('chat-view').waitFor();
});
