import { isSpecificPetMemory } from './specific-memory';

describe('isSpecificPetMemory', () => {
  it.each([
    ['  OK!  '],
    ['Okay.'],
    ['ha ha ha'],
    ['HAHA'],
    ['lol'],
    ['LOLLL'],
    ['哈哈哈哈'],
    ['ㅋㅋㅋ'],
    ['呵呵'],
    ['hi!!!'],
    ['a'],
    ['雨'],
    [''],
    ['    '],
    ['😀😀'],
    ['谢谢！'],
    ['네.'],
  ])('%j is not specific', (text) => {
    expect(isSpecificPetMemory(text)).toBe(false);
  });

  it.each([
    ['hahah'],
    ['lolol'],
    ['嗯嗯'],
    ['hi there'],
    ['Rain on the window at night'],
    // A variation selector and a keycap mark are neither punctuation, symbol nor space: they count.
    ['1\uFE0F\u20E3'],
    ['a\u200D'],
  ])('%j is specific', (text) => {
    expect(isSpecificPetMemory(text)).toBe(true);
  });
});
