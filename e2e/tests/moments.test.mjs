/*
 * Drives the moments feed as one newly signed-in user, through the notice, likes, private replies,
 * paging and the Japanese text. Most tests share the session's single page and account, so they
 * run in order and later ones rely on what earlier ones left: a liked first row, answered rows, a
 * notice already seen. Each test reloads the feed before acting. Calls to the server are caught by
 * a listener set up before the click that causes them, and failures are planned on the server just
 * ahead of that click.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { asUser } from '../as-user.mjs';
import { BASE_URL, clickAndSettle, eventually, focusedTestId, inserted, lateScrollEvent, newPage, planServerFault, scrollDownAndBack, signedInSuite } from '../harness.mjs';
import { SEEDED_COMPANIONS } from '../../devapi/seeded-ids.mjs';

// The stand-in's first moments companion, and the words its companions answer a reply with.
const AOI_ID = SEEDED_COMPANIONS.aoi;
const COMPANION_ANSWER = /I loved reading that/;

// A new user, so that the notice and the moments are fresh; it starts talking with the other two companions
// of the feed, whose moments then reach it too.
const session = signedInSuite('moments', {
  ready: async ({ page }) => {
    for (const characterId of [SEEDED_COMPANIONS.ren, SEEDED_COMPANIONS.mina]) await asUser(page, '/conversations', { method: 'POST', body: { character_id: characterId } });
  },
});

const rows = (page) => page.locator('[data-testid^="moment-row-"]');
/**
 * The exact name matters: by default a name matches as a part of a longer one, so "Like" would
 * also find a button named "Liked by". The button keeps its name when pressed, and its state is
 * read from `aria-pressed`.
 */
const likeButton = (row) => row.getByRole('button', { name: 'Like', exact: true });
/**
 * A row found by position may be another one after a reload or a change of the list. Tests that
 * come back to a row keep this id and look it up by test id.
 */
const rowId = async (row) => (await row.getAttribute('data-testid')).replace('moment-row-', '');

async function openFeed(page, path = '/moments') {
  await page.goto(path);
  await rows(page).first().waitFor();
}

function waitForCall(page, method, pattern) {
  // Call this before the action and await it afterwards, because a response that arrives earlier
  // is missed. The pattern sees only the path, without the query, so `/\/like$/` still matches
  // when parameters are added.
  return page.waitForResponse((response) => response.request().method() === method && pattern.test(new URL(response.url()).pathname));
}

// The tests open "/moments" directly; the way there from the discover tab is checked with the discover tab.
test('the first visit of "/moments" shows the feed under its header, with the AI notice', async () => {
  const { page } = session;
  // Both calls go out while the feed opens, so both listeners have to stand before `openFeed`.
  const reported = waitForCall(page, 'POST', /\/moments\/disclosure\/seen$/);
  const marked = waitForCall(page, 'POST', /\/moments\/read$/);
  await openFeed(page);
  assert.equal(await page.getByTestId('moments-screen-header-title').textContent(), 'Companion updates');
  assert.ok((await rows(page).count()) > 1);
  await page.getByText(/are AI-generated from their character settings/).waitFor();
  assert.equal((await reported).status(), 200);
  // What came into view is marked read, in one batch.
  const read = await marked;
  assert.equal(read.status(), 204);
  assert.ok(JSON.parse(read.request().postData()).character_delivery_ids.length > 0);
});

test('the AI notice does not show again, also after a reload', async () => {
  const { page } = session;
  // The key was stored during the test before this one. The pattern below requires some text
  // between the prefix and the notice's version, so a key without that part fails.
  const key = await page.evaluate(() => Object.keys(localStorage).find((name) => name.startsWith('sovane:moments-disclosure:')));
  assert.match(key, /^sovane:moments-disclosure:.+:moments-ai-v1$/);
  await page.reload();
  await rows(page).first().waitFor();
  // `count()` answers at once, so the wait for a row above is what makes zero mean "not shown"
  // rather than "not loaded yet".
  assert.equal(await page.getByTestId('moments-ai-disclosure').count(), 0);
});

