/*
 * Lays out the note editor: a header with close and save, the text input with its chips and
 * toolbar, undo and redo with a status line, and the mention sheet and exit dialog on top. The
 * screen decides little by itself. `useNoteEditor` gives an `editor` whose store holds the view
 * state and whose methods handle the events, so data flows from the store into the parts and
 * presses go back to the editor. The text itself lives in the input, which is mounted only once
 * its first HTML is known.
 */
import { ActivityIndicator, Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { memo } from 'react';

import type { CharacterSummary } from '@/api/character-summary';
import { noteDocumentHasContent, noteDocumentHasText, noteDocumentMentionIds, type NoteImageBlock } from '@/api/note-document';
import { useI18n } from '@/core/i18n';
import { alpha, semanticTokens, useAppTheme } from '@/core/theme';
import { ActionConfirmModal } from '@/ui/ActionConfirmModal';
import { usePreloadedImagePicker } from '@/ui/imagePicker';
import { LineIcon } from '@/ui/LineIcon';
import { NoticeLine } from '@/ui/NoticeLine';
import { useSafeInsets } from '@/ui/safeArea';
import { Tappable } from '@/ui/Tappable';
import { useStore } from '@/ui/store';
import { Text } from '@/ui/Text';

import { NOTE_TEXT_BUDGET } from '../editor-html';
import { RichTextInput } from '../rich-text/RichTextInput';
import { CharacterMentionSheet } from './CharacterMentionSheet';
import { displayWidth, imageBlocksOf } from './editor-images';
import { EditorImageChip } from './EditorImageChip';
import { EditorToolbar } from './EditorToolbar';
import type { NoteEditorView } from './note-editor-state';
import { type NoteEditor, useNoteEditor } from './useNoteEditor';

/**
 * How far before the budget the notice starts: with a budget of 4000, from 3600 units.
 */
const BUDGET_NOTICE_UNITS = 400;

/**
 * Takes everything under an element away from screen readers. The web reads `aria-hidden`, iOS the
 * first native prop and Android the second. Layout and drawing stay as they are.
 */
const HIDDEN = Platform.select({
  web: { 'aria-hidden': true } as object,
  default: { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const },
});

/**
 * Shows a mentioned companion; a press anywhere on the chip removes the mention, and the cross is
 * only a sign of that.
 */
function MentionChip({ character, onPress }: { character: CharacterSummary; onPress: () => void }) {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  const shown = `${character.name} · ${t('notes.mentionSelected')}`;
  return (
    <Tappable
      onPress={onPress}
      // Named by what it shows and what a press does: the web reads no hint.
      accessibilityLabel={t('common.labelWithDescription', { label: shown, description: t('notes.removeMention', { name: character.name }) })}
      testID={`note-mention-chip-${character.id}`}
      style={[styles.mentionChip, { backgroundColor: alpha(colors.purple, 26) }]}
    >
      <LineIcon name="at" size={15} color={colors.purple} />
      <Text variant="bodySm" font="uiSemibold" tone="purple">
        {character.name}
      </Text>
      <Text variant="caption" tone="purple">
        {` · ${t('notes.mentionSelected')}`}
      </Text>
      <LineIcon name="close" size={14} color={colors.purple} />
    </Tappable>
  );
}

type ChipsProps = { editor: NoteEditor; mentionChips: CharacterSummary[]; images: NoteImageBlock[] };

// The chips change with images and mentions only; typing leaves them as they are.
const EditorChips = memo(
  function EditorChips({ editor, mentionChips, images }: ChipsProps) {
    // Without chips the row is left out entirely, so its padding takes no room from the text.
    if (mentionChips.length === 0 && images.length === 0) return null;
    // Taps go to the chips even while the keyboard is open; otherwise the first tap could be spent
    // on closing it.
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="always"
        style={styles.chipsRow}
        contentContainerStyle={styles.chips}
        testID="note-chips"
      >
        {mentionChips.map((character) => (
          <MentionChip key={character.id} character={character} onPress={() => editor.toggleMention(character)} />
        ))}
        {images.map((block, place) => (
          <EditorImageChip
            key={block.id}
            block={block}
            place={place}
            count={images.length}
            onMove={(places) => editor.moveImageBlock(block.id, places)}
            onRemove={() => editor.removeImageBlock(block.id)}
          />
        ))}
      </ScrollView>
    );
  },
  (before, after) =>
    before.editor === after.editor &&
    JSON.stringify([before.mentionChips, before.images]) === JSON.stringify([after.mentionChips, after.images]),
);

/**
 * Shows one message at a time, by urgency: a message from the editor first, then the hint for a
 * note of images alone, then the state of the draft.
 */
