/**
 * @jest-environment jsdom
 */
// The web input itself, drawn by react-dom as in a browser: what the writer hands it must come back as it went.
import { act, createRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import type { NoteBlock, NoteDocument } from '@/api/note-document';

import { editorHtmlToNoteDocument, noteDocumentToEditorHtml } from '../editor-html';
import { RichTextInput } from './RichTextInput.web';
import type { RichTextInputHandle } from './types';

// The input's View has to become plain DOM elements for react-dom to draw it under jsdom.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// Neither is there in a page: a phone's native modules (its random ids, the fetch expo installs on load).
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));
jest.mock('expo/src/winter/fetch', () => ({ fetch: jest.fn() }));

// Without this flag React warns that the environment does not support act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// jsdom lays nothing out, and a range there has no boxes at all: the caret's look-up finds none.
Range.prototype.getClientRects = () => [] as unknown as DOMRectList;
// A detached span measures as an all-zero box, so code that asks for a range's rectangle still
// gets every field.
Range.prototype.getBoundingClientRect = () => document.createElement('span').getBoundingClientRect();

const image = (id: string): NoteBlock => ({ id, type: 'image', text: '', uri: `https://cdn.example/${id}.jpg`, width: 320, height: 213 });
const textBlock = (id: string, type: 'paragraph' | 'bullet' | 'task', text: string): NoteBlock => ({ id, type, text, boldRanges: [], mentions: [] });
const paragraph = (id: string, text: string) => textBlock(id, 'paragraph', text);
const doc = (...blocks: NoteBlock[]): NoteDocument => ({ version: 1, blocks });

let root: Root | null = null;
// Unmounting comes before the page is emptied, inside act, so the input's closing effects still
// find their elements.
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

/**
 * Draws the input in a host attached to the page, since a detached element cannot take focus. The
 * act call has filled the ref by the time the handle is returned.
 */
function mount(document0: NoteDocument, events: { onStartMention?: (indicator: string) => void } = {}) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const ref = createRef<RichTextInputHandle>();
  act(() => {
    root = createRoot(host);
    root.render(
      <RichTextInput
        ref={ref}
        initialHtml={noteDocumentToEditorHtml(document0)}
        placeholder="Write"
        accessibilityLabel="Note"
        onChangeHtml={() => {}}
        {...events}
      />,
    );
  });
  return ref.current as RichTextInputHandle;
}

// The editor focuses itself a task after it is drawn.
const firstFocus = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The web input's picture nodes carry no block id, so the ids a test expects back can only come
 * from the previous note and its image blocks, both given to the reader here.
 */
const readBack = async (input: RichTextInputHandle, previous: NoteDocument) =>
  editorHtmlToNoteDocument((await input.getHtml()) ?? '', previous, 4000, previous.blocks.filter((block) => block.type === 'image'));

/**
 * Pictures are compared by id and other blocks by type and text, so a lost, added or moved block
 * shows as a differing string.
 */
const shape = (note: NoteDocument) => note.blocks.map((block) => (block.type === 'image' ? `img:${block.id}` : `${block.type}:${block.text}`));

it('gives back the blocks of a note with pictures, in order, each time a value is put into it', async () => {
  // Pictures stand side by side, after a list item and around an empty paragraph: the places where
  // reading the HTML could add or lose an empty paragraph.
  const note = doc(
    paragraph('p1', 'Morning'),
    image('i1'),
    image('i2'),
    textBlock('b1', 'bullet', 'tea'),
    image('i3'),
    paragraph('p2', ''),
    image('i4'),
    { ...textBlock('t1', 'task', 'walk'), checked: true },
  );
  const blocks = ['paragraph:Morning', 'img:i1', 'img:i2', 'bullet:tea', 'img:i3', 'paragraph:', 'img:i4', 'task:walk'];
  const input = mount(note);
  expect(shape(await readBack(input, note))).toEqual(blocks);
  // Putting the same value in again must replace the note, not add to it: after three rounds there
  // are still eight blocks.
  for (let round = 0; round < 3; round += 1) act(() => input.setValue(noteDocumentToEditorHtml(note)));
  expect(shape(await readBack(input, note))).toEqual(blocks);
});

