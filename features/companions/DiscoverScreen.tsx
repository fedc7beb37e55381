/*
 * Shows the pet card and the list of entries, and turns presses on them into analytics events and
 * navigation. useDiscover supplies the loaded data and the reload function; the functions from
 * discover-rules turn that data into texts, sizes and targets, so this component mostly connects
 * the two. A press is tracked first and then acted on.
 */
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { trackEvent } from '@/core/analytics';
import { useI18n } from '@/core/i18n';
import { componentTokens } from '@/core/theme';
import { useSafeInsets } from '@/ui/safeArea';
import { ScreenBackground } from '@/ui/ScreenBackground';
import { SovaneSurface } from '@/ui/SovaneSurface';
import { Text } from '@/ui/Text';

import { AIPetFeaturedCard } from './AIPetFeaturedCard';
import {
  DISCOVER_ROUTES,
  discoverEntries,
  discoverSideInset,
  discoverTopGap,
  petCardCompact,
  petCardContent,
  petCardTarget,
  type DiscoverEntry,
} from './discover-rules';
import { DiscoverListRow } from './DiscoverListRow';
import { useDiscover } from './useDiscover';

/** The hub of the shared activities: the pet's card and five entries with their live status. */
export function DiscoverScreen() {
  const { t } = useI18n();
  const router = useRouter();
  const insets = useSafeInsets();
  const window = useWindowDimensions();
  // The card state and the summary arrive separately, so the entries can show their labels even
  // when the pet failed to load.
  const { card, summary, load } = useDiscover();
  const content = petCardContent(card, t);
  const entries = discoverEntries(summary, t);
  const side = discoverSideInset(window.width);

  // The target is either a route, the word 'reload', or empty. After a failed load it is 'reload',
  // which runs the loads again on this screen; an empty target does nothing.
  const openPet = () => {
    // Loading and unavailable cards are not enabled. Returning before the tracking call keeps
    // presses on them out of the analytics.
    if (!content.enabled) return;
    trackEvent('discover_pet_opened', { state: card.status });
    const target = petCardTarget(card);
    if (target === 'reload') load();
    else if (target) router.push(target);
  };

  const openEntry = (entry: DiscoverEntry) => {
    // Reports whether the entry had a label, not its text. With one capsule ready, timeCapsule
    // sends true and an entry without a label sends false.
    trackEvent('discover_entry_opened', { entry: entry.id, has_status: entry.statusLabel !== null });
    router.push(DISCOVER_ROUTES[entry.id]);
  };

  // The bottom padding is the larger of the inset and 16, plus 18: an inset of 0 gives 34 and one
  // of 34 gives 52. The last entry is found by its index, so the divider stays right if the list
  // changes length.
  return (
    <ScreenBackground tintHeight={280}>
      <ScrollView
        testID="discover-scroll"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{
          paddingHorizontal: side,
          paddingTop: insets.top + discoverTopGap(window.width, window.height),
          paddingBottom: Math.max(insets.bottom, 16) + 18,
        }}
      >
        <Text accessibilityRole="header" variant="pageTitle" font="serifSemibold">
          {t('discover.title')}
        </Text>
        <Text variant="bodySm" tone="text2" style={styles.subtitle}>
          {t('discover.subtitle')}
        </Text>
        <View style={styles.card}>
          <AIPetFeaturedCard
            compact={petCardCompact(content.dense, window.width)}
            dense={content.dense}
            disabled={!content.enabled}
            badge={content.badge}
            title={content.title}
            description={content.description}
            action={content.action}
            accessibilityHint={content.hint}
            onPress={openPet}
          />
        </View>
        <SovaneSurface radius={componentTokens.surface.raisedRadius} style={styles.entries}>
          {entries.map((entry, index) => (
            <DiscoverListRow
              key={entry.id}
              item={entry}
              isLast={index === entries.length - 1}
              title={t(entry.titleKey)}
              description={t(entry.copyKey)}
              statusLabel={entry.statusLabel}
              accessibilityHint={t('discover.openHint')}
              onPress={() => openEntry(entry)}
            />
          ))}
        </SovaneSurface>
      </ScrollView>
    </ScreenBackground>
  );
}

/**
 * The entries surface hides its overflow so that a pressed row's background is cut off at the
 * rounded corners.
 */
const styles = StyleSheet.create({
  subtitle: { marginTop: 7, maxWidth: 340, lineHeight: 19 },
  card: { marginTop: 20 },
  entries: { marginTop: 14, overflow: 'hidden' },
});
