/*
 * Holds the state and actions of the privacy page: the consent shown and three confirmed writes
 * that withdraw it, clear companion data or delete the account. The press handlers open a write's
 * sheet with ask(true). A deletion refused for identity reasons leads to the login screen with a
 * return address, and coming back from a finished re-authentication opens the deletion sheet
 * again.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';

import { deleteAppUser, fetchAccountReauthenticationStatus } from '@/api/app-user';
import { clearAppUserCompanionData } from '@/api/app-user/companion-data';
import { fetchOnboardingStatus, withdrawAIDataConsent } from '@/api/session';
import { useI18n } from '@/core/i18n';
import { signOutAfterAccountDeletion, takeAccountDeletionReauthentication } from '@/features/sign-in';
import { signOutByChoice } from '@/ui/shell/chosen-sign-out';
import { firstParam } from '@/ui/shell/navigation';
import { useConfirmedWrite } from '@/ui/useConfirmedWrite';
import { useLoad } from '@/ui/useLoad';

import {
  consentStateOf,
  DELETE_ACCOUNT_RETURN,
  reauthenticationNeed,
  REAUTHENTICATED,
  usableReauthProviders,
  type ConsentState,
} from './privacy-rules';

const REAUTH_MODE = 'account_deletion_reauth';

/** The privacy page: the AI data consent, clearing companion data and closing the account. */
export function usePrivacyPage() {
  const router = useRouter();
  const { t } = useI18n();
  const query = firstParam(useLocalSearchParams<{ delete_account?: string | string[] }>().delete_account);
  // The sheet opens by itself only after a re-authentication that this device has just finished;
  // the query alone, as in a link opened by hand, opens nothing.
  const [reauthenticated] = useState(() => query === REAUTHENTICATED && takeAccountDeletionReauthentication());

  const status = useLoad(() => fetchOnboardingStatus(true), []);
  const [withdrawn, setWithdrawn] = useState(false);
  // A withdrawal made here wins over the loaded status, which may still hold the earlier 'active'
  // answer.
  const consent: ConsentState = withdrawn ? 'withdrawn' : status.data ? consentStateOf(status.data) : 'not-loaded';

  const [clearNotice, setClearNotice] = useState<string | null>(null);
  const consentSheet = useConfirmedWrite<true>('privacy.aiConsent.failed', async () => {
    await withdrawAIDataConsent();
    // Reached only after the request succeeded; a thrown error leaves the shown consent as it was.
    setWithdrawn(true);
  });
  const clearSheet = useConfirmedWrite<true>('privacy.clearData.failed', async () => {
    setClearNotice(null);
    await clearAppUserCompanionData();
    setClearNotice(t('privacy.clearData.success'));
  });
  const beginAccountDeletionReauthentication = async (providers: string[] | null): Promise<string | void> => {
    // Methods already known, such as ['apple'], skip the status request; null fetches them.
    const answer = providers ? { supported: true, providers } : await fetchAccountReauthenticationStatus();
    const kept = usableReauthProviders(answer?.providers);
    // Text is returned instead of navigating when no usable method is left, as when the server
    // offers only 'line'.
    if (answer?.supported !== true || kept.length === 0) return t('privacy.deleteReauthUnsupported');
    router.push({ pathname: '/login', params: { mode: REAUTH_MODE, providers: kept.join(','), next: DELETE_ACCOUNT_RETURN } });
  };

  const deleteAccount = (): Promise<string | void> =>
    signOutByChoice(async () => {
      try {
        // The client also signs the hosted session out, so it cannot sign the deleted account back in.
        await deleteAppUser();
      } catch (error) {
        const need = reauthenticationNeed(error);
        if (!need) throw error;
        // Returning here skips the local sign-out below, because the account has not been deleted.
        return beginAccountDeletionReauthentication(need.providers);
      }
      await signOutAfterAccountDeletion();
      router.replace('/login');
    });

  const closureSheet = useConfirmedWrite<true>('privacy.deleteFailed', deleteAccount);
  const [autoOpened, setAutoOpened] = useState(false);
  // The flag is set in the same pass, so the sheet is asked for once and not again on each render.
  if (reauthenticated && !autoOpened) {
    setAutoOpened(true);
    closureSheet.ask(true);
  }

  const pressConsent = () => {
    consentSheet.clearError();
    // Giving consent again goes through onboarding, with this page as the next stop; 'active' and
    // 'not-loaded' both ask to withdraw.
    if (consent === 'withdrawn') router.push({ pathname: '/onboarding', params: { next: '/settings/privacy' } });
    else consentSheet.ask(true);
  };

  const pressClearData = () => {
    setClearNotice(null);
    clearSheet.ask(true);
  };

  return {
    consent,
    reauthenticated,
    clearNotice,
    consentSheet,
    clearSheet,
    closureSheet,
    pressConsent,
    pressClearData,
    pressDeleteAccount: () => closureSheet.ask(true),
  };
}
