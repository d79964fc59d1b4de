/*
 * Renders ReviewSignals inside a real LibraryProvider and checks which notifications reach the
 * native modules. Each test passes through start, which sets the permission answer, writes a
 * library to AsyncStorage and then renders; the plan travels through the package's scheduler call
 * into the fakes, where scheduled reads it back. The clock is held at NOW, so the expected days
 * and counts are fixed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderAsync } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { answerCard } from '@/data/learning/review-schedule';
import { LibraryProvider } from '@/data/library';
import { DEFAULT_SETTINGS, type Settings } from '@/data/library/fields/settings';
import type { ReviewEntry } from '@/data/library/fields/review-entry';
import { LIBRARY_KEY } from '@/data/library/store';
import { reviewEntry } from '@/data/testing/entries';

import { REMINDER_TITLE, reminderBody } from './notifications';
import { ReviewSignals } from './review-signals';

// Only the native modules are stood in for: the package's own code runs, and what reaches the
// device is what the tests read.
jest.mock('expo-notifications/build/NotificationScheduler', () => ({
  __esModule: true,
  default: {
    scheduleNotificationAsync: jest.fn(() => Promise.resolve('id')),
    cancelAllScheduledNotificationsAsync: jest.fn(() => Promise.resolve()),
  },
}));
// These two have no answer of their own: start gives getPermissionsAsync its result for each test.
// Without it, reading granted from undefined would throw inside apply, whose catch would leave
// nothing scheduled.
jest.mock('expo-notifications/build/NotificationPermissionsModule', () => ({
  __esModule: true,
  default: { getPermissionsAsync: jest.fn(), requestPermissionsAsync: jest.fn() },
}));
jest.mock('expo-notifications/build/NotificationChannelManager', () => ({
  __esModule: true,
  default: { setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)) },
}));

type Mocked = Record<string, jest.Mock>;
/**
 * The spread copies references, so these are the very functions the app code calls, and their
 * recorded calls can be read here.
 */
const native = {
  ...(jest.requireMock('expo-notifications/build/NotificationScheduler') as { default: Mocked }).default,
  ...(jest.requireMock('expo-notifications/build/NotificationPermissionsModule') as { default: Mocked }).default,
  ...(jest.requireMock('expo-notifications/build/NotificationChannelManager') as { default: Mocked }).default,
};
const DAY = 86_400_000;
// Saturday 10 January 2026, 9:00 local time.
const NOW = new Date(2026, 0, 10, 9).getTime();
/**
 * Built from calendar parts in local time, so the hour stays right in any time zone and across a
 * clock change, which adding multiples of DAY would not ensure.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2026, 0, day, hour, minute).getTime();

/**
 * A card due `ms` from NOW; a negative value makes it overdue.
 */
const dueIn = (ms: number, start = 0): ReviewEntry => {
  const card = answerCard(reviewEntry('vidAAAAAAAA', start, { addedAt: NOW - 10 * DAY }), 3, NOW - 10 * DAY);
  // The due time is overwritten, so no test depends on the interval that answerCard chooses.
  return { ...card, schedule: { ...card.schedule, due: NOW + ms } };
};

/**
 * The permission and the stored library must be in place before the render, because mounting
 * starts the read. Settings are laid over the defaults, so a test names only those it is about.
 */
async function start(cards: ReviewEntry[], settings: Partial<Settings>, granted = true) {
  native.getPermissionsAsync!.mockResolvedValue({ granted, canAskAgain: true, status: granted ? 'granted' : 'denied' });
  // Keyed by id: cards sharing an id would collapse into one and lower the expected count.
  const reviews = Object.fromEntries(cards.map((card) => [card.id, card]));
  await AsyncStorage.setItem(LIBRARY_KEY, JSON.stringify({ saved: {}, progress: {}, reviews, settings: { ...DEFAULT_SETTINGS, ...settings } }));
  await renderAsync(
    <LibraryProvider>
      <ReviewSignals />
    </LibraryProvider>,
  );
  // The stored library is read, then the module loads and the plan is applied.
  for (let i = 0; i < 5; i++) await act(async () => {});
}

