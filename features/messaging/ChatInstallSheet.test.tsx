/*
 * Checks when the chat's install sheet shows and what closing it does. The first test runs on the
 * install state as it is; the others spy on `usePwaInstall` and change single fields of the real
 * state, so the rest of the provider stays in play. Analytics is mocked throughout, to look at the
 * calls.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { trackEvent } from '@/core/analytics';
import * as install from '@/ui/shell/PwaInstallProvider';
import { renderWithProviders } from '@/ui/testing/providers';

import { ChatInstallSheet } from './ChatInstallSheet';
import { inserted } from '@/core/testing/inserted';

jest.mock('@/core/analytics', () => ({ trackEvent: jest.fn() }));

type State = ReturnType<typeof install.usePwaInstall>;

/** The install state a browser build reports while it may offer an install. */
function offering(real: State, fields: Partial<State> = {}): State {
  // `fields` is spread last, so a case can take back one of the two permissions set before it.
  return { ...real, canOfferInstall: true, automaticPromptAllowed: true, ...fields };
}

afterEach(() => jest.restoreAllMocks());

describe('ChatInstallSheet', () => {
  it('draws nothing under the install state of this build', () => {
    renderWithProviders(<ChatInstallSheet companionName="Aoi" />);
    expect(screen.queryByText(`Put ${inserted('Aoi')} on your home screen`)).toBeNull();
    expect(trackEvent).not.toHaveBeenCalled();
  });

  it.each([
    ['an install cannot be offered', { canOfferInstall: false }],
    ['the automatic prompt was dismissed', { automaticPromptAllowed: false }],
  ])('stays closed while %s', (_case, fields) => {
    // Held before the spy goes in: the mock calls it for the real state, and looking it up on the
    // module then would call the mock itself without end.
    const real = install.usePwaInstall;
    jest.spyOn(install, 'usePwaInstall').mockImplementation(() => offering(real(), fields));
    renderWithProviders(<ChatInstallSheet companionName="Aoi" />);
    expect(screen.queryByText(`Put ${inserted('Aoi')} on your home screen`)).toBeNull();
  });

  it('opens for the companion while an install is offered, and a close dismisses the prompt and hides it', () => {
    const real = install.usePwaInstall;
    const dismiss = jest.fn();
    jest.spyOn(install, 'usePwaInstall').mockImplementation(() => offering(real(), { dismissAutomaticPrompt: dismiss }));
    renderWithProviders(<ChatInstallSheet companionName="Aoi" />);
    expect(screen.getByText(`Put ${inserted('Aoi')} on your home screen`)).toBeTruthy();
    expect(trackEvent).toHaveBeenCalledWith('pwa_install_sheet_view', { source: 'chat', mode: 'browser-menu' });
    fireEvent.press(screen.getByText('Maybe later'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    // `dismiss` is a bare mock, so the state still offers an install here; the sheet is gone
    // through its own `closed` flag.
    expect(screen.queryByText(`Put ${inserted('Aoi')} on your home screen`)).toBeNull();
  });
});
