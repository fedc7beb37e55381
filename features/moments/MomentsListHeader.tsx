/*
 * Draws what stands above the moments in the list, in a fixed order: header, AI notice, error
 * line, then the loading or empty state. It decides nothing about loading itself; the flags and
 * handlers come in as props, and only the combination of empty and loading is worked out here. The
 * mode is a union told apart by the presence of characterHistory, which selects the header and the
 * wording of the empty card.
 */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { useAppTheme } from '@/core/theme';
import { Card } from '@/ui/Card';
import { FeatureScreenHeader } from '@/ui/FeatureScreenHeader';
import { LineIcon } from '@/ui/LineIcon';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import { ActionButton } from './ActionButton';
import { DisclosureBanner } from './DisclosureBanner';
import type { MomentsMode } from './feed';

/**
 * The flags are independent of each other: an error can stand together with the empty card, or
 * above rows that are already loaded.
 */
type MomentsListHeaderProps = {
  mode: MomentsMode;
  onBack: () => void;
  /**
   * Only the header of the all-companions feed receives this; the one-companion header has no use
   * for it.
   */
  reduceMotion: boolean;
  disclosureShown: boolean;
  onDismissDisclosure: () => void;
  /**
   * Null draws no error line and no retry button.
   */
  error: string | null;
  onRetry: () => void;
  /**
   * Shows the spinner only while empty is also true, so a reload with rows on screen does not add
   * one here.
   */
  loading: boolean;
  empty: boolean;
};

/**
 * The title may take one line only and is cut after that. The back button shows just an icon, so
 * its label is what a screen reader announces.
 */
function CompanionHeader({ name, onBack }: { name: string; onBack: () => void }) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  return (
    <View style={styles.companionHeader}>
      <Tappable onPress={onBack} accessibilityLabel={t('common.back')} testID="moments-character-back" style={styles.back}>
        <LineIcon name="chevron-left" size={22} color={colors.text} strokeWidth={2} />
      </Tappable>
      <View style={styles.titles}>
        <Text accessibilityRole="header" variant="title" font="uiSemibold" numberOfLines={1} style={styles.title}>
          {t('moments.characterTitle', { name })}
        </Text>
        <Text variant="bodySm" tone="text2" numberOfLines={1}>
          {t('moments.characterSubtitle')}
        </Text>
      </View>
    </View>
  );
}

/**
 * The card words itself for the whole feed or for one companion; in the second case the title
 * carries the companion's name.
 */
function EmptyCard({ mode }: { mode: MomentsMode }) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  // The in check narrows the union, so the name can be read only in the mode that has one. Null
  // then selects the general wording in both texts below.
  const name = 'characterHistory' in mode ? mode.characterHistory.name : null;
  return (
    <Card style={styles.empty}>
      <LineIcon name="sparkles" size={26} color={colors.purple} />
      <Text variant="bodyLg" font="uiSemibold" style={styles.emptyTitle}>
        {name === null ? t('moments.emptyTitle') : t('moments.characterEmptyTitle', { name })}
      </Text>
      <Text tone="text2" style={styles.centred}>
        {name === null ? t('moments.emptyCopy') : t('moments.characterEmptyCopy')}
      </Text>
    </Card>
  );
}

/**
 * Empty with loading gives the spinner, empty without loading gives the card, and a list with rows
 * gives neither. The two conditions exclude each other, so spinner and card cannot appear
 * together.
 */
function MomentsListHeaderView({
  mode,
  onBack,
  reduceMotion,
  disclosureShown,
  onDismissDisclosure,
  error,
  onRetry,
  loading,
  empty,
}: MomentsListHeaderProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  return (
    <View style={styles.block}>
      {'characterHistory' in mode ? (
        <CompanionHeader name={mode.characterHistory.name} onBack={onBack} />
      ) : (
        <View testID="moments-feed-header" style={styles.feedHeader}>
          <FeatureScreenHeader
            title={t('moments.companionUpdatesTitle')}
            onBack={onBack}
            reduceMotion={reduceMotion}
            testID="moments-screen-header"
          />
        </View>
      )}
      {disclosureShown ? <DisclosureBanner onDismiss={onDismissDisclosure} /> : null}
      {error ? (
        <View style={styles.error}>
          <Text accessibilityRole="alert" tone="danger" style={styles.centred}>
            {error}
          </Text>
          <ActionButton label={t('common.retry')} icon={<LineIcon name="sync" size={16} color={colors.text2} />} onPress={onRetry} />
        </View>
      ) : null}
      {empty && loading ? <ActivityIndicator color={colors.purple} style={styles.loading} testID="moments-loading" /> : null}
      {empty && !loading ? <EmptyCard mode={mode} /> : null}
    </View>
  );
}

/**
 * Above the rows: the mode's header, the AI notice, the error line with its retry, and the loading or empty
 * state; drawn again only when one of those changes, not with every change to the rows.
 */
export const MomentsListHeader = memo(MomentsListHeaderView);

/**
 * The headers move 8 points to the left, against the 20 points of padding of the block, which
 * brings the back icon, centred in its 48-point target, closer to the text edge.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 20, paddingBottom: 8 },
  feedHeader: { marginLeft: -8 },
  companionHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48, marginLeft: -8 },
  back: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1 },
  title: { fontWeight: '600', lineHeight: 27 },
  empty: { marginTop: 16, padding: 20, alignItems: 'center', gap: 8 },
  emptyTitle: { lineHeight: 23, fontWeight: '600', textAlign: 'center' },
  centred: { textAlign: 'center' },
  error: { marginTop: 16, alignItems: 'center', gap: 8 },
  loading: { marginTop: 32 },
});