test('a like shows at once and survives a reload', async () => {
  const { page } = session;
  await openFeed(page);
  const row = rows(page).first();
  const id = await rowId(row);
  assert.equal(await likeButton(row).getAttribute('aria-pressed'), 'false');
  const liked = waitForCall(page, 'POST', /\/moments\/characters\/[^/]+\/like$/);
  await likeButton(row).click();
  // Read with no retry and before the response is awaited: the button has to turn on the click
  // itself, not on the server's answer.
  assert.equal(await likeButton(row).getAttribute('aria-pressed'), 'true');
  assert.equal((await liked).status(), 200);
  await page.reload();
  const again = page.getByTestId(`moment-row-${id}`);
  await again.waitFor();
  assert.equal(await likeButton(again).getAttribute('aria-pressed'), 'true');
  await again.getByText(/^Liked by /).waitFor();
});

test('a like that fails is put back', async () => {
  const { page } = session;
  await openFeed(page);
  // The second row, since the first was liked by the test before and would start out pressed.
  const row = rows(page).nth(1);
  assert.equal(await likeButton(row).getAttribute('aria-pressed'), 'false');
  const refused = { error: { code: 'internal_error', message_key: 'errors.internal_error', message: 'down' } };
  // Planned only after the feed is open and right before the click. The path is written with `:id`
  // in place of the row's own id.
  await planServerFault({ method: 'POST', path: '/api/v1/moments/characters/:id/like', kind: 'answer', status: 500, body: refused });
  const failed = waitForCall(page, 'POST', /\/like$/);
  await likeButton(row).click();
  assert.equal((await failed).status(), 500);
  // The response reaches the test before the page has necessarily drawn its reaction, so putting
  // back the like is polled for.
  await eventually(async () => assert.equal(await likeButton(row).getAttribute('aria-pressed'), 'false'));
});

/** Types into the row's reply composer, which has the focus, and checks that the words landed there. */
async function typeIntoReply(page, row, words) {
  const input = row.getByTestId('moment-reply-input');
  // Keyboard input goes to whatever has the focus, so without this check a lost focus would show
  // up only as missing words.
  assert.equal(await focusedTestId(page), 'moment-reply-input');
  await page.keyboard.type(words);
  await eventually(async () => assert.equal(await input.inputValue(), words));
}

test('a reply composer opened right after a short scroll of the feed takes what is typed', async () => {
  const { page } = session;
  await openFeed(page);
  const list = page.getByTestId('moments-list');
  await scrollDownAndBack(page, list);
  const row = rows(page).first();
  await row.getByRole('button', { name: 'Reply privately' }).click();
  await eventually(async () => assert.equal(await focusedTestId(page), 'moment-reply-input'));
  // The order is the point here: the feed is scrolled, the composer opens and takes the focus, and
  // only then does a late scroll event arrive. Typing afterwards shows that the event did not take
  // the focus away.
  await lateScrollEvent(page, list);
  await typeIntoReply(page, row, 'Same here');
});

test('held sideways, a reply composer keeps the focus once the feed has scrolled it into view', async () => {
  const { page } = session;
  // The page is shared with the tests that follow, so its size is put back in `finally` even when
  // an assertion fails.
  await page.setViewportSize({ width: 568, height: 320 });
  try {
    await openFeed(page);
    const row = rows(page).nth(1);
    await clickAndSettle(page, row.getByRole('button', { name: 'Reply privately' }));
    await typeIntoReply(page, row, 'Lovely');
  } finally {
    await page.setViewportSize({ width: 400, height: 800 });
  }
});

