/*
 * Draws the screen on which a companion and an activity are chosen before a companion-mode session
 * is started. SetupView takes the current choice, the start state and the callbacks as props and
 * hands each section its share, so a press goes up through a callback and comes back as new props.
 * The choice itself is never kept here. A fixed header and footer enclose the scrolling middle,
 * and one compact flag, worked out from the window size, shrinks the sections in that middle
 * together.
 */
import { StatusBar } from 'expo-status-bar';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { CompanionActivity } from '@/api/companion-mode';
import type { PartnerCharacter } from '@/api/characters';
import { useI18n } from '@/core/i18n';
import { semanticTokens, useAppTheme } from '@/core/theme';
import { Button } from '@/ui/Button';
import { GradientView } from '@/ui/GradientView';
import { LineIcon } from '@/ui/LineIcon';
import { useSafeInsets } from '@/ui/safeArea';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';
import { TextEntry } from '@/ui/TextEntry';
import { TextLimitLine } from '@/ui/TextLimitLine';
import { dismissKeyboardOnDrag } from '@/ui/keyboardDismiss';
import { useTextLimit } from '@/ui/useTextLimit';

import { isCompactWindow } from './ActiveMode';
import { CompanionAvatar, ModeCloseButton } from './ModeParts';
import { MODE_DANGER, MODE_GLASS, MODE_GLASS_BORDER, MODE_GLOW, MODE_INK, MODE_MAGENTA, MODE_NIGHT, MODE_VEIL, MODE_VIOLET } from './mode-palette';
import { ACTIVITY_OPTIONS, CUSTOM_ACTIVITY_MAX_LENGTH } from './mode-rules';

/**
 * Positions are percentages of the full-screen backdrop, so the dots spread with the window. The
 * list is fixed and never reordered, which is why SetupAtmosphere can use the index as the key.
 */
const STARS = [
  { top: '12%', left: '14%' },
  { top: '8%', left: '72%' },
  { top: '22%', left: '86%' },
  { top: '30%', left: '6%' },
  { top: '46%', left: '92%' },
  { top: '58%', left: '18%' },
] as const;

/**
 * Layers paint in child order: the night colour, the glow over its top 60%, two large circles
 * partly off the edges, then the stars. SetupView places this before the header, scroll area and
 * footer, so those draw on top of it. With pointerEvents set to none the backdrop never takes a
 * touch, although it fills the screen.
 */
function SetupAtmosphere() {
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: MODE_NIGHT }]} />
      <GradientView colors={MODE_GLOW.top} angle={180} locations={[0, 0.45, 1]} style={styles.topGlow} />
      <View style={[styles.softCircle, styles.circleOne, { backgroundColor: MODE_GLOW.violetCircle }]} />
      <View style={[styles.softCircle, styles.circleTwo, { backgroundColor: MODE_GLOW.magentaCircle }]} />
      {STARS.map((star, index) => (
        <View key={index} style={[styles.star, { top: star.top, left: star.left }]} />
      ))}
    </View>
  );
}

/**
 * Uses the onMedia text colours, as the other sections do, because the text lies on the
 * SetupAtmosphere backdrop and not on an ordinary page surface.
 */
function SetupIntro({ compact }: { compact: boolean }) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  return (
    <View style={[styles.intro, compact && styles.introCompact]}>
      <View style={styles.introBadge}>
        <LineIcon name="sparkles" size={compact ? 16 : 18} color={MODE_INK} />
      </View>
      <Text variant={compact ? 'bodySm' : 'body'} style={[styles.introText, { color: colors.onMediaMuted }]}>
        {t('companionMode.subtitle')}
      </Text>
    </View>
  );
}

/**
 * The whole card is one press target that calls onOpenPicker, whether or not a companion is
 * chosen. A null selectedCompanion swaps the avatar for a person icon on a gradient, and the name,
 * the line below it and the accessibility hint for their "choose" wording. The picker is not drawn
 * here; the owner has to show it.
 */
