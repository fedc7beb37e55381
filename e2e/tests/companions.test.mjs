/*
 * Drives the companion pages in a browser: the list with its name search and chips, the discover
 * tab, character creation, and smart fill with its avatar crop. Tests that can share state take
 * the signed-in page from the suite's session, so what one leaves on the account is there for the
 * next and their order matters. Tests that need another theme, viewport or a refused code file
 * open a context of their own and close it at the end. Helpers register the wait for a response
 * before the click that causes it, and the tests then compare request, answer and page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { severeViolations } from '../axe.mjs';
import { chunkFileOf, motionFiles, recordFetchedFiles, refuseChunk } from '../chunks.mjs';
import { eventually, focusedTestId, inserted, lateScrollEvent, newPage, scrollDownAndBack, signedInStorage, signedInSuite } from '../harness.mjs';
import { SEEDED_COMPANIONS } from '../../devapi/seeded-ids.mjs';

// A 2×2 PNG, picked through the browser's file input as the avatar.
const AVATAR_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAF0lEQVR4nGP4cujEzZOfGG6e/PTl0AkARzAKJVTTJ9gAAAAASUVORK5CYII=',
  'base64',
);
const AOI_ID = SEEDED_COMPANIONS.aoi;

/**
 * One page and one account serve several tests, which run one after another in file order. A route
 * handler or a created character left behind is therefore met by the tests that follow.
 */
const session = signedInSuite('companions');

/**
 * Gives a promise that has to be created before the action that sends the request, since a
 * response that arrived earlier is not seen. It matches the method and the path without its query.
 * The patterns passed in end in $ but have no start anchor, so a prefix such as /api/v1 does not
 * matter.
 */
function waitForCall(page, method, pattern) {
  return page.waitForResponse((response) => response.request().method() === method && pattern.test(new URL(response.url()).pathname));
}

/**
 * Matches by the start of the test id, so it finds the grid's cards whatever companion they show,
 * but not the "mine" rows, whose ids start with square-row-. The locator is evaluated anew at each
 * use and follows a changing grid.
 */
const cards = (page) => page.locator('[data-testid^="square-card-"]');
const byTestId = (page, id) => page.getByTestId(id);

/**
 * The document can finish loading before the form is rendered, so the submit button is awaited as
 * the sign that the form is there.
 */
async function openCreation(page) {
  await page.goto('/character/create');
  await byTestId(page, 'create-submit').waitFor();
}

/** Asks smart fill for Ishmael of Moby-Dick on the creation page; gives the draft it answered. */
async function startSmartFill(page) {
  await openCreation(page);
  await byTestId(page, 'create-path-source').click();
  await byTestId(page, 'create-source-book').click();
  await byTestId(page, 'create-work-title').fill('Moby-Dick');
  await byTestId(page, 'create-source-character').fill('Ishmael');
  const drafted = waitForCall(page, 'POST', /\/characters\/source-draft$/);
  await byTestId(page, 'create-smart-fill').click();
  // This resolves when the answer has arrived, which can be before the form shows it. A caller
  // that reads the fields has to wait for them first.
  return (await drafted).json();
}

/**
 * Waits until the sheet has left the page, so that the next click meets the form and not a sheet
 * that is still closing.
 */
async function chooseRelationship(page, value) {
  await byTestId(page, 'create-relationship').click();
  await byTestId(page, `choice-${value}`).click();
  await byTestId(page, 'choice-sheet').waitFor({ state: 'detached' });
}

/**
 * Needs a form that is complete enough to be accepted. It checks for status 201 and for the move
 * to the new character's chat, then returns both the body that was sent and the character that
 * came back, so a test can compare the two sides.
 */
async function submit(page) {
  const created = waitForCall(page, 'POST', /\/characters\/mine$/);
  await byTestId(page, 'create-submit').click();
  const response = await created;
  assert.equal(response.status(), 201);
  const { character } = await response.json();
  await page.waitForURL(`**/chat/${character.id}`);
  return { request: JSON.parse(response.request().postData()), character };
}

