const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The layers of src/ point one way. Each folder names the folders it must not import from, by
// alias or by a relative path; tests, which wire the layers together, are left out.
const LAYERS = {
  theme: ['data', 'ui', 'cards', 'offline', 'player', 'reminders', 'screens', 'app-shell', 'routes'],
  data: ['theme', 'ui', 'cards', 'offline', 'player', 'reminders', 'screens', 'app-shell', 'routes'],
  ui: ['data', 'cards', 'offline', 'player', 'reminders', 'screens', 'app-shell', 'routes'],
  player: ['cards', 'offline', 'reminders', 'screens', 'app-shell', 'routes'],
  offline: ['cards', 'player', 'reminders', 'screens', 'app-shell', 'routes'],
  cards: ['player', 'reminders', 'screens', 'app-shell', 'routes'],
  reminders: ['offline', 'player', 'screens', 'app-shell', 'routes'],
  screens: ['app-shell', 'routes'],
  'app-shell': ['routes'],
  routes: [],
};

// The rooms of src/data point one way too: each room names the rooms it may import from. Inside
// src/data the doors (`@/data/api`, `@/data/format`) are for code outside it, and the test helpers
// for tests.
const ROOMS = {
  base: [],
  content: ['base'],
  lesson: ['base', 'content'],
  'library/fields': ['base', 'content', 'lesson'],
  library: ['base', 'content', 'lesson', 'library/fields'],
  learning: ['base', 'content', 'lesson', 'library/fields', 'library'],
  links: ['base'],
};

function roomRules() {
  const rooms = Object.keys(ROOMS);
  // A room inside another comes after it, so that its own rule is the one its files get.
  const outerFirst = [...rooms].sort((a, b) => a.split('/').length - b.split('/').length);
  return outerFirst.map((room) => {
    const zones = rooms
      .filter((other) => other !== room && !ROOMS[room].includes(other) && !`${room}/`.startsWith(`${other}/`))
      .map((other) => ({
        target: `./src/data/${room}`,
        from: `./src/data/${other}`,
        message: `src/data/${room} may import only from ${ROOMS[room].map((name) => `src/data/${name}`).join(', ') || 'itself'}: the rooms point one way.`,
      }));
    // A room inside another (library/fields) sees nothing of the room around it but itself.
    const outer = rooms.find((other) => room.startsWith(`${other}/`));
    if (outer) {
      zones.push({
        target: `./src/data/${room}`,
        from: `./src/data/${outer}`,
        except: [`./${room.slice(outer.length + 1)}`],
        message: `src/data/${room} must not import from src/data/${outer} around it: the rooms point one way.`,
      });
    }
    for (const door of ['api.ts', 'format.ts', 'testing']) {
      zones.push({
        target: `./src/data/${room}`,
        from: `./src/data/${door}`,
        message: 'Inside src/data import the room’s own module; the doors are for code outside it, the helpers for tests.',
      });
    }
    return {
      files: [`src/data/${room}/**/*.{ts,tsx}`],
      ignores: ['**/*.test.ts', '**/*.test.tsx'],
      rules: { 'import/no-restricted-paths': ['error', { zones }] },
    };
  });
}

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
    // Copied into the service worker as it is.
    files: ['scripts/worker-start.js'],
    languageOptions: { sourceType: 'script', globals: globals.serviceworker },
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
    // No module reaches itself through its imports, between folders or within one.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  ...layerRules(),
  ...roomRules(),
]);
