/*
 * Checks the inbox's chats and letters against what the server holds, from unread badges to
 * paging, slow answers and Japanese texts. Most tests share one signed-in page and build on each
 * other: the first expects the chat already open and a single conversation, the second talks with
 * Ren so that Ren's letters arrive, and later ones open those letters. Where a test needs another
 * language or a clean list, it works in a page of its own. Expected counts and previews are read
 * from the API with the same user's token, so the screen is compared with the server and not with
 * fixed numbers.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { adoptPetThroughApi, asUser } from '../as-user.mjs';
import {
  accessibleName,
  BASE_URL,
  clearServerFaults,
  eventually,
  inserted,
  newPage,
  planServerFault,
  seededUserInJapanese,
  signedInSuite,
  takeSeededPast,
  watchCalls,
  wheelThroughList,
} from '../harness.mjs';

const REN_ID = '7c0a5e10-2b3c-4d5e-8f60-000000000002';
// The newest of Ren's sample letters, which reach a user once Ren is one of theirs: unread.
const NEWEST_LETTER = { id: 'letter-ren-1', title: 'Six kilometres tomorrow?', preview: 'I mapped a new route along the river for us.' };

// A new user with the seeded account's past, whose letters wait read and unanswered as well as unread.
const session = signedInSuite('inbox', { ready: ({ page }) => takeSeededPast(page) });

const tab = (page, name) => page.getByRole('tab', { name });
/**
 * The badge is not drawn at all when nothing waits, so tests check for a count of 0 instead of the
 * text "0".
 */
const badge = (page, name) => page.getByTestId(`inbox-tab-${name}-badge`);
/**
 * The trailing hyphen matters: it leaves out the list itself, "inbox-chats", while a pet's row,
 * "inbox-chat-pet:" and its id, is matched like any conversation.
 */
const chatRows = (page) => page.locator('[data-testid^="inbox-chat-"]');

async function lastServerPreview(page) {
  // Runs inside the page, so the request carries the token of the user signed in there. It takes
  // the first conversation, which is enough while the user has just one, and throws if there is
  // none.
  return page.evaluate(async () => {
    const headers = { Authorization: `Bearer ${localStorage.getItem('sovane:access_token')}` };
    const { items } = await (await fetch('/api/v1/conversations', { headers })).json();
    return items[0].last_message_preview;
  });
}

const letterName = (page, id) => accessibleName(page, `[data-testid="inbox-letter-${id}"]`);

/** The letter cards as drawn, top to bottom, by their accessible names. */
async function letterLabels(page) {
  // Cards are sorted by where they stand on the screen, as their order in the document need not be
  // the order drawn. Only the first "inbox-letter-" is cut from the test id, so
  // "inbox-letter-letter-ren-1" gives "letter-ren-1". A card without a box counts as being at the
  // top.
  const cards = await page.locator('[data-testid^="inbox-letter-"]').all();
  const placed = await Promise.all(
    cards.map(async (card) => ({
      top: (await card.boundingBox())?.y ?? 0,
      label: await letterName(page, (await card.getAttribute('data-testid')).replace('inbox-letter-', '')),
    })),
  );
  return placed.sort((a, b) => a.top - b.top).map((card) => card.label);
}

test('after a chat the inbox lists the conversation with its preview, and its badge drops when the row is opened', async () => {
  const { page, companionId } = session;
  await page.getByTestId('chat-view').waitFor();
  await page.getByTestId('chat-composer-input').fill('Good morning from the inbox test');
  await page.getByTestId('chat-composer-input').press('Enter');
  // The reply arrives after the chat marked the conversation read, so it counts as unread.
  await page.getByTestId('chat-assistant-message-content').nth(1).waitFor({ timeout: 20000 });
  // Waits until the reply has ended, so the preview read later is that of the finished text.
  await eventually(async () => assert.equal(await page.getByLabel('Continuing to reply').count(), 0), { timeoutMs: 20000 });

  await page.getByTestId('chat-back').click();
  await page.waitForURL('**/messages');
  const row = chatRows(page).first();
  await row.waitFor();
  assert.equal(await chatRows(page).count(), 1);
  // Named by what it shows, the unread badge in words.
  const label = await accessibleName(page, '[data-testid^="inbox-chat-"]');
  assert.match(label, /^1 unread message /);
  // The preview is the reply, its spoken words without the stage directions.
  const spoken = (await lastServerPreview(page)).replace(/[(（][^)）]*[)）]/g, ' ').replace(/\s+/g, ' ').trim();
  // Stage directions in plain or full-width brackets are gone by now: "(waves) Good morning" has
  // become "Good morning". Only the first 24 characters are looked for, so a row that cuts a long
  // preview still passes.
  assert.ok(label.includes(spoken.slice(0, 24)), `${label} shows ${spoken}`);
  assert.equal(await badge(page, 'chats').textContent(), '1');

  await row.click();
  await page.waitForURL(`**/chat/${companionId}`);
  await page.getByTestId('chat-view').waitFor();
  await page.goBack();
  await page.waitForURL('**/messages');
  // The name is polled, as the row may still be drawn with its old count just after the way back.
  await eventually(async () => assert.doesNotMatch(await accessibleName(page, '[data-testid^="inbox-chat-"]'), /unread/));
  assert.equal(await badge(page, 'chats').count(), 0);
});

