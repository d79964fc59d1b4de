/*
 * Checks how reports from the player and the reader become spans of wall time, and how those spans
 * and card reviews are added to a map of local days. The step functions are pure: each case hands
 * in the previous mark or tick and reads back the next one with its span. Later blocks take day
 * maps through adding, checking, reading, pruning and merging. Nearly all times derive from one
 * fixed local morning, so expected sums and day keys don't depend on when the tests run.
 */
import { dayKey, shiftDay } from '../../base/local-day';
import { addReviewed, addSpan, readStep, watchStep, type PlayMark, type PlayReport } from './activity';
import {
  ACTIVITY_BOUNDS,
  isActivityEntry,
  mergeActivity,
  pruneActivity,
  readActivity,
  type Activity,
  type ActivityDay,
} from './activity-entry';

// Local times, so the day rules hold in any time zone the tests run in.
const at = (day: number, hour = 9, minute = 0, second = 0) => new Date(2026, 0, day, hour, minute, second).getTime();
const T = at(10);
const day = (fields: Partial<ActivityDay> = {}): ActivityDay => ({
  watchedSeconds: 0,
  readSeconds: 0,
  cardsReviewed: 0,
  ...fields,
});

describe('watched seconds', () => {
  const mark: PlayMark = { position: 100, at: T };
  const report = (after: number, position: number, fields: Partial<PlayReport> = {}): PlayReport => ({
    position,
    at: T + after,
    playing: true,
    foreground: true,
    ...fields,
  });
  // Turns a missing span into 0, so cases that count nothing share a table with those that do.
  const seconds = (m: PlayMark | null, r: PlayReport) => {
    const { span } = watchStep(m, r);
    return span ? (span.to - span.from) / 1000 : 0;
  };

  // A position may lead the clock by 1.5 s. Moving 6 s in 5 s stays under 6.5, so it counts but is
  // cut to the 5 s that passed; moving 60 s is a skip. The 60 s silence has a plausible position
  // and fails only on the 15 s gap limit. Rate divides the distance: 10 s of video at double speed
  // is 5 s of wall time.
  test.each([
    ['playing for one poll', mark, report(5000, 105), 5],
    ['up to a pause', mark, report(3000, 103, { playing: false }), 3],
    ['up to the app going to the background', mark, report(2000, 102, { foreground: false }), 2],
    ['a paused player, whose position stands still', mark, report(5000, 100), 0],
    ['a buffering player, a little behind the clock', mark, report(5000, 103.5), 3.5],
    ['at most the time that passed', mark, report(5000, 106), 5],
    ['a skip ahead', mark, report(5000, 160), 0],
    ['a skip back', mark, report(5000, 40), 0],
    ['a silence longer than three polls: the player was held up or hidden', mark, report(60_000, 160), 0],
    ['a clock that went back', mark, report(-5000, 105), 0],
    ['at double speed, the wall time', mark, report(5000, 110, { rate: 2 }), 5],
    ['at three-quarter speed, the wall time', mark, report(4000, 103, { rate: 0.75 }), 4],
    ['with no mark: paused, hidden or just started', null, report(5000, 105), 0],
  ])('%s', (_, m, r, expected) => {
    expect(seconds(m, r)).toBeCloseTo(expected, 6);
  });

  test.each([
    ['keeps playing', { playing: true, foreground: true }, { position: 105, at: T + 5000 }],
    ['pauses', { playing: false, foreground: true }, null],
    ['goes to the background', { playing: true, foreground: false }, null],
  ])('the next mark when the player %s', (_, fields, expected) => {
    // The next mark depends on the report's flags alone. A pause still earns the span before it,
    // but leaves no mark, so the time spent paused can't be counted later.
    expect(watchStep(mark, report(5000, 105, fields)).mark).toEqual(expected);
  });

  test('a span ends at the report', () => {
    // 4 s of video in 5 s of wall time: the played part is laid against the end, so the lost
    // second falls at the start.
    expect(watchStep(mark, report(5000, 104)).span).toEqual({ from: T + 1000, to: T + 5000 });
  });
});

