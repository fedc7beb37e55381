module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/lint', '<rootDir>/core', '<rootDir>/api', '<rootDir>/ui', '<rootDir>/features', '<rootDir>/route-tests'],
  globalSetup: '<rootDir>/jest.global-setup.js',
  setupFiles: ['<rootDir>/jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
};
