/*
 * Runs the language module against an emptied store and a device language the tests set through
 * `deviceTag`. The module keeps its active language and source in module variables, so they
 * outlive a test; `loadFresh` empties the store and restores from it to bring them back to the
 * device's language and `system`. Tests that need stored values write them after that call, then
 * restore again. The provider tests render a probe that prints the language, source and one
 * message as a single string.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';

import { kv, resetKvForTests } from '../kv';

import * as i18nModule from '.';
import type { MessageKey } from '.';

type LocaleModule = typeof i18nModule;

/**
 * Read by the Intl mock at the moment of the call, so a test can change the device language
 * halfway through.
 */
let deviceTag = 'en-US';

// Starts each test from an empty store, as a fresh process would.
function loadFresh(): LocaleModule {
  // The store has to be emptied first: the restore below takes the source from it, and with
  // nothing stored falls to `system` and the device language.
  resetKvForTests();
  i18nModule.restoreLocaleFromStorage();
  return i18nModule;
}

beforeEach(() => {
  resetKvForTests();
  deviceTag = 'en-US';
  // The mock closes over the variable, not its value; setting `deviceTag` later needs no new spy.
  jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(
    () => ({ resolvedOptions: () => ({ locale: deviceTag }) }) as unknown as Intl.DateTimeFormat,
  );
});

afterEach(() => jest.restoreAllMocks());

describe('normalizeLocale', () => {
  // Case is ignored (`EN-gb`), and Chinese is split by script or region: `zh-MO` goes to zh-TW,
  // while `zh-SG` and a bare `zh` go to zh-CN. An unsupported, empty or absent tag gives
  // undefined.
  it.each([
    ['zh-Hant-HK', 'zh-TW'], ['zh-HK', 'zh-TW'], ['zh-MO', 'zh-TW'], ['zh-TW', 'zh-TW'],
    ['zh', 'zh-CN'], ['zh-Hans-CN', 'zh-CN'], ['zh-SG', 'zh-CN'], ['EN-gb', 'en-US'],
    ['ja', 'ja-JP'], ['ko-KR', 'ko-KR'], ['fr-FR', undefined], ['', undefined], [undefined, undefined],
  ])('%s → %s', (tag, expected) => {
    expect(loadFresh().normalizeLocale(tag)).toBe(expected);
  });

  it('runs a French device in en-US', () => {
    deviceTag = 'fr-FR';
    expect(loadFresh().getSystemLocale()).toBe('en-US');
  });
});

describe('loginOrderForLocale', () => {
  // The order follows the raw tag, not the normalized language: `en-TW` gets LINE for its region,
  // while `zh-HK` gets the plain order although its texts are zh-TW.
  it.each([
    ['ja-JP', ['line', 'apple', 'google']],
    ['ko', ['kakao', 'apple', 'google']],
    ['zh-Hant', ['line', 'apple', 'google']],
    ['en-TW', ['line', 'apple', 'google']],
    ['zh-HK', ['apple', 'google']],
    ['en-US', ['apple', 'google']],
  ])('%s → %j', (tag, order) => {
    expect(loadFresh().loginOrderForLocale(tag)).toEqual(order);
  });
});

describe('restoreLocaleFromStorage', () => {
  // An unusable manual language (`xx-YY`) yields to the device's, yet the source stays manual. A
  // source other than `manual` counts as system, and the stored language is then ignored.
  it.each([
    ['manual', 'ja', 'ko-KR', 'ja-JP'],
    ['manual', 'xx-YY', 'ko-KR', 'ko-KR'],
    ['manual', 'zh-TW', 'en-US', 'zh-TW'],
    ['system', 'ko-KR', 'ja-JP', 'ja-JP'],
    ['bogus', 'ko-KR', 'ja-JP', 'ja-JP'],
  ])('source %s, stored %s, device %s → %s', (source, stored, device, expected) => {
    deviceTag = device;
    const i18n = loadFresh();
    // Written after `loadFresh`, which would have emptied them.
    kv.set('app:locale_source', source);
    kv.set('app:locale', stored);
    expect(i18n.restoreLocaleFromStorage()).toBe(expected);
    expect(i18n.getActiveLocale()).toBe(expected);
    expect(i18n.getLocaleSource()).toBe(source === 'manual' ? 'manual' : 'system');
  });
});

