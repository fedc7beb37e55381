import { screen } from '@testing-library/react-native';

import { ACCESS_TOKEN_KEY, kv, resetKvForTests } from '@/core/kv';
import { renderRoutes } from '@/ui/testing/providers';

import AIPetHomeRoute from '@/routes/pet/[petId]';
import AIPetAdoptRoute from '@/routes/pet/adopt';

jest.mock('@/api/session', () => ({
  restoreClientSession: jest.fn(async () => true),
  fetchOnboardingStatus: jest.fn(async () => ({ completed: true })),
  isOnboardingCompleteCached: jest.fn(() => true),
  onOnboardingStatusInvalidated: jest.fn(() => () => {}),
}));

// A screen that fails while drawing, behind the guard of each route.
jest.mock('@/features/pet', () => ({
  ...jest.requireActual('@/features/pet'),
  AIPetScreen: () => {
    throw new Error('drawing failed');
  },
}));

describe('pet routes', () => {
  beforeEach(() => {
    kv.set(ACCESS_TOKEN_KEY, 'token');
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => {
    resetKvForTests();
    jest.restoreAllMocks();
  });

  it.each(['/pet/adopt', '/pet/pet-1'])('catches a failure while drawing %s with the failure page', async (url) => {
    renderRoutes({ 'pet/adopt': AIPetAdoptRoute, 'pet/[petId]': AIPetHomeRoute }, url);
    expect(await screen.findByText('The little home lost its place')).toBeTruthy();
    expect(screen.getByTestId('ai-pet-route-error-retry')).toBeTruthy();
  });
});
