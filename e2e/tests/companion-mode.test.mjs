/*
 * Drives the companion session screen, its history and the voice page in a real browser, and
 * checks what the user sees against what the server holds. One browser serves the file, and one
 * newly signed-in user with a single page serves every test in the describe block, so whatever a
 * test saves or leaves running is still there for the next. The helpers at the top talk to the
 * server from inside that page, with the access token from its localStorage. Slow, lost and
 * refused answers are produced by page routes, which are taken off again because the page lives
 * on.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { severeViolations } from '../axe.mjs';
import { REALISTIC_TOKEN_INTERVAL_MS, setReplyPace } from '../chat-helpers.mjs';
import { chunkFileOf, recordFetchedFiles } from '../chunks.mjs';
import { accessibleName, clickAndSettle, eventually, inserted, openBrowser, signInAsNewUser, streamedStages } from '../harness.mjs';

const EXPIRED = 'This companion time reached its 24-hour limit and ended automatically.';


let browser;
before(async () => {
  browser = await openBrowser();
});
after(async () => {
  // The optional call keeps a failed launch from being followed by a second error here, as browser
  // is then still undefined.
  await browser?.close();
});

/** The clock as seconds, from its "mm:ss" or "hh:mm:ss" text. */
async function clockSeconds(page) {
  // Reads what is on screen at this moment, in whole seconds, so callers compare two readings
  // rather than expect an exact one.
  const text = await page.getByTestId('companion-mode-clock').textContent();
  // Each part shifts the total up by a factor of 60, which serves both forms: "02:05" gives 2 * 60
  // + 5 = 125, and "01:02:03" gives 1, then 62, then 3723.
  return text.split(':').reduce((total, part) => total * 60 + Number(part), 0);
}