describe('applyLocale and refreshSystemLocale', () => {
  it('keeps the source when none is given and stores both keys', () => {
    const i18n = loadFresh();
    expect(i18n.applyLocale('ja-JP')).toBe('ja-JP');
    expect(i18n.getLocaleSource()).toBe('system');
    expect(kv.get('app:locale')).toBe('ja-JP');
    expect(kv.get('app:locale_source')).toBe('system');
    // An unsupported tag returns before anything is assigned or stored, so ja-JP stays active.
    expect(i18n.applyLocale('fr')).toBeUndefined();
    expect(i18n.getActiveLocale()).toBe('ja-JP');
  });

  it('calls onSystemLocaleChanged only when the device language or source changed', () => {
    const i18n = loadFresh();
    const heard = jest.fn();
    const unsubscribe = i18n.onSystemLocaleChanged(heard);
    // Device and active language are both en-US and the source is already system, so nothing has
    // changed.
    i18n.refreshSystemLocale();
    expect(heard).not.toHaveBeenCalled();
    deviceTag = 'ko-KR';
    i18n.refreshSystemLocale();
    expect(heard).toHaveBeenCalledWith('ko-KR');
    // The language now equals the device's, but the source is manual; the refresh turns it back to
    // system, and that alone makes the second call.
    i18n.applyLocale('ko-KR', 'manual');
    i18n.refreshSystemLocale();
    expect(heard).toHaveBeenCalledTimes(2);
    unsubscribe();
    deviceTag = 'ja-JP';
    i18n.refreshSystemLocale();
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('I18nProvider', () => {
  // Joins the three values so that one assertion covers them; the key is in no catalogue, which
  // shows what `t` does with an unknown one.
  function Probe({ i18n }: { i18n: LocaleModule }) {
    const { locale, localeSource, t } = i18n.useI18n();
    return <Text testID="probe">{`${locale}|${localeSource}|${t('no.such.key' as MessageKey)}`}</Text>;
  }

  it('outside a provider gives en-US, system and the key itself', () => {
    const i18n = loadFresh();
    render(<Probe i18n={i18n} />);
    expect(screen.getByTestId('probe').props.children).toBe('en-US|system|no.such.key');
  });

  it('follows setLocale (manual by default) and stops following the device after a manual choice', () => {
    // Stands in for the app-state subscriptions: `remove` takes the listener out again, so the
    // array's length tells whether the provider still listens.
    const listeners: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => listeners.splice(listeners.indexOf(listener as never), 1) } as never;
    });
    const i18n = loadFresh();
    // Assigned while `Setter` renders, hence the `!`; it can't be called before `render`.
    let setLocale!: (tag: string) => void;
    function Setter() {
      setLocale = i18n.useI18n().setLocale;
      return null;
    }
    render(
      <i18n.I18nProvider>
        <Probe i18n={i18n} />
        <Setter />
      </i18n.I18nProvider>,
    );
    deviceTag = 'ko-KR';
    // Coming to the foreground is what makes the provider read the device language again.
    act(() => listeners.forEach((listener) => listener('active')));
    expect(screen.getByTestId('probe').props.children).toMatch(/^ko-KR\|system/);
    act(() => setLocale('zh-TW'));
    expect(screen.getByTestId('probe').props.children).toMatch(/^zh-TW\|manual/);
    // A manual choice must end the subscription, or the next return to the app would replace it
    // with the device's language.
    expect(listeners).toHaveLength(0);
  });
});