function StatusLine({ view }: { view: NoteEditorView }) {
  const { t } = useI18n();
  // Announced at once as an alert, while the ordinary line below waits for the reader to finish.
  if (view.statusMessage) {
    return (
      <Text variant="meta" tone="danger" accessibilityRole="alert" accessibilityLiveRegion="assertive" testID="note-status" style={styles.status}>
        {view.statusMessage}
      </Text>
    );
  }
  // The hint goes away as soon as the note has text or loses its last image.
  const imagesOnly = imageBlocksOf(view.document).length > 0 && !noteDocumentHasText(view.document);
  const line = imagesOnly
    ? t('notes.imageOnlyHint')
    : view.draftStatus === 'saving'
      ? t('notes.draftSaving')
      : view.draftStatus === 'failed'
        ? t('notes.draftSaveFailed')
        : t('notes.draftSaved');
  return (
    <Text variant="meta" tone="text2" accessibilityLiveRegion="polite" testID="note-status" style={styles.status}>
      {line}
    </Text>
  );
}

// Shown as the text nears the budget; past it, says what publishing keeps.
function BudgetLine({ units }: { units: number }) {
  // `units` is the length the editor has counted for the text, measured against the same budget
  // that publishing uses.
  const { t } = useI18n();
  if (units < NOTE_TEXT_BUDGET - BUDGET_NOTICE_UNITS) return null;
  // At exactly 4000 this is 0, so the line still says that 0 are left, in the quiet colour. At
  // 4001 it turns to the warning with 1 over.
  const over = units - NOTE_TEXT_BUDGET;
  return (
    <Text variant="meta" tone={over > 0 ? 'danger' : 'text2'} accessibilityLiveRegion="polite" testID="note-budget" style={styles.budget}>
      {over > 0
        ? t('notes.budgetOver', { over, limit: NOTE_TEXT_BUDGET })
        : t('notes.budgetLeft', { remaining: NOTE_TEXT_BUDGET - units, limit: NOTE_TEXT_BUDGET })}
    </Text>
  );
}

/**
 * `kind` names the icon and the test id as well as the label, so a new kind needs an icon of the
 * same name.
 */
function EditorUtility({ kind, enabled, onPress }: { kind: 'undo' | 'redo'; enabled: boolean; onPress: () => void }) {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  return (
    <Tappable
      onPress={onPress}
      disabled={!enabled}
      accessibilityLabel={t(kind === 'undo' ? 'notes.toolUndo' : 'notes.toolRedo')}
      testID={`note-${kind}`}
      style={[styles.square, { opacity: enabled ? 1 : 0.32 }]}
    >
      <LineIcon name={kind} size={20} color={colors.text2} />
    </Tappable>
  );
}

type ExitDialogProps = { shown: boolean; busy: boolean; error: string | null; uploading: boolean; editor: NoteEditor };

/**
 * Apart from `editor`, the props are plain values, so typing in the note does not redraw the
 * dialog. Its promises are not awaited here: progress and failure come back through `busy` and
 * `error`.
 */
const ExitDialog = memo(function ExitDialog({ shown, busy, error, uploading, editor }: ExitDialogProps) {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  return (
    <ActionConfirmModal
      visible={shown}
      loading={busy}
      error={error}
      title={t('notes.draftExitTitle')}
      copy={t(uploading ? 'notes.draftExitUploadingCopy' : 'notes.draftExitCopy')}
      confirmLabel={t('notes.draftExitSave')}
      confirmColor={colors.green}
      secondaryLabel={t('notes.draftExitDiscard')}
      secondaryColor={colors.danger}
      onSecondaryAction={() => void editor.discardDraftAndExit()}
      cancelLabel={t('notes.draftExitCancel')}
      onConfirm={() => void editor.keepDraftAndExit()}
      onCancel={editor.cancelExit}
    />
  );
});

export { primeOpeningDraft } from './opening-draft';

/**
 * Connects the editor's store to the layout. The hooks have to stay above the early return for
 * loading, since React needs the same hooks in the same order in each render.
 */
