/*
 * Checks what the event sheet shows at each stage of an event: missing, open, waiting for the
 * memory answer, and completed. Each case changes a few fields of a fixture event, runs it through
 * eventSheetContent with the real English texts, and compares the heading and the body kind. The
 * expected strings are therefore catalogue wording, and rewording the catalogue breaks them even
 * when the rules stay the same.
 */
import { translate, type MessageKey, type TranslationValues } from '@/core/i18n';

import { eventSheetContent } from './event-sheet-rules';
import { petEvent } from './test-fixtures';
import { inserted } from '@/core/testing/inserted';

const t = (key: MessageKey, values?: TranslationValues) => translate('en-US', key, values);
/**
 * Fields are given in snake_case, such as input_mode, while the rules read inputMode. The artifact
 * type is taken from the function's own third parameter, so it follows that signature.
 */
const content = (fields: Record<string, unknown>, artifacts: Parameters<typeof eventSheetContent>[2] = []) =>
  eventSheetContent(t, petEvent(fields), artifacts, 'Kuro');

describe('event sheet content', () => {
  it('has an empty title and the unavailable line without an event', () => {
    expect(eventSheetContent(t, null, [], 'Kuro')).toMatchObject({ title: '', subtitle: '', body: { kind: 'unavailable' } });
  });

  // With no fields changed, the fixture is an open choice event. The name inside the sentence is
  // wrapped by inserted(), as the translator's output is expected to mark filled-in values.
  it('asks a choice event with the event texts filled with the name', () => {
    expect(content({})).toMatchObject({
      title: 'Rain against the window',
      subtitle: `Rain taps the glass. ${inserted('Kuro')} wants to choose where you will listen together.`,
      body: { kind: 'choices' },
    });
    expect(content({ input_mode: 'short_text' }).body.kind).toBe('text');
    expect(content({ input_mode: 'none' }).body.kind).toBe('none');
    // A choice event with nothing to choose has no answer to offer, so it ends as unavailable and
    // not as an empty list.
    expect(content({ input_mode: 'choice', choices: [] }).body.kind).toBe('unavailable');
  });

  // The padded strings also check trimming: " By the window " is quoted as "By the window".
  // Without a memory_text the user's input takes its place, trimmed the same way.
  it('quotes the memory to keep, else the user’s own answer', () => {
    const asking = { status: 'awaiting_confirmation', user_input: ' We sat by the window ' };
    expect(content({ ...asking, candidate_result: { kind: 'confirmed_memory', memory_text: ' By the window ' } }).body).toEqual({
      kind: 'confirm',
      confirmationText: 'By the window',
    });
    expect(content({ ...asking, candidate_result: { kind: 'confirmed_memory' } }).body).toEqual({
      kind: 'confirm',
      confirmationText: 'We sat by the window',
    });
  });

  // The rows follow the heading's precedence: a reply, then the chosen option, then the plain
  // text. In the second row the input "window" is a choice key, and the title shows that choice's
  // label. Its candidate is a keepsake without an artifact key, so nothing counts as kept and the
  // record line speaks of the moment only.
  it.each([
    [
      'a reply from the pet',
      { candidate_result: { kind: 'confirmed_memory', visible_reply: ' Woof, by the window. ' } },
      { title: `${inserted('Kuro')} replied`, subtitle: 'Woof, by the window.' },
      `With your permission, these words can become a memory ${inserted('Kuro')} recalls later.`,
    ],
    [
      'a choice without a reply',
      { user_input: 'window', candidate_result: { kind: 'keepsake' } },
      { title: `You chose “${inserted('By the window')}” together`, subtitle: 'Listen to the rain landing on the glass together.' },
      'This stays in the moment and is not displayed as a personal keepsake.',
    ],
    [
      'neither',
      { input_mode: 'none', candidate_result: null },
      { title: 'Today’s moment is complete', subtitle: 'This moment already happened. What it held is kept below.' },
      'This stays in the moment and is not displayed as a personal keepsake.',
    ],
  ])('recaps a completed event with %s', (_, fields, heading, recordCopy) => {
    const recap = content({ status: 'completed', ...fields });
    // A recap replaces the title but still carries the event's own, which is why eventTitle is
    // checked separately.
    expect(recap).toMatchObject({ ...heading, eventTitle: expect.any(String) });
    expect(recap.body).toMatchObject({ kind: 'recap', recordCopy });
  });

  // Both halves use the same event and the same artifact key; only user_text in the artifact's
  // metadata differs. With it, the keepsake is named and the record line mentions it.
  it('names the kept keepsake only when it is personalised, and the words of a text answer', () => {
    const done = { status: 'completed', input_mode: 'short_text', user_input: ' Welcome home, Kuro ', candidate_result: { kind: 'keepsake', artifact_key: 'card' } };
    const personal = [{ id: 'k', artifactKey: 'card', displayMetadata: { user_text: 'Welcome home, Kuro', title_key: 'aiPet.eventGreetingRitualTitle' } }];
    expect(content(done, personal).body).toEqual({
      kind: 'recap',
      userText: 'Welcome home, Kuro',
      recordCopy: 'It now remains as a keepsake that belongs to the two of you.',
      keptArtifactTitle: 'A greeting for coming home',
    });
    // Without user_text the artifact is still found by its key but isn't treated as kept, so both
    // its title and the keepsake line disappear.
    const plain = [{ id: 'k', artifactKey: 'card', displayMetadata: { title_key: 'aiPet.eventGreetingRitualTitle' } }];
    expect(content(done, plain).body).toMatchObject({ recordCopy: 'This stays in the moment and is not displayed as a personal keepsake.', keptArtifactTitle: undefined });
  });
});
