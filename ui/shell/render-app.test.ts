/*
 * Checks that the web entry waits for the start-up before drawing, and that the mode picks which
 * of two functions draws. Both functions and the start-up promise are mocked, so nothing is
 * rendered. Each case loads the entry, confirms that nothing was drawn, then resolves the promise
 * and counts the calls.
 */
import { registerRootComponent } from 'expo';
import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

jest.mock('@expo/metro-runtime', () => ({}));
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('expo-router/build/qualified-entry', () => ({ App: function App() {} }));
jest.mock('expo-router/build/renderRootComponent', () => ({ renderRootComponent: jest.fn() }));

let finishStartUp: () => void = () => {};
jest.mock('./start-up', () => ({
  startUp: new Promise<void>((resolve) => {
    // Hands the resolver to the test, which then decides when the start-up is in.
    finishStartUp = resolve;
  }),
}));

const flush = () => new Promise((resolve) => setImmediate(resolve));
const environment = process.env.NODE_ENV;

afterEach(() => {
  process.env.NODE_ENV = environment;
  jest.clearAllMocks();
});

describe('the web entry', () => {
  it.each([
    ['production', registerRootComponent, renderRootComponent],
    ['development', renderRootComponent, registerRootComponent],
  ] as const)('in %s draws the app once, and only when the start-up is in', async (mode, drawing, other) => {
    // The entry reads the mode when the start-up settles, not as it loads, so the value has to
    // stay until the second flush; `afterEach` restores it.
    process.env.NODE_ENV = mode;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the entry draws as it loads, once a case
      require('./render-app.web');
    });
    await flush();
    expect(drawing).not.toHaveBeenCalled();

    finishStartUp();
    await flush();
    expect(drawing).toHaveBeenCalledTimes(1);
    expect(drawing).toHaveBeenCalledWith(App);
    expect(other).not.toHaveBeenCalled();
  });
});
