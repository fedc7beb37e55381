/*
 * Draws a companion's voice settings: a hero with the current voice and speed, the two lists of
 * choices, and the preview and save buttons. What it shows and does comes from useVoiceSettings; a
 * press calls back into that state, and the next render marks the new choice. The row and chip
 * components hold no state of their own. The companion's colour tints the page, so text and icons
 * drawn in it or on it first pass through the theme's contrast helpers.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import type { PartnerCharacter } from '@/api/characters';
import type { VoiceChoice, VoiceSpeed } from '@/api/voice';
import { useI18n } from '@/core/i18n';
import { accessibleForeground, alpha, composite, legibleOn, useAppTheme } from '@/core/theme';
import { GradientView } from '@/ui/GradientView';
import { LineIcon } from '@/ui/LineIcon';
import { useSafeInsets } from '@/ui/safeArea';
import { ScreenBackground } from '@/ui/ScreenBackground';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import { SpaceHeader } from '../SpaceHeader';
import { useVoiceSettings } from './useVoiceSettings';
import { speedLabel, speedModeTitle, speedSummary } from './voice-rules';
import { VoiceWaveform } from './VoiceWaveform';

type CompanionVoiceSettingsScreenProps = {
  /**
   * The three fields the page needs, so a caller can pass a whole character or a small stand-alone
   * object.
   */
  companion: Pick<PartnerCharacter, 'id' | 'name' | 'color'>;
  onBack: () => void;
};

/**
 * One radio of the voice list. Being chosen and being the default are independent: with no saved
 * choice the default voice has both the badge and the check mark. The default is also given as a
 * hint, because the row's label holds just the name and description.
 */
function VoiceRow({
  voice,
  chosen,
  isDefault,
  color,
  onPress,
}: {
  voice: VoiceChoice;
  chosen: boolean;
  isDefault: boolean;
  color: string;
  onPress: () => void;
}) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  // The companion's colour belongs to the character, not to the theme, so it is fitted to the card
  // background before the badge text or the icon uses it. The two get separate results, as the
  // icon asks with a threshold of its own.
  const ink = legibleOn(color, colors.cardBg);
  const glyph = legibleOn(color, colors.cardBg, 3);
  return (
    <Tappable
      testID={`voice-option-${voice.id}`}
      onPress={onPress}
      scaleTo={0.99}
      accessibilityRole="radio"
      accessibilityLabel={t('common.labelWithDescription', { label: voice.name, description: voice.description })}
      accessibilityHint={isDefault ? t('voice.adminDefault') : undefined}
      accessibilityState={{ checked: chosen, selected: chosen }}
      aria-checked={chosen}
      style={styles.voiceRow}
    >
      <View style={[styles.voiceIcon, { backgroundColor: chosen ? alpha(color, 26) : colors.surfaceMuted }]}>
        <LineIcon name="speaker" size={18} color={chosen ? glyph : colors.text2} />
      </View>
      <View style={styles.voiceText}>
        <View style={styles.voiceNameRow}>
          <Text variant="body" font="uiSemibold" numberOfLines={1} style={styles.shrink}>
            {voice.name}
          </Text>
          {isDefault ? (
            <View style={[styles.badge, { borderColor: alpha(color, 82) }]}>
              <Text variant="caption" font="uiMedium" style={{ color: ink }}>
                {t('voice.adminDefault')}
              </Text>
            </View>
          ) : null}
        </View>
        <Text variant="meta" tone="text2" numberOfLines={2}>
          {voice.description}
        </Text>
      </View>
      <View style={[styles.mark, chosen ? { backgroundColor: color, borderColor: color } : { borderColor: colors.border }]}>
        {chosen ? <LineIcon name="check" size={13} color={accessibleForeground(color, colors.onPrimary, colors.text)} strokeWidth={2.6} /> : null}
      </View>
    </Tappable>
  );
}

/**
 * One radio of the speed list. Its accessible name is the label, such as 1.15×, so the mode title
 * above it is for the eye alone.
 */
function SpeedChip({ option, chosen, color, onPress }: { option: VoiceSpeed; chosen: boolean; color: string; onPress: () => void }) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  // Null for a value without a mode name, and then the chip shows its label alone: in English 1.15
  // gives Fast above 1.15×, while 1.3 would give no title.
  const title = speedModeTitle(option.value, t);
  // The chosen chip is the companion's tint over the page; its text must read on that tint.
  const ink = chosen ? legibleOn(color, composite(alpha(color, 26), colors.bg) ?? colors.bg) : colors.text;
  return (
    <Tappable
      testID={`voice-speed-${option.value}`}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={option.label}
      accessibilityState={{ checked: chosen, selected: chosen }}
      aria-checked={chosen}
      style={[
        styles.chip,
        chosen
          ? { backgroundColor: alpha(color, 26), borderColor: alpha(color, 82) }
          : { backgroundColor: colors.cardBg, borderColor: colors.border },
      ]}
    >
      {title ? (
        <Text variant="bodySm" font="uiSemibold" style={{ color: ink }}>
          {title}
        </Text>
      ) : null}
      <Text variant="meta" style={{ color: chosen ? ink : colors.text2 }}>
        {option.label}
      </Text>
    </Tappable>
  );
}

