/*
 * Renders the text sections of a profile's about tab: the introduction, the avatar's credit, a
 * voice preview and the life and personality details. Each exported section takes the whole
 * character, and the optional blocks test their own data so that missing text leaves no empty card
 * behind. Small shared pieces (chips, insight cards, labelled rows) give the sections one look.
 * Most state here is derived on render; only the voice preview and the collapsible details hold
 * some of their own.
 */
import { Children, useState, type ReactNode } from 'react';
import { ActivityIndicator, Linking, StyleSheet, View } from 'react-native';

import type { PartnerCharacter } from '@/api/characters';
import { previewVoice } from '@/api/voice';
import { toUserFacingError } from '@/core/errors';
import { useI18n } from '@/core/i18n';
import { accessibleForeground, alpha, legibleOn, radius, useAppTheme } from '@/core/theme';
import { isOpenableLink } from '@/ui/external-link';
import { LineIcon } from '@/ui/LineIcon';
import { useToast } from '@/ui/shell/ToastProvider';
import { useOwnStore } from '@/ui/store';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';
import { useAudioPlayback } from '@/ui/useAudioPlayback';

import { SpaceIcon, type SpaceIconName } from '../SpaceIcon';
import { hasText, lifeLine, MAX_CHIPS, shownDailySetting, shownPersonality } from './profile-rules';

type CharacterProps = { character: PartnerCharacter };

function SectionHeader({ title }: { title: string }) {
  return (
    <Text accessibilityRole="header" variant="sectionTitle" font="serifSemibold" style={styles.sectionHeader}>
      {title}
    </Text>
  );
}

/**
 * Labels past MAX_CHIPS are dropped without a sign that there were more. The key joins index and
 * label, so two equal labels still get different keys.
 */
function Chips({ labels, color }: { labels: readonly string[]; color: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.chips}>
      {labels.slice(0, MAX_CHIPS).map((label, index) => (
        <View key={`${index}-${label}`} style={[styles.chip, { backgroundColor: colors.cardBg, borderColor: colors.borderSoft }]}>
          <View style={[styles.chipDot, { backgroundColor: color }]} />
          <Text variant="bodySm" font="uiMedium">
            {label}
          </Text>
        </View>
      ))}
    </View>
  );
}

// ---- introduction ----

export function ProfileIntro({ character }: CharacterProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  // A tagline or a single tag is enough for the portrait card. The flag also decides whether the
  // section after it needs a top margin.
  const showPortrait = hasText(character.tagline) || character.tags.length > 0;
  // Missing and blank scenarios both become an empty string, so one comparison covers them.
  const scenes = character.scenarios?.trim() ?? '';
  // Either source opens the scene block, but tags win: when both exist, only the chips are shown
  // and the scenario text is left out.
  const showScene = character.sceneTags.length > 0 || scenes !== '';
  const showResponse = hasText(character.mentalModelSummary);
  const tint = { backgroundColor: alpha(character.color, 18), borderColor: alpha(character.color, 40) };
  // The divider needs both halves of the card, so a lone response or a lone scene has no line
  // beside it. With no data at all, just the bare outer View remains.
  return (
    <View>
      {showPortrait ? (
        <View testID="profile-portrait" style={[styles.card, tint]}>
          <Text accessibilityRole="header" variant="sectionTitle" font="serifSemibold">
            {t('character.profilePortraitTitle', { name: character.name })}
          </Text>
          {hasText(character.tagline) ? <Text style={styles.cardText}>{character.tagline}</Text> : null}
          {character.tags.length > 0 ? <Chips labels={character.tags} color={character.color} /> : null}
        </View>
      ) : null}
      {showResponse || showScene ? (
        <View testID="profile-together" style={showPortrait ? styles.afterPortrait : null}>
          <SectionHeader title={t('character.profileInteractionTitle')} />
          <View style={[styles.card, { backgroundColor: colors.cardBg, borderColor: colors.borderSoft }]}>
            {showResponse ? <InsightRow label={t('character.profileResponseTitle')} value={character.mentalModelSummary} /> : null}
            {showResponse && showScene ? <View style={[styles.divider, { backgroundColor: colors.divider }]} /> : null}
            {showScene ? (
              <View>
                <Text variant="meta" tone="text2" font="uiMedium">
                  {t('character.profileSceneTitle')}
                </Text>
                {character.sceneTags.length > 0 ? (
                  <Chips labels={character.sceneTags} color={character.color} />
                ) : (
                  <Text style={styles.rowValue}>{scenes}</Text>
                )}
              </View>
            ) : null}
          </View>
        </View>
      ) : null}
    </View>
  );
}

// ---- the avatar's credit ----

