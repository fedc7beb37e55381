/*
 * Tests the discover screen inside a real router, with the API calls and analytics mocked and the
 * neighbouring routes replaced by one-line screens. Each test sets what the four loads return,
 * opens the route, lets the pending promises run, and then checks the card, the entries, the path
 * or the tracked events. Defaults set before each test describe a user with no pet, no session and
 * zero counts, so a test only states what differs. Loads that must still be pending at a check use
 * a deferred promise.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import type { CompanionSession } from '@/api/companion-mode';
import type { MyPetState, Pet } from '@/api/pets';
import { translate, type Translate } from '@/core/i18n';
import { deferred, flushMicrotasks } from '@/core/testing/promises';
import { restoreWindow, setWindow } from '@/ui/testing/views';
import { renderRoutes } from '@/ui/testing/providers';

import * as analytics from '@/core/analytics';
import * as companionModeApi from '@/api/companion-mode';
import * as momentsApi from '@/api/moments';
import * as petsApi from '@/api/pets';
import * as capsulesApi from '@/api/time-capsules';

import { DiscoverScreen } from './DiscoverScreen';
import { inserted } from '@/core/testing/inserted';

jest.mock('@/core/analytics', () => ({ trackEvent: jest.fn() }));
jest.mock('@/api/pets', () => ({ fetchMyPet: jest.fn() }));
jest.mock('@/api/companion-mode', () => ({ fetchCurrentCompanionSession: jest.fn() }));
jest.mock('@/api/time-capsules', () => ({ fetchTimeCapsuleReadyCount: jest.fn() }));
jest.mock('@/api/moments', () => ({ fetchMomentsUnreadCount: jest.fn() }));

/**
 * These are the same mocked functions the screen's code calls, only typed as mocks so that tests
 * can set results and read calls.
 */
const track = jest.mocked(analytics.trackEvent);
const pets = jest.mocked(petsApi);
const companionMode = jest.mocked(companionModeApi);
const capsules = jest.mocked(capsulesApi);
const moments = jest.mocked(momentsApi);
const en: Translate = (key, values) => translate('en-US', key, values);

/**
 * The spaces around the name are deliberate test data: the assertions expect the title to contain
 * "Mochi" without them.
 */
const PET: Pet = { id: 'pet-1', definitionCharacterId: 'shiba', lifecycle: 'active', userName: ' Mochi ', stateVersion: 3 };
/**
 * The base state is no pet with adoption available, which the screen shows as the adoption card.
 */
const petState = (fields: Partial<MyPetState>): MyPetState => ({ status: 'none', pet: null, definition: null, adoptionAvailable: true, ...fields });
/**
 * A function, so the rejected promise is created when the screen calls it. A rejection created up
 * front could be reported as unhandled before anything catches it.
 */
const offline = () => Promise.reject(new Error('Failed to fetch'));

/**
 * Results pass through several chained promises before they reach the screen, so many microtask
 * rounds are flushed, inside act so that React applies the updates.
 */
const settle = () => act(() => flushMicrotasks(20));

/**
 * Set mock results and the window size before calling this, since the loads start as the screen
 * opens. Promises still pending at the end are left pending, which the loading tests rely on.
 */
async function open() {
  renderRoutes(
    {
      // A Stack keeps the discover screen mounted under a pushed one, so coming back is a return
      // to the same screen and not a fresh start.
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/discover': DiscoverScreen,
      moments: () => <Text>moments screen</Text>,
      'heart-sync': () => <Text>heart sync screen</Text>,
      'time-capsule': () => <Text>capsule screen</Text>,
      'companion-mode': () => <Text>companion mode screen</Text>,
      'character/create': () => <Text>create screen</Text>,
      'pet/adopt': () => <Text>adopt screen</Text>,
      'pet/[petId]': () => <Text>pet home screen</Text>,
    },
    '/discover',
  );
  await settle();
}

/**
 * Does not settle after going back, so the caller can look at the screen right on return, while
 * the reload it triggers is still running.
 */
async function leaveAndComeBack() {
  act(() => router.push('/moments'));
  await settle();
  act(() => router.back());
}

const petCard = () => screen.getByTestId('discover-pet-card');
/**
 * Keeps just the properties of each view event, in order. Comparing the whole array also proves
 * how many were sent.
 */
const viewedEvents = () => track.mock.calls.filter(([name]) => name === 'discover_viewed').map(([, properties]) => properties);

