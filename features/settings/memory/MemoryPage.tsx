/*
 * Draws the settings page that shows stored memories as a timeline, with a category filter, paging
 * and a delete that has to be confirmed. The components keep no state of their own: useMemoryPage
 * holds the list, the filter and the pending actions, and presses here call back into it. A row's
 * button hands its entry to `forgetting.ask`, and the confirm modal shows while `forgetting` has a
 * target. The filter chip opens a bottom sheet whose choice narrows the list and closes the sheet
 * in one call. Scrolling near the end and the button under the list both go through the same
 * guarded loader.
 */
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';

import type { MemoryEntry } from '@/api/memories';
import { useI18n } from '@/core/i18n';
import { alpha, semanticTokens, useAppTheme } from '@/core/theme';
import { ActionConfirmModal } from '@/ui/ActionConfirmModal';
import { LineIcon } from '@/ui/LineIcon';
import { MemoryTimelineGlyph } from '@/ui/MemoryTimelineGlyph';
import { useSafeInsets } from '@/ui/safeArea';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import { SubPage } from '../kit/SubPage';
import type { SettingsDetailPage } from '../settings-pages';
import { MEMORY_FILTERS, memoryColorSlot, type MemoryFilter } from './memory-rules';
import { useMemoryPage } from './useMemoryPage';

/**
 * `onNavigate` is called with 'privacy', from the storage card under the list.
 */
type MemoryPageProps = { onBack: () => void; onNavigate: (page: SettingsDetailPage) => void };

/**
 * `last` is the place in the filtered list, so it can move to another row when the filter changes
 * or a further page arrives. `onMore` can be reached only when the entry is `deletable`.
 */
type TimelineRowProps = { memory: MemoryEntry; last: boolean; onMore: () => void };

/**
 * The rail is stretched to the height of the text beside it, and the connector fills what the
 * glyph tile leaves. The space between rows is bottom padding inside the text column, not a gap
 * between rows, so the line also runs through that space towards the next glyph.
 */
function MemoryTimelineRow({ memory, last, onMore }: TimelineRowProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  // An unknown category key falls back to purple, so a colour is found for it too. Glyph, tile,
  // connector and category name share this one colour, the tile and connector through `alpha`.
  const color = colors[memoryColorSlot(memory.categoryKey)];
  // The forget label is the same on each row, so the hint carries the memory's text to tell the
  // buttons apart. A memory that can't be deleted gets no button, and its text takes the freed
  // width.
  return (
    <View style={styles.timelineRow} testID={`settings-memory-${memory.id}`}>
      <View style={styles.rail}>
        <View style={[styles.glyphTile, { backgroundColor: alpha(color, 0x1f) }]}>
          <MemoryTimelineGlyph categoryKey={memory.categoryKey} color={color} />
        </View>
        {last ? null : <View style={[styles.connector, { backgroundColor: alpha(color, 0x4d) }]} />}
      </View>
      <View style={styles.memoryBody}>
        <View style={styles.memoryMeta}>
          <Text variant="meta" font="uiSemibold" style={{ color }}>
            {memory.category}
          </Text>
          <View style={[styles.dot, { backgroundColor: colors.text3 }]} />
          <Text variant="meta" tone="text2">
            {memory.time}
          </Text>
        </View>
        <Text variant="body">{memory.displayContent}</Text>
      </View>
      {memory.deletable ? (
        <Tappable
          onPress={onMore}
          accessibilityLabel={t('memory.action.forget')}
          accessibilityHint={memory.displayContent}
          testID={`settings-memory-${memory.id}-more`}
          style={styles.more}
        >
          <LineIcon name="ellipsis" size={20} color={colors.text2} />
        </Tappable>
      ) : null}
    </View>
  );
}

/**
 * The sheet is controlled: `value` is the filter in force, and there is no draft choice to confirm
 * or discard.
 */
type FilterSheetProps = { visible: boolean; value: MemoryFilter; onChoose: (filter: MemoryFilter) => void; onClose: () => void };

/**
 * The Modal stays mounted and is driven by `visible`, which lets it slide out as well as in.
 * Android's back button closes it through `onRequestClose`. The scrim comes before the panel in
 * the tree, so the panel lies on top and only presses outside it reach the scrim and close the
 * sheet.
 */
