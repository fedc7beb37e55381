/*
 * Draws a character's status posts as a timeline, or a spinner, an error or an empty note in its
 * place. `useStatusFeed` owns the posts, the cursor and the load flags, and the component only
 * turns them into views. Further pages are asked for from outside, through the handle on `ref`, or
 * by the retry under the list after a page has failed.
 */
import { useImperativeHandle, type Ref } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PartnerCharacter } from '@/api/characters';
import { useI18n } from '@/core/i18n';
import { radius, useAppTheme } from '@/core/theme';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import { formatPostDate } from './profile-rules';
import { useStatusFeed } from './useStatusFeed';

/**
 * The feed has no scroll view of its own, so whoever holds this handle decides when the next page
 * is due.
 */
export type StatusFeedHandle = { loadMore: () => void };

type Props = { character: Pick<PartnerCharacter, 'id' | 'color'>; ref?: Ref<StatusFeedHandle> };

/** A failed load in one line, with the retry under it. */
function FeedAlert({ message, onRetry, testID }: { message: string; onRetry: () => void; testID: string }) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  return (
    <View style={styles.message}>
      <Text accessibilityRole="alert" tone="text2" style={styles.center}>
        {message}
      </Text>
      <Tappable onPress={onRetry} testID={testID} style={[styles.retry, { borderColor: colors.border, backgroundColor: colors.cardBg }]}>
        <Text font="uiSemibold">{t('common.retry')}</Text>
      </Tappable>
    </View>
  );
}

export function ProfileStatusFeed({ character, ref }: Props) {
  const { colors } = useAppTheme();
  const { t, locale } = useI18n();
  const feed = useStatusFeed(character.id);
  // The handle is rebuilt when `feed.loadMore` changes; without that dependency the parent would
  // go on calling an older function.
  useImperativeHandle(ref, () => ({ loadMore: feed.loadMore }), [feed.loadMore]);

  let body;
  // The order of these cases matters. The empty note comes after loading and error, because a list
  // without posts means "nothing posted" only once a load has succeeded.
  if (feed.loading) {
    body = (
      <View accessibilityRole="progressbar" style={styles.loading} testID="profile-daily-loading">
        <ActivityIndicator color={character.color} />
      </View>
    );
  } else if (feed.error) {
    // This alert stands for the whole feed and calls `feed.retry`. The one under the posts calls
    // `feed.loadMore` instead, so a failed later page leaves the posts already drawn in place.
    body = <FeedAlert message={feed.error} onRetry={feed.retry} testID="profile-daily-retry" />;
  } else if (feed.posts.length === 0) {
    body = (
      <View style={styles.empty} testID="profile-daily-empty">
        <Text variant="sectionTitle" font="serifSemibold">
          {t('moments.emptyTitle')}
        </Text>
        <Text tone="text2" style={styles.center}>
          {t('character.statusEmpty')}
        </Text>
      </View>
    );
  } else {
    body = (
      <View>
        {feed.posts.map((post, index) => {
          const isFirst = index === 0;
          // The line under a dot leads to the next entry, drawn or still to be fetched. With three
          // posts and a null cursor, indexes 0 and 1 get a line and index 2 does not; with a
          // cursor, index 2 gets one too.
          const runsOn = index < feed.posts.length - 1 || feed.nextCursor !== null;
          return (
            <View key={post.id} style={styles.entry} testID={`profile-daily-post-${post.id}`}>
              <View style={styles.rail}>
                <View
                  style={[
                    isFirst ? styles.firstDot : styles.dot,
                    { backgroundColor: isFirst ? character.color : colors.text3 },
                  ]}
                />
                {runsOn ? <View testID="profile-daily-line" style={[styles.line, { backgroundColor: colors.border }]} /> : null}
              </View>
              <View style={styles.entryBody}>
                <Text variant="meta" tone="text2">
                  {formatPostDate(post.publishedAt, locale)}
                </Text>
                <Text style={styles.content}>{post.content}</Text>
              </View>
            </View>
          );
        })}
        {feed.loadingMore ? (
          <View style={styles.more} testID="profile-daily-loading-more">
            <ActivityIndicator color={character.color} />
          </View>
        ) : null}
        {feed.moreError ? <FeedAlert message={feed.moreError} onRetry={feed.loadMore} testID="profile-daily-more-retry" /> : null}
      </View>
    );
  }

  return (
    <View testID="profile-daily">
      <Text variant="meta" tone="text2" style={styles.subtitle}>
        {t('moments.characterSubtitle')}
      </Text>
      {body}
    </View>
  );
}

/**
 * The dots share one centre: the first is 8 high, so its centre lies at 4, and the others are 6
 * high with a margin of 1, which gives 1 + 3 = 4. The space between entries is bottom padding
 * inside `entryBody`, not a gap between rows, so the rail stretches through it and the line runs
 * on to the next entry.
 */
const styles = StyleSheet.create({
  subtitle: { marginBottom: 16 },
  loading: { height: 160, alignItems: 'center', justifyContent: 'center' },
  message: { alignItems: 'center', gap: 12, paddingVertical: 24 },
  center: { textAlign: 'center' },
  empty: { height: 180, alignItems: 'center', justifyContent: 'center', gap: 8 },
  retry: { minHeight: 44, paddingHorizontal: 22, borderRadius: radius.pill, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  entry: { flexDirection: 'row', gap: 14 },
  rail: { width: 12, alignItems: 'center', paddingTop: 6 },
  firstDot: { width: 8, height: 8, borderRadius: 4 },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 1 },
  line: { flex: 1, width: 1.5, marginTop: 6 },
  entryBody: { flex: 1, paddingBottom: 22 },
  content: { marginTop: 4 },
  more: { height: 48, alignItems: 'center', justifyContent: 'center' },
});
