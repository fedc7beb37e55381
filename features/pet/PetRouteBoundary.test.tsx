/*
 * Drives the pet route guard through real routes with a page that throws on demand, then checks
 * the loading screen's title, progress role and Back. The throwing page reads a module-level flag
 * while it renders, so a test sets the flag first and then renders or presses Retry.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderRoutes } from '@/ui/testing/providers';

import { PetHomeRouteLoading } from './PetHomeRouteLoading';
import { PetRouteBoundary } from './PetRouteBoundary';

/**
 * Not reset between tests, so each test that draws FragilePage sets it before rendering.
 */
let failing = false;

function FragilePage() {
  if (failing) throw new Error('drawing failed');
  return <Text>pet page</Text>;
}

function GuardedRoute() {
  return (
    <PetRouteBoundary>
      <FragilePage />
    </PetRouteBoundary>
  );
}

/**
 * The group name in brackets is no part of the address, which is why the second test expects the
 * path /discover.
 */
const routes = { 'pet/[petId]': GuardedRoute, '(tabs)/discover': () => <Text>discover tab</Text> };

describe('PetRouteBoundary', () => {
  beforeEach(() => {
    // React logs errors that a boundary catches; the empty mock keeps those expected ones out of
    // the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('shows the failure page for a drawing failure, and Retry mounts the page afresh', async () => {
    failing = true;
    renderRoutes(routes, '/pet/p1');
    expect(await screen.findByTestId('ai-pet-route-error')).toHaveProp('accessibilityRole', 'alert');
    expect(screen.getByText('The little home lost its place')).toBeTruthy();
    // A page that keeps failing keeps the failure page up.
    fireEvent.press(screen.getByTestId('ai-pet-route-error-retry'));
    expect(await screen.findByText('The little home lost its place')).toBeTruthy();
    // Changed before the press, because the remounted page reads it during its first render.
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('pet page')).toBeTruthy();
  });

  it('goes to the discover tab from Back when there is no screen below', async () => {
    failing = true;
    // Opened directly at the pet route, so there is no earlier screen and Back has to use its
    // fallback.
    renderRoutes(routes, '/pet/p1');
    fireEvent.press(await screen.findByTestId('ai-pet-route-error-back'));
    expect(await screen.findByText('discover tab')).toBeTruthy();
    expect(screen).toHavePathname('/discover');
  });
});

describe('PetHomeRouteLoading', () => {
  it.each([
    ['home', 'Nook'],
    ['growth', 'Together'],
  ] as const)('titles the %s section %s and announces the restore as progress', async (section, title) => {
    const onBack = jest.fn();
    renderRoutes({ index: () => <PetHomeRouteLoading section={section} onBack={onBack} /> }, '/');
    expect(await screen.findByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Restoring your progress together…' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalled();
  });
});
