/*
 * Drives one signed-in user's chat through sending, streaming, retrying, reporting, voice playback
 * and reopening, and compares what the page draws with what the server stored. The tests share a
 * page and run in order, so later ones build on the messages and the address that earlier ones
 * leave. Replies are followed by the "Continuing to reply" status, and stored messages are read
 * newest first. Some tests place a watcher inside the page that collects measurements on `window`,
 * to be read back afterwards. Reply pace, window size and server faults are put back after use,
 * because the next test meets the same page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { REALISTIC_TOKEN_INTERVAL_MS, recordSends, sendTexts, serverMessages, setReplyPace } from '../chat-helpers.mjs';
import { chunkFileOf, holdRequests, recordFetchedFiles, refuseChunk } from '../chunks.mjs';
import { clearServerFaults, eventually, planServerFault, signedInSuite, streamedStages, watchCalls } from '../harness.mjs';
import { SEEDED_COMPANIONS } from '../../devapi/seeded-ids.mjs';

// The stand-in's test companion whose first reply to a text stops halfway.
const INTERRUPTED_COMPANION_ID = SEEDED_COMPANIONS.luna;

const session = signedInSuite('chat', {
  ready: async (suite) => {
    await suite.page.getByTestId('chat-view').waitFor();
    // The tests watch replies grow, so they are written at the stand-in's own pace.
    await setReplyPace(suite.page, REALISTIC_TOKEN_INTERVAL_MS);
  },
});

/**
 * A locator is looked up again at each use, so this means whichever reply is last at that moment:
 * the growing one during a stream, another once a newer reply has joined.
 */
const lastReply = (page) => page.getByTestId('chat-assistant-message-content').last();

test('three quick sends leave as one message, the reply streams in piece by piece, and a reload shows it at once', async () => {
  const { page } = session;
  // Recording starts before the texts are sent, so an early separate send would be counted too.
  const sends = recordSends(page);
  await sendTexts(page, ['Hello there', 'How was your day?', 'I missed you']);
  await eventually(() => assert.equal(sends.length, 1));
  assert.equal(sends[0].content, 'Hello there\nHow was your day?\nI missed you');
  // Before the reload the page still draws three bubbles for the one message that left; after it,
  // the server's copy is drawn as a single bubble of three lines.
  assert.equal(await page.getByTestId('chat-user-message-bubble').count(), 3);

  const stages = await streamedStages(page, '[data-testid="chat-assistant-message-content"]');
  // The sampling may end before the last words are drawn, so the finished text is added as the
  // final stage.
  stages.push(await lastReply(page).textContent());
  assert.ok(stages.length >= 5, `the reply grew in ${stages.length} steps`);
  // `slice(1)` shifts the index by one, so stage 1 is compared with stage 0, stage 2 with stage 1
  // and so on. A reply that was redrawn with other words on the way would fail here.
  stages.slice(1).forEach((text, index) => assert.ok(text.startsWith(stages[index]), 'each step extends the one before'));
  const finalText = stages.at(-1);
  const stored = (await serverMessages(page)).find((message) => message.role === 'assistant' && message.status === 'completed' && message.content.trim() === finalText);
  assert.ok(stored, 'the drawn reply is the reply the server kept, whole');
  // Checked again after the whole reply: a late second batch would have been missed by the first
  // count.
  assert.equal(sends.length, 1);

  // The server's list is held back: what shows meanwhile comes from the device.
  let releaseList;
  // Each held list request waits on this promise, so a single call of `releaseList` lets all of
  // them go on.
  const held = new Promise((resolve) => (releaseList = resolve));
  await page.route('**/api/v1/conversations/*/messages?*', async (route) => {
    await held;
    await route.continue();
  });
  let listAsked = false;
  page.on('request', (request) => {
    if (/\/conversations\/[^/]+\/messages\?/.test(request.url())) listAsked = true;
  });
  await page.reload();
  await page.getByText(finalText).waitFor({ timeout: 5000 });
  assert.ok(listAsked, 'the list was asked for and is still held');
  // The device kept the server's copy: one message of three lines.
  assert.deepEqual(await page.getByTestId('chat-user-message-bubble').allInnerTexts(), ['Hello there\nHow was your day?\nI missed you']);
  // The wait is created before the release, or the answer could arrive unseen. The route is
  // removed after the list has come, so the held request gets through its handler first.
  const listArrives = page.waitForResponse((response) => /\/conversations\/[^/]+\/messages\?/.test(response.url()));
  releaseList();
  await listArrives;
  await page.unroute('**/api/v1/conversations/*/messages?*');
  // In a tall window the chat is short: it stands at the end of its list, just above the composer.
  const size = page.viewportSize();
  await page.setViewportSize({ width: size.width, height: 2400 });
  await page.reload();
  await page.getByText(finalText).waitFor({ timeout: 5000 });
  const place = await page.evaluate(() => {
    const list = document.querySelector('[data-testid="chat-message-list"]').getBoundingClientRect();
    const rows = [...document.querySelectorAll('[data-testid^="chat-message-meta-"]')].map((row) => row.getBoundingClientRect());
    // Both distances run from the list's edges to the rows as a block. With a list from 100 to
    // 2300 and rows from 1900 to 2280, `above` is 1800 and `below` is 20, which passes; rows
    // standing at the top would turn the two round.
    return { above: Math.min(...rows.map((row) => row.top)) - list.top, below: list.bottom - Math.max(...rows.map((row) => row.bottom)) };
  });
  await page.setViewportSize(size);
  assert.ok(place.below < 40 && place.above > 100, JSON.stringify(place));
  // The user's own bubbles take no press: the keyboard does not stop on them.
  assert.equal(await page.locator('[data-testid="chat-user-message-row"] [tabindex]').count(), 0);
});