/**
 * The hero and the footer are drawn in every state; only the part between them changes with
 * loading, failure or an empty offer.
 */
export function CompanionVoiceSettingsScreen({ companion, onBack }: CompanionVoiceSettingsScreenProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const insets = useSafeInsets();
  // One state feeds the hero, the lists and the buttons, so they cannot show different choices.
  const state = useVoiceSettings(companion);
  const { voice } = state;
  const color = companion.color;
  // A speed that is not offered keeps its bare value as label, so a saved 1.3 reads 1.3 in the
  // hero.
  const label = speedLabel(state.speeds, state.speed);
  // Each button is blocked by its own request, not by the other's: a save can be started while a
  // preview is being fetched. The rows and chips are blocked by neither, so the choice can change
  // while a save is under way.
  const previewDisabled = !voice || state.loading || state.previewing;
  const saveDisabled = !voice || state.loading || state.saving;
  // Saving is asked first, so a second save shows its progress even if the saved mark from the one
  // before is still set. The check icon on the button follows the same order.
  const saveText = state.saving ? t('voice.saving') : state.saved ? t('voice.saved') : t('voice.save');
  // The save button is filled with the companion's colour, so its text and icon need a foreground
  // worked out for that colour.
  const onColor = accessibleForeground(color, colors.onPrimary, colors.text);

  let body: ReactNode;
  // The spinner is for a load with no voice at hand. If a voice is already there, the lists stay
  // in place during loading and only the buttons are off.
  if (state.loading && !voice) {
    body = (
      <View accessibilityState={{ busy: true }} aria-busy style={styles.loading}>
        <ActivityIndicator color={legibleOn(color, colors.bg, 3)} />
      </View>
    );
  } else if (voice) {
    // The marked row is the one whose id equals the current voice, the same voice the hero names.
    // The chips compare with the current speed instead, so a speed outside the offer leaves them
    // all unmarked. An error here is shown below the lists, which keeps the choices usable.
    // Dividers go above each row but the first: two voices have one between them.
    body = (
      <>
        <Text accessibilityRole="header" variant="meta" font="uiSemibold" tone="text2" style={styles.heading}>
          {t('voice.voiceChoiceLabel')}
        </Text>
        <View accessibilityRole="radiogroup" style={[styles.card, { backgroundColor: colors.cardBg, borderColor: colors.borderSoft }]}>
          {state.voices.map((option, index) => (
            <View key={option.id}>
              {index > 0 ? <View style={[styles.divider, { backgroundColor: colors.divider }]} /> : null}
              <VoiceRow
                voice={option}
                chosen={option.id === voice.id}
                isDefault={option.id === state.defaultVoiceId}
                color={color}
                onPress={() => state.chooseVoice(option.id)}
              />
            </View>
          ))}
        </View>
        <Text accessibilityRole="header" variant="meta" font="uiSemibold" tone="text2" style={styles.heading}>
          {t('voice.speedLabel')}
        </Text>
        <Text variant="bodySm" tone="text2">
          {speedSummary(voice, label, t)}
        </Text>
        <View accessibilityRole="radiogroup" style={styles.chips}>
          {state.speeds.map((option) => (
            <SpeedChip key={option.value} option={option} chosen={option.value === state.speed} color={color} onPress={() => state.chooseSpeed(option.value)} />
          ))}
        </View>
        {state.error ? (
          <Text accessibilityRole="alert" variant="bodySm" tone="danger">
            {state.error}
          </Text>
        ) : null}
      </>
    );
  } else {
    // Reached when loading is over and there is no voice. An error takes the place of the plain
    // notice, and only then is the text an alert, so an empty offer is not announced as a failure.
    body = (
      <Text accessibilityRole={state.error ? 'alert' : undefined} variant="bodySm" tone="text2" style={styles.empty}>
        {state.error ?? t('voice.noVoices')}
      </Text>
    );
  }

  // The waveform moves while previewing is set, which covers fetching the preview and may end
  // before the sound does. Until a voice is known, the hero shows the page title in place of its
  // name. The promises of preview and save are dropped on press, so their outcome reaches the page
  // through the state and not through these handlers.
  return (
    <ScreenBackground tintHeight={200}>
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top + 4 }]}>
        <SpaceHeader title={t('voice.characterTitle')} onBack={onBack} />

        <View style={[styles.hero, { backgroundColor: alpha(color, 18), borderColor: alpha(color, 36) }]}>
          <GradientView colors={[alpha(color, 42), alpha(color, 4)]} angle={145} style={StyleSheet.absoluteFill} pointerEvents="none" />
          <View style={styles.heroWave}>
            <VoiceWaveform color={color} active={state.previewing} />
          </View>
          <Text variant="sectionTitle" font="serifSemibold">
            {companion.name}
          </Text>
          <Text variant="bodySm" tone="text2">
            {t('voice.characterSubtitle')}
          </Text>
          <View style={styles.heroColumns}>
            <View style={styles.heroColumn}>
              <Text variant="caption" tone="text2">
                {t('voice.currentVoiceLabel')}
              </Text>
              <Text testID="voice-current-name" variant="body" font="uiSemibold" numberOfLines={1}>
                {voice ? voice.name : t('voice.characterTitle')}
              </Text>
            </View>
            <View style={styles.heroColumn}>
              <Text variant="caption" tone="text2">
                {t('voice.speedLabel')}
              </Text>
              <Text testID="voice-current-speed" variant="body" font="uiSemibold" numberOfLines={1}>
                {label}
              </Text>
            </View>
          </View>
        </View>

        {body}

        <View style={[styles.footer, { borderTopColor: colors.divider, paddingBottom: insets.bottom + 16 }]}>
          <Tappable
            testID="voice-preview"
            onPress={() => void state.playPreview()}
            disabled={previewDisabled}
            accessibilityState={{ busy: state.previewing }}
            style={[styles.button, { borderColor: colors.border, backgroundColor: colors.cardBg }, previewDisabled && styles.disabled]}
          >
            {state.previewing ? <ActivityIndicator color={colors.text} /> : <LineIcon name="speaker" size={18} color={colors.text} />}
            <Text variant="body" font="uiSemibold">
              {state.previewing ? t('voice.previewing') : t('voice.preview')}
            </Text>
          </Tappable>
          <Tappable
            testID="voice-save"
            onPress={() => void state.save()}
            disabled={saveDisabled}
            accessibilityState={{ busy: state.saving }}
            style={[styles.button, styles.saveButton, saveDisabled && styles.disabled]}
          >
            <GradientView colors={[color, alpha(color, 204)]} angle={135} style={StyleSheet.absoluteFill} pointerEvents="none" />
            {state.saved && !state.saving ? <LineIcon name="check" size={18} color={onColor} strokeWidth={2.4} /> : null}
            <Text variant="body" font="uiSemibold" style={{ color: onColor }}>
              {saveText}
            </Text>
          </Tappable>
        </View>
      </ScrollView>
    </ScreenBackground>
  );
}

