/*
 * Holds the two routes that lead to the moments screen. The feed of all companions needs nothing
 * but the screen, while the feed of one companion first turns the id from the address into a
 * companion, because the screen is given a name as well as an id. Until that load ends a spinner
 * stands in, and a failure is shown as a message in place of the screen.
 */
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import type { PartnerCharacter } from '@/api/characters';
import { fetchPartnerById } from '@/api/partners';
import { ensureSession } from '@/api/session';
import { toUserFacingError } from '@/core/errors';
import { useI18n } from '@/core/i18n';
import { colors, fonts, useAppTheme } from '@/core/theme';
import { firstParam } from '@/ui/shell/navigation';
import { ProtectedRoute } from '@/ui/shell/ProtectedRoute';

import { MomentsScreen } from './MomentsScreen';

/** "/moments": every companion's moments. */
export function CompanionUpdatesRoute() {
  return (
    <ProtectedRoute>
      <MomentsScreen characterOnly />
    </ProtectedRoute>
  );
}

/**
 * The run says which id and language the result belongs to; without it, an old result could not be
 * told from a current one.
 */
type CompanionLoad = { run: string; companion: PartnerCharacter | null; error: string | null };

/** The companion of the one-companion feed, loaded again for each id and each interface language. */
function useRouteCompanion(companionId: string) {
  const { t, locale } = useI18n();
  // For example "en-US:c1". The language is part of the key, so switching it makes the earlier
  // answer out of date as well.
  const run = `${locale}:${companionId}`;
  const [done, setDone] = useState<CompanionLoad | null>(null);
  useEffect(() => {
    if (companionId === '') return;
    // Belongs to this one run of the effect. The cleanup sets it, so an answer that comes after a
    // change of id or after unmounting is dropped and cannot overwrite a newer one.
    let cancelled = false;
    const finish = (companion: PartnerCharacter | null, error: string | null) => {
      if (!cancelled) setDone({ run, companion, error });
    };
    // The session has to be there before the companion is asked for. The failure handler stands at
    // the end of the chain, so it receives a failure of either step.
    ensureSession()
      .then(() => fetchPartnerById(companionId))
      .then(
        (companion) => finish(companion, null),
        (failure) => finish(null, toUserFacingError(failure, t('moments.loadFailed'))),
      );
    return () => {
      cancelled = true;
    };
  }, [companionId, run, t]);
  // Until this run ends, an answer of an earlier id or language is not shown.
  const current = done?.run === run ? done : null;
  // Loading is derived, not stored: it turns true in the same render in which the id or language
  // changes, before the effect has run.
  return { loading: current === null, companion: current?.companion ?? null, error: current?.error ?? null };
}

/**
 * Handles the three outcomes in order: loading, failed, loaded. The loading check comes first
 * because companion is also null while the load is running.
 */
export function CharacterMomentsRouteContent() {
  useAppTheme();
  const { t } = useI18n();
  const params = useLocalSearchParams<{ companionId?: string | string[] }>();
  const { companion, loading, error } = useRouteCompanion(firstParam(params.companionId) ?? '');
  if (loading) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg }}>
        <ActivityIndicator color={colors.purple} testID="character-moments-loading" />
      </View>
    );
  }
  // The load can end without an error and still bring no companion; the general message is shown
  // then.
  if (error || !companion) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.bg }}>
        <Text accessibilityRole="alert" style={{ color: colors.text, fontFamily: fonts.ui, fontSize: 15, textAlign: 'center' }}>
          {error ?? t('moments.loadFailed')}
        </Text>
      </View>
    );
  }
  // Only the id and the name go on to the screen, not the whole companion.
  return <MomentsScreen characterHistory={{ id: companion.id, name: companion.name }} />;
}

/** "/companion/[companionId]/posts": one companion's posts. */
export function CharacterMomentsRoute() {
  return (
    <ProtectedRoute>
      <CharacterMomentsRouteContent />
    </ProtectedRoute>
  );
}
