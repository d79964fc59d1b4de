/*
 * Pins down how a raw stored `settings` value is read and how a patch is laid over it. Reading
 * fills gaps and unusable values from the defaults, while writing works on the raw object, keeps
 * keys it doesn't know and adds no defaults. Both check values against the same schema table, so a
 * change to the choices there can move rows here from accepted to refused.
 */
import { DEFAULT_SETTINGS, PLAYBACK_RATES, readSettings, withSettings } from './settings';

describe('readSettings', () => {
  // The last column holds what the row is about; the test body fills in the rest. 450 is 7 × 60 +
  // 30, and 1440 is one past the last accepted minute, 24 × 60 − 1 = 1439.
  test.each<[string, unknown, Partial<typeof DEFAULT_SETTINGS>]>([
    ['missing', undefined, { playbackRate: 1, keepOffline: false }],
    ['null', null, { playbackRate: 1, keepOffline: false }],
    ['an array', [1.5, true], { playbackRate: 1, keepOffline: false }],
    ['a text', 'fast', { playbackRate: 1, keepOffline: false }],
    ['both set', { playbackRate: 1.5, keepOffline: true }, { playbackRate: 1.5, keepOffline: true }],
    ['a rate between choices', { playbackRate: 1.3 }, { playbackRate: 1, keepOffline: false }],
    ['a rate as a text', { playbackRate: '1.5' }, { playbackRate: 1, keepOffline: false }],
    ['a rate of NaN', { playbackRate: NaN }, { playbackRate: 1, keepOffline: false }],
    ['a rate of 3', { playbackRate: 3 }, { playbackRate: 1, keepOffline: false }],
    ['keepOffline as "true"', { keepOffline: 'true' }, { playbackRate: 1, keepOffline: false }],
    ['keepOffline as 1', { keepOffline: 1 }, { playbackRate: 1, keepOffline: false }],
    ['new cards a day', { newCardsPerDay: 50 }, { newCardsPerDay: 50 }],
    ['new cards a day not among the choices', { newCardsPerDay: 15 }, {}],
    ['no new cards at all', { newCardsPerDay: 0 }, { newCardsPerDay: 0 }],
    ['a daily goal', { dailyGoal: 30 }, { dailyGoal: 30 }],
    ['a daily goal not among the choices', { dailyGoal: 45 }, {}],
    ['the reminder on, at 7:30', { reviewReminder: true, reminderAt: 450 }, { reviewReminder: true, reminderAt: 450 }],
    ['a reminder time past the day', { reminderAt: 1440 }, {}],
    ['a reminder time between minutes', { reminderAt: 60.5 }, {}],
    ['the reminder as "on"', { reviewReminder: 'on' }, {}],
  ])('%s', (_, raw, expected) => {
    // The whole object is compared, so an expected `{}` means the bad value fell back and no other
    // setting moved.
    expect(readSettings(raw)).toEqual({ ...DEFAULT_SETTINGS, ...expected });
  });

  test('a learner who never chose reviews 20 new cards a day, with no goal and no reminder at 7 pm', () => {
    // Literal numbers, so a changed default fails here; the rows that spread `DEFAULT_SETTINGS`
    // would follow it silently.
    expect(readSettings(undefined)).toMatchObject({ newCardsPerDay: 20, dailyGoal: 0, reviewReminder: false, reminderAt: 19 * 60 });
  });

  test.each(PLAYBACK_RATES)('the rate %p is read as itself', (rate) => {
    expect(readSettings({ playbackRate: rate }).playbackRate).toBe(rate);
  });

  test('the defaults are what an empty record reads as', () => {
    expect(readSettings({})).toEqual(DEFAULT_SETTINGS);
  });
});

describe('withSettings', () => {
  // `as never` lets a row pass what the patch type forbids. A refused patch value leaves the
  // stored one: 9 over a stored 2 gives 2, not the default 1.
  test.each<[string, unknown, Parameters<typeof withSettings>[1], Record<string, unknown>]>([
    ['keeps keys it does not know', { theme: 'dark', playbackRate: 2 }, { keepOffline: true }, { theme: 'dark', playbackRate: 2, keepOffline: true }],
    ['replaces a value that is not an object', 'broken', { playbackRate: 1.25 }, { playbackRate: 1.25 }],
    ['replaces an array', [1, 2], { keepOffline: false }, { keepOffline: false }],
    ['starts from nothing', undefined, { playbackRate: 0.75 }, { playbackRate: 0.75 }],
    ['ignores a rate out of range', { playbackRate: 2 }, { playbackRate: 9 as never }, { playbackRate: 2 }],
    ['ignores a non-boolean flag', {}, { keepOffline: 'yes' as never }, {}],
    ['ignores keys outside the settings', {}, { evil: 1 } as never, {}],
  ])('%s', (_, raw, patch, expected) => {
    const next = withSettings(raw, patch);
    expect({ ...next }).toEqual(expected);
    expect(JSON.parse(JSON.stringify(next))).toEqual(expected);
  });

  test('does not change the stored object it was given', () => {
    const raw = { playbackRate: 2 };
    withSettings(raw, { playbackRate: 1 });
    expect(raw).toEqual({ playbackRate: 2 });
  });

  test('a stored __proto__ key is kept as an ordinary key', () => {
    // `JSON.parse` makes `__proto__` an own key, where an object literal would set the prototype
    // instead. The expected value is parsed from text for the same reason.
    const raw = JSON.parse('{"__proto__":{"x":1},"playbackRate":1.5}');
    const next = withSettings(raw, { keepOffline: true });
    expect(JSON.parse(JSON.stringify(next))).toEqual(JSON.parse('{"__proto__":{"x":1},"playbackRate":1.5,"keepOffline":true}'));
  });
});
