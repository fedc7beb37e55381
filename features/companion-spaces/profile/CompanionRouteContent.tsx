/*
 * Chooses what the companion route shows from the state of one load: a spinner, a message with a
 * way back, or the profile itself.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { useAppTheme } from '@/core/theme';
import { useSafeBack } from '@/ui/shell/navigation';

import { SpaceMessage } from '../SpaceMessage';
import { CompanionProfile } from './CompanionProfile';
import { useCompanionProfileLoad } from './useCompanionProfileLoad';

export function CompanionRouteContent() {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const profile = useCompanionProfileLoad();
  const back = useSafeBack('/(tabs)/companions');
  if (profile.loading) {
    return (
      <View testID="profile-loading" style={[styles.center, { backgroundColor: colors.bg }]}>
        <ActivityIndicator color={colors.purple} />
      </View>
    );
  }
  // A load that ends without an error but also without a character is shown as not found.
  if (profile.error || !profile.character) {
    return <SpaceMessage testID="profile-not-found" message={profile.error ?? t('character.notFound')} onBack={back} />;
  }
  // The key remounts the profile when the id changes, so its tab, open sheet and measurements are
  // not carried over to another companion.
  return (
    <CompanionProfile
      key={profile.character.id}
      character={profile.character}
      photos={profile.photos}
      onAvatarUpdated={profile.onAvatarUpdated}
    />
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
