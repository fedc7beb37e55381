/*
 * Draws one note as a card: a date row with the mentioned names and a delete button, a preview of
 * limited height, and a fold-out list of replies. The note comes in as a prop and is not changed
 * here; the card's own state is just what is expanded and how tall the document measured. That
 * height decides whether the fade and the read-more toggle exist, while the replies decide whether
 * the second toggle does. Deleting and opening the replies are passed to the caller, and a lower
 * unread count comes back through the note prop.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Note, NoteResponse } from '@/api/notes';
import { countVariantKey, dateTimeFormat, getIntlLocale, useI18n } from '@/core/i18n';
import { alpha, radius, useAppTheme } from '@/core/theme';
import { Avatar } from '@/ui/Avatar';
import { Card } from '@/ui/Card';
import { GradientView } from '@/ui/GradientView';
import { LineIcon } from '@/ui/LineIcon';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import { characterColor } from '../character-color';
import { NoteDocumentView } from '../NoteDocumentView';

/**
 * The collapsed preview box is this tall whatever the document measures, so a short note leaves
 * blank room below its text.
 */
const PREVIEW_HEIGHT = 144;
// A preview a hair over its box is not worth a toggle.
const READ_MORE_THRESHOLD = 145;
/**
 * The fade covers the bottom 32 of the 144 points, which leaves the upper 112 at full strength.
 */
const FADE_HEIGHT = 32;
/**
 * Matched against the whole locale tag: a bare "ja" is not in the set and would get the comma and
 * space.
 */
const IDEOGRAPHIC_LOCALES = new Set(['zh-CN', 'zh-TW', 'ja-JP']);

const NOTE_DATE: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', hour: '2-digit', minute: '2-digit' };

type Props = { note: Note; onDelete: () => void; onResponsesOpen: () => void };

/**
 * Takes an ISO timestamp and returns an empty string when it cannot be parsed. The check has to
 * come first, because Intl.DateTimeFormat throws a RangeError on an invalid date and would take
 * the whole card down with it.
 */
function formatNoteDate(iso: string, locale: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  return dateTimeFormat(locale, NOTE_DATE).format(date);
}

export function mentionedNames(note: Note, locale: string): string {
  const separator = IDEOGRAPHIC_LOCALES.has(locale) ? '、' : ', ';
  return note.mentionedCharacters.map((character) => `@${character.name}`).join(separator);
}

/**
 * Picks what a reply row says, and the order of the checks matters. Content wins over pending and
 * status, then pending wins over status, and whatever remains gets the general unavailable
 * message. Muted means the row has no real words to show.
 */
function responseText(response: NoteResponse, t: ReturnType<typeof useI18n>['t']): { text: string; muted: boolean } {
  // Compared with null and not by truthiness, so an empty string counts as an answer that arrived.
  // It is shown as it is, only muted, where a truthiness test would turn it into a pending or
  // unavailable message.
  if (response.content !== null) return { text: response.content, muted: response.content === '' };
  if (response.pending) return { text: t('notes.responsePending'), muted: true };
  if (response.status === 'quota_skipped') return { text: t('notes.responseUnavailableQuota'), muted: true };
  return { text: t('notes.responseUnavailable'), muted: true };
}

/**
 * One reply: avatar, name, a chip telling whether the character was asked, and the text. It needs
 * the whole note, because the reply itself does not say whether its author was mentioned.
 */
