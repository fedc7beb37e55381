module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/lint', '<rootDir>/core', '<rootDir>/api', '<rootDir>/ui', '<rootDir>/features', '<rootDir>/route-tests'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
};
