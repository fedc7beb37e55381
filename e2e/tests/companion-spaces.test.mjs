/*
 * Checks a companion's profile and the pages reached from it: the corner, the moments, the
 * memories and the chat that cites a note. Most tests share one page and one user from
 * signedInSuite, so each opens the page it needs afresh, and a changed viewport or route is put
 * back afterwards. The note test follows a single note through the whole chain, from the corner to
 * an answer, a saved moment and the chat. The theme checks at the end use a new context for each
 * theme instead, with their storage filled before the first load.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { severeViolations } from '../axe.mjs';
import { chunkFileOf, holdRequests, recordFetchedFiles } from '../chunks.mjs';
import { devApi, eventually, newPage, signedInStorage, signedInSuite, takeSeededPast } from '../harness.mjs';
import { SEEDED_COMPANIONS } from '../../devapi/seeded-ids.mjs';

// What the stand-in's companion writes back for a small note, and the merged pair among its memories.
// Mina's light green is the hardest of the catalogue's colours to read text in.
const MINA_ID = SEEDED_COMPANIONS.mina;
/**
 * This companion's profile has the pet button, which makes its bottom bar the fuller of the two
 * tried on the narrow phone.
 */
const SHIBA_ID = SEEDED_COMPANIONS.shiba;
const NOTE_ANSWER = 'I read your note twice, then tucked it inside my favourite book.';
const MERGED_MEMORY = 'Loves the smell of old paper.';

// A new user, so that the corner, the timeline and the memories start fresh; it takes the seeded account's
// past so that it holds memories to forget.
const session = signedInSuite('spaces', { ready: ({ page }) => takeSeededPast(page) });

const posts = (page) => page.locator('[data-testid^="profile-daily-post-"]');

/**
 * Loads the page anew, so a test starts on the about tab and unscrolled, whatever the one before
 * did. Waiting for the hero also means that profilePlaces finds its elements.
 */
async function openProfile(page) {
  await page.goto(`/companion/${session.companionId}`);
  await page.getByTestId('profile-hero').waitFor();
}

/**
 * Makes the companion answer at once instead of after a wait, so the note must already have been
 * placed. The call is sent from the test and not from the page, so the user's token is fetched
 * from the page first.
 */
async function answerNow(page) {
  const token = await page.evaluate(() => localStorage.getItem('sovane:access_token'));
  return devApi('/__test__/corner/answer-now', {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ character_id: session.companionId }),
  });
}

test('a companion opens from the companions tab; its profile switches its three tabs, and the daily tab loads its second page near the bottom', async () => {
  const { page } = session;
  await page.goto('/companions');
  await page.getByTestId(`square-card-${session.companionId}`).click();
  await page.waitForURL(`**/companion/${session.companionId}`);
  await page.getByTestId('profile-hero').waitFor();
  const tab = (name) => page.getByTestId(`profile-tab-${name}`);
  assert.equal(await tab('about').getAttribute('aria-selected'), 'true');
  await tab('photos').click();
  await page.getByTestId('profile-photo-grid').waitFor();
  assert.equal(await tab('photos').getAttribute('aria-selected'), 'true');
  await page.getByTestId('profile-photo-0').click();
  await page.getByTestId('profile-photo-preview').waitFor();
  await page.getByTestId('profile-photo-preview-close').click();

  // Listens before the tab is pressed and accepts only a request with a cursor, which the first
  // page of a list has no use for.
  const secondPage = page.waitForRequest((request) => new URL(request.url()).searchParams.get('cursor') !== null);
  await tab('daily').click();
  // Ten posts are exactly one page, as the limit below shows. Scrolling before they are in would
  // leave nothing to scroll past.
  await eventually(async () => assert.equal(await posts(page).count(), 10));
  await page.getByTestId('profile-scroll').evaluate((element) => {
    element.scrollTop = element.scrollHeight;
    // Setting scrollTop makes the browser send its own scroll event a little later; this one
    // reaches the listeners at once.
    element.dispatchEvent(new Event('scroll'));
  });
  const request = await secondPage;
  // The whole query is compared, so an extra parameter fails as surely as a wrong one. The values
  // are strings because they are read from the address.
  assert.deepEqual(Object.fromEntries(new URL(request.url()).searchParams), {
    cursor: 'm10',
    limit: '10',
    filter: 'character_posts',
    character_id: session.companionId,
    include_threads: 'false',
  });
  await eventually(async () => assert.ok((await posts(page).count()) > 10));
  await tab('about').click();
  await page.getByTestId('profile-about').waitFor();
});