test('an original character with an avatar from the file input appears in "mine" and opens its profile', async () => {
  const { page } = session;
  await page.goto('/companions');
  await byTestId(page, 'square-tab-mine').click();
  // Holds only while the account has no character, so this test has to run before the smart fill
  // test further down, which creates one on the same account.
  await page.getByText("You haven't created a character yet.").waitFor();
  await byTestId(page, 'square-create').click();
  await page.waitForURL('**/character/create');

  // The chooser event fires during the click, so its wait is registered first and awaited
  // afterwards.
  const chooser = page.waitForEvent('filechooser');
  await byTestId(page, 'create-avatar').click();
  await (await chooser).setFiles({ name: 'nova.png', mimeType: 'image/png', buffer: AVATAR_PNG });
  await byTestId(page, 'create-avatar-image').waitFor();
  await byTestId(page, 'create-name').fill('Nova');
  await byTestId(page, 'create-personality').fill('Curious and kind');
  await chooseRelationship(page, 'partner');

  // This wait begins after the preview is already on show, so the upload is expected to go out
  // with the submit. An upload answered when the file was picked would be missed here, and the
  // wait would time out.
  const uploaded = waitForCall(page, 'POST', /\/media\/avatar$/);
  const { request, character } = await submit(page);
  const upload = await (await uploaded).json();
  // Ties the two calls together: the key from the upload's answer is the one sent with the new
  // character, and the address from that same answer is the one the character carries.
  assert.equal(request.avatar_asset_key, upload.key);
  assert.equal(character.avatar_url, upload.url);

  await page.goto('/companions');
  await byTestId(page, 'square-tab-mine').click();
  const row = byTestId(page, `square-row-${character.id}`);
  await row.getByText('Nova').waitFor();
  await row.click();
  await page.waitForURL(`**/companion/${character.id}`);
});

test('the name search narrows the official grid', async () => {
  const { page } = session;
  await page.goto('/companions');
  await cards(page).first().waitFor();
  // More than one card beforehand is what gives the narrowing to a single card its meaning.
  assert.ok((await cards(page).count()) > 1);
  await byTestId(page, 'square-search-toggle').click();
  await byTestId(page, 'square-search').fill('ao');
  // Reading the cards does not wait for the filter, so the comparison is repeated until it holds.
  // It compares the whole list, so one extra card fails it as surely as a missing one.
  await eventually(async () => assert.deepEqual(await cards(page).evaluateAll((nodes) => nodes.map((node) => node.dataset.testid)), [`square-card-${AOI_ID}`]));
  await byTestId(page, 'square-search').fill('nobody at all');
  await page.getByText('No companions found with that name.').waitFor();
});

test('the search opened right after a scroll of the list takes what is typed', async () => {
  const { page } = session;
  await page.goto('/companions');
  await cards(page).first().waitFor();
  const list = byTestId(page, 'square-list');
  await scrollDownAndBack(page, list);
  await byTestId(page, 'square-search-toggle').click();
  // Focus has to be in the search field before the late scroll event is sent, because the test is
  // about focus surviving that event.
  await eventually(async () => assert.equal(await focusedTestId(page), 'square-search'));
  await lateScrollEvent(page, list);
  // Keys go to whatever element has the focus. Using fill would focus the field by itself and hide
  // a focus lost to the scroll.
  await page.keyboard.type('ao');
  await eventually(async () => assert.equal(await byTestId(page, 'square-search').inputValue(), 'ao'));
  await eventually(async () => assert.deepEqual(await cards(page).evaluateAll((nodes) => nodes.map((node) => node.dataset.testid)), [`square-card-${AOI_ID}`]));
});

