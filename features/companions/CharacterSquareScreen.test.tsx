/*
 * Drives the character square through the router's test renderer, with the API calls behind it
 * replaced by mocks. Each test starts from the same standing answers, overrides some of them,
 * opens the screen and lets pending promises run before it checks what is drawn. Focus changes are
 * made by pushing another route and going back, with the fake clock moved in between. Overrides
 * for the first load must be in place before the screen opens, as opening it starts the load.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { ServerCharacter } from '@/api/characters';
import { applyLocale, translate, type Translate } from '@/core/i18n';
import { ApiError } from '@/core/errors';
import { deferred, flushMicrotasks } from '@/core/testing/promises';
import { restoreWindow, setWindow } from '@/ui/testing/views';
import { renderRoutes } from '@/ui/testing/providers';

import * as charactersApi from '@/api/characters';
import * as profileApi from '@/api/companion-profile';
import * as tablesApi from '@/api/companion-tables';
import * as partnersApi from '@/api/partners';
import * as sessionApi from '@/api/session';
import { characterFixture } from '@/api/testing/server-records';

import { CharacterSquareScreen } from './CharacterSquareScreen';
import { squareRecord } from './test-fixtures';
import { inserted } from '@/core/testing/inserted';

// The list measures nothing under the test renderer; a fixed window lets it draw its rows.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  // The parent size and the first-child size agree on a 390 by 900 viewport.
  measureParentSize: () => ({ x: 0, y: 0, width: 390, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 390, height: 900 }),
  // Half of the 390 width, which matches an item in the two-column grid.
  measureItemLayout: () => ({ x: 0, y: 0, width: 195, height: 120 }),
}));
// The rest of the real module stays in place, so just the listed calls are under the tests'
// control.
jest.mock('@/api/characters', () => ({
  ...jest.requireActual('@/api/characters'),
  fetchPartnerCharacters: jest.fn(),
  invalidateCharactersCache: jest.fn(),
}));
jest.mock('@/api/companion-tables', () => ({
  ...jest.requireActual('@/api/companion-tables'),
  fetchMyCharactersRaw: jest.fn(),
  fetchUserCharacterAllowance: jest.fn(),
  onCharacterSquareDataInvalidated: jest.fn(),
}));
// These last three modules are replaced whole: an import from them that isn't listed here would be
// undefined.
jest.mock('@/api/partners', () => ({ fetchAddedCharacterIds: jest.fn() }));
jest.mock('@/api/session', () => ({ ensureSession: jest.fn() }));
jest.mock('@/api/companion-profile', () => ({ prefetchCompanionProfileData: jest.fn() }));

const characters = jest.mocked(charactersApi);
const tables = jest.mocked(tablesApi);
const partners = jest.mocked(partnersApi);
const session = jest.mocked(sessionApi);
const profile = jest.mocked(profileApi);
/**
 * Looks up expected texts in English through the real translations, so a reworded string doesn't
 * break the tests.
 */
const en: Translate = (key, values) => translate('en-US', key, values);

/**
 * The three official characters differ in what the tests tell apart: a count of 1 for the singular
 * wording, 1234 for the shortened "1.2K", and a pet without a style for the pet chip.
 */
const AOI = characterFixture(squareRecord('c-aoi', 'Aoi', { style: 'realistic', chatUserCount: 1 }));
const REN = characterFixture(squareRecord('c-ren', 'Ren', { style: 'anime', chatUserCount: 1234 }));
const SHIBA = characterFixture(squareRecord('c-shiba', 'Shiba', { kind: 'pet', style: null }));
/**
 * Left as a raw server record, unlike the official three, because the own-list call answers with
 * raw records.
 */
const NOVA: ServerCharacter = squareRecord('m-nova', 'Nova', { relationship: 'romantic', identity: 'Stargazer' });

/**
 * Holds the listener from the latest subscription; calling it plays the part of a data-changed
 * signal.
 */
let squareSignal: () => void = () => {};

/**
 * Sets the standing answers for the four loads. Ren is the one already added, so his card alone
 * shows the added badge. A later call replaces these answers, which is how a test changes the
 * server's data midway.
 */
function answerAll({ mine = [NOVA], remaining = 3 }: { mine?: ServerCharacter[]; remaining?: number } = {}) {
  characters.fetchPartnerCharacters.mockResolvedValue([AOI, REN, SHIBA]);
  partners.fetchAddedCharacterIds.mockResolvedValue(new Set(['c-ren']));
  tables.fetchMyCharactersRaw.mockResolvedValue({ items: mine });
  tables.fetchUserCharacterAllowance.mockResolvedValue({ remaining });
}

/**
 * Runs 20 rounds of microtasks inside `act`, enough for the chained mock promises to resolve and
 * their state updates to be drawn.
 */
const settle = () => act(() => flushMicrotasks(20));

