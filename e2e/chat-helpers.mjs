// What the chat's end-to-end tests share: sending, and reading what the server kept.
import { DEFAULT_TOKEN_INTERVAL_MS } from '../devapi/families/conversations.mjs';
import { devApi } from './harness.mjs';

/** The stand-in's own pace of writing a reply, for the tests that watch a reply grow. */
export const REALISTIC_TOKEN_INTERVAL_MS = DEFAULT_TOKEN_INTERVAL_MS;

const SEND_PATH = /\/conversations\/[^/]+\/messages$/;

/** Whether a request is the post of a chat message. */
export function isMessageSend(request) {
  return request.method() === 'POST' && SEND_PATH.test(new URL(request.url()).pathname);
}

/** The bodies of the messages the page posts from now on. */
export function recordSends(page) {
  const sends = [];
  page.on('request', (request) => {
    if (isMessageSend(request)) sends.push(JSON.parse(request.postData()));
  });
  return sends;
}

export async function sendTexts(page, texts) {
  const input = page.getByTestId('chat-composer-input');
  for (const text of texts) {
    await input.fill(text);
    await input.press('Enter');
  }
}

/** The latest messages the server holds for the chat on screen, newest first. */
export async function serverMessages(page) {
  return page.evaluate(async () => {
    const headers = { Authorization: `Bearer ${localStorage.getItem('sovane:access_token')}` };
    const { items: conversations } = await (await fetch('/api/v1/conversations', { headers })).json();
    const path = location.pathname.split('/').pop();
    const conversation = conversations.find((item) => item.character_id === path);
    const { items } = await (await fetch(`/api/v1/conversations/${conversation.id}/messages?limit=50`, { headers })).json();
    return items;
  });
}

/** The signed-in user's replies are written a token every `intervalMs` from now on (test mode only). */
export async function setReplyPace(page, intervalMs) {
  const token = await page.evaluate(() => localStorage.getItem('sovane:access_token'));
  return devApi('/__test__/chat-pace', {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ token_interval_ms: intervalMs }),
  });
}

/** Tells the stand-in how to answer the signed-in user's next message (test mode only). */
export async function planNextSend(page, plan) {
  const token = await page.evaluate(() => localStorage.getItem('sovane:access_token'));
  return devApi('/__test__/chat-next-send', {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(plan),
  });
}