test('after each chip change the grid starts at the top with every card in its column', async () => {
  const { page } = session;
  await page.goto('/companions');
  // Waiting for the second card ensures that both columns have one before their positions are
  // measured.
  await cards(page).nth(1).waitFor();
  // The sides of a DOMRect are getters on its prototype, which a spread would skip, so toJSON
  // turns it into a plain object first. That object can also be passed from the browser to the
  // test.
  const places = () => cards(page).evaluateAll((nodes) => nodes.map((node) => ({ id: node.dataset.testid, ...node.getBoundingClientRect().toJSON() })));
  const start = await places();
  // The distinct left edges are the columns, in order from left to right: cards at 16, 208, 16 and
  // 208 would give [16, 208]. They are measured once, before a chip is pressed, and serve as the
  // reference for each later layout.
  const columns = [...new Set(start.map((card) => card.left))].sort((a, b) => a - b);
  assert.equal(columns.length, 2);
  const firstTop = Math.min(...start.map((card) => card.top));
  // The sequence reaches "anime" and "all" from different chips, so a layout that depends on the
  // grid shown before it is exercised too.
  for (const chip of ['realistic', 'anime', 'pet', 'all', 'anime', 'all']) {
    await byTestId(page, `square-chip-discover-${chip}`).click();
    await eventually(async () => {
      const shown = await places();
      assert.ok(shown.length > 0);
      // In list order the cards fill the left column, then the right one.
      const rows = [...shown].sort((a, b) => a.top - b.top || a.left - b.left);
      // Once sorted by row and then by side, even positions belong to the left column and odd ones
      // to the right. With three cards, the third has index 2, and 2 % 2 = 0 puts it on the left
      // in the second row.
      rows.forEach((card, index) => assert.equal(card.left, columns[index % 2], `${chip}: ${card.id} at ${card.left}`));
      // The top is relative to the viewport, so a list left scrolled down or a gap above the first
      // row would both change it.
      assert.equal(rows[0].top, firstTop, `${chip}: the grid starts at ${rows[0].top}`);
    });
  }
});

test('a slow smart fill lands over a name typed meanwhile and says so', async () => {
  const { page } = session;
  await openCreation(page);
  await byTestId(page, 'create-path-source').click();
  await byTestId(page, 'create-work-title').fill('Moby-Dick');
  await byTestId(page, 'create-source-character').fill('Ishmael');
  let release;
  // A promise runs its executor at once, so release is already set when the route handler below
  // starts to wait on held.
  const held = new Promise((resolve) => (release = resolve));
  await page.route('**/api/v1/characters/source-draft', async (route) => {
    await held;
    // Passes the request on unchanged after the hold, so the draft is the server's real answer and
    // just arrives late.
    await route.fallback();
  });
  try {
    const drafted = waitForCall(page, 'POST', /\/characters\/source-draft$/);
    await byTestId(page, 'create-smart-fill').click();
    // The request is still held at this point, so the name is certain to be typed before the draft
    // arrives.
    await byTestId(page, 'create-name').fill('A name of my own');
    release();
    const draft = await (await drafted).json();
    await eventually(async () => assert.equal(await byTestId(page, 'create-name').inputValue(), draft.name));
    await page.getByText('Draft filled').waitFor();
  } finally {
    // The page is shared, so the handler has to go even when an assertion fails, or it would stay
    // in the way of later smart fills.
    await page.unroute('**/api/v1/characters/source-draft');
  }
});

test('smart fill fills the form, the crop dialog frames the candidate, and the character carries the imported avatar', async () => {
  const { page } = session;
  const draft = await startSmartFill(page);
  await eventually(async () => assert.equal(await byTestId(page, 'create-name').inputValue(), 'Ishmael'));
  assert.equal(await byTestId(page, 'create-personality').inputValue(), draft.personality);

  const dialog = byTestId(page, 'avatar-crop-dialog');
  await dialog.waitFor();
  await dialog.getByText(`Image source: ${inserted('Wikimedia Commons')} · ${inserted('CC BY-SA 4.0')}`).waitFor();
  // Drag the picture right: the square moves towards its left edge.
  const preview = await byTestId(page, 'avatar-crop-preview').boundingBox();
  // The drag starts in the middle of the preview and moves 40 pixels in eight steps, so the page
  // receives a run of moves and not a single jump.
  await page.mouse.move(preview.x + preview.width / 2, preview.y + preview.height / 2);
  await page.mouse.down();
  await page.mouse.move(preview.x + preview.width / 2 + 40, preview.y + preview.height / 2, { steps: 8 });
  await page.mouse.up();
  await byTestId(page, 'avatar-crop-zoom-in').click();
  await dialog.getByText('120%').waitFor();
  const imported = waitForCall(page, 'POST', /\/media\/source-avatar$/);
  await byTestId(page, 'avatar-crop-apply').click();
  const importResponse = await imported;
  // The largest square in a 960 by 640 picture has a side of 640. Centred, it leaves 160 pixels on
  // either side and so starts at 160 / 960 = 1/6, the bound used below.
  const { crop, token } = JSON.parse(importResponse.request().postData());
  assert.equal(token, draft.avatar_candidate.token);
  // Centred at zoom 1 the square would start at x = 1/6; dragged right and zoomed it starts further left.
  assert.ok(crop.x < 1 / 6, `crop ${JSON.stringify(crop)}`);
  // The crop is given in fractions of the picture, so a square has unequal fractions here: a side
  // of 480 pixels is 0.5 of the width and 0.75 of the height, and both products are 480. The
  // tolerance takes up rounding.
  assert.ok(Math.abs(crop.width * 960 - crop.height * 640) < 0.01);
  const avatar = await importResponse.json();
  await dialog.waitFor({ state: 'detached' });
  await byTestId(page, 'create-avatar-source').waitFor();

  await chooseRelationship(page, 'other');
  const { request, character } = await submit(page);
  assert.equal(request.creation_path, 'source');
  assert.equal(request.avatar_asset_key, avatar.key);
  // The token runs through three calls: the draft offers it, the avatar import sends it, and the
  // creation request repeats it beside the imported key.
  assert.equal(request.avatar_source_token, token);
  assert.equal(character.avatar_url, avatar.url);
  assert.equal(character.public_profile.source_reference.avatar.provider, 'Wikimedia Commons');
});

