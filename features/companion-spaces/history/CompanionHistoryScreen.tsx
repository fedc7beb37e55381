/*
 * Draws a companion's past sessions under a fixed header, from data and callbacks its caller
 * supplies. One body is chosen from the props: busy, failed, empty or the list of rows. The open
 * row and the loaded records come from `useSessionRecords`, which is called here so that they
 * outlast a change of body. Each row gets its slice of that state by session id and reports
 * presses back through `toggleSession`.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { PartnerCharacter } from '@/api/characters';
import { useI18n } from '@/core/i18n';
import { alpha, legibleOn, useAppTheme } from '@/core/theme';
import { LineIcon } from '@/ui/LineIcon';
import { NoticeLine } from '@/ui/NoticeLine';
import { useSafeInsets } from '@/ui/safeArea';
import { ScreenBackground } from '@/ui/ScreenBackground';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import { SpaceHeader } from '../SpaceHeader';
import type { HistorySession } from './history-rules';
import { SessionHistoryRow } from './SessionHistoryRow';
import { useSessionRecords } from './useSessionRecords';

type CompanionHistoryScreenProps = {
  companionId: string;
  character: PartnerCharacter | null;
  sessions: readonly HistorySession[];
  loading: boolean;
  /**
   * Null means no error. An empty string would still select the failure panel, with no text in it.
   */
  error: string | null;
  /**
   * Null hides the retry button, for failures that asking again cannot mend.
   */
  onRetry: (() => void) | null;
  onBack: () => void;
};

/**
 * True for a short window or one wider than tall. A 375 by 667 window is compact because 667 is
 * below 680, an 800 by 700 one because it is wider than tall, and a 390 by 844 one is not.
 */
function isCompactWindow(window: { width: number; height: number }): boolean {
  return window.height < 680 || window.width > window.height;
}

/**
 * Needs a loaded character for its name, so the screen leaves it out until there is one. The
 * circle uses a faint tint of the accent, while the icon on it uses a shade fitted to the
 * background.
 */
function Intro({ character, accent }: { character: PartnerCharacter; accent: string }) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  return (
    <View style={styles.intro}>
      <View style={[styles.introCircle, { backgroundColor: alpha(accent, 28) }]}>
        <LineIcon name="sparkles" size={24} color={legibleOn(accent, colors.bg, 3)} />
      </View>
      <Text accessibilityRole="header" variant="sectionTitle" font="serifSemibold" style={styles.centered}>
        {t('companionMode.historyHeading', { name: character.name })}
      </Text>
      <Text variant="bodySm" tone="text2" style={styles.centered}>
        {t('companionMode.historySubtitle')}
      </Text>
      <NoticeLine icon="lock" variant="caption" text={t('companionMode.historyPrivacy')} style={[styles.privacy, { backgroundColor: colors.surfaceMuted }]} />
    </View>
  );
}

/**
 * Computes the shared colours and sizes, picks the body, then places it below the header and the
 * intro. Those two stay outside the choice, so the title and the way back remain during loading
 * and after a failure.
 */
