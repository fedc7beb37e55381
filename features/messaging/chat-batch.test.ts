/*
 * Checks the two pure rules of a text batch: how its texts are joined, and how long it waits for a
 * draft.
 */
import { combineBatchedUserInput, holdsForDraft, type PendingTextBatch } from './chat-batch';
import { NO_SOURCE_IDS } from './chat-messages';

describe('combineBatchedUserInput', () => {
  it.each([
    [['Hi', 'How was the trip?'], 'Hi\nHow was the trip?'],
    [['  padded  ', '', '   ', 'line two\n'], 'padded\nline two'],
    [['', ' '], ''],
  ])('joins %j as %j', (texts, joined) => {
    expect(combineBatchedUserInput(texts)).toBe(joined);
  });
});

describe('holdsForDraft', () => {
  // Created at 10000, so each row's age is now minus 10000: 14999 gives 4999 and still holds,
  // 15000 gives exactly 5000 and does not.
  const batch: PendingTextBatch = { id: 'b1', texts: ['hi'], bubbles: [], sources: NO_SOURCE_IDS, createdAt: 10000 };

  it.each([
    ['text in the composer, batch 4999 ms old', 'typing', 14999, true],
    ['text in the composer, batch 5000 ms old', 'typing', 15000, false],
    ['only blanks in the composer', '   ', 11000, false],
  ])('with %s: %s', (_name, draft, now, holds) => {
    expect(holdsForDraft(batch, draft, now)).toBe(holds);
  });
});
