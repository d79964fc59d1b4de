const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.native-export/*', '.expo/*', 'bench/baseline-app/*', 'e2e/artifacts/*', 'expo-env.d.ts'],
  },
  {
    // Nothing is logged by the app.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
]);
