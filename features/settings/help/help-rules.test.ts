/*
 * Pins down the question order, the encoding of the mail subject and the toggle rule.
 */
import { FAQ_ENTRIES, supportMailto, toggledEntry } from './help-rules';

it('asks the questions 0, 1, 2 and 4 in this order', () => {
  expect(FAQ_ENTRIES.map((entry) => entry.q)).toEqual(['help.faq.0.q', 'help.faq.1.q', 'help.faq.2.q', 'help.faq.4.q']);
});

it('encodes the mail subject as a URI component', () => {
  // A bare & would end the subject and start another field, so it has to arrive as %26.
  expect(supportMailto('help@sovane.test', 'Support & feedback')).toBe('mailto:help@sovane.test?subject=Sovane%20-%20Support%20%26%20feedback');
  expect(supportMailto('help@sovane.test', 'メール')).toBe(`mailto:help@sovane.test?subject=${encodeURIComponent('Sovane - メール')}`);
});

// The columns are open before, tapped, open after: from closed, from another entry, and on the
// open entry itself.
it.each([
  [null, 2, 2],
  [0, 2, 2],
  [2, 2, null],
])('with %p open, a tap on %i leaves %p open', (open, index, after) => {
  expect(toggledEntry(open, index)).toBe(after);
});
