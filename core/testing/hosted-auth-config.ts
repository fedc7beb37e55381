// Test-only: the real settings with a hosted sign-in service switched on, for
// jest.mock('@/core/config', () => jest.requireActual('@/core/testing/hosted-auth-config').withHostedAuth()).
// It imports nothing of the app, so that it can stand in while the config module is being mocked.

type ConfigModule = typeof import('@/core/config');

export function withHostedAuth(): ConfigModule {
  const actual = jest.requireActual<ConfigModule>('@/core/config');
  return {
    ...actual,
    config: { ...actual.config, hostedAuthUrl: 'https://auth.example.test', hostedAuthKey: 'pk_test_sovane' },
  };
}
