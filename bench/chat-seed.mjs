// The chat benchmarks' conversation: the seeded user's chat with the first companion filled up to a number
// of messages through the API, the replies written at once.
import { randomUUID } from 'node:crypto';

import { SEEDED_COMPANIONS } from '../devapi/seeded-ids.mjs';

export const COMPANION_ID = SEEDED_COMPANIONS.aoi;
const TOPICS = ['the rain on the window', 'a walk by the river', 'the tea you like', 'an old song', 'the book on your desk', 'tomorrow morning'];

/**
 * Throws on a status outside 2xx, so callers can read the body straight away. Headers passed in
 * `init` are merged last: they add to the two defaults or replace them, as the `Accept` of a
 * streamed send does alongside the token.
 */
export async function api(origin, token, path, init = {}) {
  const response = await fetch(`${origin}/api/v1${path}`, {
    ...init,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', ...init.headers },
  });
  if (!response.ok) throw new Error(`bench: ${path} answered ${response.status}`);
  return response;
}

/**
 * Calls fetch itself because `/__test__` lies outside the `/api/v1` prefix that `api` adds.
 */
export async function setReplyPace(origin, token, intervalMs) {
  await fetch(`${origin}/__test__/chat-pace`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ token_interval_ms: intervalMs }),
  });
}

/** The conversation's messages, oldest first. */
export async function conversationMessages(origin, token, limit = 100) {
  const { items } = await (await api(origin, token, '/conversations')).json();
  const conversation = items.find((item) => item.character_id === COMPANION_ID);
  const listed = (await (await api(origin, token, `/conversations/${conversation.id}/messages?limit=${limit}`)).json()).items;
  // Sorts a copy by sequence number, so the result doesn't depend on the order the API lists in.
  return { conversation, messages: [...listed].sort((a, b) => a.conversation_seq - b.conversation_seq) };
}

/** A test session whose chat with the companion holds at least `count` messages; gives its tokens. */
export async function seedConversation(origin, count) {
  const { access_token: token, refresh_token: refresh } = await (await fetch(`${origin}/__test__/session`, { method: 'POST' })).json();
  await setReplyPace(origin, token, 0);
  const { conversation } = await conversationMessages(origin, token);
  // Counts through the default limit of 100, so `count` must not exceed 100 or the loop below may
  // never end.
  const held = async () => (await conversationMessages(origin, token)).messages.length;
  // Recounts before each send instead of trusting `index`, as one send can add both a message and
  // its reply; the total may therefore pass `count`.
  for (let index = 0; (await held()) < count; index += 1) {
    // Six topics and a long form every third turn: indexes 0 and 3 are long, and index 6 repeats
    // index 0's text.
    const content = `Tell me about ${TOPICS[index % TOPICS.length]}${index % 3 === 0 ? ', and how your day went, and what you would like to do this weekend' : ''}.`;
    const body = { content, client_msg_id: randomUUID(), source_letter_id: null, companion_session_id: null, source_time_capsule_id: null, source_heart_sync_round_id: null, source_pet_outcome_id: null, source_corner_offering_id: null };
    // Reading the event stream to its end holds the next count and send back until this reply has
    // finished.
    await (await api(origin, token, `/conversations/${conversation.id}/messages`, { method: 'POST', body: JSON.stringify(body), headers: { Accept: 'text/event-stream' } })).text();
  }
  return { access_token: token, refresh_token: refresh, messages: await held() };
}