// Counts, in the page, the size reads of elements that hold a row shown before the reply began and not the
// reply itself: those the browser makes while the reply grows (its status shows), and all of them.
function watchSettledReads() {
  // This function is handed to `page.evaluate` and runs in the browser, so it can't use anything
  // from this module and leaves its result on `window`.
  const list = document.querySelector('[data-testid="chat-message-list"]');
  const status = () => document.querySelector('[aria-label="Continuing to reply"]');
  const growing = status();
  // Rows are settled if their parent doesn't hold the reply status, which leaves out the reply now
  // growing. The caller waits for the status first: without one `contains(null)` is false and the
  // unfinished reply would count as settled too.
  const settled = [...list.querySelectorAll('[data-testid="chat-assistant-message-content"], [data-testid="chat-user-message-bubble"]')].filter(
    (element) => !element.parentElement.contains(growing),
  );
  const reads = { growing: 0, all: 0, settled: settled.length };
  window.__settledReads = reads;
  // A read counts when the measured element is or holds a settled row. An element that also holds
  // the growing reply, such as the list around them all, is passed over, because its size changes
  // with the reply and has to be read.
  const count = (element) => {
    if (!settled.some((row) => element.contains(row))) return;
    const shown = status();
    if (shown && element.contains(shown)) return;
    reads.all += 1;
    if (shown) reads.growing += 1;
  };
  for (const name of ['clientHeight', 'clientWidth', 'offsetHeight', 'offsetWidth', 'getBoundingClientRect']) {
    // The properties live on different prototypes: `clientHeight` on `Element`, for instance, and
    // `offsetHeight` on `HTMLElement`. The wrapper has to replace the one where the property is
    // defined.
    const owner = Object.hasOwn(Element.prototype, name) ? Element.prototype : HTMLElement.prototype;
    const descriptor = Object.getOwnPropertyDescriptor(owner, name);
    // Sizes are getters while `getBoundingClientRect` is a plain method, so each kind gets its own
    // wrapper. Both are written as methods, not arrow functions, because `this` must be the
    // measured element; they pass on the original result, so the page's layout code sees true
    // values.
    const watched = descriptor.get
      ? { get() { count(this); return descriptor.get.call(this); } }
      : { value(...args) { count(this); return descriptor.value.apply(this, args); } };
    // The original flags are kept and just the getter or the function is exchanged. The change
    // lasts as long as this document; the next test's navigation starts with unpatched prototypes.
    Object.defineProperty(owner, name, { ...descriptor, ...watched });
  }
}

