/*
 * Drives the note editor and the notes list in a real browser and compares what the page shows,
 * what the draft in localStorage holds and what the publishing request carries. A typical test
 * opens a fresh context, attaches its request recorders, goes through openEditor, types, waits
 * until the draft is stored, and then reloads or publishes. That order matters: a recorder misses
 * whatever was sent before it was attached, and a reload before the draft is stored would test
 * something else. States that settle late are checked inside eventually, which repeats the check
 * until it passes or time runs out. Later tests slow the page, hold back responses or refuse code
 * files to fix an order of events that would otherwise vary.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertAccessible } from '../axe.mjs';
import { chunkFileOf, holdRequests, motionFiles, recordFetchedFiles, refuseChunk } from '../chunks.mjs';
import { asUser } from '../as-user.mjs';
import { accessibleName, eventually, inserted, seededSuite, seededUserInJapanese, signInAsNewUser, wheelThroughList } from '../harness.mjs';

// A 2×2 PNG, as the photo picker would hand over a small picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAF0lEQVR4nGP4cujEzZOfGG6e/PTl0AkARzAKJVTTJ9gAAAAASUVORK5CYII=',
  'base64',
);

const seeded = seededSuite();

/**
 * Returns a live array that the listener goes on filling, so call this before saving and read the
 * array once the page has moved on to /notes. Matching the end of the path keeps picture uploads,
 * which go to /media/note-image, out of the list.
 */
function recordNotePosts(page) {
  const posts = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/notes')) {
      posts.push({ key: request.headers()['idempotency-key'], body: JSON.parse(request.postData()) });
    }
  });
  return posts;
}

/**
 * Goes through the list instead of straight to /note/new, so that /notes lies beneath the editor
 * in the history; the tests that call page.goBack() count on landing there. The returned locator
 * looks its element up anew at each use and therefore still works after a reload.
 */
async function openEditor(page) {
  await page.goto('/notes');
  await page.getByTestId('notes-create').click();
  await page.waitForURL((url) => url.pathname === '/note/new');
  const input = page.getByTestId('note-editor-input');
  await input.waitFor();
  return input;
}

/**
 * Matches whenever the status reads "Draft saved" and does not tell one save from another. Where
 * the exact content matters, the tests read the storage through storedLines or storedKinds
 * instead.
 */
const draftSaved = (page) => page.getByTestId('note-status').filter({ hasText: 'Draft saved' }).waitFor();

// The lines of the note's local draft as stored on the device.
const storedLines = (page) =>
  page.evaluate(() => {
    // The key goes on after this prefix, so it is searched for, and the first match is taken as
    // the draft. With no draft the result is an empty list, which lets a surrounding eventually
    // try again. A block without text comes out as undefined here, so notes with pictures are read
    // through storedKinds.
    const key = Object.keys(localStorage).find((name) => name.startsWith('sovane:local-draft:notes-editor:'));
    return key ? JSON.parse(localStorage.getItem(key)).value.document.blocks.map((block) => block.text) : [];
  });

test('a note with bold text, a checklist, a mention and a picture survives a reload, is published once and gets its reply', async () => {
  const { page, context } = await seeded.open();
  const posts = recordNotePosts(page);
  const input = await openEditor(page);

  await input.click();
  await page.keyboard.type('Tea plans ');
  await page.getByTestId('note-tool-bold').click();
  await page.keyboard.type('tonight');
  await page.getByTestId('note-tool-bold').click();
  await page.keyboard.press('Enter');
  await page.getByTestId('note-tool-task').click();
  // Typing waits for the pressed state, because words typed earlier could still go into an
  // ordinary paragraph.
  await eventually(async () => assert.equal(await page.getByTestId('note-tool-task').getAttribute('aria-pressed'), 'true'));
  await page.keyboard.type('buy oolong with ');
  await page.keyboard.type('@');
  const sheet = page.getByTestId('note-mention-sheet');
  await sheet.waitFor();
  // The companion is whichever one the sheet offers first. Its id and name are read from the page,
  // and the chip, the published mention and the reply are later checked against them, so no
  // particular companion is required.
  const candidate = sheet.locator('[data-testid^="note-mention-candidate-"]').first();
  const companionId = (await candidate.getAttribute('data-testid')).replace('note-mention-candidate-', '');
  const companionName = (await candidate.textContent()).trim();
  await candidate.click();
  await page.getByTestId('note-mention-done').click();
  await page.getByTestId(`note-mention-chip-${companionId}`).waitFor();
  // The sheet has to be gone before the accessibility check, which is meant for the editor alone.
  await sheet.waitFor({ state: 'detached' });
  await assertAccessible(page, 'the note editor');

  // The wait for the file chooser starts before the click and is awaited after it. Started after
  // the click, it could miss an event that has already fired.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('note-tool-image').click();
  await (await chooser).setFiles({ name: 'leaves.png', mimeType: 'image/png', buffer: PNG });
  await page.locator('[data-testid^="note-image-chip-"]').waitFor();
  // The chip is waited for first, because a count of zero uploading marks would also hold before
  // the picture had been taken in at all.
  await eventually(async () => assert.equal(await page.locator('[data-testid^="note-image-uploading-"]').count(), 0));
  await draftSaved(page);

  await page.reload();
  await page.getByTestId('note-editor-input').waitFor();
  // textContent joins the blocks without a line break, so the .* stands for whatever lies between
  // the title and the task.
  assert.match(await page.getByTestId('note-editor-input').textContent(), /Tea plans tonight.*buy oolong with @/);
  assert.equal(await page.locator('[data-testid="note-editor-input"] strong').first().textContent(), 'tonight');
  await page.locator('[data-testid^="note-image-chip-"]').waitFor();

  // Two presses in one go, before the screen has drawn the first one's busy state.
  await page.getByTestId('note-save').evaluate((button) => {
    button.click();
    button.click();
  });
  await page.waitForURL((url) => url.pathname === '/notes');
  // This counts requests and not stored notes, so a second request would fail the test even if the
  // server recognised its idempotency key and made a single note.
  assert.equal(posts.length, 1);
  await page.locator('[data-testid^="note-card-"]').first().waitFor();
  await assertAccessible(page, 'the notes tab');
  const [{ body }] = posts;
  assert.deepEqual(body.mentioned_character_ids, [companionId]);
  assert.equal(body.image_keys.length, 1);
  const [title, task] = body.document_json.blocks;
  // Ranges count from zero and leave out their end: "Tea plans " takes up 0 to 9, and the seven
  // letters of "tonight" 10 to 16, which gives start 10 and end 17.
  assert.deepEqual({ text: title.text, bold: title.bold_ranges }, { text: 'Tea plans tonight', bold: [{ start: 10, end: 17 }] });
  assert.equal(task.type, 'task');
  assert.equal(task.mentions[0].label, companionName);

  // The card is found by its text and not by its place, since the list can hold other notes too.
  const card = page.locator('[data-testid^="note-card-"]').filter({ hasText: 'Tea plans tonight' });
  await card.waitFor();
  const noteId = (await card.getAttribute('data-testid')).replace('note-card-', '');
  await eventually(
    async () => {
      // The reply comes some time after publishing, so each attempt loads the page afresh, which
      // also keeps one click on the toggle from undoing the click of the attempt before. The short
      // click timeout ends an attempt whose toggle is not there yet; without it, a single click
      // could use up the whole 20 seconds.
      await page.reload();
      const toggle = page.getByTestId(`note-responses-toggle-${noteId}`);
      await toggle.click({ timeout: 3000 });
      const reply = page.getByTestId(`note-responses-${noteId}`);
      assert.match(await reply.textContent(), new RegExp(`${companionName} here`));
    },
    { timeoutMs: 20000, intervalMs: 1000 },
  );
  await context.close();
});