test("a private reply gets the companion's answer in its thread", async () => {
  const { page } = session;
  await openFeed(page);
  const row = rows(page).first();
  // Taken before the reply is sent, because the row is looked up again after each reload below.
  const id = await rowId(row);
  await row.getByRole('button', { name: 'Reply privately' }).click();
  const input = row.getByTestId('moment-reply-input');
  await input.fill('Save me that seat by the window!');
  const sent = waitForCall(page, 'POST', /\/moments\/characters\/[^/]+\/replies$/);
  await input.press('Enter');
  assert.equal((await sent).status(), 200);
  await row.getByText('Save me that seat by the window!').waitFor();
  // The companion answers a few seconds later; the next visit opens the moment with the unread answer.
  await eventually(
    async () => {
      // Every attempt loads the feed afresh and gives the answer 2 seconds to appear. With the 500
      // ms pause between attempts, the 20 seconds leave room for about eight tries at most.
      await page.reload();
      const reloaded = page.getByTestId(`moment-row-${id}`);
      await reloaded.getByText(COMPANION_ANSWER).waitFor({ timeout: 2000 });
    },
    { timeoutMs: 20000, intervalMs: 500 },
  );
});

// The moments the user has not answered yet, whose rows offer the first reply.
const unanswered = (page) => rows(page).filter({ has: page.getByRole('button', { name: 'Reply privately' }) });

test('a reply the browser sends again after its connection was reset is stored once', async () => {
  const { page } = session;
  await openFeed(page);
  // The id is fixed first because a locator is evaluated anew at each use. Once this row is
  // answered it no longer matches `unanswered`, and `first()` would quietly move on to another
  // row.
  const id = await rowId(unanswered(page).first());
  const row = page.getByTestId(`moment-row-${id}`);
  await row.getByRole('button', { name: 'Reply privately' }).click();
  const input = row.getByTestId('moment-reply-input');
  await input.fill('Count me in for Sunday');
  // The same request once more, as a browser sends it again when the connection it went out on was reset
  // before the answer came: the same address, headers and body.
  const sent = waitForCall(page, 'POST', /\/moments\/characters\/[^/]+\/replies$/);
  await input.press('Enter');
  const request = (await sent).request();
  // Sent from the test itself and not through the page, so the page's own handling of replies
  // plays no part. Both requests have to be answered with 200; the second is not refused as a
  // duplicate.
  const again = await fetch(request.url(), { method: 'POST', headers: await request.allHeaders(), body: request.postData() });
  assert.equal(again.status, 200);
  await row.getByText('Count me in for Sunday').waitFor();
  const thread = await asUser(page, `/moments/characters/${id}/thread`);
  // Counted in the thread the server returns, since the page could draw one reply while two were
  // stored.
  assert.equal(thread.messages.filter((message) => message.content === 'Count me in for Sunday').length, 1);
});

test('a reply pasted past its 500 characters keeps what fits and says how much was kept, with its count', async () => {
  const { page } = session;
  await openFeed(page);
  const row = page.getByTestId(`moment-row-${await rowId(unanswered(page).last())}`);
  await row.getByRole('button', { name: 'Reply privately' }).click();
  const input = row.getByTestId('moment-reply-input');
  await input.waitFor();
  // Typed without a click into the field, so the composer must have taken the focus when it
  // opened.
  await page.keyboard.type('Hi ');
  // Put in at once, as a paste is.
  await page.keyboard.insertText('x'.repeat(600));
  // "Hi " takes 3 of the 500 places, which leaves 497 for the 600 pasted characters; 103 are
  // dropped from the end.
  await eventually(async () => assert.equal((await input.inputValue()).length, 500));
  assert.ok((await input.inputValue()).startsWith('Hi x'));
  await row.getByText('Only 497 of the 600 characters pasted were kept: the limit is 500.').waitFor();
  assert.equal(await row.getByTestId('moment-reply-count').innerText(), '500/500');
  // One deletion is enough to remove the notice, and the count falls to 499.
  await page.keyboard.press('Backspace');
  await row.getByTestId('moment-reply-cut').waitFor({ state: 'detached' });
  assert.equal(await row.getByTestId('moment-reply-count').innerText(), '499/500');
  // One place is free, so "y" fills it and "z" is dropped: 3 + 496 + 1 = 500. Typing past the
  // limit brings no notice, unlike pasting.
  await page.keyboard.type('yz');
  assert.equal(await input.inputValue(), `Hi ${'x'.repeat(496)}y`);
  await row.getByTestId('moment-reply-cut').waitFor({ state: 'detached' });
});