/** Where the tab strip, the hero and the scroll view stand on screen. */
function profilePlaces(page) {
  // The four numbers are measured in one call, so they belong to the same moment even while the
  // page is scrolling. All but scrollTop are distances from the window's top edge, and become
  // negative above it.
  return page.evaluate(() => {
    const top = (id) => document.querySelector(`[data-testid="${id}"]`).getBoundingClientRect();
    const scroll = document.querySelector('[data-testid="profile-scroll"]');
    return { scrollTop: scroll.scrollTop, view: top('profile-scroll').top, strip: top('profile-tab-strip').top, heroBottom: top('profile-hero').bottom };
  });
}

test("the voice sample brings the audio code with its press, is busy while it plays and free once it has ended", async () => {
  const { page } = session;
  const audioChunk = chunkFileOf('ui/audioPlayer.ts');
  const fetched = recordFetchedFiles(page);
  await openProfile(page);
  const sample = page.getByTestId('profile-voice-preview');
  await sample.scrollIntoViewIfNeeded();
  assert.equal(await sample.getAttribute('aria-busy'), 'false');
  assert.ok(!fetched.includes(audioChunk), 'no audio code before a play');

  // The sound is held back so that the busy state lasts long enough to be checked, however fast
  // the server is.
  const sound = await holdRequests(page, '**/api/v1/voice/audio/**');
  await sample.click();
  await eventually(async () => assert.equal(sound.requests.length, 1));
  assert.ok(fetched.includes(audioChunk));
  assert.equal(await sample.getAttribute('aria-busy'), 'true');
  sound.release();
  // The button is free only when the sample has played to its end, so the wait is longer than for
  // a mere change of state.
  await eventually(async () => assert.equal(await sample.getAttribute('aria-busy'), 'false'), { timeoutMs: 10000 });
  await page.unroute('**/api/v1/voice/audio/**');
});

test('a profile tab pressed after scrolling brings the whole tab bar to the top, with the hero scrolled away', async () => {
  const { page } = session;
  await openProfile(page);
  // The wheel scrolls whatever lies under the pointer, so it is first moved over the profile.
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 700);
  // Scrolled past it, the strip sticks at the top and is drawn whole.
  await eventually(async () => {
    const { view, strip } = await profilePlaces(page);
    // A pixel of difference is allowed for rounding.
    assert.ok(Math.abs(strip - view) <= 1, `stuck strip at ${strip}, view at ${view}`);
  });
  for (const tab of ['photos', 'about', 'daily']) {
    await page.getByTestId(`profile-tab-${tab}`).click();
    await eventually(async () => {
      const { scrollTop, view, strip, heroBottom } = await profilePlaces(page);
      // The press must not send the profile back to its top, where the strip would stand below the
      // hero.
      assert.ok(scrollTop > 200, `${tab}: scrolled to ${scrollTop}`);
      assert.ok(Math.abs(strip - view) <= 1, `${tab}: strip at ${strip}, view at ${view}`);
      // The hero may reach 22 pixels into the view, plus one for rounding: with the view at 0, an
      // end at 23 passes and one at 24 fails.
      assert.ok(heroBottom <= view + 22 + 1, `${tab}: hero ends at ${heroBottom}`);
    });
    // Moves away from the resting place again, so that the next tab has to bring the strip back
    // itself.
    await page.mouse.wheel(0, 400);
  }
});

