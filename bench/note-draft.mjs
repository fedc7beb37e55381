// The note benchmarks' long note: a draft of 3,500 UTF-16 units in paragraphs, kept on the device as the
// note editor keeps its draft, for the editor to open with.
export const EXISTING_UNITS = 3500;
const LINE = 'The tea house by the river keeps its lanterns lit until late, and we talk about the week ahead. ';

export function existingTexts() {
  const texts = [];
  let units = 0;
  while (units < EXISTING_UNITS) {
    const text = LINE.slice(0, Math.min(LINE.length, EXISTING_UNITS - units));
    texts.push(text);
    units += text.length;
  }
  return texts;
}

function existingDocument() {
  const blocks = existingTexts().map((text, index) => ({ id: `bench-${index}`, type: 'paragraph', text, boldRanges: [], mentions: [] }));
  return { version: 1, blocks };
}

/** The device store's item holding the draft for the token's user, and its key. */
export async function longNoteDraft(origin, token) {
  const me = await (await fetch(`${origin}/api/v1/users/me`, { headers: { Authorization: `Bearer ${token}` } })).json();
  const draftKey = `sovane:local-draft:notes-editor:${me.id}:v1`;
  const envelope = { version: 1, updatedAt: new Date().toISOString(), value: { version: 2, document: existingDocument(), requestKey: 'bench-note' } };
  return { draftKey, items: { [draftKey]: JSON.stringify(envelope) } };
}
