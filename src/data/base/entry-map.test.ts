/*
 * Checks versioned maps against a plain model: the same puts go to both, and both must read alike,
 * on old versions as well as new ones. A table pins the known edge cases, and random puts, some
 * branching from older versions, look for combinations it does not list. The rest covers refused
 * writes, long chains of changes, emptiness, and the helpers that walk from a version back to the
 * one it came from.
 */
import * as fc from 'fast-check';

import { changedSince, foldOf } from './entry-fold';
import { entryCount, isEmptyMap, withPuts, type EntryPuts } from './entry-map';
import { emptyMap } from './guards';

/** What a plain map becomes with the same puts: the rule the versions must follow. */
function plainWith<E>(map: Record<string, E>, puts: EntryPuts<E>): Record<string, E> {
  // Not an object literal: there, assigning a number to `__proto__` would be silently ignored and
  // the id lost.
  const next = emptyMap<E>();
  for (const id of Object.keys(map)) next[id] = map[id] as E;
  // Order matters: assigning to a present id keeps its place, while deleting and putting again
  // moves it to the end. From a, b the puts c, a removed, c removed, a, c leave b, a, c.
  for (const [id, entry] of puts) {
    if (entry === undefined) delete next[id];
    else next[id] = entry;
  }
  return next;
}

const plain = (entries: Record<string, number>) => Object.assign(emptyMap<number>(), entries);

/** Everything a reader can see of a map. */
const seen = (map: Record<string, unknown>) => ({
  keys: Object.keys(map),
  json: JSON.stringify(map),
  spread: { ...map },
  forIn: (() => {
    // `for…in` also visits inherited enumerable names, which `Object.keys` leaves out, so an entry
    // leaking through the prototype would show here.
    const ids: string[] = [];
    for (const id in map) ids.push(id);
    return ids;
  })(),
  prototype: Object.getPrototypeOf(map),
});

describe('a version reads as the plain map the same puts make', () => {
  test.each<[string, Record<string, number>, EntryPuts<number>[]]>([
    ['an entry put in place keeps its place', { a: 1, b: 2, c: 3 }, [[['b', 20]]]],
    ['a new id joins at the end', { a: 1 }, [[['z', 26]], [['b', 2]]]],
    ['an id removed and put again joins at the end', { a: 1, b: 2, c: 3 }, [[['a', undefined]], [['a', 10]]]],
    ['put, removed and put again in one change', { a: 1, b: 2 }, [[['c', 3], ['a', undefined], ['c', undefined], ['a', 1], ['c', 30]]]],
    ['ids that look like numbers come first, in order, as in any object', { b: 1, 10: 2 }, [[['2', 3], ['a', 4], ['01', 5]]]],
    ['names of Object.prototype are ordinary ids', {}, [[['__proto__', 1], ['constructor', 2], ['toString', 3]]]],
    ['removing what is not there changes nothing', { a: 1 }, [[['x', undefined]]]],
  ])('%s', (_, start, changes) => {
    let map: Record<string, number> = plain(start);
    let expected: Record<string, number> = plain(start);
    // Each change builds on the version before and is compared at once, so a mismatch shows at the
    // step that caused it.
    for (const puts of changes) {
      map = withPuts(map, puts);
      expected = plainWith(expected, puts);
      expect(seen(map)).toEqual(seen(expected));
      expect(entryCount(map)).toBe(Object.keys(expected).length);
      // A fixed list, so ids that are absent get checked too: a missing `constructor` must not
      // read as the inherited function.
      for (const id of ['a', 'b', 'c', 'x', '__proto__', 'constructor']) {
        expect(map[id]).toBe(expected[id]);
        expect(id in map).toBe(id in expected);
        expect(Object.prototype.hasOwnProperty.call(map, id)).toBe(Object.prototype.hasOwnProperty.call(expected, id));
      }
    }
  });

  test('any puts on any versions, old ones included, read as their plain maps, and old versions stay as they were', () => {
    // Few ids, so random puts often hit the same one again; "0" and "1" bring in the number-like
    // keys that objects list first.
    const id = fc.constantFrom('a', 'b', 'c', 'd', '1', '0', 'constructor');
    const puts = fc.array(fc.tuple(id, fc.option(fc.integer(), { nil: undefined })), { maxLength: 4 });
    fc.assert(
      fc.property(fc.array(fc.tuple(fc.nat(), puts), { maxLength: 40 }), (steps) => {
        // Each version sits beside its plain model. Starting with an empty pair keeps the index
        // below valid: with 4 versions, a `from` of 10 branches from index 2, while 7 takes the
        // newest.
        const versions: [Record<string, number>, Record<string, number>][] = [[emptyMap(), emptyMap()]];
        for (const [from, put] of steps) {
          // Mostly the newest version, now and then an older one: a branch.
          const [map, expected] = versions[from % 5 === 0 ? from % versions.length : versions.length - 1]!;
          versions.push([withPuts(map, put), plainWith(expected, put)]);
        }
        // Compared only after all puts are done, so a later put that disturbed an older version is
        // caught.
        for (const [map, expected] of versions) expect(seen(map)).toEqual(seen(expected));
      }),
      { numRuns: 300 },
    );
  });
});

