/*
 * Checks lazyScreen, which shows a spinner while a screen's code is fetched, the screen once it
 * has arrived, and a failure page with Retry when it could not load. Each case holds the fetch
 * through heldCode and settles it by hand; the mocked loadActiveTexts lets the texts fail apart
 * from the code. Later cases follow a failure through new mounts, Back, a route's own error
 * boundary and preloads, with the count of `load` calls showing whether a fetch was shared, kept
 * or repeated.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { translate } from '@/core/i18n';
import { deferred } from '@/core/testing/promises';

import { lazyScreen } from './lazyScreen';
import { renderRoutes, renderWithProviders } from '@/ui/testing/providers';

// The texts for a screen: here in every language in the suites, unless a case holds them back.
const texts = { load: null as null | (() => Promise<void>) };
// The rest of the real module stays as it is. `texts.load` is read on each call, so a case can set
// it after the import, and null passes the code on to the real function.
jest.mock('@/core/i18n', () => {
  const actual = jest.requireActual('@/core/i18n');
  return { ...actual, loadActiveTexts: (code: Promise<unknown>) => (texts.load ? texts.load() : actual.loadActiveTexts(code)) };
});

type Greeting = (props: { name: string }) => React.JSX.Element;
const greeting: Greeting = ({ name }) => <Text>hello {name}</Text>;

/** A screen's code that the test hands over, one fetch at a time. */
function heldCode() {
  // Each call of `load` gets a promise of its own, so a retry can be settled differently from the
  // try before it. `latest` has nothing to give until `load` has been called.
  const fetches: ReturnType<typeof deferred<Greeting>>[] = [];
  const load = jest.fn(() => {
    const fetch = deferred<Greeting>();
    fetches.push(fetch);
    return fetch.promise;
  });
  return { load, fetches, latest: () => fetches[fetches.length - 1] };
}

/**
 * A query gives null where no page is shown, so this serves the checks for its absence too.
 */
const failurePage = () => screen.queryByTestId('screen-load-failure');

