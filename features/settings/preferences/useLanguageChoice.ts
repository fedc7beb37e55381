/*
 * Gives the language page the locale in force, the choice being written and two ways to choose.
 * Both skip when a choice is pending or nothing would change, then share one path that applies the
 * language locally and writes it to the profile if there is an access token.
 */
import { updateAppUserLocale } from '@/api/app-user';
import { toUserFacingError } from '@/core/errors';
import { getActiveLocale, getSystemLocale, translate, useI18n, type AppLocale, type LocaleSource } from '@/core/i18n';
import { getAccessToken } from '@/core/transport';
import { useToast } from '@/ui/shell/ToastProvider';
import { useOwnStore } from '@/ui/store';

type PendingLanguage = 'system' | AppLocale;

/** Whether choosing `code` with `source` would change anything. */
function changesLanguage(code: AppLocale, source: LocaleSource, locale: AppLocale, localeSource: LocaleSource): boolean {
  // The source counts too: with en-US in force from the system, picking en-US by hand is still a
  // change.
  return code !== locale || source !== localeSource;
}

/** The language page's choices: applied on the device at once, then written to the profile when signed in. */
export function useLanguageChoice() {
  const { locale, localeSource, setLocale } = useI18n();
  const { showError, dismissToast } = useToast();
  const [{ pending }, store] = useOwnStore<{ pending: PendingLanguage | null }>({ pending: null });
  const setPending = (value: PendingLanguage | null) => store.set({ pending: value });

  const choose = async (code: AppLocale, source: LocaleSource) => {
    dismissToast();
    // A system choice is marked as such, not by the locale it resolves to.
    setPending(source === 'system' ? 'system' : code);
    setLocale(code, source);
    if (!getAccessToken()) {
      setPending(null);
      return;
    }
    try {
      await updateAppUserLocale(code, source);
    } catch (error) {
      // The language stays in force on the device; the toast speaks it.
      showError(toUserFacingError(error, translate(getActiveLocale(), 'language.syncFailed')));
    } finally {
      // Runs after a failed write as well; a value left here would block each later choice.
      setPending(null);
    }
  };

  const chooseSystemLocale = async () => {
    // Asks the store, since `pending` above is only as fresh as the last render.
    if (store.get().pending) return;
    const system = getSystemLocale();
    if (!changesLanguage(system, 'system', locale, localeSource)) return;
    await choose(system, 'system');
  };

  const chooseLocale = async (code: AppLocale) => {
    if (store.get().pending) return;
    if (!changesLanguage(code, 'manual', locale, localeSource)) return;
    await choose(code, 'manual');
  };

  return { locale, localeSource, pending, chooseSystemLocale, chooseLocale };
}
