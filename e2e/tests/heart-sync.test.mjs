/*
 * Plays Heart Sync rounds in the browser, once with a reveal that verifies and once with one made
 * to fail. The two tests share a signed-in page and must run in order: the second starts from the
 * "again" button on the result the first leaves behind.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { devApi, signedInSuite } from '../harness.mjs';

const session = signedInSuite('heart-sync');

/** Makes the stand-in's next reveal for this user carry a reason its commitment does not match. */
async function tamperNextReveal(page) {
  // The token comes from the page's own storage, so the change is planned for the very user who is
  // playing.
  const token = await page.evaluate(() => localStorage.getItem('sovane:access_token'));
  await devApi('/__test__/heart-sync/tamper-next-reveal', { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
}

async function playToReveal(page) {
  await page.getByTestId('heart-sync-start').click();
  // An answer is picked only after the companion's is shown as locked, which is the order the
  // round promises.
  await page.getByText('Their answer is locked and cannot change').waitFor();
  await page.getByRole('radio').first().click();
  await page.getByTestId('heart-sync-reveal').click();
}

test('a round plays from the selector to the verified result', async () => {
  const { page } = session;
  await page.goto('/heart-sync');
  const selector = page.getByTestId('heart-sync-selector');
  await selector.waitFor();
  await selector.click();
  const picker = page.getByTestId('heart-sync-picker');
  await picker.getByRole('radio').first().click();
  await picker.waitFor({ state: 'detached' });

  await playToReveal(page);
  const result = page.getByTestId('heart-sync-result');
  await result.waitFor();
  await result.getByText('Both answers stayed sealed until reveal').waitFor();
  assert.ok((await result.getByText(/^(You thought alike this time|This is where you differ)$/).count()) === 1);
  await result.getByText('Your choice').waitFor();
  assert.match(await result.textContent(), /Why .+ chose this/);
  assert.equal(await page.getByTestId('heart-sync-error').count(), 0);
  assert.equal(await selector.getAttribute('aria-disabled'), 'true');
});

test('a reveal whose reason does not match its commitment is not shown', async () => {
  const { page } = session;
  await page.getByTestId('heart-sync-again').click();
  // Planned before the round is played, since it applies to the next reveal.
  await tamperNextReveal(page);
  await playToReveal(page);
  await page.getByText('The commitment could not be verified, so this result was not shown.').waitFor();
  assert.equal(await page.getByTestId('heart-sync-result').count(), 0);
  // The result is withheld, but the user's own pick stays checked.
  assert.equal(await page.getByRole('radio', { checked: true }).count(), 1);
});
