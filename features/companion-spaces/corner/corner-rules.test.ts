/*
 * Checks the corner's pure rules with tables of inputs and expected results: splitting a reply,
 * limiting and sending the note, choosing the view and wording the rest period. No store or
 * controller is involved; states come from fixtures, and each row overrides just the fields its
 * case depends on. The rest texts go through the real `translate`, so a change to the English
 * wording can fail them too.
 */
import { translate, type MessageKey, type TranslationValues } from '@/core/i18n';
import { serverCornerOffering } from '@/api/testing/server-records';

import { cornerStateFixture } from '../test-fixtures';
import {
  canSubmit,
  codePointCount,
  cornerView,
  cutNote,
  isActionBarShown,
  noteToSend,
  restPeriodText,
  splitCornerReply,
} from './corner-rules';

/**
 * Fixes the language, as the expected texts below are English.
 */
const t = (key: MessageKey, values?: TranslationValues) => translate('en-US', key, values);

describe('the reply', () => {
  // Either closing bracket ends a scene, and the first one found wins. In `(only a scene)` the
  // bracket closes at index 13, the last of 14 characters, so nothing would be left as the message
  // and the whole text becomes it. An unclosed bracket also leaves the text whole.
  it.each([
    ['(She smiles.) Thank you.', '(She smiles.)', 'Thank you.'],
    ['（彼女は微笑む）ありがとう。', '（彼女は微笑む）', 'ありがとう。'],
    ['(mixed） closes too', '(mixed）', 'closes too'],
    ['(first)(second)', '(first)', '(second)'],
    ['  (only a scene)  ', null, '(only a scene)'],
    ['No scene here (really).', null, 'No scene here (really).'],
    ['(never closed and more', null, '(never closed and more'],
  ])('%s', (content, scene, message) => {
    expect(splitCornerReply(content)).toEqual({ scene, message });
  });
});

describe('the note', () => {
  it('keeps the first 60 code points, an emoji counting as one', () => {
    // 70 code points but 72 UTF-16 units, as each moon takes two. Cutting at 60 units would lose
    // the second moon.
    const seventy = 'a'.repeat(58) + '🌙🌙' + 'b'.repeat(10);
    expect(cutNote(seventy)).toBe('a'.repeat(58) + '🌙🌙');
    expect(codePointCount(cutNote(seventy))).toBe(60);
    expect(codePointCount('hi 🌙')).toBe(4);
  });

  it('is sent trimmed, and a blank one as null', () => {
    expect([noteToSend('  for you  '), noteToSend('   ')]).toEqual(['for you', null]);
  });

  // A note of only spaces or line breaks counts as missing, which matters just for the kinds that
  // require one.
  it.each([
    ['a warm drink without words', 'warm_drink', '  ', true],
    ['a small note without words', 'small_note', ' \n ', false],
    ['a tiny discovery with words', 'tiny_discovery', 'a snail', true],
    ['nothing chosen', null, 'words', false],
  ])('%s can be placed: %s', (_case, kind, note, allowed) => {
    expect(canSubmit(cornerStateFixture(), kind, note)).toBe(allowed);
  });

  it('cannot be placed while the corner does not take one', () => {
    // Kind and note are valid here, so `can_place` alone decides.
    expect(canSubmit(cornerStateFixture({ can_place: false }), 'warm_drink', '')).toBe(false);
  });
});

describe('which view shows', () => {
  // Inputs under which nothing overrides the state, so each row shows the effect of what it adds.
  const base = { initialLoading: false, loadError: null, notMet: false, revealShown: false };
  // The order of checks in `cornerView` matters: loading and errors win even over a corner that
  // could take an offering. A failed offering and an unknown reason both fall through to `choose`.
  it.each([
    ['loading', { ...base, initialLoading: true, state: cornerStateFixture() }, 'loading', false],
    ['a failed load', { ...base, loadError: 'offline', state: cornerStateFixture() }, 'error', false],
    ['a companion the user has not met', { ...base, loadError: 'This content no longer exists.', notMet: true, state: null }, 'notMet', false],
    ['no state', { ...base, state: null }, 'error', false],
    ['a waiting offering', { ...base, state: cornerStateFixture({ can_place: false, offering: serverCornerOffering({ status: 'generating' }) }) }, 'waiting', false],
    ['a reveal', { ...base, revealShown: true, state: cornerStateFixture({ offering: serverCornerOffering({ status: 'revealed' }) }) }, 'reveal', false],
    ['a closed corner', { ...base, state: cornerStateFixture({ enabled: false, can_place: false }) }, 'unavailable', false],
    ['no AI consent', { ...base, state: cornerStateFixture({ can_place: false, reason: 'ai_consent_required' }) }, 'consent', false],
    ['a rest', { ...base, state: cornerStateFixture({ can_place: false, reason: 'cooldown' }) }, 'cooldown', false],
    ['a failed answer', { ...base, state: cornerStateFixture({ offering: serverCornerOffering({ status: 'failed' }) }) }, 'choose', true],
    ['an unknown reason', { ...base, state: cornerStateFixture({ reason: 'mystery' }) }, 'choose', true],
  ])('%s', (_case, inputs, view, bar) => {
    expect([cornerView(inputs), isActionBarShown(inputs)]).toEqual([view, bar]);
  });
});

describe('the rest period', () => {
  // A fixed clock keeps the results independent of when the tests run.
  const now = Date.parse('2026-07-01T10:00:00.000Z');
  const at = (minutes: number) => new Date(now + minutes * 60000).toISOString();
  // Times round up. 61 minutes left is over an hour, so 61 / 60 gives 2 hours; 0.2 minutes and a
  // past opening both become 1 minute. Without a readable time the length counts in hours: 50
  // minutes gives 1, and no length falls back to 240 minutes, hence 4.
  it.each([
    ['no time and no length', { next_available_at: null, cooldown_minutes: undefined }, 'about 4 hours'],
    ['no time, 50 minutes', { next_available_at: null, cooldown_minutes: 50 }, 'about 1 hour'],
    ['61 minutes left', { next_available_at: at(61) }, 'about 2 hours'],
    ['30 minutes left', { next_available_at: at(30) }, 'about 30 minutes'],
    ['seconds left', { next_available_at: at(0.2) }, 'about 1 minute'],
    ['already open', { next_available_at: at(-5) }, 'about 1 minute'],
    ['a time that cannot be read', { next_available_at: 'soon', cooldown_minutes: 120 }, 'about 2 hours'],
  ])('%s', (_case, fields, text) => {
    expect(restPeriodText(cornerStateFixture({ reason: 'cooldown', ...fields }), now, t)).toBe(text);
  });
});
