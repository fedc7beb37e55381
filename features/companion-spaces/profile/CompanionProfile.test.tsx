/*
 * Tests the companion profile page through its real route component, with the API calls,
 * analytics, image picker and audio player replaced by mocks. The open helper renders that page
 * among stub routes, so a test can press a button and then check which path it led to. Before each
 * test the shared mocks get default answers for a companion without posts, and a test overrides
 * what it needs before it calls open, since loading begins with the render. Deferred promises hold
 * a request open where the order of answers matters.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import * as ImagePicker from 'expo-image-picker';
import { router, Stack } from 'expo-router';
import { Linking, ScrollView, Text } from 'react-native';

import { updateUserCharacterAvatar } from '@/api/companion-tables';
import {
  getCachedCompanionProfileData,
  invalidateCompanionProfileData,
  prefetchCompanionProfileData,
  type CompanionProfileData,
} from '@/api/companion-profile';
import { fetchCompanionCornerState } from '@/api/corner';
import { fetchMoments } from '@/api/moments';
import { fetchMyPet, fetchPetDefinitions, type MyPetState } from '@/api/pets';
import { previewVoice } from '@/api/voice';
import { characterFixture, serverCornerOffering } from '@/api/testing/server-records';
import { ApiError } from '@/core/errors';
import { translate, type MessageKey } from '@/core/i18n';
import { deferred, flushMicrotasks } from '@/core/testing/promises';
import type { ExpoAudioMock } from '@/ui/testing/expo-audio-jest-mock';
import { renderRoutes } from '@/ui/testing/providers';

import {
  cornerStateFixture,
  feedFixture,
  myPetFixture,
  postFixture,
  trackedEvents as events,
} from '../test-fixtures';
import { CompanionRouteContent } from './CompanionRouteContent';
import { inserted } from '@/core/testing/inserted';

// Jest's Babel plugin lifts these mock calls above the imports, so the imported functions are
// already mocks when the page's modules load. For the same reason a factory cannot lean on
// ordinary variables of this module.
jest.mock('@/api/session', () => ({ ensureSession: jest.fn(async () => {}) }));
jest.mock('@/api/companion-profile', () => ({
  getCachedCompanionProfileData: jest.fn(),
  prefetchCompanionProfileData: jest.fn(),
  invalidateCompanionProfileData: jest.fn(),
}));
jest.mock('@/api/corner', () => ({ fetchCompanionCornerState: jest.fn() }));
jest.mock('@/api/pets', () => ({ fetchMyPet: jest.fn(), fetchPetDefinitions: jest.fn() }));
jest.mock('@/api/companion-tables', () => ({ updateUserCharacterAvatar: jest.fn() }));
// Only the request is replaced; the other exports of the module stay real.
jest.mock('@/api/moments', () => ({ ...jest.requireActual('@/api/moments'), fetchMoments: jest.fn() }));
jest.mock('@/api/voice', () => ({ previewVoice: jest.fn() }));
jest.mock('@/core/analytics', () => ({ trackEvent: jest.fn() }));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// The shared audio mock is required inside the factory because imports are not yet available when
// the factory is lifted to the top.
jest.mock('expo-audio', () => jest.requireActual<typeof import('@/ui/testing/expo-audio-jest-mock')>('@/ui/testing/expo-audio-jest-mock').expoAudioMock());

/**
 * jest.mocked changes only the type. These names are the very functions the page calls, so an
 * answer set here reaches it.
 */
const cached = jest.mocked(getCachedCompanionProfileData);
const prefetch = jest.mocked(prefetchCompanionProfileData);
const cornerState = jest.mocked(fetchCompanionCornerState);
const myPet = jest.mocked(fetchMyPet);
const definitions = jest.mocked(fetchPetDefinitions);
const upload = jest.mocked(updateUserCharacterAvatar);
const moments = jest.mocked(fetchMoments);
const pick = jest.mocked(ImagePicker.launchImageLibraryAsync);
const preview = jest.mocked(previewVoice);
/**
 * Returns the same mock module the page imports, which is why its __player and __emit act on the
 * page's own sound.
 */
const audio = jest.requireMock('expo-audio') as ExpoAudioMock;