export function AvatarAttributionRow({ character }: CharacterProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const { showError } = useToast();
  const attribution = character.avatarAttribution;
  // The return comes after the hooks, since they must run in the same order on each render whether
  // or not there is a credit.
  if (!attribution) return null;
  const values = { source: attribution.provider, license: attribution.licenseName };
  const open = async () => {
    try {
      // Throwing inside the try sends a refused address down the same path as a failed openURL, so
      // both end in one toast and the thrown text is not shown.
      if (!isOpenableLink(attribution.sourceUrl)) throw new Error('not a secure web address');
      await Linking.openURL(attribution.sourceUrl.trim());
    } catch {
      showError(t('createCharacter.avatarSourceOpenError'));
    }
  };
  return (
    <Tappable
      onPress={open}
      accessibilityRole="link"
      accessibilityHint={t('createCharacter.avatarSourceLinkLabel', values)}
      testID="profile-avatar-source"
      style={styles.creditRow}
    >
      <Text variant="meta" tone="text2" style={styles.creditText}>
        {t('createCharacter.avatarSourceCopy', values)}
      </Text>
      <LineIcon name="arrow-out" size={14} color={colors.text2} />
    </Tappable>
  );
}

// ---- the voice preview ----

export function VoicePreviewRow({ character }: CharacterProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const { showError, dismissToast } = useToast();
  const playback = useAudioPlayback();
  // Busy covers the whole preview, from the tap through the request until playback ends or fails.
  // It disables the row and swaps the play icon for a spinner.
  const [{ busy }, preview] = useOwnStore({ busy: false });

  // Shared by the three ways a preview can finish: playback ended, playback reported an error, or
  // the request or the start of playback threw. Without it on each path the row would stay
  // disabled.
  const finish = () => preview.set({ busy: false });
  const playPreview = async () => {
    // Read from the store rather than from the busy value captured at render, because a second tap
    // can arrive before the row has rendered as disabled.
    if (preview.get().busy) return;
    preview.set({ busy: true });
    dismissToast();
    // Runs before the first await, and so still within the tap's own call; after the request has
    // been awaited that would no longer be the case.
    playback.prepare();
    try {
      const answer = await previewVoice({ character_id: character.id });
      // A play call that resolves does not clear busy; that is left to the two callbacks.
      await playback.play(answer.playback_url, {
        onEnded: finish,
        onError: () => {
          finish();
          showError(t('voice.previewFailed'));
        },
      });
    } catch (failure) {
      // Playback is stopped first because the failure may come from play itself as well as from
      // the request. The row is then released, and the toast falls back to the general preview
      // message.
      playback.stop();
      finish();
      showError(toUserFacingError(failure, t('voice.previewFailed')));
    }
  };

  // While busy the disc is only a tint of the character's colour, so the spinner's colour is
  // chosen for legibility against the card and the play icon's against the full colour.
  const discColor = busy ? alpha(character.color, 36) : character.color;
  return (
    <Tappable
      onPress={playPreview}
      disabled={busy}
      accessibilityState={{ busy }}
      testID="profile-voice-preview"
      style={[styles.voiceRow, { backgroundColor: colors.cardBg, borderColor: colors.borderSoft }]}
    >
      <SpaceIcon name="speaker" size={20} color={colors.text2} />
      <View style={styles.voiceTexts}>
        <Text font="uiSemibold">{t('voice.characterTitle')}</Text>
        {/* The row is named by what it shows, so the words that say whose voice it plays are shown. */}
        <Text variant="meta" tone="text2" numberOfLines={1}>
          {t('newCompanion.voicePreview', { name: character.name })}
        </Text>
      </View>
      <View style={[styles.playDisc, { backgroundColor: discColor }]}>
        {busy ? (
          <ActivityIndicator size="small" color={legibleOn(character.color, colors.cardBg)} />
        ) : (
          <SpaceIcon name="play" size={16} color={accessibleForeground(character.color, colors.onPrimary, colors.text)} />
        )}
      </View>
    </Tappable>
  );
}

// ---- the profile body ----

export function CharacterProfileBody({ character }: CharacterProps) {
  const { t } = useI18n();
  const line = lifeLine(character);
  const personality = shownPersonality(character);
  const daily = shownDailySetting(character);
  // Entries without text are dropped before joining: 'Tea' and 'Chess' give 'Tea · Chess', and an
  // empty list gives an empty string, which hides the row.
  const interests = character.lifeInterests.filter(hasText).join(' · ');
  // Personality and daily setting share one test but take two forms: user-created characters show
  // them in an open card, the others behind a collapsible header.
  const hasDetails = hasText(personality) || hasText(daily);
  // In the user-created card the personality title is used when there is such text. With only a
  // daily setting, that row's usual label becomes the card title and the row goes unlabelled, so
  // the same words are not shown twice.
  return (
    <View>
      {line !== '' || interests !== '' ? (
        <ProfileInsightCard title={t('character.profileLifeTitle')} color={character.color}>
          {line !== '' ? <InsightRow label={t('character.profileDailyTitle')} value={line} /> : null}
          {interests !== '' ? <InsightRow label={t('character.profileInterestsTitle')} value={interests} /> : null}
        </ProfileInsightCard>
      ) : null}
      {hasDetails && !character.isUserCreated ? <MoreDetails character={character} personality={personality} daily={daily} /> : null}
      {hasDetails && character.isUserCreated ? (
        <ProfileInsightCard
          title={t(hasText(personality) ? 'character.personalityTitle' : 'character.profileMoreCompanionTitle')}
          color={character.color}
          icon="sparkles"
        >
          {hasText(personality) ? <InsightRow value={personality} /> : null}
          {hasText(daily) ? (
            <InsightRow label={hasText(personality) ? t('character.profileMoreCompanionTitle') : undefined} value={daily} />
          ) : null}
        </ProfileInsightCard>
      ) : null}
    </View>
  );
}

