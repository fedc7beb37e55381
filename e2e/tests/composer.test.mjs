/*
 * Checks the chat composer and the bubbles it produces in a seeded companion's chat: height, focus
 * outline, send button, keys and the wrapping of a long link. Each test opens its own context,
 * waits for an assistant message before it types, and closes the context at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { seededSuite } from '../harness.mjs';
import { SEEDED_COMPANIONS } from '../../devapi/seeded-ids.mjs';

// Ren's colour is a pale orange, on which a white icon would vanish.
const REN = SEEDED_COMPANIONS.ren;

const seeded = seededSuite();

test('the chat composer grows with its lines from 48 to 112, sends on Enter and shows one focus frame', async () => {
  const { page, context } = await seeded.open();
  await page.goto(`/chat/${REN}`);
  const input = page.getByTestId('chat-composer-input');
  const send = page.getByRole('button', { name: 'Send message' });
  await page.getByTestId('chat-assistant-message-content').first().waitFor();
  const height = async () => Math.round((await input.boundingBox()).height);

  assert.equal(await send.getAttribute('aria-disabled'), 'true');
  await input.click();
  assert.equal(await height(), 48);
  // The outline keeps its style but has no width, so the field draws no second frame of its own.
  assert.deepEqual(
    await input.evaluate((element) => [getComputedStyle(element).outlineStyle, getComputedStyle(element).outlineWidth]),
    ['solid', '0px'],
  );

  await page.keyboard.type('first line');
  await page.keyboard.press('Shift+Enter');
  await page.keyboard.type('second line');
  assert.equal(await input.inputValue(), 'first line\nsecond line');
  // The second line adds 22 to the 48 of a single line.
  assert.equal(await height(), 70);
  for (const line of ['third', 'fourth', 'fifth', 'sixth']) {
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type(line);
  }
  // Six lines would need 48 + 5 × 22 = 158, so the height stops at the limit of 112.
  assert.equal(await height(), 112);
  assert.equal(await send.getAttribute('aria-disabled'), null);
  assert.equal(await send.locator('svg').getAttribute('stroke'), '#0B0910');

  await page.keyboard.press('Enter');
  // The line break may be rendered as different white space, so the pattern accepts either.
  await page.getByTestId('chat-user-message-bubble').getByText(/first line\s+second line/).waitFor();
  assert.equal(await input.inputValue(), '');
  assert.equal(await height(), 48);
  await context.close();
});

test('a link longer than a line wraps inside its bubble, on the screen', async () => {
  const { page, context } = await seeded.open();
  await page.goto(`/chat/${REN}`);
  await page.getByTestId('chat-assistant-message-content').first().waitFor();
  // The 300 equal letters offer no natural place to break, so the bubble has to split the word
  // itself.
  const link = `https://example.com/${'q'.repeat(300)}`;
  await page.getByTestId('chat-composer-input').fill(link);
  await page.getByTestId('chat-composer-input').press('Enter');
  const bubble = page.getByTestId('chat-user-message-bubble').filter({ hasText: link });
  await bubble.waitFor();
  const box = await bubble.boundingBox();
  assert.ok(box.x >= 0 && box.x + box.width <= page.viewportSize().width, `the bubble spans ${box.x} to ${box.x + box.width}`);
  await context.close();
});
