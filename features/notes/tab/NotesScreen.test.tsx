/*
 * Runs the whole notes screen in a test router with the real list hook and card, and replaces only
 * the notes API and the list's measuring. Each test queues API answers, calls show to render and
 * let the first load settle, and then presses buttons as a reader would. The cases centre on order
 * and failure: a late answer, a repeated read mark, a failed load, and deletes that fail or lose
 * their answer. Texts are checked in English, as the provider renders them.
 */
import type { ReactNode } from 'react';
import { RefreshControl, Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { deleteNote, fetchNotes, markNoteRead, type Note, type NoteResponse } from '@/api/notes';
import { ApiError } from '@/core/errors';
import { I18nProvider, translate } from '@/core/i18n';
import { deferred, flushMicrotasks } from '@/core/testing/promises';

import { NotesScreen } from './NotesScreen';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 100, height: 100 }),
}));
// The factory replaces the module completely, so only these three functions exist at run time; the
// types imported from it are erased.
jest.mock('@/api/notes', () => ({ fetchNotes: jest.fn(), deleteNote: jest.fn(), markNoteRead: jest.fn() }));

/**
 * Serves both as a reply's author and as a mentioned character. The shared id is what makes the
 * reply count as invited.
 */
const aoi = { id: 'aoi', name: 'Aoi', avatarUrl: null, profileImageUrl: null };

/**
 * An unread, finished reply by default. A note's unreadResponseCount is a separate field, so a
 * test has to set both to agree.
 */
function response(fields: Partial<NoteResponse> = {}): NoteResponse {
  return { threadId: 't1', character: aoi, content: 'Lovely.', createdAt: '', pending: false, status: null, unread: true, ...fields } as NoteResponse;
}

function note(id: string, fields: Partial<Note> = {}): Note {
  return {
    id,
    contentMarkdown: '',
    document: { version: 1, blocks: [{ id: `${id}-b`, type: 'paragraph', text: `text of ${id}`, boldRanges: [], mentions: [] }] },
    tags: [],
    images: [],
    mentionedCharacters: [],
    visibleCompanionCount: 0,
    responses: [],
    unreadResponseCount: 0,
    publishedAt: '2026-07-01T20:15:00Z',
    ...fields,
  };
}

/**
 * A null cursor marks the last page, so the list has nothing more to load and fetchNotes calls
 * come only from full loads and refreshes.
 */
const page = (items: Note[]) => ({ items, nextCursor: null, availableCharacters: [] });

/**
 * Renders the screen at the root route, with a stub for the editor route so that the create card
 * has somewhere to go.
 */
async function show() {
  renderRouter({ index: NotesScreen, 'note/new': () => <Text>editor</Text> }, {
    initialUrl: '/',
    wrapper: ({ children }: { children: ReactNode }) => <I18nProvider>{children}</I18nProvider>,
  });
  // The load started by focus settles over several promise steps. Flushing them inside act applies
  // the state updates before the first assertion.
  await act(() => flushMicrotasks(10));
}

// mockReset also drops queued once-answers and implementations, which a plain clear would leave
// for the next test.
beforeEach(() => {
  jest.mocked(fetchNotes).mockReset();
  jest.mocked(deleteNote).mockReset();
  jest.mocked(markNoteRead).mockReset();
});

it('shows the notes of a full load, and the create card opens the editor', async () => {
  jest.mocked(fetchNotes).mockResolvedValue(page([note('n1')]));
  await show();
  // A full load sends no cursor and asks for fresh data.
  expect(fetchNotes).toHaveBeenCalledWith({ forceRefresh: true });
  expect(screen.getByText('text of n1')).toBeTruthy();
  fireEvent.press(screen.getByTestId('notes-create'));
  expect(await screen.findByText('editor')).toBeTruthy();
});