it('puts each inserted picture after the one inserted before it', async () => {
  const note = doc(paragraph('p1', 'Morning'));
  const input = mount(note);
  act(() => input.insertImage('https://cdn.example/a.jpg', 320, 213));
  // The first picture is itself the selection now, so a plain insert would take its place.
  act(() => input.insertImage('https://cdn.example/b.jpg', 320, 213));
  const html = (await input.getHtml()) ?? '';
  expect([...html.matchAll(/<img src="([^"]+)"/g)].map((match) => match[1])).toEqual(['https://cdn.example/a.jpg', 'https://cdn.example/b.jpg']);
  expect(html.indexOf('Morning')).toBeLessThan(html.indexOf('a.jpg'));
});

describe('mentions and tags from the toolbar', () => {
  it('starts a mention after a word with a space before it, and the pick completes that mention', async () => {
    const onStartMention = jest.fn();
    const note = doc(paragraph('p1', 'Hi'));
    const input = mount(note, { onStartMention });
    // Until this task has run the caret is not yet at the end of the text, and the input reports
    // no mention because the editor is not initialized.
    await firstFocus();
    act(() => input.startMention('@'));
    expect(onStartMention).toHaveBeenCalledWith('@');
    act(() => input.setMention('@', '@Ren', { id: 'ren' }));
    const [block] = (await readBack(input, note)).blocks;
    expect(block).toMatchObject({ text: 'Hi @Ren ', mentions: [{ start: 3, end: 7, characterId: 'ren', label: 'Ren' }] });
  });

  // Only the first case gains a space: the second already ends in one, and an empty line has
  // nothing before the caret for the sign to join.
  it.each([
    { name: 'after a word', text: 'ok', expected: 'ok #' },
    { name: 'after a space', text: 'ok ', expected: 'ok #' },
    { name: 'at the start of a line', text: '', expected: '#' },
  ])('puts the tag sign $name so that the word typed next is a tag', async ({ text, expected }) => {
    const note = doc(paragraph('p1', text));
    const input = mount(note);
    await firstFocus();
    act(() => input.startMention('#'));
    expect((await readBack(input, note)).blocks[0]).toMatchObject({ text: expected });
  });

  // The first focus puts the caret right behind the sign, which matches as an open mention; the
  // check of isInitialized in onStart keeps it from being reported.
  it('does not start a mention by itself when the note it opens with ends in "@"', async () => {
    const onStartMention = jest.fn();
    mount(doc(paragraph('p1', 'Dinner with @')), { onStartMention });
    await firstFocus();
    expect(onStartMention).not.toHaveBeenCalled();
  });
});

describe('the first show of a note', () => {
  it('puts the note into the page once, and its tasks still tick with their named checkboxes', async () => {
    const note = doc(paragraph('p1', 'Morning'), paragraph('p2', 'Noon'), { ...textBlock('t1', 'task', 'walk'), checked: false });
    // What the editor takes out of the page as it starts: a note drawn again over the one it put in.
    const changes = new MutationObserver(() => {});
    // Observing starts before the mount so that the first draw is recorded as well. Added nodes
    // are expected; only removed ones would show a second draw.
    changes.observe(document.body, { childList: true, subtree: true });
    const input = mount(note);
    // Takes the queued records at once, before they would go to the observer's empty callback.
    const replaced = changes.takeRecords().flatMap((record) => [...record.removedNodes].map((node) => node.nodeName));
    changes.disconnect();
    expect(replaced).toEqual([]);

    const checkbox = document.querySelector<HTMLInputElement>('input[type="checkbox"]');
    // Named by the task's label (the texts here are their keys).
    expect(checkbox?.getAttribute('aria-label')).toBe('notes.taskCheckbox');
    act(() => checkbox?.click());
    // The HTML is written from the editor's document, so this proves the click changed the note
    // and not just the box on the page.
    expect((await readBack(input, note)).blocks[2]).toMatchObject({ type: 'task', text: 'walk', checked: true });
  });
});
