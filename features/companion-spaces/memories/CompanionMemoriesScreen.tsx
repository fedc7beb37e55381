/*
 * Draws a companion's memories as a timeline between a header and a chat bar, with a confirmation
 * before one is forgotten. The data arrives as props, while the forgetting hook holds the entry
 * being asked about and the ids already hidden. A press on a row's control passes its entry to the
 * hook, which makes the modal visible; confirming there hides the id, and the next render filters
 * the row out. The main area shows one state at a time, tried in the order skeleton, failure,
 * timeline, empty.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PartnerCharacter } from '@/api/characters';
import type { MemoryEntry } from '@/api/memories';
import { useI18n } from '@/core/i18n';
import { alpha, legibleOn, useAppTheme } from '@/core/theme';
import { LineIcon } from '@/ui/LineIcon';
import { ActionConfirmModal } from '@/ui/ActionConfirmModal';
import { MemoryTimelineGlyph } from '@/ui/MemoryTimelineGlyph';
import { useSafeInsets } from '@/ui/safeArea';
import { ScreenBackground } from '@/ui/ScreenBackground';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import { ContinueInChatBar, useChatBarBottom } from '../ContinueInChatBar';
import { SpaceHeader, useBackToProfile } from '../SpaceHeader';
import { MemoryListSkeleton } from './MemoryListSkeleton';
import { useMemoryForgetting } from './useMemoryForgetting';

type CompanionMemoriesScreenProps = {
  companionId: string;
  /**
   * Null while the companion has not come or could not be loaded; the header and subtitle then use
   * texts without a name.
   */
  character: PartnerCharacter | null;
  memories: MemoryEntry[];
  loading: boolean;
  /**
   * Already worded for the user and drawn as it is. The route content keeps it null while loading.
   */
  error: string | null;
};

export function CompanionMemoriesScreen({ companionId, character, memories, loading, error }: CompanionMemoriesScreenProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const insets = useSafeInsets();
  const back = useBackToProfile(companionId);
  const forgetting = useMemoryForgetting();
  // The skeleton is drawn before the companion is known, so the accent needs a theme colour to
  // fall back on.
  const accent = character?.color ?? colors.purple;
  const bottomSpace = useChatBarBottom(10);
  // Filtering here leaves the memories prop untouched, so an entry whose deletion is refused
  // returns to its old position once its id leaves the set. The states below are chosen from this
  // filtered list: forgetting the sole memory leads straight to the empty state.
  const shown = memories.filter((memory) => !forgetting.hiddenIds.has(memory.id));
  // Every text that takes the name is drawn only when there is a character, so the fallback never
  // reaches the screen.
  const name = character?.name ?? '';

  let body;
  // Loading is tested first because the character may still be null then, which would otherwise
  // count as a failure.
  if (loading) body = <MemoryListSkeleton accentColor={accent} />;
  else if (error || !character) {
    // A missing character without an error also ends here, under the general message. The branches
    // below can therefore rely on a character, which the rows require.
    body = (
      <Text accessibilityRole="alert" tone="text2" style={styles.failed} testID="companion-memories-failed">
        {error ?? t('character.privateMemories.loadFailed')}
      </Text>
    );
  } else if (shown.length > 0) {
    // The last row is found in the filtered list. With three memories and the third hidden, index
    // 1 equals 2 - 1, so the second row drops its connecting line.
    body = (
      <View testID="companion-memories-timeline">
        {shown.map((memory, index) => (
          <MemoryRow key={memory.id} memory={memory} character={character} last={index === shown.length - 1} onForget={forgetting.ask} />
        ))}
      </View>
    );
  } else {
    body = (
      <View style={styles.empty} testID="companion-memories-empty">
        <View style={[styles.emptyDisc, { backgroundColor: alpha(accent, 30) }]}>
          <LineIcon name="open-book" size={24} color={legibleOn(accent, colors.bg, 3)} />
        </View>
        <Text font="uiSemibold">{t('character.privateMemories.empty')}</Text>
        <Text variant="bodySm" tone="text2" style={styles.center}>
          {t('character.privateMemories.emptyHint')}
        </Text>
      </View>
    );
  }

  // The bottom padding includes the chat bar's own bottom space, so the end of the list moves with
  // it. The modal is mounted only with a character because its text names the companion; its
  // target being non-null is what opens it.
  return (
    <ScreenBackground tintHeight={128}>
      <View style={{ paddingTop: insets.top }}>
        <SpaceHeader
          title={character ? t('character.privateMemories.title', { name }) : t('character.privateMemories.entryTitle')}
          onBack={back}
          backSize={44}
          pressScale={0.85}
          testID="companion-memories-header"
        />
      </View>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={[styles.content, { paddingBottom: 72 + bottomSpace }]}>
        <Text tone="text2" style={styles.subtitle}>
          {character ? t('character.privateMemories.subtitle', { name }) : t('character.privateMemories.entrySubtitle')}
        </Text>
        {body}
      </ScrollView>
      <ContinueInChatBar character={character} placeholder={loading} space={10} pressScale={0.98} testID="companion-memories-chat" />
      {character ? (
        <ActionConfirmModal
          visible={forgetting.target !== null}
          loading={forgetting.busy}
          error={forgetting.error}
          title={t('memory.forgetConfirm.title')}
          copy={t('character.privateMemories.forgetConfirm', { name })}
          confirmLabel={t('memory.action.forget')}
          onCancel={forgetting.cancel}
          onConfirm={() => void forgetting.confirm()}
        />
      ) : null}
    </ScreenBackground>
  );
}