for (const [entry, path] of [
  ['moments', '/moments'],
  ['heartSync', '/heart-sync'],
  ['timeCapsule', '/time-capsule'],
  ['companionMode', '/companion-mode'],
  ['newCharacter', '/character/create'],
]) {
  test(`the discover tab's ${entry} entry opens ${path}`, async () => {
    const { page } = session;
    await page.goto('/discover');
    await byTestId(page, `discover-entry-${entry}`).click();
    // Compares the path exactly and leaves a query out of account.
    await page.waitForURL((url) => url.pathname === path);
  });
}

test("the discover tab's pet card leads a user without a pet to adoption", async () => {
  const { page } = session;
  await page.goto('/discover');
  const card = byTestId(page, 'discover-pet-card');
  // This text depends on an account without a pet, and no test in this file adopts one.
  await card.getByText('Go meet them').waitFor();
  await card.click();
  await page.waitForURL((url) => url.pathname === '/pet/adopt');
});

for (const theme of ['light', 'dark']) {
  test(`the square, the discover tab, creation, the crop dialog and the relationship sheet pass axe in the ${theme} theme`, async () => {
    // The theme is put into storage together with the sign-in, so it is there when the app first
    // loads. A separate context keeps it away from the shared page.
    const { page, context } = await newPage(session.browser, {
      storage: { ...(await signedInStorage()), 'app:theme_mode': theme },
      reducedMotion: 'reduce',
    });
    await page.goto('/companions');
    await cards(page).first().waitFor();
    assert.deepEqual(await severeViolations(page), []);
    await byTestId(page, 'square-tab-mine').click();
    await byTestId(page, 'square-create').waitFor();
    assert.deepEqual(await severeViolations(page), []);

    await page.goto('/discover');
    await byTestId(page, 'discover-entry-moments').waitFor();
    // The scan judges what is on the page at that moment, so it waits until the "Checking in" text
    // has gone.
    await page.waitForFunction(() => !document.body.innerText.includes('Checking in'));
    assert.deepEqual(await severeViolations(page), []);

    await openCreation(page);
    await byTestId(page, 'create-path-source').click();
    await byTestId(page, 'create-work-title').fill('Moby-Dick');
    await byTestId(page, 'create-source-character').fill('Ishmael');
    assert.deepEqual(await severeViolations(page), []);
    await byTestId(page, 'create-smart-fill').click();
    await byTestId(page, 'avatar-crop-dialog').waitFor();
    // The "Draft filled" toast fades in under the dialog (a script-driven fade that the page's animation list
    // does not hold): its colours are judged once it stands opaque.
    await page.waitForFunction(() => {
      const toast = document.querySelector('[data-testid="toast"]');
      // A missing toast counts as settled, so the wait does not hang when the toast has already
      // gone.
      return !toast || getComputedStyle(toast).opacity === '1';
    });
    assert.deepEqual(await severeViolations(page), []);
    await byTestId(page, 'avatar-crop-apply').click();
    await byTestId(page, 'create-avatar-source').waitFor();
    await byTestId(page, 'create-relationship').click();
    await byTestId(page, 'choice-sheet').waitFor();
    assert.deepEqual(await severeViolations(page), []);
    await context.close();
  });
}

