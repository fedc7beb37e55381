/*
 * Runs the start-up module against a mocked address, token and status request, and checks what it
 * asks for and when it counts as started. Each test sets `mockDevice` first, then loads a new copy
 * of the module through `startWith`, since loading it is what begins the work. Deferred promises
 * hold the route's code or first load open, so a test can look at the state in between.
 */
import { deferred } from '@/core/testing/promises';

import type { StartRoute } from './start-route';

/**
 * Repeats the module's own unexported limit; the test of late code steps to one millisecond before
 * it, so the two values must stay equal.
 */
const START_ROUTE_WAIT_MS = 1000;

/**
 * The mocks read this object when they are called, not when they are set up, so a test can change
 * the path or token up to the moment it calls `startWith`.
 */
const mockDevice = { path: '/letter/l1' as string | null, token: 'access-1' as string | null };
const mockAskStatus = jest.fn(() => Promise.resolve());
jest.mock('@/api/session', () => ({ askOnboardingStatusEarly: () => mockAskStatus() }));
jest.mock('@/core/transport', () => ({ getAccessToken: () => mockDevice.token }));
jest.mock('./start-address', () => ({ startPath: () => mockDevice.path }));

type StartUpModule = typeof import('./start-up');

/** The start-up run afresh, as the app's entry runs it: the routes handed in before its first step. */
function startWith(routes: readonly StartRoute[] | (() => readonly StartRoute[])): StartUpModule {
  let module: StartUpModule | undefined;
  // The table and the started flag live at module level, so a registry of its own keeps one test's
  // routes out of the next. The routes are added in the same synchronous run as the load, before
  // the promise step that reads them.
  jest.isolateModules(() => {
    module = jest.requireActual<StartUpModule>('./start-up');
    module.addStartRoutes(typeof routes === 'function' ? routes : () => routes);
  });
  return module as StartUpModule;
}

/**
 * Lets the promise steps already queued run without waiting for `startUp` itself, which is still
 * held open in these tests.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function letterRoute() {
  const code = deferred<void>();
  const route = { pattern: '/letter/[letterId]', ask: jest.fn(), screen: { preload: jest.fn(() => code.promise) } };
  return { route, code };
}

beforeEach(() => {
  mockDevice.path = '/letter/l1';
  mockDevice.token = 'access-1';
  mockAskStatus.mockClear();
});

describe('the start-up at a route of the table', () => {
  it("with a session, asks for the guard's status, the route's requests and its code at once, and is in once they are", async () => {
    const { route, code } = letterRoute();
    const { startUp, isStartedUp } = startWith([{ pattern: '/notes' }, route]);
    await flush();
    expect(mockAskStatus).toHaveBeenCalledTimes(1);
    expect(route.ask).toHaveBeenCalledWith({ letterId: 'l1' });
    expect(route.screen.preload).toHaveBeenCalledTimes(1);
    // The status has already resolved, but the code is awaited together with it and is still
    // pending.
    expect(isStartedUp()).toBe(false);

    code.resolve();
    await startUp;
    expect(isStartedUp()).toBe(true);
  });

  it("runs the route's first load beside its code and is in once both are; a failing first load stops nothing", async () => {
    const { route, code } = letterRoute();
    const first = deferred<void>();
    const firstLoad = jest.fn(() => first.promise);
    const { startUp, isStartedUp } = startWith([{ ...route, firstLoad }]);
    await flush();
    expect(firstLoad).toHaveBeenCalledWith({ letterId: 'l1' });
    code.resolve();
    await flush();
    expect(isStartedUp()).toBe(false);
    // The rejection is swallowed before it joins the awaited work, so it counts as finished rather
    // than ending the wait early.
    first.reject(new Error('offline'));
    await startUp;
    expect(isStartedUp()).toBe(true);
  });

  it('without a session, which the guard sends to the sign-in, reads no route and asks nothing', async () => {
    mockDevice.token = null;
    // A function rather than a list, so the test can tell that the table itself was never read.
    const table = jest.fn(() => [letterRoute().route]);
    await startWith(table).startUp;
    expect(table).not.toHaveBeenCalled();
    expect(mockAskStatus).not.toHaveBeenCalled();
  });

  it('does not wait long for code that is late, and a failing ask stops neither the code nor the start-up', async () => {
    jest.useFakeTimers();
    try {
      const { route } = letterRoute();
      route.ask.mockImplementation(() => {
        throw new Error('refused id');
      });
      const { startUp, isStartedUp } = startWith([route]);
      // The code's promise is never resolved here, so only the timer can end the wait: still
      // closed at 999 ms, open at 1000.
      await jest.advanceTimersByTimeAsync(START_ROUTE_WAIT_MS - 1);
      expect(route.screen.preload).toHaveBeenCalledTimes(1);
      expect(isStartedUp()).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await startUp;
      expect(isStartedUp()).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('starts without a table a feature could not hand over', async () => {
    // The status is asked for before the table is read, so the throw costs only the route's head
    // start.
    const { startUp } = startWith(() => {
      throw new Error('the feature failed to load');
    });
    await startUp;
    expect(mockAskStatus).toHaveBeenCalledTimes(1);
  });

  // '/schedule' is looked up and matches no entry, while a null path returns before the table is
  // read.
  it.each([
    ['another address', '/schedule'],
    ['a phone, whose router reads its link', null],
  ])("at %s, asks for the guard's status alone", async (_, path) => {
    mockDevice.path = path;
    const { route } = letterRoute();
    const { startUp } = startWith([route]);
    await startUp;
    expect(mockAskStatus).toHaveBeenCalledTimes(1);
    expect(route.ask).not.toHaveBeenCalled();
    expect(route.screen.preload).not.toHaveBeenCalled();
  });
});
