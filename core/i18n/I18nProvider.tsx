import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { textsRevision } from './catalogues';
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

// The language with the texts at hand: texts that arrive for it are drawn, not only a change of language.
type LocaleChoice = { locale: AppLocale; localeSource: LocaleSource; texts: number };

function syncedState(current: LocaleChoice, locale: AppLocale, localeSource: LocaleSource): LocaleChoice {
  const texts = textsRevision();
  const same = current.locale === locale && current.localeSource === localeSource && current.texts === texts;
  return same ? current : { locale, localeSource, texts };
}

export function I18nProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<LocaleChoice>(() => ({
    locale: chooseStoredLocale(),
    localeSource: readStoredLocaleSource(),
    texts: textsRevision(),
  }));

  useEffect(() => {
    const remove = addLocaleListener((locale, localeSource) =>
      setState((current) => syncedState(current, locale, localeSource)),
    );
    // A language applied, or texts arrived, between the first render and this subscription would otherwise
    // be missed.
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

  const { locale, localeSource, texts } = state;
  useEffect(() => setDocumentLanguage(locale), [locale]);
  // A new `t` whenever texts arrive, so that what draws or remembers with it does so again.
  const t = useCallback(
    (key: MessageKey, values?: TranslationValues) => translate(locale, key, values),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the texts live outside React: their revision renews `t`
    [locale, texts],
  );

  const value = useMemo(() => ({ locale, localeSource, setLocale, t }), [locale, localeSource, setLocale, t]);
  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

export function useI18n(): I18nState {
  return useContext(I18nContext);
}
