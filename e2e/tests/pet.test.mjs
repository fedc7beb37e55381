/*
 * Takes one signed-in user's pet through the browser: adoption, its rooms, chat, event and memory
 * sheets, and what shows when code or answers are late, refused or missing. The tests are ordered
 * steps over shared state: the session's page, the pet's record on the server, and petId, which
 * the adoption test fills. A later test can rely on the room, window size or pet's history left by
 * an earlier one. Tests that block or hold code open contexts of their own and close them in
 * finally, so their routes never touch the shared page. Write faults are set through the dev API
 * as the same user, then checked by the status and key of each recorded write.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertAccessible } from '../axe.mjs';
import { chunkFileOf, holdRequests, motionFiles } from '../chunks.mjs';
import { clearServerFaults, devApi, eventually, inserted, newPage, planServerFault, signedInStorage, signedInSuite } from '../harness.mjs';

/**
 * Anchored to the end of a card's aria-label. The feed test checks that it does not match before
 * the action and does afterwards, so the mark must come from that action.
 */
const DONE_TODAY = /They remember this moment today$/;

/**
 * Undefined until the adoption test has read it from the API. Tests that build `/pet/${petId}`
 * therefore cannot run alone or before that test.
 */
let petId;
// A new user, who has no pet yet.
const session = signedInSuite('pet');

/**
 * Calls the dev API as the user of the given page. The headers object comes after the spread of
 * init, so it replaces init.headers, whose entries are merged in last and can override either
 * default.
 */
