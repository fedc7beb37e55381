// Letter texts as the server sends them (plain, fenced or JSON), made readable.
export type LetterTextMode = 'title' | 'content' | 'preview';

type LetterFields = { title?: string; preview?: string; content?: string };

const LETTER_FIELDS = ['title', 'preview', 'content'] as const;

const FIELD_ORDER: Readonly<Record<LetterTextMode, readonly (keyof LetterFields)[]>> = {
  title: ['title', 'preview', 'content'],
  content: ['content', 'preview', 'title'],
  preview: ['preview', 'content', 'title'],
};

function flattenLetterText(text: string | null | undefined): string {
  return (text ?? '')
    .replace(/\\[rn]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

// A letter body keeps its line breaks (also those written out as "\n") and one blank line between
// paragraphs; spaces within a line fold to one.
function tidyLetterBody(text: string | null | undefined): string {
  return (text ?? '')
    .replace(/\\r\\n|\\[rn]|\r\n?/g, '\n')
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

function stripCodeFence(text: string): string {
  return text
    .replace(/^```(?:json)?\s*/i, '')
    .replace(/\s*```$/, '')
    .trim();
}

function hasJsonSigns(text: string): boolean {
  return text.includes('{') || text.includes('":') || text.includes('\\"');
}

function jsonCandidate(text: string): string {
  if (!text.includes('}')) return text;
  const start = Math.max(0, text.indexOf('{'));
  return text.slice(start, text.lastIndexOf('}') + 1);
}

function textFields(value: unknown): LetterFields {
  const fields: LetterFields = {};
  if (typeof value !== 'object' || value === null) return fields;
  const record = value as Record<string, unknown>;
  for (const name of LETTER_FIELDS) {
    if (typeof record[name] === 'string') fields[name] = record[name] as string;
  }
  return fields;
}

function decodeJsonStringBody(body: string): string {
  try {
    return JSON.parse(`"${body.replace(/\n/g, '\\n')}"`) as string;
  } catch {
    return body.replace(/\\"/g, '"').replace(/\\n/g, '\n');
  }
}

function quotedField(text: string, name: string): string | undefined {
  const pattern = new RegExp(`"${name}"\\s*:\\s*"((?:\\\\.|[^"\\\\])*)"`);
  const match = pattern.exec(text) ?? pattern.exec(text.replace(/\\"/g, '"'));
  return match ? decodeJsonStringBody(match[1]) : undefined;
}

function fieldsByPattern(text: string): LetterFields {
  const fields: LetterFields = {};
  for (const name of LETTER_FIELDS) {
    const value = quotedField(text, name);
    if (value !== undefined) fields[name] = value;
  }
  return fields;
}

/** The letter fields of a text that looks like JSON, or null when it shows no sign of JSON. */
export function parseLetterJson(text: string): LetterFields | null {
  const stripped = stripCodeFence(text);
  if (!hasJsonSigns(stripped)) return null;
  try {
    return textFields(JSON.parse(jsonCandidate(stripped)));
  } catch {
    return fieldsByPattern(stripped);
  }
}

function isLetterTextMode(mode: string): mode is LetterTextMode {
  return mode === 'title' || mode === 'content' || mode === 'preview';
}

function looksLikeJsonFragment(text: string): boolean {
  return text.startsWith('{') || text.startsWith('[') || text.includes('":');
}

/** A title or preview comes out as one line; a body (content mode) keeps its lines and blank lines. */
export function cleanLetterText(text: string | null | undefined, mode: LetterTextMode | string = 'preview'): string {
  const flattened = flattenLetterText(text);
  if (flattened === '') return '';
  const known = isLetterTextMode(mode) ? mode : 'preview';
  const tidy = known === 'content' ? tidyLetterBody : flattenLetterText;
  const fields = parseLetterJson(known === 'content' ? (text ?? '').replace(/\r\n?/g, '\n') : flattened);
  if (fields) {
    for (const name of FIELD_ORDER[known]) {
      const value = tidy(fields[name]);
      if (value !== '') return value;
    }
  }
  return looksLikeJsonFragment(flattened) ? '' : tidy(text);
}
