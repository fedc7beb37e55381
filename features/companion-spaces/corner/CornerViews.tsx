/*
 * Draws the bodies the corner screen switches between, from the first spinner to the revealed
 * reply and the item chooser. The views keep no state of their own: they read the `corner` object
 * and hand taps and typing back to it, so what they show changes when that object does. Icons
 * tinted with the character's colour first pass it through `legibleOn` with a theme surface, since
 * a character's colour may be hard to see on the current theme. The button that places an offering
 * is not here but in the screen's action bar.
 */
import { ActivityIndicator, Text as Span, StyleSheet, View } from 'react-native';

import type { PartnerCharacter } from '@/api/characters';
import { inSentence, useI18n } from '@/core/i18n';
import { accessibleForeground, alpha, fonts, legibleOn, radius, useAppTheme } from '@/core/theme';
import { Avatar } from '@/ui/Avatar';
import { GradientView } from '@/ui/GradientView';
import { LineIcon } from '@/ui/LineIcon';
import { NoticeLine } from '@/ui/NoticeLine';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';
import { TextEntry } from '@/ui/TextEntry';
import { useReducedMotion } from '@/ui/useReducedMotion';

import { SpaceIcon } from '../SpaceIcon';
import { codePointCount, cornerItemIcon, noteTexts, restPeriodText, splitCornerReply } from './corner-rules';
import { PrimaryButton, StateMessage } from './CornerParts';
import type { CompanionCorner } from './useCompanionCorner';

/**
 * `LoadingView` is the one exported view that does without this pair; `CornerMessageView` adds a
 * `kind` to it.
 */
type ViewProps = { character: PartnerCharacter; corner: CompanionCorner };

/**
 * Wraps the note in curly quotes exactly as stored, so `For you` becomes “For you”. Both callers
 * skip a null or empty note first, so a bare pair of quotes is not drawn.
 */
function quoted(note: string): string {
  return `\u201C${note}\u201D`;
}

/**
 * Takes just a colour, so it can be drawn before there is any corner state. Its minimum height of
 * 360 holds the spinner well below the header instead of right under it.
 */
export function LoadingView({ color }: { color: string }) {
  return (
    <View accessibilityRole="progressbar" style={styles.loading} testID="companion-corner-loading">
      <ActivityIndicator color={color} />
    </View>
  );
}

/**
 * A specific `loadError` wins over the general wording. The fallback uses `??`, so it steps in for
 * null or undefined but not for an empty string. The message is drawn in the danger colour, while
 * the retry button keeps the character's colour like the other main buttons.
 */
export function ErrorView({ character, corner }: ViewProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  return (
    <View testID="companion-corner-error">
      <StateMessage
        icon={<LineIcon name="sparkles" size={24} color={colors.danger} />}
        color={colors.danger}
        title={t('companionCorner.loadFailedTitle')}
        copy={corner.loadError ?? t('companionCorner.loadFailed')}
      />
      <PrimaryButton label={t('common.retry')} color={character.color} onPress={corner.retry} testID="companion-corner-retry" />
    </View>
  );
}

/** A companion the user has not met has no corner yet: the way to it is a chat, not a retry. */
export function NotMetView({ character, corner }: ViewProps) {
  // The badge gets the character's colour as it is, and only the icon on top of it is adjusted
  // against the page background.
  const { colors } = useAppTheme();
  const { t } = useI18n();
  return (
    <View testID="companion-corner-not-met">
      <StateMessage
        icon={<LineIcon name="sparkles" size={24} color={legibleOn(character.color, colors.bg, 3)} />}
        color={character.color}
        title={t('companionCorner.notMetTitle', { name: character.name })}
        copy={t('companionCorner.notMetCopy')}
      />
      <PrimaryButton
        label={t('character.chatWith', { name: character.name })}
        color={character.color}
        onPress={corner.startChat}
        testID="companion-corner-start-chat"
      />
    </View>
  );
}

/**
 * Serves an offering both before and during the making of its reply. With status `placed` the copy
 * is the reveal window label and a cancel button follows; with `generating` the copy names the
 * character and the cancel button is gone.
 */
