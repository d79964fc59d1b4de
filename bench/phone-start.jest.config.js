/** The phone start-up count: `npx jest --config bench/phone-start.jest.config.js`. */
module.exports = {
  rootDir: '..',
  preset: 'jest-expo/ios',
  roots: ['<rootDir>/bench'],
  testMatch: ['<rootDir>/bench/phone-start-*.bench.tsx'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  modulePathIgnorePatterns: ['<rootDir>/bench/out/'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};