describe('read seconds', () => {
  // A span runs from the later of the last tick and 5 s ago to the earlier of now and 60 s after
  // the scroll. With a scroll at T - 58 s it ends at T + 2 s, giving 2; at T - 61 s the end falls
  // before the start, so there is none.
  test.each([
    ['a scroll just now', T, T + 5000, T + 4000, 5],
    ['a tick late: at most one step', T, T + 20_000, T + 19_000, 5],
    ['a scroll 40 s ago', T, T + 5000, T - 40_000, 5],
    ['the minute running out inside the step', T, T + 5000, T - 58_000, 2],
    ['no scroll for over a minute', T, T + 5000, T - 61_000, 0],
    ['no scroll at all', T, T + 5000, undefined, 0],
    ['the first tick of a reader just shown', null, T + 5000, T + 4000, 0],
  ])('%s', (_, last, now, scrolled, expected) => {
    const { span } = readStep(last, { at: now, shown: true, lastScrollAt: scrolled });
    expect(span ? (span.to - span.from) / 1000 : 0).toBe(expected);
  });

  test('a hidden reader adds nothing, and its next tick starts over', () => {
    // Hiding clears the last tick, so the first tick after a 90 s absence only sets a new start,
    // even with a scroll a second earlier.
    expect(readStep(T, { at: T + 5000, shown: false, lastScrollAt: T + 4000 })).toEqual({ lastTick: null, span: null });
    expect(readStep(null, { at: T + 90_000, shown: true, lastScrollAt: T + 89_000 })).toEqual({
      lastTick: T + 90_000,
      span: null,
    });
  });
});

describe('adding to days', () => {
  test('a span across midnight is split between the two days', () => {
    const midnight = at(11, 0);
    const activity = addSpan({}, 'watchedSeconds', { from: midnight - 3000, to: midnight + 2000 }, midnight);
    expect(activity).toEqual({ [dayKey(T)]: day({ watchedSeconds: 3 }), [dayKey(midnight)]: day({ watchedSeconds: 2 }) });
  });

  test('counts add up on the day, in thousandths, and never past a day’s length', () => {
    let activity: Activity = { [dayKey(T)]: day({ readSeconds: 0.1, cardsReviewed: 2 }) };
    activity = addSpan(activity, 'readSeconds', { from: T, to: T + 200 }, T);
    // Plain addition of 0.1 and 0.2 gives 0.30000000000000004; this exact comparison holds because
    // sums are rounded to thousandths.
    expect(activity[dayKey(T)]).toEqual(day({ readSeconds: 0.3, cardsReviewed: 2 }));
    activity = addReviewed(activity, T);
    expect(activity[dayKey(T)]?.cardsReviewed).toBe(3);
    const full = { [dayKey(T)]: day({ watchedSeconds: ACTIVITY_BOUNDS.seconds - 1 }) };
    expect(addSpan(full, 'watchedSeconds', { from: T, to: T + 5000 }, T)[dayKey(T)]?.watchedSeconds).toBe(ACTIVITY_BOUNDS.seconds);
  });

  test('an empty span leaves the same map', () => {
    const activity = { [dayKey(T)]: day() };
    // Identity matters here, not just equality: a span whose end is not after its start yields no
    // puts, and the input map itself comes back.
    expect(addSpan(activity, 'readSeconds', { from: T, to: T }, T)).toBe(activity);
  });

  test('adding keeps the latest 400 days by their dates, whatever the clock says', () => {
    // Yesterday back to 400 days ago, newest first, so the map is already full without T's own day
    // and `keys[399]` is the oldest.
    const keys = Array.from({ length: 400 }, (_, i) => shiftDay(dayKey(T), -i - 1));
    const activity = Object.fromEntries(keys.map((key) => [key, day({ readSeconds: 9 })]));
    const next = addReviewed(activity, T);
    expect(Object.keys(next)).toHaveLength(400);
    expect(next).not.toHaveProperty(keys[399]!);
    // A clock two years ahead drops only the one oldest day, for the one it adds.
    const ahead = addReviewed(activity, T + 730 * 86_400_000);
    expect(Object.keys(ahead)).toHaveLength(400);
    expect(ahead).toHaveProperty(keys[0]!);
  });

  test('days written while the clock ran ahead are laid into the day of the next change', () => {
    const ahead = shiftDay(dayKey(T), 30);
    const tomorrow = shiftDay(dayKey(T), 1);
    const activity = {
      [dayKey(T)]: day({ watchedSeconds: 60 }),
      [tomorrow]: day({ readSeconds: 5 }),
      [ahead]: day({ watchedSeconds: 30, cardsReviewed: 5 }),
    };
    // The day 30 ahead is folded into T's day before the review is added: 60 + 30 watched seconds,
    // and 0 + 5 + 1 cards. Tomorrow is within the allowance and stays.
    const next = addReviewed(activity, T);
    expect(next).toEqual({ [dayKey(T)]: day({ watchedSeconds: 90, cardsReviewed: 6 }), [tomorrow]: day({ readSeconds: 5 }) });
  });
});
describe('stored days', () => {
  const now = Date.now();
  // Both "2026-02-30" and "yesterday" sort after "2005-01-01" as text, so only parsing the key as
  // a date rejects them.
  test.each([
    ['a day', dayKey(now), day({ watchedSeconds: 12.5, readSeconds: 3, cardsReviewed: 4 }), true],
    ['tomorrow, for a clock a little behind', dayKey(now + 86_400_000), day(), true],
    ['the first day allowed', '2005-01-01', day(), true],
    ['a day before 2005', '2004-12-31', day(), false],
    ['a day that has not come: the clock is behind, or was ahead', dayKey(now + 3 * 86_400_000), day(), true],
    ['a day that does not exist', '2026-02-30', day(), false],
    ['a key that is not a day', 'yesterday', day(), false],
    ['negative seconds', dayKey(now), day({ readSeconds: -1 }), false],
    ['more seconds than a day holds', dayKey(now), day({ watchedSeconds: 25 * 3600 + 1 }), false],
    ['infinite seconds', dayKey(now), day({ watchedSeconds: Infinity }), false],
    ['fractional cards', dayKey(now), day({ cardsReviewed: 1.5 }), false],
    ['a missing count', dayKey(now), { watchedSeconds: 1, readSeconds: 1 }, false],
  ])('%s: %p', (_, key, value, ok) => {
    expect(isActivityEntry(key, value)).toBe(ok);
  });

  test('reading keeps the good days in order and counts the rest', () => {
    const raw = { '2026-01-02': day(), nope: day(), '2026-01-01': day({ cardsReviewed: 1 }) };
    const { good, skipped } = readActivity(raw);
    // Compares key lists because `toEqual` ignores key order; the later date comes first to show
    // that nothing gets sorted.
    expect(Object.keys(good)).toEqual(['2026-01-02', '2026-01-01']);
    expect(skipped).toBe(1);
  });
});

