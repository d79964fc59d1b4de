import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

// The web resolves the app's `expo-router` imports to router-exports.web.ts, which names only
// what the app uses: a name missing there would be undefined on the web alone.
const SRC = join(__dirname, '..');
const shim = readFileSync(join(__dirname, 'router-exports.web.ts'), 'utf8');
const exported = [...shim.matchAll(/^export \{ ([^}]+) \} from '([^']+)';$/gm)].flatMap(([, names, from]) =>
  names!.split(',').map((name) => ({ name: name.trim(), from: from! })),
);

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !path.includes('/testing/') ? [path] : [];
  });
}

/** The values (not types) the app's own files import from `expo-router`. */
function importedValues(): Set<string> {
  const names = new Set<string>();
  for (const file of sources(SRC)) {
    for (const [, list] of readFileSync(file, 'utf8').matchAll(/^import \{([^}]+)\} from 'expo-router';$/gm)) {
      for (const part of list!.split(',').map((p) => p.trim()).filter(Boolean)) {
        if (!part.startsWith('type ')) names.add(part.split(' as ')[0]!);
      }
    }
  }
  return names;
}

test('every value the app imports from expo-router is named for the web', () => {
  const names = new Set(exported.map((e) => e.name));
  const imported = importedValues();
  expect(imported.size).toBeGreaterThan(5);
  expect([...imported].filter((name) => !names.has(name))).toEqual([]);
});

test.each(exported)('$name comes from $from, as the package index has it', ({ name, from }) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  expect(require(from)[name]).toBe(require('expo-router')[name]);
});
