import { type NoteDocument, type NoteTextBlock, normalizeRanges, type TextRange } from '@/api/note-document';

/** A changed stretch of one text block: [oldStart, oldEnd) of the old text became [oldStart, newEnd). */
export type TextEdit = { oldStart: number; oldEnd: number; newEnd: number; delta: number };

function removalEdit(start: number, end: number): TextEdit {
  return { oldStart: start, oldEnd: end, newEnd: start, delta: start - end };
}

function movedRange(range: TextRange, edit: TextEdit): TextRange | null {
  if (range.end <= edit.oldStart) return { start: range.start, end: range.end };
  if (range.start >= edit.oldEnd) return { start: range.start + edit.delta, end: range.end + edit.delta };
  const start = range.start < edit.oldStart ? range.start : edit.newEnd;
  const end = range.end > edit.oldEnd ? range.end + edit.delta : edit.newEnd;
  return end > start ? { start, end } : null;
}

export function updateTextBlock(block: NoteTextBlock, text: string, edit: TextEdit): NoteTextBlock {
  const boldRanges = normalizeRanges(
    block.boldRanges.map((range) => movedRange(range, edit)).filter((range) => range !== null),
    text.length,
  );
  const mentions = [];
  for (const mention of block.mentions) {
    let moved = null;
    if (mention.end <= edit.oldStart) moved = { ...mention };
    else if (mention.start >= edit.oldEnd) moved = { ...mention, start: mention.start + edit.delta, end: mention.end + edit.delta };
    if (moved && text.slice(moved.start, moved.end) === `@${moved.label}`) mentions.push(moved);
  }
  return { ...block, text, boldRanges, mentions };
}

function withoutMentionsOf(block: NoteTextBlock, characterId: string): NoteTextBlock {
  const targets = block.mentions.filter((mention) => mention.characterId === characterId).sort((a, b) => b.start - a.start);
  let updated = block;
  for (const mention of targets) {
    // Only a plain space after the mention goes with it.
    const end = updated.text[mention.end] === ' ' ? mention.end + 1 : mention.end;
    const text = updated.text.slice(0, mention.start) + updated.text.slice(end);
    updated = updateTextBlock(updated, text, removalEdit(mention.start, end));
  }
  return updated;
}

/** Every mention of a companion removed from a document, each with one space after it. */
export function removeCharacterMention(document: NoteDocument, characterId: string): NoteDocument {
  return {
    ...document,
    blocks: document.blocks.map((block) => (block.type === 'image' ? block : withoutMentionsOf(block, characterId))),
  };
}
