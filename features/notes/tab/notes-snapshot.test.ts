/*
 * Checks how a freshly fetched first stretch is joined to the notes already loaded, and which
 * cursor the joined list continues from. Notes are reduced to single-letter ids, so the order can
 * be read straight from the expected arrays. A second table checks how many notes are asked for.
 */
import type { Note } from '@/api/notes';
import { fetchNotes } from '@/api/notes';

import { fetchLoadedNotesSnapshot } from './notes-snapshot';

jest.mock('@/api/notes', () => ({ fetchNotes: jest.fn() }));

const note = (id: string) => ({ id }) as Note;
const notes = (ids: string[]) => ids.map(note);
/**
 * Both ends are included: A to Y is 89 - 65 + 1 = 25 letters.
 */
const letters = (from: string, to: string) =>
  Array.from({ length: to.charCodeAt(0) - from.charCodeAt(0) + 1 }, (_, index) => String.fromCharCode(from.charCodeAt(0) + index));
const fetched = jest.mocked(fetchNotes);

function answer(ids: string[], nextCursor: string | null) {
  fetched.mockResolvedValueOnce({ items: notes(ids), nextCursor, availableCharacters: [] });
}

describe('fetchLoadedNotesSnapshot', () => {
  beforeEach(() => fetched.mockReset());

  // The loaded list is A to Z, 26 notes, held with the cursor "held". In the first case the
  // overlap ends at Y, so Z is the tail and the held cursor still follows it. In the second there
  // is no further page, so Z must be gone. In the third nothing overlaps, so all 26 stay below the
  // new notes, and the fresh cursor is used to continue right after X2.
  it.each([
    ['a new note on top keeps the loaded tail and the held cursor', ['N', ...letters('A', 'Y')], 'fresh', [...['N', ...letters('A', 'Y')], 'Z'], 'held'],
    ['a last page is the whole list', ['N', ...letters('A', 'Y')], null, ['N', ...letters('A', 'Y')], null],
    ['no overlap keeps every loaded note and takes the fresh cursor', ['X1', 'X2'], 'fresh', ['X1', 'X2', ...letters('A', 'Z')], 'fresh'],
  ])('%s', async (_case, freshIds, freshCursor, expected, cursor) => {
    answer(freshIds, freshCursor);
    const page = await fetchLoadedNotesSnapshot(notes(letters('A', 'Z')), 'held');
    expect(page.items.map((item) => item.id)).toEqual(expected);
    expect(page.nextCursor).toBe(cursor);
    expect(fetched).toHaveBeenCalledWith({ limit: 26, forceRefresh: true });
  });

  // The limit follows the loaded count but stays between 20 and 50: 80 is cut to 50, and 5 is
  // raised to 20.
  it.each([
    [80, 50],
    [5, 20],
  ])('asks for %i loaded notes with a limit of %i', async (loaded, limit) => {
    answer([], null);
    await fetchLoadedNotesSnapshot(notes(Array.from({ length: loaded }, (_, index) => `n${index}`)), null);
    expect(fetched).toHaveBeenCalledWith({ limit, forceRefresh: true });
  });
});
