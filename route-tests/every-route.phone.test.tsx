import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Platform } from 'react-native';

import { serverOnboardingStatus } from '@/api/testing/server-records';
import { installFetch, answer, pathOf } from '@/core/testing/fake-fetch';
import { ACCESS_TOKEN_KEY, kv, resetKvForTests } from '@/core/kv';
import { startUp } from '@/ui/shell/start-up';

// Every file under routes/, drawn once through the real root layout on this platform's preset, signed in
// with onboarding done: the route, its layouts and its screen's chunk load and draw without an error.
const ROUTES = join(__dirname, '..', 'routes');

// jest-expo's native stand-ins include Expo Go's module; the app runs as a build of its own, never in Go.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

function filesBelow(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name);
    return entry.isDirectory() ? filesBelow(path) : [relative(ROUTES, path)];
  });
}

/** The address that opens a route file: groups dropped, each parameter a sample id. */
function addressOf(file: string): string {
  const segments = file
    .replace(/\.tsx$/, '')
    .split('/')
    .filter((segment) => !/^\(.*\)$/.test(segment) && segment !== 'index')
    .map((segment) => (segment === '+not-found' ? 'no-such-page' : segment.replace(/^\[.*\]$/, 'c1')));
  return `/${segments.join('/')}`;
}

// Where a route lands: the first route sends a signed-in user on to sign-in's own redirect, and the
// settings page's parameter is one of its pages.
const LANDING: Record<string, string> = { '/': '/login', '/settings/c1': '/settings' };

type Drawn = ReturnType<typeof screen.toJSON>;

/** The element types and texts of a drawn tree, what a turn that draws something changes. */
function outline(node: Drawn | string): string {
  if (node === null || typeof node === 'string') return node ?? '';
  if (Array.isArray(node)) return node.map(outline).join('');
  return `<${node.type}>${(node.children ?? []).map(outline).join('')}</>`;
}

/** Lets the loads that resolve (the guard's check, the screen's chunk) land, until a turn changes nothing. */
async function settle() {
  let drawn = '';
  for (let turn = 0; turn < 20; turn += 1) {
    // The router runs on fake timers: a turn runs what is due now, never the polls and reports of later.
    await act(() => jest.advanceTimersByTimeAsync(0));
    const now = outline(screen.toJSON());
    if (now === drawn) return;
    drawn = now;
  }
}

const routeFiles = filesBelow(ROUTES).filter((file) => !file.endsWith('_layout.tsx'));

describe(`every route on ${Platform.OS}`, () => {
  let problems: unknown[][];

  beforeEach(() => {
    problems = [];
    jest.spyOn(console, 'error').mockImplementation((...args) => problems.push(args));
    jest.spyOn(console, 'warn').mockImplementation((...args) => problems.push(args));
    kv.set(ACCESS_TOKEN_KEY, 'token');
    // The onboarding check is answered; every other request stays under way, so each screen draws as it
    // does while its data travels.
    installFetch((url: string) =>
      pathOf(url) === '/onboarding/status'
        ? Promise.resolve(answer(200, serverOnboardingStatus()))
        : new Promise(() => {}),
    );
  });

  afterEach(() => {
    resetKvForTests();
    jest.restoreAllMocks();
  });

  it('finds the route files', () => {
    expect(routeFiles).toEqual(expect.arrayContaining(['index.tsx', '(tabs)/messages.tsx', 'settings/[page].tsx']));
  });

  it.each(routeFiles.map((file) => [file, addressOf(file)]))('draws %s at %s', async (_file, address) => {
    await startUp;
    renderRouter('routes', { initialUrl: address });
    await settle();
    expect(screen.toJSON()).not.toBeNull();
    expect(screen.queryByTestId('lazy-screen-loading')).toBeNull();
    expect(screen).toHavePathname(LANDING[address] ?? address);
    expect(problems).toEqual([]);
  });
});
