/*
 * Tests the toolbar commands and the companion sheet together with the real history, so that undo
 * steps are checked as the user would meet them. The input's events are raised by hand in the
 * order a real input would give them, and its recorded calls show what it was told to do.
 */
import { editorSections, html } from './editor-test-context';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const aoi = { id: 'aoi', name: 'Aoi', avatarUrl: null, profileImageUrl: null };
const kai = { id: 'kai', name: 'Kai', avatarUrl: null, profileImageUrl: null };
const mention = (id: string, name: string) => `<mention id="${id}" text="@${name}" indicator="@">@${name}</mention>`;

describe('mentions and the toolbar', () => {
  it('runs each format tool as a command of the input', () => {
    const editor = editorSections();
    for (const command of ['bold', 'ordered', 'bullet', 'task', 'tag'] as const) editor.mentions.format(command);
    expect(editor.calls.map(([name, arg]) => (arg ? `${name} ${arg}` : name))).toEqual([
      'toggleBold',
      'toggleOrderedList',
      'toggleBulletList',
      'toggleCheckboxList',
      'startMention #',
    ]);
  });

  it('undoes the "@" of the mention tool and the picked mention in one step', () => {
    const editor = editorSections();
    editor.type(html('hi '));
    // 800 ms ends the typing run, so "hi " stands as a finished step before the tool is used.
    jest.advanceTimersByTime(800);
    editor.mentions.mentionTool();
    expect(editor.store.get().sheet.open).toBe(true);
    editor.type(html('hi @'));
    editor.mentions.onStartMention('@');
    editor.mentions.toggleMention(aoi);
    // Long enough for one animation frame under the fake timers; setMention waits for that frame.
    jest.advanceTimersByTime(20);
    expect(editor.calls.filter(([name]) => name === 'setMention')).toEqual([['setMention', '@', '@Aoi', { id: 'aoi' }]]);
    // This change is committed silently, so no step with the bare "@" lies between it and "hi ".
    editor.type(html(`hi ${mention('aoi', 'Aoi')} `));
    editor.history.undo();
    expect(editor.texts()).toEqual(['hi ']);
  });

  it('limits a note to two companions, says so, and removes a mention when its companion is picked again', () => {
    const editor = editorSections();
    // The two mentions are only held by the input, so the limit is right only if toggleMention
    // flushes before it counts.
    editor.typeHeld(html(`${mention('aoi', 'Aoi')} ${mention('ren', 'Ren')} `));
    editor.mentions.toggleMention(kai);
    expect(editor.store.get().statusMessage).toBe('You can prioritize replies from up to 2 companions per note.');
    // Removing works at the limit because an already mentioned companion is looked for before the
    // count is checked.
    editor.mentions.toggleMention(aoi);
    expect(editor.calls.at(-1)).toEqual(['setValue', html(`${mention('ren', 'Ren')} `)]);
  });

  it('closes the sheet, and opens it again on a typed "@" only after a key press', () => {
    const editor = editorSections();
    editor.mentions.onStartMention('@');
    editor.mentions.closeMentionSheet();
    expect(editor.store.get().sheet).toEqual({ shown: false, closing: true, open: false });
    jest.advanceTimersByTime(400);
    expect(editor.store.get().sheet.closing).toBe(false);
    // Closing suppresses reopening until a key press, so an "@" the input reports again by itself
    // does not bring the sheet back.
    editor.mentions.onStartMention('@');
    expect(editor.store.get().sheet.open).toBe(false);
    editor.mentions.onKeyPress();
    editor.mentions.onStartMention('@');
    expect(editor.store.get().sheet.open).toBe(true);
  });
});
