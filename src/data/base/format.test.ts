/*
 * Pins the exact display texts for durations, counts and playlist titles, with many rows at the
 * edges where a unit changes or a digit rounds. The hour and count texts are built on
 * `oneDecimal`, so their odd-looking rows follow from its rounding of the value a double really
 * holds. A bulk comparison with `toFixed` backs up that rounding.
 */
import { clock, compact, hours, interval, oneDecimal, shortPlaylist } from './format';

test.each([
  [0, '0:00'],
  [59.9, '0:59'],
  [61, '1:01'],
  [600, '10:00'],
  [3599, '59:59'],
  [3600, '1:00:00'],
  [3661.5, '1:01:01'],
  [86400, '24:00:00'],
  [360000, '100:00:00'],
  [-5, '0:00'],
])('clock(%p) is %p', (input, expected) => {
  expect(clock(input)).toBe(expected);
});

// 540 s is 0.15 h, which a double holds slightly below 0.15, so it gives 0.1; 900 s is exactly
// 0.25, a true tie, and goes up to 0.3.
test.each([
  [0, '0.0 h'],
  [180, '0.1 h'],
  [540, '0.1 h'],
  [900, '0.3 h'],
  [3600, '1.0 h'],
  [4500, '1.3 h'],
  [5400, '1.5 h'],
  [35999, '10.0 h'],
])('hours(%p) is %p', (input, expected) => {
  expect(hours(input)).toBe(expected);
});

// 999950 stays in K because the unit is picked before 999.95 rounds to 1000.0.
test.each([
  [undefined, ''],
  [null, ''],
  [0, '0'],
  [999, '999'],
  [1000, '1.0K'],
  [1049, '1.0K'],
  [1050, '1.1K'],
  [1150, '1.1K'],
  [1250, '1.3K'],
  [1950, '1.9K'],
  [12345, '12.3K'],
  [999949, '999.9K'],
  [999950, '1000.0K'],
  [1000000, '1.0M'],
  [1234567, '1.2M'],
])('compact(%p) is %p', (input, expected) => {
  expect(compact(input)).toBe(expected);
});

// The cut at the colon comes first, so a marker behind it is lost, not shortened.
test.each([
  [undefined, ''],
  ['', ''],
  ['Topic: Subtitle', 'Topic'],
  ['Topic | Shorts', 'Topic Shorts'],
  ['Topic | Shorts: Part two', 'Topic Shorts'],
  ['Part one: Topic | Shorts', 'Part one'],
  ['Topic | Shorts | Shorts', 'Topic Shorts | Shorts'],
  ['Topic | shorts', 'Topic | shorts'],
  ['Title : Sub', 'Title '],
  [':Subtitle', ''],
])('shortPlaylist(%p) is %p', (input, expected) => {
  expect(shortPlaylist(input)).toBe(expected);
});

describe('oneDecimal', () => {
  test.each([
    [1.05, '1.1'],
    [1.15, '1.1'],
    [1.95, '1.9'],
    [1.25, '1.3'],
    [-1.25, '-1.3'],
    [0.75, '0.8'],
    [-0.04, '0.0'],
    [5e-324, '0.0'],
    [2 ** 60, '1152921504606846976.0'],
  ])('%p gives %p', (input, expected) => {
    expect(oneDecimal(input)).toBe(expected);
  });

  // V8's toFixed follows the exact-value rule, so it is a reference for many values at once.
  test('agrees with V8 toFixed on exact ties and near-ties', () => {
    // No input is negative: `toFixed` writes -0.04 as "-0.0", where `oneDecimal` drops the sign.
    const values: number[] = [];
    for (let i = 0; i < 4000; i += 1) {
      values.push(i / 4, i / 20, i * 0.05, i / 3600, (i * 7919) / 1000);
    }
    const mismatches = values.filter((v) => oneDecimal(v) !== v.toFixed(1));
    expect(mismatches).toEqual([]);
  });
});

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

// 350 days is 11.499 months and stays at 11; 360 days is 11.83, which rounds to 12 and so moves on
// to years.
test.each([
  [0, '1 min'],
  [-5 * MIN, '1 min'],
  [NaN, '1 min'],
  [29_000, '1 min'],
  [MIN, '1 min'],
  [6 * MIN, '6 min'],
  [10 * MIN, '10 min'],
  [59 * MIN + 29_000, '59 min'],
  [59 * MIN + 30_000, '1 h'],
  [5 * HOUR, '5 h'],
  [23 * HOUR + 29 * MIN, '23 h'],
  [23 * HOUR + 30 * MIN, '1 day'],
  [DAY, '1 day'],
  [3 * DAY, '3 days'],
  [30 * DAY, '30 days'],
  [31 * DAY, '1 month'],
  [75 * DAY, '2 months'],
  [334 * DAY, '11 months'],
  [350 * DAY, '11 months'],
  [360 * DAY, '1 year'],
  [548 * DAY, '1.5 years'],
  [36500 * DAY, '99.9 years'],
])('interval(%p) is %p', (input, expected) => {
  expect(interval(input)).toBe(expected);
});
