/*
 * Pins the edges of the limits on outside input: where a text may be cut, which dates and lesson
 * times are believed, and how deep JSON may nest. The grapheme cut runs through one table for both
 * platform implementations, so they must agree on each case.
 */
import { boundedDate, cutShown, nestsDeeperThan, textNestsDeeperThan, withinLesson } from './bounds';
import { cutAtGrapheme as onPhones } from './graphemes.native';

// The web's own file, whatever platform this test resolves for.
const { cutAtGrapheme: onWeb } = jest.requireActual<typeof import('./graphemes')>('./graphemes.ts');

/**
 * Three emoji of two UTF-16 units and two joiners, 8 units in all: after "ab" it ends at 10, so a
 * limit of 4 falls inside it and drops it whole.
 */
const FAMILY = '👨‍👩‍👧';
/**
 * Four units. After "a" the first flag ends at 5 and the second at 9, so a limit of 6 keeps one
 * and a limit of 4 none.
 */
const FLAG = '🇫🇷';
const E_ACUTE = 'e\u0301';

describe.each([
  ['phones', onPhones],
  ['the web', onWeb],
])('cutAtGrapheme on %s', (_, cutAtGrapheme) => {
  test.each<[string, string, number, string]>([
    ['a text within the limit', 'abc', 3, 'abc'],
    ['plain letters', 'abcdef', 4, 'abcd'],
    ['an emoji family across the limit', `ab${FAMILY}cd`, 4, 'ab'],
    ['an emoji family that fits', `ab${FAMILY}cd`, 2 + FAMILY.length, `ab${FAMILY}`],
    ['a flag across the limit', `a${FLAG}${FLAG}`, 4, `a`],
    ['two flags, the second across', `a${FLAG}${FLAG}`, 6, `a${FLAG}`],
    ['a combining accent right after the limit', `ab${E_ACUTE}`, 3, 'ab'],
    ['a surrogate pair across the limit', 'a😀', 2, 'a'],
  ])('%s', (_name, text, max, expected) => {
    expect(cutAtGrapheme(text, max)).toBe(expected);
  });
});

describe('cutShown', () => {
  test('a text at its limit stays; a longer one ends in an ellipsis within the limit', () => {
    expect(cutShown('x'.repeat(500), 500)).toBe('x'.repeat(500));
    expect(cutShown('x'.repeat(1_000_000), 500)).toBe(`${'x'.repeat(499)}…`);
    const emoji = cutShown('😀'.repeat(300), 500);
    // 300 emoji are 600 units. The ellipsis leaves room for 499, which would split a pair, so 249
    // emoji stay: 498 units, 499 with the ellipsis.
    expect(emoji).toBe(`${'😀'.repeat(249)}…`);
    expect(emoji.length).toBeLessThanOrEqual(500);
  });
});

describe('boundedDate', () => {
  const now = Date.UTC(2026, 11, 24);
  test.each<[string, unknown, number | undefined]>([
    ['a date today', now - 1000, now - 1000],
    ['within a day ahead', now + 3_600_000, now + 3_600_000],
    ['more than a day ahead', now + 2 * 86_400_000, now],
    ['1e300', 1e300, now],
    ['the first day of 2005', Date.UTC(2005, 0, 1), Date.UTC(2005, 0, 1)],
    ['the last day of 2004', Date.UTC(2004, 11, 31), undefined],
    ['1', 1, undefined],
    ['NaN', NaN, undefined],
    ['a text', '5', undefined],
  ])('%s', (_, value, expected) => {
    expect(boundedDate(value, now)).toBe(expected);
  });

  test('a clock before 2005 is wrong itself and brings no date down', () => {
    // With `now` at 0 the cap is skipped; applied here, it would turn this date into 0.
    expect(boundedDate(Date.UTC(2026, 0, 1), 0)).toBe(Date.UTC(2026, 0, 1));
  });
});

// A duration of 0 counts as unknown, so 50 stays 50 rather than dropping to 0.
test.each<[number, number | undefined, number]>([
  [1_000_000, 702, 702],
  [1e300, 702, 702],
  [30, 702, 30],
  [-4, 702, 0],
  [NaN, 702, 0],
  [1e300, undefined, 10_000_000],
  [50, 0, 50],
])('withinLesson(%p, %p) is %p', (seconds, duration, expected) => {
  expect(withinLesson(seconds, duration)).toBe(expected);
});

describe('nesting', () => {
  const deep = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
  test.each([
    [4, 4, false],
    [5, 4, true],
    [100_000, 64, true],
  ])('%i levels against a limit of %i', (depth, limit, deeper) => {
    expect(textNestsDeeperThan(deep(depth), limit)).toBe(deeper);
    expect(nestsDeeperThan(JSON.parse(deep(depth)), limit)).toBe(deeper);
  });

  test('brackets and escaped quotes inside texts are not nesting', () => {
    // The scanner must skip the character after a backslash. Otherwise the escaped quote would end
    // the text early and the braces after it would count, passing the limit of 2.
    expect(textNestsDeeperThan(JSON.stringify({ a: '[[[[[[', b: 'say \\"{{{{"' }), 2)).toBe(false);
  });
});