test('pasting 10,000 characters says what publishing keeps, and publishes 4000 units', async () => {
  const { page, context } = await seeded.open();
  const posts = recordNotePosts(page);
  const input = await openEditor(page);
  await input.click();
  // The event carries its own DataTransfer, so the system clipboard and its permission play no
  // part. A browser does not insert text for a paste event made by script, so what appears in the
  // note was put there by the editor's own handler.
  await input.evaluate((element, text) => {
    const data = new DataTransfer();
    data.setData('text/plain', text);
    element.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  }, 'x'.repeat(10000));
  await draftSaved(page);
  // Of the 10,000 characters pasted, 4,000 are kept, which leaves the 6,000 named in the message.
  await page.getByTestId('note-budget').filter({ hasText: 'Over the limit by 6000: publishing keeps the first 4000 characters.' }).waitFor();
  await page.getByTestId('note-save').click();
  await page.waitForURL((url) => url.pathname === '/notes');
  // The limit holds for the note as a whole, so the text of its blocks is joined before it is
  // measured; a block without text adds nothing. The length counts UTF-16 units, and each "x" is
  // one unit.
  const text = posts[0].body.document_json.blocks.map((block) => block.text ?? '').join('');
  assert.equal(text.length, 4000);
  // The one long word wraps inside its card rather than running off it.
  const card = page.locator('[data-testid^="note-card-"]').filter({ hasText: 'x'.repeat(40) }).first();
  const cardBox = await card.boundingBox();
  const textBox = await card.locator('[data-testid^="note-text-"]').first().boundingBox();
  assert.ok(textBox.x + textBox.width <= cardBox.x + cardBox.width, `the text ends at ${textBox.x + textBox.width}, the card at ${cardBox.x + cardBox.width}`);
  await context.close();
});

// The keys of the uploaded pictures, in the order the uploads went out (the order of insertion).
function recordImageUploads(page) {
  const uploads = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !new URL(request.url()).pathname.endsWith('/media/note-image')) return;
    // The promise is stored as soon as the request goes out, not the key when it comes back, so a
    // slow first upload still keeps the first place.
    uploads.push(request.response().then(async (response) => (await response.json()).key));
  });
  // Promise.all keeps the order of the array, whichever upload ends first. It covers just the
  // uploads begun by the time of the call, so ask for the keys after the last picture has been
  // sent.
  return { keys: () => Promise.all(uploads) };
}

/**
 * Hands over as many pictures as there are names in a single choice. They all have the same bytes,
 * so tests tell them apart by chip id or upload key. The function returns once the files are
 * handed over; waiting for chips and uploads is left to the caller.
 */
async function pickPictures(page, names) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('note-tool-image').click();
  await (await chooser).setFiles(names.map((name) => ({ name: `${name}.png`, mimeType: 'image/png', buffer: PNG })));
}

test('three pictures, one and then two at once, are all kept in order and published', async () => {
  const { page, context } = await seeded.open();
  const posts = recordNotePosts(page);
  const uploads = recordImageUploads(page);
  const input = await openEditor(page);
  await input.click();
  await page.keyboard.type('Garden pictures');

  await pickPictures(page, ['first']);
  await page.locator('[data-testid^="note-image-chip-"]').waitFor();
  await pickPictures(page, ['second', 'third']);
  const chips = page.locator('[data-testid^="note-image-chip-"]');
  // From here on the locator matches several elements, and waitFor would fail on that in
  // Playwright's strict mode, so the chips are counted instead.
  await eventually(async () => assert.equal(await chips.count(), 3));
  assert.equal(await input.locator('img').count(), 3);
  await eventually(async () => assert.equal(await page.locator('[data-testid^="note-image-uploading-"]').count(), 0));
  // Every picture, in the text and on its chip, is named.
  assert.deepEqual(await input.locator('img').evaluateAll((images) => images.map((image) => image.alt)), ['Note image', 'Note image', 'Note image']);
  await assertAccessible(page, 'the note editor with three pictures');

  await page.getByTestId('note-save').click();
  await page.waitForURL((url) => url.pathname === '/notes');
  const [{ body }] = posts;
  const keys = await uploads.keys();
  assert.equal(keys.length, 3);
  // deepEqual compares order as well as content. Together with the next check it ties the order of
  // upload, the order of image_keys and the order of the picture blocks to one another.
  assert.deepEqual(body.image_keys, keys);
  assert.deepEqual(
    body.document_json.blocks.filter((block) => block.type === 'image').map((block) => block.image_key),
    body.image_keys,
  );
  const card = page.locator('[data-testid^="note-card-"]').filter({ hasText: 'Garden pictures' });
  await eventually(async () => assert.equal(await card.locator('img').count(), 3));
  await context.close();
});

