/*
 * Renders the language picker inside the real I18nProvider and checks which row is marked, what a
 * press stores and when the picker asks to close. The locale state and the key-value store live
 * outside the component, so each test sets them up before mounting and reads them back after the
 * press. The device language is faked through Intl.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { kv, resetKvForTests } from '@/core/kv';
import {
  applyLocale,
  getActiveLocale,
  getLocaleSource,
  I18nProvider,
  restoreLocaleFromStorage,
  translate,
} from '@/core/i18n';

import { LanguagePickerModal } from './LanguagePickerModal';
import { inserted } from '@/core/testing/inserted';

/**
 * The mock below reads this variable at call time, so a test can change the device language after
 * the setup has run, as long as it does so before the locale is restored or the picker mounted.
 */
let deviceTag = 'en-US';

beforeEach(() => {
  resetKvForTests();
  deviceTag = 'en-US';
  jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(
    () => ({ resolvedOptions: () => ({ locale: deviceTag }) }) as unknown as Intl.DateTimeFormat,
  );
});

// Gives Intl.DateTimeFormat back its real implementation, so the fake device language does not
// outlast a test.
afterEach(() => jest.restoreAllMocks());

function mount() {
  const onClose = jest.fn();
  const view = render(
    <I18nProvider>
      <LanguagePickerModal visible onClose={onClose} />
    </I18nProvider>,
  );
  return { onClose, view };
}

const FOLLOW_SYSTEM = 'Follow system';
const NATIVE_NAMES = ['English', '日本語', '한국어', '简体中文', '繁體中文'];

/**
 * Returns the selected rows as a list rather than the first match, so a test also fails when two
 * rows are marked at once.
 */
function markedRows() {
  return screen.getAllByRole('radio').filter((row) => row.props.accessibilityState?.selected);
}

describe('LanguagePickerModal', () => {
  it('marks only "Follow system" while the language follows a Japanese device', () => {
    deviceTag = 'ja-JP';
    restoreLocaleFromStorage();
    mount();
    expect(getActiveLocale()).toBe('ja-JP');
    const marked = markedRows();
    expect(marked).toHaveLength(1);
    // The follow-system row comes first in the list, which is why index 0 stands for it here and
    // in the press below.
    expect(marked[0]).toBe(screen.getAllByRole('radio')[0]);
    expect(marked[0]).toHaveAccessibleName(translate('ja-JP', 'language.system.label'));
    expect(screen.getByLabelText('日本語')).not.toBeSelected();
  });

  it('lists the follow-system row and the five languages by their native names', () => {
    applyLocale('en-US', 'manual');
    mount();
    const labels = screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel);
    expect(labels).toEqual([FOLLOW_SYSTEM, ...NATIVE_NAMES]);
    expect(screen.getByText('Japanese')).toBeOnTheScreen();
  });

  // French is not among the five languages, so following a fr-FR device ends at en-US, while the
  // stored source is still "system".
  it('marks only the manual choice and applies the device language when following it', () => {
    deviceTag = 'fr-FR';
    applyLocale('ko-KR', 'manual');
    const { onClose } = mount();
    expect(markedRows()).toEqual([screen.getByLabelText('한국어')]);

    fireEvent.press(screen.getAllByRole('radio')[0]);
    expect(getActiveLocale()).toBe('en-US');
    expect(getLocaleSource()).toBe('system');
    expect(kv.get('app:locale_source')).toBe('system');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText(`Device language: ${inserted('English')}`)).toBeOnTheScreen();
    expect(markedRows()).toEqual([screen.getByLabelText(FOLLOW_SYSTEM)]);
  });

  it('turns every text Simplified Chinese after choosing it and closes', () => {
    applyLocale('en-US', 'manual');
    const { onClose } = mount();
    fireEvent.press(screen.getByLabelText('简体中文'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(getActiveLocale()).toBe('zh-CN');
    expect(getLocaleSource()).toBe('manual');
    for (const name of ['英语', '日语', '韩语', '繁体中文']) expect(screen.getByText(name)).toBeOnTheScreen();
    // The name appears twice because the row's title, the native name, and its subtitle, the name
    // in the active language, are now the same text.
    expect(screen.getAllByText('简体中文')).toHaveLength(2);
    expect(screen.getByText('语言')).toBeOnTheScreen();
  });

  it('stores the marked choice again when it is chosen again', () => {
    applyLocale('zh-TW', 'manual');
    // Spoils the stored value behind the running state. The row is still marked, so only a press
    // that writes again, even for the current choice, can bring zh-TW back.
    kv.set('app:locale', 'bogus');
    const { onClose } = mount();
    fireEvent.press(screen.getByLabelText('繁體中文'));
    expect(kv.get('app:locale')).toBe('zh-TW');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('asks to close from the backdrop and the back action, and fades', () => {
    applyLocale('en-US', 'manual');
    const { onClose } = mount();
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props.animationType).toBe('fade');
    fireEvent(modal, 'requestClose');
    // The backdrop is a sibling of the card marked as the modal view, so the query counts it as
    // hidden from accessibility unless told to include such elements.
    fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
