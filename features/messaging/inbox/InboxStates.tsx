/*
 * Draws three states of inbox content other than its rows: a loading placeholder, a failure with a
 * retry button, and an empty panel with one action. None of them holds state or loads anything.
 * The failure and empty views receive finished texts and a callback from the parent, so one view
 * can serve different tabs, while the skeleton looks up its own spoken label.
 */
import { Fragment } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { useI18n } from '@/core/i18n';
import { alpha, radius, semanticTokens, useAppTheme } from '@/core/theme';
import { LineIcon, type LineIconName } from '@/ui/LineIcon';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

/**
 * One entry makes one placeholder row, so the array's length sets how many are drawn. The
 * percentages are of the text column beside the avatar, not of the screen.
 */
const SKELETON_TEXT_WIDTHS: DimensionValue[] = ['86%', '72%', '86%'];

/** Three placeholder chat rows while a tab with nothing to show loads. */
export function InboxSkeleton() {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const shade = colors.surfaceMuted;
  // The index can serve as key because the widths are constant and keep their order. A divider
  // comes before each row but the first, so three rows get two dividers and none at the outer
  // edges.
  return (
    <View
      testID="inbox-skeleton"
      accessibilityRole="progressbar"
      accessibilityLabel={t('messages.loading')}
      accessibilityState={{ busy: true }}
      aria-busy
    >
      {SKELETON_TEXT_WIDTHS.map((width, index) => (
        <Fragment key={index}>
          {index > 0 ? <View style={[styles.skeletonDivider, { backgroundColor: colors.divider }]} /> : null}
          <View style={styles.skeletonRow}>
            <View style={[styles.skeletonAvatar, { backgroundColor: shade }]} />
            <View style={styles.skeletonText}>
              <View style={[styles.skeletonName, { backgroundColor: shade }]} />
              <View style={[styles.skeletonLine, { width, backgroundColor: shade }]} />
            </View>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * testID goes on the outer container, so a caller that shows this view in more than one place can
 * tell them apart.
 */
type ErrorStateProps = { message: string; retryLabel: string; onRetry: () => void; testID?: string };

/**
 * The alert role sits on the message alone, which keeps the button's words out of it. Nothing here
 * blocks a second tap, so onRetry has to cope with being called again.
 */
export function ErrorState({ message, retryLabel, onRetry, testID }: ErrorStateProps) {
  const { colors } = useAppTheme();
  return (
    <View testID={testID} style={styles.error}>
      <Text accessibilityRole="alert" variant="bodySm" tone="danger" style={styles.centred}>
        {message}
      </Text>
      <Tappable
        onPress={onRetry}
        accessibilityLabel={retryLabel}
        style={[styles.retry, { backgroundColor: alpha(colors.danger, 22) }]}
      >
        <LineIcon name="refresh" size={16} color={colors.danger} strokeWidth={2} />
        <Text variant="bodySm" tone="danger" font="uiSemibold" style={styles.semibold}>
          {retryLabel}
        </Text>
      </Tappable>
    </View>
  );
}

/**
 * Extract ties the two icon names to those LineIcon knows: if one were removed there, callers that
 * still pass it would stop compiling.
 */
export type EmptyStateProps = {
  icon: Extract<LineIconName, 'chat-bubble' | 'envelope'>;
  title: string;
  copy: string;
  action: string;
  color: string;
  onPress: () => void;
};

/**
 * One colour does three jobs: faint behind the icon, full on the icon, and full as the button's
 * fill, where it must contrast with the onPrimary text.
 */
export function EmptyState({ icon, title, copy, action, color, onPress }: EmptyStateProps) {
  return (
    <View testID="inbox-empty" style={styles.empty}>
      <View style={[styles.emptyTile, { backgroundColor: alpha(color, 28) }]}>
        <LineIcon name={icon} size={26} color={color} strokeWidth={1.9} />
      </View>
      <Text variant="sectionTitle" font="serifSemibold" style={styles.centred}>
        {title}
      </Text>
      <Text variant="bodySm" tone="text2" style={[styles.centred, styles.emptyCopy]}>
        {copy}
      </Text>
      <Tappable onPress={onPress} accessibilityLabel={action} style={[styles.emptyAction, { backgroundColor: color }]}>
        <Text variant="body" tone="onPrimary" font="uiSemibold" style={styles.semibold}>
          {action}
        </Text>
      </Tappable>
    </View>
  );
}

/**
 * The skeleton repeats the chat row's measures (minimum height 82, side padding 20, gap 14, avatar
 * 54 with radius 18), so real rows can take its place without a jump; change both together.
 */
const styles = StyleSheet.create({
  skeletonRow: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 82, paddingHorizontal: 20 },
  skeletonAvatar: { width: 54, height: 54, borderRadius: 18 },
  skeletonText: { flex: 1, gap: 9 },
  skeletonName: { width: 72, height: 12, borderRadius: 6 },
  skeletonLine: { height: 10, borderRadius: 5 },
  skeletonDivider: { height: 1, marginLeft: 82 },
  error: { alignItems: 'center', gap: 12, paddingHorizontal: 24, paddingVertical: 28 },
  centred: { textAlign: 'center' },
  semibold: { fontWeight: '600' },
  retry: {
    minHeight: semanticTokens.interaction.minTouchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 18,
    borderRadius: radius.pill,
  },
  empty: { alignItems: 'center', gap: 10, paddingHorizontal: 32, paddingTop: 56, paddingBottom: 24 },
  emptyTile: { width: 56, height: 56, borderRadius: 18, alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
  emptyCopy: { lineHeight: 20, maxWidth: 320 },
  emptyAction: {
    minHeight: semanticTokens.interaction.minTouchTarget,
    justifyContent: 'center',
    paddingHorizontal: 22,
    borderRadius: radius.pill,
    marginTop: 8,
  },
});
