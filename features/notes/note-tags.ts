import type { TextRange } from '@/api/note-document';

// The white space of notes: ASCII controls 9–13, the space and the Unicode separators.
const WHITE_SPACE = /[\u0009-\u000D\u0020\u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]/;
const TAG_STOPS = new Set(['#', '.', ',', '!', '?', ':', ';', '\uFF0C', '\u3002', '\uFF01', '\uFF1F', '\uFF1A', '\uFF1B']);
const WORD_BEFORE_TAG = /[A-Za-z0-9_#]/;

function isNoteWhiteSpace(unit: string): boolean {
  return WHITE_SPACE.test(unit);
}

function endsTag(unit: string): boolean {
  return TAG_STOPS.has(unit) || isNoteWhiteSpace(unit);
}

/** The "#word" tags of a text, left to right, as UTF-16 ranges; a "#" inside a word starts none. */
export function findNoteTags(text: string): TextRange[] {
  const tags: TextRange[] = [];
  let at = 0;
  while (at < text.length) {
    if (text[at] !== '#' || (at > 0 && WORD_BEFORE_TAG.test(text[at - 1]))) {
      at += 1;
      continue;
    }
    let end = at + 1;
    while (end < text.length && !endsTag(text[end])) end += 1;
    if (end === at + 1) {
      at += 1;
      continue;
    }
    tags.push({ start: at, end });
    at = end;
  }
  return tags;
}
