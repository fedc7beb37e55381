/*
 * Runs the whole onboarding screen inside an in-memory router, with the API modules mocked, and
 * checks what a user sees, which calls go out and where the user lands. A test picks its user
 * through the mocked status and profile answers, opens the route, then works through the steps by
 * label or test ID. The setup before each test restores the new-user answers, so a returning user
 * has to be set up before the screen is opened. The clock is fixed, because the age check depends
 * on the current day.
 */
import type { ReactNode } from 'react';
import { BackHandler, Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { fetchAppUserProfile, updateAppUserProfile, type AppUserProfile } from '@/api/app-user';
import { fetchPartnerCharacters, mapCharacter } from '@/api/characters';
import { acceptCompliance, completeOnboarding, fetchOnboardingStatus, type OnboardingStatus } from '@/api/session';
import { applyLocale, I18nProvider, restoreLocaleFromStorage, translate } from '@/core/i18n';
import { installFetch } from '@/core/testing/fake-fetch';
import { resetKvForTests } from '@/core/kv';

import { prefetchFirstCompanionCardImage } from '../first-companion/first-companion';
import { OnboardingScreen } from './OnboardingScreen';
import { inserted } from '@/core/testing/inserted';

jest.mock('@/api/app-user', () => ({ fetchAppUserProfile: jest.fn(), updateAppUserProfile: jest.fn() }));
// The real module is spread in first because the setup below builds its characters with the real
// mapCharacter; only the fetch is replaced.
jest.mock('@/api/characters', () => ({ ...jest.requireActual('@/api/characters'), fetchPartnerCharacters: jest.fn() }));
jest.mock('@/api/session', () => ({
  fetchOnboardingStatus: jest.fn(),
  acceptCompliance: jest.fn(),
  completeOnboarding: jest.fn(),
}));
// The picker and the screen use the rest of this module for real. Only the image prefetch is
// replaced, so tests can count its calls without loading an image.
jest.mock('../first-companion/first-companion', () => ({
  ...jest.requireActual('../first-companion/first-companion'),
  prefetchFirstCompanionCardImage: jest.fn(async () => true),
}));

/**
 * These are the same mocked functions under short names, cast so that TypeScript allows calls such
 * as mockResolvedValue.
 */
const profile = fetchAppUserProfile as jest.Mock;
const updateProfile = updateAppUserProfile as jest.Mock;
const status = fetchOnboardingStatus as jest.Mock;
const accept = acceptCompliance as jest.Mock;
const complete = completeOnboarding as jest.Mock;
const characters = fetchPartnerCharacters as jest.Mock;
const prefetch = prefetchFirstCompanionCardImage as jest.Mock;

const ACCEPTED = '2026-01-02T03:04:05Z';
/**
 * No companion relationship yet, so the flow has three steps and starts on the profile.
 */
const NEW_USER: OnboardingStatus = {
  completed: false,
  relationship_initialized: false,
  profile_complete: false,
  birth_year: null,
  age_confirmed_at: null,
  age_eligible: false,
  consents: [],
};
/**
 * The age is confirmed and the profile complete, so the flow opens on the consents. Terms and
 * privacy are active but the AI consent is not, which leaves exactly that box to tick. With a
 * relationship in place there are two steps and no companion step.
 */
const RETURNING: OnboardingStatus = {
  completed: false,
  relationship_initialized: true,
  profile_complete: true,
  birth_year: 1990,
  age_confirmed_at: ACCEPTED,
  age_eligible: true,
  consents: [
    { doc_type: 'tos', active: true, accepted_at: ACCEPTED },
    { doc_type: 'privacy', active: true, accepted_at: ACCEPTED },
    { doc_type: 'ai_disclosure', active: false, accepted_at: ACCEPTED },
  ],
};
/**
 * The cast lets the fixture carry just the fields these tests need.
 */
const EMPTY_PROFILE = { id: 'u1', display_name: null, gender: null } as AppUserProfile;

/**
 * The destinations are stubs, since the tests check only the path reached. The (tabs) group is not
 * part of the URL, so its route answers to /messages.
 */
const ROUTES = {
  onboarding: OnboardingScreen,
  '(tabs)/messages': () => <Text>messages screen</Text>,
  'chat/[companionId]': () => <Text>chat screen</Text>,
  'settings/[page]': () => <Text>settings page</Text>,
};

const wrapper = ({ children }: { children: ReactNode }) => <I18nProvider>{children}</I18nProvider>;

/**
 * Returns once the loading indicator is gone, so a test can query the first step at once. The
 * default next value decodes to /settings/privacy, the path expected after a returning user
 * finishes.
 */
async function open(url = '/onboarding?next=%2Fsettings%2Fprivacy') {
  renderRouter(ROUTES, { initialUrl: url, wrapper });
  await waitFor(() => expect(screen.queryByTestId('onboarding-loading')).toBeNull());
}

/**
 * Finds the fields by their English labels, so it works only while the locale is English. The
 * eight digits need no separators, because the field formats them itself.
 */
function fillProfile(name = 'Rin', date = '19960412') {
  fireEvent.changeText(screen.getByLabelText('Your name'), name);
  fireEvent.press(screen.getByLabelText('Female'));
  fireEvent.changeText(screen.getByLabelText('Date of birth'), date);
}

function continueButton() {
  return screen.getByTestId('onboarding-continue');
}

/**
 * A press toggles, so boxes that already start checked must be skipped: pressing the legal box of
 * a returning user would withdraw it and keep the button disabled.
 */
function checkAllConsents() {
  for (const label of ['I confirm that I am at least 18 years old', 'I have read and agree to the legal documents', 'I consent to AI data processing']) {
    if (!screen.getByLabelText(label).props.accessibilityState?.checked) fireEvent.press(screen.getByLabelText(label));
  }
}

// The filled and all segments, which the bar's value says in the terms a browser reads.
function filledSegments() {
  // Also asserts that the bar's ARIA values agree with the segments drawn. On step 2 of 3 the
  // values must be 0, 2 and 3, and the result is [2, 3].
  const bar = screen.getByTestId('onboarding-progress');
  const filled = screen.queryAllByTestId('onboarding-progress-filled').length;
  expect([bar.props['aria-valuemin'], bar.props['aria-valuenow'], bar.props['aria-valuemax']]).toEqual([0, filled, bar.children.length]);
  return [filled, bar.children.length];
}

beforeEach(() => {
  // The store is emptied before the locale is read from it, so that a language chosen in one test
  // does not reach the next, which looks for English labels.
  resetKvForTests();
  restoreLocaleFromStorage();
  // This forgets recorded calls but keeps implementations, so the prefetch mock still resolves to
  // true. The answers set below replace whatever the previous test installed on the API mocks.
  jest.clearAllMocks();
  // The fixed instant is noon on 10 May 2026 in Tokyo, whose calendar decides the age. The
  // microtask and immediate queues stay real so that promises can settle while the timers stand
  // still.
  jest.useFakeTimers({ now: Date.parse('2026-05-10T03:00:00Z'), doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  profile.mockResolvedValue(EMPTY_PROFILE);
  status.mockResolvedValue(NEW_USER);
  updateProfile.mockResolvedValue(EMPTY_PROFILE);
  accept.mockResolvedValue(undefined);
  complete.mockResolvedValue(undefined);
  // The answer lists Ren first although Aoi has the lower display_order. The full walk-through
  // presses the first radio and expects Aoi, so it also proves the sorting.
  characters.mockResolvedValue([
    mapCharacter({ id: 'ren', name: 'Ren', personality_tags: [], public_profile: { display_order: 2 } }, 0),
    mapCharacter({ id: 'aoi', name: 'Aoi', personality_tags: [], public_profile: { display_order: 1 } }, 1),
  ]);
});

afterEach(() => jest.useRealTimers());

describe('OnboardingScreen', () => {
  // Only a path inside the app is followed. The second value decodes to //evil.example, which
  // starts with a slash but names another host, and the third has no leading slash; both fall back
  // to /messages, as does a missing value.
  it.each([
    ['/onboarding?next=%2Fsettings%2Fprivacy', '/settings/privacy'],
    ['/onboarding?next=%2F%2Fevil.example', '/messages'],
    ['/onboarding?next=settings', '/messages'],
    ['/onboarding', '/messages'],
  ])('moves a completed user on from %s to %s without a step', async (url, pathname) => {
    status.mockResolvedValue({ ...RETURNING, completed: true });
    // Not opened through the helper, since this user leaves the route and the test waits for the
    // new path instead.
    renderRouter(ROUTES, { initialUrl: url, wrapper });
    await waitFor(() => expect(screen).toHavePathname(pathname));
    expect(status).toHaveBeenCalledWith(true);
  });

  it('takes a new user through profile, consents and a first companion into that chat', async () => {
    await open();
    // A new user will reach the companion step, so its first card image is requested while the
    // profile is still being filled in.
    expect(prefetch).toHaveBeenCalledTimes(1);
    expect(filledSegments()).toEqual([1, 3]);
    expect(continueButton()).toBeDisabled();
    // The stray spaces are deliberate: the name must be sent trimmed as Rin, and the date is
    // rebuilt from its digits.
    fillProfile('  Rin ', '1996 04 12');
    expect(screen.getByLabelText('Date of birth').props.value).toBe('1996 / 04 / 12');
    fireEvent.press(continueButton());

    expect(await screen.findByText('Before you begin')).toBeTruthy();
    expect(filledSegments()).toEqual([2, 3]);
    // For a new user the footer carries this same label on the consent step and, until a companion
    // is picked, on the companion step. It is disabled here for want of consents and further down
    // for want of a companion.
    expect(screen.getByLabelText('Choose a companion')).toBeDisabled();
    checkAllConsents();
    fireEvent.press(screen.getByLabelText('Choose a companion'));

    expect(await screen.findByText('Choose your first companion')).toBeTruthy();
    expect(screen.getByLabelText('Choose a companion')).toBeDisabled();
    const [first] = await screen.findAllByRole('radio');
    fireEvent.press(first);
    fireEvent.press(screen.getByLabelText(`Start chatting with ${inserted('Aoi')}`));

    await waitFor(() => expect(screen).toHavePathname('/chat/aoi'));
    expect(complete).toHaveBeenCalledWith({
      birthYear: 1996,
      birthMonth: 4,
      birthDay: 12,
      confirmedAge18Plus: true,
      firstCharacterId: 'aoi',
      displayName: 'Rin',
      gender: 'female',
    });
    // The completion call already carries the age confirmation and the birth date, so a new user
    // needs no separate compliance call.
    expect(accept).not.toHaveBeenCalled();
  });

  it('opens a returning user on the consent step of two, and finishes with the profile before the compliance', async () => {
    profile.mockResolvedValue({ ...EMPTY_PROFILE, display_name: 'Mika', gender: 'robot' });
    status.mockResolvedValue(RETURNING);
    await open();
    expect(prefetch).not.toHaveBeenCalled();
    // The consents are step 2 of 2 here, so the bar is full from the start.
    expect(filledSegments()).toEqual([2, 2]);
    expect(screen.getByLabelText('I consent to AI data processing')).not.toBeChecked();
    expect(screen.getByLabelText('I have read and agree to the legal documents')).toBeChecked();

    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByTestId('onboarding-age-confirmed')).toBeTruthy();
    expect(screen.queryByLabelText('Date of birth')).toBeNull();
    // An unknown gender on the profile starts with none chosen.
    expect(screen.getByLabelText('Female')).not.toBeChecked();
    // A choice has to be made before Continue works, because the stored value matches none of the
    // options.
    fireEvent.press(screen.getByLabelText('Non-binary'));
    fireEvent.press(continueButton());

    checkAllConsents();
    // Both mocks push to one array, which shows the order between them; separate call counts could
    // not. The void operator makes each promise resolve to undefined.
    const order: string[] = [];
    updateProfile.mockImplementation(async () => void order.push('profile'));
    accept.mockImplementation(async () => void order.push('compliance'));
    fireEvent.press(screen.getByLabelText('Agree and begin'));

    await waitFor(() => expect(screen).toHavePathname('/settings/privacy'));
    expect(order).toEqual(['profile', 'compliance']);
    expect(updateProfile).toHaveBeenCalledWith({ display_name: 'Mika', gender: 'non_binary' });
    // Only the year is stored for this user, so month and day are undefined. The matcher treats an
    // undefined property like an absent one.
    expect(accept).toHaveBeenCalledWith({ birthYear: 1990, birthMonth: undefined, birthDay: undefined, confirmedAge18Plus: true });
    expect(complete).not.toHaveBeenCalled();
  });

  it('asks no birth date after an earlier confirmation that stored no year, and sends no birth fields', async () => {
    // An eligible confirmation counts even without a year. The incomplete profile makes the flow
    // start on the first step, where the confirmed note stands in place of the date field.
    status.mockResolvedValue({ ...RETURNING, birth_year: null, profile_complete: false });
    await open();
    expect(screen.queryByLabelText('Date of birth')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Your name'), 'Mika');
    fireEvent.press(screen.getByLabelText('Female'));
    expect(continueButton()).toBeEnabled();
    fireEvent.press(continueButton());
    checkAllConsents();
    fireEvent.press(screen.getByLabelText('Agree and begin'));
    await waitFor(() => expect(accept).toHaveBeenCalledTimes(1));
    const [compliance] = accept.mock.calls[0];
    // The round trip through JSON drops undefined properties, leaving what a JSON request body
    // would hold.
    expect(JSON.parse(JSON.stringify(compliance))).toEqual({ confirmedAge18Plus: true });
  });

  // Both dates have eight digits, so Continue is enabled and the refusal comes from the check made
  // on the press. On the fixed day someone born on 1 January 2010 is 16.
  it.each([
    ['someone under 18', '20100101', 'Sovane is only available to people aged 18 or older.'],
    ['30 February', '20000230', 'Enter a valid date of birth.'],
  ])('keeps %s on the profile step and sends nothing', async (_name, date, text) => {
    await open();
    fillProfile('Rin', date);
    fireEvent.press(continueButton());
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByLabelText('Your name')).toBeTruthy();
    // Typing clears the error.
    fireEvent.changeText(screen.getByLabelText('Your name'), 'Rina');
    expect(screen.queryByText(text)).toBeNull();
  });

  it('validates from the done key of the date field even while Continue is disabled', async () => {
    await open();
    fillProfile('Rin', '1996041');
    expect(continueButton()).toBeDisabled();
    // The field's submit event calls the step's check directly and does not pass through the
    // button, so seven digits give an error here although Continue cannot be pressed.
    fireEvent(screen.getByLabelText('Date of birth'), 'submitEditing');
    expect(await screen.findByText('Enter a valid date of birth.')).toBeTruthy();
  });

  it('keeps every entry after a failed compliance call, and sends both calls again on the next press', async () => {
    status.mockResolvedValue(RETURNING);
    profile.mockResolvedValue({ ...EMPTY_PROFILE, display_name: 'Mika', gender: 'female' });
    // Only the first call fails; the second falls back to the resolved answer from the setup.
    accept.mockRejectedValueOnce(new Error('The service is temporarily unavailable.'));
    await open();
    checkAllConsents();
    fireEvent.press(screen.getByLabelText('Agree and begin'));
    expect(await screen.findByText('The service is temporarily unavailable.')).toBeTruthy();
    expect(screen.getByLabelText('I consent to AI data processing')).toBeChecked();

    fireEvent.press(screen.getByLabelText('Agree and begin'));
    await waitFor(() => expect(screen).toHavePathname('/settings/privacy'));
    // A retry starts again from the profile update, which had already succeeded the first time, so
    // that call has to tolerate being repeated with the same values.
    expect(updateProfile).toHaveBeenCalledTimes(2);
    expect(accept).toHaveBeenCalledTimes(2);
  });

  it('gives the button back with the connection text when the compliance call never answers', async () => {
    status.mockResolvedValue(RETURNING);
    profile.mockResolvedValue({ ...EMPTY_PROFILE, display_name: 'Mika', gender: 'female' });
    // The real function runs here on top of a fake fetch, so that its own time limit is what gets
    // tested.
    accept.mockImplementation(jest.requireActual('@/api/session').acceptCompliance);
    // The promise never settles, so nothing but a timeout can end the request.
    const fetch = installFetch(() => new Promise(() => {}));
    await open();
    checkAllConsents();
    fireEvent.press(screen.getByLabelText('Agree and begin'));
    // After one second the request is still pending and the button is held. Another 30 seconds
    // take the clock to 31, by which time the limit must have passed.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Agree and begin')).toBeDisabled();
    await act(() => jest.advanceTimersByTimeAsync(30000));
    expect(screen.getByText(translate('en-US', 'api.connectionUnavailable'))).toBeTruthy();
    expect(screen.getByLabelText('Agree and begin')).toBeEnabled();
    expect(screen.getByLabelText('I consent to AI data processing')).toBeChecked();
  });

  it('shows a failed load with Continue disabled, and loads again when the language changes', async () => {
    status.mockRejectedValueOnce(new Error('offline'));
    await open();
    expect(screen.getByTestId('onboarding-error')).toHaveTextContent('offline');
    // The profile is filled in completely, so the failed load is the one thing left that can keep
    // Continue disabled.
    fillProfile();
    expect(continueButton()).toBeDisabled();

    act(() => {
      applyLocale('ja-JP', 'manual');
    });
    await waitFor(() => expect(screen.queryByTestId('onboarding-error')).toBeNull());
    expect(status).toHaveBeenCalledTimes(2);
    // The labels are Japanese by now, so the fields are found by test ID and the English helper
    // cannot be used.
    fireEvent.changeText(screen.getByTestId('onboarding-name'), 'Rin');
    fireEvent.press(screen.getByTestId('onboarding-gender-female'));
    fireEvent.changeText(screen.getByTestId('onboarding-birth-date'), '19960412');
    expect(continueButton()).toBeEnabled();
  });

  it('shows the cross-border section of the privacy policy in place, and the hardware back closes it', async () => {
    // Keeps the handlers in order of registration and removes them on unsubscribe, like the
    // platform does. The last entry is the one a hardware back press would reach first.
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    await open();
    fillProfile();
    fireEvent.press(continueButton());
    fireEvent.press(screen.getByLabelText('I confirm that I am at least 18 years old'));
    fireEvent.press(screen.getByLabelText('View cross-border processing details'));

    // The document's code arrives with its first opening.
    expect(await screen.findByText('Privacy Policy')).toBeTruthy();
    // Section headings start with their number, so index 6 passed by the screen must open the
    // heading that begins with "7.".
    expect(screen.getByLabelText(/^7\./)).toBeExpanded();
    act(() => {
      // Returning true tells React Native that the press was handled, so the app does not go on to
      // its default back action.
      expect(handlers[handlers.length - 1]()).toBe(true);
    });
    expect(screen.getByText('Before you begin')).toBeTruthy();
    expect(screen.getByLabelText('I confirm that I am at least 18 years old')).toBeChecked();
  });
});