beforeEach(() => {
  // Clears recorded calls but not mock results, which is why the defaults are set again below. A
  // "once" result that a test leaves unused would carry over into the next one.
  jest.clearAllMocks();
  pets.fetchMyPet.mockResolvedValue(petState({}));
  companionMode.fetchCurrentCompanionSession.mockResolvedValue(null);
  capsules.fetchTimeCapsuleReadyCount.mockResolvedValue(0);
  moments.fetchMomentsUnreadCount.mockResolvedValue(0);
});

// Undoes the window size the layout tests set, so it does not reach later tests.
afterEach(restoreWindow);

describe('loading', () => {
  it('shows the disabled loading card until the loads settle, then the adoption card', async () => {
    // Only the pet load is held back; the other three answer at once. The card must still show as
    // loading until this one settles.
    const pet = deferred<MyPetState>();
    pets.fetchMyPet.mockReturnValueOnce(pet.promise);
    await open();
    // Named by its visible text, which holds the title and the copy.
    expect(petCard().props.accessibilityLabel).toBeUndefined();
    // Matched as a part of the text because the card also shows a badge and an action label.
    expect(petCard()).toHaveTextContent(`${en('discover.aiPetTitle')}${en('discover.aiPetLoadingCopy')}`, { exact: false });
    expect(petCard().props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByText(en('discover.aiPetLoadingAction'))).toBeTruthy();
    await act(async () => {
      pet.resolve(petState({}));
      await flushMicrotasks(20);
    });
    expect(screen.getByText(en('discover.aiPetAction'))).toBeTruthy();
    // Exactly one view event, sent after the loads have settled and carrying their results.
    expect(viewedEvents()).toEqual([{ pet_state: 'available', companion_mode_status: null, ready_time_capsules: 0, moments_unread: 0 }]);
  });

  it('shows the error card and no labels when all four loads fail, and reports it', async () => {
    pets.fetchMyPet.mockImplementation(offline);
    companionMode.fetchCurrentCompanionSession.mockImplementation(offline);
    capsules.fetchTimeCapsuleReadyCount.mockImplementation(offline);
    moments.fetchMomentsUnreadCount.mockImplementation(offline);
    await open();
    expect(screen.getByText(en('discover.aiPetLoadFailedBadge'))).toBeTruthy();
    // Title and copy follow each other directly in the hint, with no count or other status between
    // them.
    expect(screen.getByTestId('discover-entry-moments').props.accessibilityHint).toContain(`${en('nav.moments')}. ${en('discover.companionUpdatesCopy')}`);
    // Failed loads are reported with the same null and zeros as empty ones; only pet_state tells
    // this case apart.
    expect(viewedEvents()).toEqual([{ pet_state: 'error', companion_mode_status: null, ready_time_capsules: 0, moments_unread: 0 }]);
  });

  it('shows the labels of the loads that answered when only the pet fails, and Retry loads all four again', async () => {
    // Fails the first call only. The retry falls back to the default of no pet, so the adoption
    // card at the end proves that the second load was used.
    pets.fetchMyPet.mockImplementationOnce(offline);
    companionMode.fetchCurrentCompanionSession.mockResolvedValue({ status: 'paused' } as CompanionSession);
    capsules.fetchTimeCapsuleReadyCount.mockResolvedValue(2);
    moments.fetchMomentsUnreadCount.mockResolvedValue(5);
    await open();
    expect(screen.getByText('5 new updates')).toBeTruthy();
    expect(screen.getByText('2 ready to open')).toBeTruthy();
    expect(screen.getByText(en('discover.companionModePaused'))).toBeTruthy();
    // In the error state a press on the card retries instead of navigating.
    fireEvent.press(petCard());
    expect(track).toHaveBeenCalledWith('discover_pet_opened', { state: 'error' });
    await settle();
    // Two calls each, one from opening and one from the retry. The moments count had already
    // succeeded, so this shows that a retry repeats every load and not just the failed one.
    expect(pets.fetchMyPet).toHaveBeenCalledTimes(2);
    expect(moments.fetchMomentsUnreadCount).toHaveBeenCalledTimes(2);
    expect(screen.getByText(en('discover.aiPetAction'))).toBeTruthy();
  });

  it('keeps the active card through a reload, and starts from loading otherwise', async () => {
    pets.fetchMyPet.mockResolvedValue(petState({ status: 'active', pet: PET }));
    await open();
    expect(screen.getByText(`${inserted('Mochi')}'s home`)).toBeTruthy();
    // Queued after opening, so it applies to the load that starts when the screen is focused
    // again.
    const reload = deferred<MyPetState>();
    pets.fetchMyPet.mockReturnValueOnce(reload.promise);
    await leaveAndComeBack();
    // The reload is still pending here, so the pet's home can only come from the previous load.
    expect(screen.getByText(`${inserted('Mochi')}'s home`)).toBeTruthy();
    await act(async () => {
      reload.resolve(petState({ adoptionAvailable: false }));
      await flushMicrotasks(20);
    });
    expect(screen.getByText(en('discover.aiPetUnavailableTitle'))).toBeTruthy();
    // The card is now the unavailable one. Unlike an active pet it is not kept during a reload, so
    // the loading badge must show.
    const again = deferred<MyPetState>();
    pets.fetchMyPet.mockReturnValueOnce(again.promise);
    await leaveAndComeBack();
    expect(screen.getByText(en('discover.aiPetLoadingBadge'))).toBeTruthy();
  });

  it('drops the results of a load the tab left before they arrived', async () => {
    const late = deferred<MyPetState>();
    // The first load answers late and the second never does. Any pet title or view event seen
    // later could therefore come only from the load that should have been dropped.
    pets.fetchMyPet.mockReturnValueOnce(late.promise).mockReturnValueOnce(new Promise(() => {}));
    await open();
    // The tab loses focus before the first load answers; the answer arrives while the moments
    // screen is on top.
    act(() => router.push('/moments'));
    await act(async () => {
      late.resolve(petState({ status: 'active', pet: PET }));
      await flushMicrotasks(20);
    });
    act(() => router.back());
    await settle();
    expect(screen.queryByText(`${inserted('Mochi')}'s home`)).toBeNull();
    expect(viewedEvents()).toEqual([]);
  });
});

