/*
 * Renders a single card without the screen around it, and checks the name separator per locale,
 * the height at which a preview counts as cut off, and the text and count shown for replies. The
 * assertions compare translation keys such as notes.responsePending, so they pin which message is
 * chosen and not its wording. Elements are found through test ids that end in the note id n1 or in
 * a reply's thread id.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Note } from '@/api/notes';

import { mentionedNames, NoteCard } from './NoteCard';

const character = (id: string, name: string) => ({ id, name, avatarUrl: null, profileImageUrl: null });

function note(fields: Partial<Note> = {}): Note {
  return {
    id: 'n1',
    contentMarkdown: '',
    document: { version: 1, blocks: [{ id: 'b', type: 'paragraph', text: 'hello', boldRanges: [], mentions: [] }] },
    tags: [],
    images: [],
    mentionedCharacters: [character('a', 'Aoi'), character('r', 'Ren')],
    visibleCompanionCount: 2,
    responses: [],
    unreadResponseCount: 0,
    publishedAt: '2026-07-01T20:15:00Z',
    ...fields,
  };
}

it.each([
  ['ja-JP', '@Aoi、@Ren'],
  ['zh-TW', '@Aoi、@Ren'],
  ['en-US', '@Aoi, @Ren'],
  ['ko-KR', '@Aoi, @Ren'],
])('joins the mentioned companions for %s as %s', (locale, names) => {
  expect(mentionedNames(note(), locale)).toBe(names);
});

// The limit is exclusive: 145 still counts as fitting, and 145.5 is the first tried height that
// does not.
it.each([
  [145, false],
  [145.5, true],
])('a preview measured at %d points shows the fade and read-more toggle: %s', (height, clipped) => {
  render(<NoteCard note={note()} onDelete={jest.fn()} onResponsesOpen={jest.fn()} />);
  // The layout event goes to the inner view, which carries the handler; the outer preview box has
  // a set height and measures nothing.
  fireEvent(screen.getByTestId('note-preview-n1').children[0] as never, 'layout', { nativeEvent: { layout: { height } } });
  expect(screen.queryByTestId('note-preview-fade-n1') !== null).toBe(clipped);
  expect(screen.queryByTestId('note-read-more-n1') !== null).toBe(clipped);
});

it('draws reply texts and status lines, muting the empty ones', () => {
  const responses = [
    { threadId: 't1', character: character('a', 'Aoi'), content: '', createdAt: '', pending: false, status: null, unread: false },
    { threadId: 't2', character: character('x', 'Kai'), content: null, createdAt: '', pending: true, status: null, unread: false },
    { threadId: 't3', character: character('y', 'Mo'), content: null, createdAt: '', pending: false, status: 'quota_skipped', unread: false },
  ];
  const onOpen = jest.fn();
  render(<NoteCard note={note({ responses })} onDelete={jest.fn()} onResponsesOpen={onOpen} />);
  const toggle = screen.getByTestId('note-responses-toggle-n1');
  expect(toggle.props.accessibilityLabel).toBe('notes.responseToggleOther');
  fireEvent.press(toggle);
  expect(onOpen).toHaveBeenCalledTimes(1);
  // An empty reply is still a reply, so it stays an empty string and does not fall through to a
  // status message.
  expect(screen.getByTestId('note-response-content-t1').props.children).toBe('');
  expect(screen.getByTestId('note-response-content-t2').props.children).toBe('notes.responsePending');
  expect(screen.getByTestId('note-response-content-t3').props.children).toBe('notes.responseUnavailableQuota');
  // Only Aoi's id is among the note's mentioned characters; Kai and Mo replied without being
  // mentioned, so one row of three has this chip.
  expect(screen.getAllByText('notes.responseRequested')).toHaveLength(1);
  fireEvent.press(toggle);
  // The second press closes the replies, and closing must not report another opening.
  expect(onOpen).toHaveBeenCalledTimes(1);
});
