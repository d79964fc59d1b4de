/**
 * Checks the Babel plugin on small source strings, either by matching the printed output or by
 * running it. `transform` ignores Babel config files, so only the plugin and what a test passes in
 * take part, and `evaluate` builds on it to execute the result as CommonJS with a stubbed
 * `require`. The file name handed over decides the outcome as much as the code does: the same
 * library text is rewritten under valibot's path and keeps its export list under another
 * package's.
 */
const { transformSync } = require('@babel/core');

const plugin = require('./babel-shake-valibot');

const VALIBOT = '/app/node_modules/valibot/dist/index.mjs';

function transform(code, filename, extra = []) {
  return transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    plugins: [plugin, ...extra],
    presets: filename.endsWith('.ts') ? ['@babel/preset-typescript'] : [],
  }).code;
}

/** Runs a transformed module as CommonJS and gives back its exports. */
function evaluate(code, filename, imports = {}) {
  // `new Function` takes a script body, where `import` and `export` are syntax errors, so module
  // syntax has to become `require` and `exports` first.
  const cjs = transform(code, filename, ['@babel/plugin-transform-modules-commonjs']);
  const module = { exports: {} };
  new Function('module', 'exports', 'require', cjs)(module, module.exports, (id) => imports[id]);
  return module.exports;
}

/**
 * The samples differ on purpose: `word` and `void_` name themselves in their bodies, `count` and
 * `_check` do not, and `void_` is exported under two names. The doubled backslash leaves `\w` in
 * the resulting source.
 */
const library = `
const WORD_REGEX = /^\\w+$/;
function _check(value) { return WORD_REGEX.test(value); }
function word() { return { kind: 'schema', reference: word, check: _check }; }
function count() { return 1; }
function void_() { return { reference: void_ }; }
export { WORD_REGEX, _check, count, void_ as void, void_, word };
`;

describe('valibot’s build', () => {
  test('exports each declaration by itself, leaving only renamed exports in a list', () => {
    const out = transform(library, VALIBOT);
    expect(out).toContain('export const WORD_REGEX');
    expect(out).toContain('export function _check(');
    expect(out).toContain('export function count(');
    // The self-reference moves to the function expression's inner name, while `count`, which never
    // names itself, stays a plain declaration.
    expect(out).toContain('export const word = function word$self(');
    expect(out).toContain('export { void_ as void };');
    // Nothing names a schema function inside its own module but its export.
    expect(out).not.toMatch(/reference: word\b(?!\$)/);
  });

  test('keeps every export and each schema’s reference to its own function', () => {
    const lib = evaluate(library, VALIBOT);
    expect(Object.keys(lib).sort()).toEqual(['WORD_REGEX', '_check', 'count', 'void', 'void_', 'word']);
    expect(lib.word().reference).toBe(lib.word);
    expect(lib.word().check('abc')).toBe(true);
    expect(lib.void().reference).toBe(lib.void_);
  });

  test('leaves other packages’ files alone', () => {
    expect(transform(library, '/app/node_modules/other/index.mjs')).toContain('export { WORD_REGEX, _check');
  });
});

describe('a namespace import of valibot', () => {
  const app = `
import * as v from 'valibot';
export const Item = v.object({ name: v.string(), tags: v.array(v.string()) });
export type Item = v.InferOutput<typeof Item>;
`;

  test('becomes named imports when it is only read by name', () => {
    const out = transform(app, '/app/src/data/item.ts');
    expect(out).not.toContain('* as v');
    // Four calls need three imports, since `string` is used twice; the order is that of first use
    // in the source.
    expect(out).toMatch(/import \{ object as _object, string as _string, array as _array \} from 'valibot'/);
    const made = [];
    // Answers any property with a function that records its name, so `made` lists the calls that
    // ran, with `string` in it twice.
    const valibot = new Proxy({}, { get: (_, name) => (...args) => (made.push(name), { name, args }) });
    expect(evaluate(app, '/app/src/data/item.ts', { valibot }).Item.name).toBe('object');
    expect(made.sort()).toEqual(['array', 'object', 'string', 'string']);
  });

  // In both cases the code does not say which exports are needed, so no list of named imports
  // could replace the namespace.
  test.each([
    ['passed on whole', 'import * as v from "valibot"; export const lib = v;'],
    ['read by a computed name', 'import * as v from "valibot"; export const pick = (k) => v[k];'],
  ])('stays as it is when %s', (_, code) => {
    expect(transform(code, '/app/src/x.js')).toContain('* as v');
  });
});
