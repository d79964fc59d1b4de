const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The layers of src/ point one way. Each folder names the folders it must not import from, by
// alias or by a relative path; tests, which wire the layers together, are left out.
const LAYERS = {
  theme: ['data', 'ui', 'cards', 'offline', 'player', 'screens', 'app-shell', 'routes'],
  data: ['theme', 'ui', 'cards', 'offline', 'player', 'screens', 'app-shell', 'routes'],
  ui: ['data', 'cards', 'offline', 'player', 'screens', 'app-shell', 'routes'],
  player: ['cards', 'offline', 'screens', 'app-shell', 'routes'],
  offline: ['cards', 'player', 'screens', 'app-shell', 'routes'],
  cards: ['offline', 'player', 'screens', 'app-shell', 'routes'],
  screens: ['app-shell', 'routes'],
  'app-shell': ['routes'],
  routes: [],
};

// Screens and routes draw all text through the kit's T.
const NO_RAW_TEXT = {
  name: 'react-native',
  importNames: ['Text'],
  message: 'Use T from @/ui so the text takes a theme style.',
};

const NO_REQUIRED_REACT_NATIVE = {
  selector: "CallExpression[callee.name='require'][arguments.0.value='react-native']",
  message: 'Import from react-native instead of requiring it, so the Text rule can see it.',
};

function layerRules() {
  return Object.entries(LAYERS).flatMap(([folder, below]) => {
    const files = [`src/${folder}/**/*.{ts,tsx}`];
    const rawText = folder === 'screens' || folder === 'routes';
    const paths = rawText ? [NO_RAW_TEXT] : [];
    const patterns = below.length
      ? [
          {
            regex: `^(@/|(\\.\\./)+)(${below.join('|')})(/|$)`,
            message: `src/${folder} must not import from ${below.map((name) => `src/${name}`).join(', ')}: the layers point one way.`,
          },
        ]
      : [];
    const textRules = rawText
      ? [{ files, rules: { 'no-restricted-imports': ['error', { paths }], 'no-restricted-syntax': ['error', NO_REQUIRED_REACT_NATIVE] } }]
      : [];
    if (!patterns.length) return textRules;
    return [
      ...textRules,
      {
        files,
        ignores: ['**/*.test.ts', '**/*.test.tsx'],
        rules: { 'no-restricted-imports': ['error', { paths, patterns }] },
      },
    ];
  });
}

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
  ...layerRules(),
]);
