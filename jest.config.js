/**
 * The app's data tests and pure rules once, under jest-expo; what draws (screens, player,
 * kit, shell) under both the iOS and the Android presets, so code that differs by platform
 * runs on each, and what only the web draws under the web preset; plain Node code (the content
 * service, build scripts) on its own.
 */
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

const app = {
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  moduleNameMapper: alias,
};

const drawn = (platform) => ({
  ...app,
  displayName: platform,
  preset: `jest-expo/${platform}`,
  testMatch: ['<rootDir>/src/**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/data/', '\\.web\\.test\\.tsx$'],
});

module.exports = {
  projects: [
    {
      ...app,
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/data/**/*.test.ts?(x)', '<rootDir>/src/**/*.test.ts'],
    },
    drawn('ios'),
    drawn('android'),
    // What only the web draws (`*.web.tsx`), under the web preset.
    { ...app, displayName: 'web', preset: 'jest-expo/web', testMatch: ['<rootDir>/src/**/*.web.test.tsx'] },
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/content-service', '<rootDir>/scripts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper: alias,
    },
  ],
};