function CompanionSelector({
  selectedCompanion,
  onOpenPicker,
  compact,
}: {
  selectedCompanion: PartnerCharacter | null;
  onOpenPicker: () => void;
  compact: boolean;
}) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const size = compact ? 58 : 68;
  // The avatar sits in two concentric rings, each sized from the one inside it. Compact gives an
  // avatar of 58, an inner ring of 58 + 18 = 76 and an outer ring of 76 + 12 = 88; otherwise they
  // are 68, 86 and 98. Each radius is half its own width, so a changed size stays a circle as long
  // as both are derived from the same number.
  const ring = size + 18;
  return (
    <View style={styles.section}>
      <Text variant="meta" font="uiSemibold" style={[styles.sectionHeading, { color: colors.onMediaMuted }]}>
        {t('companionMode.pickerTitle')}
      </Text>
      <Tappable
        testID="companion-mode-selector"
        onPress={onOpenPicker}
        // Named by what it shows, so the name holds its visible text.
        accessibilityHint={
          selectedCompanion
            ? t('companionMode.changeCompanionAccessibility', { name: selectedCompanion.name })
            : t('companionMode.chooseCompanionHint')
        }
        style={[styles.selector, { backgroundColor: MODE_GLASS, borderColor: MODE_GLASS_BORDER }]}
      >
        <View style={[styles.ringOuter, { width: ring + 12, height: ring + 12, borderRadius: (ring + 12) / 2 }]}>
          <View style={[styles.ringInner, { width: ring, height: ring, borderRadius: ring / 2 }]}>
            {selectedCompanion ? (
              <CompanionAvatar character={selectedCompanion} size={size} />
            ) : (
              <GradientView colors={[MODE_VIOLET, MODE_MAGENTA]} angle={135} style={[styles.emptyAvatar, { width: size, height: size, borderRadius: size / 2 }]}>
                <LineIcon name="person" size={size * 0.42} color={MODE_INK} />
              </GradientView>
            )}
          </View>
          <View style={styles.chevronBadge}>
            <LineIcon name="chevron-down" size={12} color={MODE_INK} strokeWidth={2.2} />
          </View>
        </View>
        <Text variant={compact ? 'body' : 'sectionTitle'} font="uiSemibold" numberOfLines={1} style={{ color: colors.onMedia }}>
          {selectedCompanion ? selectedCompanion.name : t('companionMode.chooseCompanion')}
        </Text>
        <Text variant="meta" style={{ color: colors.onMediaMuted }}>
          {selectedCompanion ? t('companionMode.companionSelected') : t('companionMode.chooseCompanionCopy')}
        </Text>
      </Tappable>
    </View>
  );
}

/**
 * Draws the activities as a radio group with one option marked, the one whose key equals selected.
 * The text field and its limit line are mounted only while selected is 'custom'. The typed label
 * belongs to the owner and arrives as customLabel, so choosing another activity removes the field
 * without losing the text, and coming back shows it again.
 */
