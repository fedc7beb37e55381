import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { setDocumentLanguage } from './document-language';
import {
  addLocaleListener,
  applyLocale,
  chooseStoredLocale,
  getActiveLocale,
  getLocaleSource,
  readStoredLocaleSource,
  refreshSystemLocale,
} from './locale-state';
import type { AppLocale, LocaleSource } from './locales';
import type { MessageKey } from './messages';
import type { TranslationValues } from './korean-particles';
import { translate, type Translate } from './translate';

export type I18nState = {
  locale: AppLocale;
  localeSource: LocaleSource;
  setLocale: (tag: string, source?: LocaleSource) => void;
  t: Translate;
};

const OUTSIDE_PROVIDER: I18nState = {
  locale: 'en-US',
  localeSource: 'system',
  setLocale: () => {},
  t: (key) => key,
};

const I18nContext = createContext<I18nState>(OUTSIDE_PROVIDER);

type LocaleChoice = { locale: AppLocale; localeSource: LocaleSource };

function syncedState(current: LocaleChoice, locale: AppLocale, localeSource: LocaleSource): LocaleChoice {
  return current.locale === locale && current.localeSource === localeSource ? current : { locale, localeSource };
}

export function I18nProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<LocaleChoice>(() => ({
    locale: chooseStoredLocale(),
    localeSource: readStoredLocaleSource(),
  }));

  useEffect(() => {
    const remove = addLocaleListener((locale, localeSource) =>
      setState((current) => syncedState(current, locale, localeSource)),
    );
    // A language applied between the first render and this subscription would otherwise be missed.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setState((current) => syncedState(current, getActiveLocale(), getLocaleSource()));
    return remove;
  }, []);

  const followsSystem = state.localeSource === 'system';
  useEffect(() => {
    if (!followsSystem) return;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') refreshSystemLocale();
    });
    return () => subscription.remove();
  }, [followsSystem]);

  const setLocale = useCallback((tag: string, source: LocaleSource = 'manual') => {
    applyLocale(tag, source);
  }, []);

  const { locale, localeSource } = state;
  useEffect(() => setDocumentLanguage(locale), [locale]);
  const t = useCallback(
    (key: MessageKey, values?: TranslationValues) => translate(locale, key, values),
    [locale],
  );

  const value = useMemo(() => ({ locale, localeSource, setLocale, t }), [locale, localeSource, setLocale, t]);
  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

export function useI18n(): I18nState {
  return useContext(I18nContext);
}
