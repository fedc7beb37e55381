const versionWith = (expoConfig: { version?: string } | null) => {
  let version: string | undefined;
  jest.isolateModules(() => {
    // The app config as the build embeds it, here for another release than the repository's.
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig } }));
    version = jest.requireActual<typeof import('./config')>('./config').APP_VERSION;
  });
  return version;
};

describe('APP_VERSION', () => {
  it('is the version the build is made with, as its app config gives it', () => {
    expect(versionWith({ version: '2.4.1' })).toBe('2.4.1');
  });
});