const aoi = characterFixture();
const profile = (character = aoi): CompanionProfileData => ({ character, photos: [] });
/**
 * Flushes promise callbacks inside act, so the state updates they cause are rendered before the
 * next assertion. A promise the test still holds open stays pending.
 */
const settle = () => act(() => flushMicrotasks(30));
/**
 * Looks the expected text up by key, so a reworded English message does not break the assertion.
 */
const en = (key: MessageKey) => translate('en-US', key);

/**
 * Renders the page at the given path and waits for the first answers. Mocks must be set before the
 * call, as the requests start during it.
 */
async function open(path = '/companion/aoi') {
  const stub = (name: string) =>
    function StubPage() {
      return <Text>{name}</Text>;
    };
  // Only the profile route has real content. The stubs exist so that navigation has a page to land
  // on and the path can be checked afterwards.
  renderRoutes(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'companion/[companionId]': CompanionRouteContent,
      'companion/[companionId]/corner': stub('corner page'),
      'companion/[companionId]/companion-history': stub('history page'),
      'companion-mode': stub('companion mode'),
      'chat/[companionId]': stub('chat page'),
      'pet/[petId]': stub('pet page'),
      'pet/adopt': stub('adopt page'),
      '(tabs)/companions': stub('companions tab'),
    },
    path,
  );
  await settle();
}

// clearAllMocks forgets calls but keeps implementations, so the defaults are set anew each time to
// undo what an earlier test put there. Upload, picker and voice preview get no default; a test
// that reaches them supplies its own answer.
beforeEach(() => {
  jest.clearAllMocks();
  cached.mockReturnValue(null);
  prefetch.mockResolvedValue(profile());
  cornerState.mockResolvedValue(cornerStateFixture());
  myPet.mockResolvedValue(myPetFixture());
  definitions.mockResolvedValue([]);
  moments.mockResolvedValue(feedFixture([]));
});

// Restored here rather than at the end of the test that fakes them, so a failing assertion there
// cannot leave fake timers to the tests that follow.
afterEach(() => {
  jest.useRealTimers();
});