// A note's blocks in short, a picture as "image".
const kindsOf = (blocks) => blocks.map((block) => (block.type === 'image' ? 'image' : `${block.type}:${block.text}`));

// The kinds of the draft's blocks as stored on the device.
const storedKinds = async (page) =>
  kindsOf(
    await page.evaluate(() => {
      // This looks up the draft as storedLines does but returns its blocks whole. A function given
      // to page.evaluate runs in the page and cannot reach kindsOf, so the shortening is done
      // afterwards on the test's side.
      const key = Object.keys(localStorage).find((name) => name.startsWith('sovane:local-draft:notes-editor:'));
      return key ? JSON.parse(localStorage.getItem(key)).value.document.blocks : [];
    }),
  );

test('a note with three pictures keeps its blocks through a reopen, a move and an undo, and publishes no blank line', async () => {
  const { page, context } = await seeded.open();
  const posts = recordNotePosts(page);
  const input = await openEditor(page);
  await input.click();
  await page.keyboard.type('Garden');
  await pickPictures(page, ['first', 'second', 'third']);
  await eventually(async () => assert.equal((await chipIds(page)).length, 3));
  await eventually(async () => assert.equal(await page.locator('[data-testid^="note-image-uploading-"]').count(), 0));
  // A blank line that had slipped in between the pictures would show up here as an extra
  // "paragraph:" entry.
  const written = ['paragraph:Garden', 'image', 'image', 'image'];
  await eventually(async () => assert.deepEqual(await storedKinds(page), written));

  await page.reload();
  await eventually(async () => assert.equal((await chipIds(page)).length, 3));
  // The ids are read after the reload and compared up to the next one. After that second reload
  // the test checks just the number of chips.
  const [first, second, third] = await chipIds(page);
  await page.getByTestId(`note-image-down-${first}`).click();
  await eventually(async () => assert.deepEqual(await chipIds(page), [second, first, third]));
  // Moving one picture past another leaves this list as it was, since each picture reads "image".
  // The check therefore catches a block added or lost by the move, while the chip ids above show
  // the new order.
  await eventually(async () => assert.deepEqual(await storedKinds(page), written));
  await page.getByTestId('note-undo').click();
  await eventually(async () => assert.deepEqual(await chipIds(page), [first, second, third]));
  await page.reload();
  await eventually(async () => assert.equal((await chipIds(page)).length, 3));
  // An empty line in an editable element is either a paragraph with nothing in it or one that
  // holds a lone line break, so the selector looks for both.
  assert.equal(await input.locator('p:empty, p:has(> br:only-child)').count(), 0, 'no empty line in the input');

  await page.getByTestId('note-save').click();
  await page.waitForURL((url) => url.pathname === '/notes');
  assert.deepEqual(kindsOf(posts.at(-1).body.document_json.blocks), written);
  await context.close();
});

