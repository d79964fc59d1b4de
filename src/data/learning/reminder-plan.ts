// When the phone reminds the learner to review: the reminder's time of day, on each of the next
// days at which cards are due. Nothing while the setting is off or no card waits.

import type { Settings } from '../library/fields/settings';
import { queueLength, type Decks } from './review-queue';

/** How many days ahead reminders are scheduled; opening the app schedules them again. */
export const REMINDER_DAYS = 7;

export type Reminder = {
  /** Epoch ms. */
  at: number;
  /** Cards the queue holds then, as nothing is answered before it. */
  due: number;
};

type ReminderSettings = Pick<Settings, 'reviewReminder' | 'reminderAt' | 'newCardsPerDay'>;

/** The reminder's moment on the local day `days` after the day of `now`. */
function momentOn(now: number, days: number, minutes: number): number {
  const date = new Date(now);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, Math.floor(minutes / 60), minutes % 60).getTime();
}

/** The reminders to schedule at `now`: the next moments of the time of day, up to a week, at which cards are due. */
export function reminderPlan(decks: Decks, settings: ReminderSettings, now: number): Reminder[] {
  if (!settings.reviewReminder) return [];
  const plan: Reminder[] = [];
  for (let days = 0; plan.length < REMINDER_DAYS && days <= REMINDER_DAYS; days++) {
    const at = momentOn(now, days, settings.reminderAt);
    if (at <= now) continue;
    const due = queueLength(decks, at, settings.newCardsPerDay);
    if (due > 0) plan.push({ at, due });
  }
  return plan.slice(0, REMINDER_DAYS);
}
