/*
 * Shows one of four screens in turn: companion loading, a companion error, an empty state, or the
 * game itself. The companions hook turns the route parameter into a companion, and that
 * companion's id drives the round hook, which supplies the phase, the round and the handlers
 * passed down to the round views. The screen's own state is just whether the picker sheet is open;
 * the rest of what it draws comes from hooks. A pick in the sheet goes back into the companions
 * hook, so a new companion reaches the round hook on a later render.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Partner } from '@/api/partners';
import { useI18n } from '@/core/i18n';
import { useAppTheme } from '@/core/theme';
import { FeatureScreenHeader } from '@/ui/FeatureScreenHeader';
import { LineIcon } from '@/ui/LineIcon';
import { PartnerPickerSheet } from '@/ui/PartnerPickerSheet';
import { useSafeInsets } from '@/ui/safeArea';
import { ScreenBackground } from '@/ui/ScreenBackground';
import { appSurfaceSize } from '@/ui/shell/app-frame';
import { firstParam, useSafeBack } from '@/ui/shell/navigation';
import { Text } from '@/ui/Text';
import { useReducedMotion } from '@/ui/useReducedMotion';

import { canChangeCompanion, gameLayout, pickerOrder } from './heart-sync-rules';
import { CenteredState, LoadingRound, PrimaryButton } from './HeartSyncParts';
import { IntroRound } from './IntroRound';
import { LockedRound } from './LockedRound';
import { PartnerSelector } from './PartnerSelector';
import { RevealedRound } from './RevealedRound';
import { useHeartSyncCompanions } from './useHeartSyncCompanions';
import { useHeartSyncRound } from './useHeartSyncRound';

/**
 * Passed to the background of the game view; the empty state leaves its background without a tint
 * height.
 */
const GAME_TINT_HEIGHT = 310;

