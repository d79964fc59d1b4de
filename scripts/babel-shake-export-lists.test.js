/**
 * Checks the export-list plugin in two ways: by the text it produces and by running the result.
 * One sample module goes through Babel under different file names, and the name alone decides
 * whether the plugin acts. Running it both under a package path and under an app path gives a
 * changed and an unchanged version to compare.
 */
const { transformSync } = require('@babel/core');

const plugin = require('./babel-shake-export-lists');

const PACKAGE = '/app/node_modules/some-query/build/modern/index.js';

/**
 * Project Babel settings are switched off, so the output shows the work of this plugin and those
 * in `extra` alone.
 */
function transform(code, filename, extra = []) {
  return transformSync(code, { filename, babelrc: false, configFile: false, plugins: [plugin, ...extra] }).code;
}

/** Runs a transformed module as CommonJS and gives back its exports and the order its imports ran in. */
function evaluate(code, filename) {
  const cjs = transform(code, filename, ['@babel/plugin-transform-modules-commonjs']);
  const order = [];
  // Stands in for the two imported modules. `__esModule` makes the default import read `default`,
  // giving 'b', instead of the whole object.
  const imports = {
    './a.js': { __esModule: true, a: 'a', shared: 'shared' },
    './b.js': { __esModule: true, default: 'b' },
  };
  const module = { exports: {} };
  // The supplied `require` logs each id before answering, which is how the import order becomes
  // visible.
  new Function('module', 'exports', 'require', cjs)(module, module.exports, (id) => {
    order.push(id);
    return imports[id];
  });
  return { exports: module.exports, order };
}

const bundled = `
import { a, shared } from './a.js';
import b from './b.js';
const LIMIT = 2;
let count = 0;
function bump() { count += LIMIT; return shared + count; }
class Client { name() { return b; } }
const one = 1, two = 2;
const { three, four } = { three: 3, four: 4 };
export { LIMIT, a, b, bump, Client, count as total, one, two, three };
`;

describe('packages closed by one export list', () => {
  test('exports each declaration and import where it stands, leaving the rest in the list', () => {
    const out = transform(bundled, PACKAGE);
    expect(out).toContain('export const LIMIT = 2;');
    expect(out).toContain('export function bump(');
    expect(out).toContain('export class Client');
    expect(out).toContain('export { a } from "./a.js";');
    expect(out).toContain('export { default as b } from "./b.js";');
    // Renamed, two declared in one statement, one of a pattern that binds more: left as they were.
    expect(out).toMatch(/export \{ count as total, one, two, three \};/);
    // An import stays only for what the module itself uses.
    expect(out).toContain("import { shared } from './a.js';");
    // `Client` reads `b`, so its import stays beside the re-export; `a` is only exported, so its
    // import goes.
    expect(out).toContain("import b from './b.js';");
  });

  test('keeps every export’s value and the order the imports run in', () => {
    // A path outside node_modules leaves the list untouched, which makes this the reference.
    const before = evaluate(bundled, '/app/src/not-a-package.js');
    const after = evaluate(bundled, PACKAGE);
    expect(after.order).toEqual(before.order);
    expect(Object.keys(after.exports).sort()).toEqual(Object.keys(before.exports).sort());
    // Each evaluation has its own `count` starting at 0, so both calls give 'shared2'.
    expect(after.exports.bump()).toBe(before.exports.bump());
    expect(new after.exports.Client().name()).toBe('b');
    expect(after.exports.a).toBe('a');
  });

  test.each([
    ['the app’s own code', '/app/src/data/index.js'],
    ['valibot, which has a pass of its own', '/app/node_modules/valibot/dist/index.js'],
    ['a TypeScript file', '/app/node_modules/some-query/src/index.ts'],
  ])('leaves %s alone', (_, filename) => {
    // The whole list surviving word for word shows that no export was moved out of it.
    expect(transform(bundled, filename)).toContain('export { LIMIT, a, b, bump, Client, count as total, one, two, three };');
  });
});