test('"/companion/{id}/posts" shows only that companion\'s posts', async () => {
  const { page } = session;
  await openFeed(page, `/companion/${AOI_ID}/posts`);
  await page.getByRole('heading', { name: `${inserted('Aoi')}'s Moments` }).waitFor();
  const posters = await page.getByTestId('moment-poster').allTextContents();
  // More than one post is required, so the comparison of the two sets covers a real list. The set
  // then folds all the repeated names into one.
  assert.ok(posters.length > 1);
  assert.deepEqual(new Set(posters), new Set(['Aoi']));
});

/** Whether an element is drawn inside the window, not only present. */
async function onScreen(page, locator) {
  // A locator that is not visible has no box and counts as off screen. Only the vertical position
  // is compared with the window, and the whole height has to fit.
  const box = await locator.boundingBox();
  return box !== null && box.y >= 0 && box.y + box.height <= page.viewportSize().height;
}

/** Turns the wheel over the list and waits until the list has moved, or stands at the end it was turned towards. */
async function wheelList(page, deltaY) {
  // A handle and not a locator, because the element itself is passed into the page's wait below.
  const scroller = await page.getByTestId('moments-list').elementHandle();
  const before = await scroller.evaluate((element) => element.scrollTop);
  // The wheel turns wherever the pointer stands and returns before the scrolling has happened. The
  // pointer must therefore already be over the list; `scrollThrough` puts it there, and it stays
  // for later calls.
  await page.mouse.wheel(0, deltaY);
  // A turn at the very end changes nothing, so waiting for movement alone would hang there.
  // Standing at the end in the direction of the turn also counts as done.
  await page.waitForFunction(
    ([element, before, deltaY]) =>
      element.scrollTop !== before ||
      (deltaY > 0 ? element.scrollTop + element.clientHeight >= element.scrollHeight - 1 : element.scrollTop <= 0),
    [scroller, before, deltaY],
    { polling: 'raf' },
  );
}

/** Scrolls the list to its end, noting where each moment was drawn; gives id → the set of its positions. */
async function scrollThrough(page, { until }) {
  const seen = new Map();
  const list = page.getByTestId('moments-list');
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // At 500 a step the limit reaches 100,000 pixels; beyond that the helper fails instead of
  // looping for ever.
  for (let step = 0; step < 200; step += 1) {
    const drawn = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="moment-row-"]')].map((element) => {
        // Offsets, unlike the drawn box, leave out the rows' entrance motion.
        let top = 0;
        // Adds up the offsets from the row towards the list: a row 40 down in a block that itself
        // lies 960 down gives 1000. Unlike a position in the window, the sum does not change as
        // the list scrolls.
        for (let node = element; node && node.dataset?.testid !== 'moments-list'; node = node.offsetParent) top += node.offsetTop;
        return [element.dataset.testid.replace('moment-row-', ''), top];
      }),
    );
    // Positions are kept in a set, so a row seen at 1000 in several steps counts once, while the
    // same id drawn at 1000 and 3000 counts twice.
    for (const [id, top] of drawn) seen.set(id, (seen.get(id) ?? new Set()).add(top));
    // Checked after the rows are noted, so the last view is part of the result too.
    if (await until()) return seen;
    await wheelList(page, 500);
  }
  throw new Error('the list did not reach its end');
}

