// Phones: review reminders as local notifications, scheduled on the device. Nothing leaves it.
// The notifications module is loaded once reminders are asked for: a learner who never turns
// them on never starts it.

import { Platform } from 'react-native';

import type { Reminder } from '@/data/learning/reminder-plan';

const CHANNEL = 'review';

// The package's native modules, called as its own functions call them: its index brings in push
// tokens and their registration too (about 75 KB of bytecode on each phone), and its functions'
// checks of every kind of trigger another 13 KB, where Quillora schedules dates only.
type Scheduler = {
  scheduleNotificationAsync(id: string, content: { title: string; body: string }, trigger: DateTrigger): Promise<string>;
  cancelAllScheduledNotificationsAsync(): Promise<void>;
};
type Permissions = {
  getPermissionsAsync(): Promise<{ granted: boolean; canAskAgain: boolean }>;
  requestPermissionsAsync(ios: object | undefined): Promise<{ granted: boolean }>;
};
type Channels = { setNotificationChannelAsync(id: string, channel: { name: string; importance: number }): Promise<unknown> };
/** A moment's trigger as the device takes it; a channel on Android only. */
type DateTrigger = { type: 'date'; timestamp: number; channelId?: string };

/** Android's default importance: shown, with sound, without peeking over the screen. */
const IMPORTANCE_DEFAULT = 3;

/* eslint-disable @typescript-eslint/no-require-imports -- evaluated on first use, not at start */
const load = () => ({
  scheduler: (require('expo-notifications/build/NotificationScheduler') as { default: Scheduler }).default,
  permissions: (require('expo-notifications/build/NotificationPermissionsModule') as { default: Permissions }).default,
  channels: () => (require('expo-notifications/build/NotificationChannelManager') as { default: Channels }).default,
});
/* eslint-enable @typescript-eslint/no-require-imports */

export const REMINDER_TITLE = 'Time to review';

export const reminderBody = (due: number) =>
  due === 1 ? '1 card is due in Quillora. A few minutes keeps what you learned.' : `${due} cards are due in Quillora. A few minutes keeps what you learned.`;

/** Asks for permission to notify, once the learner turns reminders on; whether it is granted. */
export async function askToRemind(): Promise<boolean> {
  try {
    const { permissions } = load();
    const current = await permissions.getPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    // iOS asks for alerts, badges and sounds, as the package's own request does; Android for none.
    const ios = Platform.OS === 'ios' ? { allowAlert: true, allowBadge: true, allowSound: true } : undefined;
    return (await permissions.requestPermissionsAsync(ios)).granted;
  } catch {
    return false;
  }
}

let running: Promise<void> = Promise.resolve();
let latest: readonly Reminder[] | undefined;

/**
 * The device's scheduled reminders made to match `plan`: the ones before are cancelled, and
 * nothing is scheduled without permission. Quillora schedules no other notifications. One plan
 * is applied at a time, and of the plans asked for meanwhile only the latest.
 */
export function scheduleReminders(plan: readonly Reminder[]): Promise<void> {
  latest = plan;
  running = running.then(() => {
    const next = latest;
    latest = undefined;
    return next ? apply(next) : undefined;
  });
  return running;
}

async function apply(plan: readonly Reminder[]): Promise<void> {
  try {
    const { scheduler, permissions, channels } = load();
    await scheduler.cancelAllScheduledNotificationsAsync();
    if (plan.length === 0 || !(await permissions.getPermissionsAsync()).granted) return;
    const android = Platform.OS === 'android';
    if (android) await channels().setNotificationChannelAsync(CHANNEL, { name: 'Review reminders', importance: IMPORTANCE_DEFAULT });
    for (const reminder of plan) {
      const trigger: DateTrigger = { type: 'date', timestamp: reminder.at, ...(android ? { channelId: CHANNEL } : null) };
      await scheduler.scheduleNotificationAsync(`review-${reminder.at}`, { title: REMINDER_TITLE, body: reminderBody(reminder.due) }, trigger);
    }
  } catch {
    // A reminder that can't be scheduled changes nothing else.
  }
}