test('held sideways, the actions sheet fits the window and scrolls to its last row', async () => {
  const { page } = session;
  await page.setViewportSize({ width: 568, height: 320 });
  try {
    await openProfile(page);
    await page.getByTestId('profile-actions').click();
    const sheet = page.getByTestId('companion-actions-sheet');
    await sheet.waitFor();
    // Once it has slid in, the sheet stands inside the window.
    const box = await eventually(async () => {
      // The measure is repeated until the sheet has come to rest. The settled box is then kept,
      // both to place the pointer and to judge the last row.
      const placed = await sheet.boundingBox();
      assert.ok(placed.y >= 0 && placed.y + placed.height <= 320 + 0.5, `sheet from ${placed.y} to ${placed.y + placed.height}`);
      return placed;
    });
    const last = page.getByTestId('companion-actions-history');
    // The pointer goes to the middle of the sheet, 40 pixels above its lower edge: for a sheet
    // from 60 to 320 that is y = 280. The wheel then scrolls the sheet and not the page behind it.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height - 40);
    await page.mouse.wheel(0, 400);
    await eventually(async () => {
      const row = await last.boundingBox();
      assert.ok(row.y + row.height <= box.y + box.height + 0.5, `last row ends at ${row.y + row.height}`);
    });
    await last.click();
    await page.waitForURL(`**/companion/${session.companionId}/companion-history`);
  } finally {
    await page.setViewportSize({ width: 400, height: 800 });
  }
});

test('on a narrow phone the bottom bar and tab labels are shown whole, shrunk or wrapped, with a pet button and without', async () => {
  const { page } = session;
  await page.setViewportSize({ width: 320, height: 640 });
  try {
    // Each companion is paired with the button that shows its bottom bar is ready, the pet button
    // for one and the chat button for the other.
    for (const [companionId, waitFor] of [[SHIBA_ID, 'profile-pet'], [session.companionId, 'profile-chat']]) {
      await page.goto(`/companion/${companionId}`);
      await page.getByTestId(waitFor).waitFor();
      await eventually(async () => {
        // A label is cut when its content is larger than its box by more than a pixel, in either
        // direction. Returning the texts makes a failure name the labels concerned.
        const cut = await page.evaluate(() =>
          [...document.querySelectorAll('[data-testid="profile-bottom-bar"] [dir="auto"], [role="tab"] [dir="auto"]')]
            .filter((label) => label.scrollWidth > label.clientWidth + 1 || label.scrollHeight > label.clientHeight + 1)
            .map((label) => label.textContent),
        );
        assert.deepEqual(cut, [], companionId);
      });
      assert.equal(await page.getByTestId('profile-actions').textContent(), 'Companion Mode');
    }
  } finally {
    await page.setViewportSize({ width: 400, height: 800 });
  }
});

test('a note left in the corner waits, is answered, saved as a moment and cited in the chat', async () => {
  const { page } = session;
  await openProfile(page);
  await page.getByTestId('profile-actions').click();
  await page.getByTestId('companion-actions-corner').click();
  await page.waitForURL(`**/companion/${session.companionId}/corner`);

  await page.getByTestId('companion-corner-item-small_note').click();
  assert.equal(await page.getByTestId('companion-corner-item-small_note').getAttribute('aria-checked'), 'true');
  await page.getByTestId('companion-corner-note').fill('The first snow fell on the library roof.');
  await page.getByTestId('companion-corner-place').click();
  await page.getByText('It is waiting here').waitFor();
  await page.getByText('“The first snow fell on the library roof.”').waitFor();

  // The profile is returned to only after the answer exists, so it is there when the page asks for
  // news.
  await answerNow(page);
  // Back on the profile the answer is announced, and the actions button leads straight to it.
  await page.goBack();
  await page.getByTestId('profile-actions').getByText('New response in the corner').waitFor();
  // Opening the corner reports the answer as seen without a further press, so the wait for that
  // request has to begin before the button is pressed.
  const seen = page.waitForResponse((response) => response.request().method() === 'POST' && /\/seen$/.test(response.url()));
  await page.getByTestId('profile-actions').click();
  await page.getByTestId('companion-corner-reply-message').getByText(NOTE_ANSWER).waitFor();
  assert.equal((await seen).status(), 200);

  await page.getByTestId('companion-corner-save-moment').click();
  await page.getByTestId('companion-corner-save-moment').getByText('Saved as a shared memory').waitFor();
  // Once saved, the button stays but is disabled, so the same answer is not offered for saving
  // again.
  assert.equal(await page.getByTestId('companion-corner-save-moment').getAttribute('aria-disabled'), 'true');

  await page.goto(`/companion/${session.companionId}/moments`);
  await page.getByText('A small note, left in the corner').waitFor();
  await page.getByText(NOTE_ANSWER).waitFor();

  await page.goto(`/companion/${session.companionId}/corner`);
  await page.getByTestId('companion-corner-go-chat').click();
  // The offering's id travels in the chat's address, and the card naming the corner as its source
  // appears there.
  await page.waitForURL(/\/chat\/[^/?]+\?cornerOfferingId=/);
  await page.getByTestId('chat-source-corner-card').waitFor();
  await page.getByTestId('chat-source-corner-response').getByText(NOTE_ANSWER).waitFor();
});

