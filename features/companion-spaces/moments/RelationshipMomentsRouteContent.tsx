/*
 * Loads the companion named by the route and then its moments, and picks what to show: a spinner,
 * a failure message or the finished screen. The two requests run one after the other because the
 * second needs the id from the first, and a failure of either leaves no partial result.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { fetchPartnerById, fetchRelationshipMoments } from '@/api/partners';
import { toUserFacingError } from '@/core/errors';
import { useI18n } from '@/core/i18n';
import { useAppTheme } from '@/core/theme';
import { useRouteCompanion } from '@/ui/useRouteCompanion';

import { useBackToProfile } from '../SpaceHeader';
import { SpaceMessage } from '../SpaceMessage';
import { RelationshipMomentsScreen } from './RelationshipMomentsScreen';

async function loadMoments(companionId: string) {
  const character = await fetchPartnerById(companionId);
  // The route may name the companion by its slug; the timeline is kept under its id.
  const moments = await fetchRelationshipMoments(character.id);
  return { character, moments };
}

export function RelationshipMomentsRouteContent() {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const { companionId, usable, data, error, loading } = useRouteCompanion(loadMoments);
  // Called before the early returns, because hooks must run in the same order on every render. An
  // unusable route id is replaced by an empty one.
  const back = useBackToProfile(usable ? companionId : '');
  // An unusable id does not wait on the spinner; without data it falls through to the message
  // below.
  if (usable && loading) {
    return (
      <View style={[styles.center, { backgroundColor: colors.bg }]} testID="relationship-moments-loading">
        <ActivityIndicator color={colors.purple} />
      </View>
    );
  }
  // Missing data without an error gets the same general text, so the screen below can rely on data
  // being there.
  if (error || !data) {
    const message = error ? toUserFacingError(error, t('companions.moments.loadFailed')) : t('companions.moments.loadFailed');
    return <SpaceMessage testID="relationship-moments-failed" message={message} onBack={back} />;
  }
  return <RelationshipMomentsScreen character={data.character} moments={data.moments} />;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