/** The letters that wait for the user as the server counts them: unread, and read but not answered. */
async function waitingLetters(page) {
  return page.evaluate(async () => {
    const headers = { Authorization: `Bearer ${localStorage.getItem('sovane:access_token')}` };
    const { unread_count: unread, unreplied_count: unreplied } = await (await fetch('/api/v1/letters', { headers })).json();
    return { unread, unreplied };
  });
}

test('the letters tab shows unread first; opening a letter marks it read, and its reply opens the chat with the quote', async () => {
  const { page } = session;
  // Talking with Ren makes Ren one of the user's companions, whose letters then arrive.
  await page.goto(`/chat/${REN_ID}`);
  await page.getByTestId('chat-view').waitFor();
  await page.goto('/messages');
  await tab(page, 'Letters').click();
  await page.getByTestId(`inbox-letter-${NEWEST_LETTER.id}`).waitFor();
  assert.equal(await tab(page, 'Letters').getAttribute('aria-selected'), 'true');
  // The unread letters and those read but not answered wait for the user.
  const waiting = await waitingLetters(page);
  // Both counts must be above zero, or the badge check below could not tell the sum from one of
  // them alone.
  assert.ok(waiting.unread > 0 && waiting.unreplied > 0);
  assert.equal(await badge(page, 'letters').textContent(), String(waiting.unread + waiting.unreplied));
  const labels = await letterLabels(page);
  // For labels that run new, new, read this gives 2. It gives 0 if the list opens with a letter
  // that is not unread and -1 if all are unread; the next check refuses both.
  const firstNotUnread = labels.findIndex((label) => !/New letter/.test(label));
  assert.ok(firstNotUnread > 0, 'the list opens with unread letters');
  assert.ok(labels.slice(firstNotUnread).every((label) => !/New letter/.test(label)), 'no unread letter below the others');
  // Named by what the card shows, in order.
  assert.ok(labels[0].startsWith(`${NEWEST_LETTER.title} New letter ${NEWEST_LETTER.preview}`) && labels[0].includes(`From ${inserted('Ren')}`), labels[0]);

  await page.getByTestId(`inbox-letter-${NEWEST_LETTER.id}`).click();
  await page.waitForURL(`**/letter/${NEWEST_LETTER.id}?returnTo=letters`);
  // The filter keeps to elements that are shown, since a hidden one with the same title would make
  // the lookup ambiguous.
  await page.getByText(NEWEST_LETTER.title).filter({ visible: true }).waitFor();
  assert.equal(await page.getByTestId('letter-reply').textContent(), 'Reply');
  await page.getByTestId('letter-back').click();
  // The returnTo in the letter's address brings the user back to the letters tab, not to the
  // chats.
  await page.waitForURL('**/messages?inbox=letters');
  await eventually(async () =>
    assert.match(await letterName(page, NEWEST_LETTER.id), /Awaiting reply/),
  );
  // Read, it still waits for a reply.
  assert.deepEqual(await waitingLetters(page), { unread: waiting.unread - 1, unreplied: waiting.unreplied + 1 });
  // The letter only moved from one count to the other: 2 unread and 1 unanswered become 1 and 2,
  // and the badge stays at 3.
  assert.equal(await badge(page, 'letters').textContent(), String(waiting.unread + waiting.unreplied));

  await page.getByTestId(`inbox-letter-${NEWEST_LETTER.id}`).click();
  await page.getByTestId('letter-reply').click();
  await page.waitForURL('**/chat/**');
  const url = new URL(page.url());
  // searchParams decodes the values, so the title and the preview compare as plain text, spaces
  // included.
  assert.equal(url.searchParams.get('letterId'), NEWEST_LETTER.id);
  assert.equal(url.searchParams.get('quoteTitle'), NEWEST_LETTER.title);
  assert.equal(url.searchParams.get('quotePreview'), NEWEST_LETTER.preview);
  await page.getByTestId('chat-source-letter-card').getByText(NEWEST_LETTER.preview).waitFor();
});

