// States the stand-in reaches through its own rules or a test switch, each seen on its screen: the corner
// failed, closed and waiting for the AI data consent; a pet being deleted; a heart-sync round still being
// prepared and one that expired.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { adoptPetThroughApi, asUser } from '../as-user.mjs';
import { openBrowser, signInAsNewUser } from '../harness.mjs';

/**
 * One user is shared by the whole run of tests here, so a test that switches something on the
 * server for this user has to put it back, or the next test starts from the wrong state.
 */
let browser;
let session;
before(async () => {
  browser = await openBrowser();
  session = await signInAsNewUser(browser, 'server-states');
});
after(async () => {
  await session?.context.close();
  await browser?.close();
});

/**
 * Waits only for the header, which the tests here expect whether the corner is open, closed or
 * waiting for consent. The caller then waits for the part that belongs to its own state.
 */
async function openCorner(page) {
  await page.goto(`/companion/${session.companionId}/corner`);
  await page.getByTestId('companion-corner-header').waitFor();
}

test('an answer that did not come shows the corner\'s failed state, and the corner opens again', async () => {
  const { page } = session;
  await openCorner(page);
  await page.getByTestId('companion-corner-item-warm_drink').click();
  await page.getByTestId('companion-corner-place').click();
  await page.getByTestId('companion-corner-waiting').waitFor();
  // The order matters: the waiting state is seen first, so there is an answer under way to fail.
  // The reload then makes the page read the failed state afresh.
  await asUser(page, '/__test__/corner/fail-now', { method: 'POST', body: { character_id: session.companionId } });
  await page.reload();
  const failed = page.getByTestId('companion-corner-failed');
  await failed.getByText('The response did not arrive this time').waitFor();
  await page.getByTestId('companion-corner-place').waitFor();
});

test('a corner that is not open says so and offers nothing to leave', async () => {
  const { page } = session;
  await asUser(page, '/__test__/corner/access', { method: 'POST', body: { character_id: session.companionId, enabled: false } });
  try {
    await openCorner(page);
    await page.getByTestId('companion-corner-unavailable').getByText('This corner is not open yet').waitFor();
    assert.equal(await page.getByTestId('companion-corner-place').count(), 0);
  } finally {
    // Runs even when an assertion above throws, because the consent test at the end opens the same
    // corner and sends no `enabled` value of its own.
    await asUser(page, '/__test__/corner/access', { method: 'POST', body: { character_id: session.companionId, enabled: true } });
  }
});

test('a pet being deleted shows the deletion notice until it is done, then adoption starts afresh', async () => {
  const { page } = session;
  await adoptPetThroughApi(page);
  // Six seconds leave the page time to load while the deletion is still running; the longer limit
  // on the notice's going covers the rest of it and the screen's next look.
  await asUser(page, '/__test__/pets/deletion', { method: 'POST', body: { duration_ms: 6000 } });
  await page.goto('/pet/adopt');
  const notice = page.getByText('Pet data is being deleted. You can adopt again when it is complete.');
  await notice.waitFor();
  // The screen looks again every few seconds; once the deletion is done the notice goes.
  await notice.waitFor({ state: 'detached', timeout: 20000 });
  const me = await asUser(page, '/pets/me');
  assert.equal(me.status, 'none');
});

/**
 * The timing is for the next round, so it must reach the server before the start button is
 * pressed.
 */
async function startRound(page, timing) {
  await asUser(page, '/__test__/heart-sync/next-round', { method: 'POST', body: timing });
  await page.goto('/heart-sync');
  await page.getByTestId('heart-sync-start').click();
}

test('a heart-sync round that expires before the reveal says so and can be started again', async () => {
  const { page } = session;
  // With no preparing time the answer locks at once, and the round lives 3000 ms. The 3500 ms
  // pause below starts later than the round did, so the reveal is pressed after the end however
  // quick the steps before it were.
  await startRound(page, { preparing_ms: 0, lifetime_ms: 3000 });
  await page.getByText('Their answer is locked and cannot change').waitFor({ timeout: 20000 });
  await page.getByRole('radio').first().click();
  // The user takes longer than the round lives.
  await new Promise((resolve) => setTimeout(resolve, 3500));
  await page.getByTestId('heart-sync-reveal').click();
  await page.getByText('This round has expired. Start a new one.').waitFor();
  await page.getByTestId('heart-sync-start').waitFor();
});

test('a heart-sync round still being prepared lets the user choose while the companion locks its answer', async () => {
  const { page } = session;
  // Ten minutes, 600000 ms, is far longer than the test runs, so the companion's answer cannot
  // lock before the last check.
  await startRound(page, { preparing_ms: 10 * 60 * 1000 });
  await page.getByText(/is locking in an answer$/).waitFor();
  await page.getByRole('radio').first().click();
  assert.equal(await page.getByRole('radio', { checked: true }).count(), 1);
  assert.equal(await page.getByText('Their answer is locked and cannot change').count(), 0);
});

test('a corner waiting for the AI data consent asks for it', async () => {
  const { page } = session;
  await asUser(page, '/__test__/corner/access', { method: 'POST', body: { character_id: session.companionId, ai_consent_required: true } });
  try {
    await openCorner(page);
    await page.getByTestId('companion-corner-consent').getByText('AI interaction needs to be enabled').waitFor();
  } finally {
    await asUser(page, '/__test__/corner/access', { method: 'POST', body: { character_id: session.companionId, ai_consent_required: false } });
  }
});