test('a growing reply, with a text sent meanwhile, never has the browser measure the rows shown before it', async () => {
  const { page } = session;
  await sendTexts(page, ['Tell me about the sea']);
  const status = page.getByLabel('Continuing to reply');
  await status.waitFor();
  await page.evaluate(watchSettledReads);
  // Held by place: the text sent meanwhile gets a reply of its own after this one.
  const reply = page.getByTestId('chat-assistant-message-content').nth((await page.getByTestId('chat-assistant-message-content').count()) - 1);
  // Kept to prove later that the reply grew under watch. Had it already ended, finding no reads
  // during growth would mean nothing.
  const lengthAtStart = (await reply.textContent()).length;
  await sendTexts(page, ['And the boats?']);
  await page.getByText('And the boats?').waitFor();
  // The text sent meanwhile shows after the growing reply.
  const order = await page.evaluate(() => {
    // `compareDocumentPosition` returns a bit mask, hence the single `&`. If the reply has already
    // ended, `shown` is null and the other answer is given, so the order is confirmed only against
    // a reply still growing.
    const shown = document.querySelector('[aria-label="Continuing to reply"]');
    const bubble = [...document.querySelectorAll('[data-testid="chat-user-message-bubble"]')].find((element) => element.textContent === 'And the boats?');
    return shown && shown.compareDocumentPosition(bubble) & Node.DOCUMENT_POSITION_FOLLOWING ? 'after' : 'not after a growing reply';
  });
  assert.equal(order, 'after');
  await status.waitFor({ state: 'detached', timeout: 30000 });
  const reads = await page.evaluate(() => window.__settledReads);
  // At least three rows are expected: the joined message of the first test, its reply, and the
  // text sent at the start of this one.
  assert.ok(reads.settled >= 3, `${reads.settled} rows were shown before the reply`);
  assert.ok((await reply.textContent()).length > lengthAtStart, 'the reply grew while watched');
  assert.equal(reads.growing, 0, 'no row shown before the reply was measured while it grew');
  // The watch sees the list's own measures: the reply joining its rows has it measure them.
  assert.ok(reads.all > 0, 'the list measured its rows once the reply joined them');
});

test('an interrupted reply keeps its text with Retry, and Retry completes it', async () => {
  const { page } = session;
  await page.goto(`/chat/${INTERRUPTED_COMPANION_ID}`);
  await page.getByTestId('chat-view').waitFor();
  const sends = recordSends(page);
  await sendTexts(page, ['Tell me a story']);
  await page.getByText('Reply interrupted. You can retry.').waitFor({ timeout: 20000 });
  const partial = await lastReply(page).textContent();
  assert.ok(partial.length > 0);
  await page.getByTestId('chat-retry-reply').click();

  // The status must be seen to appear before its absence is awaited, or the count of 0 would pass
  // before Retry had begun.
  await page.getByLabel('Continuing to reply').first().waitFor();
  await eventually(async () => assert.equal(await page.getByLabel('Continuing to reply').count(), 0), { timeoutMs: 20000 });
  assert.equal(await page.getByText('Reply interrupted. You can retry.').count(), 0);
  const full = await lastReply(page).textContent();
  // The completed reply has to begin with the part already shown and go beyond it, so the user
  // doesn't lose what was read.
  assert.ok(full.startsWith(partial) && full.length > partial.length);
  assert.deepEqual(
    sends.map((body) => body.content),
    ['Tell me a story', 'Tell me a story'],
  );
  // Retry asks again under a new id, unlike the resend of an unsent text, which keeps the id so
  // that the server stores the message once.
  assert.notEqual(sends[0].client_msg_id, sends[1].client_msg_id);
});

test('a report is sent with the reason chosen and the reply shows that feedback was sent', async () => {
  const { page } = session;
  const reports = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/report')) reports.push(JSON.parse(request.postData()));
  });
  const button = page.locator('[data-testid^="report-message-"]').last();
  await button.click();
  await page.getByTestId('message-report-category-safety').click();
  await page.getByTestId('message-report-reason-harassment').click();
  await page.getByTestId('message-report-submit').click();
  await page.getByText('Thanks—your feedback has been received.').waitFor();
  // The category only leads to the reason in the form; the body sent holds the reason alone.
  assert.deepEqual(reports, [{ reason: 'harassment' }]);
  await page.getByText('Feedback sent').waitFor();
});

