// A companion the user creates is one the user can chat with, from creation and from its profile.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { serverMessages, sendTexts } from '../chat-helpers.mjs';
import { eventually, openBrowser, signInAsNewUser } from '../harness.mjs';

// A 2×2 PNG, picked through the browser's file input as the avatar.
const AVATAR_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAF0lEQVR4nGP4cujEzZOfGG6e/PTl0AkARzAKJVTTJ9gAAAAASUVORK5CYII=',
  'base64',
);

/**
 * Both are set in the before hook and shared with the test. They stay undefined when that hook
 * fails early, which is why the clean-up uses optional calls.
 */
let browser;
let session;
before(async () => {
  browser = await openBrowser();
  session = await signInAsNewUser(browser, 'created-companion');
});
after(async () => {
  await session?.context.close();
  await browser?.close();
});

/**
 * Expects the page to be on a chat already. The view is awaited before the error text is counted,
 * because count() reads the page at once. It then sends the text and polls the server's messages
 * for up to 20 seconds until the user's text is stored and a completed assistant message exists,
 * and last waits for an answer on the page.
 */
async function chatAnswers(page, text) {
  await page.getByTestId('chat-view').waitFor();
  assert.equal(await page.getByText('Could not find this companion').count(), 0);
  await sendTexts(page, [text]);
  await eventually(async () => {
    const messages = await serverMessages(page);
    assert.ok(messages.some((message) => message.role === 'user' && message.content === text));
    assert.ok(messages.some((message) => message.role === 'assistant' && message.status === 'completed'));
  }, { timeoutMs: 20000 });
  await page.getByTestId('chat-assistant-message-content').last().waitFor();
}

test('"Create character" opens the new companion\'s chat, which answers, as does "Chat with" on its profile', async () => {
  const { page } = session;
  await page.goto('/character/create');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('create-avatar').click();
  await (await chooser).setFiles({ name: 'nova.png', mimeType: 'image/png', buffer: AVATAR_PNG });
  await page.getByTestId('create-avatar-image').waitFor();
  await page.getByTestId('create-name').fill('Nova');
  await page.getByTestId('create-personality').fill('Curious and kind');
  await page.getByTestId('create-relationship').click();
  await page.getByTestId('choice-partner').click();
  await page.getByTestId('choice-sheet').waitFor({ state: 'detached' });
  // The wait is set up before the click so that a quick answer is not missed. The id it brings
  // leads to both the chat and the profile.
  const created = page.waitForResponse((response) => response.request().method() === 'POST' && new URL(response.url()).pathname.endsWith('/characters/mine'));
  await page.getByTestId('create-submit').click();
  const { character } = await (await created).json();
  await page.waitForURL(`**/chat/${character.id}`);
  await chatAnswers(page, 'Hello Nova');

  await page.goto(`/companion/${character.id}`);
  // The button's name wraps the companion's name in invisible direction isolates, U+2068 and
  // U+2069, so a pattern with plain "Nova" straight after the blank would not match.
  await page.getByRole('button', { name: /Chat with \u2068Nova\u2069/ }).first().click();
  await page.waitForURL(`**/chat/${character.id}`);
  await chatAnswers(page, 'Back again');
});
