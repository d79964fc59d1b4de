import { useEffect, useMemo, useRef } from 'react';

import { reminderPlan } from '@/data/learning/reminder-plan';
import { useLibrary } from '@/data/library';
import { useForegroundNow } from '@/ui/use-foreground-now';

import { scheduleReminders } from './notifications';

/**
 * Phones: the review reminders follow the cards and the settings. Worked out again whenever
 * either changes and whenever the app comes to the front; scheduled again only when the plan
 * changes, and never while reminders are off.
 */
export function ReviewSignals() {
  const ready = useLibrary((library) => library.ready);
  const reviews = useLibrary((library) => library.reviews);
  const ownCards = useLibrary((library) => library.ownCards);
  const reviewReminder = useLibrary((library) => library.settings.reviewReminder);
  const reminderAt = useLibrary((library) => library.settings.reminderAt);
  const newCardsPerDay = useLibrary((library) => library.settings.newCardsPerDay);
  const [now] = useForegroundNow();

  const plan = useMemo(
    () => reminderPlan([reviews, ownCards], { reviewReminder, reminderAt, newCardsPerDay }, now),
    [reviews, ownCards, reviewReminder, reminderAt, newCardsPerDay, now],
  );
  const key = JSON.stringify(plan);
  // Reminders turned off while the app runs are cancelled; turned off before, they were then.
  const wasOn = useRef(false);
  useEffect(() => {
    if (!ready || (!reviewReminder && !wasOn.current)) return;
    wasOn.current = reviewReminder;
    void scheduleReminders(JSON.parse(key));
  }, [ready, reviewReminder, key]);
  return null;
}