function ActivityPicker({
  selected,
  customLabel,
  onSelect,
  onChangeCustomLabel,
  compact,
}: {
  selected: CompanionActivity;
  customLabel: string;
  onSelect: (activity: CompanionActivity) => void;
  onChangeCustomLabel: (label: string) => void;
  compact: boolean;
}) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  // Called on each render, even when the field is hidden, because a hook may not be called
  // conditionally. The field must use limited.onChangeText and not onChangeCustomLabel directly,
  // or typing would bypass the limit. The limit line below takes its cut flag from the same object
  // and counts against the same constant.
  const limited = useTextLimit(customLabel, onChangeCustomLabel, CUSTOM_ACTIVITY_MAX_LENGTH);
  return (
    <View style={styles.section}>
      <Text variant="meta" font="uiSemibold" style={[styles.sectionHeading, { color: colors.onMediaMuted }]}>
        {t('companionMode.activityTitle')}
      </Text>
      <Text variant="bodySm" style={{ color: colors.onMediaMuted }}>
        {t('companionMode.activityCopy')}
      </Text>
      <View accessibilityRole="radiogroup" style={styles.activityGrid}>
        {ACTIVITY_OPTIONS.map(({ key, icon }) => {
          // This one flag drives the colours, the check badge and the accessibility state. The
          // state is given both through accessibilityState and as aria-checked, so a change to how
          // a choice is marked has to keep them in step.
          const chosen = key === selected;
          // The translation key is put together at run time, so a key 'sleep' reads
          // companionMode.activity.sleep. A new entry in ACTIVITY_OPTIONS needs a text under that
          // name, and a search for the full key will not lead here.
          const label = t(`companionMode.activity.${key}`);
          return (
            <Tappable
              key={key}
              testID={`companion-activity-${key}`}
              onPress={() => onSelect(key)}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ selected: chosen, checked: chosen }}
              aria-checked={chosen}
              style={[
                styles.activity,
                compact && styles.activityCompact,
                chosen
                  ? { backgroundColor: MODE_GLOW.chosen, borderColor: MODE_GLOW.chosenBorder }
                  : { backgroundColor: MODE_GLASS, borderColor: MODE_GLASS_BORDER },
              ]}
            >
              <LineIcon name={icon} size={compact ? 20 : 22} color={MODE_INK} />
              <Text variant="meta" font="uiMedium" numberOfLines={1} style={{ color: colors.onMedia }}>
                {label}
              </Text>
              {chosen ? (
                <View style={styles.checkBadge}>
                  <LineIcon name="check" size={10} color={MODE_INK} strokeWidth={2.6} />
                </View>
              ) : null}
            </Tappable>
          );
        })}
      </View>
      {selected === 'custom' ? (
        <TextEntry
          testID="companion-custom-activity"
          value={customLabel}
          onChangeText={limited.onChangeText}
          placeholder={t('companionMode.customPlaceholder')}
          placeholderTextColor={colors.onMediaMuted}
          accessibilityLabel={t('companionMode.customLabel')}
          returnKeyType="done"
          style={[styles.customInput, { color: colors.onMedia, borderColor: MODE_GLASS_BORDER, backgroundColor: MODE_GLASS }]}
        />
      ) : null}
      {selected === 'custom' ? (
        <TextLimitLine length={customLabel.length} limit={CUSTOM_ACTIVITY_MAX_LENGTH} cut={limited.cut} tone="onMediaMuted" testID="companion-custom-activity" />
      ) : null}
    </View>
  );
}

/**
 * Drawn by SetupView only while there is an unmet companion, below the selector and independent of
 * what is selected there. The start-chat callback is typed without an argument, so the owner must
 * itself know which companion is meant. The button takes the companion's own colour, not the
 * violet of the start button.
 */
function NotMetNotice({ companion, onStartChat }: { companion: PartnerCharacter; onStartChat: () => void }) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  return (
    <View testID="companion-mode-not-met" style={[styles.notMet, { backgroundColor: MODE_GLASS, borderColor: MODE_GLASS_BORDER }]}>
      <Text variant="body" font="uiSemibold" style={{ color: colors.onMedia }}>
        {t('companionMode.notMetTitle', { name: companion.name })}
      </Text>
      <Text variant="bodySm" style={{ color: colors.onMediaMuted }}>
        {t('companionMode.notMetCopy')}
      </Text>
      <Button
        testID="companion-mode-start-chat"
        label={t('character.chatWith', { name: companion.name })}
        onPress={onStartChat}
        color={companion.color}
        style={styles.notMetButton}
      />
    </View>
  );
}

/**
 * Shows at most one line above the button. An error wins; without one, disabledReason appears, but
 * only while canStart is false. With an error "A" and a reason "B" only "A" is visible, and with
 * canStart true and no error there is no line, even if a reason is passed. The error has the alert
 * role so that screen readers can announce it. Only canStart decides whether the button is
 * disabled; busy changes its label, removes the hint and is passed on to Button.
 */
