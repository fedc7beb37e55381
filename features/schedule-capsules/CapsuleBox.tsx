/*
 * Draws the list of time capsules under a hero and a total, split into one panel per state,
 * together with the loading, failed and empty views of that list. It holds no state: the capsules,
 * the load's progress and the ids of the capsules being opened or deleted come in as properties,
 * and presses go back out through callbacks. The box turns the two ids into flags for the matching
 * card, and one lookup from status to text, colour and badge keeps the parts of a card in
 * agreement.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { TimeCapsule } from '@/api/time-capsules';
import { countVariantKey, useI18n } from '@/core/i18n';
import { alpha, radius, useAppTheme, type ColorSet } from '@/core/theme';
import { Avatar } from '@/ui/Avatar';
import { LineIcon, type LineIconName } from '@/ui/LineIcon';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import { capsuleShortDate } from '@/ui/capsule-date';

import { CAPSULE_GROUPS, letterGlyph, readyCount } from './capsule-box';

type CapsuleBoxProps = {
  capsules: readonly TimeCapsule[];
  /**
   * May be true while capsules are already held: the list then stays on screen under a small
   * progress row. While it is true a failure is not shown.
   */
  loading: boolean;
  /** The line of a failed load, or null. */
  failure: string | null;
  /**
   * The capsule being opened, or null. Its card shows a spinner in place of the chevron or lock,
   * and its delete button is disabled.
   */
  openingCapsuleId: string | null;
  /**
   * The capsule being deleted, or null. Both buttons of its card are disabled until the id is
   * cleared, so it has to be reset after a failed deletion too.
   */
  deletingCapsuleId: string | null;
  /**
   * Used for the dates only; the texts follow the language of useI18n, so the two should name the
   * same language.
   */
  locale: string;
  pressScale: number;
  onRetry: () => void;
  /**
   * Called for a press on a card of any state, a sealed one included, so the receiver decides what
   * a sealed capsule does.
   */
  onOpen: (capsule: TimeCapsule) => void;
  onDelete: (capsule: TimeCapsule) => void;
};

/**
 * Any status other than 'ready' and 'opened' gets the sealed look, so an unknown value still has a
 * text, a colour and a badge. The colour is shared by the badge, the status line, the spinner and
 * the chevron.
 */
function statusLook(colors: ColorSet, status: string): { key: 'timeCapsule.statusReady' | 'timeCapsule.statusOpened' | 'timeCapsule.statusSealed'; color: string; badge: LineIconName } {
  if (status === 'ready') return { key: 'timeCapsule.statusReady', color: colors.purple, badge: 'envelope-open' };
  if (status === 'opened') return { key: 'timeCapsule.statusOpened', color: colors.text2, badge: 'check' };
  return { key: 'timeCapsule.statusSealed', color: colors.green, badge: 'clock' };
}

type CapsuleCardProps = {
  capsule: TimeCapsule;
  locale: string;
  opening: boolean;
  deleting: boolean;
  pressScale: number;
  onPress: () => void;
  onDelete: () => void;
};

/**
 * Two separate buttons lie side by side in a plain row, so that a press on the bin does not also
 * open the capsule and a screen reader reaches each one by itself.
 */