/**
 * Renders the app at the square and waits for its first load. A test that holds a promise back
 * gets the screen while it is still loading.
 */
async function open() {
  renderRoutes(
    {
      // A stack keeps the tab mounted beneath the screens pushed over it, as the tab host does.
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/companions': CharacterSquareScreen,
      'companion/[companionId]': () => <Text>profile screen</Text>,
      'character/create': () => <Text>create screen</Text>,
      // A neutral place to go, used to take focus away from the square without unmounting it.
      moments: () => <Text>another screen</Text>,
    },
    '/companions',
  );
  await settle();
}

/** Leaves the tab and comes back `afterMs` later. */
async function refocusAfter(afterMs: number) {
  // The order matters: the square must have lost focus before the clock moves, and the clock must
  // have moved before going back, since the age of the data is judged on return.
  act(() => router.push('/moments'));
  await settle();
  // The router's test renderer runs on fake timers, whose clock it set to the time of rendering.
  jest.setSystemTime(Date.now() + afterMs);
  act(() => router.back());
  await settle();
}

/**
 * The official list is fetched once per load, so its call count stands for the number of loads
 * that got past the session check.
 */
const loadCount = () => characters.fetchPartnerCharacters.mock.calls.length;
/**
 * Sorted, so these checks cover which cards are drawn and not their order.
 */
const cardIds = () => screen.queryAllByTestId(/^square-card-/).map((card) => card.props.testID.replace('square-card-', '')).sort();

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the standing answers have to be set again
  // below.
  jest.clearAllMocks();
  session.ensureSession.mockResolvedValue(undefined);
  // Prefetching fails by default, so every test that opens a profile also shows that navigation
  // doesn't depend on it.
  profile.prefetchCompanionProfileData.mockRejectedValue(new Error('offline'));
  // Captures the screen's listener for `squareSignal`; the returned unsubscribe does nothing.
  tables.onCharacterSquareDataInvalidated.mockImplementation((listener) => {
    squareSignal = listener;
    return () => {};
  });
  answerAll();
});

// Undoes `setWindow`, so a window height set by one test doesn't reach the next.
afterEach(() => {
  restoreWindow();
});

describe('the first load', () => {
  it('shows the spinner, then the official grid with counts, badges and chips', async () => {
    // Holding the official list open keeps the screen in its first load long enough to see the
    // spinner.
    const held = deferred<typeof AOI[]>();
    characters.fetchPartnerCharacters.mockReturnValueOnce(held.promise);
    await open();
    expect(screen.getByTestId('square-loading')).toBeTruthy();
    expect(screen.queryByTestId('square-chip-discover-all')).toBeNull();
    await act(async () => {
      held.resolve([AOI, REN, SHIBA]);
      await flushMicrotasks(20);
    });
    expect(cardIds()).toEqual(['c-aoi', 'c-ren', 'c-shiba']);
    expect(screen.getByHintText(`View ${inserted('Aoi')}'s profile. ${inserted('1')} person has chatted with them.`)).toBeTruthy();
    expect(screen.getByHintText(`View ${inserted('Ren')}'s profile. ${inserted('1.2K')} people have chatted with them.`)).toBeTruthy();
    expect(within(screen.getByTestId('square-card-c-ren')).getByText(en('characterSquare.added'))).toBeTruthy();
    expect(within(screen.getByTestId('square-card-c-aoi')).getByText(en('characterSquare.officialBadge'))).toBeTruthy();
    expect(screen.getByTestId('square-chip-discover-all')).toBeTruthy();
    // A first load takes whatever the cache has; dropping it is left to later reloads.
    expect(characters.invalidateCharactersCache).not.toHaveBeenCalled();
  });

  // Each row breaks one of the four loads, showing that a single failure is enough to withhold the
  // whole screen. The rejections apply once, so Retry meets the standing answers and succeeds.
  it.each([
    ['the official list', () => characters.fetchPartnerCharacters.mockRejectedValueOnce(new Error('Failed to fetch'))],
    ['the added ids', () => partners.fetchAddedCharacterIds.mockRejectedValueOnce(new Error('Failed to fetch'))],
    ['the own list', () => tables.fetchMyCharactersRaw.mockRejectedValueOnce(new Error('Failed to fetch'))],
    ['the allowance', () => tables.fetchUserCharacterAllowance.mockRejectedValueOnce(new Error('Failed to fetch'))],
  ])('shows nothing but the error and Retry when %s fails, and Retry loads again', async (_what, fail) => {
    // Must come before `open`, which makes the call that is meant to fail.
    fail();
    await open();
    expect(screen.getByRole('alert').props.children).toBe(en('api.connectionUnavailable'));
    expect(cardIds()).toEqual([]);
    expect(screen.queryByTestId('square-chip-discover-all')).toBeNull();
    fireEvent.press(screen.getByTestId('square-retry'));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(cardIds()).toEqual(['c-aoi', 'c-ren', 'c-shiba']);
  });

  it('words a refused session with its own message', async () => {
    session.ensureSession.mockRejectedValueOnce(new ApiError(en('errors.unauthorized'), 401));
    await open();
    expect(screen.getByRole('alert').props.children).toBe(en('errors.unauthorized'));
    // The session is settled first; when it is refused, the list isn't requested at all.
    expect(characters.fetchPartnerCharacters).not.toHaveBeenCalled();
  });
});

