/*
 * Renders the help and about pages and checks what the user sees and what reaches the system.
 * `Linking.openURL` and `Share.share` are replaced by spies, so no app or share sheet opens, and
 * the assertions read the calls they received. Interface texts are looked up by message key
 * instead of being written out, so rewording a translation doesn't break them.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';

import { config } from '@/core/config';
import { applyLocale, translate } from '@/core/i18n';
import { renderWithProviders } from '@/ui/testing/providers';

import { AboutPage } from './AboutPage';
import { HelpPage } from './HelpPage';

const en = (key: Parameters<typeof translate>[1]) => translate('en-US', key);

// The tests change global state: the locale, spies and a config value. `restoreAllMocks` also
// undoes `replaceProperty`, so a replaced community link doesn't reach the next test.
afterEach(() => {
  applyLocale('en-US', 'manual');
  jest.restoreAllMocks();
});

describe('help', () => {
  // The digits are parts of message keys, not positions: there is no 3 in the list, and '4' is the
  // fourth row.
  type Entry = '0' | '1' | '2' | '4';
  const ENTRIES: Entry[] = ['0', '1', '2', '4'];
  const question = (n: Entry) => screen.getByRole('button', { name: en(`help.faq.${n}.q`) });
  // Uses `queryByText`, since a closed answer isn't rendered at all and `getByText` would throw.
  const answerShown = (n: Entry) => screen.queryByText(en(`help.faq.${n}.a`)) !== null;

  it('opens one answer at a time, and a tap on the open question closes it', () => {
    renderWithProviders(<HelpPage onBack={() => {}} />);
    expect(ENTRIES.map(answerShown)).toEqual([false, false, false, false]);
    fireEvent.press(question('0'));
    fireEvent.press(question('2'));
    // Opening entry 2 has closed entry 0 without a tap on it.
    expect(ENTRIES.map(answerShown)).toEqual([false, false, true, false]);
    expect(question('2')).toHaveProp('accessibilityState', { expanded: true });
    fireEvent.press(question('2'));
    expect(ENTRIES.map(answerShown)).toEqual([false, false, false, false]);
  });

  it('writes to support with a subject in the interface language, and ignores a community link that will not open', () => {
    // The rejection plays a device with no app for the link; the page has to swallow it.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    applyLocale('ja-JP', 'manual');
    renderWithProviders(<HelpPage onBack={() => {}} />);
    fireEvent.press(screen.getByTestId('settings-help-mail'));
    fireEvent.press(screen.getByTestId('settings-help-community'));
    const subject = encodeURIComponent(`Sovane - ${translate('ja-JP', 'help.contact.support')}`);
    expect(open.mock.calls).toEqual([[`mailto:${config.supportEmail}?subject=${subject}`], [config.communityUrl]]);
  });

  it.each(['http://discord.gg/sovane', 'javascript:alert(1)', 'sovane://settings'])('opens no community link that is not https: %s', (url) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    open.mockClear();
    jest.replaceProperty(config, 'communityUrl', url);
    renderWithProviders(<HelpPage onBack={() => {}} />);
    fireEvent.press(screen.getByTestId('settings-help-community'));
    expect(open).not.toHaveBeenCalled();
  });
});

describe('about', () => {
  it('shows the version, which cannot be tapped, shares the app and leads to the legal pages', () => {
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('dismissed'));
    const onNavigate = jest.fn();
    renderWithProviders(<AboutPage onBack={() => {}} onNavigate={onNavigate} />);
    expect(screen.getByTestId('settings-about-version')).toHaveTextContent('1.0.0');
    expect(screen.getByText(en('about.currentVersion'))).toBeDisabled();
    fireEvent.press(screen.getByTestId('settings-about-share'));
    // This can be checked right after the press, because `shareApp` calls `Share.share` before it
    // first waits.
    expect(share).toHaveBeenCalledWith({ title: 'Sovane', message: en('about.shareMessage'), url: config.webAppUrl });
    fireEvent.press(screen.getByRole('link', { name: en('privacy.privacyPolicy') }));
    fireEvent.press(screen.getByRole('link', { name: en('privacy.terms') }));
    expect(onNavigate.mock.calls).toEqual([['privacy-policy'], ['terms']]);
  });
});
