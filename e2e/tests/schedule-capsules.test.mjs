/*
 * Drives the schedule and time capsule screens in a browser and compares what they show with the
 * requests they send and what the API then holds. Helpers at the top record requests, work out
 * "tomorrow" on the page's clock and call the API directly to set up or remove data. The tests of
 * each group share one page and one account, so order matters: the early schedule tests wait for
 * an empty agenda, which holds only while earlier reminders have been deleted. Instants are
 * compared as wall clock times in a named zone, since the device, the reminder and the machine
 * running the tests may each be in a different one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { readyCapsuleThroughApi } from '../as-user.mjs';
import { BASE_URL, eventually, inserted, newPage, openBrowser, signedInStorage, signInAsNewUser } from '../harness.mjs';

/**
 * Given to the capsule user's browser context, so the page counts its days in this zone whatever
 * zone the test machine is in.
 */
const ZONE = 'Europe/Berlin';
// The reminders are driven with the device a day ahead of UTC, by the seeded user who has several companions.
const FAR_ZONE = 'Pacific/Auckland';

/**
 * One browser serves both groups; each opens its own context in it, so storage and time zone stay
 * apart.
 */
let browser;
before(async () => {
  browser = await openBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * Returns the live array, which keeps growing as the page sends requests: call this before the
 * action to be watched, and read the array after it. Listeners are not removed, so on a shared
 * page an earlier test's array goes on filling without touching a later one.
 */
function recordApi(page, method, pathPattern) {
  const seen = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The pattern is tested on the path alone, without the query. An anchored pattern such as
    // ^/api/v1/schedules$ therefore matches a day's list with its query but not /schedules/<id>.
    // The body is null for a request that has none.
    if (request.method() === method && pathPattern.test(url.pathname)) seen.push({ url, body: request.postData() });
  });
  return seen;
}

