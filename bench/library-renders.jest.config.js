/** Runs only the library's render benchmark: `npx jest --config bench/library-renders.jest.config.js`. */
module.exports = {
  rootDir: '..',
  preset: 'jest-expo',
  roots: ['<rootDir>/bench'],
  testMatch: ['<rootDir>/bench/library-renders.bench.tsx'],
  setupFiles: ['<rootDir>/jest.setup.js', '<rootDir>/src/screens/testing/commit-hook.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};
