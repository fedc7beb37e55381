/*
 * Draws the card that explains a round, with an error line when there is one and the button that
 * starts it. It keeps no state: the caller reports progress and failure through starting and
 * error, and a press on the button goes straight to onStart. One tint taken from the companion's
 * colour runs through the gradient, border, shadow and icons, so the card changes with the
 * companion. On small layouts the compact flag tightens the card, the icon tile and the button
 * margin together.
 */
import { StyleSheet, View } from 'react-native';

import type { Partner } from '@/api/partners';
import { useI18n } from '@/core/i18n';
import { alpha, colorShadow, useAppTheme } from '@/core/theme';
import { avatarTint } from '@/ui/Avatar';
import { GradientView } from '@/ui/GradientView';
import { LineIcon } from '@/ui/LineIcon';
import { Text } from '@/ui/Text';

import { InlineError, inkOnSurface, PrimaryButton } from './HeartSyncParts';

type IntroRoundProps = {
  partner: Partner;
  /**
   * Null hides the error line, and so does an empty string, since the check is for a truthy value.
   */
  error: string | null;
  onStart: () => void;
  /**
   * While true, the button shows the preparing label, its loading state and is disabled, which
   * keeps a second press from starting another round.
   */
  starting: boolean;
  reduceMotion?: boolean;
  /**
   * Decided by the caller; this view does not measure the screen itself.
   */
  compact: boolean;
};

/** What a round is, with the action that starts one. */
export function IntroRound({ partner, error, onStart, starting, reduceMotion, compact }: IntroRoundProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const tint = avatarTint(colors, partner.character.color);
  // The icon inside takes half of this, so it is 22 points in a compact tile and 24 in a regular
  // one, and the two stay in proportion.
  const tile = compact ? 44 : 48;
  // The three gradient colours pair with the stops 0, 0.55 and 1, so colours and locations must
  // keep the same length. The compact style comes after the base card style because later entries
  // win: minHeight drops from 270 to 240, padding from 22 to 18 and gap from 12 to 9, while radius
  // and border stay. The large mark ignores touches, as it is decoration.
  return (
    <View style={styles.intro}>
      <GradientView
        colors={[alpha(tint, 30), alpha(colors.pink, 14), colors.surfaceElevated]}
        locations={[0, 0.55, 1]}
        angle={145}
        style={[
          styles.card,
          compact ? styles.cardCompact : null,
          { borderColor: alpha(tint, 48) },
          colorShadow(tint, 0.16, 24, 8),
        ]}
      >
        <View pointerEvents="none" style={styles.mark}>
          <LineIcon name="heart-handshake" size={132} color={alpha(tint, 34)} strokeWidth={1.2} />
        </View>
        <View style={styles.badge}>
          <View style={[styles.tile, { width: tile, height: tile, backgroundColor: alpha(tint, 36) }]}>
            <LineIcon name="heart-handshake" size={tile / 2} color={inkOnSurface(colors, tint)} strokeWidth={1.9} />
          </View>
          <Text variant="meta" font="uiSemibold" tone="pink" style={styles.semibold}>
            {t('heartSync.eyebrow')}
          </Text>
        </View>
        <Text accessibilityRole="header" variant="title" font="serifSemibold" style={styles.heading}>
          {t('heartSync.introTitle', { name: partner.character.name })}
        </Text>
        <Text variant="body" tone="text2">
          {t('heartSync.introCopy')}
        </Text>
        <View style={[styles.promise, { backgroundColor: alpha(colors.surfaceElevated, 200), borderColor: colors.borderSoft }]}>
          <LineIcon name="lock" size={18} color={colors.purple} strokeWidth={2} />
          <View style={styles.promiseText}>
            <Text variant="bodySm" font="uiSemibold" style={styles.semibold}>
              {t('heartSync.promiseTitle')}
            </Text>
            <Text variant="meta" tone="text2">
              {t('heartSync.promiseCopy')}
            </Text>
          </View>
        </View>
      </GradientView>
      {error ? <InlineError message={error} /> : null}
      <PrimaryButton
        label={t(starting ? 'heartSync.questionPreparing' : 'heartSync.start')}
        onPress={onStart}
        disabled={starting}
        loading={starting}
        reduceMotion={reduceMotion}
        icon="sparkles"
        testID="heart-sync-start"
        style={compact ? styles.buttonCompact : styles.button}
      />
      <Text variant="meta" tone="text3" style={styles.duration}>
        {t('heartSync.duration')}
      </Text>
    </View>
  );
}

/**
 * The mark is positioned absolutely, so it takes no room in the card's column, and its negative
 * offsets push it past the top right corner, where the card's hidden overflow cuts it off. In
 * promiseText, flex 1 gives the text the width left beside the lock icon, so long translations
 * wrap inside the box.
 */
const styles = StyleSheet.create({
  intro: { gap: 4 },
  card: { minHeight: 270, borderRadius: 28, borderWidth: 1, padding: 22, gap: 12, overflow: 'hidden' },
  cardCompact: { minHeight: 240, padding: 18, gap: 9 },
  mark: { position: 'absolute', top: -18, right: -22 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tile: { borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  semibold: { fontWeight: '600' },
  heading: { lineHeight: 28, fontWeight: '600' },
  promise: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, borderRadius: 16, borderWidth: 1, padding: 12, marginTop: 4 },
  promiseText: { flex: 1, gap: 2 },
  button: { marginTop: 18 },
  buttonCompact: { marginTop: 12 },
  duration: { textAlign: 'center', marginTop: 8 },
});
