const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.native-export/*', '.expo/*', 'bench/baseline-app/*', 'bench/out/*', 'e2e/artifacts/*', 'expo-env.d.ts'],
  },
  {
    // Tooling that runs on Node.
    files: ['scripts/**', 'e2e/**', 'content-service/**', 'bench/**', '*.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    // Nothing is logged by the app.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    // The web's start-up evaluates the libraries one task at a time, so it needs plain require.
    files: ['src/app-shell/start.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Screens and routes draw all text through the kit's T.
    files: ['src/screens/**/*.{ts,tsx}', 'src/routes/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: 'Use T from @/ui so the text takes a theme style.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.name='require'][arguments.0.value='react-native']",
          message: 'Import from react-native instead of requiring it, so the Text rule can see it.',
        },
      ],
    },
  },
]);
