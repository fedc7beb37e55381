/*
 * Draws a note document as read-only native views. Each block becomes an image or a row of marker
 * and text, and the text is first cut into spans that carry one bold and one highlight flag each.
 * Text rows receive the whole document and an index instead of their block alone, because an
 * ordered item's number depends on the blocks before it. Nothing here holds state; the output
 * follows from the document, the font size, the theme and the language.
 */
import { Image } from 'expo-image';
import { Text, View } from 'react-native';

import {
  type NoteDocument,
  type NoteImageBlock,
  type NoteTextBlock,
  normalizeRanges,
  orderedNumberAt,
} from '@/api/note-document';
import { useI18n } from '@/core/i18n';
import { fonts, useAppTheme, type ColorSet } from '@/core/theme';
import { LineIcon } from '@/ui/LineIcon';

import { findNoteTags } from './note-tags';

/**
 * Offsets are UTF-16 units into the block's text, with the end exclusive, as slice takes them.
 */
export type InlineSpan = { start: number; end: number; text: string; bold: boolean; highlighted: boolean };

const IMAGE_ASPECT_RATIO = 1.5;
const MARKER_GAP = 8;

/** The styled pieces of a text block: cut at every bold, mention and tag boundary. */
export function inlineNodes(block: Pick<NoteTextBlock, 'text' | 'boldRanges' | 'mentions'>): InlineSpan[] {
  const { text } = block;
  // Without this an empty text would still hold no span, since its only cut is 0; returning early
  // also skips the tag search.
  if (text === '') return [];
  const bold = normalizeRanges(block.boldRanges, text.length);
  const highlights = [...block.mentions, ...findNoteTags(text)];
  // Both ends of the text are cuts from the start, so unstyled text before the first range and
  // after the last one gets a span too. The set removes boundaries that ranges share.
  const cuts = new Set<number>([0, text.length]);
  for (const range of [...bold, ...highlights]) {
    cuts.add(range.start);
    cuts.add(range.end);
  }
  const points = [...cuts].sort((a, b) => a - b);
  const spans: InlineSpan[] = [];
  for (let index = 1; index < points.length; index += 1) {
    const start = points[index - 1];
    const end = points[index];
    // No range begins or ends inside a span, because every boundary is a cut. Testing that a range
    // contains the span is therefore enough, and partial overlap needs no handling.
    const holds = (range: { start: number; end: number }) => range.start <= start && end <= range.end;
    spans.push({ start, end, text: text.slice(start, end), bold: bold.some(holds), highlighted: highlights.some(holds) });
  }
  return spans;
}

function spanStyle(colors: ColorSet, span: InlineSpan) {
  // Bold decides the font before the highlight does, while the colour looks at the highlight
  // alone, so a bold mention is bold and purple at once.
  const font = span.bold
    ? { fontFamily: fonts.uiBold, fontWeight: '700' as const }
    : span.highlighted
      ? { fontFamily: fonts.uiSemibold, fontWeight: '600' as const }
      : { fontFamily: fonts.ui, fontWeight: '400' as const };
  return { ...font, color: span.highlighted ? colors.purple : colors.text };
}

function ImageBlock({ block }: { block: NoteImageBlock }) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  // The uploaded address comes before the local one; "||" also passes over an empty string. With
  // neither address the block takes no space.
  const source = block.remoteUrl || block.uri;
  if (!source) return null;
  return (
    <Image
      source={{ uri: source }}
      contentFit="cover"
      accessibilityLabel={t('notes.noteImage')}
      style={{ width: '100%', aspectRatio: IMAGE_ASPECT_RATIO, borderRadius: 14, backgroundColor: colors.surfaceMuted }}
    />
  );
}

function Marker({ document, index, fontSize }: { document: NoteDocument; index: number; fontSize: number }) {
  const { colors } = useAppTheme();
  // The cast holds because the marker is rendered only from a text block's row, at that same
  // index.
  const block = document.blocks[index] as NoteTextBlock;
  const markerText = { fontFamily: fonts.uiMedium, fontSize, lineHeight: fontSize * 1.55, color: colors.text2 };
  if (block.type === 'ordered') {
    // A fixed width with right alignment lines up the dots of 9. and 10. and keeps the texts
    // starting at one edge.
    return <Text style={{ ...markerText, width: 24, textAlign: 'right' }}>{`${orderedNumberAt(document, index)}.`}</Text>;
  }
  if (block.type === 'bullet') return <Text style={{ ...markerText, width: 14, textAlign: 'center' }}>{'\u2022'}</Text>;
  return (
    <View style={{ marginTop: 3 }} testID={block.checked ? 'note-task-checked' : 'note-task-open'}>
      <LineIcon name={block.checked ? 'square-check' : 'square'} size={fontSize + 2} color={block.checked ? colors.purple : colors.text3} />
    </View>
  );
}

function TextBlock({ document, index, fontSize }: { document: NoteDocument; index: number; fontSize: number }) {
  const { colors } = useAppTheme();
  const block = document.blocks[index] as NoteTextBlock;
  // A checked flag on another block type has no effect; only tasks are struck through.
  const struck = block.type === 'task' && block.checked === true;
  const body = (
    <Text
      testID={`note-text-${block.id}`}
      style={{
        flex: block.type === 'paragraph' ? undefined : 1,
        // As wide as the block and no wider: a word longer than the line (a pasted link) wraps instead of running off.
        alignSelf: 'stretch',
        minWidth: 0,
        fontSize,
        lineHeight: fontSize * 1.55,
        color: colors.text,
        fontFamily: fonts.ui,
        opacity: struck ? 0.68 : 1,
        textDecorationLine: struck ? 'line-through' : 'none',
      }}
    >
      {inlineNodes(block).map((span) => (
        <Text key={span.start} style={spanStyle(colors, span)}>
          {span.text}
        </Text>
      ))}
    </Text>
  );
  // The row is one accessibility element read out as its plain text, so the spans are not
  // announced piece by piece. An empty block keeps a reduced height and so shows as a gap.
  return (
    <View
      testID={`note-block-${block.id}`}
      accessible
      accessibilityLabel={block.text}
      style={{
        minHeight: block.text === '' ? fontSize * 0.8 : fontSize * 1.6,
        flexDirection: block.type === 'paragraph' ? 'column' : 'row',
        alignItems: 'flex-start',
        gap: MARKER_GAP,
      }}
    >
      {block.type === 'paragraph' ? null : <Marker document={document} index={index} fontSize={fontSize} />}
      {body}
    </View>
  );
}

/** A note drawn read-only: text blocks with their markers and inline styling, images at 3:2. */
export function NoteDocumentView({ document, fontSize = 15 }: { document: NoteDocument; fontSize?: number }) {
  // Blocks are keyed by their ids, so those ids must be unique within a document.
  return (
    <View style={{ gap: 4 }}>
      {document.blocks.map((block, index) =>
        block.type === 'image' ? (
          <ImageBlock key={block.id} block={block} />
        ) : (
          <TextBlock key={block.id} document={document} index={index} fontSize={fontSize} />
        ),
      )}
    </View>
  );
}