function SetupFooter({
  canStart,
  busy,
  error,
  disabledReason,
  onStart,
}: {
  canStart: boolean;
  busy: boolean;
  error: string | null;
  disabledReason: string | null;
  onStart: () => void;
}) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  // The bottom padding is the larger of the inset and 14, not their sum: an inset of 34 gives 34,
  // and an inset of 0 still leaves 14 below the button.
  const insets = useSafeInsets();
  // Only native platforms speak a hint, so nothing rests on it: the name is the visible label ("Starting…"
  // while busy, with aria-busy) and the reason the button is off stands in the line above it.
  const hint = busy
    ? undefined
    : canStart
      ? t('companionMode.startHint')
      : (disabledReason ?? t('companionMode.startDisabledHint'));
  return (
    <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, 14) }]}>
      {error ? (
        <Text accessibilityRole="alert" variant="bodySm" style={[styles.footerLine, { color: MODE_DANGER }]}>
          {error}
        </Text>
      ) : !canStart && disabledReason ? (
        <Text variant="bodySm" style={[styles.footerLine, { color: colors.onMediaMuted }]}>
          {disabledReason}
        </Text>
      ) : null}
      <Button
        testID="companion-mode-start"
        label={busy ? t('companionMode.starting') : t('companionMode.start')}
        onPress={onStart}
        disabled={!canStart}
        busy={busy}
        color={MODE_VIOLET}
        icon="sparkles"
        trailingIcon="chevron-right"
        accessibilityHint={hint}
        style={styles.startButton}
      />
    </View>
  );
}

/**
 * Everything the screen shows and can trigger. The view derives none of these from another, so the
 * owner must keep them consistent, for example canStart with disabledReason.
 */
type SetupViewProps = {
  selectedCompanion: PartnerCharacter | null;
  /** The companion the route named that the user has not met: its chat comes first. */
  unmetCompanion: PartnerCharacter | null;
  onStartChat: () => void;
  activity: CompanionActivity;
  customLabel: string;
  onSelectActivity: (activity: CompanionActivity) => void;
  onChangeCustomLabel: (label: string) => void;
  onOpenPicker: () => void;
  onClose: () => void;
  /**
   * Null leaves out the retry button. An empty slot of the same 48 by 48 size takes its place, so
   * the title does not shift when the button comes or goes.
   */
  onRetry: (() => void) | null;
  canStart: boolean;
  busy: boolean;
  error: string | null;
  /**
   * May be null while canStart is false: the footer then shows no reason line, and the button's
   * hint falls back to a general text.
   */
  disabledReason: string | null;
  onStart: () => void;
};

/**
 * Only the middle scrolls: the ScrollView takes the height left between header and footer, so the
 * close and start buttons stay in reach on a short window. keyboardShouldPersistTaps is "handled"
 * so that, with the custom label's keyboard open, a tap on an activity or the selector reaches it
 * at once instead of merely closing the keyboard.
 */