async function asUser(page, path, init = {}) {
  // Read from the page on each call rather than kept, so the request carries whatever token the
  // page holds at that moment.
  const token = await page.evaluate(() => localStorage.getItem('sovane:access_token'));
  return devApi(path, { ...init, headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', ...init.headers } });
}

/**
 * The 'permanent' fault refuses each write until null is set, so a test that plants it must also
 * clear it. The 'retryable' fault gives way by itself: the feed test sees two 503 answers and then
 * a 200.
 */
const setWriteFault = (page, fault) => asUser(page, '/__test__/pets/next-write-fault', { method: 'POST', body: JSON.stringify({ fault }) });
/**
 * The list grows over the whole run, so tests note its length first and look only at what was
 * added after it.
 */
const homeWrites = async (page) => (await asUser(page, '/__test__/pets/writes')).writes;

const card = (page, key) => page.getByTestId(`ai-pet-action-${key}`);

/** The aria-value props of a progress bar, as the browser reads them. */
const valuesOf = (locator) =>
  locator.evaluate((element) => ['aria-valuemin', 'aria-valuemax', 'aria-valuenow', 'aria-valuetext'].map((name) => element.getAttribute(name)));

/**
 * The comparisons are strict, so boxes that only share an edge do not overlap: one from x 0 with
 * width 10 and one starting at x 10 fail the test 10 < 10.
 */
const boxesOverlap = (a, b) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Whether a text drawn with a line limit shows all of itself (no ellipsis, nothing cut off). */
const showsWhole = (locator) =>
  locator.evaluate((element) => [...element.querySelectorAll('[dir="auto"]')].every((text) => text.scrollHeight <= text.clientHeight + 1 && text.scrollWidth <= text.clientWidth + 1));

/** Starts recording, at every frame, the topmost drawn row of the pet's animation file. */
const recordPetTop = (page) =>
  page.evaluate(() => {
    // The canvas must already be in the page, or the next line throws on null. The caller waits
    // for the animation's holder to be opaque first.
    const canvas = document.querySelector('[data-testid="ai-pet-animation-file"] canvas');
    const context = canvas.getContext('2d');
    // One array is held both by this closure and on window. The window property lets later
    // evaluate calls read the samples, and its identity tells the loop whether it is still wanted.
    const tops = (window.__e2ePetTops = []);
    const sample = () => {
      // Ends the loop once the property is deleted or a newer recording has replaced the array, so
      // two loops never go on sampling side by side.
      if (window.__e2ePetTops !== tops) return;
      const { width, height } = canvas;
      const { data } = context.getImageData(0, 0, width, height);
      // The canvas height stands for "nothing drawn yet" and also ends the outer loop at the first
      // row found. A blank frame records the full height, the largest value possible, so it cannot
      // lower a minimum taken over the samples.
      let top = height;
      for (let y = 0; y < height && top === height; y += 1) {
        for (let x = 0; x < width; x += 1) {
          // Pixels are four bytes each, with alpha last. In a canvas 100 wide, x 5 and y 2 give (2
          // * 100 + 5) * 4 + 3 = 823. Alpha of 40 or less out of 255 counts as empty, which keeps
          // faint edges from setting the top.
          if (data[(y * width + x) * 4 + 3] > 40) {
            top = y;
            break;
          }
        }
      }
      tops.push(top);
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
/**
 * Works only between the start and the stop of a recording, since the property is undefined
 * outside it.
 */
const recordedTops = (page) => page.evaluate(() => window.__e2ePetTops.slice());
const stopRecording = (page) => page.evaluate(() => delete window.__e2ePetTops);

/**
 * Returns only once the tab reports itself selected, so that what follows does not look for cards
 * or boxes of the room being left.
 */
async function openScene(page, scene) {
  await page.getByTestId(`ai-pet-scene-tab-${scene}`).click();
  await eventually(async () => assert.equal(await page.getByTestId(`ai-pet-scene-tab-${scene}`).getAttribute('aria-selected'), 'true'));
}

const openKitchen = (page) => openScene(page, 'kitchen');

test("offline for both the pet's code and the screens' texts, the pet's error page still speaks in words", async () => {
  const { context, page } = await newPage(session.browser, { storage: await signedInStorage() });
  try {
    // The two chunks a pet route fetches: its screen, and the second part of the language's texts.
    await context.route(/\/_expo\/static\/js\/web\/(AIPetScreen|rest)-[0-9a-f]+\.js$/, (route) => route.abort('internetdisconnected'));
    // The route that aborts the chunks is in place before this navigation, so even the first
    // request for them fails.
    await page.goto('/pet/adopt');
    const failure = page.getByTestId('ai-pet-route-error');
    await failure.waitFor();
    assert.equal(await failure.getByRole('heading').innerText(), 'The little home lost its place');
    assert.match(await failure.innerText(), /Your pet and shared history are still safe\./);
    assert.equal(await page.getByTestId('ai-pet-route-error-retry').innerText(), 'Retry');
    assert.equal(await page.getByTestId('ai-pet-route-error-back').innerText(), 'Back');
    // A text key printed in place of its translation would begin this way. Its absence shows that
    // the words on the page do not depend on the aborted texts.
    assert.doesNotMatch(await failure.innerText(), /aiPet\./);
  } finally {
    await context.close();
  }
});

// Creates the pet the later tests use, so a failure here carries over to them.
test("adopts a pet from the discover tab's card through the five steps into its home, which the card then opens", async () => {
  const { page } = session;
  await page.goto('/discover');
  await page.getByTestId('discover-pet-card').getByText('Go meet them').click();
  await page.waitForURL((url) => url.pathname === '/pet/adopt');
  await page.getByRole('progressbar', { name: 'Adoption progress 1/5' }).waitFor();
  assert.deepEqual(await valuesOf(page.getByRole('progressbar', { name: 'Adoption progress 1/5' })), ['1', '5', '1', null]);
  await assertAccessible(page, 'the meet step');
  await page.getByTestId('ai-pet-meet').click();
  await page.getByTestId('ai-pet-temperament-playful').click();
  await page.getByTestId('ai-pet-continue').click();
  await page.getByTestId('ai-pet-name').fill('Mochi');
  await page.getByTestId('ai-pet-continue').click();
  await page.getByText(`Let ${inserted('Mochi')} remember one small thing`).waitFor();
  // Two letters are too short: the button stays disabled. The next fill replaces this text rather
  // than adding to it.
  await page.getByTestId('ai-pet-memory').fill('ok');
  assert.equal(await page.getByTestId('ai-pet-remember').getAttribute('aria-disabled'), 'true');
  await page.getByTestId('ai-pet-memory').fill('Rain on the window at night');
  await page.getByTestId('ai-pet-remember').click();
  await page.getByText(`${inserted('Mochi')} looks up at you`).waitFor();
  await page.getByText(/Mochi spins twice/).waitFor();
  await page.getByTestId('ai-pet-adopt').click();
  await page.getByTestId('ai-pet-home').waitFor();
  await page.getByRole('heading', { name: 'Mochi' }).waitFor();
  // The server is asked, not the page, so the adoption is known to be stored before its id is kept
  // for the later tests.
  const mine = await asUser(page, '/api/v1/pets/me');
  assert.equal(mine.status, 'active');
  petId = mine.pet.id;
  // The address is the pet's own once it is home, so a reload or a shared link opens the home.
  await page.waitForURL((url) => url.pathname === `/pet/${petId}`);
  await page.getByTestId('ai-pet-home').waitFor();
  await assertAccessible(page, 'the pet home');

  await page.goto('/discover');
  await page.getByTestId('discover-pet-card').getByText(`${inserted('Mochi')}'s home`).click();
  await page.waitForURL((url) => url.pathname === `/pet/${petId}`);
  await page.getByTestId('ai-pet-home').waitFor();
});

test('the room gives its chips room: an elliptic shadow, no chip over another, the invitation whole', async () => {
  const { page } = session;
  await openScene(page, 'living');
  const shadow = page.locator('[data-testid^="ai-pet-proximity-"] > div').first();
  // A percentage radius stays a percentage in the computed style. Half of each side gives an
  // ellipse whatever the element's width and height, where a fixed length could leave straight
  // edges.
  assert.equal(await shadow.evaluate((element) => getComputedStyle(element).borderTopLeftRadius), '50%');
  // Once the reaction bubble has gone, the status, the reopen chip, the invitation and the touch hint show together.
  const chips = ['ai-pet-scene-status', 'ai-pet-reaction-reopen', 'ai-pet-initiative', 'ai-pet-action-hint', 'ai-pet-scene-object-toy'];
  // The reaction has to run out by itself before this chip appears, hence the long timeout.
  await page.getByTestId('ai-pet-reaction-reopen').waitFor({ timeout: 20000 });
  const boxes = [];
  for (const id of chips) {
    const chip = page.getByTestId(id);
    // A chip that is not in the page has no box and is left out. The check after the loop then
    // demands at least four of the five, so missing chips cannot make the comparison pass with
    // nothing to compare.
    if ((await chip.count()) > 0) boxes.push([id, await chip.boundingBox()]);
  }
  assert.ok(boxes.length >= 4, boxes.map(([id]) => id).join(', '));
  // Each box is compared only with those after it, so each pair is tested once and no box meets
  // itself. Four boxes make six pairs.
  for (const [index, [id, box]] of boxes.entries()) {
    for (const [otherId, other] of boxes.slice(index + 1)) assert.ok(!boxesOverlap(box, other), `${id} over ${otherId}`);
  }
  // The invitation may be the one chip missing from the five, so its text is measured only when it
  // is there.
  if ((await page.getByTestId('ai-pet-initiative').count()) > 0) {
    assert.ok(await showsWhole(page.getByTestId('ai-pet-initiative')), 'the invitation shows whole');
  }
});

test("the pet's animation file comes from the API's origin and shows, and a touch's hop plays to its end while the answer changes the mood", async () => {
  const { page } = session;
  // The wait is set up before the reload; started afterwards, it could miss a response that had
  // already arrived.
  const file = page.waitForResponse((response) => response.url().endsWith('/pets/media/shiba-pet-v1.lottie'));
  await page.reload();
  assert.equal((await file).status(), 200);
  const holder = page.getByTestId('ai-pet-animation-file');
  await eventually(async () => assert.equal(await holder.evaluate((element) => getComputedStyle(element).opacity), '1'), { timeoutMs: 20000 });
  await recordPetTop(page);
  await eventually(async () => assert.ok((await recordedTops(page)).length >= 20));
  // Rows count downwards, so the smallest value is the highest point the pet reaches while idle.
  // Measuring from there keeps its ordinary movement from being taken for a hop.
  const resting = Math.min(...(await recordedTops(page)));
  // Marks where the samples after the touch begin. If the pet rests at row 60 and a later frame
  // has its top at row 52, the lift is 8, which passes the threshold of 6.
  const before = (await recordedTops(page)).length;
  const answered = page.waitForResponse((response) => response.request().method() === 'POST' && response.url().endsWith('/interactions'));
  await card(page, 'touch').click();
  assert.equal((await answered).status(), 200);
  // The hop lifts the pet 26 of the file's 512 units (some 11 points here) at its height; cut short when the
  // answer's mood arrives, it never leaves the ground.
  await eventually(async () => assert.ok(resting - Math.min(...(await recordedTops(page)).slice(before)) >= 6, 'the pet hops'), { timeoutMs: 5000 });
  // Deleting the array's property ends the sampling at its next frame. Otherwise it would go on
  // reading the canvas of the shared page during later tests.
  await stopRecording(page);
});

test("when the animation player's code cannot be fetched, the pet stays drawn by its pictures and the home says nothing is wrong", async () => {
  // A new context has a localStorage of its own, so both tokens are copied into it to open the
  // same user's pet there.
  const tokens = await session.page.evaluate(() => ({ 'sovane:access_token': localStorage.getItem('sovane:access_token'), 'sovane:refresh_token': localStorage.getItem('sovane:refresh_token') }));
  const { page, context } = await newPage(session.browser, { storage: tokens });
  const PLAYER_CHUNK = /\/_expo\/static\/js\/web\/AnimationFileView-[0-9a-f]+\.js$/;
  let refused = 0;
  try {
    await context.route(PLAYER_CHUNK, (route) => {
      refused += 1;
      return route.abort('internetdisconnected');
    });
    const file = page.waitForResponse((response) => response.url().endsWith('/pets/media/shiba-pet-v1.lottie'));
    await page.goto(`/pet/${petId}`);
    await file;
    // Proves that the player's code was asked for and refused. Without this, the zero counts below
    // would also hold if the page had simply not reached that point.
    await eventually(async () => assert.ok(refused > 0));
    // Waits for the drawn pet first, because count() answers at once and would give zero on a page
    // still loading.
    await page.locator('[data-testid^="ai-pet-presence-"]').first().waitFor();
    assert.equal(await page.getByTestId('ai-pet-animation-file').count(), 0);
    assert.equal(await page.getByTestId('ai-pet-route-error').count(), 0);
    assert.equal(await page.getByTestId('screen-load-failure').count(), 0);
  } finally {
    await context.close();
  }
});

test('a message the server refuses shows a line for people, never the raw answer, in the inline chat', async () => {
  const { page } = session;
  await setWriteFault(page, 'permanent');
  await page.getByTestId('ai-pet-chat-input').fill('Do you remember the rain?');
  await page.getByTestId('ai-pet-chat-send').click();
  const error = page.getByTestId('ai-pet-chat-error');
  await error.waitFor();
  const text = await error.textContent();
  // Braces or quoted member names in the line would mean that the JSON answer had been shown as it
  // came.
  assert.doesNotMatch(text, /[{}]|"error"|"code"/);
  assert.ok(text.trim().length > 0);
  // Lifts the standing fault, so that the answers planned in the loop below are what the next
  // messages meet.
  await setWriteFault(page, null);

  // A refusal whose message is JSON, and one without an error member at all, say the screen's own words.
  for (const body of [{ error: { code: 'odd_refusal', message: '{"detail":"raw json"}' } }, { detail: 'raw body' }]) {
    await planServerFault({ method: 'POST', path: '/api/v1/pets/:id/interactions', kind: 'answer', status: 400, body });
    await page.getByTestId('ai-pet-chat-input').fill('Do you remember the rain?');
    await page.getByTestId('ai-pet-chat-send').click();
    // The line from the previous refusal may still be showing when the message is sent, so the
    // text is polled rather than read once.
    await eventually(async () => assert.equal(await error.textContent(), 'Could not send'));
    // Cleared within the loop, so each round has only its own body planned.
    await clearServerFaults();
  }
});

test('in a wide window, and held sideways, the composer stands clear of the action labels and of the scene', async () => {
  const { page } = session;
  for (const [width, height] of [[1280, 800], [844, 390]]) {
    await page.setViewportSize({ width, height });
    await openScene(page, 'living');
    // The layout settles some time after a resize, so all boxes are measured afresh on each try. A
    // label may end exactly where the composer starts: ending at 620 with the composer at 620
    // passes.
    await eventually(async () => {
      const composer = await page.getByTestId('ai-pet-chat-input').boundingBox();
      for (const label of ['Pet', 'Roll it over']) {
        // The exact match keeps longer texts that merely contain "Pet" from being picked.
        const box = await page.getByTestId('ai-pet-home').getByText(label, { exact: true }).boundingBox();
        assert.ok(box.y + box.height <= composer.y, `${width}x${height}: "${label}" ends at ${box.y + box.height}, the composer starts at ${composer.y}`);
      }
      const scene = await page.getByTestId('ai-pet-scene-canvas').boundingBox();
      assert.ok(!boxesOverlap(composer, scene), `${width}x${height}: the composer ${JSON.stringify(composer)} covers the scene ${JSON.stringify(scene)}`);
      assert.ok(composer.x + composer.width <= width && composer.y + composer.height <= height, `${width}x${height}: the composer is in the window`);
    });
  }
  // The page is shared, so the tests that follow run in this narrow window.
  await page.setViewportSize({ width: 400, height: 800 });
});

test('feeds the pet in the kitchen; the card is marked once the server answered', async () => {
  const { page } = session;
  await openKitchen(page);
  assert.doesNotMatch(await card(page, 'feed').getAttribute('aria-label'), DONE_TODAY);
  const answered = page.waitForResponse((response) => response.request().method() === 'POST' && response.url().endsWith('/interactions'));
  await card(page, 'feed').click();
  assert.equal((await answered).status(), 200);
  await eventually(async () => assert.match(await card(page, 'feed').getAttribute('aria-label'), DONE_TODAY));
});

test('a feed the server fails twice still goes through, under one request key', async () => {
  const { page } = session;
  await setWriteFault(page, 'retryable');
  // This test does not open the kitchen itself; it relies on the feeding test having left that
  // room open.
  const before = (await homeWrites(page)).length;
  await card(page, 'feed').click();
  // One click must lead to three writes. If five were recorded before, this waits for eight.
  await eventually(async () => assert.equal((await homeWrites(page)).length, before + 3));
  const tries = (await homeWrites(page)).slice(before);
  assert.deepEqual(tries.map((write) => write.status), [503, 503, 200]);
  // A set drops repeats, so size 1 means all three tries carried the same key and count as one
  // feed, not three.
  assert.equal(new Set(tries.map((write) => write.key)).size, 1);
  // The app repeated the write by itself, so the user is never asked to.
  assert.equal(await page.getByTestId('ai-pet-sync-banner').count(), 0);
});

test('a feed the server refuses shows the banner, and Retry repeats the same key', async () => {
  const { page } = session;
  await setWriteFault(page, 'permanent');
  const before = (await homeWrites(page)).length;
  await card(page, 'feed').click();
  await page.getByText('This interaction has not been saved').waitFor();
  // While the refused feed is unsaved, the other actions are held back too.
  assert.equal(await card(page, 'wash').getAttribute('aria-disabled'), 'true');
  await page.getByTestId('ai-pet-sync-retry').click();
  // The second refusal must be recorded before the fault is lifted. Lifted earlier, the first
  // Retry could succeed and the expected 409, 409, 200 would not appear.
  await eventually(async () => assert.equal((await homeWrites(page)).length, before + 2));
  await setWriteFault(page, null);
  await page.getByTestId('ai-pet-sync-retry').click();
  await eventually(async () => assert.equal(await page.getByTestId('ai-pet-sync-banner').count(), 0));
  const tries = (await homeWrites(page)).slice(before);
  assert.deepEqual(tries.map((write) => write.status), [409, 409, 200]);
  assert.equal(new Set(tries.map((write) => write.key)).size, 1);
});

test('answers the day’s event through its sheet, keeps its memory and reads the recap', async () => {
  const { page } = session;
  // The same address is opened three times and shows the event's next stage each time: the choice,
  // the question about keeping it, then the recap. Each answer closes the sheet, and that is
  // awaited before the next load.
  await page.goto(`/pet/${petId}?panel=event`);
  const sheet = page.getByTestId('ai-pet-event-sheet');
  await sheet.getByText('Rain against the window').waitFor();
  await assertAccessible(page, 'the event sheet');
  await page.getByTestId('ai-pet-event-choice-window').click();
  await eventually(async () => assert.equal(await sheet.count(), 0));
  // The pet asks whether it may keep the moment as a memory.
  await page.goto(`/pet/${petId}?panel=event`);
  await sheet.getByText('Should they remember this later?').waitFor();
  await page.getByTestId('ai-pet-event-keep').click();
  await eventually(async () => assert.equal(await sheet.count(), 0));
  await page.goto(`/pet/${petId}?panel=event`);
  await page.getByTestId('ai-pet-event-recap').waitFor();
  await sheet.getByText('Mochi settles happily.').first().waitFor();
  await page.getByTestId('ai-pet-sheet-close').click();
});

test('corrects a vague memory in the memories sheet', async () => {
  const { page } = session;
  await page.goto(`/pet/${petId}?panel=memories`);
  const sheet = page.getByTestId('ai-pet-memories-sheet');
  await sheet.getByText('“Quiet walks”').waitFor();
  await sheet.getByText('This older memory is vague. You can correct it or let them forget it.').waitFor();
  // The test-id prefix also fits the edit controls, so the text is what narrows the match to the
  // entry itself. The edit button is then looked up inside that entry.
  const vague = sheet.locator('[data-testid^="ai-pet-memory-"]').filter({ hasText: 'Quiet walks' });
  await vague.getByTestId('ai-pet-memory-edit').click();
  await page.getByTestId('ai-pet-memory-edit-input').fill('Quiet walks along the river at dusk');
  await page.getByTestId('ai-pet-memory-save').click();
  await sheet.getByText('“Quiet walks along the river at dusk”').waitFor();
  await sheet.getByText('This is the version you corrected').waitFor();
  await page.getByTestId('ai-pet-sheet-close').click();
});

test('washes the paws in three steps', async () => {
  const { page } = session;
  await openKitchen(page);
  await card(page, 'wash').click();
  const wash = page.getByTestId('ai-pet-wash');
  await wash.getByText('Gently wet their paws with warm water').waitFor();
  // The bar counts finished steps, so it starts at 0 of 3, while the adoption's bar starts at 1 of
  // 5.
  assert.deepEqual((await valuesOf(wash.getByRole('progressbar'))).slice(0, 3), ['0', '3', '0']);
  // Only a non-empty spoken value is required; its wording is left open.
  assert.ok((await valuesOf(wash.getByRole('progressbar')))[3]);
  await assertAccessible(page, 'the wash');
  // One press finishes one step. The next instruction is awaited before the card is pressed again,
  // so two presses cannot fall on the same step.
  await page.getByTestId('ai-pet-wash-card').click();
  await wash.getByText('Rinse the dust around their paw pads').waitFor();
  await page.getByTestId('ai-pet-wash-card').click();
  await wash.getByText('Pat them dry with a soft towel').waitFor();
  await page.getByTestId('ai-pet-wash-card').click();
  await eventually(async () => assert.equal(await wash.count(), 0));
  await eventually(async () => assert.match(await card(page, 'wash').getAttribute('aria-label'), DONE_TODAY));
});

test('the growth section shows the keepsake the first meal unlocked, and marks it seen', async () => {
  const { page } = session;
  // Listens from the start, because the request is sent by scrolling rather than by a click. It is
  // awaited only at the end.
  const seen = page.waitForResponse((response) => response.request().method() === 'POST' && /\/artifacts\/[^/]+\/seen$/.test(response.url()));
  await page.getByTestId('ai-pet-nav-growth').click();
  await page.getByTestId('ai-pet-growth').waitFor();
  await page.getByText('A pumpkin-colored tag').waitFor();
  await page.getByText(`You chose “${inserted('Share a bite')}” that day`).waitFor();
  // The growth section above it keeps the keepsake under the bottom bar: it counts as seen once scrolled into view.
  await page.getByTestId('ai-pet-growth').hover();
  // A wheel turn goes to whatever lies under the pointer, which the hover has just placed over the
  // section.
  await page.mouse.wheel(0, 400);
  await assertAccessible(page, 'the growth section');
  await eventually(() => assert.match(page.url(), /section=growth/));
  assert.equal((await seen).status(), 200);
});

test("in Japanese the pet answers in the stand-in's Japanese words", async () => {
  const tokens = await session.page.evaluate(() => ({ 'sovane:access_token': localStorage.getItem('sovane:access_token'), 'sovane:refresh_token': localStorage.getItem('sovane:refresh_token') }));
  // The language is set in the new context's storage only, so the shared session stays in English.
  const { page, context } = await newPage(session.browser, { storage: { ...tokens, 'app:locale': 'ja-JP', 'app:locale_source': 'manual' } });
  try {
    await page.goto(`/pet/${petId}`);
    await page.getByTestId('ai-pet-chat-input').fill('ただいま');
    const answered = page.waitForResponse((response) => response.request().method() === 'POST' && response.url().endsWith('/interactions'));
    await page.getByTestId('ai-pet-chat-send').click();
    assert.equal((await answered).status(), 200);
    // Chromium here draws no CJK glyphs: the words are read from the page, not its pixels.
    const home = page.getByTestId('ai-pet-home');
    // The reply can stand in more than one place in the home, so the first match is enough.
    await home.getByText(/首をかしげて、ひとことひとことに耳をすませている。/).first().waitFor();
    assert.doesNotMatch(await home.textContent(), /tilts the head/);
  } finally {
    await context.close();
  }
});

test("once the pet's code could not be fetched, Retry fetches it again when the network is back", async () => {
  const tokens = await session.page.evaluate(() => ({ 'sovane:access_token': localStorage.getItem('sovane:access_token'), 'sovane:refresh_token': localStorage.getItem('sovane:refresh_token') }));
  const { page, context } = await newPage(session.browser, { storage: tokens });
  const PET_CHUNK = /\/_expo\/static\/js\/web\/AIPetScreen-[0-9a-f]+\.js$/;
  try {
    await context.route(PET_CHUNK, (route) => route.abort('internetdisconnected'));
    await page.goto(`/pet/${petId}`);
    await page.getByTestId('ai-pet-route-error').waitFor();
    // The block is lifted before Retry is pressed; otherwise the second fetch would be aborted
    // like the first.
    await context.unroute(PET_CHUNK);
    await page.getByTestId('ai-pet-route-error-retry').click();
    await page.getByTestId('ai-pet-home').waitFor();
    assert.equal(await page.getByTestId('ai-pet-route-error').count(), 0);
  } finally {
    await context.close();
  }
});

test("the home fetches no animation or gesture code; the paw wash's code comes with the wash: refused, the wash says so with Retry, which opens it", async () => {
  const tokens = await session.page.evaluate(() => ({ 'sovane:access_token': localStorage.getItem('sovane:access_token'), 'sovane:refresh_token': localStorage.getItem('sovane:refresh_token') }));
  const { page, context } = await newPage(session.browser, { storage: tokens });
  const WASH_CHUNK = /\/_expo\/static\/js\/web\/PetWashExperience-[0-9a-f]+\.js$/;
  const fetched = [];
  // Attached before the navigation, so the list holds the page's requests from the first one on.
  page.on('request', (request) => fetched.push(request.url()));
  try {
    await context.route(WASH_CHUNK, (route) => route.abort('internetdisconnected'));
    await page.goto(`/pet/${petId}`);
    await openKitchen(page);
    // Checked after the kitchen is open, so even showing the wash card must not have fetched the
    // wash's code.
    assert.equal(fetched.filter((url) => WASH_CHUNK.test(url)).length, 0, 'the home fetches no wash code');
    const motion = motionFiles();
    // Each address is cut to its last path segment, so /_expo/static/js/web/A-1f.js becomes
    // A-1f.js, and is compared with the built file names. Comparing with an empty list makes a
    // failure name the files fetched.
    assert.deepEqual(fetched.map((url) => new URL(url).pathname.split('/').pop()).filter((file) => motion.includes(file)), [], 'the home fetches no animation code');
    await card(page, 'wash').click();
    const pending = page.getByTestId('ai-pet-wash-pending');
    await pending.getByTestId('ai-pet-wash-load-error').waitFor();
    // The heading is there although the wash's own code was refused, so it must come from code
    // already loaded.
    assert.equal(await pending.getByRole('heading').innerText(), 'Help wash their paws');
    await context.unroute(WASH_CHUNK);
    await page.getByTestId('ai-pet-wash-retry').click();
    await page.getByTestId('ai-pet-wash').getByText('Gently wet their paws with warm water').waitFor();
    await page.getByTestId('ai-pet-wash-close').click();
    await eventually(async () => assert.equal(await page.getByTestId('ai-pet-wash').count(), 0));
  } finally {
    await context.close();
  }
});

test("opened by its address, the home's reads go out while its code is still coming, once each, and the home is the first thing drawn", async () => {
  const tokens = await session.page.evaluate(() => ({ 'sovane:access_token': localStorage.getItem('sovane:access_token'), 'sovane:refresh_token': localStorage.getItem('sovane:refresh_token') }));
  const { page, context } = await newPage(session.browser, { storage: tokens });
  // Kept in sorted order because the reads are sorted before comparison. This holds as long as the
  // pet's id sorts after "me".
  const wanted = ['/api/v1/pets/me', `/api/v1/pets/${petId}/home`];
  const reads = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    // Repeats are kept, so a second read of either address makes the list longer and fails the
    // comparison.
    if (wanted.includes(pathname)) reads.push(pathname);
  });
  // Notes whether the home's loading page was ever in the page.
  await page.addInitScript(() => {
    // The observer is installed before the page's own scripts run and its flag is never reset, so
    // a loading page shown only briefly is still noted.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="ai-pet-home-loading"]')) window.__loadingShown = true;
    }).observe(document, { childList: true, subtree: true });
  });
  try {
    const code = await holdRequests(page, `**/${chunkFileOf('features/pet/AIPetScreen.tsx')}`);
    // The held code holds the page's load too.
    await page.goto(`/pet/${petId}`, { waitUntil: 'commit' });
    // Both reads arrive while the screen's code is still held back, so they cannot have been
    // started by that code.
    await eventually(async () => assert.deepEqual([...reads].sort(), wanted));
    code.release();
    await page.getByTestId('ai-pet-scene-canvas').waitFor();
    await page.getByTestId('ai-pet-action-touch').waitFor();
    // Compared again once the home is drawn: the screen must have used the reads already made
    // instead of sending its own.
    assert.deepEqual([...reads].sort(), wanted);
    assert.equal(await page.evaluate(() => window.__loadingShown ?? false), false);
  } finally {
    await context.close();
  }
});

test('opened by its address while the home is slow to answer, the screen waits for the reads asked at start and asks nothing again', async () => {
  const tokens = await session.page.evaluate(() => ({ 'sovane:access_token': localStorage.getItem('sovane:access_token'), 'sovane:refresh_token': localStorage.getItem('sovane:refresh_token') }));
  const { page, context } = await newPage(session.browser, { storage: tokens });
  const reads = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/v1/pets/')) reads.push(pathname);
  });
  try {
    // Longer than the app waits before it draws: the screen opens while the home is still on its way.
    await planServerFault({ method: 'GET', path: '/api/v1/pets/:id/home', kind: 'delay', delay_ms: 2500 });
    await page.goto(`/pet/${petId}`);
    // Here the loading page must appear, which proves the screen opened before the delayed answer
    // came.
    await page.getByTestId('ai-pet-home-loading').waitFor();
    await page.getByTestId('ai-pet-scene-canvas').waitFor();
    // Picture and animation files share the path prefix and are left out. A screen that asked
    // again would add a third entry.
    assert.deepEqual(reads.filter((path) => !path.startsWith('/api/v1/pets/media/')).sort(), ['/api/v1/pets/me', `/api/v1/pets/${petId}/home`]);
  } finally {
    // Runs even when a check fails, so the delay does not stay planned on the server.
    await clearServerFaults();
    await context.close();
  }
});