test("a reply's voice brings the audio code with its first play; a refused fetch says so, and the next press plays", async () => {
  const { page } = session;
  const audioChunk = chunkFileOf('ui/audioPlayer.ts');
  // Recording begins before the chat is opened, so that audio code fetched along with the page
  // would be noticed.
  const fetched = recordFetchedFiles(page);
  // The interrupted reply left the page at another companion, so this goes back to the session's
  // own.
  await page.goto(`/chat/${session.companionId}`);
  await page.getByTestId('chat-view').waitFor();
  await sendTexts(page, ['Sing me something short']);
  await page.getByLabel('Continuing to reply').first().waitFor();
  await eventually(async () => assert.equal(await page.getByLabel('Continuing to reply').count(), 0), { timeoutMs: 20000 });
  const control = page.getByTestId('chat-voice-control').last();
  assert.equal(await control.getAttribute('aria-label'), 'Play voice reply');
  assert.ok(!fetched.includes(audioChunk), 'no audio code before a play');

  // Both are set up before the first press: the code's file is refused, and sound requests are
  // held so that they can be counted and the playing state seen before any sound arrives.
  const refused = await refuseChunk(page, audioChunk);
  const sound = await holdRequests(page, '**/api/v1/voice/audio/**');
  // The stand-in is still making a reply's voice when it is first asked for.
  await control.click();
  await page.getByText('Voice is still being generated. Please try again shortly.').waitFor();
  // This press gets past the wait for the voice and meets the refused audio code, which has a
  // message of its own.
  await control.click();
  await page.getByText('Could not play voice. Please try again later.').waitFor();
  assert.equal(await control.getAttribute('aria-label'), 'Play voice reply');
  assert.ok(fetched.includes(audioChunk), 'the press asked for the audio code');
  assert.equal(sound.requests.length, 0, 'no sound without its code');

  // The same control must work again without a reload, so a failed fetch of the code may not be
  // remembered as final.
  refused.allow();
  await control.click();
  await eventually(async () => assert.equal(sound.requests.length, 1));
  // The sound is still held here, so the control already offers Pause while the audio is loading.
  assert.equal(await control.getAttribute('aria-label'), 'Pause voice reply');
  sound.release();
  // The tone is short: once it has played the control offers to play again.
  await eventually(async () => assert.equal(await control.getAttribute('aria-label'), 'Play voice reply'), { timeoutMs: 10000 });
  await page.unroute('**/api/v1/voice/audio/**');
});


