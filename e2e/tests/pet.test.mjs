import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';

import { devApi, eventually, signedInSuite } from '../harness.mjs';

const DONE_TODAY = /They remember this moment today$/;

let petId;
// A new user, who has no pet yet.
const session = signedInSuite('pet');

async function asUser(page, path, init = {}) {
  const token = await page.evaluate(() => localStorage.getItem('sovane:access_token'));
  return devApi(path, { ...init, headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', ...init.headers } });
}

const setWriteFault = (page, fault) => asUser(page, '/__test__/pets/next-write-fault', { method: 'POST', body: JSON.stringify({ fault }) });
const homeWrites = async (page) => (await asUser(page, '/__test__/pets/writes')).writes;

async function assertAccessible(page, where) {
  // Judged once the page stands still: a sheet or modal fading in is seen through.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  assert.deepEqual(
    violations.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`),
    [],
    where,
  );
}

const card = (page, key) => page.getByTestId(`ai-pet-action-${key}`);

async function openKitchen(page) {
  await page.getByTestId('ai-pet-scene-tab-kitchen').click();
  await eventually(async () => assert.equal(await page.getByTestId('ai-pet-scene-tab-kitchen').getAttribute('aria-selected'), 'true'));
}

test("adopts a pet from the discover tab's card through the five steps into its home, which the card then opens", async () => {
  const { page } = session;
  await page.goto('/discover');
  await page.getByTestId('discover-pet-card').getByText('Go meet them').click();
  await page.waitForURL((url) => url.pathname === '/pet/adopt');
  await page.getByRole('progressbar', { name: 'Adoption progress 1/5' }).waitFor();
  await assertAccessible(page, 'the meet step');
  await page.getByTestId('ai-pet-meet').click();
  await page.getByTestId('ai-pet-temperament-playful').click();
  await page.getByTestId('ai-pet-continue').click();
  await page.getByTestId('ai-pet-name').fill('Mochi');
  await page.getByTestId('ai-pet-continue').click();
  await page.getByText('Let Mochi remember one small thing').waitFor();
  await page.getByTestId('ai-pet-memory').fill('ok');
  assert.equal(await page.getByTestId('ai-pet-remember').getAttribute('aria-disabled'), 'true');
  await page.getByTestId('ai-pet-memory').fill('Rain on the window at night');
  await page.getByTestId('ai-pet-remember').click();
  await page.getByText('Mochi looks up at you').waitFor();
  await page.getByText(/Mochi spins twice/).waitFor();
  await page.getByTestId('ai-pet-adopt').click();
  await page.getByTestId('ai-pet-home').waitFor();
  await page.getByRole('heading', { name: 'Mochi' }).waitFor();
  await assertAccessible(page, 'the pet home');
  const mine = await asUser(page, '/api/v1/pets/me');
  assert.equal(mine.status, 'active');
  petId = mine.pet.id;

  await page.goto('/discover');
  await page.getByTestId('discover-pet-card').getByText("Mochi's home").click();
  await page.waitForURL((url) => url.pathname === `/pet/${petId}`);
  await page.getByTestId('ai-pet-home').waitFor();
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
  const before = (await homeWrites(page)).length;
  await card(page, 'feed').click();
  await eventually(async () => assert.equal((await homeWrites(page)).length, before + 3));
  const tries = (await homeWrites(page)).slice(before);
  assert.deepEqual(tries.map((write) => write.status), [503, 503, 200]);
  assert.equal(new Set(tries.map((write) => write.key)).size, 1);
  assert.equal(await page.getByTestId('ai-pet-sync-banner').count(), 0);
});

test('a feed the server refuses shows the banner, and Retry repeats the same key', async () => {
  const { page } = session;
  await setWriteFault(page, 'permanent');
  const before = (await homeWrites(page)).length;
  await card(page, 'feed').click();
  await page.getByText('This interaction has not been saved').waitFor();
  assert.equal(await card(page, 'wash').getAttribute('aria-disabled'), 'true');
  await page.getByTestId('ai-pet-sync-retry').click();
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
  await assertAccessible(page, 'the wash');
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
  const seen = page.waitForResponse((response) => response.request().method() === 'POST' && /\/artifacts\/[^/]+\/seen$/.test(response.url()));
  await page.getByTestId('ai-pet-nav-growth').click();
  await page.getByTestId('ai-pet-growth').waitFor();
  await page.getByText('A pumpkin-colored tag').waitFor();
  await page.getByText('You chose “Share a bite” that day').waitFor();
  // The growth section above it keeps the keepsake under the bottom bar: it counts as seen once scrolled into view.
  await page.getByTestId('ai-pet-growth').hover();
  await page.mouse.wheel(0, 400);
  await assertAccessible(page, 'the growth section');
  await eventually(() => assert.match(page.url(), /section=growth/));
  assert.equal((await seen).status(), 200);
});
