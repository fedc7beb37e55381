/*
 * Checks the path, method and body that each voice function sends, with a fake fetch in place of
 * the network. Before each test the stored state is reset and a default answer installed; the test
 * then makes its call and compares the first recorded request. Tests that check the result install
 * their own answer first.
 */
import { resetKvForTests } from '@/core/kv';
import { answer, installFetch, sentRequests } from '@/core/testing/fake-fetch';

import { fetchVoiceOptions, fetchVoiceSettings, generateMessageVoice, previewVoice, saveVoiceSettings } from '.';

function answerAll(body: unknown): void {
  installFetch(async () => answer(200, body));
}

/**
 * Reads only the first recorded request, so the call must come before it and a second request
 * would go unnoticed.
 */
function sent(): { path: string; method: string; body: unknown } {
  const { path, method, body } = sentRequests()[0];
  return { path, method, body };
}

beforeEach(() => {
  resetKvForTests();
  answerAll({ voice_id: 'v1', speed: '1.0' });
});

it.each([
  { read: fetchVoiceOptions, path: '/voice/options?character_id=a%20%26b' },
  { read: fetchVoiceSettings, path: '/voice/settings?character_id=a%20%26b' },
])('reads $path with the companion id encoded in the query', async ({ read, path }) => {
  // Left raw, the ampersand would end the id and start another parameter.
  await read('a &b');
  expect(sent()).toEqual({ path, method: 'GET', body: undefined });
});

it.each([
  { given: undefined, sent: false },
  { given: null, sent: false },
  { given: false, sent: false },
  { given: true, sent: true },
])('saves auto_voice $sent when the caller gives $given', async ({ given, sent: expected }) => {
  await saveVoiceSettings({ character_id: 'aria', voice_id: 'v2', speed: '1.15', auto_voice: given });
  expect(sent()).toEqual({
    path: '/voice/settings',
    method: 'PUT',
    body: { character_id: 'aria', voice_id: 'v2', speed: '1.15', auto_voice: expected },
  });
});

it('previews with the record as it is given', async () => {
  answerAll({ playback_url: 'https://cdn.example/p.mp3' });
  await expect(previewVoice({ character_id: 'aria' })).resolves.toEqual({ playback_url: 'https://cdn.example/p.mp3' });
  expect(sent()).toEqual({ path: '/voice/preview', method: 'POST', body: { character_id: 'aria' } });
});

it.each([
  { body: undefined, expected: {} },
  { body: { text: 'Good night' }, expected: { text: 'Good night' } },
])('voices a message with the body $expected', async ({ body, expected }) => {
  answerAll({ status: 'generating', playback_url: null });
  // An undefined body triggers the default parameter, so an empty object is sent.
  await expect(generateMessageVoice('msg-1', body)).resolves.toEqual({ status: 'generating', playback_url: null });
  expect(sent()).toEqual({ path: '/messages/msg-1/voice', method: 'POST', body: expected });
});

it('percent-encodes a message id outside the unreserved set', async () => {
  // A raw slash would split the id into two path segments and a raw question mark would start a
  // query; é becomes its two UTF-8 bytes, %C3%A9.
  await generateMessageVoice('m/1?x=é');
  expect(sent().path).toBe('/messages/m%2F1%3Fx%3D%C3%A9/voice');
});
