/*
 * Checks that direction controls left open are closed, that stray closers are dropped, and that an
 * isolated value is wrapped around the balanced result. The strings are built from named constants
 * because the characters themselves are invisible.
 */
import { balanceDirectionControls, isolateDirection } from './bidi';

const LRE = '\u202A';
const RLE = '\u202B';
const PDF = '\u202C';
const RLO = '\u202E';
const RLI = '\u2067';
const FSI = '\u2068';
const PDI = '\u2069';

describe('balanceDirectionControls', () => {
  it.each([
    ['plain text', 'Aoi', 'Aoi'],
    ['a closed override', `a${RLO}b${PDF}c`, `a${RLO}b${PDF}c`],
    ['an open override', `a${RLO}b`, `a${RLO}b${PDF}`],
    ['open embeddings and isolates, closed innermost first', `${LRE}a${RLI}b${RLE}c`, `${LRE}a${RLI}b${RLE}c${PDF}${PDI}${PDF}`],
    ['a stray PDF', `a${PDF}b`, 'ab'],
    ['a stray PDI', `a${PDI}b`, 'ab'],
    ['a PDF that would close across an isolate', `${RLO}a${RLI}b${PDF}`, `${RLO}a${RLI}b${PDI}${PDF}`],
    ['a PDI that closes the embeddings opened inside its isolate', `${RLI}a${RLO}b${PDI}c`, `${RLI}a${RLO}b${PDI}c`],
  ])('%s', (_case, text, expected) => {
    expect(balanceDirectionControls(text)).toBe(expected);
  });
});

describe('isolateDirection', () => {
  it('wraps the balanced value in a first-strong isolate', () => {
    // The stray PDI goes, and the open RLO gets its PDF inside the wrapper's PDI.
    expect(isolateDirection(`x${PDI}${RLO}y`)).toBe(`${FSI}x${RLO}y${PDF}${PDI}`);
  });
});
