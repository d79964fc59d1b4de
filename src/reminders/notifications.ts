// Phones: review reminders as local notifications, scheduled on the device. Nothing leaves it.
// The notifications module is loaded once reminders are asked for: a learner who never turns
// them on never starts it.

import { Platform } from 'react-native';

import type { Reminder } from '@/data/learning/reminder-plan';

const CHANNEL = 'review';

// The parts used, each from its own module: the package's index brings in push tokens and
// their registration too, about 75 KB of bytecode more on each phone.
type Permissions = typeof import('expo-notifications/build/NotificationPermissions');
type Schedule = typeof import('expo-notifications/build/scheduleNotificationAsync');
type Cancel = typeof import('expo-notifications/build/cancelAllScheduledNotificationsAsync');
type Channel = typeof import('expo-notifications/build/setNotificationChannelAsync');
type ChannelTypes = typeof import('expo-notifications/build/NotificationChannelManager.types');
type Types = typeof import('expo-notifications/build/Notifications.types');

/* eslint-disable @typescript-eslint/no-require-imports -- evaluated on first use, not at start */
const load = () => ({
  ...(require('expo-notifications/build/NotificationPermissions') as Permissions),
  ...(require('expo-notifications/build/scheduleNotificationAsync') as Schedule),
  ...(require('expo-notifications/build/cancelAllScheduledNotificationsAsync') as Cancel),
  ...(require('expo-notifications/build/setNotificationChannelAsync') as Channel),
  AndroidImportance: (require('expo-notifications/build/NotificationChannelManager.types') as ChannelTypes).AndroidImportance,
  SchedulableTriggerInputTypes: (require('expo-notifications/build/Notifications.types') as Types).SchedulableTriggerInputTypes,
});
/* eslint-enable @typescript-eslint/no-require-imports */

export const REMINDER_TITLE = 'Time to review';

export const reminderBody = (due: number) =>
  due === 1 ? '1 card is due in Quillora. A few minutes keeps what you learned.' : `${due} cards are due in Quillora. A few minutes keeps what you learned.`;

/** Asks for permission to notify, once the learner turns reminders on; whether it is granted. */
export async function askToRemind(): Promise<boolean> {
  try {
    const Notifications = load();
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    return (await Notifications.requestPermissionsAsync()).granted;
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
    const Notifications = load();
    await Notifications.cancelAllScheduledNotificationsAsync();
    if (plan.length === 0 || !(await Notifications.getPermissionsAsync()).granted) return;
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(CHANNEL, {
        name: 'Review reminders',
        importance: Notifications.AndroidImportance.DEFAULT,
      });
    }
    for (const reminder of plan) {
      await Notifications.scheduleNotificationAsync({
        content: { title: REMINDER_TITLE, body: reminderBody(reminder.due) },
        trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: reminder.at, channelId: CHANNEL },
      });
    }
  } catch {
    // A reminder that can't be scheduled changes nothing else.
  }
}