// The native call: an id, the content, and the trigger as the device takes it.
const scheduled = () =>
  native.scheduleNotificationAsync!.mock.calls.map(([, content, trigger]) => {
    // Checked on every read, so each test that calls scheduled also verifies the trigger's shape.
    expect(trigger).toMatchObject({ type: 'date', ...(Platform.OS === 'android' ? { channelId: 'review' } : {}) });
    return { at: trigger.timestamp, title: content.title, body: content.body };
  });

beforeEach(async () => {
  // Clears recorded calls but keeps the implementations given in the mock factories, so call
  // counts start from zero in each test.
  jest.clearAllMocks();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

// Reminder times are minutes after midnight. NOW is 9:00 on the 10th: 19 * 60 is still ahead, so
// the first case starts that day, while 8 * 60 + 30 has passed, so the last starts on the 11th.
test.each([
  ['due now: every day of the week ahead at 7 pm, today’s first', [dueIn(-DAY), dueIn(-1000, 10)], 19 * 60, [10, 11, 12, 13, 14, 15, 16], 2],
  ['due in three days: from that day on', [dueIn(3 * DAY)], 19 * 60, [13, 14, 15, 16, 17], 1],
  ['a time already past today: from tomorrow', [dueIn(-DAY)], 8 * 60 + 30, [11, 12, 13, 14, 15, 16, 17], 1],
])('with the reminder on and cards %s', async (_, cards, reminderAt, days, due) => {
  await start(cards, { reviewReminder: true, reminderAt });
  // For 510 minutes this gives hour 8, and the remainder below gives minute 30.
  const hour = Math.floor(reminderAt / 60);
  expect(scheduled()).toEqual(
    days.map((day) => ({ at: at(day, hour, reminderAt % 60), title: REMINDER_TITLE, body: reminderBody(due) })),
  );
  // A single cancel shows that the plan was applied once, however many draws led up to it.
  expect(native.cancelAllScheduledNotificationsAsync!).toHaveBeenCalledTimes(1);
  // Android shows them on a channel of their own; iOS has none.
  expect(native.setNotificationChannelAsync!).toHaveBeenCalledTimes(Platform.OS === 'android' ? 1 : 0);
});

// The last column is the number of cancels. With the setting on, apply cancels earlier reminders
// before it looks at the plan's length or the permission, so even an empty or refused plan counts
// one.
test.each([
  ['the setting off', [dueIn(-DAY)], { reviewReminder: false }, true, 0],
  ['no card due in the week ahead', [dueIn(30 * DAY)], { reviewReminder: true }, true, 1],
  ['no card at all', [], { reviewReminder: true }, true, 1],
  ['the permission withdrawn in the phone’s settings', [dueIn(-DAY)], { reviewReminder: true }, false, 1],
] as [string, ReviewEntry[], Partial<Settings>, boolean, number][])(
  'nothing is scheduled with %s',
  async (_, cards, settings, granted, cancels) => {
    await start(cards, settings, granted);
    expect(native.scheduleNotificationAsync!).not.toHaveBeenCalled();
    // With the setting off the module is not even asked: nothing was scheduled to cancel.
    expect(native.cancelAllScheduledNotificationsAsync!).toHaveBeenCalledTimes(cancels);
  },
);

test('the count is the day’s review at that moment: cards due by then, and the day’s new cards', async () => {
  // New cards beyond the daily limit: of these 25, only newCardsPerDay, here 10, may be counted.
  const fresh = Array.from({ length: 25 }, (_, i) => reviewEntry('vidBBBBBBBB', i, { addedAt: NOW - DAY }));
  // The other card falls due at 11:00, before the 19:00 reminder, so it counts although it is not
  // due at NOW: 1 + 10 = 11.
  await start([dueIn(2 * 3600_000), ...fresh], { reviewReminder: true, reminderAt: 19 * 60, newCardsPerDay: 10 });
  expect(scheduled()[0]).toEqual({ at: at(10, 19), title: REMINDER_TITLE, body: reminderBody(11) });
  expect(reminderBody(1)).toBe('1 card is due in Quillora. A few minutes keeps what you learned.');
});
