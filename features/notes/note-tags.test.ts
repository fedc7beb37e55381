/*
 * Pins where a tag starts and stops by cutting each found range back out of its text.
 */
import { findNoteTags } from './note-tags';

const tagTexts = (text: string) => findNoteTags(text).map(({ start, end }) => text.slice(start, end));

describe('findNoteTags', () => {
  it.each([
    ['see #ideas, later', ['#ideas']],
    ['a#b', []],
    ['##x', []],
    ['# x', []],
    ['#x#y', ['#x']],
    ['中文#标签。', ['#标签']],
    ['(#x)', ['#x)']],
    ['#', []],
    ['#a #b\u3000#c\u00A0x', ['#a', '#b', '#c']],
    ['_#x 9#y', []],
  ])('%j holds %j', (text, tags) => {
    expect(tagTexts(text)).toEqual(tags);
  });

  // The emoji takes two units and the space one, so the sign is at 3 and the exclusive end at 6.
  it('counts UTF-16 units', () => {
    expect(findNoteTags('😀 #go')).toEqual([{ start: 3, end: 6 }]);
  });
});
