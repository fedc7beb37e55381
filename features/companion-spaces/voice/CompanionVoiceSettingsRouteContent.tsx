/*
 * Turns the companion id of the route into a spinner, a message or the settings screen. The screen
 * is mounted only with a loaded companion that is not a pet, so it need not handle a missing one,
 * and its voice requests start no earlier than that.
 */
import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { toUserFacingError } from '@/core/errors';
import { useI18n } from '@/core/i18n';
import { useAppTheme } from '@/core/theme';
import { Text } from '@/ui/Text';
import { useRouteCompanion } from '@/ui/useRouteCompanion';

import { useBackToProfile } from '../SpaceHeader';
import { CompanionVoiceSettingsScreen } from './CompanionVoiceSettingsScreen';

/** "/companion/[companionId]/voice": a pet companion has no voice and gives way to its profile. */
export function CompanionVoiceSettingsRouteContent() {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const router = useRouter();
  const load = useRouteCompanion();
  const { companionId, refused } = load;
  const companion = load.data ?? null;
  const isPet = companion?.companionKind === 'pet';
  const back = useBackToProfile(load.usable ? companionId : '');

  // Navigation waits for an effect because it must not happen during render. It replaces the
  // entry, so going back does not land here and redirect again.
  useEffect(() => {
    if (companion && isPet) router.replace({ pathname: '/companion/[companionId]', params: { companionId: companion.id } });
  }, [companion, isPet, router]);

  // A pet keeps the spinner until the redirect takes hold.
  if (load.loading || isPet) {
    return (
      <View accessibilityState={{ busy: true }} aria-busy style={[styles.centre, { backgroundColor: colors.bg }]}>
        <ActivityIndicator color={colors.purple} />
      </View>
    );
  }
  // A refused id has its own fixed text and does not depend on a load error being present.
  if (refused || load.error || !companion) {
    const text = refused ? t('character.notFound') : toUserFacingError(load.error, t('voice.loadFailed'));
    return (
      <View style={[styles.centre, { backgroundColor: colors.bg }]}>
        <Text accessibilityRole="alert" tone="text2" style={styles.message}>
          {text}
        </Text>
      </View>
    );
  }
  return <CompanionVoiceSettingsScreen companion={companion} onBack={back} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  message: { textAlign: 'center' },
});