function CapsuleCard({ capsule, locale, opening, deleting, pressScale, onPress, onDelete }: CapsuleCardProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const look = statusLook(colors, capsule.status);
  const status = t(look.key);
  // The one formatted date goes into the visible title and both accessibility labels, so what is
  // read aloud matches what is drawn.
  const date = capsuleShortDate(capsule.unlockAt, locale, t('timeCapsule.unknownDate'));
  const name = capsule.character.name;
  const ready = capsule.status === 'ready';
  // Only chooses between a chevron and a lock. It does not disable the card, which stops taking
  // presses only while it is being deleted.
  const chevron = ready || capsule.status === 'opened';
  return (
    <View style={[styles.card, ready ? { backgroundColor: alpha(colors.purple, 14) } : null]} testID={`time-capsule-card-${capsule.id}`}>
      <Tappable
        onPress={onPress}
        disabled={deleting}
        scaleTo={pressScale}
        accessibilityLabel={t('timeCapsule.capsuleAccessibility', { date, name, status })}
        testID={`time-capsule-open-${capsule.id}`}
        style={styles.main}
      >
        <View>
          <Avatar size={42} uri={capsule.character.avatarUrl} emoji={letterGlyph(name)} color={capsule.character.color ?? colors.purple} />
          <View style={[styles.badge, { backgroundColor: look.color, borderColor: colors.cardBg }]}>
            <LineIcon name={look.badge} size={11} color={colors.onPrimary} strokeWidth={2.4} />
          </View>
        </View>
        <View style={styles.cardText}>
          <Text variant="bodySm" font="uiSemibold" numberOfLines={1}>
            {t('timeCapsule.opensWith', { date, name })}
          </Text>
          <Text variant="meta" style={{ color: look.color }}>
            {status}
          </Text>
        </View>
        {opening ? (
          <ActivityIndicator color={look.color} />
        ) : (
          <LineIcon name={chevron ? 'chevron-right' : 'lock'} size={18} color={chevron ? look.color : colors.text3} />
        )}
      </Tappable>
      <Tappable
        onPress={onDelete}
        disabled={opening || deleting}
        scaleTo={pressScale}
        accessibilityLabel={t('timeCapsule.deleteAccessibility', { date, name })}
        accessibilityState={{ busy: deleting }}
        testID={`time-capsule-delete-${capsule.id}`}
        style={styles.delete}
      >
        {deleting ? <ActivityIndicator color={colors.danger} /> : <LineIcon name="trash" size={18} color={colors.danger} />}
      </Tappable>
    </View>
  );
}

/**
 * The text is drawn as it comes, so the caller passes a line already translated.
 */
export type CapsuleListFailureProps = { text: string; pressScale: number; onRetry: () => void };

/** The failed load of the capsule list: its line and a retry, announced as an alert. */
export function CapsuleListFailure({ text, pressScale, onRetry }: CapsuleListFailureProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  // The alert role makes assistive technology read the line when it appears, without the user
  // having to move to it. Only the retry is pressable, not the whole frame.
  return (
    <View style={[styles.failure, { borderColor: alpha(colors.danger, 60) }]} accessibilityRole="alert" testID="time-capsule-load-failure">
      <Text variant="bodySm" tone="danger" style={styles.grow}>
        {text}
      </Text>
      <Tappable onPress={onRetry} scaleTo={pressScale} accessibilityLabel={t('timeCapsule.retry')} testID="time-capsule-retry" style={styles.retry}>
        <Text variant="bodySm" font="uiSemibold" tone="purple">
          {t('timeCapsule.retry')}
        </Text>
      </Tappable>
    </View>
  );
}