it('offers a retry after a failed first load', async () => {
  // The first call fails and the retry gets an empty page, so the same area of the screen shows
  // first the error and then the empty message.
  jest.mocked(fetchNotes).mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(page([]));
  await show();
  expect(screen.getByText('Your notes could not be loaded. Try again shortly.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('notes-retry'));
  await act(() => flushMicrotasks(10));
  expect(screen.getByText('No notes yet')).toBeTruthy();
});

it('keeps the list of the latest full load when an earlier one answers after it', async () => {
  const focusLoad = deferred<ReturnType<typeof page>>();
  // Answers are handed out in call order: the focus load gets the promise that stays open, and the
  // pull to refresh gets n2 at once.
  jest.mocked(fetchNotes).mockReturnValueOnce(focusLoad.promise).mockResolvedValueOnce(page([note('n2')]));
  await show();
  await act(async () => {
    // A pull gesture cannot be made here, so the handler is called directly from the control's
    // props.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    await flushMicrotasks(10);
  });
  expect(screen.getByText('text of n2')).toBeTruthy();
  // The older load answers only now. Its page must be thrown away, or n1 would replace the newer
  // list.
  await act(async () => {
    focusLoad.resolve(page([note('n1')]));
    await flushMicrotasks(10);
  });
  expect(screen.getByText('text of n2')).toBeTruthy();
  expect(screen.queryByText('text of n1')).toBeNull();
});

// Three presses open, close and open the replies while the first request is still unanswered, so
// the second opening must not send another one.
it('marks replies read once while the first mark is pending', async () => {
  let finish: () => void = () => {};
  // The executor runs as soon as the promise is built, so finish already holds the real resolve
  // function before the screen is rendered.
  jest.mocked(markNoteRead).mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
  jest.mocked(fetchNotes).mockResolvedValue(page([note('n1', { responses: [response()], unreadResponseCount: 1, mentionedCharacters: [aoi] })]));
  await show();
  const toggle = screen.getByTestId('note-responses-toggle-n1');
  expect(toggle.props.accessibilityLabel).toBe('1 new response');
  fireEvent.press(toggle);
  expect(screen.getByText('Invited')).toBeTruthy();
  fireEvent.press(toggle);
  fireEvent.press(toggle);
  expect(markNoteRead).toHaveBeenCalledTimes(1);
  await act(async () => {
    finish();
    await flushMicrotasks(5);
  });
  // After three presses the replies are open and the label offers to collapse. This press closes
  // them, and the label then counts all replies, because the answered mark brought the unread
  // count to 0.
  fireEvent.press(screen.getByTestId('note-responses-toggle-n1'));
  expect(screen.getByTestId('note-responses-toggle-n1').props.accessibilityLabel).toBe('1 response');
});

it('keeps the confirmation open with its error when a delete fails, and retries on confirm', async () => {
  jest.mocked(fetchNotes).mockResolvedValue(page([note('n1'), note('n2')]));
  // The first delete is refused with a 409 and the second succeeds, so one open dialog goes
  // through both outcomes.
  jest.mocked(deleteNote).mockRejectedValueOnce(new ApiError('{}', 409, '{}')).mockResolvedValueOnce(undefined);
  await show();
  fireEvent.press(screen.getByTestId('note-delete-n1'));
  // The trash button holds an icon and no text, so this finds the dialog's confirm button.
  fireEvent.press(screen.getByText('Delete'));
  await act(() => flushMicrotasks(5));
  expect(screen.getByText('This note could not be deleted. Try again.')).toBeTruthy();
  // Pressing confirm again without reopening the dialog proves that it still knows which note it
  // is about.
  fireEvent.press(screen.getByText('Delete'));
  await act(() => flushMicrotasks(5));
  expect(deleteNote).toHaveBeenLastCalledWith('n1');
  expect(screen.queryByText('text of n1')).toBeNull();
  expect(screen.getByText('text of n2')).toBeTruthy();
  expect(screen.queryByText('This note could not be deleted. Try again.')).toBeNull();
});

// A transport error must lead to the screen's own delete message, not to the general connection
// message.
it('says a note could not be deleted whatever the transport failed with', async () => {
  jest.mocked(fetchNotes).mockResolvedValue(page([note('n1')]));
  jest.mocked(deleteNote).mockRejectedValueOnce(new TypeError('Failed to fetch'));
  await show();
  fireEvent.press(screen.getByTestId('note-delete-n1'));
  fireEvent.press(screen.getByText('Delete'));
  await act(() => flushMicrotasks(5));
  expect(screen.getByText(translate('en-US', 'notes.deleteFailed'))).toBeTruthy();
  expect(screen.queryByText(translate('en-US', 'api.connectionUnavailable'))).toBeNull();
});

// The first attempt fails without an answer, so the note may or may not be gone. The 404 on the
// second attempt settles it: the dialog closes, no error is shown, and n1 leaves the list as after
// a normal delete.
it('takes a 404 after a lost answer as the note already deleted', async () => {
  jest.mocked(fetchNotes).mockResolvedValue(page([note('n1'), note('n2')]));
  jest
    .mocked(deleteNote)
    .mockRejectedValueOnce(new TypeError('Failed to fetch'))
    .mockRejectedValueOnce(new ApiError('not found', 404, '{"error":{"code":"not_found"}}'));
  await show();
  fireEvent.press(screen.getByTestId('note-delete-n1'));
  fireEvent.press(screen.getByText('Delete'));
  await act(() => flushMicrotasks(5));
  fireEvent.press(screen.getByText('Delete'));
  await act(() => flushMicrotasks(5));
  expect(deleteNote).toHaveBeenCalledTimes(2);
  expect(screen.queryByText(translate('en-US', 'notes.deleteTitle'))).toBeNull();
  expect(screen.queryByText(translate('en-US', 'errors.not_found'))).toBeNull();
  expect(screen.queryByText('text of n1')).toBeNull();
  expect(screen.getByText('text of n2')).toBeTruthy();
});
