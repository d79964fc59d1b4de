/*
 * Connects the week panel to the library: it passes on the activity, review time and daily goal,
 * and writes a newly chosen goal back to the settings.
 */
import { useCallback } from 'react';

import { useLibrary } from '@/data/library';
import type { DAILY_GOALS } from '@/data/library/fields/settings';
import { useShownAt } from '@/ui/use-shown-at';

import { WeekPanel } from './week-panel';

/** The week panel of the library's study, today taken from when Saved was last shown. */
export function WeekOfLearning() {
  const activity = useLibrary((library) => library.activity);
  const reviewTime = useLibrary((library) => library.reviewTime);
  const goal = useLibrary((library) => library.settings.dailyGoal);
  const updateSettings = useLibrary((library) => library.updateSettings);
  const now = useShownAt();
  // Kept stable because `WeekPanel` is memoized; a new function each time would redraw it on every
  // render.
  const onGoal = useCallback(
    (dailyGoal: (typeof DAILY_GOALS)[number]) => updateSettings({ dailyGoal }),
    [updateSettings],
  );
  return <WeekPanel activity={activity} reviewTime={reviewTime} now={now} goal={goal} onGoal={onGoal} />;
}