describe('loading the profile', () => {
  // The refresh is still pending at the first assertions, so the name can only come from the
  // cache. It is then rejected, and the page must neither lose the name nor raise an alert.
  it('draws a cached profile at once and keeps it when the refresh fails', async () => {
    cached.mockReturnValue(profile(characterFixture({ name: 'Aoi (cached)' })));
    const refresh = deferred<CompanionProfileData>();
    prefetch.mockReturnValue(refresh.promise);
    await open();
    expect(screen.queryByTestId('profile-loading')).toBeNull();
    expect(screen.getByRole('header', { name: 'Aoi (cached)' })).toBeTruthy();
    await act(async () => {
      refresh.reject(new Error('Network request failed'));
      await flushMicrotasks(20);
    });
    expect(screen.getByRole('header', { name: 'Aoi (cached)' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('replaces the cached copy with the refreshed one', async () => {
    cached.mockReturnValue(profile(characterFixture({ name: 'Old name' })));
    prefetch.mockResolvedValue(profile(characterFixture({ name: 'New name' })));
    await open();
    expect(screen.getByRole('header', { name: 'New name' })).toBeTruthy();
  });

  // In the first case the text shown is the message inside the JSON body, not the error's own
  // "Forbidden". In the second the message is empty, so the page falls back to its own wording.
  it.each([
    ['its own text', new ApiError('Forbidden', 403, JSON.stringify({ error: { code: 'x', message: 'Not yours to see' } })), 'Not yours to see'],
    ['the not-found text when it has none', new Error(''), 'Could not find this companion'],
  ])('shows a failure without a cached copy with %s', async (_case, failure, text) => {
    prefetch.mockRejectedValue(failure);
    await open();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
  });

  // Decoded once the id reads %2e%2e and decoded twice it reads "..", a path segment that would
  // point a request at another address. The page must turn it down before any request is made.
  it('asks for nothing for an id no request may carry', async () => {
    await open('/companion/%252e%252e');
    expect(prefetch).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent('Could not find this companion');
    fireEvent.press(screen.getByTestId('profile-not-found-back'));
    await settle();
    // The group name (tabs) is not part of the path, so the stub registered as (tabs)/companions
    // answers at /companions.
    expect(screen).toHavePathname('/companions');
  });
});

// A companion the user created: its id is a UUID, as every companion's is.
const MINE_ID = '3f6d2a8e-9b14-4c7a-8e25-6d0b1f4c9a73';

describe('tabs', () => {
  it('offers the photos tab only for a catalogue companion, and never stays on it for one of the user', async () => {
    await open();
    expect(screen.getByTestId('profile-tab-photos')).toBeTruthy();
    // Set before the push, so the second profile loads as a companion made by the user while the
    // first was a catalogue one.
    prefetch.mockResolvedValue(profile(characterFixture({ id: MINE_ID, is_user_created: true })));
    await act(async () => {
      router.push(`/companion/${MINE_ID}`);
      await flushMicrotasks(30);
    });
    expect(screen.queryByTestId('profile-tab-photos')).toBeNull();
    expect(screen.getByTestId('profile-tab-about')).toHaveProp('accessibilityState', { selected: true });
  });

  // The layout event supplies the measured hero height, which tests do not produce by themselves.
  // With a height of 276 the expected offset is 254, which is 22 less. The About tab is already
  // shown at the first press and must scroll all the same, hence two equal calls.
  it('scrolls the tab bar to the top on every press, the shown tab included', async () => {
    // The scroll is started from a timer, so each press is followed by running the pending timers
    // before the calls are compared.
    jest.useFakeTimers();
    await open();
    fireEvent(screen.getByTestId('profile-hero-column'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 276 } } });
    const scrollTo = jest.spyOn(screen.UNSAFE_getByType(ScrollView).instance as ScrollView, 'scrollTo');
    fireEvent.press(screen.getByTestId('profile-tab-about'));
    act(() => jest.runOnlyPendingTimers());
    fireEvent.press(screen.getByTestId('profile-tab-daily'));
    act(() => jest.runOnlyPendingTimers());
    expect(scrollTo.mock.calls).toEqual([[{ y: 254, animated: true }], [{ y: 254, animated: true }]]);
    // Lets the load started by the daily tab finish inside act before the test ends.
    await settle();
  });
});

describe('the daily tab', () => {
  // Builds posts with consecutive ids: page(10, 5) gives p10 to p14. The ranges decide which posts
  // overlap between pages.
  const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => postFixture(`p${from + i}`));
  // The visible part ends at 2000 + 800 = 2800 of 3000, so 200 remain below it, close enough for
  // the page to ask for more.
  const nearBottom = { contentSize: { height: 3000 }, layoutMeasurement: { height: 800 }, contentOffset: { y: 2000 } };
  const scrollNearBottom = () => fireEvent.scroll(screen.getByTestId('profile-scroll'), { nativeEvent: nearBottom });

  // The first page is requested when the tab is pressed, so its answer has to be queued before
  // this call.
  async function openDaily() {
    await open();
    fireEvent.press(screen.getByTestId('profile-tab-daily'));
    await settle();
  }

  it('shows the empty state for a companion without posts', async () => {
    await openDaily();
    expect(screen.getByTestId('profile-daily-empty')).toHaveTextContent(/It is quiet here.*They have not shared a post yet/);
    // The first page is asked for without a cursor and may come from the cache, as forceRefresh is
    // false.
    expect(moments).toHaveBeenCalledWith({ limit: 10, filter: 'character_posts', characterId: 'aoi', includeThreads: false, forceRefresh: false });
  });

  // The second scroll happens while the next page is still pending and must not start another
  // request, so the count stays at two: the first page and one more.
  it('loads the next ten near the bottom, one page at a time, skipping posts already shown', async () => {
    moments.mockResolvedValueOnce(feedFixture(page(0, 10), 'c1'));
    await openDaily();
    expect(screen.getAllByTestId('profile-daily-line')).toHaveLength(10);
    const next = deferred<ReturnType<typeof feedFixture>>();
    moments.mockReturnValueOnce(next.promise);
    scrollNearBottom();
    scrollNearBottom();
    expect(moments).toHaveBeenCalledTimes(2);
    expect(moments).toHaveBeenLastCalledWith({ limit: 10, filter: 'character_posts', characterId: 'aoi', includeThreads: false, cursor: 'c1' });
    await act(async () => {
      // This page repeats p9 and adds p10 to p14, so 10 + 6 - 1 = 15 posts remain. Its null cursor
      // marks the end, and the scroll below must ask for nothing.
      next.resolve(feedFixture([postFixture('p9'), ...page(10, 5)], null));
      await flushMicrotasks(20);
    });
    expect(screen.getAllByTestId(/^profile-daily-post-/)).toHaveLength(15);
    // The last page drops the line under the last post and ends the paging.
    expect(screen.getAllByTestId('profile-daily-line')).toHaveLength(14);
    scrollNearBottom();
    expect(moments).toHaveBeenCalledTimes(2);
  });

  // The failed page leaves its cursor in place, so the retry asks for c1 again instead of starting
  // over, and 10 + 2 = 12 posts are shown.
  it('keeps the posts and offers a retry of the same page when a further page fails', async () => {
    moments.mockResolvedValueOnce(feedFixture(page(0, 10), 'c1')).mockRejectedValueOnce(new Error('Network request failed'));
    await openDaily();
    scrollNearBottom();
    await settle();
    expect(screen.getAllByTestId(/^profile-daily-post-/)).toHaveLength(10);
    moments.mockResolvedValueOnce(feedFixture(page(10, 2), null));
    fireEvent.press(screen.getByTestId('profile-daily-more-retry'));
    await settle();
    expect(moments).toHaveBeenLastCalledWith(expect.objectContaining({ cursor: 'c1' }));
    expect(screen.getAllByTestId(/^profile-daily-post-/)).toHaveLength(12);
  });

  // The further page for c1 is held open while the user leaves the tab and comes back, which loads
  // the first page again. When the held answer arrives, its posts p10 to p19 belong to the
  // replaced list. Adding them would mix two lists, so only p50 to p52 may show.
  it('drops a further page that comes after the first page was loaded anew', async () => {
    moments.mockResolvedValueOnce(feedFixture(page(0, 10), 'c1'));
    await openDaily();
    const late = deferred<ReturnType<typeof feedFixture>>();
    moments.mockReturnValueOnce(late.promise);
    scrollNearBottom();
    // The scroll has already taken the pending answer, so this one goes to the reload that
    // returning to the tab sets off.
    moments.mockResolvedValueOnce(feedFixture(page(50, 3), 'c2'));
    fireEvent.press(screen.getByTestId('profile-tab-about'));
    fireEvent.press(screen.getByTestId('profile-tab-daily'));
    await settle();
    await act(async () => {
      late.resolve(feedFixture(page(10, 10), 'c3'));
      await flushMicrotasks(20);
    });
    expect(screen.getAllByTestId(/^profile-daily-post-/).map((row) => row.props.testID)).toEqual([
      'profile-daily-post-p50',
      'profile-daily-post-p51',
      'profile-daily-post-p52',
    ]);
  });

  // Only the first call is set to fail; the retry gets the default empty feed. What counts is that
  // it passes forceRefresh as true, unlike the first load.
  it('retries a failed first page past the cache', async () => {
    moments.mockRejectedValueOnce(new Error('Network request failed'));
    await openDaily();
    fireEvent.press(screen.getByTestId('profile-daily-retry'));
    await settle();
    expect(moments).toHaveBeenLastCalledWith(expect.objectContaining({ forceRefresh: true }));
  });

  // The scroll event is the one that loads more on the daily tab. Here the tab was never opened,
  // so not even a first page may be requested.
  it('asks for more only on the daily tab', async () => {
    moments.mockResolvedValue(feedFixture(page(0, 10), 'c1'));
    await open();
    scrollNearBottom();
    expect(moments).not.toHaveBeenCalled();
  });
});

describe('the bottom bar', () => {
  // A revealed offering with a result counts as unread. The button then skips the sheet and goes
  // to the corner, so the click is tracked with its own source and no event for an opened sheet
  // may appear.
  it('opens the corner straight away while its answer is unread', async () => {
    cornerState.mockResolvedValue(cornerStateFixture({ can_place: false, offering: serverCornerOffering({ status: 'revealed', result_content: 'Thanks' }) }));
    await open();
    expect(screen.getByTestId('profile-actions')).toHaveTextContent('New response in the corner');
    expect(screen.getByTestId('profile-actions')).toHaveAccessibleName('New response in the corner');
    expect(events('companion_corner_entry_viewed')).toEqual([
      { character_id: 'aoi', unread: true, offering_status: 'revealed', source: 'companion_profile' },
    ]);
    fireEvent.press(screen.getByTestId('profile-actions'));
    await settle();
    expect(screen).toHavePathname('/companion/aoi/corner');
    expect(events('companion_corner_entry_clicked')).toEqual([
      { character_id: 'aoi', source: 'companion_profile_unread_action', unread: true },
    ]);
    expect(events('companion_actions_sheet_opened')).toEqual([]);
  });

  // With nothing unread the same button opens the sheet. The mode row is pressed right away,
  // because the sheet's opening delay guards only the scrim. The companion's id travels as a
  // search parameter.
  it('opens the actions sheet otherwise, whose rows lead on', async () => {
    await open();
    expect(screen.getByTestId('profile-actions')).toHaveTextContent('Companion Mode');
    fireEvent.press(screen.getByTestId('profile-actions'));
    expect(events('companion_actions_sheet_opened')).toEqual([{ character_id: 'aoi', corner_unread: false }]);
    fireEvent.press(screen.getByTestId('companion-actions-mode'));
    await settle();
    expect(screen).toHavePathname('/companion-mode');
    expect(screen).toHaveSearchParams({ companionId: 'aoi' });
  });

  it('checks the corner again when the page comes back into view, ignoring a failure', async () => {
    await open();
    fireEvent.press(screen.getByTestId('profile-chat'));
    await settle();
    // Queued after the first check has been answered, so only the check made on return fails. The
    // button must keep its earlier state and the failure stays silent.
    cornerState.mockRejectedValueOnce(new Error('Network request failed'));
    await act(async () => {
      router.back();
      await flushMicrotasks(30);
    });
    expect(cornerState).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('profile-actions')).toHaveTextContent('Companion Mode');
  });

  // For a person the pet request itself must be absent, not just the button, so a profile of this
  // kind costs no extra call.
  it('shows no pet button and asks nothing about pets for a person', async () => {
    await open();
    expect(screen.queryByTestId('profile-pet')).toBeNull();
    expect(myPet).not.toHaveBeenCalled();
    expect(screen.getByTestId('profile-chat')).toHaveTextContent(`Chat with ${inserted('Aoi')}`);
    // Named by what it shows, which says whose voice it plays.
    expect(screen.getByTestId('profile-voice-preview')).toHaveAccessibleName(new RegExp(`Hear ${inserted('Aoi')}'s voice`));
  });

  it('puts the daily setting under its own heading in the details', async () => {
    prefetch.mockResolvedValue(profile(characterFixture({ profile: { speaking_style: 'Calm and warm', daily_setting: 'Opens the bookshop at nine' } })));
    await open();
    fireEvent.press(screen.getByTestId('profile-more-details'));
    // The search is limited to the opened details, so the same text elsewhere on the page could
    // not satisfy it.
    const details = within(screen.getByTestId('profile-more-details-body'));
    expect(details.getByText('More companion details')).toBeTruthy();
    expect(details.getByText('Opens the bookshop at nine')).toBeTruthy();
  });

  // While the pet's state is pending the button is busy and disabled, since where it leads is not
  // yet known. An active pet then turns it into Home. The chat button drops the name, which the
  // anchored pattern checks, and the voice preview is gone.
  it("leads a pet companion's user home, and the chat with the pet's encoded id", async () => {
    const shiba = characterFixture({ id: 'shiba', name: 'Shiba', profile: { companion_kind: 'pet' } });
    prefetch.mockResolvedValue(profile(shiba));
    const answer = deferred<MyPetState>();
    myPet.mockReturnValue(answer.promise);
    await open('/companion/shiba');
    expect(screen.getByTestId('profile-pet')).toHaveTextContent('Loading');
    expect(screen.getByTestId('profile-pet')).toHaveProp('accessibilityState', { busy: true, disabled: true });
    await act(async () => {
      // The space in the id makes the test notice an id put into the path without encoding; the
      // chat route must read back exactly "pet 1".
      answer.resolve(myPetFixture({ status: 'active', pet: { id: 'pet 1', definitionCharacterId: 'shiba', lifecycle: 'active', stateVersion: 1 } }));
      await flushMicrotasks(20);
    });
    expect(screen.getByTestId('profile-pet')).toHaveTextContent('Home');
    expect(screen.getByTestId('profile-pet')).toHaveAccessibleName('Home');
    expect(screen.getByTestId('profile-chat')).toHaveTextContent(/^Chat$/);
    expect(screen.queryByTestId('profile-voice-preview')).toBeNull();
    fireEvent.press(screen.getByTestId('profile-chat'));
    await settle();
    expect(screen).toHavePathname('/chat/shiba');
    expect(screen).toHaveSearchParams({ companionId: 'shiba', petId: 'pet 1' });
  });

  // When the profile does not state a kind, the list of pet definitions decides: an entry with the
  // companion's own id brings up the button, an entry for another companion does not.
  it.each([
    ['named by a definition', [{ characterId: 'kai' }], true],
    ['named by none', [{ characterId: 'other' }], false],
  ])('shows a pet button for a companion of no kind %s: %s', async (_case, defs, shown) => {
    prefetch.mockResolvedValue(profile(characterFixture({ id: 'kai', profile: { companion_kind: undefined } })));
    myPet.mockResolvedValue(myPetFixture({ status: 'none', adoptionAvailable: true }));
    definitions.mockResolvedValue(defs);
    await open('/companion/kai');
    expect(screen.queryByTestId('profile-pet') !== null).toBe(shown);
  });
});

describe('the voice preview', () => {
  // The request has long been answered at the second press, so it is the sound still playing that
  // holds back a new one. After the player reports the end, the next press makes the second
  // request.
  it('plays one sound at a time: a second press waits until the first has ended', async () => {
    preview.mockResolvedValue({ playback_url: 'https://cdn.test/aoi.mp3' });
    await open();
    fireEvent.press(screen.getByTestId('profile-voice-preview'));
    await settle();
    fireEvent.press(screen.getByTestId('profile-voice-preview'));
    await settle();
    expect(preview).toHaveBeenCalledTimes(1);
    expect(preview).toHaveBeenCalledWith({ character_id: 'aoi' });
    expect(audio.__player.replace).toHaveBeenCalledWith({ uri: 'https://cdn.test/aoi.mp3' });
    // Stands for the player reaching the end. It runs inside act because it changes the state of
    // the page.
    act(() => audio.__emit({ didJustFinish: true }));
    fireEvent.press(screen.getByTestId('profile-voice-preview'));
    await settle();
    expect(preview).toHaveBeenCalledTimes(2);
  });

  // The error has an empty message, so the page uses its own text. The button must also leave its
  // busy state, or the preview could not be tried again.
  it('tells a failed preview and is usable again', async () => {
    preview.mockRejectedValueOnce(new Error(''));
    await open();
    fireEvent.press(screen.getByTestId('profile-voice-preview'));
    await settle();
    expect(screen.getByText(en('voice.previewFailed'))).toBeTruthy();
    expect(screen.getByTestId('profile-voice-preview')).toHaveProp('accessibilityState', expect.objectContaining({ busy: false, disabled: false }));
  });
});

describe("the avatar's credit", () => {
  const credited = characterFixture({
    profile: {
      source_reference: {
        avatar: { provider: 'Wikimedia Commons', source_url: 'https://commons.wikimedia.org/wiki/File:Fox.jpg', license_name: 'CC BY-SA 4.0' },
      },
    },
  });

  // Both cases must pass the same address to the system. The error text appears only when opening
  // throws, so the last assertion compares its presence with whether a failure was given.
  it.each([
    ['opens its source outside the app', null],
    ['tells when the source cannot be opened', new Error('no browser')],
  ])('%s', async (_case, failure) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockImplementation(async () => {
      if (failure) throw failure;
    });
    prefetch.mockResolvedValue(profile(credited));
    await open();
    expect(screen.getByRole('link')).toHaveTextContent(`Image source: ${inserted('Wikimedia Commons')} · ${inserted('CC BY-SA 4.0')}`);
    fireEvent.press(screen.getByRole('link'));
    await settle();
    expect(openURL).toHaveBeenCalledWith('https://commons.wikimedia.org/wiki/File:Fox.jpg');
    expect(screen.queryByText(en('createCharacter.avatarSourceOpenError')) !== null).toBe(failure !== null);
    // clearAllMocks before the next test would clear the calls but leave this spy in place of the
    // real function.
    openURL.mockRestore();
  });
});