test('the mention and tag tools right after a word start a real mention and tag, and back closes the sheet, not the note', async () => {
  const { page, context } = await seeded.open();
  const input = await openEditor(page);
  await input.click();
  // No space is typed after the word on purpose: the text expected further down, "Hi @", shows
  // that the tool puts one in itself.
  await page.keyboard.type('Hi');
  const tool = page.getByTestId('note-tool-mention');
  // An enabled tool has no aria-disabled attribute at all, so the value to wait for is null and
  // not "false".
  await eventually(async () => assert.equal(await tool.getAttribute('aria-disabled'), null));
  await tool.click();
  const sheet = page.getByTestId('note-mention-sheet');
  await sheet.waitFor();
  await sheet.locator('[data-testid^="note-mention-candidate-"]').first().click();
  await page.getByTestId('note-mention-done').click();
  await sheet.waitFor({ state: 'detached' });
  // One mention after the word and a space, with no "@" left of the tool's.
  let name = '';
  await eventually(async () => {
    [, name] = (await input.innerText()).match(/^Hi @([^@]+) $/) ?? [];
    assert.ok(name, await input.innerText());
  });
  const chip = page.locator('[data-testid^="note-mention-chip-"]');
  // The chip says what a press does, in the name a browser reads.
  assert.equal(
    await accessibleName(page, `[data-testid="${await chip.getAttribute('data-testid')}"]`),
    `${inserted(`${name} · Invited`)}. ${inserted(`Remove @${inserted(name)} and cancel invitation`)}`,
  );

  await input.click();
  // The click puts the caret wherever the pointer lands, and End brings it behind the mention,
  // where the next word belongs.
  await page.keyboard.press('End');
  await page.keyboard.type('ok');
  await page.getByTestId('note-tool-tag').click();
  await page.keyboard.type('tagged');
  await eventually(async () => assert.deepEqual(await input.locator('.note-tag').allInnerTexts(), ['#tagged']));

  await tool.click();
  await sheet.waitFor();
  // The open sheet takes this first step back: the address stays at /note/new, and the "@" put in
  // by the tool stays in the text.
  await page.goBack();
  await sheet.waitFor({ state: 'detached' });
  assert.equal(new URL(page.url()).pathname, '/note/new');
  assert.match(await input.innerText(), /ok #tagged @$/);
  // The draft that now ends in "@" opens without the sheet; the next back leaves the editor.
  await page.getByTestId('note-status').filter({ hasText: 'Draft saved' }).waitFor();
  await page.reload();
  await input.waitFor();
  await eventually(async () => assert.match(await input.innerText(), /@$/));
  // The editor has taken its first focus, at the end, and drawn what followed.
  await eventually(async () => assert.ok(await input.evaluate((element) => element.contains(document.activeElement))));
  // The first frame's callback runs before a paint and the second one after it, so the editor has
  // had a whole frame to open the sheet wrongly. Without this wait, a count of zero could simply
  // be too early.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  assert.equal(await sheet.count(), 0, 'the sheet stays closed');
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/notes');
  await context.close();
});

test('a numbered list followed by a bulleted list edits with no page error and shows the list tool chosen', async () => {
  const { page, context } = await seeded.open();
  const errors = [];
  // Uncaught exceptions and console errors arrive as separate events, so both are gathered in one
  // array. The listeners are attached before the editor opens, so errors from its start count as
  // well.
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  const input = await openEditor(page);
  await input.click();
  await page.getByTestId('note-tool-ordered').click();
  await page.keyboard.type('first step');
  await page.keyboard.press('Enter');
  await page.keyboard.type('second step');
  await page.keyboard.press('Enter');
  // The first Enter makes an empty third item and this one leaves the list, which is why the
  // numbered list still has two items at the end.
  await page.keyboard.press('Enter');
  await page.getByTestId('note-tool-bullet').click();
  await page.keyboard.type('loose end');
  await eventually(async () => assert.equal(await page.getByTestId('note-tool-bullet').getAttribute('aria-pressed'), 'true'));
  // The click may put the caret anywhere in the first item, so the test does not check where "
  // done" ends up, just which list tool shows as pressed.
  await input.locator('ol li').first().click();
  await page.keyboard.type(' done');
  await eventually(async () => assert.equal(await page.getByTestId('note-tool-ordered').getAttribute('aria-pressed'), 'true'));
  assert.equal(await page.getByTestId('note-tool-bullet').getAttribute('aria-pressed'), 'false');
  await page.getByTestId('note-tool-bold').click();
  await page.keyboard.type(' now');
  await draftSaved(page);
  // The errors are read after the draft has been stored, so those raised by the edits or by the
  // saving are included.
  assert.deepEqual(errors, []);
  assert.equal(await input.locator('ol li').count(), 2);
  assert.equal(await input.locator('ul li').count(), 1);
  await context.close();
});

test('the last keystrokes before the browser goes back are kept in the draft', async () => {
  const { page, context } = await seeded.open();
  const input = await openEditor(page);
  await input.click();
  await page.keyboard.type('Kept to the last');
  await draftSaved(page);
  // Nothing waits for a save after these keys. An older draft is already stored, so if leaving the
  // page dropped the last input, the reopened note would read "Kept to the last".
  await page.keyboard.type(' letter');
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/notes');
  const reopened = await openEditor(page);
  await eventually(async () => assert.equal(await reopened.textContent(), 'Kept to the last letter'));
  await context.close();
});

/** Types `text` into a new note, lets it be kept as the draft, and reloads the editor's address with `watch` run from the page's start. */
async function reopenedWithDraft(text, watch) {
  const { page, context } = await seeded.open();
  const input = await openEditor(page);
  await input.click();
  await page.keyboard.type(text);
  await draftSaved(page);
  // An init script runs in later page loads, before the page's own scripts, so adding it here
  // leaves the first visit unwatched and covers the reload from its start. The function is sent to
  // the page as source text and cannot use variables of the test, so a caller repeats in it any
  // text it looks for.
  await page.addInitScript(watch);
  await page.reload();
  await eventually(async () => assert.equal(await input.textContent(), text));
  return { page, context };
}

test('opened by its address, a stored draft is the first thing the editor draws: no spinner before it', async () => {
  const { page, context } = await reopenedWithDraft('Drawn at once', () => {
    // Once set to true the flag is not set back, so a spinner that came and went before the test
    // looks is still reported. The observer watches the document itself, because the body does not
    // exist yet when this runs.
    window.__editorSpinnerSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="note-editor-loading"]')) window.__editorSpinnerSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
  assert.equal(await page.evaluate(() => window.__editorSpinnerSeen), false);
  await context.close();
});

test('a stored draft opens with its text before the photo picker\'s code is asked for, and the picker still comes', async () => {
  // From the page's start: when the draft first shows, and when the picker's chunk was asked for.
  const { page, context } = await reopenedWithDraft('Shown before the picker', () => {
    // Looks once per frame until the text is there, then notes the time and stops. The optional
    // chaining covers the frames before the input exists.
    const watch = () => {
      if ((document.querySelector('[data-testid="note-editor-input"]')?.textContent ?? '').includes('Shown before the picker')) {
        window.__draftShownAt = performance.now();
        return;
      }
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  const picker = chunkFileOf('node_modules/expo-image-picker/src/ImagePicker.ts');
  const [shownAt, askedAt] = await eventually(async () => {
    const times = await page.evaluate((file) => {
      // A resource's startTime and performance.now() count from the same origin in the page, so
      // the two times can be compared directly.
      const entry = performance.getEntriesByType('resource').find((candidate) => candidate.name.endsWith(file));
      return [window.__draftShownAt, entry?.startTime];
    }, picker);
    // Either time is missing until its event has happened, and the failed assertion makes
    // eventually ask again. Once both are numbers, eventually passes them on as its result.
    assert.ok(times.every((time) => typeof time === 'number'), `both times known: ${times}`);
    return times;
  });
  assert.ok(askedAt > shownAt, `the picker (${askedAt} ms) is asked for after the frame that shows the draft (${shownAt} ms)`);
  await context.close();
});

test('opened by its address, the editor asks for the user and the companions it can mention while its code is still coming', async () => {
  const { page, context } = await seeded.open();
  const reads = [];
  page.on('request', (request) => {
    const { pathname, search } = new URL(request.url());
    // The query string tells this small request apart from the full loads and later pages of the
    // notes list.
    if (pathname === '/api/v1/users/me' || (pathname === '/api/v1/notes' && search === '?limit=1')) reads.push(`${pathname}${search}`);
  });
  // The hold has to be in place before the page is opened, or the code could arrive first.
  const code = await holdRequests(page, `**/${chunkFileOf('features/notes/editor/NoteEditorScreen.tsx')}`);
  // The held code holds the page's load too.
  await page.goto('/note/new', { waitUntil: 'commit' });
  // The code is still held at this point, so neither request can have come from the editor screen
  // itself. The set drops repeats, because the user may be asked for more than once here.
  await eventually(async () => assert.deepEqual([...new Set(reads)].sort(), ['/api/v1/notes?limit=1', '/api/v1/users/me']));
  code.release();
  await page.getByTestId('note-editor-input').waitFor();
  await page.getByTestId('note-tool-mention').waitFor();
  // By now the loaded editor has drawn its input and its mention tool, so a second request made by
  // the screen while starting would be counted too.
  assert.equal(reads.filter((read) => read.startsWith('/api/v1/notes')).length, 1, 'the companions are asked for once');
  await context.close();
});

// The key events of one key as the browser's input layer takes them, sent without waiting for the page: a
// fast typist's burst, where the page takes several keys before it draws.
function keyEvents(key) {
  // These keys put in no character, so they are sent as rawKeyDown without text, each with its
  // virtual key code.
  const named = { ArrowLeft: 37, Backspace: 8, End: 35, Enter: 13 };
  if (Object.hasOwn(named, key)) {
    const code = named[key];
    const base = { key, code: key, windowsVirtualKeyCode: code, nativeVirtualKeyCode: code };
    return [{ type: 'rawKeyDown', ...base }, { type: 'keyUp', ...base }];
  }
  // This serves letters and spaces: "q" gives the code KeyQ and the key code 81, a space gives
  // Space and 32. A digit or a punctuation mark would get a code that no key has, so a burst
  // should hold letters, spaces and the named keys above.
  const code = key === ' ' ? 'Space' : `Key${key.toUpperCase()}`;
  const keyCode = key.toUpperCase().charCodeAt(0);
  const base = { key, code, windowsVirtualKeyCode: keyCode, nativeVirtualKeyCode: keyCode };
  return [{ type: 'keyDown', text: key, unmodifiedText: key, ...base }, { type: 'keyUp', ...base }];
}

async function burst(cdp, keys) {
  // All events are sent in order before any answer is awaited. Awaiting them one by one would give
  // the page time to draw between keys, and that is the very case to be avoided.
  await Promise.all(keys.flatMap((key) => keyEvents(key).map((event) => cdp.send('Input.dispatchKeyEvent', event))));
}

test('a burst of keys on a slowed page lands whole and in order, also after moving the caret, deleting and a new line', async () => {
  const { page, context } = await seeded.open();
  const input = await openEditor(page);
  await input.click();
  await page.keyboard.type('Tea by the river.');
  const cdp = await context.newCDPSession(page);
  // Rate 4 makes the page's processor four times slower, so that keys pile up; rate 1 below takes
  // the brake off again.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The caret moves back before "river" and the words follow at once, before the page has drawn the move.
  await burst(cdp, [...Array(6).fill('ArrowLeft'), ...'quiet ', 'Backspace', 'Backspace', ...'t lazy ', 'End', ...' at dusk', 'Enter', ...'Swans']);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // Six steps left from the end of "Tea by the river." stand before "river.". There "quiet " goes
  // in, two deletions leave "quie", and "t lazy " makes it "quiet lazy ". End then jumps behind
  // the full stop for " at dusk", and Enter starts the line "Swans".
  const expected = ['Tea by the quiet lazy river. at dusk', 'Swans'];
  const lines = (editor) => editor.locator('p').allTextContents();
  await eventually(async () => assert.deepEqual(await lines(input), expected));
  // The screen and the stored draft are checked apart, since text the browser has drawn could
  // still be missing from what the editor keeps.
  await eventually(async () => assert.deepEqual(await storedLines(page), expected));
  await page.reload();
  await eventually(async () => assert.deepEqual(await lines(page.getByTestId('note-editor-input')), expected));
  await context.close();
});

test('typed shortcuts, tags, a composition and undo work on text the editor takes in itself', async () => {
  const { page, context } = await seeded.open();
  const input = await openEditor(page);
  await input.click();
  await page.keyboard.type('Morning **green** tea #garden');
  await eventually(async () => assert.equal(await input.textContent(), 'Morning green tea #garden'));
  // The asterisks are gone from the text once they have turned the word bold, so the expected line
  // above has none.
  assert.equal(await input.locator('strong').textContent(), 'green');
  assert.equal(await input.locator('.note-tag').textContent(), '#garden');
  // A composition (an input method's) is the browser's to draw until it is committed.
  const cdp = await context.newCDPSession(page);
  await page.keyboard.type(' ');
  for (const text of ['に', 'にわ']) await cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
  // This commits the composition: the character takes the place of the two kana, which must leave
  // no trace in the expected text.
  await cdp.send('Input.insertText', { text: '庭' });
  await page.keyboard.type(' ok');
  const typed = 'Morning green tea #garden 庭 ok';
  await eventually(async () => assert.equal(await input.textContent(), typed));
  await draftSaved(page);
  // A pause ends the typing run: what follows is undone on its own.
  await page.waitForTimeout(800);
  await page.keyboard.type(' then toast');
  await eventually(async () => assert.equal(await input.textContent(), `${typed} then toast`));
  await draftSaved(page);
  await page.getByTestId('note-undo').click();
  await eventually(async () => assert.equal(await input.textContent(), typed));
  // Pressing a key through the locator also focuses the editor, which may have lost its focus to
  // the undo button, and End puts the caret behind the restored text.
  await input.press('End');
  await page.keyboard.type('!');
  await eventually(async () => assert.equal(await input.textContent(), `${typed}!`));
  await eventually(async () => assert.deepEqual(await storedLines(page), [`${typed}!`]));
  await page.reload();
  const reopened = page.getByTestId('note-editor-input');
  await eventually(async () => assert.equal(await reopened.textContent(), `${typed}!`));
  assert.equal(await reopened.locator('strong').textContent(), 'green');
  await context.close();
});

test('typing on at the end of a line goes into the page\'s text without the caret being written on every key, and the caret stays after it', async () => {
  const { page, context } = await seeded.open();
  const input = await openEditor(page);
  await input.click();
  await page.keyboard.type('Tea by the river');
  // Each method of Selection that can set the caret is wrapped to count its calls and then do its
  // usual work. This is done after the first words are typed, so placing the caret at the start is
  // not counted.
  await page.evaluate(() => {
    window.__caretWrites = 0;
    for (const name of ['collapse', 'setBaseAndExtent', 'addRange', 'extend', 'setPosition']) {
      const write = Selection.prototype[name];
      Selection.prototype[name] = function counted(...args) {
        window.__caretWrites += 1;
        return write.apply(this, args);
      };
    }
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await burst(cdp, [...' at dusk by the water']);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await eventually(async () => assert.equal(await input.textContent(), 'Tea by the river at dusk by the water'));
  // Once, when the caret first steps past the text it ends; not once a key.
  assert.ok((await page.evaluate(() => window.__caretWrites)) <= 1, `the caret was written ${await page.evaluate(() => window.__caretWrites)} times`);
  // The browser's own caret stands right after the last character typed: a step back selects that character.
  await page.keyboard.press('Shift+ArrowLeft');
  assert.equal(await page.evaluate(() => getSelection().toString()), 'r');
  // With a selection, this key just drops it and leaves the caret at its right edge, which is the
  // end of the line.
  await page.keyboard.press('ArrowRight');
  // Then the editor's own ways: a tag, a mention's sign (both drawn apart from the text), and a word inside the line.
  await page.keyboard.type(' #swans');
  await page.keyboard.press('Space');
  await page.keyboard.type('fly');
  // "fly" and the space before it make four steps, so the caret stands right behind "#swans". The
  // next text begins with a space, so it does not lengthen the tag.
  for (let step = 0; step < 4; step += 1) await page.keyboard.press('ArrowLeft');
  await page.keyboard.type(' low');
  await page.keyboard.press('End');
  await page.keyboard.type('!');
  const typed = 'Tea by the river at dusk by the water #swans low fly!';
  await eventually(async () => assert.equal(await input.textContent(), typed));
  assert.equal(await input.locator('.note-tag').textContent(), '#swans');
  await eventually(async () => assert.deepEqual(await storedLines(page), [typed]));
  await page.keyboard.type(' @');
  await page.getByTestId('note-mention-sheet').waitFor();
  assert.equal(await input.textContent(), `${typed} @`);
  await context.close();
});

test('plain typing ends in the editor, while shortcuts and Escape still reach the page', async () => {
  const { page, context } = await seeded.open();
  const input = await openEditor(page);
  await input.click();
  await page.evaluate(() => {
    window.__keysSeen = [];
    // The listener sits on the document, so it sees a key release just when the event has come up
    // through the editor.
    document.addEventListener('keyup', (event) => window.__keysSeen.push(event.key));
  });
  await page.keyboard.type('tea ');
  await page.keyboard.press('Control+b');
  // Waiting for the pressed state makes sure that the next word starts out bold.
  await eventually(async () => assert.equal(await page.getByTestId('note-tool-bold').getAttribute('aria-pressed'), 'true'));
  await page.keyboard.type('now');
  await page.keyboard.press('Escape');
  await eventually(async () => assert.equal(await input.locator('strong').textContent(), 'now'));
  assert.equal(await input.textContent(), 'tea now');
  // Names of one character are left out, so the typed letters, the space and the "b" of the
  // shortcut drop away and the two named keys remain, in the order they were released.
  assert.deepEqual((await page.evaluate(() => window.__keysSeen)).filter((key) => key.length > 1), ['Control', 'Escape']);
  await context.close();
});

// Where the caret stands against the box of the element the note scrolls in.
function caretPlace(page) {
  return page.evaluate(() => {
    const editor = document.querySelector('[data-testid="note-editor-input"]');
    // Climbs from the editor to the nearest ancestor whose style lets it scroll, because the text
    // scrolls inside that element and not with the window.
    let scroller = editor.parentElement;
    while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
    // A caret in an empty line has no box of its own: its line's box stands for it.
    const selection = getSelection();
    const range = selection.getRangeAt(0).getBoundingClientRect();
    const node = selection.focusNode;
    const caret = range.height > 0 ? range : (node.nodeType === 1 ? node : node.parentElement).closest('p, li').getBoundingClientRect();
    const box = scroller.getBoundingClientRect();
    // Both boxes are measured from the top of the window. The caret counts as in sight just when
    // its full height lies within the scrolling box; a caret without height does not count.
    return { inSight: caret.height > 0 && caret.top >= box.top && caret.bottom <= box.bottom, scrollTop: scroller.scrollTop };
  });
}

test('typing on past the bottom of a note held sideways keeps the caret in sight, also after scrolling away', async () => {
  // The low window makes eleven lines more than enough to overflow the note.
  const { page, context } = await seeded.open({ viewport: { width: 568, height: 320 } });
  const input = await openEditor(page);
  await input.click();
  for (let line = 1; line <= 10; line += 1) {
    await page.keyboard.type(`Line ${line} of the evening walk`);
    await page.keyboard.press('Enter');
  }
  await page.keyboard.type('and the last one, long enough to wrap across the width of the card at least once more');
  await eventually(async () => {
    const place = await caretPlace(page);
    // Without this check the next one would also pass on a note that had never needed to scroll.
    assert.ok(place.scrollTop > 0, 'the note scrolled');
    assert.ok(place.inSight, 'the caret is in sight after typing');
  });
  await page.evaluate(() => {
    const editor = document.querySelector('[data-testid="note-editor-input"]');
    let scroller = editor.parentElement;
    while (!/auto|scroll/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
    // Scrolling to the top takes the caret out of sight, so the words typed next have to bring it
    // back.
    scroller.scrollTop = 0;
  });
  await page.keyboard.type(' again');
  await eventually(async () => assert.ok((await caretPlace(page)).inSight, 'the caret is back in sight after typing'));
  // New lines are made by the editor, not the browser: the editor alone brings them into view.
  for (let line = 0; line < 8; line += 1) await page.keyboard.press('Enter');
  await eventually(async () => assert.ok((await caretPlace(page)).inSight, 'the caret is in sight on a new empty line'));
  await context.close();
});

test('a published note is seen whole at the top of the list, and the mention limit is said in the sheet', async () => {
  const { page, context } = await seeded.open();
  const input = await openEditor(page);
  await input.click();
  await page.keyboard.type('Seen from its first line ');
  const sheet = page.getByTestId('note-mention-sheet');
  const candidates = sheet.locator('[data-testid^="note-mention-candidate-"]');
  await page.keyboard.type('@');
  await sheet.waitFor();
  // The stand-in's user has three companions: the third tap is one too many.
  for (const index of [0, 1, 2]) await candidates.nth(index).click();
  await sheet.getByRole('alert').filter({ hasText: 'up to 2 companions' }).waitFor();
  await page.getByTestId('note-mention-done').click();
  await sheet.waitFor({ state: 'detached' });
  await page.getByTestId('note-save').click();
  await page.waitForURL((url) => url.pathname === '/notes');
  const card = page.locator('[data-testid^="note-card-"]').filter({ hasText: 'Seen from its first line' });
  await card.waitFor();
  const top = (await card.boundingBox()).y;
  const listTop = (await page.getByTestId('notes-screen').boundingBox()).y;
  // Vertical positions grow downwards, so a list left scrolled down would give the card a smaller
  // value than the list's own top.
  assert.ok(top >= listTop, `the card begins at ${top}, above the list at ${listTop}`);
  await context.close();
});

/** Publishes a one-line note through the API, as the editor would. */
function publishNote(page, text) {
  // The request is made as the user of the given page. The idempotency key is built from the text,
  // so two notes with the same text would send the same key; give each note a text of its own.
  return asUser(page, '/notes', {
    method: 'POST',
    headers: { 'Idempotency-Key': `e2e-${text}` },
    body: {
      content_markdown: text,
      image_keys: [],
      mentioned_character_ids: [],
      document_json: { version: 1, blocks: [{ id: 'b1', type: 'paragraph', text, bold_ranges: [], mentions: [] }] },
    },
  });
}

test('the list pages on as it scrolls, each note once, and a full load that answers after a newer one changes nothing', async () => {
  // A new user, so that the list holds just the notes made here: 45 of them, past two pages of 20.
  const { page, context } = await signInAsNewUser(seeded.browser, 'notes-paging');
  // Each note is awaited before the next is sent, so the numbers follow the order of creation and
  // "Note 1" is the oldest, to be met last when scrolling.
  for (let index = 1; index <= 45; index += 1) await publishNote(page, `Note ${index}`);
  // The first full load is answered at once but held back until a later one has drawn a newer note.
  let release;
  const released = new Promise((resolve) => (release = resolve));
  let heldBack = false;
  // The pattern ends right after the path, so it catches full loads and lets the later pages,
  // which carry a cursor, go by.
  await page.route(/\/api\/v1\/notes$/, async (route) => {
    if (heldBack) return route.continue();
    // The mark is set before anything is awaited, so a request that arrives in the meantime, such
    // as the one publishing "Newest", passes straight through.
    heldBack = true;
    // The answer is fetched before the wait and not after it. Fetched after the release, it would
    // already hold the newer note and could not do any harm to the list.
    const answer = await route.fetch();
    await released;
    await route.fulfill({ response: answer });
  });
  const asked = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/v1/notes') asked.push(url.search);
  });
  await page.goto('/notes');
  await eventually(() => assert.equal(heldBack, true));
  await publishNote(page, 'Newest');
  // Leaving the tab and coming back causes the second full load, which is answered while the first
  // is still held.
  await page.getByRole('tab', { name: 'Inbox' }).click();
  await page.getByRole('tab', { name: 'Notes' }).click();
  const newest = page.getByTestId('notes-screen').getByText('Newest', { exact: true });
  await newest.waitFor();
  release();
  await page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/notes');
  // The page should do nothing with the late answer, so there is no change to wait for; the pause
  // gives a wrong redraw time to show.
  await page.waitForTimeout(300);
  assert.ok(await newest.isVisible(), 'the older answer took the newest note away');

  const notes = () => page.locator('[data-testid^="note-preview-"]').evaluateAll((previews) => previews.map((preview) => preview.textContent.trim()));
  const seen = await wheelThroughList(page, page.getByTestId('notes-screen'), notes, (shown) => shown.has('Note 1'), { distance: 800 });
  // The 45 numbered notes and "Newest" make 46.
  assert.equal(seen.size, 46);
  const fullLoads = asked.filter((search) => search === '');
  const pages = asked.filter((search) => search.startsWith('?cursor='));
  // The two full loads are the first visit and the return to the tab. With 20 notes a page, 46
  // notes need two more pages after the first, of 20 and 6.
  assert.deepEqual([fullLoads.length, pages.length], [2, 2]);
  await context.close();
});

test('task checkboxes are announced in the interface language', async () => {
  const { page, context } = await seeded.open({ storage: { 'app:locale': 'ja-JP', 'app:locale_source': 'manual' } });
  await page.goto('/notes');
  await page.getByTestId('notes-create').click();
  const input = page.getByTestId('note-editor-input');
  await input.waitFor();
  await input.click();
  await page.getByTestId('note-tool-task').click();
  await page.keyboard.type('お茶を買う');
  const checkbox = input.getByRole('checkbox');
  // The label holds the task's own text, so it is waited for until the last typed character has
  // reached it.
  await eventually(async () => assert.equal(await checkbox.getAttribute('aria-label'), `タスク: ${inserted('お茶を買う')}`));
  await context.close();
});

test('in Japanese the sample notes and the companions\' answers are the stand-in\'s Japanese texts', async () => {
  const { page, close } = await seededUserInJapanese(seeded.browser);
  // The finally block closes the page even when a check fails, so a failed test leaves nothing
  // open behind it.
  try {
    await page.goto('/notes');
    const card = page.locator('[data-testid^="note-card-"]').filter({ hasText: '週末の予定' });
    await card.waitFor();
    const noteId = (await card.getAttribute('data-testid')).replace('note-card-', '');
    await page.getByTestId(`note-responses-toggle-${noteId}`).click();
    await page.getByTestId(`note-responses-${noteId}`).getByText('Renだよ！', { exact: false }).waitFor();
    const shown = await page.getByTestId('notes-screen').textContent();
    assert.ok(shown.includes('@Renに本のことを聞く') && shown.includes('トマトがやっと赤くなった。'), shown);
    // These are pieces of English wording looked for in the text of the whole screen, so one note
    // or answer left untranslated is enough to fail.
    for (const english of ['Weekend plans', 'night market', 'Ask @Ren', 'tomatoes', 'Dinner', 'Ren here', 'Thank you for']) {
      assert.ok(!shown.includes(english), `the notes show "${english}"`);
    }
  } finally {
    await close();
  }
});

// A picture's place in the row of chips, in pixels.
const PICTURE_SLOT_PX = 72;

/**
 * Gives the ids in the order the chips stand in the document, which the tests take as the order of
 * the pictures.
 */
const chipIds = (page) =>
  page.locator('[data-testid^="note-image-chip-"]').evaluateAll((nodes) => nodes.map((node) => node.dataset.testid.replace('note-image-chip-', '')));

/** Holds a press on the picture of chip `id` until the drag lifts it, then moves it `slots` places along the row. */
async function longPressDrag(page, id, slots) {
  const box = await page.getByTestId(`note-image-drag-${id}`).boundingBox();
  // The press begins in the middle of the picture, so moving it by whole slots ends in the middle
  // of another place: one slot is 72 pixels to the right.
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // A user's long press: held past the drag's 360 ms.
  await page.waitForTimeout(600);
  // The way is split into ten moves, so the drag sees the pointer travel and not just jump to its
  // end.
  await page.mouse.move(x + slots * PICTURE_SLOT_PX, y, { steps: 10 });
  await page.mouse.up();
}

/**
 * Waits for the uploads to end, publishes, and returns the picture keys of the latest request. The
 * posts must come from a recordNotePosts call made on the same page before this one.
 */
async function publishPictures(page, posts) {
  await eventually(async () => assert.equal(await page.locator('[data-testid^="note-image-uploading-"]').count(), 0));
  await page.getByTestId('note-save').click();
  await page.waitForURL((url) => url.pathname === '/notes');
  return posts.at(-1).body.image_keys;
}

test('a picture dragged by a long press past the other is published in its new place; the drag loads only with a picture', async () => {
  const { page, context } = await seeded.open({ viewport: { width: 568, height: 320 } });
  const motion = motionFiles();
  // The recorder starts before the editor opens, so the check below covers all that opening the
  // editor fetched.
  const fetched = recordFetchedFiles(page);
  const posts = recordNotePosts(page);
  const uploads = recordImageUploads(page);
  const input = await openEditor(page);
  await input.click();
  await page.keyboard.type('Two pictures');
  assert.deepEqual(fetched.filter((file) => motion.includes(file)), [], `no motion code in an editor without pictures: ${fetched.join(' ')}`);

  await pickPictures(page, ['first', 'second']);
  await eventually(async () => assert.equal((await chipIds(page)).length, 2));
  const [first, second] = await chipIds(page);
  await eventually(async () => assert.ok(fetched.includes(chunkFileOf('features/notes/editor/EditorImageDrag.tsx'))));
  // The drag is tried again until it works, because a fetched file does not mean that its code is
  // already running.
  await eventually(async () => {
    await longPressDrag(page, first, 1);
    assert.deepEqual(await chipIds(page), [second, first]);
  });
  const keys = await uploads.keys();
  // The keys come in upload order, so a swap of the two pictures has to show as the second key
  // before the first.
  assert.deepEqual(await publishPictures(page, posts), [keys[1], keys[0]]);
  await context.close();
});

test('with the drag refused the arrows move the pictures, and the drag works once its code loads', async () => {
  const { page, context } = await seeded.open({ storage: { 'app:theme_mode': 'dark' } });
  // The refusal is set up before the first picture is added, since that is when the drag's code is
  // wanted.
  const refused = await refuseChunk(page, chunkFileOf('features/notes/editor/EditorImageDrag.tsx'));
  const posts = recordNotePosts(page);
  const uploads = recordImageUploads(page);
  const input = await openEditor(page);
  await input.click();
  await page.keyboard.type('Refused drag');
  await pickPictures(page, ['first', 'second']);
  await eventually(async () => assert.equal((await chipIds(page)).length, 2));
  const [first, second] = await chipIds(page);
  await longPressDrag(page, first, 1);
  // This is checked once and without retries: the order should not have changed, so a retry would
  // have nothing to wait for.
  assert.deepEqual(await chipIds(page), [first, second], 'no drag without its code');
  await page.getByTestId(`note-image-down-${first}`).click();
  await eventually(async () => assert.deepEqual(await chipIds(page), [second, first]));

  refused.allow();
  await pickPictures(page, ['third']);
  await eventually(async () => assert.equal((await chipIds(page)).length, 3));
  const third = (await chipIds(page))[2];
  await eventually(async () => {
    // The arrow has left the order as second, first, third. One place to the right brings the
    // second picture back behind the first.
    await longPressDrag(page, second, 1);
    assert.deepEqual(await chipIds(page), [first, second, third]);
  });
  const keys = await uploads.keys();
  // The arrow and the drag cancel each other out, so the published keys are expected in plain
  // upload order.
  assert.deepEqual(await publishPictures(page, posts), keys);
  await context.close();
});