/** The wall clock of an instant in a zone, as "YYYY-MM-DD hh:mm". */
function wallClock(iso, zone) {
  // formatToParts gives typed pieces, so the result does not hang on the order or separators en-US
  // uses. The h23 cycle makes midnight "00" rather than "24". Example: 2027-03-13T17:30Z in
  // Asia/Tokyo becomes "2027-03-14 02:30".
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })
      .formatToParts(new Date(iso))
      .map(({ type, value }) => [type, value]),
  );
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}`;
}

/** The day after today on the page's own clock: its strip id part, its day key and its date. */
async function pageTomorrow(page) {
  // Evaluated in the page because its context has its own time zone: Node's Date could be on
  // another calendar day at the same instant.
  const tomorrow = await page.evaluate(() => {
    const day = new Date();
    // setDate rolls over month and year ends, so 31 January becomes 1 February; adding 24 hours
    // instead could miss the day when clocks change.
    day.setDate(day.getDate() + 1);
    return { y: day.getFullYear(), m: day.getMonth() + 1, d: day.getDate() };
  });
  // Two spellings of one day: 4 March 2027 is "2027-3-4" in the strip's test ids but "2027-03-04"
  // in the API's local_date.
  return { ...tomorrow, strip: `${tomorrow.y}-${tomorrow.m}-${tomorrow.d}`, key: `${tomorrow.y}-${String(tomorrow.m).padStart(2, '0')}-${String(tomorrow.d).padStart(2, '0')}` };
}

/** Calls the API as the signed-in user of the storage. */
function asUser(storage) {
  // The path is given without /api/v1. Headers are set after the spread of init, so headers passed
  // by a caller are replaced, not merged; method and body pass through.
  return async (path, init = {}) => {
    const response = await fetch(new URL(`/api/v1${path}`, BASE_URL), {
      ...init,
      headers: { Authorization: `Bearer ${storage['sovane:access_token']}`, 'Content-Type': 'application/json' },
    });
    assert.ok(response.ok, `${path}: ${response.status}`);
    // A 204 has no body, and response.json() would throw on it.
    return response.status === 204 ? null : response.json();
  };
}

/** Opens the editor for a new reminder on the strip day, with a title, and picks the companion by clicking among several. */
async function startReminder(page, title, companionName) {
  await page.getByTestId('schedule-create').click();
  await page.getByTestId('schedule-editor-title-row').click();
  await page.getByTestId('schedule-editor-title-input').fill(title);
  await page.getByTestId('schedule-editor-title-done').click();
  // The title is filled in but no companion is chosen yet, so saving must still be disabled; this
  // has to be checked before the companion step below.
  assert.equal(await page.getByTestId('schedule-editor-save').getAttribute('aria-disabled'), 'true');
  await page.getByTestId('schedule-editor-companion-row').click();
  const list = page.getByTestId('schedule-editor-companion-list');
  await list.waitFor();
  const rows = page.getByRole('radio', { name: /^Choose .+ to remind you$/ });
  // With a single companion the choice would prove nothing, so the helper fails early when the
  // account has fewer than two.
  assert.ok((await rows.count()) >= 2, 'several companions to choose from');
  // The list fills the sheet below the search field, so its rows can be reached and clicked.
  const box = await list.boundingBox();
  assert.ok(box.height > 120, `the companion list is ${box.height} px high`);
  await page.getByRole('radio', { name: `Choose ${inserted(companionName)} to remind you` }).click();
  // Waits for the form to name the chosen companion, so callers can press save as soon as this
  // helper returns.
  await page.getByText(`${inserted(companionName)} will remind you at this time`).waitFor();
}

describe('schedule', () => {
  let session;
  let storage;
  let api;
  let companionName;
  before(async () => {
    storage = await signedInStorage();
    api = asUser(storage);
    session = await newPage(browser, { storage, timezoneId: FAR_ZONE });
    // A relationship carries only the character's id; the name that the editor's labels show comes
    // from the characters list, joined through the map below.
    const { items } = await api('/relationships');
    const characters = await api('/characters');
    const names = new Map((characters.items ?? characters).map((character) => [character.id, character.name]));
    // The second of the user's companions, so the choice is not the first row.
    companionName = names.get(items[1].character_id);
    // Stops here if the name is not found, rather than later on a label built from undefined.
    assert.ok(companionName);
  });
  after(async () => {
    await session?.context.close();
  });

  test("a reminder for tomorrow 09:00 with a companion picked among several is found in that day's agenda, changed and deleted after confirmation", async () => {
    const { page } = session;
    // The three recorders start before the first navigation so that no request is missed.
    // Creating, listing and changing are told apart by method and by whether the path ends in an
    // id.
    const dayLists = recordApi(page, 'GET', /^\/api\/v1\/schedules$/);
    const writes = recordApi(page, 'POST', /^\/api\/v1\/schedules$/);
    const updates = recordApi(page, 'PATCH', /^\/api\/v1\/schedules\/[^/]+$/);
    await page.goto('/schedule');
    await page.getByTestId('schedule-agenda-empty').waitFor();

    // Tomorrow on the device's wall clock, as the page itself counts days.
    const { strip, key } = await pageTomorrow(page);
    await page.getByTestId(`schedule-strip-${strip}`).click();
    // The query is compared as a whole, so parameter order and the encoded slash count. The list
    // request may go out shortly after the click, hence the retry.
    await eventually(() => assert.ok(dayLists.some(({ url }) => url.search === `?local_date=${key}&timezone=Pacific%2FAuckland`)));
    await page.getByTestId('schedule-agenda-empty').waitFor();

    // The helper never touches the time, so the 09:00 expected below is the editor's own default
    // for the chosen day.
    await startReminder(page, 'Water the plants', companionName);
    await page.getByTestId('schedule-editor-save').click();
    // A browser receives no notifications, and the note says so rather than asking for an update.
    await page.getByText('Schedule saved. A browser cannot receive notifications: open Sovane on your phone to get its reminders.').waitFor();
    assert.equal(await page.getByText(/Update Sovane/).count(), 0);

    assert.equal(writes.length, 1);
    const created = JSON.parse(writes[0].body);
    assert.equal(created.timezone, FAR_ZONE);
    assert.equal(created.recurrence, 'custom');
    // Start and end are sent as instants and turned back into the reminder's zone. Both must give
    // the same minute: a reminder is a point in time, not a span.
    assert.equal(wallClock(created.starts_at, FAR_ZONE), `${key} 09:00`);
    assert.equal(wallClock(created.ends_at, FAR_ZONE), `${key} 09:00`);

    const row = page.getByLabel(`Open schedule: ${inserted('Water the plants')}`);
    await row.waitFor();
    assert.match(await row.textContent(), /09:00/);

    await row.click();
    await page.getByTestId('schedule-editor-title-row').click();
    await page.getByTestId('schedule-editor-title-input').fill('Water the ferns');
    await page.getByTestId('schedule-editor-title-done').click();
    // One press of plus moves 09:00 to 10:00. The title is changed in the same edit, and both must
    // travel in the single PATCH counted below.
    await page.getByTestId('schedule-editor-time-row').click();
    await page.getByTestId('schedule-editor-hour-plus').click();
    await page.getByTestId('schedule-editor-datetime-done').click();
    await page.getByTestId('schedule-editor-save').click();
    await page.getByLabel(`Open schedule: ${inserted('Water the ferns')}`).waitFor();
    assert.equal(updates.length, 1);
    const changed = JSON.parse(updates[0].body);
    // An edit sends the companion and recurrence too, though neither was changed. The arrays are
    // compared in order, so reordering the fields in the request body fails this line as well.
    assert.deepEqual(Object.keys(changed), ['character_id', 'title', 'recurrence', 'timezone', 'starts_at', 'ends_at']);
    assert.equal(wallClock(changed.starts_at, FAR_ZONE), `${key} 10:00`);
    assert.match(await page.getByLabel(`Open schedule: ${inserted('Water the ferns')}`).textContent(), /10:00/);

    await page.getByLabel(`Open schedule: ${inserted('Water the ferns')}`).click();
    await page.getByTestId('schedule-editor-delete').click();
    await page.getByText('Delete this reminder?').waitFor();
    // Cancelling keeps it; confirming removes it.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByLabel(`Open schedule: ${inserted('Water the ferns')}`).waitFor();
    await page.getByLabel(`Open schedule: ${inserted('Water the ferns')}`).click();
    await page.getByTestId('schedule-editor-delete').click();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText('Reminder deleted').waitFor();
    // The empty agenda shows that the deletion took effect, and leaves the day clear for the next
    // test, which waits for the same state.
    await page.getByTestId('schedule-agenda-empty').waitFor();
  });

  test('a new reminder whose answer is lost (a dropped connection, a 2xx that is not JSON) is stored once and counts as added', async () => {
    const { page } = session;
    await page.goto('/schedule');
    const { strip, key } = await pageTomorrow(page);
    await page.getByTestId(`schedule-strip-${strip}`).click();
    await page.getByTestId('schedule-agenda-empty').waitFor();
    const losses = [
      ['Call Grandma', (route) => route.abort('connectionreset')],
      ['Stretch before bed', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>OK</body></html>' })],
    ];
    // Both cases run on the same day without clearing it in between, so in the second round the
    // first reminder is still listed; the checks therefore look for the title, not for a count of
    // rows.
    for (const [title, lose] of losses) {
      let posts = 0;
      const handler = async (route) => {
        // The agenda's own GETs use the same address, so they are passed on untouched and not
        // counted.
        if (route.request().method() !== 'POST') return route.fallback();
        posts += 1;
        // The server stores the reminder; its answer never reaches the page.
        await route.fetch();
        await lose(route);
      };
      // Installed before the editor is saved, and removed with the same function reference at the
      // end of the round; otherwise this round's loss would still be in place for the next.
      await page.route('**/api/v1/schedules', handler);
      await startReminder(page, title, companionName);
      await page.getByTestId('schedule-editor-save').click();
      await page.getByLabel(`Open schedule: ${inserted(title)}`).waitFor();
      assert.equal(await page.getByTestId('schedule-editor-error').count(), 0);
      await page.unroute('**/api/v1/schedules', handler);
      // One POST means the page did not send the reminder again after losing the answer; the API
      // query that follows shows that the server holds one copy.
      assert.equal(posts, 1);
      const day = await api(`/schedules?local_date=${key}&timezone=${encodeURIComponent(FAR_ZONE)}`);
      assert.equal(day.items.filter((item) => item.title === title).length, 1);
    }
    const day = await api(`/schedules?local_date=${key}&timezone=${encodeURIComponent(FAR_ZONE)}`);
    // Clears the day through the API, since the shared account's later runs expect tomorrow's
    // agenda to be empty.
    for (const item of day.items) await api(`/schedules/${item.id}`, { method: 'DELETE' });
  });

  test("an agenda time with its day period stays on one line, the row's chevron in the middle; the editor's companion step works held sideways, dark, in Korean", async () => {
    const { page } = session;
    // The page may still show the previous test's screen here: only its clock is read, and that
    // belongs to the browser context.
    const { strip, key } = await pageTomorrow(page);
    // 07:40 on the device's clock tomorrow.
    const startsAt = await page.evaluate(([y, m, d]) => new Date(y, m - 1, d, 7, 40).toISOString(), key.split('-').map(Number));
    const characters = await api('/relationships');
    const created = await api('/schedules', {
      method: 'POST',
      body: JSON.stringify({ character_id: characters.items[0].character_id, title: 'Morning pages', recurrence: 'custom', timezone: FAR_ZONE, starts_at: startsAt, ends_at: startsAt }),
    });
    await page.goto('/schedule');
    await page.getByTestId(`schedule-strip-${strip}`).click();
    const row = page.getByTestId(`schedule-row-${created.id}`);
    await row.waitFor();
    const time = row.getByText('07:40 AM', { exact: true });
    const fontSize = await time.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
    // Two lines of text would be at least about twice the font size high. With a 14 px font, for
    // example, the time must be lower than 28 px.
    assert.ok((await time.boundingBox()).height < fontSize * 2, 'the time takes one line');
    const rowBox = await row.boundingBox();
    const chevron = await row.locator('svg').last().boundingBox();
    // Compares the vertical centres of the chevron and the row, allowing 2 px for rounding.
    assert.ok(Math.abs(chevron.y + chevron.height / 2 - (rowBox.y + rowBox.height / 2)) <= 2, 'the chevron sits in the middle of the row');

    // A second context for the same account, so the reminder made above is there too. The added
    // keys come after the spread and so override any theme or language already in the storage; 568
    // by 320 is a small phone on its side.
    const sideways = await newPage(browser, {
      storage: { ...storage, 'app:theme_mode': 'dark', 'app:locale': 'ko-KR', 'app:locale_source': 'manual' },
      timezoneId: FAR_ZONE,
      viewport: { width: 568, height: 320 },
    });
    const errors = [];
    sideways.page.on('pageerror', (error) => errors.push(error.message));
    await sideways.page.goto('/schedule');
    await sideways.page.getByTestId(`schedule-strip-${strip}`).click();
    await sideways.page.getByTestId(`schedule-row-${created.id}`).waitFor();
    await sideways.page.getByTestId(`schedule-row-${created.id}`).click();
    await sideways.page.getByTestId('schedule-editor-companion-row').click();
    const list = sideways.page.getByTestId('schedule-editor-companion-list');
    await list.waitFor();
    const sheet = await sideways.page.getByTestId('schedule-editor').boundingBox();
    const listBox = await list.boundingBox();
    assert.ok(listBox.height > 60, `the companion list is ${listBox.height} px high`);
    // Bottom edge against bottom edge, with 1 px for fractional sizes: a list running past the
    // sheet would have rows that cannot be reached.
    assert.ok(listBox.y + listBox.height <= sheet.y + sheet.height + 1, 'the list ends inside the sheet');
    // Takes a companion that is not the current one, so that the form has to change. Its label is
    // read before the click, because choosing closes the list.
    const other = list.getByRole('radio', { checked: false }).first();
    const otherName = await other.getAttribute('aria-label');
    await other.click();
    await sideways.page.getByTestId('schedule-editor-companion-row').waitFor();
    // The form names the companion clicked (the label is "<name>에게 알림 맡기기").
    assert.match(await sideways.page.getByTestId('schedule-editor-companion-row').textContent(), new RegExp(otherName.split('에게')[0].replace(/[\u2068\u2069]/g, '')));
    assert.deepEqual(errors, []);
    await sideways.context.close();
    await api(`/schedules/${created.id}`, { method: 'DELETE' });
  });

  test("a Tokyo reminder at 02:30 on 14 March 2027, in the hour a Los Angeles device skips, is shown, stepped and saved on Tokyo's clock", async () => {
    // Tokyo is nine hours ahead of UTC, so 17:30Z on the 13th is 02:30 on the 14th there. In Los
    // Angeles the same instant is 09:30 on the 13th, so a page using the device's clock would show
    // another day and hour.
    const startsAt = '2027-03-13T17:30:00.000Z';
    const characters = await api('/relationships');
    const created = await api('/schedules', {
      method: 'POST',
      body: JSON.stringify({ character_id: characters.items[0].character_id, title: 'Tokyo stretch', recurrence: 'custom', timezone: 'Asia/Tokyo', starts_at: startsAt, ends_at: startsAt }),
    });
    const west = await newPage(browser, { storage, timezoneId: 'America/Los_Angeles' });
    const { page } = west;
    const updates = recordApi(page, 'PATCH', /^\/api\/v1\/schedules\/[^/]+$/);
    // The reminderId in the address opens the editor directly, without picking the day in the
    // strip.
    await page.goto(`/schedule?reminderId=${created.id}`);
    const timeRow = page.getByTestId('schedule-editor-time-row');
    await timeRow.waitFor();
    assert.match(await timeRow.textContent(), /Mar 14.*02:30/);
    await timeRow.click();
    const hour = page.getByTestId('schedule-editor-hour-value');
    assert.equal(await hour.textContent(), '02');
    // Waits for the shown hour after each press, so that the next press starts from the updated
    // value.
    const press = async (sign, shown) => {
      await page.getByTestId(`schedule-editor-hour-${sign}`).click();
      await eventually(async () => assert.equal(await hour.textContent(), shown));
    };
    // Going back from 03 to 02 is the telling step: a local Date in Los Angeles cannot hold 02:30
    // on this day and turns it into 03:30, so stepping on the device's clock would stick at 03.
    await press('plus', '03');
    await press('minus', '02');
    await press('plus', '03');
    await page.getByTestId('schedule-editor-datetime-done').click();
    assert.match(await timeRow.textContent(), /Mar 14.*03:30/);
    await page.getByTestId('schedule-editor-save').click();
    // The editor closes once the save is done; reading the recorded requests sooner could find
    // none.
    await page.getByTestId('schedule-editor').waitFor({ state: 'hidden' });
    const sent = JSON.parse(updates.at(-1).body);
    // 03:30 in Tokyo is 18:30Z on the 13th, one hour after the start. The end moves with it, and
    // the reminder keeps Tokyo as its zone rather than taking the device's.
    assert.deepEqual([sent.timezone, sent.starts_at, sent.ends_at], ['Asia/Tokyo', '2027-03-13T18:30:00.000Z', '2027-03-13T18:30:00.000Z']);
    await west.context.close();
    await api(`/schedules/${created.id}`, { method: 'DELETE' });
  });
});

describe('time capsules', () => {
  let session;
  before(async () => {
    // A fresh account, so the drafts and cards counted below come from this group alone.
    session = await signInAsNewUser(browser, 'capsule', { timezoneId: ZONE });
    // A capsule whose day has come, which brings the box up first.
    await readyCapsuleThroughApi(session.page, session.companionId);
  });
  after(async () => {
    await session?.context.close();
  });

  test('a written capsule survives a reload, is sealed, opens through the test switch, and its reply arrives by polling; a capsule is deleted', async () => {
    const { page } = session;
    await page.goto('/time-capsule');
    // The ready capsule brings the box up first.
    await page.getByTestId('time-capsule-box').waitFor();
    await page.getByTestId('time-capsule-footer-button').click();
    await page.getByTestId('time-capsule-recipient').waitFor();
    const message = 'Did the lemon tree on the balcony make it through the winter?';
    await page.getByTestId('time-capsule-message-input').fill(message);
    // The draft reaches localStorage some time after the typing. Reloading before it is there
    // would lose the message, so this wait must stay ahead of the reload.
    await eventually(async () => {
      const kept = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('sovane:local-draft:time-capsule-compose:')));
      assert.equal(kept.length, 1);
    });

    await page.reload();
    await page.getByTestId('time-capsule-box').waitFor();
    await page.getByTestId('time-capsule-footer-button').click();
    await eventually(async () => assert.equal(await page.getByTestId('time-capsule-message-input').inputValue(), message));

    // Set up before the click, since a quick answer could otherwise arrive before anyone listens.
    // Method and exact path keep the list's GETs from being taken for the seal.
    const sealAnswer = page.waitForResponse((response) => response.request().method() === 'POST' && new URL(response.url()).pathname === '/api/v1/time-capsules');
    await page.getByTestId('time-capsule-recipient').waitFor();
    await page.getByTestId('time-capsule-footer-button').click();
    const sealed = await (await sealAnswer).json();
    assert.equal(sealed.message, message);
    // Looked up inside the waiting group: a card drawn under the ready capsules would not count.
    await page.getByTestId('time-capsule-group-waiting').getByTestId(`time-capsule-card-${sealed.id}`).waitFor();
    // Sealing must also remove the draft, or the next new capsule would start with the message
    // already sent.
    await eventually(async () => {
      const kept = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('sovane:local-draft:time-capsule-compose:')));
      assert.equal(kept.length, 0);
    });
    // Behind the box a seal brought up waits only an empty form: back leaves the screen.
    await page.getByTestId('time-capsule-screen-header-back').click();
    await page.waitForURL('**/discover');

    // Makes the capsule openable now instead of waiting for its day. The page is loaded afresh
    // afterwards, so it reads the new state from the server.
    const unlock = await fetch(new URL(`/__test__/time-capsules/${sealed.id}/unlock`, BASE_URL), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ reply_reads: 2 }),
    });
    assert.equal(unlock.status, 200);
    // The pattern ends at the id, so the list and any longer path under this capsule are left out
    // of the count.
    const polls = recordApi(page, 'GET', new RegExp(`^/api/v1/time-capsules/${sealed.id}$`));
    await page.goto('/time-capsule');
    await page.getByTestId('time-capsule-group-ready').getByTestId(`time-capsule-card-${sealed.id}`).waitFor();
    await page.getByTestId(`time-capsule-open-${sealed.id}`).click();
    await page.getByTestId('time-capsule-detail').waitFor();
    await page.getByTestId('time-capsule-reply-preparing').waitFor();
    // While the reply is fetched again the footer is a disabled, busy button, still a button to the page.
    const checking = page.getByRole('button', { name: 'Checking…' });
    assert.equal(await checking.getAttribute('aria-disabled'), 'true');
    assert.equal(await checking.getAttribute('aria-busy'), 'true');
    assert.equal(await page.getByTestId('time-capsule-user-message').textContent(), message);
    // The reply comes only after repeated reads with pauses between them, hence the longer
    // timeout.
    await page.getByTestId('time-capsule-companion-message').waitFor({ timeout: 20000 });
    // With reply_reads set to 2, the capsule is expected to be read three times in all by the time
    // the reply shows; extra or missing polls fail here.
    assert.equal(polls.length, 3);
    await page.getByText('Continue in chat').waitFor();

    await page.getByTestId('time-capsule-screen-header-back').click();
    // From an opened capsule, back returns to the box, whereas from the box itself it left for the
    // discover page earlier in this test.
    await page.getByTestId('time-capsule-box').waitFor();
    await page.getByTestId(`time-capsule-delete-${sealed.id}`).click();
    await page.getByText('Delete this capsule?').waitFor();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText('Capsule deleted').waitFor();
    await eventually(async () => assert.equal(await page.getByTestId(`time-capsule-card-${sealed.id}`).count(), 0));
  });

  test('a capsule list that fails shows its line on the form and retries; capsules with an unreadable opening time draw a neutral day', async () => {
    const { page } = session;
    // A new account holds only the capsules it sealed: two more, so that the list holds several.
    for (const message of ['A second one', 'And a third']) await readyCapsuleThroughApi(page, session.companionId, message);
    // Collected throughout, because an unreadable date could make drawing throw while some cards
    // still appear.
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    let lists = 0;
    // Only GETs are counted: the first is dropped and later ones are rewritten. If the page
    // quietly retried by itself, the second would succeed and the failure line waited for below
    // would not stay.
    const handler = async (route) => {
      if (route.request().method() !== 'GET') return route.fallback();
      lists += 1;
      if (lists === 1) return route.abort('connectionreset');
      // The server's capsules with their opening times unreadable or missing.
      const answer = await (await route.fetch()).json();
      // The three values are dealt out in turn: items 0 and 3 get the first, item 1 the second,
      // item 2 the third. All other fields stay as the server sent them.
      const items = answer.items.map((item, index) => ({ ...item, unlock_at: [null, 'soon', ''][index % 3] }));
      return route.fulfill({ json: { ...answer, items } });
    };
    await page.route('**/api/v1/time-capsules', handler);
    await page.goto('/time-capsule');
    const failure = page.getByTestId('time-capsule-load-failure');
    await failure.waitFor();
    assert.equal(await failure.getAttribute('role'), 'alert');
    assert.match(await failure.textContent(), /We can't reach the service right now/);
    await page.getByTestId('time-capsule-retry').click();
    // The list now holds a ready capsule, which brings the box up.
    await page.getByTestId('time-capsule-box').waitFor();
    const cards = page.locator('[data-testid^="time-capsule-card-"]');
    // At least three cards are needed for each of the three unreadable values to be drawn once:
    // one capsule from the group's setup and the two added here.
    assert.ok((await cards.count()) >= 3);
    for (const text of await cards.allTextContents()) {
      assert.match(text, /an unknown day/);
      // A missing time passed to Date as null becomes 1 January 1970, a date that looks valid, so
      // its absence is checked as well.
      assert.doesNotMatch(text, /1970/);
    }
    await page.unroute('**/api/v1/time-capsules', handler);
    assert.deepEqual(errors, []);
  });
});
