/*
 * Covers the reading and writing of the time parameter, first each way with tables of edge cases,
 * then both together: random times are written, checked for plain decimal form and read back.
 */
import * as fc from 'fast-check';

import { parseTime, timeParam } from './route-params';

describe('parseTime', () => {
  test.each<[string | string[] | null | undefined, number | undefined]>([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['   ', undefined],
    ['abc', undefined],
    ['12abc', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['-Infinity', undefined],
    ['0x10', undefined],
    ['0b101', undefined],
    ['0o17', undefined],
    ['-5', undefined],
    ['+5', undefined],
    ['1e3', undefined],
    ['1E3', undefined],
    ['.5', undefined],
    ['5.', undefined],
    ['1_000', undefined],
    ['0', 0],
    ['12.5', 12.5],
    ['75', 75],
    ['075', 75],
    [' 30 ', 30],
    ['\t30\n', 30],
    ['1000000000000000000000', 1e21],
    ['0.0000001', 1e-7],
    [['40', '90'], 40],
    [['1e3', '90'], undefined],
    [[], undefined],
  ])('%p → %p', (t, expected) => {
    expect(parseTime(t)).toBe(expected);
  });

  // 400 nines match the decimal pattern, but `Number` turns them into Infinity, so only the finite
  // check afterwards rejects them.
  test('a run of digits too long for a double is absent, not Infinity', () => {
    expect(parseTime('9'.repeat(400))).toBeUndefined();
  });
});

describe('timeParam', () => {
  // For 1.25e-7 the digits 125 follow six zeros, one fewer than the exponent; for 1.5e21 the
  // digits 15 are padded to 22 places.
  test.each<[number, string | undefined]>([
    [95.5, '95.5'],
    [95, '95'],
    [0, '0'],
    [-0, '0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000'],
    [1.5e21, '1500000000000000000000'],
    [1e-7, '0.0000001'],
    [1.25e-7, '0.000000125'],
    [-5, undefined],
    [NaN, undefined],
    [Infinity, undefined],
  ])('%p → %p', (seconds, text) => {
    expect(timeParam(seconds)).toBe(text);
  });

  test('every time it writes is a plain decimal that reads back as the same number', () => {
    // NaN and Infinity are kept out because `timeParam` gives them no text, which would fail the
    // pattern check.
    fc.assert(
      fc.property(fc.double({ min: 0, noNaN: true, noDefaultInfinity: true }), (seconds) => {
        const text = timeParam(seconds);
        expect(text).toMatch(/^\d+(\.\d+)?$/);
        // `toBe` tells -0 from 0, but both are written as "0", so a zero of either sign is
        // expected back as plain 0.
        expect(parseTime(text)).toBe(seconds === 0 ? 0 : seconds);
      }),
      { numRuns: 2000 },
    );
  });
});