export function SetupView(props: SetupViewProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const insets = useSafeInsets();
  const window = useWindowDimensions();
  // Worked out once and passed down, so the sections cannot disagree about which size they are
  // drawn in.
  const compact = isCompactWindow(window);
  // Depends on the width alone and is separate from compact: a width of 369 takes the compact
  // gutter, 370 the regular one.
  const gutter = window.width < 370 ? semanticTokens.layout.pageGutterCompact : semanticTokens.layout.pageGutter;
  return (
    <View style={styles.fill}>
      <StatusBar style="light" />
      <SetupAtmosphere />
      <View style={[styles.header, { paddingTop: insets.top + 6 }]}>
        <ModeCloseButton label={t('companionMode.close')} onPress={props.onClose} onMedia />
        <Text accessibilityRole="header" numberOfLines={1} variant="title" font="serifSemibold" style={[styles.title, { color: colors.onMedia }]}>
          {t('companionMode.title')}
        </Text>
        {props.onRetry ? (
          <Tappable onPress={props.onRetry} accessibilityLabel={t('common.retry')} style={styles.headerSlot}>
            <LineIcon name="refresh" size={20} color={MODE_INK} />
          </Tappable>
        ) : (
          <View style={styles.headerSlot} />
        )}
      </View>
      <ScrollView
        {...dismissKeyboardOnDrag}
        keyboardShouldPersistTaps="handled"
        style={styles.fill}
        contentContainerStyle={[styles.content, { paddingHorizontal: gutter, gap: compact ? 16 : 24 }]}
      >
        <SetupIntro compact={compact} />
        <CompanionSelector selectedCompanion={props.selectedCompanion} onOpenPicker={props.onOpenPicker} compact={compact} />
        {props.unmetCompanion ? <NotMetNotice companion={props.unmetCompanion} onStartChat={props.onStartChat} /> : null}
        <ActivityPicker
          selected={props.activity}
          customLabel={props.customLabel}
          onSelect={props.onSelectActivity}
          onChangeCustomLabel={props.onChangeCustomLabel}
          compact={compact}
        />
      </ScrollView>
      <SetupFooter
        canStart={props.canStart}
        busy={props.busy}
        error={props.error}
        disabledReason={props.disabledReason}
        onStart={props.onStart}
      />
    </View>
  );
}

/**
 * The activity tiles get three to a row from a basis of 30% with wrapping. In a grid 340 wide,
 * three tiles of 102 and two gaps of 10 need 326, and flexGrow shares out the remaining 14; a
 * fourth tile would not fit. Tiles in a last, shorter row grow wider for the same reason. The
 * check and chevron badges are positioned absolutely, so showing one moves nothing else.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  topGlow: { position: 'absolute', top: 0, left: 0, right: 0, height: '60%' },
  softCircle: { position: 'absolute', borderRadius: 999 },
  circleOne: { width: 320, height: 320, top: -80, right: -120 },
  circleTwo: { width: 260, height: 260, top: '38%', left: -130 },
  star: { position: 'absolute', width: 3, height: 3, borderRadius: 1.5, backgroundColor: MODE_VEIL.star },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingBottom: 6 },
  title: { flex: 1, textAlign: 'center' },
  headerSlot: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  notMet: { borderRadius: 20, borderWidth: 1, padding: 16, gap: 8 },
  notMetButton: { marginTop: 6 },
  content: { width: '100%', maxWidth: semanticTokens.layout.contentMaxWidth, alignSelf: 'center', paddingBottom: 24 },
  intro: { alignItems: 'center', gap: 10, paddingTop: 6 },
  introCompact: { gap: 6, paddingTop: 0 },
  introBadge: { width: 36, height: 36, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: MODE_GLOW.chosen },
  introText: { maxWidth: 330, textAlign: 'center' },
  section: { gap: 10 },
  sectionHeading: { textTransform: 'uppercase', letterSpacing: 0.6 },
  selector: { alignItems: 'center', gap: 6, borderRadius: 24, borderWidth: 1, paddingVertical: 18, paddingHorizontal: 16 },
  ringOuter: { alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: MODE_VEIL.ring },
  ringInner: { alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: MODE_GLOW.ring },
  emptyAvatar: { alignItems: 'center', justifyContent: 'center' },
  chevronBadge: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MODE_VIOLET,
  },
  activityGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  activity: {
    flexBasis: '30%',
    flexGrow: 1,
    minHeight: 76,
    borderRadius: 18,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 6,
  },
  activityCompact: { minHeight: 62 },
  checkBadge: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 16,
    height: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MODE_VIOLET,
  },
  customInput: { minHeight: 48, borderRadius: 14, borderWidth: 1, paddingHorizontal: 14 },
  footer: { paddingHorizontal: 16, paddingTop: 10, gap: 8, alignItems: 'center' },
  footerLine: { textAlign: 'center', maxWidth: 430 },
  startButton: { width: '100%', maxWidth: 430 },
});
