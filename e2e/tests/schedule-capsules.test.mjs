import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { BASE_URL, eventually, openBrowser, signInAsNewUser } from '../harness.mjs';

const ZONE = 'Europe/Berlin';

let browser;
before(async () => {
  browser = await openBrowser();
});
after(async () => {
  await browser?.close();
});

function recordApi(page, method, pathPattern) {
  const seen = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === method && pathPattern.test(url.pathname)) seen.push({ url, body: request.postData() });
  });
  return seen;
}

/** The wall clock of an instant in Berlin, as "YYYY-MM-DD hh:mm". */
function berlinWallClock(iso) {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', { timeZone: ZONE, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })
      .formatToParts(new Date(iso))
      .map(({ type, value }) => [type, value]),
  );
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}`;
}

describe('schedule', () => {
  let session;
  before(async () => {
    session = await signInAsNewUser(browser, 'schedule', { timezoneId: ZONE });
  });
  after(async () => {
    await session?.context.close();
  });

  test("a reminder for tomorrow 09:00 is found in that day's agenda, changed and deleted after confirmation", async () => {
    const { page } = session;
    const dayLists = recordApi(page, 'GET', /^\/api\/v1\/schedules$/);
    const writes = recordApi(page, 'POST', /^\/api\/v1\/schedules$/);
    const updates = recordApi(page, 'PATCH', /^\/api\/v1\/schedules\/[^/]+$/);
    await page.goto('/schedule');
    await page.getByTestId('schedule-agenda-empty').waitFor();

    // Tomorrow on the Berlin wall clock, as the page itself counts days.
    const tomorrow = await page.evaluate(() => {
      const day = new Date();
      day.setDate(day.getDate() + 1);
      return { y: day.getFullYear(), m: day.getMonth() + 1, d: day.getDate() };
    });
    const key = `${tomorrow.y}-${String(tomorrow.m).padStart(2, '0')}-${String(tomorrow.d).padStart(2, '0')}`;
    await page.getByTestId(`schedule-strip-${tomorrow.y}-${tomorrow.m}-${tomorrow.d}`).click();
    await eventually(() => assert.ok(dayLists.some(({ url }) => url.search === `?local_date=${key}&timezone=Europe%2FBerlin`)));
    await page.getByTestId('schedule-agenda-empty').waitFor();

    await page.getByTestId('schedule-create').click();
    await page.getByTestId('schedule-editor-title-row').click();
    await page.getByTestId('schedule-editor-title-input').fill('Water the plants');
    await page.getByTestId('schedule-editor-title-done').click();
    await page.getByTestId('schedule-editor-save').click();
    await page.getByText('Reminder added').or(page.getByText('Schedule saved, but this version cannot receive notifications. Update Sovane and try again.')).first().waitFor();

    assert.equal(writes.length, 1);
    const created = JSON.parse(writes[0].body);
    assert.equal(created.timezone, ZONE);
    assert.equal(created.recurrence, 'custom');
    assert.equal(berlinWallClock(created.starts_at), `${key} 09:00`);
    assert.equal(berlinWallClock(created.ends_at), `${key} 09:00`);

    const row = page.getByLabel('Open schedule: Water the plants');
    await row.waitFor();
    assert.match(await row.textContent(), /09:00/);

    await row.click();
    await page.getByTestId('schedule-editor-title-row').click();
    await page.getByTestId('schedule-editor-title-input').fill('Water the ferns');
    await page.getByTestId('schedule-editor-title-done').click();
    await page.getByTestId('schedule-editor-time-row').click();
    await page.getByTestId('schedule-editor-hour-plus').click();
    await page.getByTestId('schedule-editor-datetime-done').click();
    await page.getByTestId('schedule-editor-save').click();
    await page.getByLabel('Open schedule: Water the ferns').waitFor();
    assert.equal(updates.length, 1);
    const changed = JSON.parse(updates[0].body);
    assert.deepEqual(Object.keys(changed), ['character_id', 'title', 'recurrence', 'timezone', 'starts_at', 'ends_at']);
    assert.equal(berlinWallClock(changed.starts_at), `${key} 10:00`);
    assert.match(await page.getByLabel('Open schedule: Water the ferns').textContent(), /10:00/);

    await page.getByLabel('Open schedule: Water the ferns').click();
    await page.getByTestId('schedule-editor-delete').click();
    await page.getByText('Delete this reminder?').waitFor();
    // Cancelling keeps it; confirming removes it.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByLabel('Open schedule: Water the ferns').waitFor();
    await page.getByLabel('Open schedule: Water the ferns').click();
    await page.getByTestId('schedule-editor-delete').click();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText('Reminder deleted').waitFor();
    await page.getByTestId('schedule-agenda-empty').waitFor();
  });
});

describe('time capsules', () => {
  let session;
  before(async () => {
    session = await signInAsNewUser(browser, 'capsule', { timezoneId: ZONE });
  });
  after(async () => {
    await session?.context.close();
  });

  test('a written capsule survives a reload, is sealed, opens through the test switch, and its reply arrives by polling; a capsule is deleted', async () => {
    const { page } = session;
    await page.goto('/time-capsule');
    // The seeded ready capsule brings the box up first.
    await page.getByTestId('time-capsule-box').waitFor();
    await page.getByTestId('time-capsule-footer-button').click();
    await page.getByTestId('time-capsule-recipient').waitFor();
    const message = 'Did the lemon tree on the balcony make it through the winter?';
    await page.getByTestId('time-capsule-message-input').fill(message);
    await eventually(async () => {
      const kept = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('sovane:local-draft:time-capsule-compose:')));
      assert.equal(kept.length, 1);
    });

    await page.reload();
    await page.getByTestId('time-capsule-box').waitFor();
    await page.getByTestId('time-capsule-footer-button').click();
    await eventually(async () => assert.equal(await page.getByTestId('time-capsule-message-input').inputValue(), message));

    const sealAnswer = page.waitForResponse((response) => response.request().method() === 'POST' && new URL(response.url()).pathname === '/api/v1/time-capsules');
    await page.getByTestId('time-capsule-recipient').waitFor();
    await page.getByTestId('time-capsule-footer-button').click();
    const sealed = await (await sealAnswer).json();
    assert.equal(sealed.message, message);
    await page.getByTestId('time-capsule-group-waiting').getByTestId(`time-capsule-card-${sealed.id}`).waitFor();
    await eventually(async () => {
      const kept = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('sovane:local-draft:time-capsule-compose:')));
      assert.equal(kept.length, 0);
    });

    const unlock = await fetch(new URL(`/__test__/time-capsules/${sealed.id}/unlock`, BASE_URL), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ reply_reads: 2 }),
    });
    assert.equal(unlock.status, 200);
    const polls = recordApi(page, 'GET', new RegExp(`^/api/v1/time-capsules/${sealed.id}$`));
    await page.reload();
    await page.getByTestId('time-capsule-group-ready').getByTestId(`time-capsule-card-${sealed.id}`).waitFor();
    await page.getByTestId(`time-capsule-open-${sealed.id}`).click();
    await page.getByTestId('time-capsule-detail').waitFor();
    await page.getByTestId('time-capsule-reply-preparing').waitFor();
    assert.equal(await page.getByTestId('time-capsule-user-message').textContent(), message);
    await page.getByTestId('time-capsule-companion-message').waitFor({ timeout: 20000 });
    assert.equal(polls.length, 3);
    await page.getByText('Continue in chat').waitFor();

    await page.getByTestId('time-capsule-screen-header-back').click();
    await page.getByTestId('time-capsule-box').waitFor();
    await page.getByTestId(`time-capsule-delete-${sealed.id}`).click();
    await page.getByText('Delete this capsule?').waitFor();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText('Capsule deleted').waitFor();
    await eventually(async () => assert.equal(await page.getByTestId(`time-capsule-card-${sealed.id}`).count(), 0));
  });
});