export function WaitingView({ character, corner }: ViewProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const offering = corner.offering;
  // The view name and the offering are separate fields of `corner`, and nothing in the types ties
  // them together. This check narrows the type for the lines below and draws nothing if the
  // offering is absent.
  if (!offering) return null;
  // Every status other than `generating` gets the waiting wording, whereas the cancel button below
  // asks for exactly `placed`. A further status sent to this view would therefore read as waiting
  // but could not be cancelled.
  const generating = offering.status === 'generating';
  const accent = legibleOn(character.color, colors.bg, 3);
  // A missing state or reveal label leaves the copy empty and the title in place. `Span` is the
  // plain React Native text nested in the themed one, so the offered title flows on the same line;
  // it sets its own font and colour for that reason. While a cancel runs, the button is disabled
  // and its label changes, so a second tap does not start another.
  return (
    <View testID="companion-corner-waiting">
      <StateMessage
        icon={<SpaceIcon name={cornerItemIcon(offering.item_kind)} size={24} color={accent} />}
        color={character.color}
        title={t(generating ? 'companionCorner.generatingTitle' : 'companionCorner.waitingTitle')}
        copy={generating ? t('companionCorner.generatingCopy', { name: character.name }) : (corner.cornerState?.reveal_window_label ?? '')}
      />
      <View style={[styles.summary, { backgroundColor: colors.surfaceMuted }]}>
        <Text variant="bodySm" tone="text2" testID="companion-corner-placed-summary-header">
          {t('companionCorner.youLeft')} <Span style={{ fontFamily: fonts.uiSemibold, color: colors.text }}>{corner.offeredTitle}</Span>
        </Text>
        {offering.user_note ? <Text style={styles.summaryNote}>{quoted(offering.user_note)}</Text> : null}
      </View>
      {offering.status === 'placed' ? (
        <Tappable
          onPress={() => void corner.cancel()}
          disabled={corner.cancelling}
          accessibilityState={{ busy: corner.cancelling }}
          testID="companion-corner-cancel"
          style={styles.textButton}
        >
          <Text font="uiSemibold" tone="text2">
            {t(corner.cancelling ? 'companionCorner.canceling' : 'companionCorner.cancel')}
          </Text>
        </Tappable>
      ) : null}
    </View>
  );
}

/**
 * Stacks a heading, the reply card and the actions. The last action depends on the corner state:
 * `can_place` is tested first and offers another round, a `cooldown` reason shows the rest card,
 * and any other reason shows neither. The reply itself stays on screen in all three cases.
 */