describe('replacing the avatar', () => {
  const mine = characterFixture({ id: MINE_ID, is_user_created: true, avatar_url: 'https://cdn.test/old.png', profile_image_url: 'https://cdn.test/old.png' });
  // The cast allows an asset with only the fields these tests need. Without an argument fileSize
  // is undefined, as when the picker does not report it.
  const picked = (fileSize?: number) =>
    ({ canceled: false, assets: [{ uri: 'file:///new.jpg', fileName: 'new.jpg', fileSize, width: 10, height: 10 }] }) as ImagePicker.ImagePickerResult;

  async function openMine() {
    prefetch.mockResolvedValue(profile(mine));
    await open(`/companion/${MINE_ID}`);
  }

  // The limit is inclusive: 5 x 1024 x 1024 = 5242880 bytes still passes. An unknown size is not a
  // reason to refuse, so that picture is sent as well.
  it.each([
    ['of exactly 5 MB', 5242880],
    ['of a size the picker does not tell', undefined],
  ])('uploads a picture %s and shows it', async (_case, size) => {
    pick.mockResolvedValue(picked(size));
    upload.mockResolvedValue({ avatar_url: 'https://cdn.test/new.png' });
    await openMine();
    fireEvent.press(screen.getByTestId('profile-avatar-edit'));
    await settle();
    expect(pick).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.86 });
    // Only the address and the name of the file go to the upload; size and dimensions stay behind.
    expect(upload).toHaveBeenCalledWith(MINE_ID, { uri: 'file:///new.jpg', fileName: 'new.jpg' });
    // The cached profile still holds the old address, so it has to be dropped or a later visit
    // could draw the old picture.
    expect(invalidateCompanionProfileData).toHaveBeenCalledWith(MINE_ID);
    expect(screen.getByText(en('createCharacter.avatarUpdateSuccess'))).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ uri: 'https://cdn.test/new.png' })).toBeTruthy();
  });

  // 5242881 is the first size over the limit. The check comes before the upload, so the user gets
  // the message without sending the file.
  it('refuses a picture one byte over 5 MB without sending it', async () => {
    pick.mockResolvedValue(picked(5242881));
    await openMine();
    fireEvent.press(screen.getByTestId('profile-avatar-edit'));
    await settle();
    expect(upload).not.toHaveBeenCalled();
    expect(screen.getByText(en('createCharacter.avatarTooLarge'))).toBeTruthy();
  });

  // The request succeeds but carries no avatar_url. The page treats that as an error, and the
  // cached profile is not invalidated, as nothing usable has replaced it.
  it('counts an answer without the new address as a failure and keeps the old avatar', async () => {
    pick.mockResolvedValue(picked(100));
    upload.mockResolvedValue({} as never);
    await openMine();
    fireEvent.press(screen.getByTestId('profile-avatar-edit'));
    await settle();
    expect(screen.getByText('The updated character avatar is missing.')).toBeTruthy();
    expect(invalidateCompanionProfileData).not.toHaveBeenCalled();
  });

  // The upload is held open, so the second press meets a button that is busy and disabled. The
  // picker count of one shows that the press did not even reach the picker.
  it('ignores presses while an upload runs', async () => {
    pick.mockResolvedValue(picked(100));
    const answer = deferred<{ avatar_url: string }>();
    upload.mockReturnValue(answer.promise);
    await openMine();
    fireEvent.press(screen.getByTestId('profile-avatar-edit'));
    await settle();
    expect(screen.getByTestId('profile-avatar-edit')).toHaveProp('accessibilityState', { busy: true, disabled: true });
    fireEvent.press(screen.getByTestId('profile-avatar-edit'));
    await settle();
    expect(pick).toHaveBeenCalledTimes(1);
    // Answered at the end so that the upload completes inside act and no update arrives after the
    // test.
    await act(async () => {
      answer.resolve({ avatar_url: 'https://cdn.test/new.png' });
      await flushMicrotasks(20);
    });
  });

  // A cancelled picker returns null for its assets, so the page must check canceled before it
  // reads a file. Cancelling is a choice, not an error, and raises no alert.
  it('does nothing when the user cancels the picker', async () => {
    pick.mockResolvedValue({ canceled: true, assets: null });
    await openMine();
    fireEvent.press(screen.getByTestId('profile-avatar-edit'));
    await settle();
    expect(upload).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