test('letters page on as the list scrolls; a page whose answer is lost says so below them, and its retry brings every letter once', async () => {
  // The same user is signed in to a second context, so the list starts from nothing and the
  // altered paging stays away from the shared page.
  const storage = await session.page.evaluate(() => ({
    'sovane:access_token': localStorage.getItem('sovane:access_token'),
    'sovane:refresh_token': localStorage.getItem('sovane:refresh_token'),
  }));
  const { page, context } = await newPage(session.browser, { storage });
  // The full set is fetched in one go from the shared page, before paging is cut down in the other
  // context.
  const all = (await asUser(session.page, '/letters?limit=100')).items.map((letter) => letter.id);
  // Pages of two, so that the user's letters take several; the second further page is lost on its way.
  const pages = [];
  // The pattern ends at the list's path or its query, so calls on a single letter, such as marking
  // it read, pass untouched.
  await page.route(/\/api\/v1\/letters(\?|$)/, (route) => {
    const url = new URL(route.request().url());
    url.searchParams.set('limit', '2');
    // push returns the new length, so this counts the further pages: 1 goes through, 2 is cut off,
    // and the retry makes 3 and goes through again. The first page has no cursor and is not
    // counted.
    if (url.searchParams.has('cursor') && pages.push(url.searchParams.get('cursor')) === 2) return route.abort('connectionreset');
    return route.continue({ url: url.toString() });
  });
  await page.goto('/messages?inbox=letters');
  const footer = page.getByTestId('inbox-more-error');
  await footer.getByRole('alert').filter({ hasText: "We can't reach the service right now" }).waitFor();
  await footer.getByRole('button', { name: 'Retry' }).click();
  const letters = () => page.locator('[data-testid^="inbox-letter-"]').evaluateAll((cards) => cards.map((card) => card.dataset.testid.replace('inbox-letter-', '')));
  // Ids are gathered while scrolling, since the document may hold only the cards near the window.
  // It stops when as many different ids were seen as the server has letters.
  const seen = await wheelThroughList(page, page.getByTestId('inbox-letters'), letters, (shown) => shown.size === all.length, { distance: 400, timeoutMs: 20000 });
  assert.deepEqual([...seen].sort(), [...all].sort());
  // The retry asked for the page that was lost.
  assert.equal(pages[2], pages[1]);
  await context.close();
});

test('a letter keeps its paragraphs and the blank line between them', async () => {
  const { page } = session;
  // Split at its line breaks this is four lines, one of them empty, so exactly one blank line must
  // be drawn. The single break before "Come by?" must not add another.
  const body = 'Dear you,\n\nThe kettle is on.\nCome by?';
  // The server's letter as it may come: a body of paragraphs with a blank line between them.
  await page.route('**/api/v1/letters/*/read', async (route) => {
    // The request still reaches the server, so the letter is really marked read; only the content
    // in the answer is replaced.
    const response = await route.fetch();
    await route.fulfill({ response, json: { ...(await response.json()), content: body } });
  });
  await page.goto('/messages?inbox=letters');
  const first = page.locator('[data-testid^="inbox-letter-"]').first();
  await first.waitFor();
  await first.click();
  await page.waitForURL('**/letter/**');
  const kettle = page.getByText('The kettle is on.', { exact: true });
  await kettle.waitFor();
  await page.getByText('Come by?', { exact: true }).waitFor();
  const blank = page.getByTestId('letter-blank-line');
  assert.equal(await blank.count(), 1);
  const [greeting, gap, paragraph] = [await page.getByText('Dear you,', { exact: true }).boundingBox(), await blank.boundingBox(), await kettle.boundingBox()];
  // Boxes are laid out on fractional pixels: half a pixel of rounding is not an overlap.
  const EPSILON = 0.5;
  // The gap must be at least 12 pixels high and lie between the two texts. With the greeting
  // ending at 124, a gap starting at 123.6 still passes, because 124 is within 123.6 + 0.5.
  assert.ok(
    gap.height >= 12 && greeting.y + greeting.height <= gap.y + EPSILON && gap.y + gap.height <= paragraph.y + EPSILON,
    JSON.stringify({ greeting, gap, paragraph }),
  );
  // The page is shared, so without this later tests would open letters with the replaced body.
  await page.unroute('**/api/v1/letters/*/read');
});