for (const [theme, viewport] of [
  ['light', { width: 400, height: 800 }],
  ['dark', { width: 568, height: 320 }],
]) {
  test(`the crop dialog's code loads with a crop, and a refused load offers a retry (${theme}, ${viewport.width}x${viewport.height})`, async () => {
    const { page, context } = await newPage(session.browser, {
      storage: { ...(await signedInStorage()), 'app:theme_mode': theme },
      viewport,
      reducedMotion: 'reduce',
    });
    const cropChunk = chunkFileOf('features/companions/AvatarCropModal.tsx');
    const motion = motionFiles();
    // Recording begins before the first navigation, so the check below also covers what the list
    // and the discover tab fetch.
    const fetched = recordFetchedFiles(page);
    await page.goto('/companions');
    await cards(page).first().waitFor();
    await page.goto('/discover');
    await byTestId(page, 'discover-entry-moments').waitFor();
    await openCreation(page);
    assert.deepEqual(fetched.filter((file) => file === cropChunk || motion.includes(file)), [], 'no crop or motion code before a crop');

    // The refusal is set before smart fill, because the draft's arrival is what makes the page ask
    // for the crop code.
    const refused = await refuseChunk(page, cropChunk);
    const draft = await startSmartFill(page);
    const failure = byTestId(page, 'avatar-crop-load-error');
    await failure.waitFor();
    assert.equal(await failure.innerText(), "This image couldn't be cropped. Please try again.");
    assert.deepEqual(await severeViolations(page), []);

    // The block has to be lifted before the retry is pressed, or the second load would be refused
    // as well.
    refused.allow();
    await byTestId(page, 'avatar-crop-retry').click();
    const dialog = byTestId(page, 'avatar-crop-dialog');
    await dialog.waitFor();
    // This is the same array that held neither crop nor motion files earlier, so finding them now
    // shows that they came with the crop.
    assert.ok(fetched.includes(cropChunk));
    assert.ok(motion.some((file) => fetched.includes(file)), 'the crop brings its motion code');
    const preview = await byTestId(page, 'avatar-crop-preview').boundingBox();
    await page.mouse.move(preview.x + preview.width / 2, preview.y + preview.height / 2);
    await page.mouse.down();
    await page.mouse.move(preview.x + preview.width / 2 + 40, preview.y + preview.height / 2, { steps: 8 });
    await page.mouse.up();
    const apply = byTestId(page, 'avatar-crop-apply');
    // In the viewport that is 320 pixels high the button may lie outside the visible part, so it
    // is scrolled into view first.
    await apply.scrollIntoViewIfNeeded();
    const imported = waitForCall(page, 'POST', /\/media\/source-avatar$/);
    await apply.click();
    const { crop, token } = JSON.parse((await imported).request().postData());
    assert.equal(token, draft.avatar_candidate.token);
    // There is no zoom in this test, so the drag alone has to move the start of the square below
    // the centred 1/6.
    assert.ok(crop.x < 1 / 6, `dragged right, the square starts left of the centre: ${JSON.stringify(crop)}`);
    await dialog.waitFor({ state: 'detached' });
    await byTestId(page, 'create-avatar-source').waitFor();
    await context.close();
  });
}

test('a cancelled crop whose code was refused leaves the form as it was', async () => {
  // The refusal lasts as long as this context, so the shared page can still load the crop code.
  const { page, context } = await newPage(session.browser, { storage: await signedInStorage() });
  await refuseChunk(page, chunkFileOf('features/companions/AvatarCropModal.tsx'));
  await startSmartFill(page);
  await byTestId(page, 'avatar-crop-load-error').waitFor();
  await byTestId(page, 'avatar-crop-cancel').click();
  await byTestId(page, 'avatar-crop-pending').waitFor({ state: 'detached' });
  // Cancelling drops the picture alone: the name that smart fill entered is still in the form.
  assert.equal(await byTestId(page, 'create-name').inputValue(), 'Ishmael');
  await context.close();
});