test('a forgotten memory, with the record merged into it, stays gone after a reload', async () => {
  const { page } = session;
  await page.goto(`/companion/${session.companionId}/memories`);
  const row = page.locator('[data-testid^="companion-memory-mem-"]', { hasText: MERGED_MEMORY });
  await row.waitFor();
  // Only the first part of the test id is cut off, so "companion-memory-mem-7" gives "mem-7" and
  // its button is "companion-memory-forget-mem-7".
  const id = (await row.getAttribute('data-testid')).replace('companion-memory-', '');
  const deletes = [];
  // The listener is in place before the memory is forgotten and collects every DELETE the page
  // sends from here on.
  page.on('request', (request) => {
    if (request.method() === 'DELETE') deletes.push(new URL(request.url()).pathname);
  });
  await page.getByTestId(`companion-memory-forget-${id}`).click();
  await page.getByText('Forget this memory?').waitFor();
  // The exact match keeps the dialog's title, "Forget this memory?", from being taken for its
  // button.
  await page.getByText('Forget this', { exact: true }).click();
  await eventually(async () => assert.equal(await page.getByText('Forget this memory?').count(), 0));
  // One row on screen stands for two records, so forgetting it takes two deletions. With only one,
  // the other could bring the memory back after the reload.
  assert.equal(deletes.length, 2);

  await page.reload();
  await page.getByTestId('companion-memories-timeline').waitFor();
  // The looser pattern ignores case and leaves out the beginning, so it would also find the merged
  // record in a slightly different wording. It is tried once the timeline is there, because
  // count() does not wait.
  assert.equal(await page.getByText(/the smell of old paper/i).count(), 0);
  // A memory the server keeps offers no way to forget it.
  const kept = page.locator('[data-testid^="companion-memory-mem-"]', { hasText: 'Keeps a pressed leaf' });
  const keptId = (await kept.getAttribute('data-testid')).replace('companion-memory-', '');
  assert.equal(await page.getByTestId(`companion-memory-forget-${keptId}`).count(), 0);
});

// Registers one test per theme, so a failure in one does not keep the other from running.
for (const theme of ['light', 'dark']) {
  test(`the profile, its sheet and the companion's pages pass axe in the ${theme} theme`, async () => {
    const { page, context } = await newPage(session.browser, {
      storage: { ...(await signedInStorage()), 'app:theme_mode': theme },
      reducedMotion: 'reduce',
    });
    // Each call names the page it checks, and that name becomes the message when the list of
    // violations is not empty.
    const check = async (what) => assert.deepEqual(await severeViolations(page), [], what);
    await page.goto(`/companion/${MINA_ID}`);
    await page.getByTestId('profile-hero').waitFor();
    await check('profile');
    await page.getByTestId('profile-tab-daily').click();
    // Waits for a post, so that axe judges the tab with its content and not while it is still
    // empty.
    await page.locator('[data-testid^="profile-daily-post-"]').first().waitFor();
    await check('daily tab');
    await page.getByTestId('profile-actions').click();
    await page.getByTestId('companion-actions-sheet').waitFor();
    await check('actions sheet');
    await page.goto(`/companion/${MINA_ID}/corner`);
    await page.getByTestId('companion-corner-choose').waitFor();
    await check('corner');
    await page.goto(`/companion/${MINA_ID}/moments`);
    await page.getByTestId('relationship-moments-timeline').waitFor();
    await check('moments');
    await page.goto(`/companion/${MINA_ID}/memories`);
    await page.getByTestId('companion-memories-timeline').waitFor();
    await check('memories');
    await context.close();
  });
}