/** The box: a hero, the total and the capsules grouped by state, with the state of the list's load. */
export function CapsuleBox({ capsules, loading, failure, openingCapsuleId, deletingCapsuleId, locale, pressScale, onRetry, onOpen, onDelete }: CapsuleBoxProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  // A single ready capsule is enough to switch the hero's icon, title, copy and tint, however many
  // others are still sealed.
  const ready = readyCount(capsules);
  // Also colours the total below the hero, so both change together.
  const tint = ready > 0 ? colors.purple : colors.green;
  // Tells whether any capsules are held, not whether a load has finished. With none held, loading
  // shows the large progress block, a failure shows its line and retry alone, and the empty text
  // appears only when neither applies; a failed load is thus not taken for an empty box.
  const empty = capsules.length === 0;
  return (
    <View style={styles.box} testID="time-capsule-box">
      <View style={[styles.hero, { backgroundColor: alpha(tint, 20), borderColor: alpha(tint, 51) }]}>
        <LineIcon name={ready > 0 ? 'envelope-open' : 'archive'} size={26} color={tint} />
        <Text variant="sectionTitle" font="uiSemibold" accessibilityRole="header">
          {t(ready > 0 ? 'timeCapsule.readyHeroTitle' : 'timeCapsule.sealedTitle')}
        </Text>
        <Text variant="bodySm" tone="text2">
          {t(ready > 0 ? 'timeCapsule.readyHeroCopy' : 'timeCapsule.sealedCopy')}
        </Text>
      </View>
      <View style={styles.totalRow}>
        <Text variant="body" font="uiSemibold" accessibilityRole="header">
          {t('timeCapsule.capsuleBoxTitle')}
        </Text>
        <Text variant="meta" font="uiSemibold" style={[styles.tabular, { color: tint }]} testID="time-capsule-total">
          {t(countVariantKey('timeCapsule.waitingCount', capsules.length), { count: capsules.length })}
        </Text>
      </View>
      {loading && empty ? (
        <View style={styles.loadingBlock} accessibilityRole="progressbar" accessibilityState={{ busy: true }} aria-busy>
          <ActivityIndicator color={colors.purple} />
          <Text variant="bodySm" tone="text2">
            {t('timeCapsule.loadingCapsules')}
          </Text>
        </View>
      ) : (
        <>
          {loading ? (
            <View style={styles.loadingRow} accessibilityRole="progressbar" accessibilityState={{ busy: true }} aria-busy>
              <ActivityIndicator size="small" color={colors.purple} />
              <Text variant="meta" tone="text2">
                {t('timeCapsule.loadingCapsules')}
              </Text>
            </View>
          ) : failure !== null ? (
            <CapsuleListFailure text={failure} pressScale={pressScale} onRetry={onRetry} />
          ) : null}
          {empty ? (
            failure !== null ? null : (
              <Text variant="bodySm" tone="text2" testID="time-capsule-empty">
                {t('timeCapsule.waitingEmptyCopy')}
              </Text>
            )
          ) : (
            <View accessibilityLiveRegion="polite" aria-live="polite" style={styles.groups}>
              {CAPSULE_GROUPS.map(({ status, titleKey }) => {
                // Groups follow the order of CAPSULE_GROUPS, and filtering keeps the incoming
                // order inside each: ready A, opened B, ready C gives a ready group of A and C
                // with the count 2. Sorting is therefore left to whoever supplies the list.
                const members = capsules.filter((capsule) => capsule.status === status);
                // A state without capsules draws neither a heading nor an empty bordered panel.
                if (members.length === 0) return null;
                const isReady = status === 'ready';
                // The status serves as the React key, so each status may stand in CAPSULE_GROUPS
                // only once.
                return (
                  <View key={status} testID={`time-capsule-group-${status}`} style={styles.group}>
                    <View style={styles.groupTitle} accessibilityRole="header">
                      <Text variant="bodySm" font="uiSemibold" tone={isReady ? 'purple' : 'text'}>
                        {t(titleKey)}
                      </Text>
                      <Text variant="meta" tone="text2" style={styles.tabular}>
                        {members.length}
                      </Text>
                    </View>
                    <View style={[styles.groupPanel, { backgroundColor: colors.cardBg, borderColor: isReady ? alpha(colors.purple, 90) : colors.borderSoft }]}>
                      {members.map((capsule, index) => (
                        <View key={capsule.id} style={index > 0 ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider } : null}>
                          <CapsuleCard
                            capsule={capsule}
                            locale={locale}
                            opening={capsule.id === openingCapsuleId}
                            deleting={capsule.id === deletingCapsuleId}
                            pressScale={pressScale}
                            onPress={() => onOpen(capsule)}
                            onDelete={() => onDelete(capsule)}
                          />
                        </View>
                      ))}
                    </View>
                  </View>
                );
              })}
            </View>
          )}
        </>
      )}
    </View>
  );
}

/**
 * The group panel hides its overflow so that the tint of a ready card and the dividers end at the
 * rounded corners. The badge is a circle because its radius of 9 is half its size of 18, and its
 * negative offsets let it hang 3 points over the avatar's corner. The delete button keeps a 48
 * point target around an 18 point icon.
 */
const styles = StyleSheet.create({
  box: { gap: 16 },
  hero: { borderRadius: radius.card, borderWidth: 1, padding: 20, gap: 8 },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tabular: { fontVariant: ['tabular-nums'] },
  loadingBlock: { alignItems: 'center', gap: 10, paddingVertical: 32 },
  loadingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  failure: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: radius.md, padding: 12 },
  grow: { flex: 1 },
  retry: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  groups: { gap: 18 },
  group: { gap: 8 },
  groupTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  groupPanel: { borderRadius: radius.xl, borderWidth: 1, overflow: 'hidden' },
  card: { flexDirection: 'row', alignItems: 'center' },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, paddingLeft: 14, paddingRight: 8 },
  badge: { position: 'absolute', right: -3, bottom: -3, width: 18, height: 18, borderRadius: 9, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1, gap: 2 },
  delete: { width: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center', marginRight: 6 },
});