export function NoteEditorScreen() {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  const insets = useSafeInsets();
  const window = useWindowDimensions();
  // The width passed in is the one at which images are shown, taken from the window and so worked
  // out again when it is resized.
  const { editor, candidates, candidatesLoading } = useNoteEditor(displayWidth(window.width));
  const { input } = editor;
  const view = useStore(editor.store);
  // Tied to `ready`, so the picker is not preloaded while the draft is still being opened.
  usePreloadedImagePicker(view.ready);

  // The input takes its HTML when it mounts and is changed by commands afterwards. Mounting it
  // before the draft is known would start it with the wrong text.
  if (!view.ready || view.initialHtml === null) {
    return (
      <View testID="note-editor-loading" style={[styles.loading, { backgroundColor: colors.bg }]}>
        <ActivityIndicator color={colors.purple} />
      </View>
    );
  }

  const { document } = view;
  const hasContent = noteDocumentHasContent(document);
  const images = imageBlocksOf(document);
  const mentionedIds = noteDocumentMentionIds(document);
  // Follows the order of the mentions in the text. An id without a matching candidate gives no
  // chip, which is also the case while the candidates are loading.
  const mentionChips = mentionedIds.flatMap((id) => candidates.filter((candidate) => candidate.id === id));
  // The column stays hidden during the sheet's closing too, so a screen reader does not reach
  // behind a sheet that is still on the screen.
  const covered = view.sheet.shown || view.sheet.closing || view.exit.shown;
  // Publishing counts as disabled, which stops a second press. The button's colour follows
  // `hasContent` alone, so it stays green behind the spinner.
  const saveDisabled = !hasContent || view.publishing;

  // The sheet and the dialog are siblings of the column, not children, so hiding the column leaves
  // them readable. Closing is blocked while a publication or an exit is running. The mention tool
  // waits until there are candidates to choose from.
  return (
    <View style={[styles.page, { backgroundColor: colors.bg, paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.column} {...(covered ? HIDDEN : null)}>
        <View style={styles.header}>
          <Tappable
            onPress={editor.requestClose}
            disabled={view.publishing || view.exit.busy}
            accessibilityLabel={t('common.close')}
            testID="note-close"
            style={styles.square}
          >
            <LineIcon name="close" size={22} color={colors.text} />
          </Tappable>
          <View style={styles.title}>
            <Text variant="sectionTitle" font="uiSemibold" accessibilityRole="header" numberOfLines={1}>
              {t('notes.editorTitle')}
            </Text>
            <NoticeLine icon="lock" variant="caption" numberOfLines={1} text={t('notes.editorPrivacy')} style={styles.privacy} />
          </View>
          <Tappable
            onPress={() => void editor.publishNote()}
            disabled={saveDisabled}
            accessibilityLabel={t(view.publishing ? 'notes.saving' : 'notes.save')}
            testID="note-save"
            style={[
              styles.square,
              styles.save,
              { backgroundColor: hasContent ? colors.green : colors.surfaceMuted, opacity: saveDisabled ? 0.76 : 1 },
            ]}
          >
            {view.publishing ? (
              <ActivityIndicator color={colors.onPrimary} />
            ) : (
              <LineIcon name="check" size={22} color={hasContent ? colors.onPrimary : colors.text3} strokeWidth={2.4} />
            )}
          </Tappable>
        </View>

        <View style={[styles.card, { backgroundColor: colors.cardBg, borderColor: colors.borderSoft }]}>
          <RichTextInput
            ref={input}
            testID="note-editor-input"
            initialHtml={view.initialHtml}
            placeholder={t('notes.placeholder')}
            accessibilityLabel={t('notes.placeholder')}
            onChangeHtml={editor.onChangeHtml}
            onHoldChange={editor.onHoldChange}
            onKeyPress={editor.onKeyPress}
            onChangeState={editor.onChangeState}
            onStartMention={editor.onStartMention}
            onEndMention={editor.onEndMention}
            onPasteImages={editor.onPasteImages}
          />
          <EditorChips editor={editor} mentionChips={mentionChips} images={images} />
          <EditorToolbar
            styleState={view.styleState}
            imageCount={images.length}
            mentionDisabled={candidatesLoading || candidates.length === 0}
            onCommand={editor.format}
            onImage={editor.pickImages}
            onMention={editor.mentionTool}
          />
        </View>

        <View style={styles.utility}>
          <EditorUtility kind="undo" enabled={view.undo.length > 0} onPress={editor.undo} />
          <EditorUtility kind="redo" enabled={view.redo.length > 0} onPress={editor.redo} />
          <StatusLine view={view} />
        </View>
        <BudgetLine units={view.textUnits} />
      </View>

      <CharacterMentionSheet
        visible={view.sheet.shown}
        candidates={candidates}
        mentionedIds={mentionedIds}
        notice={view.statusMessage}
        onToggle={editor.toggleMention}
        onClose={editor.closeMentionSheet}
        onHidden={editor.finishClosing}
      />
      <ExitDialog
        shown={view.exit.shown}
        busy={view.exit.busy}
        error={view.exit.error}
        uploading={images.some((block) => !block.imageKey)}
        editor={editor}
      />
    </View>
  );
}

/**
 * The column is capped in width and centred on wide windows. The card takes the height that is
 * left and clips its contents to the round corners, while `chipsRow` neither grows nor shrinks, so
 * the scroll view keeps the height of its chips.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: semanticTokens.layout.contentMaxWidth, paddingHorizontal: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 56 },
  square: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  save: { borderRadius: 24 },
  title: { flex: 1, alignItems: 'center' },
  privacy: { gap: 4 },
  card: { flex: 1, borderRadius: 20, borderWidth: 1, overflow: 'hidden' },
  chipsRow: { flexGrow: 0, flexShrink: 0 },
  chips: { gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  mentionChip: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 48, paddingHorizontal: 12, borderRadius: 999 },
  utility: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 4 },
  status: { flex: 1, textAlign: 'right' },
  budget: { textAlign: 'right', paddingBottom: 4 },
});
