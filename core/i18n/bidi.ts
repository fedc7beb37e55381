// Direction controls: embeddings and overrides close with PDF, isolates with PDI.
const OPENS_EMBEDDING = new Set(['\u202A', '\u202B', '\u202D', '\u202E']);
const OPENS_ISOLATE = new Set(['\u2066', '\u2067', '\u2068']);
const CLOSES_EMBEDDING = '\u202C';
const CLOSES_ISOLATE = '\u2069';
const FIRST_STRONG_ISOLATE = '\u2068';

const DIRECTION_CONTROL = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;
const DIRECTION_CONTROLS = new RegExp(DIRECTION_CONTROL.source, 'g');

type Opened = typeof CLOSES_EMBEDDING | typeof CLOSES_ISOLATE;

/**
 * The text with every direction control it opens closed at its end and every stray closer dropped, so
 * that what it holds cannot turn the text drawn after it around.
 */
export function balanceDirectionControls(text: string): string {
  if (!DIRECTION_CONTROL.test(text)) return text;
  const open: Opened[] = [];
  let kept = '';
  for (const char of text) {
    if (OPENS_EMBEDDING.has(char)) open.push(CLOSES_EMBEDDING);
    else if (OPENS_ISOLATE.has(char)) open.push(CLOSES_ISOLATE);
    else if (char === CLOSES_EMBEDDING) {
      // A PDF closes an embedding only inside the isolate it was opened in.
      if (open[open.length - 1] !== CLOSES_EMBEDDING) continue;
      open.pop();
    } else if (char === CLOSES_ISOLATE) {
      // A PDI closes its isolate and every embedding opened inside it.
      const isolate = open.lastIndexOf(CLOSES_ISOLATE);
      if (isolate < 0) continue;
      open.length = isolate;
    }
    kept += char;
  }
  return kept + open.reverse().join('');
}

/** A value set into a sentence: its own direction, whatever its letters, never the sentence's order. */
export function isolateDirection(value: string): string {
  return FIRST_STRONG_ISOLATE + balanceDirectionControls(value) + CLOSES_ISOLATE;
}

/** The text without its direction controls, for reading its letters. */
export function withoutDirectionControls(text: string): string {
  return text.replace(DIRECTION_CONTROLS, '');
}