/**
 * Rendered only when at least one of the two texts is present; DetailSection leaves out the other
 * if it is empty.
 */
function MoreDetails({ character, personality, daily }: { character: PartnerCharacter; personality: string; daily: string }) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  // Starts closed on each mount. The body is not rendered while closed, and the chevron, the hint
  // and both expanded flags follow this one value.
  const [open, setOpen] = useState(false);
  return (
    <View style={[styles.card, styles.section, { backgroundColor: colors.cardBg, borderColor: colors.borderSoft }]}>
      <Tappable
        onPress={() => setOpen((value) => !value)}
        accessibilityHint={t(open ? 'newCompanion.collapse' : 'newCompanion.expand', { name: character.name })}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        testID="profile-more-details"
        scaleTo={0.99}
        style={styles.detailsHeader}
      >
        <View style={styles.voiceTexts}>
          <Text font="uiSemibold">{t('character.moreAboutTitle')}</Text>
          <Text variant="meta" tone="text2" numberOfLines={1}>
            {t('character.moreAboutSubtitle')}
          </Text>
        </View>
        <LineIcon name={open ? 'chevron-up' : 'chevron-down'} size={18} color={colors.text2} />
      </Tappable>
      {open ? (
        <View testID="profile-more-details-body">
          <View style={[styles.divider, { backgroundColor: colors.divider }]} />
          <DetailSection title={t('character.personalityTitle')} text={personality} />
          <DetailSection title={t('character.profileMoreCompanionTitle')} text={daily} />
        </View>
      ) : null}
    </View>
  );
}

type InsightCardProps = { title: string; color: string; icon?: SpaceIconName; children?: ReactNode };

/**
 * Draws a titled card and puts the dividers between its rows itself, so callers pass bare rows.
 */
function ProfileInsightCard({ title, color, icon = 'sun', children }: InsightCardProps) {
  const { colors } = useAppTheme();
  // toArray drops null, which is what a caller's failed condition leaves, so dividers count only
  // the rows passed. Life text missing and interests present gives one row and no divider. A row
  // element that itself renders nothing would still be counted, which is why callers test the text
  // before creating it.
  const rows = Children.toArray(children);
  return (
    <View style={styles.section}>
      <View style={styles.insightHeader}>
        <View style={[styles.insightDisc, { backgroundColor: alpha(color, 34) }]}>
          <SpaceIcon name={icon} size={16} color={legibleOn(color, colors.bg, 3)} />
        </View>
        <Text accessibilityRole="header" variant="sectionTitle" font="serifSemibold">
          {title}
        </Text>
      </View>
      <View style={[styles.card, { backgroundColor: colors.cardBg, borderColor: colors.borderSoft }]}>
        {rows.map((row, index) => (
          <View key={index}>
            {index > 0 ? <View style={[styles.divider, { backgroundColor: colors.divider }]} /> : null}
            {row}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The label is optional because a card's own title may already name the value.
 */
function InsightRow({ label, value }: { label?: string; value: string }) {
  if (!hasText(value)) return null;
  return (
    <View>
      {label ? (
        <Text variant="meta" tone="text2" font="uiMedium">
          {label}
        </Text>
      ) : null}
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

/**
 * Returns nothing for empty text, so its heading never stands alone.
 */
function DetailSection({ title, text }: { title: string; text: string }) {
  if (!hasText(text)) return null;
  return (
    <View style={styles.detail}>
      <Text variant="meta" tone="text2" font="uiSemibold">
        {title}
      </Text>
      <Text style={styles.rowValue}>{text}</Text>
    </View>
  );
}

/**
 * The card's gap spaces its direct children, while the section margins separate one card from the
 * next. The voice texts' flex pushes the play disc and the chevron to the right edge, as the
 * details header uses the same style.
 */
const styles = StyleSheet.create({
  sectionHeader: { marginBottom: 10 },
  section: { marginTop: 28 },
  afterPortrait: { marginTop: 28 },
  card: { borderRadius: radius.card, borderWidth: 1, padding: 16, gap: 10 },
  cardText: { marginTop: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 999, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 5 },
  chipDot: { width: 6, height: 6, borderRadius: 3 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 4 },
  rowValue: { marginTop: 4 },
  creditRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 14, minHeight: 44 },
  creditText: { flexShrink: 1 },
  voiceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 20,
    borderRadius: radius.card,
    borderWidth: 1,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  voiceTexts: { flex: 1, gap: 2 },
  playDisc: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  detailsHeader: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  insightHeader: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 10 },
  insightDisc: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  detail: { marginTop: 8 },
});