describe('leading out', () => {
  // An active pet opens its own home by id. A pet being deleted and no pet at all both lead to
  // adoption.
  it.each<[Partial<MyPetState>, string]>([
    [{ status: 'active', pet: PET }, '/pet/pet-1'],
    [{ status: 'deleting' }, '/pet/adopt'],
    [{}, '/pet/adopt'],
  ])('a press on the card of %o opens %s', async (state, path) => {
    pets.fetchMyPet.mockResolvedValue(petState(state));
    await open();
    fireEvent.press(petCard());
    await settle();
    expect(screen).toHavePathname(path);
  });

  it('ignores a press on the unavailable card', async () => {
    pets.fetchMyPet.mockResolvedValue(petState({ adoptionAvailable: false }));
    await open();
    fireEvent.press(petCard());
    await settle();
    expect(screen).toHavePathname('/discover');
    // The press must leave no event either, since a disabled card was not opened.
    expect(track).not.toHaveBeenCalledWith('discover_pet_opened', expect.anything());
  });

  // The last column is has_status. One ready capsule is the only non-empty result in this test, so
  // just the timeCapsule entry has a label.
  it.each([
    ['moments', '/moments', false],
    ['heartSync', '/heart-sync', false],
    ['timeCapsule', '/time-capsule', true],
    ['companionMode', '/companion-mode', false],
    ['newCharacter', '/character/create', false],
  ])('the %s entry opens %s and reports whether it had a label', async (id, path, hasStatus) => {
    capsules.fetchTimeCapsuleReadyCount.mockResolvedValue(1);
    await open();
    fireEvent.press(screen.getByTestId(`discover-entry-${id}`));
    await settle();
    expect(track).toHaveBeenCalledWith('discover_entry_opened', { entry: id, has_status: hasStatus });
    expect(screen).toHavePathname(path);
  });
});

describe('layout', () => {
  // The two widths sit on either side of the breakpoint: at 359 the compact sizes apply, at 360
  // the regular ones.
  it.each([
    [359, 16, 174],
    [360, 20, 188],
  ])('a window %d wide has side insets of %d and an adoption card %d high', async (width, side, minHeight) => {
    setWindow(width, 800);
    await open();
    expect(StyleSheet.flatten(screen.getByTestId('discover-scroll').props.contentContainerStyle)).toMatchObject({ paddingHorizontal: side });
    expect(StyleSheet.flatten(petCard().props.style)).toMatchObject({ minHeight });
  });
});