type RowProps = { memory: MemoryEntry; character: PartnerCharacter; last: boolean; onForget: (memory: MemoryEntry) => void };

/**
 * One timeline entry: a rail with the category glyph, and the text beside it. The forget control
 * is positioned absolutely and takes no room in the row, so a deletable memory gets right padding
 * to keep its text from running under it.
 */
function MemoryRow({ memory, character, last, onForget }: RowProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const ink = legibleOn(character.color, colors.bg);
  return (
    <View style={[styles.row, last ? null : styles.rowGap]} testID={`companion-memory-${memory.id}`}>
      <View style={styles.rail}>
        <View style={[styles.circle, { backgroundColor: alpha(character.color, 30) }]}>
          <MemoryTimelineGlyph categoryKey={memory.categoryKey} color={legibleOn(character.color, colors.bg, 3)} />
        </View>
        {last ? null : <View style={[styles.line, { backgroundColor: alpha(character.color, 40) }]} />}
      </View>
      <View style={[styles.body, memory.deletable ? styles.bodyBesideControl : null]}>
        <View style={styles.meta}>
          <Text variant="meta" font="uiSemibold" numberOfLines={1} style={[styles.scope, { color: ink }]}>
            {t('character.privateMemories.scope', { name: character.name })}
          </Text>
          <View style={[styles.metaDot, { backgroundColor: colors.text3 }]} />
          <Text variant="meta" tone="text2" numberOfLines={1}>
            {memory.time}
          </Text>
        </View>
        <Text>{memory.displayContent}</Text>
      </View>
      {memory.deletable ? (
        <Tappable
          onPress={() => onForget(memory)}
          accessibilityLabel={t('memory.action.forget')}
          scaleTo={0.92}
          testID={`companion-memory-forget-${memory.id}`}
          style={styles.forget}
        >
          <View style={[styles.forgetDisc, { backgroundColor: colors.surfaceMuted }]}>
            <LineIcon name="ellipsis" size={16} color={colors.text2} />
          </View>
        </Tappable>
      ) : null}
    </View>
  );
}

/**
 * The rail line ends 18 below its row's content, inside the 24 gap, which leaves 6 before the next
 * circle, the same as its top margin; change these together. The forget control is a 44 touch area
 * around a 28 disc, so the disc sits 8 inside it: offsets of -6 and -8 put the disc 2 below the
 * row's top and flush with its right edge.
 */
const styles = StyleSheet.create({
  content: { width: '100%', maxWidth: 520, alignSelf: 'center', paddingHorizontal: 20, paddingTop: 4 },
  subtitle: { marginBottom: 20 },
  failed: { textAlign: 'center', paddingVertical: 32 },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 32 },
  emptyDisc: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', marginBottom: 4 },
  center: { textAlign: 'center' },
  row: { flexDirection: 'row', gap: 10 },
  rowGap: { paddingBottom: 24 },
  rail: { width: 44, alignItems: 'center' },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  line: { flex: 1, width: 2, minHeight: 18, marginTop: 6, marginBottom: -18, borderRadius: 1 },
  body: { flex: 1, gap: 4, paddingTop: 2 },
  bodyBesideControl: { paddingRight: 44 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  scope: { flexShrink: 1 },
  metaDot: { width: 3, height: 3, borderRadius: 2 },
  forget: { position: 'absolute', top: -6, right: -8, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  forgetDisc: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
});
