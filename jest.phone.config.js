// The suites that must hold on each phone platform (`*.phone.test.tsx`), run once on the iOS and once on
// the Android preset: a module chosen by platform (`.ios.tsx`, `Platform.select`) is loaded as that phone loads it.
const { preset: _preset, testTimeout, ...shared } = require('./jest.config');

const onPlatform = (platform) => ({
  ...shared,
  displayName: platform,
  preset: `jest-expo/${platform}`,
  testMatch: ['**/*.phone.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
});

module.exports = { testTimeout, projects: [onPlatform('ios'), onPlatform('android')] };