beforeEach(() => {
  texts.load = null;
  // React reports the failures that its boundaries caught.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('lazyScreen', () => {
  it('shows a labelled spinner until the screen’s code has arrived, then the screen with its props', async () => {
    const code = heldCode();
    const Screen = lazyScreen(code.load, 'heartSync.title');
    expect(code.load).not.toHaveBeenCalled();

    renderWithProviders(<Screen name="Aoi" />);
    expect(screen.getByLabelText(translate('en-US', 'heartSync.title'))).toBeTruthy();
    await act(async () => code.latest().resolve(greeting));
    expect(screen.getByText('hello Aoi')).toBeTruthy();
    expect(code.load).toHaveBeenCalledTimes(1);
  });

  // A function, so that the rejection arises only when the texts are asked for and something is
  // there to handle it.
  const refused = () => Promise.reject(new Error('Loading module failed'));
  // Each row gives what to prepare before the render and how to settle the code. In the second row
  // the code arrives and only the texts fail, yet the same page must show.
  it.each([
    ['its code', () => {}, (code: ReturnType<typeof heldCode>) => code.latest().reject(new Error('Loading module failed'))],
    ['the texts to draw it with', () => (texts.load = refused), (code: ReturnType<typeof heldCode>) => code.latest().resolve(greeting)],
  ])('says in words that a screen could not load when %s could not be fetched, and Retry fetches it', async (_what, before, settle) => {
    const code = heldCode();
    const Screen = lazyScreen(code.load, 'heartSync.title');
    before();
    renderRoutes({ 'heart-sync': () => <Screen name="Aoi" /> }, '/heart-sync');
    await act(async () => settle(code));
    const page = failurePage();
    expect(page).toHaveProp('accessibilityRole', 'alert');
    expect(screen.getByRole('header', { name: "This page couldn't load" })).toBeTruthy();
    expect(screen.getByText('Check your connection, then try again.')).toBeTruthy();

    // Hands the texts back to the real function before the press, so that the retry can succeed in
    // the second row as well.
    texts.load = null;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByLabelText(translate('en-US', 'heartSync.title'))).toBeTruthy();
    await act(async () => code.latest().resolve(greeting));
    expect(screen.getByText('hello Aoi')).toBeTruthy();
    expect(failurePage()).toBeNull();
  });

  it('never fetches code that arrived again, and a screen that failed is fetched by the next mount', async () => {
    const code = heldCode();
    const Screen = lazyScreen(code.load, 'heartSync.title');
    const first = renderRoutes({ 'heart-sync': () => <Screen name="Aoi" /> }, '/heart-sync');
    await act(async () => code.latest().reject(new Error('offline')));
    first.unmount();
    const second = renderRoutes({ 'heart-sync': () => <Screen name="Ren" /> }, '/heart-sync');
    await act(async () => code.latest().resolve(greeting));
    expect(screen.getByText('hello Ren')).toBeTruthy();
    second.unmount();
    renderRoutes({ 'heart-sync': () => <Screen name="Mio" /> }, '/heart-sync');
    expect(screen.getByText('hello Mio')).toBeTruthy();
    // Three mounts but two calls: the one that failed and the one that replaced it. The third
    // mount drew the code that was kept.
    expect(code.load).toHaveBeenCalledTimes(2);
  });

  // Each row gives the starting path, how the page is opened from there, and where Back must lead.
  // Opened from a link, the page has nothing before it to return to, so the inbox takes that
  // place.
  it.each([
    ['from a link, to the inbox', '/heart-sync', () => {}, '/messages'],
    ['from another page, to that page', '/discover', () => router.push('/heart-sync'), '/discover'],
  ])('offers Back on a page opened %s', async (_case, start, open, backTo) => {
    const code = heldCode();
    const Screen = lazyScreen(code.load, 'heartSync.title');
    // The keys are route names; the `(tabs)` group is not part of the address, so the paths above
    // leave it out.
    const routes = {
      'heart-sync': () => <Screen name="Aoi" />,
      '(tabs)/discover': () => <Text>discover tab</Text>,
      '(tabs)/messages': () => <Text>inbox</Text>,
    };
    renderRoutes(routes, start);
    act(open);
    await act(async () => code.latest().reject(new Error('offline')));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen).toHavePathname(backTo);
  });

  it('leaves a tab without Back: the tab bar is the way on', async () => {
    const code = heldCode();
    const Screen = lazyScreen(code.load, 'discover.title');
    // The same failure as above, on a route inside the `(tabs)` group.
    renderRoutes({ '(tabs)/discover': () => <Screen name="Aoi" /> }, '/discover');
    await act(async () => code.latest().reject(new Error('offline')));
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

/**
 * Shows the error a child threw while drawing in place of the children. Nothing sets `failed`
 * back, so the text stays once an error has been caught.
 */
class RouteBoundary extends Component<{ children: ReactNode }, { failed: unknown }> {
  state = { failed: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { failed: error };
  }

  render() {
    if (this.state.failed === null) return this.props.children;
    return <Text>{`route boundary: ${String(this.state.failed)}`}</Text>;
  }
}

describe('lazyScreen inside a route’s own boundary', () => {
  it('hands a failure while drawing the screen on to it', async () => {
    const code = heldCode();
    const Screen = lazyScreen(code.load, 'heartSync.title');
    // This code is fetched without trouble and throws only when drawn, which sets a drawing
    // failure apart from a failed fetch.
    const Broken: Greeting = () => {
      throw new Error('drawing failed');
    };
    renderRoutes({ 'heart-sync': () => <RouteBoundary><Screen name="Aoi" /></RouteBoundary> }, '/heart-sync');
    await act(async () => code.latest().resolve(Broken));
    expect(screen.getByText('route boundary: Error: drawing failed')).toBeTruthy();
    expect(failurePage()).toBeNull();
  });

  it("shows the route's own failure page for a screen that could not load, whose Retry fetches it", async () => {
    const code = heldCode();
    // The FailurePage option takes the place of the usual page and gets `onRetry` to start the
    // fetch again.
    const Screen = lazyScreen(code.load, 'aiPet.loadingState', {
      FailurePage: ({ onRetry }) => <Text onPress={onRetry}>the pet lost its place</Text>,
    });
    renderRoutes({ 'pet/adopt': () => <RouteBoundary><Screen name="Aoi" /></RouteBoundary> }, '/pet/adopt');
    await act(async () => code.latest().reject(new Error('offline')));
    // The usual page stays away, and the press below finds the route's own text, so the failed
    // fetch did not reach the boundary either.
    expect(failurePage()).toBeNull();
    fireEvent.press(screen.getByText('the pet lost its place'));
    await act(async () => code.latest().resolve(greeting));
    expect(screen.getByText('hello Aoi')).toBeTruthy();
    expect(code.load).toHaveBeenCalledTimes(2);
  });
});

describe('lazyScreen fetched ahead', () => {
  it('starts fetching on preload, shares that fetch with a mount, and draws a screen that arrived at once', async () => {
    const code = heldCode();
    const Screen = lazyScreen(code.load, 'heartSync.title');
    Screen.preload();
    expect(code.load).toHaveBeenCalledTimes(1);

    const first = renderWithProviders(<Screen name="Aoi" />);
    expect(screen.getByTestId('lazy-screen-loading')).toBeTruthy();
    await act(async () => code.latest().resolve(greeting));
    expect(screen.getByText('hello Aoi')).toBeTruthy();
    first.unmount();

    // The code is already here, so this preload adds no call; the count at the end is still one.
    Screen.preload();
    renderWithProviders(<Screen name="Ren" />);
    expect(screen.queryByTestId('lazy-screen-loading')).toBeNull();
    expect(screen.getByText('hello Ren')).toBeTruthy();
    expect(code.load).toHaveBeenCalledTimes(1);
  });

  it("joins the start-up's preload, the guard's and the mount in one try: its failure is shown, not fetched again", async () => {
    const code = heldCode();
    const Screen = lazyScreen(code.load, 'heartSync.title');
    // Kept in order to check below that a preload resolves even when its fetch fails, so a caller
    // can leave it unhandled.
    const startUp = Screen.preload();
    await act(async () => code.latest().reject(new Error('offline')));
    await expect(startUp).resolves.toBeUndefined();

    // The failure has not been shown on a screen yet, so this preload does not fetch again, and
    // the mount below shows that same failure.
    void Screen.preload();
    renderRoutes({ 'heart-sync': () => <Screen name="Aoi" /> }, '/heart-sync');
    // An empty act lets promise callbacks that are already due run, and the render they cause,
    // before the check.
    await act(async () => {});
    expect(failurePage()).toBeTruthy();
    expect(code.load).toHaveBeenCalledTimes(1);
  });

  it('shows a preload that failed on the mount that follows it, whose Retry fetches again; a new visit preloads afresh', async () => {
    const code = heldCode();
    const Screen = lazyScreen(code.load, 'heartSync.title');
    Screen.preload();
    await act(async () => code.latest().reject(new Error('offline')));

    const visit = renderRoutes({ 'heart-sync': () => <Screen name="Aoi" /> }, '/heart-sync');
    await act(async () => {});
    expect(failurePage()).toBeTruthy();
    // The mount showed the preload's failure without a try of its own; it takes the press on Retry
    // to raise the count to two.
    expect(code.load).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(code.load).toHaveBeenCalledTimes(2);
    await act(async () => code.latest().reject(new Error('offline')));
    visit.unmount();

    // The failure was shown and that visit has ended, so it no longer holds a preload back: this
    // is the third fetch.
    Screen.preload();
    expect(code.load).toHaveBeenCalledTimes(3);
    await act(async () => code.latest().resolve(greeting));
    renderRoutes({ 'heart-sync': () => <Screen name="Ren" /> }, '/heart-sync');
    // The code arrived before this mount, so the screen is there at once, with nothing to wait
    // for.
    expect(screen.getByText('hello Ren')).toBeTruthy();
});
});