/** Tells the stand-in that the signed-in user's next session runs out after `seconds` (test mode only). */
async function shortenNextSession(page, seconds) {
  // The request is made inside the page, where the relative address and the token's localStorage
  // belong to the app, so the page must already be on it. Only the status is handed back, since a
  // Response object cannot cross from the page to the test.
  const status = await page.evaluate(async (body) => {
    const response = await fetch('/__test__/companion-mode/next-session', {
      method: 'POST',
      headers: { Authorization: `Bearer ${localStorage.getItem('sovane:access_token')}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return response.status;
  }, { seconds });
  // A refusal has to stop the test here; otherwise the next session would keep its usual length
  // and the failure would show up later as a timeout.
  assert.equal(status, 200);
}

/** Ends the signed-in user's running session, if any, so that a test starts from the setup. */
async function endHeldSession(page) {
  // Needs a page that is already on the app with a signed-in user. With no session running the
  // server's session field is empty and nothing is sent, so it can be called before any setup.
  await page.evaluate(async () => {
    const headers = { Authorization: `Bearer ${localStorage.getItem('sovane:access_token')}`, 'Content-Type': 'application/json' };
    const { session } = await (await fetch('/api/v1/companion-mode/sessions/current', { headers })).json();
    if (session) await fetch(`/api/v1/companion-mode/sessions/${session.id}`, { method: 'PATCH', headers, body: '{"action":"end"}' });
  });
}

/** How many past sessions the server holds with the companion. */
function historyCount(page, companionId) {
  // Counts the items in a single answer of the history endpoint, so it is meant for comparing a
  // count before and after rather than for a grand total.
  return page.evaluate(async (id) => {
    const headers = { Authorization: `Bearer ${localStorage.getItem('sovane:access_token')}` };
    return (await (await fetch(`/api/v1/companion-mode/sessions/history?character_id=${id}`, { headers })).json()).items.length;
  }, companionId);
}

/**
 * Expects that no session is running, because it waits for the setup's activity choices. It
 * returns once the log panel shows, which means callers can use the clock, the input and the end
 * button straight away.
 */
async function startSession(page, companionId, activity) {
  await page.goto(`/companion-mode?companionId=${companionId}`);
  await page.getByTestId(`companion-activity-${activity}`).click();
  const start = page.getByTestId('companion-mode-start');
  // The start button is ready when the aria-disabled attribute is gone altogether, hence null and
  // not "false". The check is repeated until it holds, and the click comes only after it.
  await eventually(async () => assert.equal(await start.getAttribute('aria-disabled'), null));
  await start.click();
  await page.getByTestId('companion-log-panel').waitFor();
}

describe('companion mode', () => {
  // Shared by the tests below, which run one after another on the same page. The order matters in
  // places: one test's saved voice speed is the next one's starting point.
  let session;
  before(async () => {
    session = await signInAsNewUser(browser, 'companion-mode');
    // The tests watch replies grow, so they are written at the stand-in's own pace.
    await setReplyPace(session.page, REALISTIC_TOKEN_INTERVAL_MS);
  });
  after(async () => {
    await session?.context.close();
  });

  test('a session streams its replies, survives a reload, pauses and resumes, and ends in the history', async () => {
    const { page, companionId } = session;
    await startSession(page, companionId, 'study');
    // The activity's name is wrapped in the Unicode isolate marks U+2068 and U+2069, which are
    // invisible on screen. The pattern is anchored at both ends, so it matches only with them in
    // place.
    await page.getByText(/^With .+ · \u2068Study\u2069$/).waitFor();
    await page.getByText('Nothing here yet. Say hello whenever you like.').waitFor();

    await page.getByTestId('companion-message-input').fill('Starting chapter three');
    await page.getByTestId('companion-message-input').press('Enter');
    await page.getByText('Starting chapter three').waitFor();
    // The reply grows piece by piece while its "continuing" line shows; the lines that stand beside a reply
    // while it is awaited or written are left out.
    const log = page.getByTestId('companion-log-scroll');
    const stages = await streamedStages(page, '[data-testid="companion-log-scroll"]', { strip: ['Continuing to reply', 'Responding…'] });
    // Three stages mean that the text grew at least twice, which a reply delivered in one piece
    // would not do.
    assert.ok(stages.length >= 3, `the reply grew in ${stages.length} steps`);
    // Dropping the first stage shifts the numbering by one, so stages[index] is the stage before
    // text: for stages[2] the index is 1. A reply that was rewritten midway would fail here.
    stages.slice(1).forEach((text, index) => assert.ok(text.startsWith(stages[index]), 'each step extends the one before'));
    // Once the reply is done the log is read again: the server's copy, with its times, replaces the device's.
    await eventually(async () => assert.ok(!(await log.textContent()).includes('Just now')));
    // Taken only after the log has been read back from the server. An earlier copy would still
    // hold "Just now" and could never equal the log after the reload.
    const replied = await log.textContent();

    const before = await clockSeconds(page);
    await page.reload();
    await page.getByTestId('companion-log-panel').waitFor();
    await page.getByText(/^With .+ · \u2068Study\u2069$/).waitFor();
    await eventually(async () => assert.equal(await log.textContent(), replied));
    // A clock that began again from zero after the reload would fall below the reading taken
    // before it. Equality is allowed, as both readings may fall within the same second.
    assert.ok((await clockSeconds(page)) >= before, 'the clock comes back from the server');

    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    // The hint may stand as text or as the input's placeholder, so both are accepted. Playwright
    // refuses to wait on a locator that matches several elements, which first() prevents if both
    // are there.
    await page.getByText('Resume to send a message').or(page.getByPlaceholder('Resume to send a message')).first().waitFor();
    const pausedAt = await clockSeconds(page);
    // A running clock would move by two whole seconds in 2.2, so an unchanged reading shows that
    // it has really stopped.
    await page.waitForTimeout(2200);
    assert.equal(await clockSeconds(page), pausedAt, 'a paused clock stands still');
    await page.getByRole('button', { name: 'Resume', exact: true }).click();
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    // The count goes on from the paused value: paused at 7, it must reach 9. That takes about two
    // seconds of running time, well inside the six allowed.
    await eventually(async () => assert.ok((await clockSeconds(page)) >= pausedAt + 2), { timeoutMs: 6000 });

    await page.getByTestId('companion-mode-end').click();
    await page.getByText('End this time together?').waitFor();
    // The search is limited to the open dialog, so that a button of the same name on the screen
    // behind it cannot be pressed instead.
    await page.locator('[aria-modal="true"]').getByRole('button', { name: 'End', exact: true }).click();
    await page.getByTestId('companion-mode-start').waitFor();
    await assert.doesNotReject(page.getByTestId('companion-activity-study').getAttribute('aria-checked'));
    // Back on the setup, the activity of the session just ended is still the chosen one.
    assert.equal(await page.getByTestId('companion-activity-study').getAttribute('aria-checked'), 'true');

    await page.goto(`/companion/${companionId}/companion-history`);
    const rows = page.locator('[data-testid^="companion-history-session-"]');
    await rows.first().waitFor();
    await page.getByText(`Together · ${inserted('Study')}`).first().waitFor();
    await rows.first().click();
    await page.getByText('Starting chapter three').waitFor();
    assert.equal(await rows.first().getAttribute('aria-expanded'), 'true');
    // At least two messages are expected, the user's line and the companion's reply.
    assert.ok((await page.locator('[data-testid^="companion-history-message-"]').count()) >= 2);
  });

  test('a start whose answer is lost lands in the session the server made, and the history holds it once', async () => {
    const { page, companionId } = session;
    await page.goto('/companion-mode');
    await page.getByTestId('companion-mode-screen').waitFor();
    await endHeldSession(page);
    // Counted after any held session has been ended, so that its own entry in the history is not
    // taken for the one this test adds.
    const before = await historyCount(page, companionId);
    let starts = 0;
    const lose = async (route) => {
      // The pattern has no wildcard at its end, so addresses such as sessions/current are not
      // caught. Requests to this address with another method go on untouched.
      if (route.request().method() !== 'POST') return route.fallback();
      starts += 1;
      // The server starts the session; its answer never reaches the page.
      await route.fetch();
      return route.abort('connectionreset');
    };
    await page.route('**/api/v1/companion-mode/sessions', lose);
    await page.goto(`/companion-mode?companionId=${companionId}`);
    await page.getByTestId('companion-activity-work').click();
    const start = page.getByTestId('companion-mode-start');
    await eventually(async () => assert.equal(await start.getAttribute('aria-disabled'), null));
    await start.click();
    await page.getByTestId('companion-log-panel').waitFor();
    await page.unroute('**/api/v1/companion-mode/sessions', lose);
    // One POST shows that the page found the running session by itself instead of sending the
    // start again. The history count at the end confirms the same from the server's side.
    assert.equal(starts, 1);
    await page.getByTestId('companion-mode-end').click();
    await page.locator('[aria-modal="true"]').getByRole('button', { name: 'End', exact: true }).click();
    await page.getByTestId('companion-mode-start').waitFor();
    assert.equal(await historyCount(page, companionId), before + 1);
  });

  test('a companion the user has not met says so, and its chat comes first', async () => {
    const { page, companionId } = session;
    await page.goto('/companions');
    // Leaves out the companion made known at sign-in, so the first remaining card is one that this
    // user has not talked to.
    const other = page.locator(`[data-testid^="square-card-"]:not([data-testid="square-card-${companionId}"])`);
    await other.first().waitFor();
    const otherId = (await other.first().getAttribute('data-testid')).replace('square-card-', '');
    await page.goto(`/companion-mode?companionId=${otherId}`);
    await page.getByTestId('companion-mode-not-met').waitFor();
    assert.match(await page.getByTestId('companion-mode-not-met').textContent(), /have not talked yet/);
    await page.goto(`/companion/${otherId}/corner`);
    await page.getByTestId('companion-corner-not-met').waitFor();
    // Not having met is shown as a state of its own and not as a failed load, so no retry is
    // offered.
    assert.equal(await page.getByTestId('companion-corner-retry').count(), 0);
    await page.getByTestId('companion-corner-start-chat').click();
    await page.waitForURL(`**/chat/${otherId}`);
    // Opening the chat is enough for the corner to open afterwards; no message is sent here. The
    // wait keeps the next navigation from cutting the chat's loading short.
    await page.getByTestId('chat-view').waitFor();
    // Once they have talked, the corner opens.
    await page.goto(`/companion/${otherId}/corner`);
    await page.getByTestId('companion-corner-choose').waitFor();
  });

  test('a shortened session runs out by itself and the screen says so', async () => {
    const { page, companionId } = session;
    await page.goto('/companion-mode');
    await page.getByTestId('companion-mode-screen').waitFor();
    await endHeldSession(page);
    // The shortened length applies to the next session, so it is set after the old one has ended
    // and before the new one starts.
    await shortenNextSession(page, 3);
    await startSession(page, companionId, 'meal');
    await page.getByText(EXPIRED).waitFor({ timeout: 8000 });
    await page.getByTestId('companion-mode-start').waitFor();
    // count() answers at once without waiting, so it comes after the wait for the start button,
    // when the screen has already changed back.
    assert.equal(await page.getByTestId('companion-log-panel').count(), 0);
  });

  test('the voice page keeps a saved voice and speed across a reload', async () => {
    const { page, companionId } = session;
    await page.goto(`/companion/${companionId}/voice`);
    const voices = page.locator('[data-testid^="voice-option-"]');
    await voices.first().waitFor();
    // A voice that is not the one chosen now.
    const count = await voices.count();
    let target = null;
    // Stops at the first row that is not checked. With a single voice that is already chosen,
    // target would stay null and the next step would throw.
    for (let index = 0; index < count && !target; index += 1) {
      if ((await voices.nth(index).getAttribute('aria-checked')) !== 'true') target = voices.nth(index);
    }
    const targetId = await target.getAttribute('data-testid');
    await target.click();
    await page.getByTestId('voice-speed-1.15').click();
    await page.getByTestId('voice-save').click();
    // The reload has to wait for this confirmation, or it could cut off the save while it is still
    // on its way.
    await page.getByText('Saved', { exact: true }).waitFor();

    await page.reload();
    await page.getByTestId(targetId).waitFor();
    await eventually(async () => assert.equal(await page.getByTestId(targetId).getAttribute('aria-checked'), 'true'));
    assert.equal(await page.getByTestId('voice-speed-1.15').getAttribute('aria-checked'), 'true');
    assert.equal(await page.getByTestId('voice-current-speed').textContent(), '1.15×');
  });

  test("the voice page's preview brings the audio code with its press and plays the voice and speed chosen", async () => {
    const { page, companionId } = session;
    const audioChunk = chunkFileOf('ui/audioPlayer.ts');
    // Recording starts before the page is opened, so files fetched during its first load are
    // included in the check that no audio code came early.
    const fetched = recordFetchedFiles(page);
    await page.goto(`/companion/${companionId}/voice`);
    await page.locator('[data-testid^="voice-option-"]').first().waitFor();
    // The test before saved a speed of 1.15, so finding 0.85 in the sound's address shows that the
    // preview follows the choice on screen and needs no save.
    await page.getByTestId('voice-speed-0.85').click();
    assert.ok(!fetched.includes(audioChunk), 'no audio code before a play');
    // The wait is set up before the press and awaited after it, so that a quick request cannot
    // slip by.
    const sound = page.waitForRequest((request) => new URL(request.url()).pathname.includes('/voice/audio/'));
    await page.getByTestId('voice-preview').click();
    assert.match(new URL((await sound).url()).pathname, /\/voice\/audio\/voice-[a-z]+\/0\.85\.wav$/);
    assert.ok(fetched.includes(audioChunk));
    await eventually(async () => assert.equal(await accessibleName(page, '[data-testid="voice-preview"]'), 'Preview'));
  });

  test('a voice chosen while a slow save travels stays chosen, unsaved, when the answer comes', async () => {
    const { page, companionId } = session;
    await page.goto(`/companion/${companionId}/voice`);
    const voices = page.locator('[data-testid^="voice-option-"]');
    await voices.nth(1).waitFor();
    // Reads all the rows in one step inside the page, so the list cannot mix states from before
    // and after a change.
    const checked = async () => voices.evaluateAll((rows) => rows.filter((row) => row.getAttribute('aria-checked') === 'true').map((row) => row.dataset.testid));
    const [saving] = await checked();
    const other = (await voices.evaluateAll((rows) => rows.map((row) => row.dataset.testid))).find((id) => id !== saving);

    let release;
    // Two promises steer the save: sent resolves with the request's body as soon as the PUT is
    // caught, and answered holds that request back until release is called.
    const answered = new Promise((resolve) => (release = resolve));
    let saved;
    const sent = new Promise((resolve) => (saved = resolve));
    await page.route('**/api/v1/voice/settings', async (route) => {
      if (route.request().method() !== 'PUT') return route.fallback();
      saved(JSON.parse(route.request().postData()));
      await answered;
      await route.fallback();
    });
    await page.getByTestId('voice-save').click();
    // Confirms that the save carries the voice chosen when the button was pressed; only then is
    // another one picked, while the request is still held.
    assert.equal((await sent).voice_id, saving.replace('voice-option-', ''));
    await page.getByTestId(other).click();
    // Nothing is awaited between the release and the start of the wait for the response. The held
    // handler can therefore go on only once the listener is in place, and the answer is not
    // missed.
    release();
    await page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/voice/settings') && response.request().method() === 'PUT');
    await eventually(async () => assert.equal(await page.getByTestId('voice-save').textContent(), 'Save'));
    // Comparing the whole list also rules out that the saved voice is checked beside the new one.
    assert.deepEqual(await checked(), [other]);
    assert.equal(await page.getByText('Saved', { exact: true }).count(), 0);
    await page.unroute('**/api/v1/voice/settings');
  });

  test('held sideways, the setup keeps the focus in the activity field it scrolled into view', async () => {
    const { page, companionId } = session;
    await endHeldSession(page);
    // The viewport belongs to the shared page, so the finally block puts back the upright size
    // even when an assertion fails.
    await page.setViewportSize({ width: 568, height: 320 });
    try {
      await page.goto(`/companion-mode?companionId=${companionId}`);
      await page.getByTestId('companion-activity-custom').click();
      const field = page.getByLabel('Your activity');
      // The user types once the page has come to rest.
      await clickAndSettle(page, field);
      // Typed keys go to whatever holds the focus, whereas fill would focus the field itself.
      // Letters would be lost if the scrolling had taken the focus away.
      await page.keyboard.type('Reading');
      await eventually(async () => assert.equal(await field.inputValue(), 'Reading'));
      assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Your activity');
    } finally {
      await page.setViewportSize({ width: 400, height: 800 });
    }
  });

  test('a refused voice save is worded by its code, never shown as the raw answer', async () => {
    const { page, companionId } = session;
    // Only the PUT is refused; reading the settings still reaches the server, so the page loads
    // normally before the save fails.
    await page.route('**/api/v1/voice/settings', (route) =>
      route.request().method() === 'PUT'
        ? route.fulfill({ status: 429, contentType: 'application/json', body: '{"error":{"code":"rate_limited","message":"quota bucket 7 empty"}}' })
        : route.fallback(),
    );
    try {
      await page.goto(`/companion/${companionId}/voice`);
      await page.locator('[data-testid^="voice-option-"]').first().waitFor();
      await page.getByTestId('voice-save').click();
      await page.getByText('Too many requests. Please try again later.').waitFor();
      // innerText leaves out text that is not rendered, so the check covers what the user can
      // read. The same text is the assertion's message, which shows the whole page on a failure.
      const shown = await page.evaluate(() => document.body.innerText);
      assert.ok(!shown.includes('quota bucket') && !shown.includes('{"error"'), shown);
      assert.equal(await page.getByText('Saved', { exact: true }).count(), 0);
    } finally {
      await page.unroute('**/api/v1/voice/settings');
    }
  });

  test('while a start travels, the start button is named by what it shows and says it is busy', async () => {
    const { page, companionId } = session;
    await endHeldSession(page);
    let release;
    const held = new Promise((resolve) => (release = resolve));
    await page.route('**/api/v1/companion-mode/sessions', async (route) => {
      // Only the start is held back. Other requests to the address pass at once, and the button
      // stays in its busy state until release is called.
      if (route.request().method() === 'POST') await held;
      await route.fallback();
    });
    try {
      await page.goto(`/companion-mode?companionId=${companionId}`);
      await page.getByTestId('companion-activity-study').click();
      const start = page.getByTestId('companion-mode-start');
      await eventually(async () => assert.equal(await start.getAttribute('aria-disabled'), null));
      assert.equal(await accessibleName(page, '[data-testid="companion-mode-start"]'), 'Start');
      await start.click();
      await start.getByText('Starting…').waitFor();
      assert.equal(await accessibleName(page, '[data-testid="companion-mode-start"]'), 'Starting…');
      assert.equal(await start.getAttribute('aria-busy'), 'true');
      release();
      await page.getByTestId('companion-log-panel').waitFor();
    } finally {
      // Frees the request if an assertion failed before the release above; resolving the promise a
      // second time has no effect.
      release();
      await page.unroute('**/api/v1/companion-mode/sessions');
    }
    await endHeldSession(page);
  });

  test('the setup, the active view, the history and the voice page pass axe in both themes', async () => {
    const { page, companionId } = session;
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await endHeldSession(page);
    for (const theme of ['light', 'dark']) {
      // The stored theme is picked up by the full page load that follows, so it has to be written
      // first.
      await page.evaluate((mode) => localStorage.setItem('app:theme_mode', mode), theme);
      await page.goto(`/companion-mode?companionId=${companionId}`);
      await page.getByTestId('companion-activity-custom').click();
      await page.getByLabel('Your activity').waitFor();
      assert.deepEqual(await severeViolations(page), [], `setup, ${theme}`);
      await page.getByTestId('companion-mode-selector').click();
      await page.getByTestId('companion-partner-list').waitFor();
      assert.deepEqual(await severeViolations(page), [], `companion picker, ${theme}`);
      await page.getByRole('button', { name: 'Close', exact: true }).last().click();
      // The picker must have left the document before the test moves on.
      await page.getByTestId('companion-partner-list').waitFor({ state: 'detached' });

      // Each theme starts and ends a session of its own, so the second round finds the setup again
      // and the history has at least one row to open.
      await startSession(page, companionId, 'work');
      await page.getByText('Nothing here yet. Say hello whenever you like.').waitFor();
      assert.deepEqual(await severeViolations(page), [], `active view, ${theme}`);
      await page.getByTestId('companion-mode-end').click();
      await page.getByText('End this time together?').waitFor();
      assert.deepEqual(await severeViolations(page), [], `end confirmation, ${theme}`);
      await page.locator('[aria-modal="true"]').getByRole('button', { name: 'End', exact: true }).click();
      await page.getByTestId('companion-mode-start').waitFor();

      await page.goto(`/companion/${companionId}/companion-history`);
      const rows = page.locator('[data-testid^="companion-history-session-"]');
      // The row is opened before the check, so that axe sees the session's messages as well as the
      // list.
      await rows.first().click();
      await page.getByText('What you talked about').waitFor();
      assert.deepEqual(await severeViolations(page), [], `history, ${theme}`);

      await page.goto(`/companion/${companionId}/voice`);
      await page.locator('[data-testid^="voice-option-"]').first().waitFor();
      assert.deepEqual(await severeViolations(page), [], `voice, ${theme}`);
    }
  });
});