test('a version can’t be written to, and nothing puts gives back the same map', () => {
  const start = plain({ a: 1 });
  expect(withPuts(start, [])).toBe(start);
  const map = withPuts(start, [['b', 2]]);
  // The `Reflect` calls report a refusal as false, where a plain assignment in strict mode would
  // throw.
  expect(Reflect.set(map, 'c', 3)).toBe(false);
  expect(Reflect.deleteProperty(map, 'a')).toBe(false);
  expect(Reflect.defineProperty(map, 'c', { value: 3 })).toBe(false);
  expect(Object.keys(map)).toEqual(['a', 'b']);
  expect(start).toEqual({ a: 1 });
});

test('after many changes the newest version moves to a table of its own, and the old ones still read as they were', () => {
  let map: Record<string, number> = plain({ a: 0, b: 0 });
  const kept: [Record<string, number>, number][] = [];
  for (let i = 1; i <= 500; i++) {
    // Odd steps write `a` and even ones `b`, so the version kept at step 50 must go on reading a:
    // 49, b: 50 after 450 more changes.
    map = withPuts(map, [[i % 2 ? 'a' : 'b', i]]);
    if (i % 50 === 0) kept.push([map, i]);
  }
  for (const [version, i] of kept) expect({ ...version }).toEqual(i % 2 ? { a: i, b: i - 1 } : { a: i - 1, b: i });
});

test.each([
  ['a plain map', plain({ a: 1 }), false],
  ['an empty plain map', plain({}), true],
  ['a version with entries', withPuts(plain({}), [['a', 1]]), false],
  ['a version whose entries were all removed', withPuts<number>(plain({ a: 1 }), [['a', undefined]]), true],
])('isEmptyMap of %s', (_, map, empty) => {
  expect(isEmptyMap(map)).toBe(empty);
});

test('changedSince names the ids a few puts changed, and gives up on a map not made from the other', () => {
  const start: Record<string, number> = plain({ a: 1, b: 2 });
  const one = withPuts(start, [['b', 3]]);
  const two = withPuts(one, [['c', 4], ['b', 5]]);
  // The older step counts first: `b` changed in `one`, so it comes ahead of `c` although `two`
  // puts `c` first, and it is named once.
  expect(changedSince(two, start)).toEqual(['b', 'c']);
  expect(changedSince(two, two)).toEqual([]);
  // The walk only goes backwards, so an older version is not made from a newer one.
  expect(changedSince(start, two)).toBeUndefined();
  // Ancestry goes by identity: a map with equal entries is still a stranger.
  expect(changedSince(two, plain({ a: 1, b: 2 }))).toBeUndefined();
});

test('foldOf steps from the version before and works it out whole where the step gives up', () => {
  const whole = jest.fn((map: Readonly<Record<string, number>>) => Object.keys(map).reduce((sum, id) => sum + map[id]!, 0));
  const sum = foldOf<number, number>(whole, (before, map, changed, from) => {
    let next = before;
    for (const id of changed) {
      // Stands for a change the step cannot handle, which forces the whole sum again.
      if (from[id] === 100) return undefined;
      next += (map[id] ?? 0) - (from[id] ?? 0);
    }
    return next;
  });
  let map: Record<string, number> = plain({ a: 1, b: 2 });
  expect(sum(map)).toBe(3);
  for (let i = 0; i < 5; i++) {
    // Sums are asked for at 0, 2 and 4 only, so the later two each step through a version never
    // asked about.
    map = withPuts(map, [['a', i]]);
    // Versions skipped in between are stepped through too.
    if (i % 2 === 0) expect(sum(map)).toBe(i + 2);
  }
  expect(whole).toHaveBeenCalledTimes(1);
  // The first put steps from 6 to 104. The second sees 100 in the version it comes from and gives
  // up, so 4 + 7 is summed whole: the second call.
  map = withPuts(withPuts(map, [['b', 100]]), [['b', 7]]);
  expect(sum(map)).toBe(11);
  expect(whole).toHaveBeenCalledTimes(2);
});
