module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/lint', '<rootDir>/core', '<rootDir>/api', '<rootDir>/ui', '<rootDir>/features', '<rootDir>/route-tests'],
  globalSetup: '<rootDir>/jest.global-setup.js',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.js'],
  testTimeout: 20000,
  // The pet's animation files and the web player's module are assets too.
  transform: { '^.+\\.(lottie|wasm)$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
  // The suites for each phone platform run on their presets (jest.phone.config.js).
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '\\.phone\\.test\\.'],
};