test('in Japanese the letters and an opened letter show the stand-in\'s Japanese texts and none of its English', async () => {
  const { page, storage, close } = await seededUserInJapanese(session.browser);
  // What the stand-in writes in English, where the letter is not wrapped in JSON.
  const headers = { Authorization: `Bearer ${storage['sovane:access_token']}`, 'X-Locale': 'en-US' };
  const { items } = await (await fetch(new URL('/api/v1/letters?limit=100', BASE_URL), { headers })).json();
  // Empty texts are dropped because every string contains the empty one, and the check below would
  // then always fail.
  const english = items.flatMap((letter) => [letter.title, letter.preview]).filter((text) => text && !/^[{`]/.test(text));
  try {
    await page.goto('/messages?inbox=letters');
    await page.getByTestId('inbox-letter-letter-ren-1').getByText('明日は6キロいってみる？').waitFor();
    const list = await page.getByTestId('inbox-letters').textContent();
    assert.ok(list.includes('川沿いに新しいコースを見つけたんだ！'), list);
    for (const text of english) assert.ok(!list.includes(text), `the list shows "${text}"`);

    await page.getByTestId('inbox-letter-letter-aoi-1').click();
    await page.waitForURL('**/letter/letter-aoi-1**');
    await page.getByText('閲覧テーブルに広げてみたら', { exact: false }).filter({ visible: true }).waitFor();
    // textContent takes in hidden elements as well, so English left anywhere in the body is found,
    // not just what is in view.
    const letter = await page.locator('body').textContent();
    assert.ok(letter.includes('返却カートの地図'), letter);
    assert.ok(!/sea chart|reading table|returns cart/i.test(letter), letter);
    assert.ok(letter.includes('返信'), 'the screen is in Japanese');
  } finally {
    await close();
  }
});

test('opened by its address in Japanese, the chats are worded in Japanese from their first draw', async () => {
  const { page, close } = await seededUserInJapanese(session.browser);
  try {
    await page.goto('/messages');
    await chatRows(page).first().waitFor();
    // Read once, right after the first row appears and without polling, so a list drawn in English
    // and reworded a moment later can fail here.
    const list = await page.getByTestId('inbox-chats').textContent();
    assert.match(list, /たった今|分前|時間前|昨日|日前|\d{4}\/\d{1,2}\/\d{1,2}/, list);
    assert.doesNotMatch(list, /Just now|min ago|hr ago|Yesterday|days? ago/, list);
  } finally {
    await close();
  }
});

test('a letter is asked for while a slow profile read checks the language, and opens when both are in', async () => {
  const { page } = session;
  await page.goto('/messages');
  await chatRows(page).first().waitFor();
  await planServerFault({ method: 'GET', path: '/api/v1/users/me', kind: 'delay', delay_ms: 2500 });
  // Watching begins before goto, so that the calls made while the letter loads are recorded.
  const calls = watchCalls(page);
  try {
    await page.goto(`/letter/${NEWEST_LETTER.id}`);
    await page.getByText(NEWEST_LETTER.title).filter({ visible: true }).waitFor({ timeout: 15000 });
    const read = calls.get(`PATCH /letters/${NEWEST_LETTER.id}/read`);
    const profile = calls.get('GET /users/me');
    assert.ok(read && profile?.done, JSON.stringify([...calls]));
    // With the profile held back for 2500 ms, a read that waited for it could not be sent before
    // it was done. Sent earlier, the two must have overlapped.
    assert.ok(read.sent < profile.done, 'the read went out before the profile came back');
  } finally {
    // Planned faults live on the server, so one left behind could slow down a later test.
    await clearServerFaults();
  }
});

// Last: the pet stays the user's from here on.
test("the chats show while the pet's home is slow, the pet's row among them, and stay when it comes", async () => {
  const { page } = session;
  const petId = await adoptPetThroughApi(page);
  await planServerFault({ method: 'GET', path: '/api/v1/pets/:petId/home', kind: 'delay', delay_ms: 3000 });
  const calls = watchCalls(page);
  try {
    await page.goto('/messages');
    // Looked up anew at each call, since the request may not have been recorded yet when the
    // function is made.
    const home = () => calls.get(`GET /pets/${petId}/home`);
    // The timeout is shorter than the 3000 ms delay, so the pet's row has to be drawn without the
    // answer about its home.
    await page.getByTestId(`inbox-chat-pet:${petId}`).waitFor({ timeout: 2500 });
    assert.ok(home() && !home().done, 'the rows are drawn before the home answers');
    // The pet's row is itself one of the chat rows, so it takes more than one to show that a
    // conversation is there too.
    assert.ok((await chatRows(page).count()) > 1, 'the conversations are drawn with the pet');
    await eventually(() => assert.ok(home()?.done), { timeoutMs: 10000 });
    assert.ok((await chatRows(page).count()) > 1);
    assert.match(await accessibleName(page, `[data-testid="inbox-chat-pet:${petId}"]`), /Kuro/);
  } finally {
    await clearServerFaults();
  }
});
