import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { anonymous, expectError, signIn, devApiForTests } from './signed-in-client.mjs';
import { SEEDED_COMPANIONS } from './seeded-ids.mjs';

const devapi = devApiForTests();

describe('voice', () => {
  it('refuses a call without a bearer', async () => {
    await expectError(await anonymous(devapi())('/voice/options?character_id=char-aria'), 401, 'unauthorized');
  });

  it('offers the same voice for a companion on every read, and the speeds', async () => {
    const { call } = signIn(devapi(), 'voice-options');
    // The id holds an escaped slash, `char/aria` once decoded. Two reads must agree, so the voice
    // given to a companion cannot be picked afresh for a request.
    const first = await (await call('/voice/options?character_id=char%2Faria')).json();
    const second = await (await call('/voice/options?character_id=char%2Faria')).json();
    assert.deepEqual(first, second);
    assert.ok(first.voices.length >= 2);
    assert.equal(first.default_voice_id, first.voice.id);
    // Speeds are matched by their `value`, so the default has to be one of the speeds on offer.
    assert.ok(first.speeds.some((speed) => speed.value === first.default_speed));
    await expectError(await call('/voice/options'), 400, 'validation_error');
  });

  it('saves and reads back the choice per companion', async () => {
    const { call } = signIn(devapi(), 'voice-save');
    // Before anything is saved the answer is two nulls, not an error.
    assert.deepEqual(await (await call('/voice/settings?character_id=char-aria')).json(), { voice_id: null, speed: null });
    const { voices, speeds } = await (await call('/voice/options?character_id=char-aria')).json();
    // Index 2 needs at least three voices and three speeds on offer. `auto_voice` is required in
    // the request, but the strict comparisons below show that it is not part of the answer.
    const choice = { character_id: 'char-aria', voice_id: voices[2].id, speed: speeds[2].value, auto_voice: false };
    const saved = await call('/voice/settings', { method: 'PUT', body: choice });
    assert.deepEqual(await saved.json(), { voice_id: voices[2].id, speed: speeds[2].value });
    assert.deepEqual(await (await call('/voice/settings?character_id=char-aria')).json(), { voice_id: voices[2].id, speed: speeds[2].value });
    // A choice saved for one companion leaves another companion of the same account unset.
    assert.deepEqual(await (await call(`/voice/settings?character_id=${SEEDED_COMPANIONS.kai}`)).json(), { voice_id: null, speed: null });
  });

  // Speeds are strings, so the number 1 is refused for its type, while `'3.0'` has the right type
  // but is not on offer.
  const badSaves = [
    ['a missing auto_voice', { character_id: 'a', voice_id: null, speed: null }],
    ['an unknown voice', { character_id: 'a', voice_id: 'voice-none', speed: null, auto_voice: false }],
    ['an unoffered speed', { character_id: 'a', voice_id: null, speed: '3.0', auto_voice: false }],
    ['a speed given as a number', { character_id: 'a', voice_id: null, speed: 1, auto_voice: false }],
  ];
  for (const [name, body] of badSaves) {
    it(`answers 400 validation_error for ${name}`, async () => {
      const { call } = signIn(devapi(), 'voice-bad');
      await expectError(await call('/voice/settings', { method: 'PUT', body }), 400, 'validation_error');
    });
  }

  it('previews a playable sound', async () => {
    const { call } = signIn(devapi(), 'voice-preview');
    // The companion's id is enough: a preview needs no voice or speed.
    const { playback_url: url } = await (await call('/voice/preview', { method: 'POST', body: { character_id: 'char-aria' } })).json();
    // Plain `fetch` sends no bearer, so the URL must be absolute and playable without one, as a
    // media player would use it.
    const sound = await fetch(url);
    assert.equal(sound.status, 200);
    assert.equal(sound.headers.get('content-type'), 'audio/wav');
    // A WAV file begins with the four ASCII bytes `RIFF`, so this looks at the content and not
    // just at the declared type.
    assert.equal(Buffer.from(await sound.arrayBuffer()).subarray(0, 4).toString('latin1'), 'RIFF');
  });

  it('previews the voice and speed asked for: the voice sets the pitch, the speed the length', async () => {
    const { call } = signIn(devapi(), 'voice-preview-choice');
    const preview = async (voiceId, speed) => {
      const body = { character_id: 'char-aria', voice_id: voiceId, speed };
      const { playback_url: url } = await (await call('/voice/preview', { method: 'POST', body })).json();
      return Buffer.from(await (await fetch(url)).arrayBuffer());
    };
    const slow = await preview('voice-soft', '0.85');
    const fast = await preview('voice-soft', '1.15');
    const other = await preview('voice-airy', '0.85');
    // The same voice at 0.85 takes longer than at 1.15, and the longer sound has more bytes.
    assert.ok(slow.length > fast.length);
    // At equal speed another voice gives the same number of bytes but different ones, so the voice
    // must not affect the length.
    assert.equal(other.length, slow.length);
    assert.notDeepEqual(other, slow);
    await expectError(
      await call('/voice/preview', { method: 'POST', body: { character_id: 'char-aria', voice_id: 'voice-soft', speed: '2.0' } }),
      400,
      'validation_error',
    );
  });

  it('voices a message once its audio is ready', async () => {
    const { call } = signIn(devapi(), 'voice-message');
    // The space in the id is escaped to `msg%201`, so the route has to cope with an encoded id.
    const path = `/messages/${encodeURIComponent('msg 1')}/voice`;
    assert.deepEqual(await (await call(path, { method: 'POST', body: {} })).json(), { status: 'generating', playback_url: null });
    // Repeats the POST to the same path, this time with the text, and gets the finished sound.
    const ready = await (await call(path, { method: 'POST', body: { text: 'Good night' } })).json();
    assert.equal(ready.status, 'ready');
    assert.equal((await fetch(ready.playback_url)).status, 200);
    // Leaving `text` out is accepted above, but an empty string is refused.
    await expectError(await call(path, { method: 'POST', body: { text: '' } }), 400, 'validation_error');
  });
});