/** Heart sync: one question with one companion, whose answer is sealed before the user's and verified at the reveal. */
export function HeartSyncScreen() {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const router = useRouter();
  const insets = useSafeInsets();
  const window = useWindowDimensions();
  const reduceMotion = useReducedMotion();
  const back = useSafeBack('/(tabs)/discover');
  // A query parameter repeated in the URL arrives as an array, so the type admits both forms and
  // the value goes through firstParam before the companions hook receives it.
  const params = useLocalSearchParams<{ companionId?: string | string[] }>();
  const companions = useHeartSyncCompanions(firstParam(params.companionId));
  const companion = companions.companion;
  // Stays null while there is no companion. The round hook below is called with that null too,
  // because hooks must run on every render and so cannot wait until after the early returns.
  const companionId = companion?.character.id ?? null;
  const game = useHeartSyncRound(companionId);
  const [pickerOpen, setPickerOpen] = useState(false);
  const layout = gameLayout(appSurfaceSize(window), insets);
  // Keyed on the list itself, so opening the sheet or a phase change does not reorder the partners
  // again.
  const ordered = useMemo(() => pickerOrder(companions.companions), [companions.companions]);

  // Taken out of the hook's result so that the callback depends on this one function and not on
  // the whole companions object.
  const { select } = companions;
  const choose = useCallback(
    (partner: Partner) => {
      setPickerOpen(false);
      select(partner.character.id);
    },
    [select],
  );
  const talkAboutIt = useCallback(() => {
    // Without both ids there is nothing to open. The check also narrows the types, so the chat
    // route gets the companion id together with the id of the round to talk about.
    if (companionId === null || game.round === null) return;
    router.push({ pathname: '/chat/[companionId]', params: { companionId, heartSyncRoundId: game.round.id } });
  }, [companionId, game.round, router]);

  // The early returns start here, below the last hook call; a hook added further down would break
  // React's hook order. Loading is tested before the error, so it wins if both are set.
  if (companions.loading) {
    return <CenteredState topInset={insets.top} title={t('heartSync.title')} label={t('heartSync.partnerLoading')} onBack={back} />;
  }
  // The error text itself becomes the label and a retry action is offered. Errors of the round
  // take another path: they are passed to the intro or locked view and shown inline there.
  if (companions.error) {
    return (
      <CenteredState
        topInset={insets.top}
        title={t('heartSync.title')}
        label={companions.error}
        onBack={back}
        actionLabel={t('common.retry')}
        onAction={companions.retry}
      />
    );
  }
  const header = <FeatureScreenHeader title={t('heartSync.title')} onBack={back} reduceMotion={reduceMotion} testID="heart-sync-header" />;
  // The const assertion keeps 'center' as a literal type; widened to string it would not fit the
  // style's alignSelf.
  const column = { width: layout.columnWidth, alignSelf: 'center' as const };

  // Reached when loading ended without an error but gave no companion. The button uses replace, so
  // going back from the companions tab does not land on this empty state. Below this block
  // companion is known to exist, and the round views rely on that.
  if (!companion) {
    return (
      <ScreenBackground>
        <View style={[styles.fill, { paddingTop: layout.topGap, paddingHorizontal: layout.sideMargin }]}>
          {header}
          <View style={[styles.empty, column]}>
            <LineIcon name="heart-handshake" size={56} color={colors.pink} strokeWidth={1.6} />
            <Text accessibilityRole="header" variant="title" font="serifSemibold" style={styles.centred}>
              {t('heartSync.emptyTitle')}
            </Text>
            <Text variant="body" tone="text2" style={styles.centred}>
              {t('heartSync.emptyCopy')}
            </Text>
            <PrimaryButton
              label={t('heartSync.emptyAction')}
              onPress={() => router.replace('/(tabs)/companions')}
              reduceMotion={reduceMotion}
              icon="person-add"
              style={styles.stretch}
            />
          </View>
        </View>
      </ScreenBackground>
    );
  }

  const { phase, round } = game;
  // Picks the view by phase, and the order of the tests matters. For example, 'preparing' with a
  // round passes the first three tests and ends in LockedRound with its lock pending, while
  // 'preparing' without a round stops at the intro.
  const roundView = () => {
    if (phase === 'checking') return <LoadingRound label={t('heartSync.checking')} />;
    // The null test covers phases that have no round yet, and it lets the two views below take
    // round as non-null.
    if (phase === 'intro' || phase === 'starting' || round === null) {
      return (
        <IntroRound
          partner={companion}
          error={game.error}
          onStart={game.start}
          starting={phase === 'starting'}
          reduceMotion={reduceMotion}
          compact={layout.compact}
        />
      );
    }
    if (phase === 'revealed') {
      return (
        <RevealedRound
          round={round}
          partner={companion}
          onContinueChat={talkAboutIt}
          onAgain={game.playAgain}
          reduceMotion={reduceMotion}
          wide={layout.wide}
        />
      );
    }
    // The fallback for the remaining phases. 'revealing' and 'preparing' become separate flags,
    // since the first freezes the options and the second holds back just the reveal.
    return (
      <LockedRound
        round={round}
        partnerName={companion.character.name}
        selectedOptionId={game.chosenOptionId}
        error={game.error}
        revealing={phase === 'revealing'}
        answerLockPending={phase === 'preparing'}
        onSelect={game.choose}
        onReveal={game.reveal}
        reduceMotion={reduceMotion}
      />
    );
  };

  // The picker sheet sits beside the scroll view, not inside it, so it does not scroll with the
  // game. It stays mounted and is shown through its visible prop.
  return (
    <ScreenBackground tintHeight={GAME_TINT_HEIGHT}>
      <ScrollView
        testID="heart-sync-screen"
        style={styles.fill}
        contentContainerStyle={{ paddingTop: layout.topGap, paddingBottom: layout.bottomGap, paddingHorizontal: layout.sideMargin }}
        keyboardShouldPersistTaps="handled"
      >
        <View style={[styles.game, column]}>
          {header}
          <PartnerSelector
            partner={companion}
            canChange={canChangeCompanion(phase)}
            onPress={() => setPickerOpen(true)}
            reduceMotion={reduceMotion}
            changeLabel={t('heartSync.choosePartner')}
          />
          {roundView()}
        </View>
      </ScrollView>
      <PartnerPickerSheet
        visible={pickerOpen}
        title={t('heartSync.pickerTitle')}
        copy={t('heartSync.pickerCopy')}
        closeLabel={t('heartSync.closePicker')}
        partners={ordered}
        selectedPartnerId={companionId}
        onSelect={choose}
        onClose={() => setPickerOpen(false)}
        accessibilityLabel={(partner) => t('heartSync.selectPartner', { name: partner.character.name })}
        description={(partner) => partner.character.tagline}
        accentColor={colors.purple}
        emptyTitle={t('heartSync.emptyTitle')}
        emptyCopy={t('heartSync.emptyCopy')}
        testID="heart-sync-picker"
      />
    </ScreenBackground>
  );
}

/**
 * The 48 points of bottom padding in the empty style shrink the area used for centring, which
 * lifts the content 24 points above the true middle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  game: { gap: 14 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingBottom: 48 },
  centred: { textAlign: 'center' },
  stretch: { alignSelf: 'stretch', marginTop: 8 },
});
