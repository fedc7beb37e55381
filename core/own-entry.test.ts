/*
 * Checks that table lookups find own entries only: inherited names such as 'constructor', and keys
 * that are null or undefined, give undefined.
 */
import { isOwnKey, ownEntry } from './own-entry';

const TABLE: Readonly<Record<string, string>> = { ball: 'round', bone: 'long' };

describe('ownEntry', () => {
  it.each([
    ['ball', 'round'],
    ['constructor', undefined],
    ['toString', undefined],
    ['__proto__', undefined],
    ['hasOwnProperty', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%p gives %p', (key, expected) => {
    expect(ownEntry(TABLE, key)).toBe(expected);
  });

  it('tells own keys from inherited names', () => {
    expect(isOwnKey(TABLE, 'bone')).toBe(true);
    expect(isOwnKey(TABLE, 'valueOf')).toBe(false);
    // A key that is not a string is refused before the table is consulted.
    expect(isOwnKey(TABLE, 3)).toBe(false);
  });
});