test('"Load more" at the end of the list appends the next page without repeating a post', async () => {
  const { page } = session;
  await openFeed(page);
  // A moment published meanwhile pushes every older one a place down, so the next page starts with one already shown.
  const token = await page.evaluate(() => localStorage.getItem('sovane:access_token'));
  const published = await fetch(new URL('/__test__/moments/publish', BASE_URL), { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
  assert.equal(published.status, 201);

  const loadMore = page.getByTestId('moments-load-more');
  const firstPage = await scrollThrough(page, { until: () => onScreen(page, loadMore) });
  assert.equal(firstPage.size, 20);
  const next = waitForCall(page, 'GET', /^\/api\/v1\/moments$/);
  await loadMore.click();
  const answered = await (await next).json();
  // Proves that the overlap really took place; without it the check for repeated rows would pass
  // on any two separate pages.
  assert.ok(answered.items.some((item) => firstPage.has(item.id)), 'the page repeats a moment already shown');

  // Back to the top, so that the second pass records the first page's rows again together with the
  // new ones.
  await wheelList(page, -100000);
  const seen = await scrollThrough(page, { until: () => onScreen(page, loadMore) });
  // The second page brings 20 moments, one of them already shown: 20 + 20 − 1 = 39 different ids.
  assert.equal(seen.size, 39);
  const repeated = [...seen].filter(([, tops]) => tops.size > 1).map(([id]) => id);
  assert.deepEqual(repeated, [], 'no moment is drawn in two places');
});

test("a further page the server refuses is said in the feed's one line, whose Retry loads the first page again", async () => {
  const { page } = session;
  await openFeed(page);
  const loadMore = page.getByTestId('moments-load-more');
  await scrollThrough(page, { until: () => onScreen(page, loadMore) });
  // Planned once the first page is in, since that page is fetched from the same path and would
  // otherwise take the fault.
  await planServerFault({ method: 'GET', path: '/api/v1/moments', kind: 'answer', status: 500, body: { error: { code: 'internal_error' } } });
  const refused = waitForCall(page, 'GET', /^\/api\/v1\/moments$/);
  await loadMore.click();
  assert.equal((await refused).status(), 500);
  const line = page.getByRole('alert');
  // Asks only that the line is in the page, not that it is in view, as the list stands scrolled to
  // its end.
  await line.waitFor({ state: 'attached' });
  assert.equal(await line.textContent(), 'The service is temporarily unavailable. Please try again later.');
  const reloaded = waitForCall(page, 'GET', /^\/api\/v1\/moments$/);
  await page.getByRole('button', { name: 'Retry' }).click();
  // A further page is asked for with a cursor, so its absence marks a request for the first one.
  assert.ok(!new URL((await reloaded).url()).searchParams.has('cursor'), 'the retry asks for the first page');
  await eventually(async () => assert.equal(await page.getByRole('alert').count(), 0));
  await wheelList(page, -100000);
  // After the retry the list has to be usable again: this throws if "Load more" cannot be reached.
  await scrollThrough(page, { until: () => onScreen(page, loadMore) });
});

test("in Japanese the feed shows the companions' moments in Japanese", async () => {
  // The tokens carry the same user into a second context, so the shared page keeps its own
  // language.
  const tokens = await session.page.evaluate(() => ({ 'sovane:access_token': localStorage.getItem('sovane:access_token'), 'sovane:refresh_token': localStorage.getItem('sovane:refresh_token') }));
  const { page, context } = await newPage(session.browser, { storage: { ...tokens, 'app:locale': 'ja-JP', 'app:locale_source': 'manual' } });
  try {
    await openFeed(page);
    // Chromium here draws no CJK glyphs: the words are read from the page, not its pixels.
    await page.getByText(/窓際の席、取っておいたからね。/).first().waitFor();
    await page.getByText(/今夜は屋根に雨の音。/).first().waitFor();
    const shown = await page.getByTestId('moments-list').textContent();
    // The two waits above show that Japanese moments arrived; this one looks for English words
    // left among the rows drawn.
    assert.doesNotMatch(shown, /jazz|Rain on the roof|butterfly/);
  } finally {
    await context.close();
  }
});
