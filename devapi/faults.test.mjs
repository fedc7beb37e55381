/*
 * Drives the fault switch end to end: a test posts a fault with fault(), makes ordinary API calls
 * as a signed-in user, and checks that the fault shows and is then spent. A held fault names no
 * user, only a method and a path, so one left unspent would answer a later matching call on the
 * same server. The tests therefore use up the faults they add.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createDevApi } from './app.mjs';
import { chatSendBody, complianceBody, devApiForTests, signIn } from './signed-in-client.mjs';

const devapi = devApiForTests();

/**
 * Posts to the server root, since the route lies outside /api/v1, and gives back the raw response
 * so that a 400 can be checked as well as a 200.
 */
function fault(body) {
  return fetch(`${devapi().url}/__test__/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

const AOI = '7c0a5e10-2b3c-4d5e-8f60-000000000001';

describe('faults on demand', () => {
  it('answers the next N calls to a method and path with the given status and body, then the route again', async () => {
    const { call } = signIn(devapi(), 'faults-answer');
    const error = { error: { code: 'service_unavailable', message_key: 'errors.service_unavailable', message: 'Down for a moment.' } };
    // With times 2 the count goes from 2 to 1 to 0 and the fault is dropped, so the third call
    // reaches the route.
    assert.equal((await fault({ method: 'GET', path: '/api/v1/letters', times: 2, kind: 'answer', status: 503, body: error })).status, 200);
    for (let round = 0; round < 2; round += 1) {
      const refused = await call('/letters');
      assert.equal(refused.status, 503);
      assert.deepEqual(await refused.json(), error);
    }
    assert.equal((await call('/letters')).status, 200);
  });

  it('matches a named segment, and only the method given', async () => {
    const { call } = signIn(devapi(), 'faults-segment');
    // Without times the fault holds for one call. The GET below differs in method and path, so it
    // does not spend it.
    await fault({ method: 'PATCH', path: '/api/v1/letters/:letterId/read', kind: 'answer', status: 500, body: {} });
    assert.equal((await call('/letters')).status, 200);
    assert.equal((await call('/letters/some-letter/read', { method: 'PATCH' })).status, 500);
    // The 404 is the route's own answer, which shows that the 500 was spent.
    assert.equal((await call('/letters/some-letter/read', { method: 'PATCH' })).status, 404);
  });

  it('answers something that is not JSON', async () => {
    const { call } = signIn(devapi(), 'faults-html');
    await fault({ method: 'GET', path: '/api/v1/moments', kind: 'non_json', status: 502 });
    const answer = await call('/moments');
    assert.equal(answer.status, 502);
    assert.match(answer.headers.get('content-type'), /^text\/html/);
    await assert.rejects(answer.json());
  });

  it('waits and then answers as the route does', async () => {
    const { call } = signIn(devapi(), 'faults-delay');
    await fault({ method: 'GET', path: '/api/v1/notes', kind: 'delay', delay_ms: 20 });
    const answer = await call('/notes');
    assert.equal(answer.status, 200);
    assert.ok(Array.isArray((await answer.json()).items));
  });

  it('cuts a stream after its first event', async () => {
    const { call } = signIn(devapi(), 'faults-cut');
    await call('/onboarding/compliance/accept', { method: 'POST', body: complianceBody() });
    const { id } = await (await call('/conversations', { method: 'POST', body: { character_id: AOI } })).json();
    await fault({ method: 'POST', path: '/api/v1/conversations/:id/messages', kind: 'cut_stream' });
    const answer = await call(`/conversations/${id}/messages`, { method: 'POST', body: chatSendBody('Hello'), headers: { Accept: 'text/event-stream' } });
    assert.equal(answer.status, 200);
    const reader = answer.body.getReader();
    let text = '';
    // Destroying the socket leaves the body unfinished, so a read rejects. A clean end would leave
    // the loop and fail this assertion.
    await assert.rejects(async () => {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        text += Buffer.from(value).toString('utf8');
      }
    });
    // An event ends in a blank line, so one event splits into its text and an empty rest, which
    // the filter drops.
    assert.equal(text.split('\n\n').filter((block) => block.trim() !== '').length, 1);
  });

  for (const [what, body] of [
    ['an unknown kind', { method: 'GET', path: '/api/v1/letters', kind: 'explode' }],
    ['a path outside the API', { method: 'POST', path: '/__test__/faults', kind: 'answer', status: 500 }],
    ['an answer without a status', { method: 'GET', path: '/api/v1/letters', kind: 'answer' }],
    ['a count of 0', { method: 'GET', path: '/api/v1/letters', kind: 'delay', delay_ms: 1, times: 0 }],
  ]) {
    // The body is checked before the fault is added, so a refused one leaves nothing held.
    it(`refuses ${what}`, async () => assert.equal((await fault(body)).status, 400));
  }

  it('exists in test mode only', async () => {
    const api = createDevApi({ log: () => {} });
    const req = { method: 'POST', url: '/__test__/faults', headers: {} };
    assert.equal(await api.handle(req, {}), false);
    assert.equal(api.state.faults, undefined);
  });
});