export function RevealView({ character, corner }: ViewProps) {
  const { colors } = useAppTheme();
  const { t, locale } = useI18n();
  const reduceMotion = useReducedMotion();
  const offering = corner.offering;
  // Has to stay below the hooks: React needs the same hooks to run in the same order on each
  // render, with or without an offering.
  if (!offering) return null;
  // The reply comes back in two parts. An empty scene drops its line from the card, while the
  // message line is rendered in any case.
  const reply = splitCornerReply(offering.result_content);
  const icon = cornerItemIcon(offering.item_kind);
  // Measured against `surfaceElevated`, because the card's gradient ends in that colour and the
  // save button is filled with it.
  const accent = legibleOn(character.color, colors.surfaceElevated, 3);
  // The state is read apart from the offering because it tells whether a new one may follow. It
  // may be null, which the optional chaining below turns into no last card at all.
  const state = corner.cornerState;
  // The tilted shadow comes before the card so that the card is painted over it, and the card's
  // own background sits under the see-through gradient stops. The save button shows one icon at a
  // time: a spinner while saving, a check once saved, a bookmark otherwise. With `saving` true and
  // `momentSaved` false, the spinner appears beside the unchanged save label. After a save the
  // button stays disabled, so the same moment is not sent twice from here.
  return (
    <View style={styles.reveal} testID="companion-corner-reveal">
      <View style={styles.revealHead}>
        <View>
          <Avatar emoji={character.avatarEmoji} uri={character.avatarUrl} size={64} color={character.color} glow glowRadius={16} />
          <View style={[styles.itemBadge, { backgroundColor: colors.cardBg, borderColor: alpha(character.color, 80) }]}>
            <SpaceIcon name={icon} size={14} color={accent} />
          </View>
        </View>
        <Text accessibilityRole="header" variant="title" font="serifSemibold" style={styles.center}>
          {t('companionCorner.revealedTitle', { name: character.name })}
        </Text>
        <Text tone="text2" style={styles.center}>
          {t('companionCorner.revealedCopy', { item: inSentence(locale, corner.offeredTitle) })}
        </Text>
      </View>

      <View style={styles.replyFrame}>
        <View style={[styles.replyShadow, { backgroundColor: alpha(character.color, 30) }]} />
        <GradientView
          colors={[alpha(character.color, 24), alpha(character.color, 7), colors.surfaceElevated]}
          angle={135}
          style={[styles.replyCard, { borderColor: alpha(character.color, 40), backgroundColor: colors.surfaceElevated }]}
        >
          <NoticeLine icon="lock" variant="meta" font="uiSemibold" text={t('companionCorner.responseLabel')} />
          {reply.scene ? (
            <Text selectable tone="text2" testID="companion-corner-reply-scene">
              {reply.scene}
            </Text>
          ) : null}
          <Text selectable font="uiMedium" style={styles.replyMessage} testID="companion-corner-reply-message">
            {reply.message}
          </Text>
          <View style={[styles.replyFooter, { borderTopColor: colors.divider }]}>
            <View style={[styles.footerBadge, { backgroundColor: alpha(character.color, 26) }]}>
              <SpaceIcon name={icon} size={14} color={accent} />
            </View>
            <View style={styles.grow}>
              <Text variant="meta" tone="text2">
                {t('companionCorner.youLeft')} <Span style={{ fontFamily: fonts.uiSemibold, color: colors.text }}>{corner.offeredTitle}</Span>
              </Text>
              {offering.user_note ? (
                <Text variant="bodySm" tone="text2">
                  {quoted(offering.user_note)}
                </Text>
              ) : null}
            </View>
          </View>
        </GradientView>
      </View>

      <View style={styles.actions}>
        <PrimaryButton
          label={t('companionCorner.goChat')}
          color={character.color}
          icon="chat-bubble"
          onPress={corner.goChat}
          testID="companion-corner-go-chat"
        />
        <Tappable
          onPress={() => void corner.saveMoment()}
          disabled={corner.saving || corner.momentSaved}
          accessibilityLabel={t(corner.momentSaved ? 'companionCorner.momentSaved' : 'companionCorner.saveMoment')}
          accessibilityState={{ disabled: corner.saving || corner.momentSaved, busy: corner.saving }}
          testID="companion-corner-save-moment"
          style={[styles.save, { backgroundColor: colors.surfaceElevated, borderColor: colors.border }]}
        >
          {corner.saving ? <ActivityIndicator size="small" color={character.color} /> : null}
          {!corner.saving && corner.momentSaved ? <LineIcon name="check" size={18} color={colors.green} /> : null}
          {!corner.saving && !corner.momentSaved ? <SpaceIcon name="bookmark-plus" size={18} color={accent} /> : null}
          <Text font="uiSemibold" style={corner.momentSaved ? { color: colors.green } : null}>
            {t(corner.momentSaved ? 'companionCorner.momentSaved' : 'companionCorner.saveMoment')}
          </Text>
        </Tappable>
        {state?.can_place ? (
          <Tappable
            onPress={corner.startAnother}
            scaleTo={reduceMotion ? 1 : 0.985}
            testID="companion-corner-leave-another"
            style={[styles.nextCard, { backgroundColor: alpha(character.color, 16), borderColor: alpha(character.color, 50) }]}
          >
            <View style={[styles.footerBadge, { backgroundColor: alpha(character.color, 30) }]}>
              <LineIcon name="clock" size={16} color={accent} />
            </View>
            <View style={styles.grow}>
              <Text font="uiSemibold">{t('companionCorner.nextOfferingReadyTitle')}</Text>
              <Text variant="bodySm" tone="text2">
                {t('companionCorner.nextOfferingReadyCopy')}
              </Text>
            </View>
            <Text variant="bodySm" font="uiSemibold" style={{ color: legibleOn(character.color, colors.surfaceElevated) }}>
              {t('companionCorner.nextOfferingReadyAction')}
            </Text>
            <LineIcon name="chevron-right" size={16} color={accent} />
          </Tappable>
        ) : state?.reason === 'cooldown' ? (
          <RestCard character={character} corner={corner} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Takes the place of the card for leaving another offering while the companion rests. It has no
 * press handler, so it informs without looking like a way forward.
 */
function RestCard({ character, corner }: ViewProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const state = corner.cornerState;
  // The one caller has already read a `cooldown` reason from this state; the check narrows the
  // type for `restPeriodText`.
  if (!state) return null;
  // Built once because it is both the visible line and the accessibility label. `corner.clock` is
  // passed along, so a render with a later clock can word a shorter wait.
  const copy = t('companionCorner.nextOfferingCooldownCopy', { duration: restPeriodText(state, corner.clock, t) });
  // `accessible` makes the card a single stop for a screen reader, which then reads the label in
  // place of the title and copy inside.
  return (
    <View accessible accessibilityLabel={copy} testID="companion-corner-rest-card" style={[styles.nextCard, { backgroundColor: colors.surfaceMuted, borderColor: colors.borderSoft }]}>
      <LineIcon name="clock" size={18} color={legibleOn(character.color, colors.surfaceMuted, 3)} />
      <View style={styles.grow}>
        <Text font="uiSemibold">{t('companionCorner.nextOfferingCooldownTitle')}</Text>
        <Text variant="bodySm" tone="text2">
          {copy}
        </Text>
      </View>
    </View>
  );
}

/**
 * Keep this in step with the screen's switch. `cooldown` is also what the component falls through
 * to, so a fourth kind without a branch of its own would show the cooldown message and still
 * compile.
 */
type MessageKind = 'unavailable' | 'consent' | 'cooldown';

/**
 * Shows one of three dead ends: none of these messages carries a button, so the header's back
 * button is the way out.
 */
export function CornerMessageView({ character, corner, kind }: ViewProps & { kind: MessageKind }) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const accent = legibleOn(character.color, colors.bg, 3);
  // This branch uses the neutral `text3` for both icon and badge, leaving the character's colour
  // out of a corner that cannot be used.
  if (kind === 'unavailable') {
    return (
      <StateMessage
        testID="companion-corner-unavailable"
        icon={<SpaceIcon name="coffee-cup" size={24} color={colors.text3} />}
        color={colors.text3}
        title={t('companionCorner.unavailableTitle')}
        copy={t('companionCorner.unavailableCopy')}
      />
    );
  }
  // Returns before the state is read, as this message needs neither a duration nor the clock.
  if (kind === 'consent') {
    return (
      <StateMessage
        testID="companion-corner-consent"
        icon={<LineIcon name="sparkles" size={24} color={accent} />}
        color={character.color}
        title={t('companionCorner.consentTitle')}
        copy={t('companionCorner.consentCopy')}
      />
    );
  }
  // Only `cooldown` is left here. Without a state no duration can be worked out, so the copy is
  // empty but the title still shows, unlike `RestCard`, which draws nothing in that case.
  const state = corner.cornerState;
  return (
    <StateMessage
      testID="companion-corner-cooldown"
      icon={<LineIcon name="clock" size={24} color={accent} />}
      color={character.color}
      title={t('companionCorner.nextOfferingCooldownTitle')}
      copy={state ? t('companionCorner.nextOfferingCooldownCopy', { duration: restPeriodText(state, corner.clock, t) }) : ''}
    />
  );
}

/**
 * Shows the items as a radio list with a note field under it. A tap goes to `corner.selectKind`,
 * and the new `selectedKind` then moves the mark and picks the field's label and placeholder. The
 * note is controlled in the same way: typed text goes to `corner.changeNote` and comes back as
 * `noteText`.
 */
export function ChooseView({ character, corner }: ViewProps) {
  const { colors } = useAppTheme();
  const { t, locale } = useI18n();
  const reduceMotion = useReducedMotion();
  // A null state, or one whose `items` is not an array, gives an empty list, so the `map` below
  // cannot throw and the note field still appears.
  const items = Array.isArray(corner.cornerState?.items) ? corner.cornerState.items : [];
  // The result holds translation keys, not finished text, so they go through `t` before use.
  const texts = noteTexts(corner.selectedKind);
  // Serves as the visible heading and as the field's accessibility label; the placeholder likewise
  // doubles as the hint.
  const label = t(texts.label);
  const placeholder = t(texts.placeholder);
  // Measured against `cardBg`, the fill of the list that holds the item icons.
  const accent = legibleOn(character.color, colors.cardBg, 3);
  // The error is tested before focus, so a required note that is still empty keeps its danger
  // border while the user is in the field. Without an error, focus gives the character's colour,
  // and otherwise the border is the soft one.
  const borderColor = corner.noteErrorShown ? colors.danger : corner.noteFocused ? alpha(character.color, 136) : colors.borderSoft;
  // A failed offering lands in the chooser with an alert on top, so the user can try again at
  // once. The note label's `nativeID` is repeated in `accessibilityLabelledBy` and
  // `aria-labelledby`; all three must change together or the field loses its link to the label.
  return (
    <View testID="companion-corner-choose">
      {corner.offering?.status === 'failed' ? (
        <View accessibilityRole="alert" testID="companion-corner-failed" style={[styles.failed, { backgroundColor: alpha(colors.danger, 20), borderColor: alpha(colors.danger, 60) }]}>
          <Text font="uiSemibold" style={{ color: colors.danger }}>
            {t('companionCorner.failedTitle')}
          </Text>
          <Text variant="bodySm" tone="text2">
            {t('companionCorner.failedCopy')}
          </Text>
        </View>
      ) : null}
      <View style={styles.chooseHead}>
        <Avatar emoji={character.avatarEmoji} uri={character.avatarUrl} size={48} color={character.color} glow glowRadius={10} />
        <View style={styles.grow}>
          <Text accessibilityRole="header" variant="sectionTitle" font="serifSemibold">
            {t('companionCorner.chooseTitle')}
          </Text>
          <Text variant="bodySm" tone="text2">
            {t('companionCorner.chooseCopy', { name: character.name })}
          </Text>
        </View>
      </View>
      <View
        accessibilityRole="radiogroup"
        testID="companion-corner-item-list"
        style={[styles.items, { backgroundColor: colors.cardBg, borderColor: colors.borderSoft }]}
      >
        {items.map((item, index) => {
          // Worked out by comparison rather than stored per item, so choosing one row clears the
          // other. If `selectedKind` matches no item, no row is marked.
          const selected = item.kind === corner.selectedKind;
          // `kind` must be unique in the list, as it is the React key and part of the test id. The
          // divider is drawn above each row but the first, so three items get two dividers. The
          // check's colour is chosen for the character's colour, which fills the mark behind it.
          return (
            <View key={item.kind}>
              {index > 0 ? <View style={[styles.divider, { backgroundColor: colors.divider }]} /> : null}
              <Tappable
                onPress={() => corner.selectKind(item.kind)}
                accessibilityRole="radio"
                accessibilityLabel={t('common.labelWithDescription', { label: item.title, description: item.description })}
                accessibilityState={{ selected, checked: selected }}
                aria-checked={selected}
                scaleTo={reduceMotion ? 1 : 0.985}
                testID={`companion-corner-item-${item.kind}`}
                style={[styles.item, selected ? { backgroundColor: alpha(character.color, 18) } : null]}
              >
                <View style={[styles.itemIcon, { backgroundColor: alpha(character.color, 26) }]}>
                  <SpaceIcon name={cornerItemIcon(item.kind)} size={20} color={accent} />
                </View>
                <View style={styles.grow}>
                  <Text font="uiSemibold">{item.title}</Text>
                  <Text variant="bodySm" tone="text2">
                    {item.description}
                  </Text>
                </View>
                <View
                  style={[
                    styles.mark,
                    selected ? { backgroundColor: character.color, borderColor: character.color } : { borderColor: colors.border },
                  ]}
                >
                  {selected ? <LineIcon name="check" size={14} color={accessibleForeground(character.color, colors.onPrimary, colors.text)} strokeWidth={2.4} /> : null}
                </View>
              </Tappable>
            </View>
          );
        })}
      </View>
      <View style={styles.noteHead}>
        <Text nativeID="companion-corner-note-label" testID="companion-corner-note-label" variant="bodySm" font="uiSemibold" style={styles.grow}>
          {label}
        </Text>
        <Text variant="meta" tone="text2">
          {t('companionCorner.noteCount', { count: codePointCount(corner.noteText) })}
        </Text>
      </View>
      <TextEntry
        value={corner.noteText}
        onChangeText={corner.changeNote}
        onFocus={corner.focusNote}
        onBlur={corner.blurNote}
        multiline
        textAlignVertical="top"
        placeholder={placeholder}
        placeholderTextColor={colors.text3}
        accessibilityLabel={label}
        accessibilityHint={placeholder}
        accessibilityLabelledBy="companion-corner-note-label"
        aria-labelledby="companion-corner-note-label"
        aria-invalid={corner.noteErrorShown}
        testID="companion-corner-note"
        style={[styles.note, { borderColor, backgroundColor: colors.cardBg, color: colors.text }]}
      />
      {corner.noteErrorShown ? (
        <Text accessibilityRole="alert" variant="bodySm" style={[styles.noteError, { color: colors.danger }]} testID="companion-corner-note-required">
          {t('companionCorner.noteRequired', { item: inSentence(locale, corner.selectedTitle) })}
        </Text>
      ) : null}
      <NoticeLine icon="lock" variant="meta" text={t('companionCorner.privacyNote')} style={styles.privacy} />
    </View>
  );
}

/**
 * `itemBadge` is placed against the avatar's wrapper, which shrinks to the avatar because
 * `revealHead` centres its children; stretched children would send the badge to the screen's edge.
 * `replyShadow` is moved rather than enlarged: before its rotation it is 4 smaller than the card
 * each way (left 10 and right -6, top 12 and bottom -8), so a 320-wide card has a 316-wide shadow
 * that shows at the right and below. `overflow: 'hidden'` on `items` clips a selected row's fill
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  loading: { minHeight: 360, alignItems: 'center', justifyContent: 'center' },
  center: { textAlign: 'center' },
  grow: { flex: 1 },
  summary: { borderRadius: radius.xl, padding: 16, gap: 6, marginTop: 8 },
  summaryNote: { marginTop: 2 },
  textButton: { minHeight: 48, alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  reveal: { flexGrow: 1, justifyContent: 'center', gap: 22, paddingVertical: 12 },
  revealHead: { alignItems: 'center', gap: 8 },
  itemBadge: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  replyFrame: { position: 'relative' },
  replyShadow: { position: 'absolute', left: 10, right: -6, top: 12, bottom: -8, borderRadius: radius.card, transform: [{ rotate: '1.5deg' }] },
  replyCard: { borderRadius: radius.card, borderWidth: 1, padding: 18, gap: 10, overflow: 'hidden' },
  replyMessage: { fontSize: 17, lineHeight: 26 },
  replyFooter: { flexDirection: 'row', alignItems: 'center', gap: 10, borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 12, marginTop: 4 },
  footerBadge: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  actions: { gap: 10 },
  save: {
    minHeight: 50,
    borderRadius: radius.pill,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 18,
  },
  nextCard: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: radius.xl, borderWidth: 1, padding: 14 },
  failed: { borderRadius: radius.xl, borderWidth: 1, padding: 14, gap: 4, marginBottom: 16 },
  chooseHead: { flexDirection: 'row', alignItems: 'center', gap: 14, marginBottom: 16 },
  items: { borderRadius: radius.card, borderWidth: 1, overflow: 'hidden' },
  item: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, minHeight: 64 },
  itemIcon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  mark: { width: 24, height: 24, borderRadius: 12, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 14 },
  noteHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 22, marginBottom: 8 },
  note: { minHeight: 96, borderWidth: 1.5, borderRadius: radius.lg, padding: 14, lineHeight: 22 },
  noteError: { marginTop: 6 },
  privacy: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 18 },
});
