/*
 * Shows the reader's notes as a scrolling list under a header with a create card, plus one
 * confirmation dialog for deletes. The state comes from useNotesList; the components here draw it
 * and send presses back to it. A card's trash button only chooses the note, which opens the
 * dialog, and the delete itself starts when the dialog is confirmed. Loading, failure and
 * emptiness share the list's empty slot, so they show only while there are no notes.
 */
import { FlashList } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';

import type { Note } from '@/api/notes';
import { useI18n } from '@/core/i18n';
import { radius, semanticTokens, useAppTheme } from '@/core/theme';
import { ActionConfirmModal } from '@/ui/ActionConfirmModal';
import { Card } from '@/ui/Card';
import { LineIcon } from '@/ui/LineIcon';
import { NoticeLine } from '@/ui/NoticeLine';
import { useSafeInsets } from '@/ui/safeArea';
import { ScreenBackground } from '@/ui/ScreenBackground';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import { NoteCard } from './NoteCard';
import { useNotesList } from './useNotesList';

/**
 * Drawn as a separator, so it lies between cards and adds nothing above the first or below the
 * last.
 */
const CARD_GAP = 12;

/**
 * Part of the list's content, so it scrolls away with the notes and is also there while the list
 * is loading, failed or empty. That way a note can be started even when the others could not be
 * loaded.
 */
function Header() {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const router = useRouter();
  return (
    <View style={{ gap: 14, paddingBottom: 16 }}>
      <Text variant="pageTitle" font="uiBold" accessibilityRole="header" style={styles.bold}>
        {t('notes.title')}
      </Text>
      <NoticeLine icon="lock" variant="bodySm" text={t('notes.privacy')} />
      <Tappable
        onPress={() => router.push('/note/new')}
        accessibilityHint={t('notes.createHint')}
        testID="notes-create"
      >
        <Card style={{ padding: 16, flexDirection: 'row', alignItems: 'center', gap: 14 }}>
          <View style={{ width: 44, height: 44, borderRadius: radius.pill, backgroundColor: colors.purpleBg, alignItems: 'center', justifyContent: 'center' }}>
            <LineIcon name="pen" size={20} color={colors.purple} />
          </View>
          <View style={{ flex: 1, gap: 2 }}>
            <Text variant="bodyLg" font="uiSemibold" style={styles.cardTitle}>
              {t('notes.create')}
            </Text>
            <Text variant="bodySm" tone="text2" style={styles.copy}>
              {t('notes.createCopy')}
            </Text>
          </View>
        </Card>
      </Tappable>
    </View>
  );
}

/**
 * Fills the list while it holds no notes, in one of three forms. The error is passed to no other
 * part of the screen, so a load that fails while notes are shown leaves them in place without a
 * message.
 */
function EmptyState({ loading, error, onRetry }: { loading: boolean; error: string | null; onRetry: () => void }) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  // Tested before the error, so the spinner wins if both are set.
  if (loading) {
    return (
      <View style={{ alignItems: 'center', gap: 10, paddingVertical: 40 }}>
        <ActivityIndicator color={colors.purple} />
        <Text variant="bodySm" tone="text2">
          {t('notes.loading')}
        </Text>
      </View>
    );
  }
  // The text arrives ready to show from the hook and is drawn as it is. The alert role lets
  // assistive technology announce it, and the retry button, being only an icon, needs its own
  // label.
  if (error) {
    return (
      <View style={{ alignItems: 'center', gap: 12, paddingVertical: 40 }}>
        <Text variant="bodySm" tone="text2" accessibilityRole="alert" style={styles.centred}>
          {error}
        </Text>
        <Tappable
          onPress={onRetry}
          accessibilityLabel={t('common.retry')}
          testID="notes-retry"
          style={{ width: 48, height: 48, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.purpleBg }}
        >
          <LineIcon name="refresh" size={20} color={colors.purple} />
        </Tappable>
      </View>
    );
  }
  // Reached only with no load running and no error, so a reader is not told there are no notes
  // before that is known.
  return (
    <View style={{ alignItems: 'center', gap: 8, paddingVertical: 40 }}>
      <LineIcon name="notebook" size={32} color={colors.text3} />
      <Text variant="bodyLg" font="uiSemibold" style={styles.cardTitle}>
        {t('notes.emptyTitle')}
      </Text>
      <Text variant="bodySm" tone="text2" style={[styles.copy, styles.centred]}>
        {t('notes.emptyCopy')}
      </Text>
    </View>
  );
}

export function NotesScreen() {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  // The insets are added to the list's content padding and not to the screen, so notes can scroll
  // behind the system bars while the first and last ones still come to rest clear of them. An
  // inset of 47 at the top, for example, gives 47 + 16 = 63.
  const insets = useSafeInsets();
  // Single owner of the list and of the pending delete. The dialog is visible exactly while
  // pendingDelete is not null, so cancelling means setting it back to null, and one dialog serves
  // every card.
  const list = useNotesList();
  const gutter = semanticTokens.layout.pageGutter;

  // The footer spinner needs both loadingMore and hasMore, so it stays away once the last page is
  // in. onEndReached fires when the end is within 0.35 of the visible height. The handlers that
  // return promises are marked with void, because nothing here waits for them; their results come
  // back through the hook's state.
  return (
    <ScreenBackground>
      <FlashList<Note>
        testID="notes-screen"
        data={list.notes}
        keyExtractor={(note) => note.id}
        showsVerticalScrollIndicator={false}
        // A note published from the create card goes on top and is seen whole, not scrolled past.
        maintainVisibleContentPosition={{ disabled: true }}
        contentContainerStyle={{ paddingTop: insets.top + 16, paddingBottom: insets.bottom + 24, paddingHorizontal: gutter }}
        style={{ width: '100%', maxWidth: semanticTokens.layout.contentMaxWidth, alignSelf: 'center' }}
        ListHeaderComponent={<Header />}
        ListEmptyComponent={<EmptyState loading={list.initialLoading} error={list.loadError} onRetry={list.retry} />}
        ListFooterComponent={list.loadingMore && list.hasMore ? <ActivityIndicator color={colors.purple} style={{ marginVertical: 16 }} /> : null}
        ItemSeparatorComponent={() => <View style={{ height: CARD_GAP }} />}
        onEndReachedThreshold={0.35}
        onEndReached={() => void list.loadMore()}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} tintColor={colors.purple} />}
        renderItem={({ item }) => (
          <NoteCard
            note={item}
            onDelete={() => list.setPendingDelete(item)}
            onResponsesOpen={() => void list.markResponsesRead(item.id)}
          />
        )}
      />
      <ActionConfirmModal
        visible={list.pendingDelete !== null}
        loading={list.deleting}
        error={list.deleteError}
        title={t('notes.deleteTitle')}
        copy={t('notes.deleteCopy')}
        confirmLabel={t('notes.deleteConfirm')}
        onConfirm={() => void list.deletePendingNote()}
        onCancel={() => list.setPendingDelete(null)}
      />
    </ScreenBackground>
  );
}

/**
 * Shared by the header and the empty state, so a change to cardTitle or copy shows in both.
 */
const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  cardTitle: { lineHeight: 22, fontWeight: '600' },
  copy: { lineHeight: 18 },
  centred: { textAlign: 'center' },
});
