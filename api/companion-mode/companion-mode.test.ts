/*
 * Runs the companion session calls against a fake fetch and checks both ends of each: the request
 * that goes out and the value or error that comes back. A test first fixes the server's answer,
 * then makes the call, then reads the recorded request. The blocks follow a session's life:
 * finding it, starting it, changing it and reading its messages. The message tests look at which
 * records survive and in what order.
 */
import type { ConversationMessage } from '@/api/conversations';
import { getApiErrorCode, MalformedAnswerError } from '@/core/errors';
import { resetKvForTests } from '@/core/kv';
import { answer, installFetch, lastRequest } from '@/core/testing/fake-fetch';

import {
  fetchCompanionSessionHistory,
  fetchCurrentCompanionSession,
  loadCompanionSessionMessages,
  startCompanionSession,
  updateCompanionSession,
} from '.';
import { serverMessage } from '@/api/testing/server-records';

/**
 * Gives the same answer to whatever request comes next, so a test may make several calls after one
 * setup.
 */
function answerAll(status: number, body: unknown): void {
  installFetch(async () => answer(status, body));
}

/**
 * Narrows the recorded request to three fields, so toEqual can demand an exact body without naming
 * the rest of the request.
 */
function lastCall(): { path: string; method: string; body: unknown } {
  const { path, method, body } = lastRequest();
  return { path, method, body };
}

const session = {
  id: 'session-1',
  character_id: 'aria',
  conversation_id: 'conv-1',
  activity: 'study',
  custom_activity: null,
  status: 'active',
  elapsed_seconds: 120,
  started_at: '2025-05-01T09:00:00Z',
  expires_at: '2025-05-01T11:00:00Z',
  ended_at: null,
};

function message(id: string, fields: Partial<ConversationMessage> = {}): ConversationMessage {
  return serverMessage(id, { created_at: '2025-05-01T09:00:00Z', ...fields });
}

// Whatever one test leaves in the key-value store must not reach the next.
beforeEach(() => {
  resetKvForTests();
});

describe('current session and history', () => {
  it.each([
    { label: 'a running session', body: { session }, expected: session },
    { label: 'no session', body: { session: null }, expected: null },
  ])('reads $label from the session member', async ({ body, expected }) => {
    answerAll(200, body);
    await expect(fetchCurrentCompanionSession()).resolves.toEqual(expected);
    expect(lastCall()).toMatchObject({ path: '/companion-mode/sessions/current', method: 'GET' });
  });

  // A raw & would end the value and begin another parameter, so it must arrive as %26, and the
  // space as %20.
  it('lists past sessions with the companion id as an encoded query parameter', async () => {
    answerAll(200, { items: [session] });
    await expect(fetchCompanionSessionHistory('a&b c')).resolves.toEqual([session]);
    expect(lastCall().path).toBe('/companion-mode/sessions/history?character_id=a%26b%20c');
  });

  // Covers a missing list, a null one and a value of the wrong type. Both list readers get the
  // same body, since both must reject it.
  it.each([{}, { items: null }, { items: 'none' }])('fails on a history answer without its list (%j), rather than showing none', async (body) => {
    answerAll(200, body);
    await expect(fetchCompanionSessionHistory('aoi')).rejects.toBeInstanceOf(MalformedAnswerError);
    await expect(loadCompanionSessionMessages('s1')).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});

describe('startCompanionSession', () => {
  // Blank, undefined and null labels all have to end as null; a real label loses only its outer
  // spaces.
  it.each([
    { customActivity: '  ', sent: null },
    { customActivity: undefined, sent: null },
    { customActivity: null, sent: null },
    { customActivity: '  reading poems ', sent: 'reading poems' },
  ])('sends custom_activity $sent for the label "$customActivity"', async ({ customActivity, sent }) => {
    answerAll(200, session);
    await startCompanionSession({ characterId: 'aria', activity: 'custom', customActivity });
    expect(lastCall()).toEqual({
      path: '/companion-mode/sessions',
      method: 'POST',
      body: { character_id: 'aria', activity: 'custom', custom_activity: sent },
    });
  });
});

describe('updateCompanionSession', () => {
  // Unencoded, the slash in s/1?x would add a path segment and the question mark would start a
  // query.
  it('patches the encoded session path with the action', async () => {
    answerAll(200, { ...session, status: 'paused' });
    const updated = await updateCompanionSession('s/1?x', 'pause');
    expect(updated.status).toBe('paused');
    expect(lastCall()).toEqual({ path: '/companion-mode/sessions/s%2F1%3Fx', method: 'PATCH', body: { action: 'pause' } });
  });

  // The catch turns the rejection into a value, from which the error code can then be read.
  it('fails with an error whose code tells that the session ran out', async () => {
    answerAll(409, { error: { code: 'companion_session_expired', message_key: '', message: 'expired' } });
    const failure = await updateCompanionSession('session-1', 'resume').catch((error: unknown) => error);
    expect(getApiErrorCode(failure)).toBe('companion_session_expired');
  });
});

describe('loadCompanionSessionMessages', () => {
  // Returns only the ids, in the order they come out, so one comparison checks both filtering and
  // sorting.
  async function load(items: ConversationMessage[]): Promise<string[]> {
    answerAll(200, { items });
    return (await loadCompanionSessionMessages('session-1')).map((kept) => kept.id);
  }

  it('orders by conversation_seq with the messages that lack it last', async () => {
    const ids = await load([
      message('two', { conversation_seq: 2 }),
      message('none', { conversation_seq: null }),
      message('one', { conversation_seq: 1 }),
    ]);
    expect(ids).toEqual(['one', 'two', 'none']);
  });

  // b and a tie at 5 and x and y have no position. Expecting b before a shows that ties are not
  // settled by id.
  it('keeps the server order between messages of equal rank', async () => {
    const ids = await load([
      message('b', { conversation_seq: 5 }),
      message('x'),
      message('a', { conversation_seq: 5 }),
      message('y'),
    ]);
    expect(ids).toEqual(['b', 'a', 'x', 'y']);
  });

  // Blank text alone drops a message unless its status is interrupted, while blocked drops it in
  // any case.
  it.each([
    { label: 'blocked', fields: { status: 'blocked' }, kept: false },
    { label: 'blank and completed', fields: { content: ' \n\t' }, kept: false },
    { label: 'blank and interrupted', fields: { content: '  ', status: 'interrupted' }, kept: true },
    { label: 'empty and failed', fields: { content: '', status: 'failed' }, kept: false },
    { label: 'with text', fields: { content: 'hello' }, kept: true },
  ] as const)('a $label message is kept: $kept', async ({ fields, kept }) => {
    // The message named first is a control: it must remain when the probe is dropped, so an empty
    // result cannot pass.
    const ids = await load([message('first', { conversation_seq: 1 }), message('probe', { ...fields, conversation_seq: 2 })]);
    expect(ids).toEqual(kept ? ['first', 'probe'] : ['first']);
  });

  // With a raw slash, the two dots would climb out of the sessions path when the URL is resolved;
  // encoded, the id stays one segment.
  it('asks for the messages under the encoded session path', async () => {
    answerAll(200, { items: [] });
    await loadCompanionSessionMessages('../current');
    expect(lastCall().path).toBe('/companion-mode/sessions/..%2Fcurrent/messages');
  });
});
