import assert from 'node:assert/strict';
import { test } from 'node:test';

import { seededSuite } from '../harness.mjs';
import { SEEDED_COMPANIONS } from '../../devapi/seeded-ids.mjs';

// The seeded user's first companion; its earlier replies carry a voice control.
const COMPANION_ID = SEEDED_COMPANIONS.aoi;

const seeded = seededSuite();

test('a second toast replaces the first', async () => {
  const { page, context } = await seeded.open();
  await page.goto(`/chat/${COMPANION_ID}`);
  const voiceControls = page.getByTestId('chat-voice-control');
  await voiceControls.nth(1).waitFor();

  // A reply's first voice request is still being prepared, which the chat reports in a toast.
  await voiceControls.nth(0).click();
  const toasts = page.getByTestId('toast');
  await toasts.first().waitFor();
  const first = await toasts.first().elementHandle();

  await voiceControls.nth(1).click();
  await page.waitForFunction((element) => !element.isConnected, first);
  await toasts.first().waitFor();
  assert.equal(await toasts.count(), 1);
  await context.close();
});
