/*
 * Pins how a reply is cut into text and action segments, and how its spoken words are joined
 * again. Rows give a label, the raw reply and the exact result, so spaces and bracket width count
 * too.
 */
import { splitStageActionContent, stageActionDialogueContent } from './stage-actions';

const text = (content: string) => ({ kind: 'text', content });
const action = (content: string) => ({ kind: 'action', content });

describe('splitStageActionContent', () => {
  // A line break beside an action shrinks to one space, while a break inside brackets keeps the
  // whole bracket as text. Rejected brackets stay joined to the text around them, and a blank
  // reply still gives one segment, with empty content.
  it.each([
    ['a word in round brackets between two words', 'Hello (smiles) there', [text('Hello '), action('(smiles)'), text(' there')]],
    ['an action between asterisks before a line break', '*（waves）*\nHi', [action('（waves）'), text(' Hi')]],
    ['asterisks with spaces around the action', 'Oh * (nods) * yes', [text('Oh '), action('(nods)'), text(' yes')]],
    ['a line break before an action', 'Wait\n  (sighs)', [text('Wait '), action('(sighs)')]],
    ['a numbered-list marker', '(1) buy milk', [text('(1) buy milk')]],
    ['full-width number markers', '（2、）（3.）ok', [text('（2、）（3.）ok')]],
    ['brackets holding only blanks', 'a (  ) b', [text('a (  ) b')]],
    ['only a full-width action', '（微笑）', [action('（微笑）')]],
    ['an action across a line break', '(half\nline)', [text('(half\nline)')]],
    ['two actions in a row', '(a)\n(b)', [action('(a)'), text(' '), action('(b)')]],
    ['an empty text', '   ', [text('')]],
  ])('splits %s', (_name, input, expected) => {
    expect(splitStageActionContent(input)).toEqual(expected);
  });

  // Folding starts only when the run of blanks holds a line break; without one, the tab and the
  // spaces survive as written.
  it('keeps spaces and tabs next to an action when no line break is among them', () => {
    expect(splitStageActionContent('a \t(b)\t c')).toEqual([text('a \t'), action('(b)'), text('\t c')]);
  });
});

describe('stageActionDialogueContent', () => {
  // In the first row the text segments 'Hello ' and ' there' join with two spaces, which fold to
  // one. The last two rows have no text segment, so the trimmed reply without its asterisks comes
  // back.
  it.each([
    ['the spoken words joined by one space', 'Hello (smiles) there', 'Hello there'],
    ['line breaks folded', 'One\n\ntwo (looks up)\nthree', 'One two three'],
    ['the actions of a reply made only of actions', '（微笑）', '（微笑）'],
    ['the actions without asterisks', ' *(nods)* ', '(nods)'],
  ])('gives %s', (_name, input, expected) => {
    expect(stageActionDialogueContent(input)).toBe(expected);
  });
});