function FilterSheet({ visible, value, onChoose, onClose }: FilterSheetProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  // The bottom inset is added to the panel's own 16 of padding: an inset of 34 gives 50, and an
  // inset of 0 still leaves 16 under the last option.
  const insets = useSafeInsets();
  return (
    <Modal visible={visible} transparent animationType="slide" statusBarTranslucent onRequestClose={onClose} aria-label={t('memory.section.filter')}>
      <View style={styles.sheetFill}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          onPress={onClose}
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.scrimStrong }]}
        />
        <View
          accessibilityViewIsModal
          style={[styles.sheet, { backgroundColor: colors.surfaceElevated, paddingBottom: insets.bottom + 16 }]}
        >
          <View style={[styles.handle, { backgroundColor: colors.border }]} />
          <Text variant="sectionTitle" font="uiSemibold" style={styles.sheetTitle}>
            {t('memory.section.filter')}
          </Text>
          <View accessibilityRole="radiogroup">
            {MEMORY_FILTERS.map((option) => {
              // Drives the look and the accessibility state together, so they can't disagree.
              // Pressing the option already selected still calls `onChoose`, which keeps the
              // filter and closes the sheet.
              const selected = option.key === value;
              return (
                <Tappable
                  key={option.key}
                  onPress={() => onChoose(option.key)}
                  accessibilityRole="radio"
                  accessibilityLabel={t(option.label)}
                  accessibilityState={{ checked: selected }}
                  aria-checked={selected}
                  testID={`settings-memory-filter-${option.key}`}
                  style={styles.filterOption}
                >
                  <Text variant="body" font={selected ? 'uiSemibold' : 'ui'} tone={selected ? 'purple' : 'text'} style={styles.grow}>
                    {t(option.label)}
                  </Text>
                  {selected ? <LineIcon name="check" size={20} color={colors.purple} strokeWidth={2.2} /> : null}
                </Tappable>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The confirm modal and the filter sheet are siblings of the list, not part of it, so they stay
 * mounted when a reload swaps the list for the spinner.
 */
export function MemoryPage({ onBack, onNavigate }: MemoryPageProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  // Call this once and pass its parts down: a second call would have its own list, filter and
  // paging guard.
  const page = useMemoryPage();
  // Looked up on each draw so it follows both the filter and the language: 'profile' gives the
  // text of 'memory.category.profile'. The fallback covers the `undefined` that `find` may return.
  const filterLabel = t(MEMORY_FILTERS.find((option) => option.key === page.filter)?.label ?? 'memory.filter.all');

  // The order of the checks matters. A reload after a change of language still has the earlier
  // entries in `memories`, and testing `loading` first hides them until the new answer is in.
  const list = () => {
    if (page.loading) return <ActivityIndicator color={colors.purple} accessibilityLabel={t('memory.title')} style={styles.spinner} />;
    // A failed first page takes the place of the whole list, even if earlier entries are still
    // held. A failed further page is milder: `moreError` shows above the button and the rows stay.
    if (page.loadError) {
      return (
        <Text accessibilityRole="alert" variant="bodySm" tone="danger" style={styles.centred}>
          {page.loadError}
        </Text>
      );
    }
    // Two lengths are tested on purpose. The header depends on all loaded memories, the rows on
    // the filtered ones. With three 'profile' memories and the filter 'experience', `visible` is
    // empty but the header stays, so the chip is there to change the filter, and the text is
    // 'memory.emptyFiltered'. With nothing loaded the header goes and the text is 'memory.empty'.
    return (
      <>
        {page.memories.length > 0 ? (
          <View style={styles.listHeader}>
            <Text variant="body" font="uiSemibold" style={styles.grow}>
              {page.filter === 'all' ? t('memory.section.all') : t('memory.section.filtered')}
            </Text>
            <Tappable
              onPress={page.openFilterSheet}
              // Named by what it does and the filter it shows: the web reads no hint.
              accessibilityLabel={t('common.labelWithDescription', { label: t('memory.section.filter'), description: filterLabel })}
              testID="settings-memory-filter"
              style={[styles.chip, { backgroundColor: colors.surfaceMuted }]}
            >
              <LineIcon name="sliders" size={16} color={colors.text2} />
              <Text variant="meta" font="uiMedium" tone="text2">
                {filterLabel}
              </Text>
              <LineIcon name="chevron-down" size={14} color={colors.text2} />
            </Tappable>
          </View>
        ) : null}
        {page.visible.length > 0 ? (
          <View>
            {page.visible.map((memory, index) => (
              <MemoryTimelineRow
                key={memory.id}
                memory={memory}
                last={index === page.visible.length - 1}
                onMore={() => page.forgetting.ask(memory)}
              />
            ))}
            {page.hasMore ? (
              <View style={styles.moreBlock}>
                {page.moreError ? (
                  <Text accessibilityRole="alert" variant="meta" tone="danger" style={styles.centred}>
                    {page.moreError}
                  </Text>
                ) : null}
                <Tappable
                  onPress={() => void page.loadMoreMemories()}
                  disabled={page.moreBusy}
                  accessibilityLabel={t('memory.action.showMore')}
                  accessibilityState={{ busy: page.moreBusy }}
                  testID="settings-memory-more"
                  style={[styles.showMore, { backgroundColor: colors.surfaceMuted, opacity: page.moreBusy ? 0.6 : 1 }]}
                >
                  {page.moreBusy ? <ActivityIndicator size="small" color={colors.purple} /> : null}
                  <Text variant="bodySm" font="uiMedium" tone="purple">
                    {t('memory.action.showMore')}
                  </Text>
                  {page.moreBusy ? null : <LineIcon name="chevron-down" size={16} color={colors.purple} />}
                </Tappable>
              </View>
            ) : null}
          </View>
        ) : (
          <View style={styles.empty}>
            <LineIcon name="open-book" size={28} color={colors.text3} />
            <Text variant="bodySm" tone="text2" style={styles.centred}>
              {page.memories.length === 0 ? t('memory.empty') : t('memory.emptyFiltered')}
            </Text>
          </View>
        )}
        <Tappable
          onPress={() => onNavigate('privacy')}
          accessibilityLabel={t('memory.storage.cta')}
          testID="settings-memory-storage"
          style={[styles.storage, { backgroundColor: colors.cardBg, borderColor: colors.borderSoft }]}
        >
          <LineIcon name="shield" size={20} color={colors.purple} />
          <View style={styles.grow}>
            <Text variant="bodySm" font="uiSemibold">
              {t('memory.storage.title')}
            </Text>
            <Text variant="meta" tone="text2" numberOfLines={2}>
              {t('memory.storage.copy')}
            </Text>
          </View>
          <LineIcon name="chevron-right" size={18} color={colors.text3} />
        </Tappable>
      </>
    );
  };

  // `loadMoreMemories` can be called on repeated scroll events: it returns at once while the first
  // page loads, while another page is under way, or when no offset is left. Its failures end up in
  // `moreError`, so the promise can be dropped with `void`. Confirming takes the memory out of the
  // list before the server answers, and a failure puts it back at its old place.
  return (
    <SubPage title={t('memory.title')} onBack={onBack} onScrollNearEnd={() => void page.loadMoreMemories()} testID="settings-memory">
      <Text variant="bodySm" tone="text2" style={styles.intro}>
        {t('memory.subtitle')}
      </Text>
      {list()}
      <ActionConfirmModal
        visible={page.forgetting.target !== null}
        loading={page.forgetting.busy}
        error={page.forgetting.error}
        title={t('memory.forgetConfirm.title')}
        copy={t('memory.forgetConfirm.copy')}
        confirmLabel={t('memory.action.forget')}
        onCancel={page.forgetting.cancel}
        onConfirm={() => void page.forgetting.confirm()}
      />
      <FilterSheet visible={page.filterSheetOpen} value={page.filter} onChoose={page.chooseFilter} onClose={page.closeFilterSheet} />
    </SubPage>
  );
}

/**
 * Some sizes belong together. `rail` and `glyphTile` are both 36 wide, and the radius of 18 is
 * half of that, which makes the tile a circle; change them as a set. `sheetFill` pushes the sheet
 * to the bottom and centres it, which shows once `maxWidth` makes it narrower than the screen.
 */
const styles = StyleSheet.create({
  intro: { marginBottom: 8 },
  spinner: { marginTop: 32 },
  centred: { textAlign: 'center' },
  grow: { flex: 1 },
  listHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8, marginBottom: 4 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 36, paddingHorizontal: 12, borderRadius: 999 },
  timelineRow: { flexDirection: 'row', gap: 12 },
  rail: { alignItems: 'center', width: 36 },
  glyphTile: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  connector: { flex: 1, width: 2, marginVertical: 4, borderRadius: 1 },
  memoryBody: { flex: 1, gap: 4, paddingBottom: 18, paddingTop: 6 },
  memoryMeta: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 3, height: 3, borderRadius: 1.5 },
  more: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  moreBlock: { gap: 8, marginTop: 4 },
  showMore: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, minHeight: 44, borderRadius: 999 },
  empty: { alignItems: 'center', gap: 10, paddingVertical: 28 },
  storage: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 16, padding: 14, borderRadius: 16, borderWidth: 1 },
  sheetFill: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  sheet: { width: '100%', maxWidth: semanticTokens.layout.contentMaxWidth, borderTopLeftRadius: 22, borderTopRightRadius: 22, paddingHorizontal: 16, paddingTop: 10 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 12 },
  sheetTitle: { marginBottom: 8 },
  filterOption: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 4 },
});