export function CompanionHistoryScreen({ character, sessions, loading, error, onRetry, onBack }: CompanionHistoryScreenProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const insets = useSafeInsets();
  const compact = isCompactWindow(useWindowDimensions());
  // Held by the screen and not by the list: a reload swaps the rows for the busy panel, and state
  // kept in the rows would be lost with them.
  const records = useSessionRecords();
  // Before the character arrives there is no companion colour, so the spinner falls back to the
  // theme's purple.
  const accent = character?.color ?? colors.purple;
  const ink = legibleOn(accent, colors.bg, 3);
  // Gives the busy, failed and empty panels one minimum height, 220 or 150, so the page does not
  // jump between them.
  const panel = compact ? styles.panelCompact : styles.panel;

  let body: ReactNode;
  // Loading is tested first, so a reload hides an earlier error or list until the new answer is
  // there.
  if (loading) {
    body = (
      <View accessibilityState={{ busy: true }} aria-busy style={[panel, styles.state]}>
        <ActivityIndicator color={ink} />
        <Text variant="bodySm" tone="text2">
          {t('companionMode.historyLoading')}
        </Text>
      </View>
    );
  } else if (error !== null || character === null) {
    // Also reached when there is no error but the character is missing, in which case the general
    // failure text is shown. Past this branch the character is known to be non-null, which the
    // next two rely on.
    body = (
      <View style={[panel, styles.state]}>
        <Text accessibilityRole="alert" variant="bodySm" tone="text2" style={styles.centered}>
          {error ?? t('companionMode.historyLoadFailed')}
        </Text>
        {onRetry ? (
          <Tappable onPress={onRetry} accessibilityLabel={t('common.retry')} style={[styles.retry, { borderColor: colors.border }]}>
            <Text variant="meta" font="uiSemibold">
              {t('common.retry')}
            </Text>
          </Tappable>
        ) : null}
      </View>
    );
  } else if (sessions.length === 0) {
    body = (
      <View style={[panel, styles.state]}>
        <View style={[styles.emptyCircle, { backgroundColor: alpha(accent, 28) }]}>
          <LineIcon name="clock" size={22} color={ink} />
        </View>
        <Text variant="body" font="uiSemibold" style={styles.centered}>
          {t('companionMode.historyEmptyTitle')}
        </Text>
        <Text variant="bodySm" tone="text2" style={styles.centered}>
          {t('companionMode.historyEmptyCopy', { name: character.name })}
        </Text>
      </View>
    );
  } else {
    // Messages stay undefined until a record has been loaded, and a missing error becomes an empty
    // string, which the row reads as no error. The toggle's promise is discarded with `void`,
    // since `toggleSession` turns a failed load into state itself.
    body = (
      <View style={styles.list}>
        {sessions.map((session) => (
          <SessionHistoryRow
            key={session.id}
            companion={character}
            session={session}
            open={records.openId === session.id}
            messages={records.records[session.id]}
            loading={records.loadingId === session.id}
            error={records.errors[session.id] ?? ''}
            onToggle={() => void records.toggleSession(session.id)}
          />
        ))}
        <Text variant="caption" tone="text2" style={[styles.centered, styles.footer]}>
          {t('companionMode.historyFooter')}
        </Text>
      </View>
    );
  }

  // The top inset is added to both the padding and the height, so the bar keeps its full 50 or 56
  // points below it: with an inset of 44 the header is 94 or 100 high.
  return (
    <ScreenBackground tintHeight={compact ? 112 : 168}>
      <View style={[styles.header, { paddingTop: insets.top, height: insets.top + (compact ? 50 : 56) }]}>
        <SpaceHeader title={t('companionMode.historyTitle')} onBack={onBack} />
      </View>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}>
        {character ? <Intro character={character} accent={accent} /> : null}
        {body}
      </ScrollView>
    </ScreenBackground>
  );
}

/**
 * The column stops growing at 430 and is centred beyond that, leaving 398 for content after 16 of
 * padding on either side. The circles need a radius of half their width, so change the two
 * together.
 */
const styles = StyleSheet.create({
  header: { justifyContent: 'center' },
  content: { width: '100%', maxWidth: 430, alignSelf: 'center', paddingHorizontal: 16, gap: 18 },
  intro: { alignItems: 'center', gap: 8, paddingTop: 8 },
  introCircle: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  centered: { textAlign: 'center' },
  privacy: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 5 },
  state: { alignItems: 'center', justifyContent: 'center', gap: 10, paddingHorizontal: 16 },
  panel: { minHeight: 220 },
  panelCompact: { minHeight: 150 },
  retry: { minHeight: 40, paddingHorizontal: 18, borderRadius: 20, borderWidth: 1, justifyContent: 'center' },
  emptyCircle: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  list: { gap: 10 },
  footer: { marginTop: 6 },
});
