/*
 * Opens the install page with a source in its address, then polls the API's record of received
 * batches until that page's view event is there exactly once, with its properties and a UTC
 * timestamp.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { devApi, eventually, seededSuite } from '../harness.mjs';

const seeded = seededSuite();

test('a product event recorded in the web build reaches the API in a batch', async () => {
  const { page, context } = await seeded.open();
  await page.goto('/install?source=official_site');
  await page.getByTestId('landing-open-app').waitFor();

  const landingViews = await eventually(async () => {
    const { batches } = await devApi('/__test__/analytics');
    // An event may share its batch with others, so the batches are flattened before filtering.
    const found = batches.flatMap((batch) => batch.events).filter((event) => event.event === 'pwa_install_landing_view');
    assert.equal(found.length, 1);
    return found;
  });
  assert.deepEqual(landingViews[0].properties, { source: 'official_site', mode: 'browser-menu', platform: 'web' });
  assert.match(landingViews[0].timestamp, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  await context.close();
});