describe('loading again', () => {
  // The two steps add up to the limit: at 59,999 ms the data is still held, and 1 ms more makes
  // 60,000 and triggers the reload. It also shows that a focus without a load doesn't restart the
  // period.
  it('keeps the held data for 59 s and reloads silently with the cache dropped after 60 s', async () => {
    await open();
    await refocusAfter(59_999);
    expect(loadCount()).toBe(1);
    await refocusAfter(1);
    expect(loadCount()).toBe(2);
    expect(characters.invalidateCharactersCache).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('square-loading')).toBeNull();
  });

  // The failed reload leaves the age of the data as it was, so a focus just 1 ms later loads again
  // instead of waiting another minute. The failure stays silent because there are cards to keep
  // showing.
  it('keeps the old data after a failed reload and tries again at the next focus', async () => {
    await open();
    characters.fetchPartnerCharacters.mockRejectedValueOnce(new Error('Failed to fetch'));
    await refocusAfter(60_000);
    expect(loadCount()).toBe(2);
    expect(cardIds()).toEqual(['c-aoi', 'c-ren', 'c-shiba']);
    expect(screen.queryByRole('alert')).toBeNull();
    await refocusAfter(1);
    expect(loadCount()).toBe(3);
  });

  it('reloads at the next focus after a square signal, with the new character in "mine"', async () => {
    await open();
    act(() => router.push('/moments'));
    await settle();
    // The new answers are in place before the signal, so whichever load follows it would see Pip.
    answerAll({ mine: [NOVA, squareRecord('m-pip', 'Pip', { relationship: 'pet' })] });
    act(() => squareSignal());
    await settle();
    // A signal that arrives while the square is out of focus is remembered, not acted on at once.
    expect(loadCount()).toBe(1);
    act(() => router.back());
    await settle();
    expect(loadCount()).toBe(2);
    expect(characters.invalidateCharactersCache).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('square-tab-mine'));
    expect(screen.getByTestId('square-row-m-pip')).toBeTruthy();
  });

  it('drops a load that a square signal overtakes and applies only the newer one', async () => {
    const stale = deferred<typeof AOI[]>();
    // Applies to the first call alone, so the load started by `open` hangs until `stale` is
    // resolved.
    characters.fetchPartnerCharacters.mockReturnValueOnce(stale.promise);
    await open();
    // Queued after the first load has taken its own answer, so this one goes to the load that the
    // signal starts.
    characters.fetchPartnerCharacters.mockResolvedValueOnce([SHIBA]);
    act(() => squareSignal());
    await settle();
    // The older load answers last, with three cards. Had it been applied, it would have replaced
    // Shiba's single card.
    await act(async () => {
      stale.resolve([AOI, REN, SHIBA]);
      await flushMicrotasks(20);
    });
    expect(cardIds()).toEqual(['c-shiba']);
  });

  it('reloads for a new language without dropping the cache, and counts in it', async () => {
    await open();
    // 12345 is large enough to be shortened to "1万" in Japanese, which proves that the count
    // follows the new language.
    characters.fetchPartnerCharacters.mockResolvedValue([characterFixture(squareRecord('c-ren', 'Ren', { chatUserCount: 12345 }))]);
    try {
      await act(async () => {
        applyLocale('ja-JP', 'manual');
      });
      await settle();
      expect(loadCount()).toBe(2);
      expect(characters.invalidateCharactersCache).not.toHaveBeenCalled();
      expect(screen.getByTestId('square-card-c-ren').props.accessibilityHint).toContain('1万');
    } finally {
      // The locale is shared by the whole module, so it goes back to English even when a check
      // fails; later tests compare English texts.
      await act(async () => {
        applyLocale('en-US', 'manual');
        await flushMicrotasks(20);
      });
    }
  });

  it('reloads with the cache dropped on a pull, and ends the indicator', async () => {
    await open();
    const list = screen.getByTestId('square-list');
    act(() => list.props.refreshControl.props.onRefresh());
    // Queried again because the indicator's state sits in the props of the new render. It is on
    // before any promise has settled.
    expect(screen.getByTestId('square-list').props.refreshControl.props.refreshing).toBe(true);
    await settle();
    expect(loadCount()).toBe(2);
    expect(characters.invalidateCharactersCache).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('square-list').props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('filtering', () => {
  it('narrows the grid by name and by category, with the matching empty texts', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: en('characterSquare.searchPlaceholder') }));
    // The leading space and the mixed case show that the search trims its text and ignores case:
    // "re" matches Ren alone.
    fireEvent.changeText(screen.getByTestId('square-search'), ' rE');
    expect(cardIds()).toEqual(['c-ren']);
    fireEvent.changeText(screen.getByTestId('square-search'), 'zz');
    expect(screen.getByText(en('characterSquare.searchEmpty'))).toBeTruthy();
    // Without clearing first, "zz" would go on filtering and the pet chip would show an empty
    // grid.
    fireEvent.press(screen.getByTestId('square-search-clear'));
    fireEvent.press(screen.getByTestId('square-chip-discover-pet'));
    expect(cardIds()).toEqual(['c-shiba']);
    fireEvent.press(screen.getByTestId('square-chip-discover-anime'));
    expect(cardIds()).toEqual(['c-ren']);
  });

  // Realistic is chosen on one tab and family on the other. Coming back to Aoi alone shows that
  // the category survived; the search is gone as soon as the tab changes.
  it('empties and closes the search on a tab change and keeps each tab\'s category', async () => {
    await open();
    fireEvent.press(screen.getByTestId('square-chip-discover-realistic'));
    fireEvent.press(screen.getByTestId('square-search-toggle'));
    fireEvent.changeText(screen.getByTestId('square-search'), 'Ao');
    fireEvent.press(screen.getByTestId('square-tab-mine'));
    expect(screen.queryByTestId('square-search')).toBeNull();
    expect(screen.getByTestId('square-row-m-nova')).toBeTruthy();
    // Nova's relationship is romantic, so the family category is empty although the own list
    // isn't.
    fireEvent.press(screen.getByTestId('square-chip-mine-family'));
    expect(screen.getByText(en('characterSquare.mineCategory.empty'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('square-tab-discover'));
    expect(cardIds()).toEqual(['c-aoi']);
    expect(screen.getByTestId('square-chip-discover-realistic').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('shows no chips over an empty official list, and the chips of "mine" over an empty own list', async () => {
    characters.fetchPartnerCharacters.mockResolvedValue([]);
    tables.fetchMyCharactersRaw.mockResolvedValue({ items: [] });
    await open();
    expect(screen.getByText(en('characterSquare.empty'))).toBeTruthy();
    expect(screen.queryByTestId('square-chip-discover-all')).toBeNull();
    fireEvent.press(screen.getByTestId('square-tab-mine'));
    expect(screen.getByText(en('characterSquare.mineEmpty'))).toBeTruthy();
    expect(screen.getByTestId('square-chip-mine-all')).toBeTruthy();
  });
});

describe('opening and creating', () => {
  it('opens a card\'s profile even when its prefetch fails', async () => {
    await open();
    fireEvent.press(screen.getByTestId('square-card-c-aoi'));
    await settle();
    // The loaded character is handed along with its id.
    expect(profile.prefetchCompanionProfileData).toHaveBeenCalledWith('c-aoi', AOI);
    expect(screen).toHavePathname('/companion/c-aoi');
  });

  // Both windows are high enough for the floating button. The remaining allowance alone decides
  // between the create label and the disabled limit label.
  it.each([
    [844, 3, false, en('characterSquare.mineCreate')],
    [844, 0, true, en('characterSquare.mineLimitReached')],
  ])('in a window %d high with %d remaining, the create action is disabled: %s', async (height, remaining, disabled, label) => {
    setWindow(390, height);
    answerAll({ remaining });
    await open();
    expect(screen.queryByTestId('square-create')).toBeNull();
    fireEvent.press(screen.getByTestId('square-tab-mine'));
    const create = screen.getByTestId('square-create');
    expect(create.props.accessibilityLabel).toBe(label);
    expect(Boolean(create.props.accessibilityState?.disabled)).toBe(disabled);
    // Pressed in both cases: with no allowance left, the path must stay on the square.
    fireEvent.press(create);
    await settle();
    if (disabled) expect(screen).toHavePathname('/companions');
    else expect(screen).toHavePathname('/character/create');
  });

  // The two heights sit on either side of the switch: 519 gives the compact action without text,
  // 520 the floating one with its label.
  it.each([
    [519, true],
    [520, false],
  ])('in a window %d high the create action is plus-only in the header: %s', async (height, compact) => {
    setWindow(390, height);
    await open();
    fireEvent.press(screen.getByTestId('square-tab-mine'));
    const create = screen.getByTestId('square-create');
    const label = within(create).queryByText(en('characterSquare.mineCreate'));
    if (compact) expect(label).toBeNull();
    else expect(label).toBeTruthy();
  });
});