describe('the latest 400 days', () => {
  const today = dayKey(T);
  const days = (keys: string[]) => Object.fromEntries(keys.map((key) => [key, day({ readSeconds: 60 })]));

  // `n` days ending today, newest first, so a dropped oldest day is missing from the end of the
  // list.
  const back = (n: number) => Array.from({ length: n }, (_, i) => shiftDay(today, -i));

  // The limit is a number of days, not an age: a day 900 days back stays while the map has room. A
  // day ahead takes up one of the 400 places and pushes out the oldest.
  test.each([
    ['none older', [shiftDay(today, -399), today], [shiftDay(today, -399), today]],
    ['days long ago, 400 at most', [shiftDay(today, -900), shiftDay(today, -400), today], [shiftDay(today, -900), shiftDay(today, -400), today]],
    ['one past 400', back(401), back(400)],
    ['a day ahead among them', [shiftDay(today, 30), ...back(400)], [shiftDay(today, 30), ...back(399)]],
  ])('%s', (_, keys, expected) => {
    expect(Object.keys(pruneActivity(days(keys)))).toEqual(expected);
  });
});

test('merging a file’s days takes the larger of each count, never lowering one', () => {
  const local = { '2026-01-09': day({ watchedSeconds: 300, readSeconds: 10, cardsReviewed: 1 }), '2026-01-08': day() };
  const file = { '2026-01-09': day({ watchedSeconds: 100, readSeconds: 50, cardsReviewed: 4 }), '2026-01-07': day({ readSeconds: 9 }) };
  // The shared day mixes both sides: 300 watched seconds from the library, 50 read seconds and 4
  // cards from the file. Days found on one side only are kept as they are.
  expect(mergeActivity(local, file)).toEqual({
    '2026-01-09': day({ watchedSeconds: 300, readSeconds: 50, cardsReviewed: 4 }),
    '2026-01-08': day(),
    '2026-01-07': day({ readSeconds: 9 }),
  });
});