function ResponseRow({ note, response }: { note: Note; response: NoteResponse }) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const { character } = response;
  // Compared by id, so two characters who share a name are not confused. A match gives the purple
  // requested chip, otherwise the grey spontaneous one.
  const requested = note.mentionedCharacters.some((mentioned) => mentioned.id === character.id);
  const body = responseText(response, t);
  return (
    <View style={{ flexDirection: 'row', gap: 10, alignItems: 'flex-start' }}>
      <Avatar
        size={32}
        emoji={character.name.slice(0, 1)}
        color={characterColor(colors, character.id)}
        uri={character.avatarUrl || character.profileImageUrl}
      />
      <View style={{ flex: 1, gap: 4 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
          <Text variant="bodyMd" font="uiSemibold" style={styles.name}>
            {character.name}
          </Text>
          <Text
            variant="caption"
            font="uiMedium"
            tone={requested ? 'purple' : 'text2'}
            style={[styles.chip, { backgroundColor: requested ? colors.purpleBg : colors.surfaceMuted }]}
          >
            {t(requested ? 'notes.responseRequested' : 'notes.responseSpontaneous')}
          </Text>
        </View>
        <Text variant="bodyMd" testID={`note-response-content-${response.threadId}`} tone={body.muted ? 'text2' : 'text'} style={styles.reply}>
          {body.text}
        </Text>
      </View>
    </View>
  );
}

/**
 * Words for the replies toggle, used both as visible text and as accessibility label. Open wins
 * over unread, and unread wins over the total. With three replies, one of them unread, a closed
 * card counts 1 with the unread wording; once none is unread it counts 3 with the plain wording,
 * and while open it offers to collapse.
 */
function responsesLabel(note: Note, open: boolean, t: ReturnType<typeof useI18n>['t']): string {
  if (open) return t('notes.responseCollapse');
  if (note.unreadResponseCount > 0) {
    // The number is used twice: countVariantKey picks the key form for it, and the count parameter
    // fills it into the text. Both must be the same number, or the grammar and the figure
    // disagree.
    return t(countVariantKey('notes.responseToggleUnread', note.unreadResponseCount), { count: note.unreadResponseCount });
  }
  return t(countVariantKey('notes.responseToggle', note.responses.length), { count: note.responses.length });
}

export function NoteCard({ note, onDelete, onResponsesOpen }: Props) {
  const { t, locale } = useI18n();
  const { colors } = useAppTheme();
  const [previewExpanded, setPreviewExpanded] = useState(false);
  // Zero until the first layout event, so a new card starts without fade or read-more toggle and
  // gains them once the document has been measured.
  const [measuredHeight, setMeasuredHeight] = useState(0);
  const [responsesOpen, setResponsesOpen] = useState(false);
  // The measured view sits inside the box with the limited height, so it reports the document's
  // full height, not the 144 points that are visible. Expanding therefore leaves clipped true, and
  // that keeps the toggle there for collapsing again. The fade checks previewExpanded as well and
  // does go away.
  const clipped = measuredHeight > READ_MORE_THRESHOLD;
  const hasResponses = note.responses.length > 0;
  // Purple marks either open replies or unread ones. Without the first half, the toggle would lose
  // its colour under the reader as soon as the unread count drops to 0.
  const highlighted = responsesOpen || note.unreadResponseCount > 0;
  const label = responsesLabel(note, responsesOpen, t);
  const names = mentionedNames(note, locale);

  // Only the closed-to-open step calls onResponsesOpen; closing is purely local. The caller is
  // told at each opening, even with nothing unread, and has to decide for itself whether there is
  // something to mark.
  const toggleResponses = () => {
    const opening = !responsesOpen;
    setResponsesOpen(opening);
    if (opening) onResponsesOpen();
  };

  return (
    <Card style={{ padding: 16, gap: 12 }}>
      <View testID={`note-card-${note.id}`} style={{ gap: 12 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <Text variant="bodySm" font="uiMedium" tone="text2">
            {formatNoteDate(note.publishedAt, getIntlLocale())}
          </Text>
          {names ? (
            <Text variant="bodySm" font="uiMedium" tone="purple" numberOfLines={1} style={styles.names}>
              {names}
            </Text>
          ) : null}
          <View style={{ flex: 1 }} />
          <Tappable
            onPress={onDelete}
            accessibilityLabel={t('notes.deleteAccessibility')}
            testID={`note-delete-${note.id}`}
            style={{ width: 48, height: 48, marginVertical: -12, marginRight: -12, alignItems: 'center', justifyContent: 'center' }}
          >
            <LineIcon name="trash" size={18} color={colors.text2} />
          </Tappable>
        </View>
        <View
          testID={`note-preview-${note.id}`}
          style={{ height: previewExpanded ? undefined : PREVIEW_HEIGHT, overflow: 'hidden' }}
        >
          <View onLayout={(event) => setMeasuredHeight(event.nativeEvent.layout.height)}>
            <NoteDocumentView document={note.document} />
          </View>
          {clipped && !previewExpanded ? (
            <View
              testID={`note-preview-fade-${note.id}`}
              pointerEvents="none"
              style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: FADE_HEIGHT }}
            >
              <GradientView colors={[alpha(colors.cardBg, 0), colors.cardBg]} angle={180} style={{ flex: 1 }} />
            </View>
          ) : null}
        </View>
        {clipped || hasResponses ? (
          <View
            testID={`note-actions-${note.id}`}
            style={{
              borderTopWidth: 1,
              borderTopColor: colors.divider,
              paddingTop: 4,
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: clipped ? 'space-between' : 'flex-end',
            }}
          >
            {clipped ? (
              <Tappable
                onPress={() => setPreviewExpanded((value) => !value)}
                accessibilityLabel={t(previewExpanded ? 'notes.collapseFull' : 'notes.readFull')}
                accessibilityState={{ expanded: previewExpanded }}
                aria-expanded={previewExpanded}
                testID={`note-read-more-${note.id}`}
                style={{ minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 4 }}
              >
                <Text variant="bodySm" font="uiMedium" tone="text2">
                  {t(previewExpanded ? 'notes.collapseFull' : 'notes.readFull')}
                </Text>
                <LineIcon name={previewExpanded ? 'chevron-up' : 'chevron-down'} size={16} color={colors.text2} />
              </Tappable>
            ) : null}
            {hasResponses ? (
              <Tappable
                onPress={toggleResponses}
                accessibilityLabel={label}
                accessibilityHint={t(responsesOpen ? 'notes.responseCollapseHint' : 'notes.responseExpandHint')}
                accessibilityState={{ expanded: responsesOpen }}
                aria-expanded={responsesOpen}
                testID={`note-responses-toggle-${note.id}`}
                style={{
                  minHeight: 44,
                  paddingHorizontal: 10,
                  borderRadius: radius.pill,
                  flexDirection: 'row',
                  alignItems: 'center',
                  gap: 6,
                  backgroundColor: highlighted ? colors.purpleBg : 'transparent',
                }}
              >
                <LineIcon name="chat-bubble" size={16} color={highlighted ? colors.purple : colors.text2} />
                <Text variant="bodySm" font="uiMedium" tone={highlighted ? 'purple' : 'text2'}>
                  {label}
                </Text>
                <LineIcon name={responsesOpen ? 'chevron-up' : 'chevron-down'} size={16} color={highlighted ? colors.purple : colors.text2} />
              </Tappable>
            ) : null}
          </View>
        ) : null}
        {responsesOpen ? (
          <View testID={`note-responses-${note.id}`} style={{ gap: 14 }}>
            {note.responses.map((response) => (
              <ResponseRow key={response.threadId} note={note} response={response} />
            ))}
          </View>
        ) : null}
      </View>
    </Card>
  );
}

/**
 * The chip needs overflow hidden for its background to follow the rounded corners on a text
 * element. The names are held to 56% of the row, so a long list is cut to one line and leaves
 * space for the date and the delete button.
 */
const styles = StyleSheet.create({
  name: { fontWeight: '600' },
  chip: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: radius.pill, overflow: 'hidden' },
  reply: { lineHeight: 21 },
  names: { maxWidth: '56%' },
});
