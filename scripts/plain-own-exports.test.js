/**
 * Checks the export rewrite on a small Metro-style module, both by running it and by reading its
 * text. The fixture mixes a constant, a hoisted function, a class, a variable that is assigned
 * again and a name from another module, so getters that must go and getters that must stay sit
 * side by side. The module runs before and after the rewrite for its behaviour; the output string
 * is then checked for remaining getters and line positions.
 */
const { plainOwnExports } = require('./plain-own-exports');

// One module as Metro writes it once its imports and exports are calls on `exports`.
const MODULE = `__d(function (global, _$$_REQUIRE, _$$_IMPORT_DEFAULT, _$$_IMPORT_ALL, module, exports, _dependencyMap) {
  "use strict";

  Object.defineProperty(exports, '__esModule', { value: true });
  Object.defineProperty(exports, "LIMIT", {
    enumerable: true,
    get: function () {
      return LIMIT;
    }
  });
  Object.defineProperty(exports, "bump", {
    enumerable: true,
    get: function () {
      return bump;
    }
  });
  Object.defineProperty(exports, "counter", {
    enumerable: true,
    get: function () {
      return counter;
    }
  });
  Object.defineProperty(exports, "Box", {
    enumerable: true,
    get: function () {
      return Box;
    }
  });
  Object.defineProperty(exports, "other", {
    enumerable: true,
    get: function () {
      return _other.other;
    }
  });
  var _other = _$$_REQUIRE(_dependencyMap[0]);
  const seenEarly = exports.bump;
  const LIMIT = 5;
  let counter = 0;
  function bump() { counter += 1; return counter + (seenEarly === bump ? 0 : 100); }
  class Box { size() { return LIMIT; } }
},0,[1]);`;

/** Runs the one module of `code` and gives back its exports, in the order of their keys. */
function run(code) {
  const other = { other: 'from elsewhere' };
  let exportsOf;
  const __d = (factory) => {
    const module = { exports: {} };
    // The arguments follow Metro's factory order. The require stub returns `other` for any id, and
    // the two import helpers can be null because the fixture never calls them.
    factory(globalThis, () => other, null, null, module, module.exports, [1]);
    exportsOf = module.exports;
  };
  new Function('__d', code)(__d);
  return exportsOf;
}

describe('own exports as plain values', () => {
  const out = plainOwnExports(MODULE);

  // `seenEarly` reads `exports.bump` above the declarations, so the first `bump()` returns 1 if
  // the function was already exported and 101 if not.
  test('gives every export the value it had, in the same key order, live where it must be', () => {
    const before = run(MODULE);
    const after = run(out);
    expect(Object.keys(after)).toEqual(Object.keys(before));
    // `bump` and `Box` are left out because each run creates its own, which `toBe` would find
    // unequal.
    for (const key of ['LIMIT', 'other']) expect(after[key]).toBe(before[key]);
    expect(new after.Box().size()).toBe(5);
    // A function is there before the module's imports run, as it was through its getter.
    expect(after.bump()).toBe(1);
    // A binding assigned again keeps its getter, so importers see it change.
    expect(after.counter).toBe(1);
    after.bump();
    expect(after.counter).toBe(2);
  });

  test('keeps getters only for bindings assigned again and for other modules’ names', () => {
    // Matches double-quoted names only, which passes over the single-quoted `__esModule`
    // definition.
    const getters = [...out.matchAll(/defineProperty\(exports, "(\w+)"/g)].map((m) => m[1]);
    expect(getters).toEqual(['counter', 'other']);
    expect(out).toContain('const LIMIT = 5; exports["LIMIT"] = LIMIT;');
  });

  test('keeps every line where it was, so the source map stays true', () => {
    const lines = (code) => code.split('\n');
    expect(lines(out)).toHaveLength(lines(MODULE).length);
    lines(MODULE).forEach((line, i) => {
      // Only these two declaration lines grow, by the assignment added at their end; overwritten
      // getters are padded with spaces to their old length.
      if (!/LIMIT = 5|class Box/.test(line)) expect(lines(out)[i]).toHaveLength(line.length);
    });
  });

  test.each([
    ['code with no getters', 'var a = 1;'],
    ['code that does not parse', '__d(function (g, r, i, a, m, exports, d) { get: function ( },0,[]);'],
    [
      'a module that assigns `exports` again',
      `__d(function (g, r, i, a, module, exports, d) {
  Object.defineProperty(exports, "x", { enumerable: true, get: function () { return x; } });
  const x = 1;
  exports = module.exports = {};
},0,[]);`,
    ],
  ])('leaves %s as it was', (_, code) => {
    // The rows leave at different points: no getter text, a parse error, and a reassigned
    // `exports` parameter.
    expect(plainOwnExports(code)).toBe(code);
  });
});