// Notes each frame that draws message rows as it will be painted (a resize observer runs after the frame's
// callbacks, before its paint): whether the newest message shows, where, and how many rows are drawn.
function watchOpening(newest) {
  // Installed with `addInitScript`, this runs in each new document before the page's own scripts,
  // so the first frame with messages isn't missed. The array on `window` is the one being filled,
  // and a test can read it at any time.
  const frames = [];
  window.__opening = frames;
  // A row partly in view counts as shown, which matters for a message taller than the window; one
  // without height doesn't.
  const inView = (element) => {
    const box = element.getBoundingClientRect();
    return box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const started = performance.now();
  const note = () => {
    const rows = [...document.querySelectorAll('[data-testid="chat-assistant-message-content"], [data-testid="chat-user-message-bubble"]')];
    const shown = rows.filter(inView);
    const newestRow = shown.find((row) => row.textContent.trim() === newest);
    // Frames before the first message is drawn are left out. When the newest row is out of view
    // its top is undefined, and `newestShown` tells the tests so.
    if (rows.length > 0) frames.push({ newestShown: newestRow !== undefined, newestTop: newestRow?.getBoundingClientRect().top, rows: rows.length });
  };
  const probe = document.createElement('div');
  // Fixed and one pixel high, the probe doesn't shift the page's layout, and it lets presses
  // through.
  probe.style.cssText = 'position:fixed;top:0;left:0;height:1px;width:1px;pointer-events:none';
  // An observer reports only when a size changes, so the probe's width is switched between 1 and 2
  // pixels at each tick to get one report per frame.
  new ResizeObserver(note).observe(probe);
  const tick = () => {
    // The script can start before the document has a body, so the probe is attached at the first
    // tick that finds one, and again if the page removes it.
    if (!probe.isConnected && document.body) document.body.append(probe);
    probe.style.width = probe.style.width === '1px' ? '2px' : '1px';
    // Watching stops after 8 seconds, well beyond the 1.5 seconds the tests let the page settle.
    if (performance.now() - started < 8000) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

// The chat list's box, and where its lowest row ends (its time line).
async function listAndRowsEnd(page) {
  // Both measures are relative to the window, so they can be subtracted from each other. Callers
  // wait for a message to show first: with no rows `Math.max` gives -Infinity.
  const list = await page.getByTestId('chat-message-list').boundingBox();
  const rowsEnd = await page.evaluate(() => Math.max(...[...document.querySelectorAll('[data-testid^="chat-message-meta-"]')].map((meta) => meta.getBoundingClientRect().bottom)));
  return { list, rowsEnd };
}

test('a short chat opens with its rows at the bottom of its window, where they stay as the list takes over', async () => {
  const { page } = session;
  // The test moves to another companion's chat; this address brings the shared page back to where
  // the next test expects it.
  const back = page.url();
  await setReplyPace(page, 0);
  await page.goto(`/chat/${SEEDED_COMPANIONS.mina}`);
  await page.getByTestId('chat-view').waitFor();
  const before = (await serverMessages(page)).length;
  const sent = 'Good morning, Mina.';
  await sendTexts(page, [sent]);
  // The text and its reply.
  await eventually(async () => assert.equal((await serverMessages(page)).length, before + 2));
  // Followed by the text sent, which is plain: the companion's reply may be drawn with emphasis.
  await page.addInitScript(watchOpening, sent);
  await page.reload();
  await page.getByText(sent).waitFor();
  // Leaves time for the list to take over from the rows drawn first; a jump at that moment is what
  // the frames are meant to reveal.
  await page.waitForTimeout(1500);
  try {
    const frames = await page.evaluate(() => window.__opening);
    assert.ok(frames.length > 0);
    assert.deepEqual(frames.filter((frame) => !frame.newestShown), [], 'every frame drawing messages shows the text sent');
    // The tops of all frames are reduced to their distinct values, which must be a single one.
    // Rounding lets 611.8 and 612.2 both count as 612, so a fraction of a pixel isn't taken for a
    // move.
    assert.deepEqual([...new Set(frames.map((frame) => Math.round(frame.newestTop)))], [Math.round(frames[0].newestTop)], 'the text sent never moved');
    // Held where the list lays them out: the last row ends at the list's bottom edge.
    const { list, rowsEnd } = await listAndRowsEnd(page);
    assert.ok(list.y + list.height - rowsEnd < 48, `the rows end at ${rowsEnd}, the list at ${list.y + list.height}`);
  } finally {
    await page.goto(back);
    await page.getByTestId('chat-view').waitFor();
    await setReplyPace(page, REALISTIC_TOKEN_INTERVAL_MS);
  }
});

test('a long chat opens at its newest message with only the rows its window shows, the older ones joining after without a jump', async () => {
  const { page } = session;
  await setReplyPace(page, 0);
  // Runs in the page because the access token lies in its local storage. Filling the chat through
  // the API is quicker than typing and leaves the open page out of it.
  await page.evaluate(async () => {
    const headers = { Authorization: `Bearer ${localStorage.getItem('sovane:access_token')}`, 'Content-Type': 'application/json' };
    const { items } = await (await fetch('/api/v1/conversations', { headers })).json();
    // The address ends in the companion's id, not the conversation's, so the conversation has to
    // be looked up by it.
    const conversation = items.find((item) => item.character_id === location.pathname.split('/').pop());
    for (let index = 0; index < 14; index += 1) {
      const body = { content: `Story ${index}: tell me about the harbour at dawn and the boats coming in.`, client_msg_id: crypto.randomUUID() };
      // Reading the body to its end waits for the reply's stream to finish before the next text
      // goes, so the 14 texts and their replies are stored in turn.
      await (await fetch(`/api/v1/conversations/${conversation.id}/messages`, { method: 'POST', headers: { ...headers, Accept: 'text/event-stream' }, body: JSON.stringify(body) })).text();
    }
  });
  const held = await serverMessages(page);
  const newest = held[0].content.trim();
  await page.addInitScript(watchOpening, newest);
  await page.reload();
  await page.getByText(newest).waitFor();
  await page.waitForTimeout(1500);
  const frames = await page.evaluate(() => window.__opening);
  assert.ok(frames.length > 0);
  assert.deepEqual(frames.filter((frame) => !frame.newestShown), [], 'every frame drawing messages shows the newest');
  // The first frame must draw fewer rows than the server holds, while the count below shows that
  // all of them have joined in the end.
  assert.ok(frames[0].rows < held.length, `the first frame drew ${frames[0].rows} of ${held.length} rows`);
  assert.deepEqual([...new Set(frames.map((frame) => Math.round(frame.newestTop)))], [Math.round(frames[0].newestTop)], 'the newest message never moved');
  assert.equal(await page.locator('[data-testid="chat-assistant-message-content"], [data-testid="chat-user-message-bubble"]').count(), held.length);
  await setReplyPace(page, REALISTIC_TOKEN_INTERVAL_MS);
});

test('held sideways, a chat whose newest message is taller than its window opens at its very end, which never moves', async () => {
  const { page } = session;
  const size = page.viewportSize();
  const newest = (await serverMessages(page))[0].content.trim();
  await page.setViewportSize({ width: 640, height: 360 });
  try {
    await page.addInitScript(watchOpening, newest);
    await page.reload();
    await page.getByText(newest).waitFor();
    await page.waitForTimeout(1500);
    const { list, rowsEnd } = await listAndRowsEnd(page);
    const row = await page.getByText(newest).boundingBox();
    // Makes sure the case is the intended one: if the message fitted the list, opening at its
    // start and at its end would look alike.
    assert.ok(row.height > list.height, `the newest message is ${row.height} px tall in a list of ${list.height}`);
    assert.ok(Math.abs(list.y + list.height - rowsEnd) < 48, `the rows end at ${rowsEnd}, the list at ${list.y + list.height}`);
    const frames = await page.evaluate(() => window.__opening);
    assert.ok(frames.length > 0);
    // The frames are compared with the row's final place, not with the first frame, so opening
    // steadily at a wrong position fails too.
    assert.deepEqual([...new Set(frames.map((frame) => Math.round(frame.newestTop)))], [Math.round(row.y)], 'the newest message never moved');
  } finally {
    await page.setViewportSize(size);
  }
});

test("a chat opened by its address asks for its conversation and messages while a slow profile read checks the language", async () => {
  const { page } = session;
  const path = new URL(page.url()).pathname;
  const newest = (await serverMessages(page))[0].content.trim();
  // The profile answer is held for 2.5 seconds, long enough that requests waiting for it would
  // clearly go out after it.
  await planServerFault({ method: 'GET', path: '/api/v1/users/me', kind: 'delay', delay_ms: 2500 });
  // Watching starts before the navigation, since the calls of interest are the first ones the page
  // makes.
  const calls = watchCalls(page);
  try {
    await page.goto(path);
    await page.getByText(newest).waitFor({ timeout: 15000 });
    const profile = calls.get('GET /users/me');
    // The conversation's id is part of this call's name, so it is found by pattern and not by a
    // fixed key.
    const messages = [...calls].find(([name]) => /^GET \/conversations\/[^/]+\/messages$/.test(name))?.[1];
    assert.ok(profile?.done && messages, JSON.stringify([...calls]));
    // Being sent before the profile was done is what proves the calls don't wait for it; the total
    // loading time would say less.
    for (const name of ['GET /conversations', 'GET /characters']) assert.ok(calls.get(name).sent < profile.done, `${name} went out before the profile came back`);
    assert.ok(messages.sent < profile.done, 'the messages went out before the profile came back');
  } finally {
    await clearServerFaults();
  }
});