/**
 * Some values depend on each other. The divider's margin of 62 is the row's padding 14, the icon's
 * 36 and the gap 12, so the line starts under the voice's name. The content grows to the full
 * height and the footer takes the free space as its top margin, which puts it at the bottom of a
 * short page and after the body on a long one. The hero and the buttons hide their overflow
 * because the gradient inside would otherwise cover the rounded corners.
 */
const styles = StyleSheet.create({
  content: { width: '100%', maxWidth: 430, alignSelf: 'center', paddingHorizontal: 16, gap: 12, flexGrow: 1 },
  hero: { borderRadius: 24, borderWidth: 1, overflow: 'hidden', padding: 18, gap: 4, minHeight: 150 },
  heroWave: { position: 'absolute', right: 10, bottom: 6, opacity: 0.72, transform: [{ rotate: '-8deg' }] },
  heroColumns: { flexDirection: 'row', gap: 16, marginTop: 12 },
  heroColumn: { flex: 1, gap: 2 },
  loading: { paddingVertical: 40, alignItems: 'center' },
  heading: { marginTop: 10 },
  card: { borderRadius: 20, borderWidth: 1, overflow: 'hidden' },
  divider: { height: 1, marginLeft: 62 },
  voiceRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 12, minHeight: 64 },
  voiceIcon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  voiceText: { flex: 1, gap: 2 },
  voiceNameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  shrink: { flexShrink: 1 },
  badge: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 7, paddingVertical: 1 },
  mark: { width: 22, height: 22, borderRadius: 11, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row', gap: 8 },
  chip: { flex: 1, minHeight: 58, borderRadius: 16, borderWidth: 1, alignItems: 'center', justifyContent: 'center', gap: 2, paddingVertical: 8 },
  empty: { paddingVertical: 24, textAlign: 'center' },
  footer: { flexDirection: 'row', gap: 10, borderTopWidth: 1, paddingTop: 14, marginTop: 'auto' },
  button: {
    flex: 1,
    minHeight: 50,
    borderRadius: 25,
    borderWidth: 1,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  saveButton: { borderWidth: 0 },
  disabled: { opacity: 0.5 },
});
